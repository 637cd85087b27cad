import * as Sentry from '@sentry/react-native';
import { notifyManager } from '@tanstack/react-query';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Keychain from 'react-native-keychain';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { SUPABASE_AUTH_TOKEN_KEY } from '@/services/auth/supabase';
import { Config } from '@/services/Config';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { buildQueryClient } from '@/services/query/queryClient';
import { aTicket } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import {
  FEATURE_SCREEN_STUBS,
  renderAppRoutes,
  settle,
  signedInStack,
  SIGNED_IN_SESSION,
  stubScreen,
} from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import { storeAuthSession } from '@/test/storedAuthSession';

// Push handling has its own tests; here it would only add requests.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

// Query results reach React through this notifier, outside of any event the test fires. Wrapping
// each notification in `act` applies the resulting renders before the next assertion and avoids
// React's warnings about updates outside `act`.
notifyManager.setNotifyFunction((notify) => act(notify));

const captureException = Sentry.captureException as jest.Mock;
/**
 * Reads the logged text from the second argument of each capture, under `extra.message`; the first
 * argument is skipped.
 */
const errorMessages = () => captureException.mock.calls.map(([, hint]) => hint?.extra?.message);

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  await storeAuthSession();
});

/**
 * An inbox entry as the backend sends it. `fields` is spread last, so a test can replace any
 * default, such as `ticketId: '999'` for a ticket the user does not hold.
 */
const entry = (id: string, type: string, fields: Record<string, unknown> = {}) => ({
  id,
  type,
  occurredAt: '2026-01-10T12:00:00.000Z',
  ticketId: '101',
  eventShow: 'Función única',
  ...fields,
});
/**
 * `fields` also wins over the sender. Passing `senderEmail: undefined` removes it altogether,
 * since JSON leaves out undefined properties.
 */
const received = (id: string, fields: Record<string, unknown> = {}) =>
  entry(id, 'transferReceived', { senderEmail: 'beto@example.com', ...fields });

/**
 * Sets the reply for the fetches that follow. Calling it again in mid-test changes what the next
 * refetch brings, not what is already on screen.
 */
function inbox(...notifications: object[]) {
  backend.reply('GET', '/user/notifications', { body: { notifications } });
}

/**
 * Takes the place of the tickets tab with only the real top bar, so that a test can watch the
 * unread badge without the ticket list's own work.
 */
function TicketsWithTopBar() {
  return (
    <HomeTopBar
      onOpenProfile={() => {}}
      onOpenNotifications={() => appRouter.push('/notifications')}
    />
  );
}

/**
 * The entries after the spread replace stubs of the same route. The two detail screens are stubs,
 * so the tests of taps can look at the route parameters alone.
 */
const SCREENS = {
  ...FEATURE_SCREEN_STUBS,
  '(app)/(tabs)/tickets/index': TicketsWithTopBar,
  '(app)/transfer-detail/index': stubScreen('transfer-detail'),
  '(app)/ticket-details/index': stubScreen('ticket-details'),
};

/**
 * Pass a client to start with a filled cache; otherwise each call builds a new one, and no cached
 * data passes between tests.
 */
function openScreen(client = buildQueryClient()) {
  const rendered = renderAppRoutes(
    '/notifications',
    { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user },
    { overrides: SCREENS, client },
  );
  return rendered;
}

const inboxFetches = () => backend.requestsTo('GET', '/user/notifications').length;

