/*
 * Turns the route's parameters into one transfer from the user's own list and shows its details
 * with the actions that fit it. Control passes down a chain of components, each holding back the
 * next: the parameters are parsed, then the feature switch is read, then the list is loaded and
 * searched, and the detail is drawn from the record found there. A step that fails ends in a
 * refusal, not-found, offline or error view. Accepting, rejecting and cancelling go through
 * useTransferDetail, whose isConfirming flag locks the buttons and dialogs and draws the overlay.
 */
import { Stack, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatEventLongDateAndTime, formatTransferDate } from '@/dates/formatDate';
import { NotFoundScreen, RefusedLinkScreen } from '@/frame/static/NotFoundScreen';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';
import { Button } from '@/frame/widgets/Button';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';
import type { Transfer } from '@/services/backend/types';
import { resolveVenueName } from '@/tickets/card/showRules';
import { doorLabel, sectorLabel } from '@/tickets/ticketLabels';

import { CancelTransferDialog, RejectTransferDialog } from '../detail/ConfirmationDialog';
import { behindDialogProps } from '../detail/modalDialog';
import { useTransferDetail } from '../detail/useTransferDetail';
import { TransferStatusBadge } from '../list/TransferCard';
import { type TransferListStatus, useTransfers } from '../list/useTransfers';
import {
  findListedTransfer,
  isFilledText,
  isSentTransfer,
  transferFromParams,
  TransferStatus,
} from '../transferRecords';
import { useTransfersOffered } from '../transfersOffered';
import { TransfersOfflineNotice } from './TransfersScreen';

/**
 * Evaluated once, when the module loads, as the shared text for detail fields that have nothing to
 * show.
 */
const EMPTY = t('transfers.detail.emptyValue');

/**
 * Every route is also a link anyone can craft: the parameters only say which transfer to look
 * for, and the screen shows and acts on the user's own record of it.
 */
export function TransferDetailScreen() {
  const params = useLocalSearchParams();
  // A dependency list compares objects by identity but strings by content. With the JSON text as
  // the key, a new params object with the same content keeps the same parsed transfer, so the
  // lookup memoized on it further down is not repeated.
  const key = JSON.stringify(params);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when the parameters change
  const read = useMemo(() => transferFromParams(params), [key]);
  // Refused parameters stop here, before the components below are mounted, so neither the feature
  // switch nor the list is read for them.
  if (!read.ok) return <RefusedLinkScreen route="/transfer-detail" refusal={read.refusal} />;
  return <OfferedTransferDetail wanted={read.value} />;
}

/**
 * A component of its own because hooks cannot be called conditionally: useTransfers sits in the
 * child, which is mounted only once the switch is known to be on.
 */
function OfferedTransferDetail({ wanted }: { wanted: Transfer }) {
  const offered = useTransfersOffered();
  // Switched off, the route is not there: not even the user's list is asked for.
  if (offered === false) return <NotFoundScreen />;
  // Undefined means the answer is not known yet, which must not be taken for "off". It draws the
  // same loading view as the list does, so going from one wait to the other does not change the
  // picture.
  if (offered === undefined) {
    return (
      <>
        <Stack.Screen options={{ headerShown: false }} />
        <TransferLookup status="loading" />
      </>
    );
  }
  return <ListedTransferDetail wanted={wanted} />;
}

/**
 * The wanted transfer serves as a search key and nothing more. What is passed on to the detail is
 * the record found in the list, so the two must not be swapped.
 */
function ListedTransferDetail({ wanted }: { wanted: Transfer }) {
  const { transfers, status } = useTransfers();
  // While the list is not ready the result is undefined without a search. An undefined result
  // therefore has two meanings, "not searched" and "not found", and the status has to be read
  // along with it.
  const listed = useMemo(
    () => (status === 'ready' ? findListedTransfer(wanted, transfers) : undefined),
    [status, wanted, transfers],
  );

  // Testing the status first keeps the not-found screen from appearing while the list is still
  // loading or has failed.
  if (status === 'ready' && !listed) return <NotFoundScreen />;
  // If the status leaves "ready" while a detail is on screen, the lookup view replaces it and the
  // detail unmounts, taking its open dialog with it.
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {status === 'ready' && listed ? (
        // Another transfer is another screen: a dialog opened, or an action started, for the
        // one before must not carry over to it.
        <TransferDetail key={transferIdentity(listed)} transfer={listed} />
      ) : (
        status !== 'ready' && <TransferLookup status={status} />
      )}
    </>
  );
}

