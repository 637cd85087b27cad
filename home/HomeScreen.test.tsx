import { focusManager } from '@tanstack/react-query';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { Config } from '@/services/Config';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';
import { storeAuthSession } from '@/test/storedAuthSession';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// The real module stays in place except for `hideAsync`, which still returns a promise because the
// screen chains `catch` onto it.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hideAsync: jest.fn(async () => undefined),
}));
const { hideAsync } = jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');

// The factory's default is true, but `beforeEach` sets false, so a test about the redirect has to
// switch the flag on itself.
jest.mock('@/frame/tabs/hidesHomeMarketplace', () => ({
  hidesHomeMarketplace: jest.fn(() => true),
}));

let backend: WalletBackendStandIn;
// One server serves the whole file; `reset` in `beforeEach` separates the tests.
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());
// The reset comes before the default routes, which it would otherwise wipe. A test's own reply to
// /home is scripted after both.
beforeEach(async () => {
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  jest.mocked(hidesHomeMarketplace).mockReturnValue(false);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await storeAuthSession();
  // Clears the recorded calls but keeps the implementation, so the mock goes on returning a
  // promise.
  hideAsync.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undefined hands focus back to the manager's own detection, so a forced value does not leak
  // into the next test.
  focusManager.setFocused(undefined);
});

/**
 * `fields` is spread last, so a caller can replace a default such as the title as well as add a
 * venue or a date.
 */
const featured = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Evento ${id}`,
  imageUrl: `https://cms.example/${id}.jpg`,
  buyUrl: `https://shop.example.com/evento/${id}`,
  ...fields,
});

/**
 * Top sellers are listed by rank as 3, 1, 2, so an ascending result cannot come from the input
 * order. Of the two featured items, only f1 has a start that parses as a date.
 */
const MARKETPLACE = {
  featured: [
    featured('f1', { startsAt: '2025-03-15T21:00:00Z', venueName: 'Teatro Colón' }),
    featured('f2', { startsAt: 'Próximamente' }),
  ],
  topSellers: [
    {
      id: 't3',
      rank: 3,
      title: 'Tercero',
      imageUrl: 'https://cms.example/t3.jpg',
      buyUrl: 'https://shop.example.com/t3',
    },
    {
      id: 't1',
      rank: 1,
      title: 'Primero',
      imageUrl: 'https://cms.example/t1.jpg',
      buyUrl: 'https://shop.example.com/t1',
    },
    {
      id: 't2',
      rank: 2,
      title: 'Segundo',
      imageUrl: 'https://cms.example/t2.jpg',
      buyUrl: 'https://shop.example.com/t2',
    },
  ],
  catalog: [
    featured('c1', { title: 'Ópera de Roma' }),
    featured('c2', { title: 'Rock', venueName: 'Estadio Sur' }),
    featured('c3', { title: 'Jazz', subtitle: 'Trío' }),
  ],
};

/**
 * Opens the app on tickets and moves to home once the tab bar shows that the routes are mounted.
 * The reply is scripted first because mounting home sends the request. Toasts are switched on for
 * the test that reads one.
 */
async function openHome(marketplace: unknown = MARKETPLACE) {
  backend.reply('GET', '/home', { body: marketplace });
  const drawn = renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION }, { toasts: true });
  await settle(() => expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen());
  act(() => appRouter.navigate('/(app)/(tabs)'));
  await settle(() => expect(screen.getByTestId('home-screen')).toBeOnTheScreen());
  return drawn;
}

/**
 * Lists the matching cards' IDs in drawing order. Each card contains a buy button whose ID starts
 * the same way, so IDs ending in "-buy" are dropped; otherwise every card would count twice.
 */
const idsWithPrefix = (prefix: string) =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.testID as string | undefined)
    .filter((id): id is string => !!id && id.startsWith(prefix) && !id.endsWith('-buy'));

