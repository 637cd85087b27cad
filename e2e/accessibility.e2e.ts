/*
 * Drives the web app in a browser and checks what a screen reader and the keyboard get from it.
 * The accessibility tree is read over the DevTools protocol and flattened into `Seen` nodes, each
 * tied to its nearest test id. The fault check and the lookup of one node both read the tree
 * afresh, so an assertion sees the page as it is at that moment. Neither waits for a given
 * element, which is why scenarios first wait for something on the next screen. Focus is followed
 * apart from the tree, through `document.activeElement`.
 */
import type { Page } from 'playwright-core';

import { openEvent, road, signIn, webAppOfThisFile } from '@/e2e/browser';
import { DEMO_TICKET_IDS } from '@/test/demoStandIns';

const app = webAppOfThisFile();

/**
 * Values stay `unknown` because their type varies with the property; roles and names are turned
 * into texts when the tree is read.
 */
type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  /**
   * Absent when no DOM node stands behind the entry; its `near` then stays empty.
   */
  backendDOMNodeId?: number;
};

/** An accessibility node as a screen reader meets it, with the test id of its nearest element. */
type Seen = {
  role: string;
  name: string;
  /**
   * The protocol's properties by name, as they come: the tests meet `checked` as the text 'true'
   * or 'false', but `selected` and `modal` as booleans.
   */
  states: Record<string, unknown>;
  /**
   * Empty when no enclosing element has a test id. Nodes can share one: a text inside a button
   * carries the button's id.
   */
  near: string;
};

// The icon font draws its glyphs as characters of the private use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/u;
/**
 * Roles that tell a listener nothing without a name. Other roles may stay unnamed without counting
 * as a fault.
 */
const NEEDS_A_NAME = new Set(['button', 'image', 'img', 'checkbox', 'tab', 'link', 'textbox']);

/** The page's whole accessibility tree, as Chromium hands it to assistive technology. */
async function accessibilityTree(page: Page): Promise<Seen[]> {
  // The DevTools protocol is there only in Chromium-based browsers. The session is detached in the
  // `finally`, so that a failed call does not leave it open.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const seen: Seen[] = [];
    for (const node of nodes) {
      // The full tree also lists nodes that are not exposed to a reader. Dropping them means that
      // a hidden control neither raises a fault nor satisfies a lookup.
      if (node.ignored) continue;
      let near = '';
      let current: string | undefined;
      if (node.backendDOMNodeId !== undefined) {
        // Tree entries carry no test id, so each one is resolved to its DOM node and a function is
        // run on that node. This costs two more round trips per entry, one after the other.
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        if (object.objectId) {
          // The function travels as text and runs in the page, so it cannot use anything from this
          // module. A text node has no `closest`, so its search starts at the parent.
          // `aria-current` is read from elements only; otherwise the label inside the current tab
          // would claim the state too.
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: `function () {
              const element = this.nodeType === 1 ? this : this.parentElement;
              return {
                near: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
                current: this.nodeType === 1 ? this.getAttribute('aria-current') : null,
              };
            }`,
            returnByValue: true,
          });
          const found = result.value as { near?: string; current?: string | null } | undefined;
          near = String(found?.near ?? '');
          // `getAttribute` gives null for a missing attribute. Turned into undefined, it keeps the
          // `current` key out of the states, so a tab that is not current has no such state at
          // all.
          current = found?.current ?? undefined;
        }
      }
      seen.push({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        states: {
          ...Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
          // Chromium hands the current item on to readers, but the protocol lists no property
          // for it: it is read from the node's element.
          ...(current === undefined ? {} : { current }),
        },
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
  // One node can give both faults, one or none, and an empty list is a pass. The faults are texts,
  // so a failed comparison with `[]` prints them, for example "button without a name (in
  // qr-column)".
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
  // The texts inside an element share its `near`, so `StaticText` is passed over. The result is a
  // snapshot: after a click or a key press the node must be looked up again.
  const found = tree.find((node) => node.near === testID && node.role !== 'StaticText');
  // An element can be on the page and still be missing here, when the browser ignores it for
  // accessibility.
  if (!found) throw new Error(`nothing of ${testID} reaches the accessibility tree`);
  return found;
}

/** Where keyboard focus is: the nearest test id, and whether a reader is told it is not there. */
type FocusStop = { near: string; hidden: boolean };

async function focusStop(page: Page): Promise<FocusStop> {
  // Runs in the page, so only plain data comes back. `hidden` looks at the ancestors as well,
  // since `aria-hidden` and `inert` cover whole subtrees. The loose `!= null` also covers the
  // undefined that comes when nothing is active.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      near: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      hidden: element?.closest('[aria-hidden="true"], [inert]') != null,
    };
  });
}

/** The stops that `presses` of `key` walk through, from where focus is now. */
async function keyboardWalk(page: Page, presses: number, key = 'Tab'): Promise<FocusStop[]> {
  // The starting point is not recorded: 25 presses give 25 stops, the first being where the first
  // press lands.
  const stops: FocusStop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    stops.push(await focusStop(page));
  }
  return stops;
}

/** The checked state that the reader announces for the checkbox `testID`. */
const checkedOf = async (page: Page, testID: string) => (await nodeOf(page, testID)).states.checked;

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
    // The ticked box is a new state to check: a glyph drawn for the tick would show here if it got
    // into a name.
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
      // Narrowed to this ticket's own view, so that a QR code elsewhere on the page cannot end the
      // wait.
      await page
        .getByTestId(`qr-view-${DEMO_TICKET_IDS.upcoming}`)
        .getByTestId('qr-code')
        .waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
      // More than one node may carry this label; it is enough that one of them is an image whose
      // nearest test id is `qr-column`.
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
      // The next step opens the incoming transfer's card, so the pending filter is put back first.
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
      // The profile's button clicked earlier has the same test id, so the wait is narrowed to the
      // `delete-account` container.
      await page.getByTestId('delete-account').getByTestId('delete-account-button').waitFor();
      expect(await accessibilityFaults(page)).toEqual([]);
    },
    90_000,
  );
});

