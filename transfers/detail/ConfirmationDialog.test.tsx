/*
 * Runs the same cases on the cancel and reject dialogs with a simulated hardware back button. They
 * check the dialog's spoken role and name, that back and the dismiss button both call `onDismiss`,
 * and that `active` decides whether the back press is taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { spokenName, spokenRole } from '@/test/screenReader';

import { CancelTransferDialog, RejectTransferDialog } from './ConfirmationDialog';

const DIALOGS = [
  {
    name: 'cancel',
    // When a case leaves `active` out it arrives as undefined, so the dialog's default of true
    // applies.
    draw: (onConfirm: () => void, onDismiss: () => void, active?: boolean) => (
      <CancelTransferDialog onCancel={onConfirm} onDismiss={onDismiss} active={active} />
    ),
    dialog: 'transfer-detail-cancel-dialog',
    back: 'transfer-detail-cancel-back-button',
    title: '¿Cancelar transferencia?',
  },
  {
    name: 'reject',
    draw: (onConfirm: () => void, onDismiss: () => void, active?: boolean) => (
      <RejectTransferDialog onReject={onConfirm} onDismiss={onDismiss} active={active} />
    ),
    dialog: 'transfer-detail-reject-dialog',
    back: 'transfer-detail-reject-cancel-button',
    title: '¿Rechazar transferencia?',
  },
];

/** The phone's back button as the app's listeners meet it, newest first. */
function backButton() {
  // Newest first, because React Native asks the last registered listener before the older ones.
  const listeners: (() => boolean | null | undefined)[] = [];
  const removed = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'hardwareBackPress') listeners.unshift(listener);
    return {
      remove: () => {
        removed();
        // Removal is by identity, so only the listener of this subscription leaves the list.
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  // `some` stops at the first listener that returns true, as a real press does; false means nobody
  // took it.
  return {
    /** Whether a listener took the press (otherwise the screen would close). */
    press: () => listeners.some((listener) => listener() === true),
    listening: () => listeners.length,
  };
}

// Puts the real `addEventListener` back, so one case's listeners don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe.each(DIALOGS)('the $name confirmation', ({ draw, dialog, back, title }) => {
  it('is a modal dialog named by its title', () => {
    render(draw(jest.fn(), jest.fn()));
    const layer = screen.getByTestId(dialog);
    expect(spokenRole(layer)).toBe('dialog');
    expect(layer.props['aria-modal']).toBe(true);
    expect(spokenName(layer)).toBe(title);
  });

  it('closes on the back button as on its "Volver", and leaves the screen open', () => {
    const button = backButton();
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    const { unmount } = render(draw(onConfirm, onDismiss));

    expect(button.press()).toBe(true);
    // `onDismiss` is a mock that closes nothing, so the dialog is still drawn for the second way
    // out and the count goes from 1 to 2.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(back));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();

    // Once it is gone, the back button goes back to closing the screen.
    unmount();
    expect(button.listening()).toBe(0);
    expect(button.press()).toBe(false);
  });

  it('leaves the back button to a screen pushed over its own, and takes it again on return', () => {
    const button = backButton();
    const onDismiss = jest.fn();
    // Starts inactive and is then rerendered rather than mounted anew, so the hook must follow a
    // change of `active` during the dialog's life.
    const { rerender } = render(draw(jest.fn(), onDismiss, false));
    expect(button.press()).toBe(false);
    rerender(draw(jest.fn(), onDismiss, true));
    expect(button.press()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