describe('HomeScreen', () => {
  it('with the build flag set, redirects to the tickets tab after asking for the marketplace', async () => {
    jest.mocked(hidesHomeMarketplace).mockReturnValue(true);
    const { router } = renderAppRoutes('/transfers', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen());
    // Other tabs do not ask for the marketplace, so the single request counted below comes from
    // opening home.
    expect(backend.requestsTo('GET', '/home')).toHaveLength(0);

    act(() => appRouter.navigate('/(app)/(tabs)'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    // The request goes out although the screen redirects, since the hook runs before the flag is
    // read.
    await settle(() => expect(backend.requestsTo('GET', '/home')).toHaveLength(1));
    expect(backend.requestsTo('GET', '/home')[0].headers.authorization).toBe('Bearer test-access');
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it.each([
    ['with the flag set, once the marketplace has answered', true, { body: MARKETPLACE }],
    ['with the marketplace shown, once it has answered', false, { body: MARKETPLACE }],
    ['once the marketplace has failed', false, { status: 500, body: {} }],
  ])('hides the splash screen %s', async (_, hidden, reply) => {
    jest.mocked(hidesHomeMarketplace).mockReturnValue(hidden);
    // Holds back the response headers until `open`, which gives the test a stretch in which the
    // request is sent but unanswered.
    const answer = gate();
    backend.reply('GET', '/home', { ...reply, holdHeaders: answer.promise });
    renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen());
    act(() => appRouter.navigate('/(app)/(tabs)'));
    await settle(() => expect(backend.requestsTo('GET', '/home')).toHaveLength(1));
    // Lets pending effects and promises run, so a splash screen hidden too early would be caught
    // by the next check.
    await act(async () => {});
    expect(hideAsync).not.toHaveBeenCalled();

    answer.open();
    await settle(() => expect(hideAsync).toHaveBeenCalled());
  });

  it('shows the featured carousel, and top sellers by rank', async () => {
    await openHome();
    await settle(() => expect(screen.getAllByTestId('home-featured-card')).toHaveLength(2));

    // Only the dated card has a date column.
    const dates = screen.getAllByTestId('home-featured-date');
    expect(dates).toHaveLength(1);
    // Weekday, day and month are three separate texts, joined here without spaces: 15 March 2025
    // is a Saturday.
    expect(dates[0]).toHaveTextContent('SÁB15MAR');
    expect(screen.getByText('EVENTO F1')).toBeOnTheScreen();
    expect(screen.getByText('Teatro Colón')).toBeOnTheScreen();

    expect(idsWithPrefix('home-top-seller-')).toEqual([
      'home-top-seller-t1',
      'home-top-seller-t2',
      'home-top-seller-t3',
    ]);
  });

  it('folds the search: blanks keep the carousel, a letter shows matching items or the empty text', async () => {
    await openHome();
    await settle(() => expect(screen.getByTestId('home-featured')).toBeOnTheScreen());
    const search = screen.getByTestId('home-search');

    // Three blanks normalise to an empty query, which counts as no search.
    fireEvent.changeText(search, '   ');
    expect(screen.getByTestId('home-featured')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-search-results')).toBeNull();

    fireEvent.changeText(search, 'O');
    expect(screen.queryByTestId('home-featured')).toBeNull();
    // "Ópera", "Rock" and the venue "Estadio Sur", "Trío": every one has an o of some kind.
    expect(idsWithPrefix('home-search-result-')).toEqual([
      'home-search-result-c1',
      'home-search-result-c2',
      'home-search-result-c3',
    ]);
    // The plain "trio" finds "Trío", so accents are ignored, and the match is in the subtitle, not
    // the title.
    fireEvent.changeText(search, 'trio');
    expect(idsWithPrefix('home-search-result-')).toEqual(['home-search-result-c3']);

    fireEvent.changeText(search, 'xq');
    expect(screen.getByTestId('home-search-empty')).toHaveTextContent(
      'No encontramos eventos con esa búsqueda.',
    );
    // Top sellers stay under the results.
    expect(screen.getByTestId('home-top-sellers')).toBeOnTheScreen();

    // Emptying the field brings the carousel back and takes the clear button away with it.
    fireEvent.press(screen.getByTestId('home-search-clear'));
    expect(screen.getByTestId('home-search').props.value).toBe('');
    expect(screen.getByTestId('home-featured')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-search-clear')).toBeNull();
  });

  it('keeps every list picture in the 2.4 box whatever size it loads at', async () => {
    await openHome();
    await settle(() => expect(screen.getByTestId('home-top-seller-t1-image')).toBeOnTheScreen());
    const image = screen.getByTestId('home-top-seller-t1-image');
    // This size divides to 5, which the picture would clamp to 2.5 for itself; the card's own 2.4
    // has to win.
    fireEvent(image, 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: '', width: 1000, height: 200, mediaType: null },
      },
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('home-top-seller-t1-image').props.style),
    ).toMatchObject({ aspectRatio: 2.4 });
  });

  it('opens links, and says so when one cannot be opened', async () => {
    // Refuses just the second featured event's address; the others can be opened.
    jest
      .mocked(Linking.canOpenURL)
      .mockImplementation(async (url) => url !== 'https://shop.example.com/evento/f2');
    await openHome();
    await settle(() => expect(screen.getAllByTestId('home-buy')).toHaveLength(2));

    fireEvent.press(screen.getByTestId('home-top-seller-t2-buy'));
    await settle(() => expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example.com/t2'));
    fireEvent.press(screen.getByTestId('home-featured-see-all'));
    await settle(() => expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example.com/'));
    expect(
      screen.queryByText('No pudimos abrir el enlace. Intentalo de nuevo más tarde.'),
    ).toBeNull();

    // Buttons follow the order of the featured list, so index 1 belongs to f2, the refused
    // address.
    fireEvent.press(screen.getAllByTestId('home-buy')[1]);
    await settle(() =>
      expect(screen.getByTestId('toast-message')).toHaveTextContent(
        'No pudimos abrir el enlace. Intentalo de nuevo más tarde.',
      ),
    );
    // An error toast, in the error colours.
    expect(StyleSheet.flatten(screen.getByTestId('toast-item').props.style).backgroundColor).toBe(
      COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
    );
    // The two calls are the top seller and the catalogue link; the refused address never got as
    // far as `openURL`.
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  it('shows only the load error when the marketplace cannot be fetched, and recovers on a pull', async () => {
    // This failure is used up by the first request, ahead of the lasting reply scripted a few
    // lines down. The first load therefore fails and the pull succeeds.
    backend.replyOnce('GET', '/home', { status: 500, body: {} });
    const { router } = renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION });
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    backend.reply('GET', '/home', { body: MARKETPLACE });
    act(() => appRouter.navigate('/(app)/(tabs)'));

    await settle(() =>
      expect(screen.getByTestId('home-load-error')).toHaveTextContent(
        'No se pudo cargar el inicio. Intentalo de nuevo más tarde.',
      ),
    );
    // The error replaces the search bar too, not just the lists.
    expect(screen.queryByTestId('home-search')).toBeNull();

    const scroll = screen.getByTestId('home-scroll');
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle(() => expect(screen.getByTestId('home-featured')).toBeOnTheScreen());
    // One failed load and one pull make two, so the failure was not retried in between.
    expect(backend.requestsTo('GET', '/home')).toHaveLength(2);

    // A later failure hides the marketplace it already holds.
    backend.reply('GET', '/home', { status: 500, body: {} });
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle(() => expect(screen.getByTestId('home-load-error')).toBeOnTheScreen());
    expect(screen.queryByTestId('home-featured')).toBeNull();
    expect(screen.queryByTestId('home-top-sellers')).toBeNull();
  });

  it('fetches the marketplace again when the app returns to the foreground', async () => {
    await openHome();
    await settle(() => expect(screen.getByTestId('home-featured')).toBeOnTheScreen());
    expect(backend.requestsTo('GET', '/home')).toHaveLength(1);

    // Losing and regaining focus stands for the app going to the background and coming back; the
    // return triggers the second request.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    await settle(() => expect(backend.requestsTo('GET', '/home')).toHaveLength(2));
  });
});
