/*
 * Walks one demo account from the sign-in screen to the preview of a ticket transfer and writes
 * the accessibility tree of each screen to a numbered text file. It compares nothing: the road
 * fails only when a step, a dump or the harness's own checks fail. It stops at the preview,
 * without confirming the transfer.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { openEvent, road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { DEMO_TICKET_IDS } from '@/test/demoStandIns';

const app = webAppOfThisFile();

async function dump(page: Page, name: string) {
  // Some dumps directly follow a click, such as 04-select and 05-form, so this pause is all that
  // lets the new screen settle.
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
  // One line for each node that is not ignored: a focusable button named Salir gives button
  // "Salir" focusable=true, and a node without a name gives "".
  const lines = nodes
    .filter((n) => !n.ignored)
    .map((n) => `${n.role?.value} ${JSON.stringify(n.name?.value ?? '')} ${(n.properties ?? []).map((p: any) => `${p.name}=${JSON.stringify(p.value?.value)}`).join(' ')}`);
  // The folder must already exist, as writeFileSync does not create it; a file of the same name is
  // overwritten.
  fs.writeFileSync(`/tmp/a11y-web/${name}.txt`, lines.join('\n'));
  await cdp.detach();
}

road('explore', async () => {
  const { page } = await app.open('/');
  await dump(page, '00-signin');
  await signIn(app, page, 'ana@example.com');
  await page.locator('[data-testid^="event-card-"]').first().waitFor();
  await dump(page, '01-tickets');
  await openEvent(page, 'Festival del Río');
  await dump(page, '02-event');
  await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).click();
  await page.getByTestId(`qr-view-${DEMO_TICKET_IDS.upcoming}`).waitFor();
  await dump(page, '03-details');
  await page.getByTestId('details-transfer-button').click();
  await page.getByTestId(`transfer-select-card-${DEMO_TICKET_IDS.upcoming}`).click();
  await dump(page, '04-select');
  await page.getByTestId('transfer-ticket-select-continue').click();
  await dump(page, '05-form');
  await page.getByTestId('transfer-ticket-email-input').fill('beto@example.com');
  await page.getByTestId('transfer-ticket-continue-button').click();
  await page.getByTestId('transfer-ticket-preview').waitFor();
  await dump(page, '06-preview');
}, 120000);
