/*
 * Draws the floating tab bar as a row of buttons inside a rounded pill laid over the bottom of the
 * screen. The navigator passes in its state and descriptors; the bar narrows the routes to those
 * that get a button, then works out label, colour and glyph from the route's options and from
 * whether it is selected. It holds no state of its own: a press emits `tabPress` and may navigate,
 * and the new selection comes back through the props.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale, TYPOGRAPHY } from '@/frame/theme/theme';
import type { GlyphName } from '@/frame/widgets/GlyphName';
import { Ionicons } from '@/frame/widgets/Ionicons';

import { TAB_ACTIVE_DISK, TAB_ICON_SIZE } from '@/frame/tabs/tabBarMetrics';
import { hidesHomeMarketplace } from '@/frame/tabs/hidesHomeMarketplace';
import { selectedTabProps } from '@/frame/tabs/selectedTab';
import { AppText } from '@/frame/widgets/AppText';

/** Tab options as the bar reads them; `tabBarDisabled` greys a button out and ignores presses. */
export type FloatingTabOptions = BottomTabNavigationOptions & { tabBarDisabled?: boolean };

/**
 * Also the list of routes that can have a button: a route with no entry here, such as
 * `favorites/index`, is left out whatever its options say. The keys must equal the navigator's
 * route names. Transfers has the same glyph in both states, so its selection shows by colour and
 * disk alone.
 */
const GLYPHS: Record<string, { idle: GlyphName; selected: GlyphName }> = {
  index: { idle: 'home-outline', selected: 'home' },
  tickets: { idle: 'ticket-outline', selected: 'ticket' },
  'transfers/index': { idle: 'swap-horizontal-outline', selected: 'swap-horizontal-outline' },
};

// Keeps the pill off the bottom edge on phones without a bottom inset.
const MIN_BOTTOM_GAP = 10;

// A tab without a button is one the layout gave `href: null`, which hides its item.
function hasButton(options: BottomTabNavigationOptions): boolean {
  // The item style may be nested or missing, so it is flattened first; without a style the tab
  // counts as having a button.
  return StyleSheet.flatten(options.tabBarItemStyle)?.display !== 'none';
}

export function FloatingTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const homeHidden = hidesHomeMarketplace();
  // Selection is compared by key because `state.index` counts the unfiltered routes. With home
  // hidden and tickets selected the index is 1, yet tickets is button 0.
  const current = state.routes[state.index]?.key;

  const buttons = state.routes.filter((route) => {
    if (!(route.name in GLYPHS)) return false;
    if (homeHidden && route.name === 'index') return false;
    return hasButton(descriptors[route.key].options);
  });

  return (
    <View
      testID="floating-tab-bar"
      style={[styles.strip, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_GAP) }]}
    >
      <View testID="floating-tab-bar-paper" style={styles.paper}>
        {buttons.map((route) => {
          const options = descriptors[route.key].options as FloatingTabOptions;
          const selected = route.key === current;
          const disabled = options.tabBarDisabled === true;
          const label = options.title ?? route.name;
          // Disabled wins over selected for the colour, though a selected tab keeps its disk.
          const colour = disabled
            ? COLOR_PALETTE.DESHABILITADO_GRAY
            : selected
              ? COLOR_PALETTE.MAIN_BRIVANTO_CYAN
              : COLOR_PALETTE.TEXT_GRAY;
          const glyph = selected ? GLYPHS[route.name].selected : GLYPHS[route.name].idle;

          // The Pressable gets `aria-disabled` but no `disabled` prop, so the early return is what
          // ignores the press.
          const onPress = () => {
            if (disabled) return;
            // Always sent: a stack inside the selected tab returns to its first screen on it.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // Navigates only to a tab that is not already shown, and only if no listener cancelled
            // the event.
            if (!selected && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params);
            }
          };

          return (
            <Pressable
              key={route.key}
              testID={options.tabBarButtonTestID}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedTabProps(selected)}
              aria-disabled={disabled}
              onPress={onPress}
              style={styles.button}
            >
              <View style={[styles.disk, selected && styles.selectedDisk]}>
                <Ionicons aria-hidden name={glyph} size={TAB_ICON_SIZE} color={colour} />
              </View>
              <AppText numberOfLines={1} style={[styles.label, { color: colour }]}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The disk has the same size selected or not, so selecting a tab changes its background without
 * moving the label. `flex: 1` gives the buttons equal widths, however many there are.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: scale(16),
    backgroundColor: 'transparent',
  },
  paper: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: scale(8),
    paddingHorizontal: scale(8),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.WHITE,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(2),
  },
  disk: {
    width: TAB_ACTIVE_DISK,
    height: TAB_ACTIVE_DISK,
    borderRadius: TAB_ACTIVE_DISK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDisk: {
    backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
  },
  label: {
    fontSize: scale(TYPOGRAPHY.CAPTION.fontSize),
    fontWeight: TYPOGRAPHY.CAPTION.fontWeight,
  },
});
