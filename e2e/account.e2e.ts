/*
 * Drives the exported web build in Chromium through two roads: reading the notifications inbox,
 * and signing out from the profile. Each road opens its own browser profile, signs in as the same
 * demo account and ends by checking that the page threw no uncaught error. They can share that
 * account because the harness restarts the demo before each road.
 */
import { road, signIn, webAppOfThisFile } from '@/e2e/browser';

const app = webAppOfThisFile();

describe('notifications and account in the browser', () => {
  road(
    'the notifications screen lists the inbox, filters it and clears the unread mark',
    async () => {
      const { page, pageErrors } = await app.open();
      await signIn(app, page, 'ana@example.com');
      // The badge must be seen first, or the wait for its removal at the end would also pass if it
      // had never been drawn.
      await page.getByTestId('home-notifications-badge').waitFor();

      await page.getByTestId('home-notifications-button').click();
      await page.getByTestId('notifications-screen').waitFor();
      await page.getByTestId('notification-item-n-transfer').waitFor();
      await page.getByTestId('notification-item-n-soon').waitFor();
      await page.getByTestId('notifications-filter-reminders').click();
      await page.getByTestId('notification-item-n-transfer').waitFor({ state: 'detached' });
      // isVisible answers at once without waiting, so it comes after the transfer item has gone
      // and the filter has taken effect.
      expect(await page.getByTestId('notification-item-n-soon').isVisible()).toBe(true);

      await page.getByTestId('notifications-header-back-button').click();
      await page.getByTestId('home-notifications-button').waitFor();
      await page.getByTestId('home-notifications-badge').waitFor({ state: 'detached' });
      expect(pageErrors).toEqual([]);
    },
  );

  road('sign-out from the profile shows the goodbye screen, then the sign-in screen', async () => {
    const email = 'ana@example.com';
    const { page, pageErrors } = await app.open();
    await signIn(app, page, email);

    await page.getByTestId('user-profile-button').click();
    await page.getByTestId('sign-out-button').click();

    await page.getByTestId('goodbye-screen').waitFor();
    // No click leads here: the goodbye screen has to give way by itself within ten seconds.
    await page.getByTestId('email-input').waitFor({ timeout: 10_000 });
    expect(app.demo.auth.activeSessions(email)).toHaveLength(0);
    // The session, the device keys and the wallet lived in the tab's session storage, nothing in
    // local storage: what is left is at most the cache, emptied.
    const { local, session } = await page.evaluate(() => ({
      local: Object.keys(window.localStorage),
      session: Object.fromEntries(
        Object.keys(window.sessionStorage).map((name) => [
          name,
          window.sessionStorage.getItem(name),
        ]),
      ),
    }));
    expect(local).toEqual([]);
    // The key holds a single backslash; any other key left in the session storage lands in rest
    // and fails the check.
    const { 'query-cache\\query-cache': cache, ...rest } = session;
    expect(rest).toEqual({});
    if (cache) expect(JSON.parse(cache).clientState.queries).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
