import * as Sentry from '@sentry/react-native';

import { Config } from '@/services/Config';
import { walletBackendHttpAdapter as backendApi } from '@/services/backend/walletBackendHttpAdapter';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { openPushNotification, parseTransferReceivedPush } from './pushTaps';

const captureException = Sentry.captureException as jest.Mock;
/**
 * The logged text is read from the second argument of captureException, under extra.message.
 */
const errorMessages = () => captureException.mock.calls.map(([, hint]) => hint?.extra?.message);

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});

describe('parseTransferReceivedPush', () => {
  // Each row fails a different check: the shape of the data, the exact type, the id being a
  // string, or its canonical form. 18446744073709551616 is 2 to the power 64, one more than an
  // unsigned 64-bit number can hold; toTicketId throws for such ids and the parser turns that into
  // undefined.
  it.each([
    ['no data', undefined],
    ['data that is not an object', 'transferReceived'],
    ['another type', { type: 'eventSoon', ticketId: '101' }],
    ['a type in other letters', { type: 'TransferReceived', ticketId: '101' }],
    ['a numeric ticket id', { type: 'transferReceived', ticketId: 101 }],
    ['a leading zero', { type: 'transferReceived', ticketId: '0101' }],
    ['a ticket id past 64 bits', { type: 'transferReceived', ticketId: '18446744073709551616' }],
    ['no ticket id', { type: 'transferReceived' }],
  ])('ignores %s', (_, data) => {
    expect(parseTransferReceivedPush(data)).toBeUndefined();
  });

  // A bad notification id costs only that field, not the whole push. Trimming serves just to
  // detect a blank: the id is kept as it came, because the inbox entry is later looked up by exact
  // equality.
  it.each([
    ['a blank notification id is dropped', '  ', undefined],
    ['a numeric notification id is dropped', 5, undefined],
    ['a notification id is kept untrimmed', ' n-1 ', ' n-1 '],
  ])('%s', (_, notificationId, expected) => {
    const push = parseTransferReceivedPush({
      type: 'transferReceived',
      ticketId: '101',
      notificationId,
      extra: 'ignored',
    });
    // An exact comparison, which also shows that the extra field of the data is not carried over.
    expect(push).toEqual(
      expected === undefined
        ? { type: 'transferReceived', ticketId: '101' }
        : { type: 'transferReceived', ticketId: '101', notificationId: expected },
    );
  });
});

