import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export type TabBarSurface = {
  /** By route name ("index", "tickets/index", ...): whether that list's end is under the bar. */
  overlappingByRoute: Readonly<Record<string, boolean>>;
  setRouteOverlapping: (route: string, overlapping: boolean) => void;
};

export const TabBarSurfaceContext = createContext<TabBarSurface>({
  overlappingByRoute: {},
  setRouteOverlapping: () => {},
});

/** Holds the overlap flags of the screens inside the tabs. */
export function TabBarSurfaceProvider({ children }: { children: ReactNode }) {
  const [overlappingByRoute, setOverlappingByRoute] = useState<Record<string, boolean>>({});

  const setRouteOverlapping = useCallback((route: string, overlapping: boolean) => {
    // The same map when nothing changed, so that scroll events do not redraw the screens.
    setOverlappingByRoute((current) =>
      current[route] === overlapping ? current : { ...current, [route]: overlapping },
    );
  }, []);

  const value = useMemo(
    () => ({ overlappingByRoute, setRouteOverlapping }),
    [overlappingByRoute, setRouteOverlapping],
  );
  return <TabBarSurfaceContext.Provider value={value}>{children}</TabBarSurfaceContext.Provider>;
}

/** The overlap flag of a route; false when it reported none. */
export function useTabBarOverlapping(route: string): boolean {
  return useContext(TabBarSurfaceContext).overlappingByRoute[route] ?? false;
}
