import type { Page } from 'playwright-core';

import { openEvent, road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { DEMO_TICKET_IDS } from '@/test/demoStandIns';

const app = webAppOfThisFile();

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
};

/** An accessibility node as a screen reader meets it, with the test id of its nearest element. */
type Seen = {
  role: string;
  name: string;
  states: Record<string, unknown>;
  near: string;
};

// The icon font draws its glyphs as characters of the private use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/u;
const NEEDS_A_NAME = new Set(['button', 'image', 'img', 'checkbox', 'tab', 'link', 'textbox']);

/** The page's whole accessibility tree, as Chromium hands it to assistive technology. */
async function accessibilityTree(page: Page): Promise<Seen[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const seen: Seen[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      let near = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        if (object.objectId) {
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: `function () {
              const element = this.nodeType === 1 ? this : this.parentElement;
              return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
            }`,
            returnByValue: true,
          });
          near = String(result.value ?? '');
        }
      }
      seen.push({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
        near,
      });
    }
    return seen;
  } finally {
    await cdp.detach();
  }
}

/** Controls and pictures without a name, and names that carry icon glyphs. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Let the screen's entrance settle: a half-drawn screen is not what a reader meets.
  await page.waitForTimeout(500);
  const tree = await accessibilityTree(page);
  return tree.flatMap(({ role, name, near }) => {
    // Each text run's boxes repeat its text's name.
    if (role === 'InlineTextBox') return [];
    const faults: string[] = [];
    if (NEEDS_A_NAME.has(role) && name.trim() === '') faults.push(`${role} without a name`);
    if (ICON_GLYPH.test(name)) faults.push(`${role} named with a glyph: ${withGlyphsShown(name)}`);
    return faults.map((fault) => `${fault} (in ${near || 'the page'})`);
  });
}

/** A name as JSON, its glyphs written as escapes so that the failure shows them. */
const withGlyphsShown = (text: string) =>
  JSON.stringify(text).replace(/[\uE000-\uF8FF]/gu, (c) => `\\u${c.charCodeAt(0).toString(16)}`);

/** The first node of the tree that belongs to the element with `testID` itself. */
async function nodeOf(page: Page, testID: string): Promise<Seen> {
  const tree = await accessibilityTree(page);
  const found = tree.find((node) => node.near === testID && node.role !== 'StaticText');
  if (!found) throw new Error(`nothing of ${testID} reaches the accessibility tree`);
  return found;
}

describe('what a screen reader meets in the browser', () => {
  road('sign-in: the inputs and the policy checkbox are named, the checkbox ticks', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('email-input').waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await nodeOf(page, 'email-input')).toMatchObject({ role: 'textbox', name: 'Email' });
    expect(await nodeOf(page, 'accept-policies-checkbox')).toMatchObject({
      role: 'checkbox',
      name: 'Leí y acepto las Políticas de Privacidad',
      states: { checked: 'false' },
    });

    await page.getByTestId('email-input').fill('ana@example.com');
    await page.getByTestId('accept-policies-checkbox').click();
    expect((await nodeOf(page, 'accept-policies-checkbox')).states.checked).toBe('true');
    expect(await accessibilityFaults(page)).toEqual([]);

    await page.getByTestId('validate-button').click();
    await page.getByTestId('otp-input').waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await nodeOf(page, 'otp-input')).toMatchObject({ role: 'textbox' });
  });

  road(
    'tickets tab, event, details and the transfer flow: every control is named',
    async () => {
      const { page } = await app.open('/');
      await signIn(app, page, 'ana@example.com');
      await page.locator('[data-testid^="event-card-"]').first().waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      // The tab shown is the selected one, to the reader as to the eye.
      expect((await nodeOf(page, 'events-filter-upcoming')).states.selected).toBe(true);
      expect((await nodeOf(page, 'events-filter-past')).states.selected).toBe(false);

      await openEvent(page, 'Festival del Río');
      expect(await accessibilityFaults(page)).toEqual([]);

      await page.getByTestId(`ticket-item-${DEMO_TICKET_IDS.upcoming}`).click();
      await page
        .getByTestId(`qr-view-${DEMO_TICKET_IDS.upcoming}`)
        .getByTestId('qr-code')
        .waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      expect(
        (await accessibilityTree(page)).filter((node) => node.name === 'Código QR de tu ticket'),
      ).toContainEqual(expect.objectContaining({ role: 'image', near: 'qr-column' }));

      await page.getByTestId('details-transfer-button').click();
      await page.getByTestId(`transfer-select-card-${DEMO_TICKET_IDS.upcoming}`).waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.getByTestId(`transfer-select-card-${DEMO_TICKET_IDS.upcoming}`).click();
      await page.getByTestId('transfer-ticket-select-continue').click();
      await page.getByTestId('transfer-ticket-email-input').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      expect(await nodeOf(page, 'transfer-ticket-email-input')).toMatchObject({
        role: 'textbox',
        name: 'E-mail del receptor',
      });

      await page.getByTestId('transfer-ticket-email-input').fill('beto@example.com');
      await page.getByTestId('transfer-ticket-continue-button').click();
      await page.getByTestId('transfer-ticket-preview').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
    },
    90_000,
  );

  road(
    'transfers, notifications, profile, privacy and deletion: named controls, states read',
    async () => {
      const { page } = await app.open('/');
      await signIn(app, page, 'ana@example.com');

      await page.getByTestId('tab-transfers').click();
      await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      expect(await nodeOf(page, 'transfers-header-back-button')).toMatchObject({
        role: 'button',
        name: 'Volver',
      });
      await page.getByTestId('transfers-filter-history').click();
      expect((await nodeOf(page, 'transfers-filter-history')).states.selected).toBe(true);
      expect((await nodeOf(page, 'transfers-filter-pending')).states.selected).toBe(false);
      await page.getByTestId('transfers-filter-pending').click();

      await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).click();
      await page.getByTestId('transfer-detail-sender').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.goBack();

      await page.getByTestId('tab-tickets').click();
      await page.getByTestId('home-notifications-button').click();
      await page.getByTestId('notification-item-n-transfer').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      expect((await nodeOf(page, 'notifications-filter-all')).states.selected).toBe(true);
      await page.getByTestId('notifications-filter-reminders').click();
      expect((await nodeOf(page, 'notifications-filter-reminders')).states.selected).toBe(true);
      expect((await nodeOf(page, 'notifications-filter-all')).states.selected).toBe(false);
      await page.getByTestId('notifications-header-back-button').click();

      await page.getByTestId('user-profile-button').click();
      await page.getByTestId('sign-out-button').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      expect(await nodeOf(page, 'sign-out-button')).toMatchObject({ name: 'Cerrar sesión' });

      await page.getByTestId('privacy-policy-button').click();
      await page.getByTestId('privacy-policies-header').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.getByTestId('privacy-policies-header-back-button').click();

      await page.getByTestId('delete-account-button').click();
      await page.getByTestId('delete-account-acknowledge').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.getByTestId('delete-account-acknowledge').click();
      expect(await nodeOf(page, 'delete-account-acknowledge')).toMatchObject({
        role: 'checkbox',
        name: 'Entiendo que esta acción no se puede deshacer.',
        states: { checked: 'true' },
      });
      await page.getByTestId('continue-button').click();
      await page.getByTestId('delete-account').getByTestId('delete-account-button').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
    },
    90_000,
  );
});