describe('what a keyboard reaches in the browser', () => {
  road('the page says it is in Spanish', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('email-input').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });

  road('Space ticks and unticks the checkboxes, as Enter does', async () => {
    const { page } = await app.open('/');
    const policy = page.getByTestId('accept-policies-checkbox');
    await policy.focus();
    const seen: string[] = [];
    // Starting unticked, each press must flip the box exactly once. A press handled twice would
    // leave it as it was and show up in the list.
    for (const key of ['Space', 'Space', 'Enter', 'Enter']) {
      await page.keyboard.press(key);
      seen.push(`${key}: ${await checkedOf(page, 'accept-policies-checkbox')}`);
    }
    expect(seen).toEqual(['Space: true', 'Space: false', 'Enter: true', 'Enter: false']);

    // The four presses have left the box unticked, as it was when the page opened.
    await signIn(app, page, 'ana@example.com');
    await page.getByTestId('user-profile-button').click();
    await page.getByTestId('delete-account-button').click();
    const acknowledge = page.getByTestId('delete-account-acknowledge');
    await acknowledge.focus();
    await page.keyboard.press('Space');
    expect(await checkedOf(page, 'delete-account-acknowledge')).toBe('true');
    // The button shows that the key press reached the screen's own state and not just the
    // announced one.
    expect(await page.getByTestId('continue-button').isEnabled()).toBe(true);
    await page.keyboard.press('Space');
    expect(await checkedOf(page, 'delete-account-acknowledge')).toBe('false');
  });

  road('Tab walks the tab shown and its bar, never the tab kept behind it', async () => {
    const { page } = await app.open('/');
    await signIn(app, page, 'ana@example.com');
    await page.locator('[data-testid^="event-card-"]').first().waitFor();
    await page.getByTestId('tab-transfers').click();
    await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).waitFor();

    // The tickets tab was shown first, so it is the one kept behind. The walk starts from the
    // header of the transfers tab.
    await page.getByTestId('transfers-header-back-button').focus();
    const stops = await keyboardWalk(page, 25);
    // Compared as a list, so that a failure names the stops that were hidden from a reader.
    expect(stops.filter((stop) => stop.hidden)).toEqual([]);
    // The order is left open: the walk has only to reach both the tab bar and the card within its
    // 25 presses.
    expect(stops.map((stop) => stop.near)).toEqual(
      expect.arrayContaining(['tab-tickets', `transfer-card-${DEMO_TICKET_IDS.incoming}`]),
    );
  });

  road('the tab bar tells which tab is on', async () => {
    const { page } = await app.open('/');
    await signIn(app, page, 'ana@example.com');
    await page.locator('[data-testid^="event-card-"]').first().waitFor();
    expect((await nodeOf(page, 'tab-tickets')).states).toMatchObject({ current: 'page' });
    expect((await nodeOf(page, 'tab-transfers')).states.current).toBeUndefined();

    await page.getByTestId('tab-transfers').click();
    await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).waitFor();
    expect((await nodeOf(page, 'tab-transfers')).states).toMatchObject({ current: 'page' });
    expect((await nodeOf(page, 'tab-tickets')).states.current).toBeUndefined();
  });

  road(
    'the reject confirmation is a modal dialog: focus goes in, stays in and comes back',
    async () => {
      const { page } = await app.open('/');
      await signIn(app, page, 'ana@example.com');
      await page.getByTestId('tab-transfers').click();
      await page.getByTestId(`transfer-card-${DEMO_TICKET_IDS.incoming}`).click();
      const reject = page.getByTestId('transfer-detail-reject-button');
      // Opened from the keyboard, so that the button holds focus beforehand and there is a
      // definite place for focus to return to.
      await reject.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('transfer-detail-reject-dialog').waitFor();

      expect(await nodeOf(page, 'transfer-detail-reject-dialog')).toMatchObject({
        role: 'dialog',
        name: '¿Rechazar transferencia?',
        states: { modal: true },
      });
      const inside = [
        'transfer-detail-reject-confirm-button',
        'transfer-detail-reject-cancel-button',
      ];
      // Focus must be inside before any Tab is pressed; either button will do.
      expect(inside).toContain((await focusStop(page)).near);
      // With two buttons, five presses pass each end more than once. The backward walk starts
      // where the forward one stopped, so both edges of the trap are tried.
      const walked = [
        ...(await keyboardWalk(page, 5)),
        ...(await keyboardWalk(page, 5, 'Shift+Tab')),
      ];
      expect(walked.map((stop) => stop.near).filter((near) => !inside.includes(near))).toEqual([]);

      await page.keyboard.press('Escape');
      // Focus is compared only once the dialog has left the page.
      await page.getByTestId('transfer-detail-reject-dialog').waitFor({ state: 'detached' });
      expect((await focusStop(page)).near).toBe('transfer-detail-reject-button');

      // Its "Volver" closes it the same way.
      await page.keyboard.press('Enter');
      // The Enter above works only because focus had returned to the reject button: it opens the
      // dialog a second time. `focus()` then waits for the cancel button to appear.
      await page.getByTestId('transfer-detail-reject-cancel-button').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('transfer-detail-reject-dialog').waitFor({ state: 'detached' });
      expect((await focusStop(page)).near).toBe('transfer-detail-reject-button');
    },
  );
});
