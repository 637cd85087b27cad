import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

/** The transition of every stack: a pushed screen slides in from the right, also on Android. */
export const SCREEN_ANIMATION = 'ios_from_right' as const;

const TICKETS_TAB_HREF = '/(app)/(tabs)/tickets' as const;

/** Where a signed-in user lands: the tickets tab, on every platform. */
export function signedInAppHref(_platform: string = Platform.OS): typeof TICKETS_TAB_HREF {
  return TICKETS_TAB_HREF;
}

/**
 * Back, or the tickets tab when nothing is behind: a screen opened from a link has no history,
 * and a back that does nothing would leave the user stuck there.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(signedInAppHref());
  }, [router]);
}

/**
 * Closes every screen stacked over the tabs. A screen opened from a link, a push or a reload is
 * the first of its stack with nothing to dismiss: it gives way to the tickets tab instead.
 */
export function useDismissToTabs(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    else router.replace(signedInAppHref());
  }, [router]);
}

type NavigationState = { index?: number; routes: { name: string; state?: NavigationState }[] };

/** Whether the tab group is the screen on show, rather than a screen stacked over it. */
function tabsOnShow(state: NavigationState | undefined): boolean {
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) return false;
    if (route.name === '(tabs)') return true;
    level = route.state;
  }
  return false;
}

/**
 * Shows a tab. The screens stacked over the tabs close (one opened from a link, with no tabs
 * under it, gives way to them) and the tab is selected: pushed, the tab group would be stacked
 * a second time over the first.
 */
export function useShowTab(): (href: '/transfers' | '/tickets') => void {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useCallback(
    (href) => {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      // Within the tab group a tab is selected by navigating; across the stack, by dismissing.
      if (tabsOnShow(state as NavigationState | undefined)) router.navigate(href);
      else router.dismissTo(href);
    },
    [navigation, router],
  );
}