describe('Notifications screen: list and filters', () => {
  it('shows the rows in the inbox order with their category, title, body and time', async () => {
    // The refund is the third entry on purpose: the exact list of two rows below shows that it is
    // dropped.
    inbox(received('n-1'), entry('n-2', 'eventSoon'), entry('n-3', 'refund'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());

    expect(screen.getByTestId('notifications-header-title')).toHaveTextContent('Notificaciones');
    // The `\d$` at the end keeps out the elements inside a row, whose ids go on with `-title`,
    // `-body` and so on.
    const rows = screen.getAllByTestId(/^notification-item-n-\d$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'notification-item-n-1',
      'notification-item-n-2',
    ]);
    expect(screen.getByTestId('notification-item-n-1-category')).toHaveTextContent(
      'Transferencias',
    );
    expect(screen.getByTestId('notification-item-n-2-category')).toHaveTextContent('Recordatorios');
    expect(screen.getByTestId('notification-item-n-1-title').props.children).toBeTruthy();
    expect(screen.getByTestId('notification-item-n-1-body')).toHaveTextContent(/beto@example.com/);
    expect(screen.getByTestId('notification-item-n-1-time').props.children).toBeTruthy();
    expect(screen.getByTestId('notifications-filters')).toBeOnTheScreen();
  });

  it('an inbox of types the app does not show is the bordered empty inbox, without chips', async () => {
    // Neither type becomes a row, so the screen sees an empty list although the backend sent two
    // entries. That must count as a wholly empty inbox, not as a filter without matches.
    inbox(entry('w', 'ticketsInWallet'), entry('r', 'eventRescheduled'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen());

    expect(screen.queryByTestId('notifications-filters')).toBeNull();
    expect(screen.getByTestId('notifications-empty-illustration')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-empty-icon')).toBeNull();
    expect(screen.getByTestId('notifications-empty')).toHaveStyle({ borderStyle: 'dashed' });
    expect(screen.getByTestId('notifications-empty-title')).toHaveTextContent(
      'No tenés notificaciones',
    );
  });

  it('filters by chip, with an unbordered empty state below the chips', async () => {
    inbox(received('n-1'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());
    expect(screen.getByTestId('notifications-filter-all').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByTestId('notifications-filter-refunds')).toBeNull();

    // Transfers is left out because the only row is a transfer, so that chip would not lead to an
    // empty state.
    const cases = [
      ['purchases', 'No tenés notificaciones de compras'],
      ['announcements', 'No tenés anuncios'],
      ['reminders', 'No tenés recordatorios'],
    ];
    // The inbox itself still has a row, so the chips must stay and the notice must show the
    // category's icon in place of the illustration. Without the chips the user could not leave an
    // empty filter.
    for (const [filter, title] of cases) {
      fireEvent.press(screen.getByTestId(`notifications-filter-${filter}`));
      expect(screen.queryByTestId('notification-item-n-1')).toBeNull();
      expect(screen.getByTestId('notifications-empty-title')).toHaveTextContent(title);
      expect(screen.getByTestId('notifications-empty-icon')).toBeOnTheScreen();
      expect(screen.queryByTestId('notifications-empty-illustration')).toBeNull();
      expect(screen.getByTestId('notifications-empty')).not.toHaveStyle({ borderStyle: 'dashed' });
      expect(screen.getByTestId('notifications-filters')).toBeOnTheScreen();
      expect(screen.getByTestId(`notifications-filter-${filter}`).props.accessibilityState).toEqual(
        { selected: true },
      );
    }

    fireEvent.press(screen.getByTestId('notifications-filter-transfers'));
    expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen();
  });
});

describe('Notifications screen: loading and errors', () => {
  it('a refetch over a shown list draws the pull indicator until it completes', async () => {
    const client = buildQueryClient();
    // The cache is filled with an entry in the backend's form, not with a finished row, and under
    // the key that the inbox query uses.
    client.setQueryData(['notifications'], [received('n-1')]);
    // The gate holds back the reply's headers, which keeps the refetch in flight for as long as
    // the test needs to look at the indicator.
    const hold = gate();
    backend.reply('GET', '/user/notifications', {
      body: { notifications: [received('n-1')] },
      holdHeaders: hold.promise,
    });
    openScreen(client);
    const indicator = () => screen.getByTestId('notifications-list').props.refreshControl.props;

    // Opening the screen refetches the cached list.
    await settle(() => expect(inboxFetches()).toBe(1));
    expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen();
    expect(indicator()).toMatchObject({
      refreshing: true,
      tintColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    });
    hold.open();
    await settle(() => expect(indicator().refreshing).toBe(false));
  });

  it('a first fetch that fails shows the error view; retry loads, then shows the list', async () => {
    const hold = gate();
    // The replies are used in turn: the first fetch gets the 500, the retry gets the held list. An
    // automatic retry would use up the second reply and the error view would not appear, so one
    // failure has to be enough to show it.
    backend.replyOnce(
      'GET',
      '/user/notifications',
      { status: 500, body: {} },
      { body: { notifications: [received('n-1')] }, holdHeaders: hold.promise },
    );
    openScreen();
    await settle(() => expect(screen.getByTestId('notifications-error')).toBeOnTheScreen());

    expect(screen.queryByTestId('notifications-filters')).toBeNull();
    expect(screen.getByTestId('notifications-error-title')).toHaveTextContent('Algo salió mal');
    expect(screen.getByTestId('notifications-error-description')).toHaveTextContent(
      'Ocurrió un error mientras cargábamos las notificaciones.',
    );
    expect(screen.getByTestId('notifications-error-illustration')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    // No list was ever loaded, so the retry starts again as a first load, with the loading icon.
    // The next test covers the other case, where a cached list exists.
    await settle(() => expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen());
    hold.open();
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());
  });

  it('a failed refetch shows the error view over the cached list until a fetch succeeds', async () => {
    inbox(received('n-1'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());

    backend.reply('GET', '/user/notifications', { status: 500, body: {} });
    // The pull gesture cannot be performed in the test, so the handler of the list's refresh
    // control is called directly.
    await act(async () => {
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    await settle(() => expect(screen.getByTestId('notifications-error')).toBeOnTheScreen());
    // The cached row still exists, but the error view replaces the whole list.
    expect(screen.queryByTestId('notification-item-n-1')).toBeNull();

    // The error view looks the same before and after a failed retry, so the request count is what
    // proves that the retry was sent.
    const before = inboxFetches();
    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    await settle(() => expect(inboxFetches()).toBe(before + 1));
    // Gives work that is already queued a chance to run before checking that the error view is
    // still there.
    await act(async () => {});
    expect(screen.getByTestId('notifications-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();

    inbox(received('n-1'));
    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());
  });
});

describe('Notifications screen: marking seen', () => {
  it('clears the unread rows and the top bar dot when shown', async () => {
    inbox(received('n-1'));
    // Starts on the tickets tab rather than through `openScreen`, because the badge must be seen
    // lit before the notifications are opened.
    const { router } = renderAppRoutes(
      '/tickets',
      { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user },
      { overrides: SCREENS },
    );
    await settle(() => expect(screen.getByTestId('home-notifications-badge')).toBeOnTheScreen());

    act(() => appRouter.push('/notifications'));
    await settle(() =>
      expect(screen.getByTestId('notification-item-n-1')).not.toHaveStyle({
        backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
      }),
    );

    act(() => appRouter.back());
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    // The badge goes out without any new inbox reply: the same entry now counts as seen.
    await settle(() => expect(screen.queryByTestId('home-notifications-badge')).toBeNull());
  });

  it('a row that arrives with a later instant stays unread after a pull to refresh', async () => {
    inbox(received('old'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-old')).toBeOnTheScreen());

    // The year 2999 is later than the moment the screen was shown, so the new row is not covered
    // by that seen mark. A pull to refresh does not change focus, hence it must not mark anything
    // seen either.
    inbox(received('new', { occurredAt: '2999-01-01T00:00:00.000Z' }), received('old'));
    await act(async () => {
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    await settle(() => expect(screen.getByTestId('notification-item-new')).toBeOnTheScreen());
    expect(screen.getByTestId('notification-item-new')).toHaveStyle({
      backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
      borderRadius: scale(BORDER_RADIUS.SMALL),
    });
    expect(screen.getByTestId('notification-item-old')).not.toHaveStyle({
      backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
    });
  });

  it('marks the rows seen each time the screen gains focus, not only when it opens', async () => {
    inbox(received('old'));
    openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-old')).toBeOnTheScreen());

    // A row of a minute after the screen was first shown.
    const later = new Date(Date.now() + 60_000).toISOString();
    inbox(received('new', { occurredAt: later }), received('old'));
    await act(async () => {
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    await settle(() => expect(screen.getByTestId('notification-item-new')).toBeOnTheScreen());
    const unread = { backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH };
    expect(screen.getByTestId('notification-item-new')).toHaveStyle(unread);

    // The clock has to pass the row's instant before focus returns. The row is dated 60 seconds
    // ahead and the clock moves 120, so a mark made on the return covers it, while the mark from
    // the first opening does not.
    act(() => jest.advanceTimersByTime(120_000));
    // Pushing another screen takes the focus away while the notifications stay mounted below;
    // going back gives focus again without a new mount.
    act(() => appRouter.push('/user-profile'));
    await settle(() => expect(screen.getByTestId('user-profile')).toBeOnTheScreen());
    act(() => appRouter.back());
    await settle(() => expect(screen.getByTestId('notification-item-new')).not.toHaveStyle(unread));
  });
});

describe('Notifications screen: taps', () => {
  // The list holds one transfer, of ticket 101. Its date, 11:59, differs from the entry's 12:00,
  // so the date tells which of the two a route was built from.
  const listOnlyBetosTransferOf101 = () =>
    backend.reply('GET', '/user/tickets/transfers', {
      body: {
        transfers: [
          {
            ticket: wireTicket('101'),
            status: 'Pendiente',
            transferDate: '2026-01-10T11:59:00.000Z',
            sentBy: 'beto@example.com',
          },
        ],
      },
    });

  it('a received transfer opens its transfer, fetched with the session token', async () => {
    inbox(received('n-1'));
    listOnlyBetosTransferOf101();
    const { router } = openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('notification-item-n-1'));
    await settle(() => expect(router.getPathname()).toBe('/transfer-detail'));
    // Only some parameters are compared, since the fetched transfer brings the other fields of its
    // ticket along. The bar code is checked separately because it must stay out of the route.
    expect(router.getSearchParams()).toEqual(
      expect.objectContaining({ ticketId: '101', status: 'Pendiente' }),
    );
    expect(router.getSearchParams()).not.toHaveProperty('barCode');
    expect(backend.requestsTo('GET', '/user/tickets/transfers')[0].headers.authorization).toBe(
      'Bearer test-access',
    );
  });

  it.each([
    [
      'the backend is down: the failure is logged',
      () => backend.reply('GET', '/user/tickets/transfers', { status: 500, body: {} }),
      1,
      ['Notifications: could not hydrate the transfer'],
    ],
    [
      'there is no session: nothing is fetched or logged',
      () => Keychain.resetGenericPassword({ service: SUPABASE_AUTH_TOKEN_KEY }),
      0,
      [],
    ],
  ])(
    'a received transfer still opens, built from the entry, when %s',
    async (_, breakIt, transferFetches, logged) => {
      inbox(received('n-1'));
      const { router } = openScreen();
      await settle(() => expect(screen.getByTestId('notification-item-n-1')).toBeOnTheScreen());
      // The failure is set up only after the row is on screen, so that it affects the tap and not
      // the loading of the inbox. The await covers both cases: clearing the keychain returns a
      // promise, scripting a reply need not.
      await act(async () => {
        await breakIt();
      });

      fireEvent.press(screen.getByTestId('notification-item-n-1'));
      await settle(() => expect(router.getPathname()).toBe('/transfer-detail'));
      // One request when the backend is down shows that the tap does not try again; zero without a
      // session shows that it stops before the fetch.
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(transferFetches);
      expect(errorMessages()).toEqual(logged);
      // An exact match, unlike in the test above: the venue is empty because the entry has none,
      // and the date is the entry's own 12:00.
      expect(router.getSearchParams()).toEqual({
        ticketId: '101',
        venueName: '',
        eventShow: 'Función única',
        status: 'Pendiente',
        transferDate: '2026-01-10T12:00:00.000Z',
        sentBy: 'beto@example.com',
      });
    },
  );

  it('a received transfer of a ticket no transfer holds, without a sender, opens the transfers tab', async () => {
    // Ticket 303 is missing from the fetched transfers and the entry names no sender, so neither
    // source is enough to build a transfer from.
    inbox(received('n-3', { ticketId: '303', senderEmail: undefined }));
    listOnlyBetosTransferOf101();
    const { router } = openScreen();
    await settle(() => expect(screen.getByTestId('notification-item-n-3')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('notification-item-n-3'));
    await settle(() => expect(router.getPathname()).toBe('/transfers'));
    expect(screen.getByTestId('stub-transfers')).toBeOnTheScreen();
    expect(screen.queryByTestId('stub-transfer-detail')).toBeNull();
    // The transfers tab is the only entry, so the tap did not leave a detail screen on the stack.
    expect(signedInStack(router)).toEqual(['(tabs)/transfers/index']);
  });

  it.each([
    [
      'a bound ticket opens with its own fields',
      [aTicket('101', { barCode: 'BC101' })],
      expect.objectContaining({ ticketId: '101', venueName: 'Teatro Central' }),
    ],
    [
      'an id that is not bound opens with the id and show only',
      [aTicket('7')],
      { ticketId: '101', eventShow: 'Función única' },
    ],
  ])('a nearing event: %s', async (_, cachedTickets, expected) => {
    inbox(entry('n-2', 'eventSoon'));
    const client = buildQueryClient();
    // The second part of the key stands for one configuration of the tickets query. The screen
    // must find the list without knowing that part.
    client.setQueryData(['tickets', true], cachedTickets);
    const { router } = openScreen(client);
    await settle(() => expect(screen.getByTestId('notification-item-n-2')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('notification-item-n-2'));
    await settle(() => expect(router.getPathname()).toBe('/ticket-details'));
    // The first case passes a partial matcher, the second a plain object. The second is therefore
    // exact and fails if a field of the unrelated ticket 7 slips in.
    expect(router.getSearchParams()).toEqual(expected);
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(0);
  });
});

describe('Notifications screen: a nearing event opens the real ticket details', () => {
  it('shows the code of the bound ticket with that id, and none for an id that is not bound', async () => {
    // Spying on the prototype catches signing by any instance of the adapter, and the real method
    // still runs.
    const sign = jest.spyOn(SecureKeyServiceAdapter.prototype, 'signToBytes');
    backend.reply('GET', '/user/tickets/ownership', { body: { tickets: [wireTicket('101')] } });
    inbox(entry('bound', 'eventSoon'), entry('unbound', 'eventSoon', { ticketId: '999' }));
    // Ticket details is not overridden here, so the real screen opens and has to work out by
    // itself whether there is a code to show.
    const { router } = renderAppRoutes(
      '/notifications',
      { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user },
      { overrides: { ...FEATURE_SCREEN_STUBS, '(app)/(tabs)/tickets/index': TicketsWithTopBar } },
    );
    await settle(() => expect(screen.getByTestId('notification-item-unbound')).toBeOnTheScreen());

    // The unbound ticket comes first: once the bound one has been opened, signing calls are
    // expected and their absence could no longer be checked.
    await act(async () => fireEvent.press(screen.getByTestId('notification-item-unbound')));
    await settle(() => expect(router.getPathname()).toBe('/ticket-details'));
    await settle(() => expect(backend.requestsTo('POST', '/user/tickets/bind')).toHaveLength(1));
    // Waiting for the bind request and then moving 16 seconds on gives a late code the chance to
    // appear, so the absence checked below means more than that it was too early.
    await act(async () => jest.advanceTimersByTime(16000));
    expect(screen.queryByTestId(/^qr-view-/)).toBeNull();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(sign).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('ticket-details-header')));
    await settle(() => expect(router.getPathname()).toBe('/notifications'));
    await act(async () => fireEvent.press(screen.getByTestId('notification-item-bound')));
    await settle(() => expect(screen.getByTestId('qr-view-101')).toBeOnTheScreen());
    // This wait is needed for the next line, because `every` is true for an empty list of calls.
    await settle(() => expect(sign).toHaveBeenCalled());
    expect(sign.mock.calls.every(([keyId]) => keyId === '101')).toBe(true);
  });
});
