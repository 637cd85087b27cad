/**
 * For the sign-in tests: the real auth client against the auth-service stand-in, the real wallet
 * backend client against its stand-in, the real session provider and toast queue, and a route
 * tree shaped like the app's (the sign-in group gated on the session, the tickets tab behind it).
 *
 * The auth client is made from the build variables when its module loads, so the app's modules
 * are loaded here, after the stand-in's address is known; a test file must not import them
 * itself (types only).
 */
import { ExpoRoot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, getMockContext, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { type AuthServiceStandIn, startAuthService } from '@/test/authServiceStandIn';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

type Screen = () => ReactElement | null;

export const REVIEW_EMAIL = 'review@brivanto.test';

type App = {
  Config: typeof import('@/services/Config').Config;
  Logger: typeof import('@/services/Logger').Logger;
  queryClient: typeof import('@/services/query/queryClient').queryClient;
  CONFIGURATION_QUERY_KEY: typeof import('@/services/query/useAppConfig').CONFIGURATION_QUERY_KEY;
  supabase: typeof import('@/services/auth/supabase').supabase;
  SUPABASE_AUTH_TOKEN_KEY: string;
  useAuth: typeof import('@/services/session/useAuth').useAuth;
  UserValidationScreen: typeof import('@/signin/UserValidationScreen').UserValidationScreen;
  useUserValidation: typeof import('@/signin/useUserValidation').useUserValidation;
  StorageServiceAdapter: typeof import('@/services/storage/storage').StorageServiceAdapter;
  BOUND_TICKETS_KEY: string;
};

export type SignInHarness = {
  auth: AuthServiceStandIn;
  backend: WalletBackendStandIn;
  app: App;
  /** Renders the app at "/user-validation" with `screen` there, once the session has initialised. */
  render(screenComponent?: Screen): Promise<void>;
  /** Renders the app's own route tree, root layout and providers at "/user-validation". */
  renderAppRoutes(): Promise<void>;
  close(): Promise<void>;
};

const VARIABLES = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_PLAY_REVIEW_EMAIL'] as const;

/** Lets the stand-ins' sockets and the promises waiting on them run, without moving the clock. */
export async function settle(until?: () => boolean, turns = 400): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (until?.()) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (until && !until()) throw new Error('settle: the condition did not come true');
}

export async function startSignInHarness(): Promise<SignInHarness> {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  const auth = await startAuthService();
  const backend = await startWalletBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = auth.url;
  process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL = 'Review@Brivanto.test';

  const { Config } = require('@/services/Config') as typeof import('@/services/Config');
  const { Logger } = require('@/services/Logger') as typeof import('@/services/Logger');
  const { queryClient } = require('@/services/query/queryClient');
  const { CONFIGURATION_QUERY_KEY } = require('@/services/query/useAppConfig');
  const { supabase, SUPABASE_AUTH_TOKEN_KEY } = require('@/services/auth/supabase');
  const { AuthProvider } = require('@/services/session/AuthProvider');
  const { useAuth } = require('@/services/session/useAuth');
  const { ToastProvider } = require('@/frame/toast/ToastProvider');
  const { ToastContainer } = require('@/frame/toast/ToastContainer');
  const { walletBackendHttpAdapter } = require('@/services/backend/walletBackendHttpAdapter');
  const { WalletBackendProvider } = require('@/services/backend/WalletBackendProvider');
  const { StorageServiceAdapter } = require('@/services/storage/storage');
  const { BOUND_TICKETS_KEY } = require('@/services/binding/TicketBindingServiceByBatch');
  const { UserValidationScreen } = require('@/signin/UserValidationScreen');
  const { useUserValidation } = require('@/signin/useUserValidation');
  const { Redirect, Slot, Stack, useRouter } =
    require('expo-router') as typeof import('expo-router');
  const { Pressable, Text } = require('react-native') as typeof import('react-native');

  const app: App = {
    Config,
    Logger,
    queryClient,
    CONFIGURATION_QUERY_KEY,
    supabase,
    SUPABASE_AUTH_TOKEN_KEY,
    useAuth,
    UserValidationScreen,
    useUserValidation,
    StorageServiceAdapter,
    BOUND_TICKETS_KEY,
  };

  function RootLayout() {
    return (
      <ToastProvider>
        <AuthProvider>
          <WalletBackendProvider backend={walletBackendHttpAdapter}>
            <Stack screenOptions={{ headerShown: false }} />
          </WalletBackendProvider>
        </AuthProvider>
        <ToastContainer />
      </ToastProvider>
    );
  }

  // As the app's sign-in group: shown once initialised, left for the tickets tab with a session.
  function SignInGroupLayout() {
    const { initialized, session } = useAuth();
    if (!initialized) return null;
    if (session) return <Redirect href="/tickets" />;
    return <Slot />;
  }

  function SignedInLayout() {
    const { initialized, session, offlineMode } = useAuth();
    if (!initialized) return null;
    if (!session && !offlineMode) return <Redirect href="/user-validation" />;
    return <Slot />;
  }

  function TicketsTab() {
    const { user } = useAuth();
    return <Text testID="tickets-tab">{user?.email}</Text>;
  }

  function PrivacyPolicy() {
    const router = useRouter();
    return (
      <Pressable testID="privacy-back" onPress={() => router.back()}>
        <Text>Políticas de Privacidad</Text>
      </Pressable>
    );
  }

  return {
    auth,
    backend,
    app,
    async render(screenComponent: Screen = UserValidationScreen) {
      // As `renderRouter` does, but that one fakes every timer anew, the sockets' ones included.
      process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
      const context = getMockContext({
        _layout: RootLayout,
        '(auth)/_layout': SignInGroupLayout,
        '(auth)/user-validation': screenComponent,
        '(app)/_layout': SignedInLayout,
        '(app)/(tabs)/tickets/index': TicketsTab,
        'privacy-policies/index': PrivacyPolicy,
      });
      render(<ExpoRoot context={context} location="/user-validation" />);
      await settle(isShown);
    },
    async renderAppRoutes() {
      process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
      render(<ExpoRoot context={getMockContext('routes')} location="/user-validation" />);
      await settle(isShown);
    },
    async close() {
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      await Promise.all([auth.close(), backend.close()]);
    },
  };

  function isShown(): boolean {
    return screen.queryByTestId('email-input') !== null || screen.queryByTestId('probe') !== null;
  }
}

/** Per test: fresh stand-ins, healthy wallet routes, the app pointed at them, an empty cache. */
export function resetSignInHarness(harness: SignInHarness): void {
  harness.auth.reset();
  harness.backend.reset();
  scriptWalletBackendDefaults(harness.backend);
  jest.replaceProperty(harness.app.Config, 'apiUrl', harness.backend.url);
  harness.app.queryClient.clear();
}

/**
 * The auth client prints the network error of a dropped connection before it handles it; a test
 * that drops one on purpose hides that print, and nothing else. `jest.restoreAllMocks` undoes it.
 */
export function hideDroppedConnectionPrint(): jest.SpyInstance {
  const print = console.error.bind(console);
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Made in Node's own realm, so not an instance of this test's TypeError.
    const first = args[0] as { name?: unknown; message?: unknown } | undefined;
    if (first?.name === 'TypeError' && first.message === 'fetch failed') return;
    print(...args);
  });
}
