/*
 * Writes the accessibility trees of the sign-in steps, then of the transfers, notifications,
 * profile, privacy and account deletion screens. One page is filled in by hand and left at the
 * code screen; a second one signs in fully and is handed to the function that walks the remaining
 * screens. The dumps are numbered from 10 to 18 in the order they are taken.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { DEMO_TICKET_IDS } from '@/test/demoStandIns';

const app = webAppOfThisFile();

async function dump(page: Page, name: string) {
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
  const lines = nodes
    .filter((n) => !n.ignored)
    .map((n) => `${n.role?.value} ${JSON.stringify(n.name?.value ?? '')} ${(n.properties ?? []).map((p: any) => `${p.name}=${JSON.stringify(p.value?.value)}`).join(' ')}`);
  // Shares its folder with the other exploring road, whose dumps run from 00 to 06, so neither
  // overwrites the other's files.
  fs.writeFileSync(`/tmp/a11y-web/${name}.txt`, lines.join('\n'));
  await cdp.detach();
}

road('explore2', async () => {
  const { page } = await app.open('/');
  await page.getByTestId('email-input').fill('ana@example.com');
  await page.getByTestId('accept-policies-checkbox').click();
  await dump(page, '10-signin-checked');
  await page.getByTestId('validate-button').click();
  await page.getByTestId('otp-input').waitFor();
  await dump(page, '11-otp');
  // A second open gives a new context with its own session storage, so signIn finds the email form
  // it starts from while the first page stays at the code screen.
  const { page: p2 } = await app.open('/');
  await signIn(app, p2, 'ana@example.com');
  await more(p2);
}, 120000);

/**
 * Needs a signed-in page on the tickets tab, which is where signIn leaves it. The order matters:
 * each step starts from the screen the one before it left open.
 */
async function more(page: Page) {
  await page.getByTestId('tab-transfers').click();
  await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).waitFor();
  await dump(page, '12-transfers');
  await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).click();
  await page.getByTestId('transfer-detail-sender').waitFor();
  await dump(page, '13-transfer-detail');
  await page.goBack();
  await page.getByTestId('tab-tickets').click();
  await page.getByTestId('home-notifications-button').click();
  await page.getByTestId('notification-item-n-transfer').waitFor();
  await dump(page, '14-notifications');
  await page.getByTestId('notifications-header-back-button').click();
  await page.getByTestId('user-profile-button').click();
  await page.getByTestId('sign-out-button').waitFor();
  await dump(page, '15-profile');
  await page.getByTestId('privacy-policy-button').click();
  // No element of the privacy screen is waited for, so this pause and the one inside dump give it
  // 1.3 seconds to appear.
  await page.waitForTimeout(500);
  await dump(page, '16-privacy');
  await page.goBack();
  await page.getByTestId('delete-account-button').click();
  await page.getByTestId('delete-account-acknowledge').click();
  await dump(page, '17-delete');
  // Continue is clicked only after the acknowledgement; the walk ends by dumping the screen that
  // follows and enters nothing there.
  await page.getByTestId('continue-button').click();
  await dump(page, '18-delete-verify');
}
