import { eventually, road, webAppOfThisFile } from '@/e2e/browser';

const app = webAppOfThisFile();

describe('sign-in in the browser', () => {
  road('a new visitor sees the sign-in screen, with no page error', async () => {
    const { page, pageErrors } = await app.open();

    await page.getByTestId('email-input').waitFor();
    expect(pageErrors).toEqual([]);
  });

  road('the code printed by the stand-ins signs the visitor in', async () => {
    const email = 'ana@example.com';
    const { page, pageErrors } = await app.open();

    await page.getByTestId('email-input').fill(email);
    await page.getByTestId('accept-policies-checkbox').click();
    await page.getByTestId('validate-button').click();
    await page.getByTestId('otp-input').waitFor();
    const code = await eventually(() => app.printedCodeFor(email));
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('otp-input').fill(code);

    await page.waitForURL(/\/tickets/);
    expect(app.demo.auth.activeSessions(email)).toHaveLength(1);
    expect(app.demo.backend.requestsTo('POST', '/auth/claim-session').length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
});
