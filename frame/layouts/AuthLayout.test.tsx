/*
 * Runs the sign-in group with an auth state the tests control: it waits for initialisation, then
 * leaves for the tickets tab once a session exists. The path tells where the router went, and
 * canGoBack tells whether the sign-in screen was replaced or merely covered, since a push would
 * reach the same path. Moves to another route are awaited with settle, as the layout navigates in
 * an effect after drawing.
 */
import { router as appRouter } from 'expo-router';
import { screen } from 'expo-router/testing-library';

import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';

beforeAll(loadIconFont);

describe('AuthLayout', () => {
  it('draws the sign-in screen only once the session has initialised', async () => {
    const { router, setAuth } = renderAppRoutes('/user-validation', { initialized: false });
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.queryByTestId('stub-user-validation')).toBeNull();

    // Initialised but without a session, the effect returns early and the slot is drawn in place,
    // so no wait is needed.
    setAuth({ initialized: true });
    expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen();
  });

  it('replaces itself with the tickets tab when a session is already there', async () => {
    const { router } = renderAppRoutes('/user-validation', { session: SIGNED_IN_SESSION });
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen();
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('moves on as soon as a sign-in publishes a session, leaving no way back', async () => {
    const { router, setAuth } = renderAppRoutes('/user-validation', {});
    await settle(() => expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen());

    setAuth({ session: SIGNED_IN_SESSION });
    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('leaves no sign-in screen in the history when the session comes while the policy is on top', async () => {
    const { router, setAuth } = renderAppRoutes('/user-validation', {});
    await settle(() => expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen());
    // The history is now sign-in, then policy. The layout must dismiss to the root before
    // replacing: a replace alone would swap the policy and leave sign-in underneath, making
    // canGoBack true.
    appRouter.push('/privacy-policies');
    await settle(() => expect(router.getPathname()).toBe('/privacy-policies'));

    setAuth({ session: SIGNED_IN_SESSION });

    await settle(() => expect(router.getPathname()).toBe('/tickets'));
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('keeps the sign-in screen reachable in offline mode', async () => {
    // Only a session makes this layout leave; offline mode does not count.
    const { router } = renderAppRoutes('/user-validation', { offlineMode: true });
    await settle(() => expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/user-validation');
  });
});
