import { road, signIn, webAppOfThisFile } from '@/e2e/browser';

const app = webAppOfThisFile();

describe('one device per session, in the browser', () => {
  road('a session taken over by another device signs this one out with a notice', async () => {
    const email = 'ana@example.com';
    const first = await app.open();
    await signIn(app, first.page, email);

    const second = await app.open();
    await signIn(app, second.page, email);
    // The first device learns of it at its next backend call: coming back to the foreground.
    // A refetch already under way when the page comes back swallows the focus, so try again.
    const notice = first.page
      .getByTestId('toast-message')
      .filter({ hasText: 'Tu sesión dejó de ser válida. Iniciá sesión de nuevo.' });
    for (let attempt = 1; ; attempt++) {
      await first.page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
      try {
        await notice.waitFor({ timeout: 8000 });
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    await first.page.getByTestId('email-input').waitFor();
    expect(second.page.url()).toMatch(/\/tickets/);
    expect(first.pageErrors).toEqual([]);
    expect(second.pageErrors).toEqual([]);
  });
});