/**
 * JSON keeps the borders between fields, so "1","23" and "12","3" give different keys where joined
 * text would not. An absent field is written as null. Because the status is part of the key, a
 * transfer that stops being pending also gets a new detail with its dialogs closed.
 */
const transferIdentity = (transfer: Transfer) =>
  JSON.stringify([
    transfer.ticket.ticketId,
    transfer.status,
    transfer.transferDate,
    transfer.sentTo,
    transfer.sentBy,
  ]);

/**
 * The screen while the user's transfers load, or once they could not be: without the list there
 * is no transfer to show, so nothing of the detail's own is drawn.
 */
function TransferLookup({ status }: { status: Exclude<TransferListStatus, 'ready'> }) {
  // Offline has its own notice outside the centred box. Of the remaining states, error shows its
  // text and whatever else is left shows the spinner.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="transfer-detail-header" title={t('transfers.detail.headerTitle')} />
      {status === 'offline' ? (
        <TransfersOfflineNotice testID="transfer-detail-offline" />
      ) : (
        <View style={styles.centred}>
          {status === 'error' ? (
            <AppText testID="transfer-detail-error" style={styles.errorText}>
              {t('transfers.loadError')}
            </AppText>
          ) : (
            <View testID="transfer-detail-list-loading">
              <LoadingIcon size={scale(40)} />
            </View>
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Draws the value exactly as given, so the caller has to supply the text for an empty field.
 */
export function DetailRow({
  label,
  value,
  valueTestID,
  labelTestID,
}: {
  label: string;
  value: string;
  valueTestID: string;
  /**
   * Needed where the label itself varies, as in the party row, which names either the recipient or
   * the sender.
   */
  labelTestID?: string;
}) {
  return (
    <View style={styles.row}>
      <AppText testID={labelTestID} style={styles.label}>
        {label}
      </AppText>
      <AppText testID={valueTestID} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Expects the user's own record and a key that changes with the transfer, as ListedTransferDetail
 * provides: the dialog flags below are not reset by a new transfer prop alone.
 */
export function TransferDetail({ transfer }: { transfer: Transfer }) {
  const { ticket } = transfer;
  const actions = useTransferDetail(ticket.ticketId);
  const [rejectOpen, setRejectOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Handed to the dialogs as their active flag, since this screen stays mounted when another one
  // is pushed over it.
  const focused = useIsFocused();

  const sent = isSentTransfer(transfer);
  const venue = resolveVenueName(ticket);
  // One filled field out of venue, date, sector name and sector comment is enough. A record with
  // only a sector name counts as complete; one with none of the four is still displayed, but
  // without buttons.
  const complete =
    venue.trim() !== '' ||
    isFilledText(ticket.eventDate) ||
    isFilledText(ticket.secName) ||
    isFilledText(ticket.secComment);
  // Both conditions guard all the buttons: a transfer that is no longer pending, or that says
  // nothing about its ticket, can be read but not acted on.
  const actionable = transfer.status === TransferStatus.Pending && complete;
  const door = doorLabel(ticket.door);
  // The actions take a string, so a missing address becomes empty text here; the row for a
  // received transfer then replaces that with the placeholder.
  const sender = transfer.sentBy ?? '';
  const recipient = transfer.sentTo ?? '';

  // The dialogs and the overlay are siblings of the behindDialog view, so the props that set the
  // content apart while a dialog is open do not touch them. The overlay comes last and is drawn on
  // top. Accepting starts at once, while rejecting and cancelling ask first. Their dialogs close
  // in finally, after success and failure alike, and dismissing closes them without calling an
  // action.
  return (
    <SafeAreaView testID="transfer-detail" style={styles.screen}>
      <View style={styles.behindDialog} {...behindDialogProps(rejectOpen || cancelOpen)}>
        <ScreenHeader testID="transfer-detail-header" title={t('transfers.detail.headerTitle')} />
        <ScrollView contentContainerStyle={styles.content}>
          <DetailRow
            label={t('transfers.detail.event')}
            value={ticket.eventName || ticket.eventShow || EMPTY}
            valueTestID="transfer-detail-event"
          />
          <DetailRow
            label={t('transfers.detail.venue')}
            value={venue.trim() || EMPTY}
            valueTestID="transfer-detail-venue"
          />
          <DetailRow
            label={t('transfers.detail.date')}
            value={formatEventLongDateAndTime(ticket.eventDate) || EMPTY}
            valueTestID="transfer-detail-date"
          />
          <View style={styles.columns}>
            <View style={styles.half}>
              <DetailRow
                label={t('transfers.detail.sector')}
                value={sectorLabel(ticket, EMPTY)}
                valueTestID="transfer-detail-sector"
              />
            </View>
            <View style={styles.quarter}>
              <DetailRow
                label={t('transfers.detail.row')}
                value={ticket.rowName || EMPTY}
                valueTestID="transfer-detail-row"
              />
            </View>
            <View style={styles.quarter}>
              <DetailRow
                label={t('transfers.detail.seat')}
                value={ticket.seatName || EMPTY}
                valueTestID="transfer-detail-seat"
              />
            </View>
          </View>
          {door !== undefined && (
            <DetailRow
              label={t('transfers.detail.door')}
              value={door}
              valueTestID="transfer-detail-door"
            />
          )}
          <DetailRow
            label={sent ? t('transfers.detail.to') : t('transfers.sentBy')}
            labelTestID="transfer-detail-party-label"
            value={sent ? recipient : sender || EMPTY}
            valueTestID="transfer-detail-sender"
          />
          <DetailRow
            label={t('transfers.detail.sentAt')}
            value={formatTransferDate(transfer.transferDate) || EMPTY}
            valueTestID="transfer-detail-sent-at"
          />
          <View style={styles.statusLine}>
            <AppText style={styles.label}>{t('transfers.detail.statusLabel')}</AppText>
            <TransferStatusBadge status={transfer.status} testID="transfer-detail-status" />
          </View>
          {actionable && sent && (
            <Button
              testID="transfer-detail-cancel-button"
              label={t('transfers.detail.cancel')}
              variant="secondary"
              disabled={actions.isConfirming}
              onPress={() => setCancelOpen(true)}
            />
          )}
          {actionable && !sent && (
            <View style={styles.actions}>
              <Button
                testID="transfer-detail-accept-button"
                label={t('transfers.detail.accept')}
                disabled={actions.isConfirming}
                onPress={() => void actions.acceptTransfer(sender)}
              />
              <Button
                testID="transfer-detail-reject-button"
                label={t('transfers.detail.reject')}
                variant="secondary"
                disabled={actions.isConfirming}
                onPress={() => setRejectOpen(true)}
              />
            </View>
          )}
        </ScrollView>
      </View>
      {rejectOpen && (
        <RejectTransferDialog
          active={focused}
          disabled={actions.isConfirming}
          onReject={() => void actions.rejectTransfer(sender).finally(() => setRejectOpen(false))}
          onDismiss={() => setRejectOpen(false)}
        />
      )}
      {cancelOpen && (
        <CancelTransferDialog
          active={focused}
          disabled={actions.isConfirming}
          onCancel={() =>
            void actions.cancelTransfer(recipient).finally(() => setCancelOpen(false))
          }
          onDismiss={() => setCancelOpen(false)}
        />
      )}
      {actions.isConfirming && (
        <View testID="transfer-detail-loading" style={styles.overlay}>
          <LoadingIcon size={scale(40)} />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The sector, row and seat columns share the width by flex 2, 1 and 1: a half and two quarters of
 * what the gaps leave. The overlay is translucent, so the details stay visible beneath the
 * spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  behindDialog: { flex: 1 },
  content: { padding: scale(16), gap: scale(12) },
  row: {
    paddingBottom: scale(10),
    borderBottomWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    gap: scale(4),
  },
  label: { fontSize: scale(14), color: COLOR_PALETTE.GRAY_SECONDARY },
  value: { fontSize: scale(16), color: COLOR_PALETTE.BLACK },
  columns: { flexDirection: 'row', gap: scale(8) },
  half: { flex: 2 },
  quarter: { flex: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  actions: { gap: scale(12) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(16) },
  errorText: { fontSize: scale(14), color: COLOR_PALETTE.GRAY_SECONDARY, textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