describe('openPushNotification', () => {
  const push = jest.fn();
  const showTransfersTab = jest.fn();
  const router = { push, showTransfersTab };
  beforeEach(() => {
    push.mockReset();
    showTransfersTab.mockReset();
  });

  // A default applies only to undefined, so a test can pass null and really have no access token.
  const open = (data: unknown, accessToken: string | null = 'access-1') =>
    openPushNotification(data, { backend: backendApi, router, accessToken });

  it('opens the transfer of the list that the inbox entry names', async () => {
    // The entry is found by its id n-9, and the view then takes ticket 555 from it. The push's own
    // 101 is no longer used, which is why the list needs to hold only 555.
    backend.reply('GET', '/user/notifications', {
      body: {
        notifications: [
          {
            id: 'n-9',
            type: 'transferReceived',
            occurredAt: '2026-02-01T12:00:00Z',
            ticketId: '555',
            senderEmail: 'beto@example.com',
          },
        ],
      },
    });
    backend.reply('GET', '/user/tickets/transfers', {
      body: {
        transfers: [
          {
            ticket: wireTicket('555'),
            status: 'Pendiente',
            transferDate: '2026-02-01T12:00:00Z',
            sentBy: 'beto@example.com',
          },
        ],
      },
    });

    // The push names its inbox entry, whose ticket is the one transferred.
    await expect(
      open({ type: 'transferReceived', ticketId: '101', notificationId: 'n-9' }),
    ).resolves.toBe(true);

    expect(push).toHaveBeenCalledTimes(1);
    const [href] = push.mock.calls[0];
    expect(href.pathname).toBe('/transfer-detail');
    expect(href.params).not.toHaveProperty('barCode');
    expect(href.params).toMatchObject({
      ticketId: '555',
      status: 'Pendiente',
      sentBy: 'beto@example.com',
    });
    // Both fetches must carry the token given to this call, since the result is tied to that
    // session.
    for (const path of ['/user/notifications', '/user/tickets/transfers']) {
      expect(backend.requestsTo('GET', path)[0].headers.authorization).toBe('Bearer access-1');
    }
  });

  it('when the fetches fail opens a pending transfer built from the push alone', async () => {
    jest.useFakeTimers({ now: new Date('2026-02-03T10:00:00.000Z'), doNotFake: ['setImmediate'] });
    try {
      // One failing route is enough: the two fetches are awaited together, so the inbox answer is
      // lost as well. The list then stays undefined rather than empty, which leads to an outline
      // of the transfer and not to the transfers tab.
      backend.reply('GET', '/user/tickets/transfers', { status: 500, body: {} });
      await expect(open({ type: 'transferReceived', ticketId: '101' })).resolves.toBe(true);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the fake clock.
      jest.useRealTimers();
    }
    expect(errorMessages()).toContain('Push: could not hydrate the transfer');
    expect(push).toHaveBeenCalledWith({
      pathname: '/transfer-detail',
      params: {
        ticketId: '101',
        venueName: '',
        status: 'Pendiente',
        transferDate: '2026-02-03T10:00:00.000Z',
      },
    });
  });

  it('an inbox entry of a nearing event opens the ticket details with only id and show', async () => {
    backend.reply('GET', '/user/notifications', {
      body: {
        notifications: [
          {
            id: 'n-2',
            type: 'eventSoon',
            occurredAt: '2026-02-01T12:00:00Z',
            ticketId: '101',
            eventShow: 'Función única',
          },
        ],
      },
    });
    // A lookup by id accepts an entry of any type, and the entry's type decides the screen. No
    // cached tickets are passed along this path, so the details get only what the entry knows.
    await expect(
      open({ type: 'transferReceived', ticketId: '101', notificationId: 'n-2' }),
    ).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith({
      pathname: '/ticket-details',
      params: { ticketId: '101', eventShow: 'Función única' },
    });
  });

  // Has no sender unless a test adds one, which is what separates the ranking cases from the one
  // that ends on the transfers tab.
  const inboxEntry = (id: string, fields: Record<string, unknown>) => ({
    id,
    type: 'transferReceived',
    occurredAt: '2026-02-01T12:00:00Z',
    ticketId: '101',
    ...fields,
  });
  const incoming = (ticketId: string, sentBy: string, transferDate: string) => ({
    ticket: wireTicket(ticketId),
    status: 'Pendiente',
    transferDate,
    sentBy,
  });
  // Two senders' pending transfers, neither of the push's ticket; carla's is nearer in time.
  const OTHER_TICKETS = [
    incoming('701', 'beto@example.com', '2026-01-20T12:00:00Z'),
    incoming('702', 'carla@example.com', '2026-02-01T12:00:00Z'),
  ];

  // In the first row the entry's ticket 999 is in no transfer, so only the sender can choose. In
  // the second the push has no notification id; n-5 comes first and has the right ticket, but is
  // skipped for its type, and n-6 supplies the sender.
  it.each([
    [
      'the sender of the entry that the push names',
      [inboxEntry('n-4', { ticketId: '999', senderEmail: 'beto@example.com' })],
      { notificationId: 'n-4' },
    ],
    [
      'the sender of the received-transfer entry of its ticket, not of an event notice',
      [
        inboxEntry('n-5', { type: 'eventSoon', eventShow: 'Función única' }),
        inboxEntry('n-6', { senderEmail: 'beto@example.com' }),
      ],
      {},
    ],
  ])('ranks the list by %s', async (_, notifications, fields) => {
    backend.reply('GET', '/user/notifications', { body: { notifications } });
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: OTHER_TICKETS } });
    await expect(open({ type: 'transferReceived', ticketId: '101', ...fields })).resolves.toBe(
      true,
    );
    expect(push).toHaveBeenCalledTimes(1);
    // Beto's 701 must win although carla's 702 has exactly the time of the entry, so the sender
    // outweighs closeness in time.
    expect(push.mock.calls[0][0]).toMatchObject({
      pathname: '/transfer-detail',
      params: { ticketId: '701', sentBy: 'beto@example.com' },
    });
  });

  // The list was fetched and holds 701 and 702 but not 101. With no sender to go by, opening
  // either would show somebody else's transfer.
  it('without a sender and without a transfer of its ticket, opens the transfers tab only', async () => {
    backend.reply('GET', '/user/notifications', {
      body: { notifications: [inboxEntry('n-7', {})] },
    });
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: OTHER_TICKETS } });
    await expect(open({ type: 'transferReceived', ticketId: '101' })).resolves.toBe(true);
    expect(showTransfersTab).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('drops the result when the session changed while the fetches ran', async () => {
    let current = true;
    // Keeps the transfers reply back, so that the session can change while openPushNotification is
    // still waiting.
    const hold = gate();
    backend.reply('GET', '/user/tickets/transfers', {
      body: { transfers: [incoming('101', 'beto@example.com', '2026-02-01T12:00:00Z')] },
      holdHeaders: hold.promise,
    });
    const opening = openPushNotification(
      { type: 'transferReceived', ticketId: '101' },
      { backend: backendApi, router, accessToken: 'access-1', isCurrent: () => current },
    );
    // Waits until the request has arrived, giving way to the network on each turn. Otherwise the
    // flag could flip before the fetch had begun.
    while (backend.requestsTo('GET', '/user/tickets/transfers').length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Flipped before the reply is released, because isCurrent is asked only after both fetches
    // have ended. The list holds a transfer of 101, so a screen would have opened otherwise.
    current = false;
    hold.open();
    await expect(opening).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a push of another type', { type: 'eventSoon', ticketId: '101' }, 'access-1'],
    ['a bad ticket id', { type: 'transferReceived', ticketId: '0101' }, 'access-1'],
    ['no access token', { type: 'transferReceived', ticketId: '101' }, null],
  ])('does nothing for %s', async (_, data, accessToken) => {
    await expect(open(data, accessToken)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
    // No request and no logged error: these cases return before the fetches, and ignoring them is
    // normal behaviour, not a failure.
    expect(backend.requests).toHaveLength(0);
    expect(captureException).not.toHaveBeenCalled();
  });
});
