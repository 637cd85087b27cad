/*
 * Runs the tab layout inside the app's routes and checks which tabs are offered, where presses and
 * back lead, and what a screen reader can reach. `openTabs` signs in, optionally seeds the
 * configuration and waits for the bar; the tests then move by pressing tabs or through the router.
 * The home flag is mocked as hidden by default, and the last test turns it off to cover the layout
 * with a home tab.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { buildQueryClient } from '@/services/query/queryClient';
import { CONFIGURATION_QUERY_KEY } from '@/services/query/useAppConfig';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';
import { hiddenFromReaders } from '@/test/screenReader';

import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';

// A mock function, so that a test can choose either value of the flag; the layout and the bar both
// read it.
jest.mock('@/frame/tabs/hidesHomeMarketplace', () => ({
  hidesHomeMarketplace: jest.fn(() => true),
}));

beforeAll(loadIconFont);
// `mockReturnValue` lasts until it is set again, so the hidden home is put back before each test.
beforeEach(() => jest.mocked(hidesHomeMarketplace).mockReturnValue(true));

/**
 * Labels in the order drawn, so the tests check the order as well as the set. The `tab-` prefix
 * leaves out buttons that belong to the screens.
 */
const tabLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.testID?.startsWith('tab-'))
    .map((b) => b.props.accessibilityLabel);

/**
 * Leaving out `enableTicketTransfer` keeps the cache without a seeded configuration, which differs
 * from passing false. A value is written before rendering, so the first draw already has it.
 */
async function openTabs(url: string, enableTicketTransfer?: boolean) {
  const client = buildQueryClient();
  if (enableTicketTransfer !== undefined) {
    client.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer });
  }
  const drawn = renderAppRoutes(url, { session: SIGNED_IN_SESSION }, { client });
  await settle(() => expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen());
  return drawn;
}

describe('TabsLayout', () => {
  it('offers "Mis tickets" alone, selected, while there is no configuration', async () => {
    const { router } = await openTabs('/tickets');
    expect(router.getPathname()).toBe('/tickets');
    expect(tabLabels()).toEqual(['Mis tickets']);
    expect(screen.getByTestId('tab-tickets')).toBeSelected();
  });

  it('adds transfers after tickets when the configuration enables them, and drops them again', async () => {
    const { client } = await openTabs('/tickets', true);
    expect(tabLabels()).toEqual(['Mis tickets', 'Transferencias']);
    for (const id of ['tab-tickets', 'tab-transfers']) {
      // Both buttons keep `flex: 1`, so they share the width of the pill equally.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ flex: 1 });
    }

    // Written to the client the layout is already reading from, so the open tabs must drop the
    // button without being opened again.
    act(() => client.setQueryData(CONFIGURATION_QUERY_KEY, { enableTicketTransfer: false }));
    await settle(() => expect(tabLabels()).toEqual(['Mis tickets']));
  });

  it('never offers the favourites tab, though its route shows', async () => {
    const { router } = await openTabs('/favorites', true);
    expect(router.getPathname()).toBe('/favorites');
    expect(screen.getByTestId('favorites-header-title')).toHaveTextContent('Favoritos');
    expect(screen.getByTestId('favorites-empty-title')).toHaveTextContent(
      'Todavía no tenés favoritos',
    );
    expect(
      screen.getByText('Los eventos que marques con el corazón van a aparecer acá.'),
    ).toBeOnTheScreen();
    // Opening the route does not add a button for it: it has `href: null` and no glyph in the bar.
    expect(tabLabels()).toEqual(['Mis tickets', 'Transferencias']);
  });

  it('sends the hidden home tab on to the tickets tab', async () => {
    const { router } = await openTabs('/transfers', true);
    // Starts from transfers, so that arriving at `/tickets` shows a real move and not the place
    // where the test began.
    act(() => appRouter.navigate('/(app)/(tabs)'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen();
  });

  it('returns the selected tickets tab to its first screen on a press, and does nothing there', async () => {
    const { router } = await openTabs('/tickets', true);
    // Opens a second screen inside the tickets stack; the tab stays selected, since its route in
    // the tab navigator is unchanged.
    act(() => appRouter.push('/tickets/event-tickets?eventKey=show-42'));
    await settle(() => expect(screen.getByTestId('stub-event-tickets')).toBeOnTheScreen());
    expect(screen.getByTestId('tab-tickets')).toBeSelected();

    // The bar does not navigate for a selected tab. The `tabPress` event it emits is what takes
    // the stack back to its first screen.
    fireEvent.press(screen.getByTestId('tab-tickets'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-tickets'));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    // The path alone would look the same if the press had pushed another tickets screen; having
    // nothing to go back to rules that out.
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('switches tabs and goes back to the tickets tab, the first one', async () => {
    const { router } = await openTabs('/tickets', true);
    fireEvent.press(screen.getByTestId('tab-transfers'));
    await settle(() => expect(router.getPathname()).toBe('/transfers'));
    expect(screen.getByTestId('tab-transfers')).toBeSelected();

    // Back goes to the initial route, which is tickets while the home is hidden.
    act(() => appRouter.back());
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
  });

  it('keeps the tab drawn behind the one shown away from the screen reader', async () => {
    await openTabs('/tickets', true);
    fireEvent.press(screen.getByTestId('tab-transfers'));
    await settle(() => expect(screen.getByTestId('stub-transfers')).toBeOnTheScreen());
    // The query has to ask for hidden elements, because the tab behind is marked as hidden from
    // accessibility.
    const behind = screen.getByTestId('stub-tickets', { includeHiddenElements: true });
    expect(hiddenFromReaders(behind)).toBe(true);
    expect(hiddenFromReaders(screen.getByTestId('stub-transfers'))).toBe(false);

    fireEvent.press(screen.getByTestId('tab-tickets'));
    // `behind` is the element found earlier, looked at again without a new query, so the same
    // drawn tab must lose its hidden mark when it is shown.
    await settle(() => expect(hiddenFromReaders(behind)).toBe(false));
    const transfers = screen.getByTestId('stub-transfers', { includeHiddenElements: true });
    expect(hiddenFromReaders(transfers)).toBe(true);
  });

  it('with the home shown: "Inicio" first, and the tabs start on the home', async () => {
    // Must come before `openTabs`, because the layout reads the flag while it renders to choose
    // the initial route and the home button.
    jest.mocked(hidesHomeMarketplace).mockReturnValue(false);
    const { router } = await openTabs('/transfers', true);
    expect(tabLabels()).toEqual(['Inicio', 'Mis tickets', 'Transferencias']);

    act(() => appRouter.back());
    await settle(() => expect(screen.getByTestId('tab-home')).toBeSelected());
    // The segments stop at the tab group because the home is its index route; tickets would add a
    // segment of its own.
    expect(router.getSegments()).toEqual(['(app)', '(tabs)']);
  });
});
