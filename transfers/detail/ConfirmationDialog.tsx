/*
 * Draws a modal confirmation with a destructive button and a way back, and wraps it twice with
 * fixed test ids and translated texts for cancelling and rejecting a transfer. It keeps no open or
 * closed state: it shows while its parent renders it, and the buttons only call the parent's
 * callbacks. The dismiss callback is also handed to `useModalDialog`, so keys and button leave by
 * the same path.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';

import { useModalDialog } from './modalDialog';

/**
 * The two labels and callbacks pair up: `onConfirm` runs the destructive action, `onDismiss` only
 * leaves.
 */
export type ConfirmationDialogProps = {
  dialogTestID: string;
  confirmTestID: string;
  dismissTestID: string;
  title: string;
  message: string;
  confirmLabel: string;
  dismissLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
  /**
   * Turns off the confirm button alone; the dismiss button, back and Escape still work.
   */
  disabled?: boolean;
  /** False while another screen is pushed over the dialog's: the keys are that screen's. */
  active?: boolean;
};

/**
 * A sheet over a dimmed screen; a tap beside the sheet does nothing. It is modal: the back
 * button and, in the browser, Escape close it as its dismiss button does.
 */
export function ConfirmationDialog({
  dialogTestID,
  confirmTestID,
  dismissTestID,
  title,
  message,
  confirmLabel,
  dismissLabel,
  onConfirm,
  onDismiss,
  disabled = false,
  active = true,
}: ConfirmationDialogProps) {
  // Points at the outer layer, which holds both buttons, so the hook gets the whole dialog and not
  // just the sheet.
  const dialog = useRef<View>(null);
  // Called on each render, even when inactive, since hooks can't be conditional; `active` is
  // passed in instead.
  useModalDialog(dialog, onDismiss, active);
  return (
    <View
      ref={dialog}
      testID={dialogTestID}
      role="dialog"
      aria-modal
      aria-label={title}
      style={styles.layer}
    >
      <View style={styles.sheet}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.message}>{message}</AppText>
        <Button
          testID={confirmTestID}
          label={confirmLabel}
          variant="danger"
          disabled={disabled}
          onPress={onConfirm}
        />
        <Button
          testID={dismissTestID}
          label={dismissLabel}
          variant="secondary"
          onPress={onDismiss}
        />
      </View>
    </View>
  );
}

/**
 * What both wrappers share; each adds its own name for the confirm callback.
 */
type DialogUse = { onDismiss: () => void; disabled?: boolean; active?: boolean };

/**
 * `rest` carries `onDismiss`, `disabled` and `active`. Those left out stay undefined, so the
 * defaults of `ConfirmationDialog` apply: enabled and active.
 */
export function CancelTransferDialog({ onCancel, ...rest }: DialogUse & { onCancel: () => void }) {
  return (
    <ConfirmationDialog
      dialogTestID="transfer-detail-cancel-dialog"
      confirmTestID="transfer-detail-cancel-confirm-button"
      dismissTestID="transfer-detail-cancel-back-button"
      title={t('transfers.detail.cancelDialog.title')}
      message={t('transfers.detail.cancelDialog.message')}
      confirmLabel={t('transfers.detail.cancelDialog.cancel')}
      dismissLabel={t('transfers.detail.cancelDialog.back')}
      onConfirm={onCancel}
      {...rest}
    />
  );
}

/**
 * Here the dismiss id ends in `reject-cancel-button`: it is the way back, not the rejection, which
 * has the `confirm` id.
 */
export function RejectTransferDialog({ onReject, ...rest }: DialogUse & { onReject: () => void }) {
  return (
    <ConfirmationDialog
      dialogTestID="transfer-detail-reject-dialog"
      confirmTestID="transfer-detail-reject-confirm-button"
      dismissTestID="transfer-detail-reject-cancel-button"
      title={t('transfers.detail.rejectDialog.title')}
      message={t('transfers.detail.rejectDialog.message')}
      confirmLabel={t('transfers.detail.rejectDialog.reject')}
      dismissLabel={t('transfers.detail.rejectDialog.back')}
      onConfirm={onReject}
      {...rest}
    />
  );
}

/**
 * `layer` is positioned absolutely and fills its parent, so the dialog dims only as much as the
 * parent covers.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: scale(24),
  },
  sheet: {
    width: '100%',
    backgroundColor: COLOR_PALETTE.WHITE,
    borderRadius: scale(BORDER_RADIUS.LARGE),
    padding: scale(24),
    gap: scale(12),
  },
  title: {
    fontSize: scale(18),
    fontWeight: '700',
    textAlign: 'center',
    color: COLOR_PALETTE.BLACK,
  },
  message: { fontSize: scale(14), textAlign: 'center', color: COLOR_PALETTE.TEXT_GRAY },
});
