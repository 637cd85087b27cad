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
    await first.page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

    await first.page
      .getByTestId('toast-message')
      .filter({ hasText: 'Tu sesión dejó de ser válida. Iniciá sesión de nuevo.' })
      .waitFor();
    await first.page.getByTestId('email-input').waitFor();
    expect(second.page.url()).toMatch(/\/tickets/);
    expect(first.pageErrors).toEqual([]);
    expect(second.pageErrors).toEqual([]);
  });
});
