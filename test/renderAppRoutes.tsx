import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { type ComponentType, useState } from 'react';
import { Text } from 'react-native';
import { setTimeout as realSetTimeout } from 'node:timers';

import { ToastContainer } from '@/frame/toast/ToastContainer';
import { ToastProvider } from '@/frame/toast/ToastProvider';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { buildQueryClient } from '@/services/query/queryClient';
import { AuthContext } from '@/services/session/AuthProvider';

/**
 * The real route tree under a stand-in root layout whose session state the test sets directly,
 * for tests about the layouts and gates. Screens of other features can be swapped for stubs.
 */

export const SIGNED_IN_SESSION = {
  access_token: 'test-access',
  refresh_token: 'test-refresh',
  user: { id: 'user-ana', email: 'ana@example.com', user_metadata: {} },
};

export const AUTH_STATE: AuthContext = {
  session: null,
  user: null,
  initialized: true,
  signingOut: false,
  offlineMode: false,
  setSigningOut: () => {},
  forceLocalSignOut: async () => {},
};

/** A screen that only says which route it is. */
export function stubScreen(name: string): ComponentType {
  return function StubScreen() {
    return <Text testID={`stub-${name}`}>{name}</Text>;
  };
}

/** Stubs for the screens that the layout tests are not about. */
export const FEATURE_SCREEN_STUBS: Record<string, ComponentType> = {
  '(auth)/user-validation': stubScreen('user-validation'),
  '(app)/(tabs)/tickets/index': stubScreen('tickets'),
  '(app)/(tabs)/tickets/event-tickets': stubScreen('event-tickets'),
  '(app)/(tabs)/transfers/index': stubScreen('transfers'),
};

export function renderAppRoutes(
  initialUrl: string,
  auth: Partial<AuthContext>,
  { overrides = FEATURE_SCREEN_STUBS, client = buildQueryClient(), toasts = false } = {},
) {
  let setState: (next: AuthContext) => void = () => {};

  function TestRootLayout() {
    const [state, set] = useState<AuthContext>({ ...AUTH_STATE, ...auth });
    setState = set;
    return (
      <QueryClientProvider client={client}>
        <ToastProvider>
          <AuthContext.Provider value={state}>
            <WalletBackendProvider backend={walletBackendHttpAdapter}>
              <Stack screenOptions={{ headerShown: false }} />
              {toasts && <ToastContainer />}
            </WalletBackendProvider>
          </AuthContext.Provider>
        </ToastProvider>
      </QueryClientProvider>
    );
  }

  const router = renderRouter(
    { appDir: 'routes', overrides: { ...overrides, _layout: TestRootLayout } },
    { initialUrl },
  );
  return {
    router,
    client,
    /** Changes the session state, as the session provider would. */
    setAuth(next: Partial<AuthContext>) {
      act(() => setState({ ...AUTH_STATE, ...auth, ...next }));
    },
  };
}

/**
 * Waits for `until` to pass, letting real time pass for sockets and the fake clock (which
 * renderRouter turns on) only a little, well short of any watchdog; with `clockStepMs` 0 the
 * clock stands still.
 */
export async function settle(until: () => void, steps = 300, clockStepMs = 10): Promise<void> {
  for (let step = 0; ; step += 1) {
    try {
      until();
      return;
    } catch (error) {
      if (step >= steps) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      jest.advanceTimersByTime(clockStepMs);
    });
  }
}

type RouteState = { index?: number; routes: { name: string; state?: RouteState }[] };

/**
 * The screens of the signed-in stack, bottom first, each with the route its tab group shows:
 * "(tabs)/transfers/index", "user-profile/index".
 */
export function signedInStack(router: ReturnType<typeof renderAppRoutes>['router']): string[] {
  const find = (state: RouteState | undefined): RouteState | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === '(app)') return route.state;
      const inner = find(route.state);
      if (inner) return inner;
    }
    return undefined;
  };
  const stack = find(router.getRouterState() as RouteState | undefined);
  return (stack?.routes ?? []).map((route) => {
    if (route.name !== '(tabs)' || !route.state) return route.name;
    const tab = route.state.routes[route.state.index ?? 0];
    return `(tabs)/${tab?.name}`;
  });
}
