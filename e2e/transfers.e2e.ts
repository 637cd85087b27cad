import type { Page } from 'playwright-core';

import { eventually, openEvent, road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { DEMO_SENDER, DEMO_TICKET_IDS } from '@/test/demoStandIns';

const app = webAppOfThisFile();

/** The count of tickets on the performance card whose first ticket is `ticketId`. */
function groupCountOf(page: Page, ticketId: string) {
  // The card's press area lies over its face, beside the count rather than around it.
  return page
    .getByTestId(`ticket-item-${ticketId}`)
    .locator('..')
    .getByTestId('ticket-group-count');
}

function openFestival(page: Page): Promise<void> {
  return openEvent(page, 'Festival del Río');
}

type Play = { src: string; outcome: string };

/** Notes each sound the page starts and whether the browser let it play. */
function recordPlays(): void {
  const plays: Play[] = [];
  (window as unknown as { plays: Play[] }).plays = plays;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    const entry = { src: this.currentSrc || this.src, outcome: 'pending' };
    plays.push(entry);
    started.then(
      () => (entry.outcome = 'playing'),
      (error: Error) => (entry.outcome = error.name),
    );
    return started;
  };
}

/** Signed in, the demo's pending incoming transfer opened from the transfers tab. */
async function openIncomingTransfer() {
  const opened = await app.open();
  await signIn(app, opened.page, 'ana@example.com');
  await opened.page.getByTestId('tab-transfers').click();
  await opened.page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).click();
  await opened.page
    .getByTestId('transfer-detail-sender')
    .filter({ hasText: DEMO_SENDER })
    .waitFor();
  return opened;
}

describe('transfers in the browser', () => {
  road(
    'a ticket sent from its details leaves the tickets tab, with the success sound',
    async () => {
      const { page, pageErrors } = await app.open('/', { init: recordPlays });
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        // The demo's artwork and crash-report addresses lead nowhere, by design.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          consoleErrors.push(message.text());
        }
      });
      await signIn(app, page, 'ana@example.com');
      await openFestival(page);
      await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).click();
      await page.getByTestId(`qr-view-${DEMO_TICKET_IDS.upcoming}`).waitFor();

      await page.getByTestId('details-transfer-button').click();
      // The details hold the whole performance: the flow asks which of its tickets go.
      await page.getByTestId(`transfer-select-card-${DEMO_TICKET_IDS.upcoming}`).click();
      await page.getByTestId('transfer-ticket-select-continue').click();
      await page.getByTestId('transfer-ticket-email-input').fill('beto@example.com');
      await page.getByTestId('transfer-ticket-continue-button').click();
      await page.getByTestId('transfer-ticket-preview').waitFor();
      // The confirm control arms itself a moment after the preview shows.
      await page.waitForTimeout(600);
      await page.getByTestId('transfer-ticket-confirm-button').click();

      await page.getByTestId('transfer-ticket-success').waitFor({ timeout: 10_000 });
      expect(app.demo.backend.requestsTo('POST', '/user/tickets/transfer')).toEqual([
        expect.objectContaining({
          json: { ticketId: DEMO_TICKET_IDS.upcoming, recipientEmail: 'beto@example.com' },
        }),
      ]);
      const plays = await page.evaluate(() => (window as unknown as { plays: Play[] }).plays);
      expect(plays).toEqual([{ src: expect.any(String), outcome: 'playing' }]);
      // Back where the transfer began: the event's tickets, in the tickets tab.
      await page.getByTestId('transfer-ticket-success-back').click();
      await page.getByTestId('event-tickets-screen').waitFor();
      expect(page.url()).toMatch(/\/tickets\//);
      // The performance's card is named after its first ticket and counts the ones left.
      await groupCountOf(page, DEMO_TICKET_IDS.upcomingSecond).filter({ hasText: '1' }).waitFor();
      expect(await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).count()).toBe(0);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
  );

  road(
    'the pending incoming transfer, accepted on the transfers tab, joins the wallet',
    async () => {
      const { page, pageErrors } = await openIncomingTransfer();
      await page.getByTestId('transfer-detail-accept-button').click();

      await page
        .getByTestId('toast-message')
        .filter({ hasText: 'Transferencia aceptada' })
        .waitFor();
      await page.waitForURL(/\/transfers$/);
      expect(app.demo.backend.requestsTo('POST', '/user/tickets/confirmTransfer')).toEqual([
        expect.objectContaining({
          json: { ticketId: DEMO_TICKET_IDS.incoming, senderEmail: DEMO_SENDER },
        }),
      ]);
      await page.getByTestId('tab-tickets').click();
      await openFestival(page);
      // The performance's card counts it beside the two held ones; bound, it shows its code.
      await groupCountOf(page, DEMO_TICKET_IDS.upcoming).filter({ hasText: '3' }).waitFor();
      await eventually(() => app.demo.publicKeys.get(DEMO_TICKET_IDS.incoming));
      await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).click();
      await page.getByTestId(`qr-view-${DEMO_TICKET_IDS.incoming}`).waitFor({ state: 'attached' });
      expect(pageErrors).toEqual([]);
    },
  );

  road(
    'a transfer detail reloaded on its own address still acts, then opens the tickets tab',
    async () => {
      const { page, pageErrors } = await openIncomingTransfer();

      // A reload leaves the detail first of its stack, with nothing below to close.
      await page.reload();
      await page.getByTestId('transfer-detail-sender').filter({ hasText: DEMO_SENDER }).waitFor();
      await page.getByTestId('transfer-detail-accept-button').click();
      await page
        .getByTestId('toast-message')
        .filter({ hasText: 'Transferencia aceptada' })
        .waitFor();
      await page.waitForURL(/\/tickets$/);
      expect(app.demo.backend.requestsTo('POST', '/user/tickets/confirmTransfer')).toHaveLength(1);
      await openFestival(page);
      await groupCountOf(page, DEMO_TICKET_IDS.upcoming).filter({ hasText: '3' }).waitFor();
      expect(pageErrors).toEqual([]);
    },
  );
});
