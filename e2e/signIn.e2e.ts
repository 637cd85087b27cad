import { eventually, road, signIn, webAppOfThisFile } from '@/e2e/browser';

const app = webAppOfThisFile();

describe('sign-in in the browser', () => {
  road('a new visitor sees the sign-in screen, with no page error', async () => {
    const { page, pageErrors } = await app.open();

    await page.getByTestId('email-input').waitFor();
    expect(pageErrors).toEqual([]);
  });

  road(
    'the code printed by the stand-ins signs the visitor in and claims the session',
    async () => {
      const email = 'ana@example.com';
      const { page, pageErrors } = await app.open();

      await signIn(app, page, email);

      expect(app.printedCodeFor(email)).toMatch(/^\d{6}$/);
      expect(app.demo.auth.activeSessions(email)).toHaveLength(1);
      // With no claim recorded yet, `[0]` is undefined, which leaves `eventually` something to
      // wait for.
      await eventually(() => app.demo.backend.requestsTo('POST', '/auth/claim-session')[0]);
      expect(pageErrors).toEqual([]);
    },
  );

  road('a wrong code keeps the visitor on the code step', async () => {
    const email = 'ana@example.com';
    const { page } = await app.open();
    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('accept-policies-checkbox').click();
    await page.getByTestId('validate-button').click();
    const code = await eventually(() => app.printedCodeFor(email));
    // Adding one guarantees a different code; 999999 wraps to 000000, and the padding restores
    // zeros that Number drops, as in 004211 to 004212.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    await page.getByTestId('otp-input').fill(wrong);

    await page
      .getByTestId('toast-message')
      .filter({ hasText: 'El código ingresado es incorrecto o ha expirado.' })
      .waitFor();
    // Checked only after the toast, when the code has already been refused.
    expect(page.url()).not.toMatch(/\/tickets/);
    expect(app.demo.auth.activeSessions(email)).toHaveLength(0);
  });
});
