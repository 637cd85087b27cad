/*
 * Checks where a tapped notification leads and which text parameters travel with it. The tests
 * call hrefForNotification directly, with a view built by aView and whatever tickets and transfers
 * the case needs, so no router or backend takes part. Received transfers are tried with a listed
 * transfer, with only a cached ticket and with neither, then nearing events, and last the types
 * that open nothing. Ticket 101 is the default subject; other ids serve as decoys or as tickets
 * that the lists lack.
 */
import type { Transfer } from '@/services/backend/types';
import type { NotificationView } from '@/services/notifications/notifications';
import { toTicketId } from '@/services/toTicketId';
import { aTicket } from '@/test/aTicket';

import { hrefForNotification } from './notificationHref';

/**
 * The overrides are spread last, so passing senderEmail: undefined removes the default sender
 * instead of keeping it.
 */
function aView(fields: Partial<NotificationView> = {}): NotificationView {
  return {
    id: 'n-1',
    type: 'transferReceived',
    kind: 'success',
    category: 'transfers',
    title: 'Te transfirieron un ticket',
    timeLabel: 'hace 5 minutos',
    unread: true,
    ticketId: toTicketId('101'),
    occurredAt: '2026-02-01T12:00:00.000Z',
    eventShow: 'Noche 1',
    senderEmail: 'beto@example.com',
    ...fields,
  };
}

/**
 * Dated 11:59, one minute before the view's 12:00, so an expected transferDate tells whether the
 * transfer came from the list or was built from the notification.
 */
const received = (id: string, fields: Partial<Transfer> = {}): Transfer => ({
  ticket: aTicket(id),
  status: 'Pendiente',
  transferDate: '2026-02-01T11:59:00.000Z',
  sentBy: 'beto@example.com',
  ...fields,
});

describe('hrefForNotification: received transfers', () => {
  it('opens the matching transfer of the list with its parameters', () => {
    const transfer = received('101', { status: 'Aceptada' });
    // The transfer of 999 comes first, so taking the head of the list would fail. The status
    // Aceptada also differs from the pending one that a built transfer gets.
    expect(hrefForNotification(aView(), { transfers: [received('999'), transfer] })).toEqual({
      pathname: '/transfer-detail',
      params: expect.objectContaining({
        ticketId: '101',
        venueName: 'Teatro Central',
        status: 'Aceptada',
        sentBy: 'beto@example.com',
        transferDate: '2026-02-01T11:59:00.000Z',
      }),
    });
  });

  it('without a match builds a pending transfer from the cached ticket', () => {
    // With no transfers given, the transfers tab is ruled out and a pending transfer is built
    // around ticket 101. Its date is the view's occurredAt, 12:00.
    const href = hrefForNotification(aView(), { tickets: [aTicket('7'), aTicket('101')] });
    expect(href?.params).toEqual(
      expect.objectContaining({
        ticketId: '101',
        eventName: 'Gran Gala',
        status: 'Pendiente',
        transferDate: '2026-02-01T12:00:00.000Z',
        sentBy: 'beto@example.com',
      }),
    );
    // objectContaining ignores extra keys, so the absence of a recipient needs its own check.
    expect(href?.params).not.toHaveProperty('sentTo');
  });

  it('without a match or a cached ticket builds the outline from the notification', () => {
    const href = hrefForNotification(aView({ senderEmail: undefined }), {});
    // Compares the whole address: a sender or an event name with a value would fail here, while
    // the venue is sent as an empty string.
    expect(href).toEqual({
      pathname: '/transfer-detail',
      params: {
        ticketId: '101',
        venueName: '',
        eventShow: 'Noche 1',
        status: 'Pendiente',
        transferDate: '2026-02-01T12:00:00.000Z',
      },
    });
  });
});

