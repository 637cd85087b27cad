import { fireEvent, screen } from 'expo-router/testing-library';

import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';

beforeAll(loadIconFont);

describe('NotFoundScreen', () => {
  it('answers a path without a route, under an "Oops!" header', async () => {
    const { router } = renderAppRoutes('/no/such/place', { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByText('Esta pantalla no existe.')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/no/such/place');
    for (const text of ['Esta pantalla no existe.', 'Volver al inicio']) {
      expect(screen.getByText(text).props.allowFontScaling).toBe(false);
    }
    // The navigator's own header, drawn natively from its configuration.
    const header = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(header).toHaveLength(1);
    expect(header[0].props).toMatchObject({ title: 'Oops!' });
    expect(header[0].props.hidden).toBeFalsy();
  });

  it.each([
    [
      'with a session opens the tickets tab',
      { session: SIGNED_IN_SESSION },
      '/tickets',
      'stub-tickets',
    ],
    ['without a session opens the sign-in screen', {}, '/user-validation', 'stub-user-validation'],
  ])('"Volver al inicio" %s', async (_case, auth, pathname, shown) => {
    const { router } = renderAppRoutes('/no/such/place', auth);
    await settle(() => expect(screen.getByText('Volver al inicio')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('Volver al inicio'));
    await settle(() => expect(router.getPathname()).toBe(pathname));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});
