/*
 * Turns a scroll view's layout, content-size and scroll events into one overlap flag per route.
 * Each handler first updates a shared geometry record and then reports, so the flag is computed
 * from the latest known value of all three measures, whichever event came last.
 */
import { useCallback, useContext, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { FLOATING_TAB_BAR_CLEARANCE, isContentUnderTabBar } from '@/frame/tabs/tabBarMetrics';
import { TabBarSurfaceContext } from '@/frame/tabs/TabBarSurfaceProvider';

export type TabBarOverlapHandlers = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
};

/** Scroll-view handlers that keep the route's overlap flag in step with its list. */
export function useReportTabBarOverlap(
  route: string,
  bottomPadding: number = FLOATING_TAB_BAR_CLEARANCE,
): TabBarOverlapHandlers {
  const { setRouteOverlapping } = useContext(TabBarSurfaceContext);
  // Kept in a ref because it changes on each scroll event and must not redraw the list. The zeros
  // read as "not covered" until both heights are known.
  const geometry = useRef({ contentHeight: 0, offsetY: 0, viewportHeight: 0 });

  const report = useCallback(() => {
    setRouteOverlapping(route, isContentUnderTabBar({ ...geometry.current, bottomPadding }));
  }, [route, bottomPadding, setRouteOverlapping]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
      geometry.current = {
        contentHeight: contentSize.height,
        offsetY: contentOffset.y,
        viewportHeight: layoutMeasurement.height,
      };
      report();
    },
    [report],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Only the height is replaced: the last offset must survive, since this event does not carry
      // it.
      geometry.current = { ...geometry.current, contentHeight: height };
      report();
    },
    [report],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current = { ...geometry.current, viewportHeight: event.nativeEvent.layout.height };
      report();
    },
    [report],
  );

  // Keeps the same object between renders until `route`, `bottomPadding` or the setter changes.
  return useMemo(
    () => ({ onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 }),
    [onScroll, onContentSizeChange, onLayout],
  );
}