describe('hrefForNotification: the barcode stays on the phone', () => {
  const eventSoon = aView({ type: 'eventSoon', category: 'reminders', senderEmail: undefined });
  it.each<[string, NotificationView, Parameters<typeof hrefForNotification>[1]]>([
    ['a listed transfer', aView(), { transfers: [received('101')] }],
    ['a pending transfer built from the cached ticket', aView(), { tickets: [aTicket('101')] }],
    ['the details of a nearing event', eventSoon, { tickets: [aTicket('101')] }],
  ])('%s: the address carries no barcode', (_, view, lists) => {
    // The rows cover the listed transfer, the cached ticket inside a built transfer, and the
    // ticket details, which get their parameters from separate code.
    const href = hrefForNotification(view, lists);
    expect(href?.params?.ticketId).toBe('101');
    // Searches the serialised address without regard to case, so both a key such as barCode and
    // the text BC101 would be caught at any depth.
    expect(JSON.stringify(href)).not.toMatch(/barcode|BC101/i);
  });
});

describe('hrefForNotification: where a received-transfer tap leads', () => {
  const ONLY_101 = [received('101')];
  // An empty list and a missing one differ: [] means the user's transfers are known and lack
  // ticket 303, so the tab opens, while undefined means nothing is known and an outline of 303 is
  // shown.
  it.each([
    [
      'no sender, no transfer of its ticket',
      { ticketId: '303' },
      ONLY_101,
      '/transfers',
      undefined,
    ],
    ['no sender, an empty list', { ticketId: '303' }, [], '/transfers', undefined],
    [
      'no sender, a transfer of its ticket',
      { ticketId: '101' },
      ONLY_101,
      '/transfer-detail',
      '101',
    ],
    [
      'a sender whose other ticket the list holds',
      { ticketId: '303', senderEmail: 'beto@example.com' },
      ONLY_101,
      '/transfer-detail',
      '101',
    ],
    ['no sender and no list at hand', { ticketId: '303' }, undefined, '/transfer-detail', '303'],
  ])('%s', (_, fields, transfers, pathname, ticketId) => {
    // The order matters: the sender is cleared first so that a row can put one back, and the row's
    // plain id is converted last.
    const view = aView({
      senderEmail: undefined,
      ...fields,
      ticketId: toTicketId(fields.ticketId),
    });
    const href = hrefForNotification(view, { transfers });
    expect(href?.pathname).toBe(pathname);
    // The tab's address has no parameters, hence the optional access and the undefined expected
    // for those rows.
    expect(href?.params?.ticketId).toBe(ticketId);
  });
});

describe('hrefForNotification: a nearing event', () => {
  const view = aView({ type: 'eventSoon', category: 'reminders', senderEmail: undefined });

  it('passes the cached ticket without its QR flags, origin or group', () => {
    const ticket = aTicket('101', {
      qrStatic: true,
      qrVisible: false,
      origin: 'invitation',
      secComment: '',
      ticketUsed: true,
    });
    // An exact comparison, so the QR flags, the origin and the empty secComment are shown to be
    // left out. The used marks travel as text, and a false validateUsed is still sent, as 'false'.
    expect(hrefForNotification(view, { tickets: [ticket] })).toEqual({
      pathname: '/ticket-details',
      params: {
        ticketId: '101',
        venueName: 'Teatro Central',
        eventName: 'Gran Gala',
        eventShow: 'Noche 1',
        eventDate: '2026-03-05T23:00:00Z',
        price: '15000',
        transactionVandra: 'TX1',
        imageUrl: 'https://cms.example/img.jpg',
        secName: 'Platea',
        door: 'A',
        rowName: '7',
        seatName: '12',
        validateUsed: 'false',
        ticketUsed: 'true',
      },
    });
  });

  it('keeps the venue key even when it is empty', () => {
    const ticket = aTicket('101', { venueName: '' });
    const params = hrefForNotification(view, { tickets: [ticket] })?.params;
    expect(params).toMatchObject({ venueName: '' });
  });

  it('without a cached ticket passes only the id and the show', () => {
    // Ticket 7 does not match the view's 101, so the parameters come from the notification alone.
    expect(hrefForNotification(view, { tickets: [aTicket('7')] })).toEqual({
      pathname: '/ticket-details',
      params: { ticketId: '101', eventShow: 'Noche 1' },
    });
  });
});

it.each(['ticketsInWallet', 'refund', 'eventRescheduled'] as const)(
  'a %s notification opens nothing',
  (type) => {
    // Ticket 101 is cached and the category is still transfers, so the undefined result depends on
    // the type alone.
    expect(hrefForNotification(aView({ type }), { tickets: [aTicket('101')] })).toBeUndefined();
  },
);
