/*
 * Checks the accessibility attributes the tab bar puts on its buttons when rendered to real page
 * elements. Each case draws the bar with hand-built navigator props and one tab selected, then
 * reads the attributes back from the page by test id.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FloatingTabBar } from '@/frame/tabs/FloatingTabBar';
import { pageRoot } from '@/test/pageRoot';

// The browser build: what react-native-web writes into the page for assistive technology.
// The font files are not in jest's asset registry: count them as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The icon font reports itself loaded at once, while the rest of `expo-font` stays real.
  isLoaded: () => true,
  loadAsync: async () => {},
}));
const page = pageRoot();

const TABS = [
  { name: 'tickets', title: 'Mis tickets', testID: 'tab-tickets' },
  { name: 'transfers/index', title: 'Transferencias', testID: 'tab-transfers' },
];

/**
 * Builds the least the bar reads from a navigator. Descriptors are keyed by route key, as in
 * `tickets-key`, because the bar looks them up that way; the cast covers the props left out.
 */
function drawBar(selected: number) {
  const routes = TABS.map((tab) => ({ key: `${tab.name}-key`, name: tab.name }));
  const descriptors = Object.fromEntries(
    TABS.map((tab, i) => [
      routes[i].key,
      { options: { title: tab.title, tabBarButtonTestID: tab.testID } },
    ]),
  );
  const props = {
    state: { index: selected, routes, key: 'tabs', routeNames: TABS.map((tab) => tab.name) },
    descriptors,
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => {} },
    insets: { top: 0, right: 0, left: 0, bottom: 0 },
  } as unknown as BottomTabBarProps;
  page.draw(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 393, height: 852 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FloatingTabBar {...props} />
    </SafeAreaProvider>,
  );
}

const tab = (testID: string) => page.host().querySelector(`[data-testid="${testID}"]`);

describe('FloatingTabBar in the browser', () => {
  // A browser drops `aria-selected` on a button: the tab shown is the current page instead.
  it.each([
    [0, 'tab-tickets', 'tab-transfers'],
    [1, 'tab-transfers', 'tab-tickets'],
  ])('with tab %p selected, %s is the current page and %s is not', (selected, on, off) => {
    drawBar(selected);
    expect(tab(on)?.getAttribute('role')).toBe('button');
    expect(tab(on)?.getAttribute('aria-current')).toBe('page');
    expect(tab(off)?.getAttribute('role')).toBe('button');
    // A missing button gives undefined here, not false, so the check cannot pass merely because
    // the tab was not drawn.
    expect(tab(off)?.hasAttribute('aria-current')).toBe(false);
  });
});
