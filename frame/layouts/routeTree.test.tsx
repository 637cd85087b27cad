import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import type { AuthServiceStandIn } from '@/test/authServiceStandIn';
import { loadIconFont } from '@/test/loadIconFont';
import { settle } from '@/test/renderAppRoutes';
import { storeIssuedSession } from '@/test/storedAuthSession';
import { wholeAppStandIns } from '@/test/wholeAppStandIns';
import { type WalletBackendStandIn } from '@/test/walletBackendStandIn';

// The whole app over the stand-ins: the real routes, root layout and providers. App modules are
// required only after the auth address points at the stand-in, since the client reads it at load.
const standIns = wholeAppStandIns();
let backend: WalletBackendStandIn;
let auth: AuthServiceStandIn;

beforeAll(async () => {
  ({ backend, auth } = standIns);
  await loadIconFont();
});
beforeEach(() => {
  // Whatever version the test build reports, it is not below this one.
  backend.reply('GET', '/version', { body: { minimumVersion: '0.0.0' } });
});
afterEach(() => {
  const { queryClient } =
    require('@/services/query/queryClient') as typeof import('@/services/query/queryClient');
  // A configuration cached by one case could otherwise answer the next, which would then see no
  // request or the wrong tabs.
  queryClient.clear();
});

const EMAIL = 'ana@example.com';

/**
 * Call it before rendering, so that start-up finds the session already stored.
 */
async function storeSession(): Promise<void> {
  await storeIssuedSession(auth, EMAIL, { userMetadata: { full_name: 'Ana Pérez' } });
}

describe('start-up through the route tree', () => {
  it('lands on the sign-in route without a stored session', async () => {
    const router = renderRouter('routes', { initialUrl: '/' });
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
  });

  it('lands on the tickets tab with a stored session; transfers follow the configuration', async () => {
    await storeSession();
    const router = renderRouter('routes', { initialUrl: '/' });

    // Waits for the tab and not the path: the transfers tab depends on the configuration, so once
    // it shows, the answer has been applied and the request can be counted.
    await settle(() => expect(screen.getByTestId('tab-transfers')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/tickets');
    expect(screen.getByTestId('tab-tickets')).toBeSelected();
    expect(backend.requestsTo('GET', '/user/configuration')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tab-transfers'));
    expect(router.getPathname()).toBe('/transfers');
    expect(screen.getByTestId('tab-transfers')).toBeSelected();
  });

  it('offers no transfers tab when the configuration turns transfers off', async () => {
    // Set before rendering, since the app asks for the configuration during start-up.
    backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false } });
    await storeSession();
    const router = renderRouter('routes', { initialUrl: '/' });

    // The tab is also missing before the configuration is asked for, so its absence is checked
    // only after the request has gone out.
    await settle(() => expect(backend.requestsTo('GET', '/user/configuration')).toHaveLength(1));
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-transfers')).toBeNull();
    expect(screen.queryByTestId('tab-home')).toBeNull();
  });

  it('sends a signed-in user who opens the sign-in route on to the tickets tab', async () => {
    await storeSession();
    const router = renderRouter('routes', { initialUrl: '/user-validation' });
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
  });

  it('shows the goodbye screen through a sign-out, then the sign-in route', async () => {
    await storeSession();
    const { useAuth } =
      require('@/services/session/useAuth') as typeof import('@/services/session/useAuth');
    // Carries a function out of the component, so that the test decides when the sign-out ends and
    // can inspect the goodbye screen in between.
    const held: { endSignOut?: () => void } = {};
    // Stands in for the profile's sign-out: the goodbye state, a local sign-out, and its end.
    function SignOutScreen() {
      const { setSigningOut, forceLocalSignOut } = useAuth();
      useEffect(() => {
        // The goodbye screen takes the place of the stack and with it this screen; the function
        // stays in held and can still be called afterwards.
        held.endSignOut = () => setSigningOut(false);
      }, [setSigningOut]);
      return (
        <Pressable
          testID="sign-out"
          onPress={async () => {
            // The goodbye state goes first. Were the session removed before it, the layout would
            // find neither and redirect to sign-in at once.
            setSigningOut('signOut');
            await forceLocalSignOut();
          }}
        />
      );
    }
    // Only the tickets screen is swapped; the layouts around it, whose gates are under test, stay
    // the real ones.
    const router = renderRouter(
      { appDir: 'routes', overrides: { '(app)/(tabs)/tickets/index': SignOutScreen } },
      { initialUrl: '/' },
    );
    await settle(() => expect(screen.getByTestId('sign-out')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('sign-out'));
    await settle(() => expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen());
    expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(
      'No te preocupes, tus tickets están a salvo en tu cuenta.',
    );
    // The stored session goes, and the goodbye screen stays.
    const { __keychain } =
      jest.requireMock<typeof import('@/__mocks__/react-native-keychain')>('react-native-keychain');
    const { SUPABASE_AUTH_TOKEN_KEY } =
      require('@/services/auth/supabase') as typeof import('@/services/auth/supabase');
    // The entry leaves the keychain asynchronously. Waiting for that makes the next check
    // meaningful: the goodbye screen is still up with the session already removed.
    await settle(() => expect(__keychain.entries.has(SUPABASE_AUTH_TOKEN_KEY)).toBe(false));
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();

    // Ends the goodbye state from outside a React event, hence act; with no session left, the
    // layout now redirects.
    act(() => held.endSignOut?.());
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.queryByTestId('goodbye-screen')).toBeNull();
  });
});
