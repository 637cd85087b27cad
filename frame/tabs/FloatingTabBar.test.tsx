/*
 * Renders the floating tab bar on its own, with hand-made navigator props, and checks which tabs
 * it offers, how they look and what a press does. `drawBar` turns a short list of tabs into the
 * state and descriptors the bar reads, and returns the mocked navigation so that a test can
 * inspect the calls. The icon font is loaded once beforehand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { loadIconFont } from '@/test/loadIconFont';

import { FloatingTabBar, type FloatingTabOptions } from '@/frame/tabs/FloatingTabBar';

beforeAll(loadIconFont);

/**
 * An icon is drawn as a single character of the icon font. The map gives its code point, and the
 * character made from it can be searched for like any other text.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));
// Glyphs are drawn for the eye only: screen readers skip them.
const HIDDEN_TOO = { includeHiddenElements: true };

type Tab = { name: string; options?: FloatingTabOptions };

const TICKETS: Tab = {
  name: 'tickets',
  options: { title: 'Mis tickets', tabBarButtonTestID: 'tab-tickets' },
};
const TRANSFERS: Tab = {
  name: 'transfers/index',
  options: { title: 'Transferencias', tabBarButtonTestID: 'tab-transfers' },
};
const HOME: Tab = { name: 'index', options: { title: 'Inicio', tabBarButtonTestID: 'tab-home' } };
// What the layout's `href: null` leaves in a tab's options.
const FAVORITES: Tab = {
  name: 'favorites/index',
  options: { title: 'Favoritos', tabBarItemStyle: { display: 'none' } },
};

/**
 * `selected` is an index into the full list of tabs, including those the bar leaves out.
 */
function drawBar(tabs: Tab[], selected: number, { bottomInset = 0, prevented = false } = {}) {
  // Key and name differ on purpose of the checks: the press event is aimed at the key, while
  // navigation goes by the name. The parameters repeat the name, which shows whose were passed on.
  const routes = tabs.map((tab) => ({
    key: `${tab.name}-key`,
    name: tab.name,
    params: { from: tab.name },
  }));
  const descriptors = Object.fromEntries(
    tabs.map((tab, i) => [routes[i].key, { options: tab.options ?? {} }]),
  );
  // `emit` answers as the navigator would after its listeners have run; `prevented` plays a
  // listener that cancelled the press.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  // Only part of the navigator's props is filled in, hence the cast. A bar that starts to read
  // another field finds it undefined here until it is added.
  const props = {
    state: { index: selected, routes, key: 'tabs', routeNames: tabs.map((t) => t.name) },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, left: 0, bottom: bottomInset },
  } as unknown as BottomTabBarProps;

  // The provider needs initial metrics, since it draws no children until it knows the insets and
  // nothing measures them in a test. The bottom inset matches the one in the props.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 393, height: 852 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <FloatingTabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Labels of the buttons in drawn order. The query throws when there is no button at all.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('FloatingTabBar', () => {
  // The rows fit the larger of the inset and 10, not their sum: 4 gives 10 and 34 stays 34.
  it.each([
    [0, 10],
    [4, 10],
    [34, 34],
  ])('keeps the pill above a bottom inset of %p by %p points', (bottomInset, gap) => {
    drawBar([TICKETS], 0, { bottomInset });
    expect(StyleSheet.flatten(screen.getByTestId('floating-tab-bar').props.style)).toMatchObject({
      paddingBottom: gap,
    });
  });

  it('offers tickets and transfers only: never home in this build, never a button-less tab', () => {
    // Five routes go in and two buttons come out. `elsewhere` has a title and nothing that hides
    // it, so a title alone does not earn a tab a place.
    drawBar(
      [HOME, TICKETS, TRANSFERS, FAVORITES, { name: 'elsewhere', options: { title: 'X' } }],
      1,
    );
    expect(labels()).toEqual(['Mis tickets', 'Transferencias']);
    expect(screen.queryByTestId('tab-home')).toBeNull();
  });

  it('leaves out transfers when its options hide the button', () => {
    drawBar(
      [
        HOME,
        TICKETS,
        { ...TRANSFERS, options: { ...TRANSFERS.options, tabBarItemStyle: { display: 'none' } } },
      ],
      1,
    );
    expect(labels()).toEqual(['Mis tickets']);
    // Tickets is route 1 but the first button drawn, so the selection has to follow the route and
    // not the position among the buttons.
    expect(screen.getByTestId('tab-tickets')).toBeSelected();
  });

  it('colours the selected tab cyan and the others grey, label and glyph alike', () => {
    drawBar([TICKETS, TRANSFERS], 0);
    expect(screen.getByTestId('tab-tickets')).toBeSelected();
    expect(screen.getByTestId('tab-transfers')).not.toBeSelected();
    const cyan = { color: COLOR_PALETTE.MAIN_BRIVANTO_CYAN };
    const grey = { color: COLOR_PALETTE.TEXT_GRAY };
    expect(screen.getByText('Mis tickets')).toHaveStyle(cyan);
    // The selected tab uses the filled glyph and the other the outline one, so the outline ticket
    // must be gone as well.
    expect(screen.getByText(glyph('ticket'), HIDDEN_TOO)).toHaveStyle(cyan);
    expect(screen.queryByText(glyph('ticket-outline'), HIDDEN_TOO)).toBeNull();
    expect(screen.getByText('Transferencias')).toHaveStyle(grey);
    expect(screen.getByText(glyph('swap-horizontal-outline'), HIDDEN_TOO)).toHaveStyle(grey);
  });

  it('falls back to the route name when a tab has no title', () => {
    drawBar([{ name: 'tickets', options: {} }], 0);
    expect(labels()).toEqual(['tickets']);
  });

  it('navigates to an unselected tab with its parameters after the tab-press event', () => {
    const navigation = drawBar([TICKETS, TRANSFERS], 0);
    fireEvent.press(screen.getByTestId('tab-transfers'));
    // The target is the route's key, so the event reaches that tab's listeners, and it has to be
    // cancellable for them to stop the navigation.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'transfers/index-key',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('transfers/index', {
      from: 'transfers/index',
    });
  });

  it('sends the event but does not navigate for the selected tab', () => {
    const navigation = drawBar([TICKETS, TRANSFERS], 0);
    fireEvent.press(screen.getByTestId('tab-tickets'));
    // Listeners still hear a press on the open tab and can react to it, though there is nowhere to
    // go.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The same press as in the navigating case; only the answer from `emit` differs, so that answer
  // alone must hold the navigation back.
  it('does not navigate when a listener cancels the press', () => {
    const navigation = drawBar([TICKETS, TRANSFERS], 0, { prevented: true });
    fireEvent.press(screen.getByTestId('tab-transfers'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('greys out a disabled tab and ignores its presses', () => {
    const navigation = drawBar(
      [TICKETS, { ...TRANSFERS, options: { ...TRANSFERS.options, tabBarDisabled: true } }],
      0,
    );
    const transfers = screen.getByTestId('tab-transfers');
    expect(transfers).toBeDisabled();
    expect(screen.getByText('Transferencias')).toHaveStyle({
      color: COLOR_PALETTE.DESHABILITADO_GRAY,
    });

    fireEvent.press(transfers);
    // A disabled tab stays silent altogether, unlike the selected one, which still sends its
    // event.
    expect(navigation.emit).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
