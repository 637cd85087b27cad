import { useContext } from 'react';

import { TabBarSurfaceContext } from '@/frame/tabs/TabBarSurfaceProvider';

/** The overlap flag of a route; false when it reported none. */
export function useTabBarOverlapping(route: string): boolean {
  return useContext(TabBarSurfaceContext).overlappingByRoute[route] ?? false;
}
