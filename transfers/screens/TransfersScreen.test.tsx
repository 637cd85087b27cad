import NetInfo from '@react-native-community/netinfo';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { within } from '@testing-library/react-native';

import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { wireTransfer } from '@/test/transferTestKit';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import { storeAuthSession } from '@/test/storedAuthSession';

// Replaces the push hook with an empty mock, so rendering the app's routes does not run the real
// one.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
// The mocked methods print nothing and record their calls, which lets the tests below assert on
// the exact log message, or on there being none.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests, not while the file is
 * being loaded.
 */
let backend: WalletBackendStandIn;
beforeAll(async () => {
  await loadIconFont();
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// `clearAllMocks` forgets recorded calls but keeps implementations, so a network answer set by one
// test would leak into the next if `NetInfo.fetch` were not given its connected answer again here.
// The default replies go in after the reset, and a test's own reply comes after both.
beforeEach(async () => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  await storeAuthSession({ accessToken: 'token-ana' });
});

/**
 * 11 and 13 take the kit's default status, which the tab counts as pending; 12 is accepted, and 14
 * carries a status word that is not the pending one, so both land in history. 13 also has blank
 * event texts, and 14 names both a receiver and a sender.
 */
const LIST = [
  wireTransfer('11', { sentTo: 'zoe@example.com' }),
  wireTransfer('12', { status: 'Aceptada', sentBy: 'bob@example.com' }),
  wireTransfer(
    '13',
    { sentBy: 'bob@example.com' },
    { eventName: '', venueName: '', eventDate: '' },
  ),
  wireTransfer('14', {
    status: 'Extraviada',
    sentTo: 'zoe@example.com',
    sentBy: 'bob@example.com',
  }),
];

/**
 * The neighbouring screens a test can land on are stubs, so navigation is checked without running
 * their own loads.
 */
const STUBS = {
  '(app)/(tabs)/tickets/index': stubScreen('tickets'),
  '(app)/(tabs)/tickets/event-tickets': stubScreen('event-tickets'),
  '(app)/transfer-detail/index': stubScreen('transfer-detail'),
};

function openTab() {
  return renderAppRoutes('/transfers', { session: SIGNED_IN_SESSION }, { overrides: STUBS });
}

/**
 * Pending first, then history. The screen turns its counts into text, so they compare as strings
 * such as `'2'`.
 */
const counts = () => [
  screen.getByTestId('transfers-filter-pending-count').props.children,
  screen.getByTestId('transfers-filter-history-count').props.children,
];
/**
 * The pattern ends in digits because the parts of a card share the prefix, as
 * `transfer-card-event` does; a looser one would count them as cards. The result keeps the order
 * on screen.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^transfer-card-\d+$/).map((card) => card.props.testID);

describe('Transfers tab', () => {
  it('lists pending and history in the backend order, with counts and both footers', async () => {
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: LIST } });
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-list')).toBeOnTheScreen());

    expect(counts()).toEqual(['2', '2']);
    expect(cardIds()).toEqual(['transfer-card-11', 'transfer-card-13']);
    // The header carries the token that `beforeEach` stored, which ties the request to the saved
    // session.
    expect(backend.requestsTo('GET', '/user/tickets/transfers')[0].headers.authorization).toBe(
      'Bearer token-ana',
    );
    const outline = within(screen.getByTestId('transfer-card-13'));
    // No event name: the show's name; no venue nor date: empty lines.
    expect(outline.getByTestId('transfer-card-event')).toHaveTextContent('Función única');
    expect(outline.getByTestId('transfer-card-date')).toHaveTextContent('');
    expect(outline.getByTestId('transfer-card-status')).toHaveTextContent('Pendiente');

    // Switching the chip filters the records already loaded, so the history cards can be asserted
    // at once, without waiting for another reply.
    fireEvent.press(screen.getByTestId('transfers-filter-history'));
    expect(cardIds()).toEqual(['transfer-card-12', 'transfer-card-14']);
    const both = within(screen.getByTestId('transfer-card-14'));
    expect(both.getByTestId('transfer-card-sent-to')).toHaveTextContent('zoe@example.com');
    expect(both.getByTestId('transfer-card-sent-by')).toHaveTextContent('bob@example.com');
    expect(
      within(screen.getByTestId('transfer-card-12')).getByTestId('transfer-card-status'),
    ).toHaveTextContent('Aceptada');
  });

  it('lists the good transfers around ones whose texts came as records or lists', async () => {
    // A status that is a record or a list drops its transfer: 12 and 13 vanish. An odd event or
    // venue text costs only that text: 14 stays with a blank name, and the number 7 in 15 is shown
    // as `7`.
    const odd = [
      wireTransfer('11'),
      { ...wireTransfer('12'), status: { word: 'Pendiente' } },
      { ...wireTransfer('13'), status: ['Aceptada'] },
      wireTransfer('14', {}, { eventName: { es: 'Gala' }, eventShow: ['Gala'] }),
      wireTransfer('15', {}, { venueName: 7 }),
    ];
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: odd } });
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-list')).toBeOnTheScreen());

    expect(screen.queryByTestId('error-view-title')).toBeNull();
    expect(cardIds()).toEqual(['transfer-card-11', 'transfer-card-14', 'transfer-card-15']);
    const unnamed = within(screen.getByTestId('transfer-card-14'));
    expect(unnamed.getByTestId('transfer-card-event')).toHaveTextContent('');
    const numbered = within(screen.getByTestId('transfer-card-15'));
    expect(numbered.getByTestId('transfer-card-venue')).toHaveTextContent('7');
  });

  it('reloads at every focus: spinner and zero counts first, the filter kept', async () => {
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: LIST } });
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-list')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('transfers-filter-history'));

    // Holding the reply headers keeps the second load unfinished until `held.open()`, so the
    // spinner and the zero counts can be observed instead of racing past.
    const held = gate();
    backend.reply('GET', '/user/tickets/transfers', {
      holdHeaders: held.promise,
      body: { transfers: LIST.slice(1) },
    });
    // Pushing the detail takes focus from the tab and going back returns it, which is what starts
    // the second load.
    act(() => appRouter.push('/transfer-detail'));
    await settle(() => expect(screen.getByTestId('stub-transfer-detail')).toBeOnTheScreen());
    act(() => appRouter.back());
    await settle(() => expect(screen.getByTestId('transfers-loading')).toBeOnTheScreen());
    expect(counts()).toEqual(['0', '0']);

    held.open();
    await settle(() => expect(screen.getByTestId('transfers-list')).toBeOnTheScreen());
    // The second reply lacks 11, leaving 13 as pending and 12 and 14 as history, hence 1 and 2.
    // The cards below are still the history ones, so the chosen filter outlived the reload.
    expect(counts()).toEqual(['1', '2']);
    expect(cardIds()).toEqual(['transfer-card-12', 'transfer-card-14']);
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(2);
  });

  it('keeps a load that ends after the tab lost focus out of the screen', async () => {
    const held = gate();
    backend.reply('GET', '/user/tickets/transfers', {
      holdHeaders: held.promise,
      body: { transfers: LIST },
    });
    openTab();
    // The request has to reach the backend before the tab is left; otherwise the test would not
    // cover a load caught in flight.
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(1),
    );
    act(() => appRouter.push('/transfer-detail'));
    await settle(() => expect(screen.getByTestId('stub-transfer-detail')).toBeOnTheScreen());
    held.open();
    // `setTimeout` comes from `node:timers` because fake timers would replace the global one. The
    // 50 ms are real time in which the released reply can arrive and, if it were not ignored,
    // change the tab.
    await act(async () => {
      await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, 50));
    });
    // The tab now lies under the detail, so the lookup must include hidden elements. Finding the
    // spinner there shows that the late reply did not move the tab on to its list.
    expect(screen.getByTestId('transfers-loading', { includeHiddenElements: true })).toBeTruthy();
  });

  // Only a definite `false` counts as offline and stops the request. With `null` the tab still
  // tries: one request goes out and the list appears.
  it.each([
    ['not connected', 'transfers-offline', { isConnected: false }, 0],
    ['of unknown state', 'transfers-list', { isConnected: null }, 1],
  ])('with a network %s shows %s without a log', async (_, shown, network, calls) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(network as never);
    openTab();
    await settle(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(calls);
    expect(Logger.error).not.toHaveBeenCalled();
  });

  it('shows the offline notice texts', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-offline')).toBeOnTheScreen());
    expect(screen.getByText('No tienes conexión.')).toBeOnTheScreen();
  });

  // A 500 and a 200-style reply whose `transfers` is a word instead of a list end the same way,
  // with one shared text and log message, and the counts stay at zero.
  it.each([
    ['a refused request', { status: 500, body: {} }, 'useTransfers: error obtaining transfers'],
    [
      'a reply without a list',
      { body: { transfers: 'no' } },
      'useTransfers: error obtaining transfers',
    ],
  ])('shows the error text after %s', async (_, reply, line) => {
    backend.reply('GET', '/user/tickets/transfers', reply);
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-error')).toBeOnTheScreen());
    expect(screen.getByTestId('transfers-error')).toHaveTextContent(
      'No pudimos cargar las transferencias.',
    );
    expect(counts()).toEqual(['0', '0']);
    // Compares only the first argument of each call, so the error object logged beside the message
    // does not matter.
    expect(jest.mocked(Logger.error).mock.calls.map(([message]) => message)).toContain(line);
  });

  it('shows the error text without a stored session, asking nothing of the backend', async () => {
    // Undoes the session stored by `beforeEach`, and must finish before the tab opens and looks
    // for it.
    await new (jest.requireActual('@/services/auth/KeychainStorage').KeychainStorage)().removeItem(
      jest.requireActual('@/services/auth/supabase').SUPABASE_AUTH_TOKEN_KEY,
    );
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-error')).toBeOnTheScreen());
    expect(Logger.error).toHaveBeenCalledWith('useTransfers: no session', null);
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(0);
  });

  // No transfers reply is scripted here, so the backend defaults answer and the list comes out
  // empty. The pending notice is centred while the history one is not, hence the `undefined`.
  it.each([
    ['pending', 'No tenés transferencias pendientes', 'center'],
    ['history', 'Sin historial', undefined],
  ])('shows the empty %s notice', async (filter, title, justify) => {
    openTab();
    await settle(() => expect(screen.getByTestId('transfers-list')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(`transfers-filter-${filter}`));
    expect(screen.getByTestId('transfers-empty')).toHaveTextContent(new RegExp(title));
    const content = screen.getByTestId('transfers-list').props.contentContainerStyle;
    // The style prop is an array that can hold `false` for a style not applied. Flattening it and
    // using `?.` skips such entries, and when none sets `justifyContent` the result is
    // `undefined`.
    expect([content].flat(3).find((style) => style?.justifyContent)?.justifyContent).toBe(justify);
  });

  it('opens a transfer’s detail with its parameters, and its back goes to the tickets tab', async () => {
    backend.reply('GET', '/user/tickets/transfers', { body: { transfers: LIST } });
    const { router } = openTab();
    await settle(() => expect(screen.getByTestId('transfer-card-11')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('transfer-card-11'));
    await settle(() => expect(screen.getByTestId('stub-transfer-detail')).toBeOnTheScreen());
    // A partial match: the route may carry further parameters than the three named here.
    expect(router.getSearchParams()).toMatchObject({
      ticketId: '11',
      status: 'Pendiente',
      sentTo: 'zoe@example.com',
    });
    act(() => appRouter.back());
    await settle(() =>
      expect(screen.getByTestId('transfers-header-back-button')).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByTestId('transfers-header-back-button'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
  });

  // Starts from a screen deeper in the tickets tab, so the two possible outcomes differ: stepping
  // back through history would show `event-tickets`, while the header button must reach
  // `/tickets`.
  it('header back leads to the tickets tab itself, not back to where the user came from', async () => {
    const { router } = renderAppRoutes(
      '/tickets',
      { session: SIGNED_IN_SESSION },
      { overrides: STUBS },
    );
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    act(() => appRouter.push('/tickets/event-tickets?eventKey=NPR01'));
    await settle(() => expect(router.getPathname()).toBe('/tickets/event-tickets'));
    act(() => appRouter.navigate('/transfers'));
    await settle(() =>
      expect(screen.getByTestId('transfers-header-back-button')).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByTestId('transfers-header-back-button'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    // Checks the rendered screen as well as the path, so a changed address alone would not pass.
    expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen();
  });
});
