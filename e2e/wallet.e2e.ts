import { eventually, openEvent, road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { scanQrOnScreen } from '@/e2e/readQrFromScreenshot';
import { DEMO_TICKET_IDS } from '@/test/demoStandIns';
import { readQRPayload } from '@/test/readQRPayload';

const app = webAppOfThisFile();

describe('the wallet in the browser', () => {
  road(
    'tickets tab, event, details: the live code verifies and is rebuilt 15 s later',
    async () => {
      const { page, pageErrors } = await app.open('/', { clock: true });
      await signIn(app, page, 'ana@example.com');
      await page.locator('[data-testid^="event-card-"]').first().waitFor();
      // A button inside another is invalid HTML, and the production build does not warn of it.
      expect(await page.locator('button button').count()).toBe(0);

      await openEvent(page, 'Festival del Río');
      await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).click();
      const view = page.getByTestId(`qr-view-${DEMO_TICKET_IDS.upcoming}`);
      await view.waitFor();

      const scan = async () => {
        const code = view.getByTestId('qr-code');
        await code.waitFor();
        const text = await scanQrOnScreen(page, await code.boundingBox());
        expect(text).toBeDefined();
        return readQRPayload(text!, app.demo.publicKeys.get(DEMO_TICKET_IDS.upcoming)!);
      };
      const first = await scan();
      expect(first).toMatchObject({
        signatureValid: true,
        barCode: `BRV${DEMO_TICKET_IDS.upcoming}`,
      });

      await page.clock.fastForward(15_000);
      await page.waitForTimeout(500);
      const next = await scan();

      expect(next.signatureValid).toBe(true);
      expect(next.timestampSeconds - first.timestampSeconds).toBeGreaterThanOrEqual(15);
      expect(pageErrors).toEqual([]);
    },
  );

  road('a ticket that is not its card’s first page opens on its own page and code', async () => {
    const { page, pageErrors } = await app.open('/');
    await signIn(app, page, 'ana@example.com');
    await openEvent(page, 'Festival del Río');
    await page.getByTestId('tickets-filter-invitations').click();
    await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.invitation}`).click();
    const carousel = page.getByTestId('qr-ticket-carousel');
    await carousel.waitFor();
    const view = page.getByTestId(`qr-view-${DEMO_TICKET_IDS.invitation}`);
    await view.getByTestId('qr-code').waitFor();
    // Its page is not the first: the pager must have moved to it.
    expect(await view.getByTestId('qr-carousel-position').textContent()).not.toMatch(/^1 \//);

    // What is on screen, read from the carousel's own box, is the invitation's code.
    const text = await scanQrOnScreen(page, await carousel.boundingBox());
    expect(text).toBeDefined();
    const scanned = readQRPayload(text!, app.demo.publicKeys.get(DEMO_TICKET_IDS.invitation)!);
    expect(scanned).toMatchObject({
      signatureValid: true,
      barCode: `BRV${DEMO_TICKET_IDS.invitation}`,
    });
    expect(pageErrors).toEqual([]);
  });

  road('a crash on a static ticket’s details is reported without its barcode', async () => {
    const { page } = await app.open('/');
    await signIn(app, page, 'ana@example.com');
    await openEvent(page, 'Clásico de Domingo');
    await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.static}`).click();
    await page.getByTestId(`qr-view-${DEMO_TICKET_IDS.static}`).waitFor();
    const address = page.url();

    // An error nothing catches, as a crash on this screen would be.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('a crash on the ticket details');
      });
    });
    const crash = await eventually(() =>
      app.crashReports.find((sent) => sent.includes('a crash on the ticket details')),
    );

    // The report names the screen it came from, and the navigation to it, barcode aside.
    expect(crash).toContain('/ticket-details');
    expect(crash).toContain('"category":"navigation"');
    expect(crash).not.toContain(`BRV${DEMO_TICKET_IDS.static}`);
    // The address names the ticket by its id alone (every road's clean-up reads the history).
    expect(address).toContain(`ticketId=${DEMO_TICKET_IDS.static}`);
    expect(decodeURIComponent(address)).not.toContain(`BRV${DEMO_TICKET_IDS.static}`);
  });
});
