/*
 * Mounts the app's routes with an auth state the tests control and checks which outcome the
 * signed-in layout draws: nothing, the goodbye screen, a redirect to sign-in, or the signed-in
 * stack. A case starts from renderAppRoutes with a URL and an auth state, waits with settle for
 * the start to finish, then may change the state with setAuth and look again. The wait matters
 * most before a check that something is absent, since that would also pass before anything was
 * drawn.
 */
import { act, screen } from 'expo-router/testing-library';
import { router as appRouter } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';

import { usePushNotifications } from '@/notifications/push/usePushNotifications';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';

// Jest hoists this call above the imports, so the layout receives the mock too and its calls can
// be counted.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

beforeAll(loadIconFont);

// The native stack screen that holds a drawn element.
function stackScreenOf(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  // Climbs to the nearest match, so in nested stacks the innermost screen counts. The cast lets
  // the node's type be compared with a host component's name.
  while (node && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error('not inside a stack screen');
  return node;
}

describe('AppLayout gates', () => {
  it('draws nothing until the session has initialised', async () => {
    const { router, setAuth } = renderAppRoutes('/tickets', { initialized: false });
    // The path is the only thing to wait for here: it is already set while the layout still
    // returns null.
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(screen.queryByTestId('stub-tickets')).toBeNull();
    expect(screen.queryByTestId('goodbye-screen')).toBeNull();

    // The session comes along with initialized, because initialised without one would redirect to
    // sign-in.
    setAuth({ initialized: true, session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
  });

  it('hosts push handling whatever it draws', async () => {
    const { setAuth } = renderAppRoutes('/tickets', { initialized: false });
    await settle(() => expect(usePushNotifications).toHaveBeenCalled());

    setAuth({ initialized: true, signingOut: 'signOut' });
    // Cleared between the two states, so the last check counts only the redraw that the change
    // from signOut to deleteAccount causes, while the goodbye screen is up.
    jest.mocked(usePushNotifications).mockClear();
    setAuth({ initialized: true, signingOut: 'deleteAccount' });
    expect(screen.getByTestId('goodbye-screen')).toBeOnTheScreen();
    expect(usePushNotifications).toHaveBeenCalled();
  });

  it.each([
    ['signOut', 'No te preocupes, tus tickets están a salvo en tu cuenta.'],
    ['deleteAccount', 'Estamos eliminando tu cuenta, aguardá un momento.'],
  ] as const)(
    'shows the goodbye screen while %s runs, even once the session is gone',
    async (signingOut, subtitle) => {
      const { router, setAuth } = renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION });
      await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());

      setAuth({ session: SIGNED_IN_SESSION, signingOut });
      expect(screen.getByTestId('goodbye-text')).toHaveTextContent('Nos vemos pronto');
      expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(subtitle);
      // Unlike most texts, these two follow the system's font size.
      for (const id of ['goodbye-text', 'goodbye-subtitle']) {
        // React Native scales text when the prop is unset, so only an explicit false fails.
        expect(screen.getByTestId(id).props.allowFontScaling).not.toBe(false);
      }
      expect(screen.getByTestId('goodbye-logo')).toBeOnTheScreen();
      expect(screen.queryByTestId('floating-tab-bar')).toBeNull();

      // The session goes while signingOut is still set. The layout tests signingOut first, so the
      // goodbye screen holds and no redirect happens yet.
      setAuth({ session: null, signingOut });
      expect(screen.getByTestId('goodbye-subtitle')).toHaveTextContent(subtitle);

      // Only now does the missing session count, and the layout redirects to the sign-in route.
      setAuth({ session: null, signingOut: false });
      await settle(() => expect(router.getPathname()).toBe('/user-validation'));
      expect(screen.queryByTestId('goodbye-screen')).toBeNull();
    },
  );

  it('sends a start without session or offline mode to the sign-in route', async () => {
    const { router } = renderAppRoutes('/', {});
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen();
  });

  it('shows the signed-in screens in offline mode, without a session', async () => {
    // Starts at "/", which redirects to the tickets tab; offline mode then gets past the session
    // gate.
    const { router } = renderAppRoutes('/', { offlineMode: true });
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/tickets');
    expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen();
  });

  it('stacks its screens over the whole tabs screen, tab bar included', async () => {
    const { router } = renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());

    act(() => appRouter.push('/user-profile'));
    await settle(() => expect(router.getPathname()).toBe('/user-profile'));
    expect(screen.getByTestId('user-profile-header-title')).toHaveTextContent('Mi perfil');
    // No '(tabs)' among the segments: the profile sits beside the tab group in the stack, not
    // inside it.
    expect(router.getSegments()).toEqual(['(app)', 'user-profile']);
  });

  it('turns the back swipe off on the tabs screen only; every screen slides in from the right', async () => {
    renderAppRoutes('/tickets', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    act(() => appRouter.push('/user-profile'));
    await settle(() => expect(screen.getByTestId('user-profile-header')).toBeOnTheScreen());

    // The profile covers the tabs screen by now and queries can skip covered elements as hidden,
    // so hidden ones are included.
    const tabs = stackScreenOf(
      screen.getByTestId('floating-tab-bar', { includeHiddenElements: true }),
    );
    const profile = stackScreenOf(screen.getByTestId('user-profile-header'));
    expect(tabs.props).toMatchObject({ gestureEnabled: false, stackAnimation: 'ios_from_right' });
    expect(profile.props.stackAnimation).toBe('ios_from_right');
    // The layout leaves this option unset for the profile, so the check accepts undefined as well
    // as true.
    expect(profile.props.gestureEnabled).not.toBe(false);
  });
});
