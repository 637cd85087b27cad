/*
 * Runs both dialogs as real page elements and drives them with key events. The cases cover the
 * ARIA attributes, the first focus, the Tab loop, and Escape with the focus going back to the
 * button that had it before.
 */
import { act } from 'react';

import { pageRoot } from '@/test/pageRoot';

import { CancelTransferDialog, RejectTransferDialog } from './ConfirmationDialog';

// The browser build: what react-native-web writes into the page, and the keyboard on it.
const page = pageRoot();

const DIALOGS = [
  {
    name: 'cancel',
    draw: (onDismiss: () => void) => (
      <CancelTransferDialog onCancel={() => {}} onDismiss={onDismiss} />
    ),
    dialog: 'transfer-detail-cancel-dialog',
    confirm: 'transfer-detail-cancel-confirm-button',
    back: 'transfer-detail-cancel-back-button',
    title: '¿Cancelar transferencia?',
  },
  {
    name: 'reject',
    draw: (onDismiss: () => void) => (
      <RejectTransferDialog onReject={() => {}} onDismiss={onDismiss} />
    ),
    dialog: 'transfer-detail-reject-dialog',
    confirm: 'transfer-detail-reject-confirm-button',
    back: 'transfer-detail-reject-cancel-button',
    title: '¿Rechazar transferencia?',
  },
];

/**
 * Stands for the button that opened the dialog. It is made by hand outside the React tree, so
 * removing the dialog leaves it in the page.
 */
let opener: HTMLButtonElement;
beforeEach(() => {
  opener = document.createElement('button');
  opener.textContent = 'Rechazar';
  document.body.prepend(opener);
  // Must have the focus before the dialog is drawn, or there would be nothing to give it back to.
  opener.focus();
});
afterEach(() => opener.remove());

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const focusedId = () => document.activeElement?.getAttribute('data-testid');

/**
 * Sends the key to the focused element and lets it bubble to listeners higher up. A scripted Tab
 * moves no focus by itself, so any move seen comes from the dialog's code. The event is returned
 * so a case can read `defaultPrevented`, which needs `cancelable`.
 */
function press(key: string, shiftKey = false) {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

describe.each(DIALOGS)('the $name confirmation in the browser', (use) => {
  it('is a modal dialog named by its title, holding the focus from its opening', () => {
    page.draw(use.draw(() => {}));
    const dialog = byTestId(use.dialog);
    expect(dialog?.getAttribute('role')).toBe('dialog');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.getAttribute('aria-label')).toBe(use.title);
    // The way back, not the destructive choice, takes the focus first.
    expect(focusedId()).toBe(use.back);
  });

  it('keeps Tab and Shift+Tab inside, around its two buttons', () => {
    page.draw(use.draw(() => {}));
    // From the back button: Tab wraps to confirm, Tab goes to back, Shift+Tab to confirm, and
    // Shift+Tab wraps to back.
    const walk = [press('Tab'), press('Tab'), press('Tab', true), press('Tab', true)];
    expect(walk.every((event) => event.defaultPrevented)).toBe(true);
    expect(focusedId()).toBe(use.back);
    press('Tab');
    expect(focusedId()).toBe(use.confirm);
    press('Tab');
    expect(focusedId()).toBe(use.back);
    press('Tab', true);
    expect(focusedId()).toBe(use.confirm);
  });

  it('closes on Escape and gives the focus back to its opener', () => {
    const onDismiss = jest.fn();
    page.draw(use.draw(onDismiss));
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Plays the parent's part: Escape only calls `onDismiss`, and the focus is checked once the
    // dialog is removed.
    page.draw(null);
    expect(document.activeElement).toBe(opener);
    // Closed, it no longer answers the keyboard.
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
