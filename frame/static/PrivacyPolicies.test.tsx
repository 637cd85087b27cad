/*
 * Walks one visit to the privacy policy: from the sign-in screen without a session, through the
 * header and all six sections, and back. The section texts are compared with the catalogue, while
 * the two headings are spelled out here.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { catalogue } from '@/i18n/catalogue';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle } from '@/test/renderAppRoutes';

beforeAll(loadIconFont);

const policy = catalogue.privacyPolicies;

describe('PrivacyPolicies', () => {
  it('opens from the sign-in screen without a session, whole and in order, and goes back', async () => {
    const { router } = renderAppRoutes('/user-validation', {});
    await settle(() => expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen());

    // A push keeps the sign-in screen underneath, which is what the back button returns to at the
    // end. `act` lets the navigation's state updates finish.
    act(() => appRouter.push('/privacy-policies'));
    await settle(() => expect(screen.getByTestId('privacy-policies')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/privacy-policies');
    expect(screen.getByTestId('privacy-policies-header-title')).toHaveTextContent(
      'Políticas de privacidad',
    );
    expect(screen.getByTestId('privacy-policies-heading')).toHaveTextContent(
      'Política de privacidad argentina',
    );
    expect(screen.getByTestId('privacy-policies')).toHaveProp(
      'showsVerticalScrollIndicator',
      false,
    );

    const content = screen.getByTestId('privacy-policies-content');
    // The matches come in tree order, so comparing the list of ids catches a missing, extra or
    // misplaced section.
    const sections = within(content)
      .getAllByTestId(/^privacy-policies-section-/)
      .map((section) => section.props.testID);
    expect(sections).toEqual([1, 2, 3, 4, 5, 6].map((n) => `privacy-policies-section-${n}`));
    for (const n of [1, 2, 3, 4, 5, 6] as const) {
      const section = within(screen.getByTestId(`privacy-policies-section-${n}`));
      expect(section.getByText(policy[`section${n}Title`])).toHaveStyle({ fontWeight: 'bold' });
      expect(section.getByText(policy[`section${n}Body`])).toBeOnTheScreen();
      // The number is part of the catalogue's title text, not added by the screen, so it has to
      // agree with the key it is stored under.
      expect(policy[`section${n}Title`].startsWith(`${n} - `)).toBe(true);
    }

    fireEvent.press(screen.getByTestId('privacy-policies-header-back-button'));
    await settle(() => expect(router.getPathname()).toBe('/user-validation'));
    expect(screen.getByTestId('stub-user-validation')).toBeOnTheScreen();
  });
});
