/*
 * Opens "/event-tickets" links as a signed-in user and checks the redirect they end in: the
 * event's tickets inside the tab, or the plain tickets tab when no usable key is given.
 */
import { screen } from 'expo-router/testing-library';

import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';

beforeAll(loadIconFont);

describe('EventTicketsRedirect', () => {
  // '%20%20show-42%20' decodes to '  show-42 ' and is trimmed to 'show-42'; a repeated key arrives
  // as an array, of which the first entry is used.
  it.each([
    ['a key with blanks around it', '/event-tickets?eventKey=%20%20show-42%20', 'show-42'],
    ['a key given twice', '/event-tickets?eventKey=first&eventKey=second', 'first'],
    ['a plain key', '/event-tickets?eventKey=show-42', 'show-42'],
  ])('forwards %s to the event inside the tickets tab', async (_case, url, eventKey) => {
    const { router } = renderAppRoutes(url, { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('stub-event-tickets')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/tickets/event-tickets');
    expect(router.getSearchParams()).toEqual({ eventKey });
    // Drawn inside the tickets tab, whose bar still shows.
    expect(screen.getByTestId('floating-tab-bar')).toBeOnTheScreen();
  });

  // All three end as an empty key: the missing one through the ?? fallback, the blanks through
  // trim, the last as it is.
  it.each([
    ['no key', '/event-tickets'],
    ['a key of blanks only', '/event-tickets?eventKey=%20%20%20'],
    ['an empty key', '/event-tickets?eventKey='],
  ])('opens the tickets tab for %s', async (_case, url) => {
    const { router } = renderAppRoutes(url, { session: SIGNED_IN_SESSION });
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    expect(router.getPathname()).toBe('/tickets');
    expect(router.getSearchParams()).toEqual({});
  });
});
