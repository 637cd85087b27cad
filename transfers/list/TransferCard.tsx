/*
 * Draws the rows of a transfers list: a pressable card with the event, venue, date and a coloured
 * status badge, plus a footer for an address on the other side. TransferListItem is the memoised
 * entry that ties a row to its transfer and hands it to TransferCard, which reads the ticket
 * inside the transfer and passes the raw status on to the badge. The separator and the key
 * function serve the list around the rows. No state is held here; what a press does is up to the
 * caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatEventLongDateAndTime } from '@/dates/formatDate';
import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import type { Transfer } from '@/services/backend/types';
import { resolveVenueName } from '@/tickets/card/showRules';

import { isFilledText, TransferStatus } from '../transferRecords';
import { AppText } from '@/frame/widgets/AppText';

export const STATUS_ICON_SIZE = 20;

/**
 * Keyed by the exact TransferStatus values, so spelling and case must match. The labels are
 * resolved once, as the module loads, not at each render. Rejected and cancelled share the red
 * pair and differ by label alone.
 */
const BADGES: Record<string, { label: string; background: string; color: string }> = {
  [TransferStatus.Pending]: {
    label: t('transfers.status.pending'),
    background: COLOR_PALETTE.WARNING_BACKGROUND,
    color: COLOR_PALETTE.WARNING_ACCENT,
  },
  [TransferStatus.Accepted]: {
    label: t('transfers.status.accepted'),
    background: COLOR_PALETTE.SUCCESS_BACKGROUND,
    color: COLOR_PALETTE.SUCCESS_ACCENT,
  },
  [TransferStatus.Rejected]: {
    label: t('transfers.status.rejected'),
    background: COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
    color: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
  [TransferStatus.Cancelled]: {
    label: t('transfers.status.cancelled'),
    background: COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
    color: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
  },
};

export function TransferStatusBadge({ status, testID }: { status: string; testID?: string }) {
  // A word the app does not know is shown as sent, in neutral colours.
  const badge = BADGES[status] ?? {
    label: status,
    background: COLOR_PALETTE.CHIP_DEFAULT_BG,
    color: COLOR_PALETTE.TEXT_GRAY,
  };
  // The given testID goes on the text and a derived one on the box: 'status' yields
  // 'status-badge', so the two colours can be read apart. Without a testID the box gets none,
  // rather than 'undefined-badge'.
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-badge`}
      style={[styles.badge, { backgroundColor: badge.background }]}
    >
      <AppText testID={testID} style={[styles.badgeText, { color: badge.color }]}>
        {badge.label}
      </AppText>
    </View>
  );
}

/**
 * A long address is cut to one line, and the icon is hidden from screen readers because it adds
 * nothing to the text.
 */
function Footer({ label, address, testID }: { label: string; address: string; testID: string }) {
  return (
    <View style={styles.footer}>
      <View style={styles.footerText}>
        <AppText style={styles.footerLabel}>{label}</AppText>
        <AppText testID={testID} style={styles.footerAddress} numberOfLines={1}>
          {address}
        </AppText>
      </View>
      <Ionicons
        aria-hidden
        name="information-circle-outline"
        size={scale(STATUS_ICON_SIZE)}
        color={COLOR_PALETTE.MAIN_BRIVANTO}
      />
    </View>
  );
}

/**
 * Because of ||, eventShow stands in for an empty eventName as well as a missing one. The two
 * footers are decided separately, so a transfer with both addresses shows both, and one with
 * neither shows none.
 */
export function TransferCard({ transfer, onPress }: { transfer: Transfer; onPress: () => void }) {
  const { ticket } = transfer;
  return (
    <Pressable
      testID={`transfer-card-${ticket.ticketId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstLine}>
        <AppText testID="transfer-card-event" numberOfLines={1} style={styles.event}>
          {ticket.eventName || ticket.eventShow}
        </AppText>
        <TransferStatusBadge status={transfer.status} testID="transfer-card-status" />
      </View>
      <AppText testID="transfer-card-venue" style={styles.detail}>
        {resolveVenueName(ticket)}
      </AppText>
      <AppText testID="transfer-card-date" style={styles.detail}>
        {formatEventLongDateAndTime(ticket.eventDate)}
      </AppText>
      {isFilledText(transfer.sentTo) && (
        <Footer
          label={t('transfers.sentTo')}
          address={transfer.sentTo}
          testID="transfer-card-sent-to"
        />
      )}
      {isFilledText(transfer.sentBy) && (
        <Footer
          label={t('transfers.sentBy')}
          address={transfer.sentBy}
          testID="transfer-card-sent-by"
        />
      )}
    </Pressable>
  );
}

/**
 * A row skips its redraw only while transfer and onSelect keep their identity, so the list has to
 * pass a stable onSelect. The arrow for each row is made inside the memo boundary, where it cannot
 * defeat the comparison.
 */
export const TransferListItem = memo(function TransferListItem({
  transfer,
  onSelect,
}: {
  transfer: Transfer;
  onSelect: (transfer: Transfer) => void;
}) {
  return <TransferCard transfer={transfer} onPress={() => onSelect(transfer)} />;
});

export function TransferSeparator() {
  return <View style={styles.separator} />;
}

export function transferListKey(transfer: Transfer): string {
  const party = transfer.sentTo ?? transfer.sentBy ?? '';
  return [transfer.ticket.ticketId, transfer.status, transfer.transferDate, party].join(':');
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR_PALETTE.BACKGROUND,
    borderRadius: scale(BORDER_RADIUS.LARGE),
    borderWidth: 1,
    borderColor: COLOR_PALETTE.BORDER,
    padding: scale(16),
    gap: scale(4),
  },
  pressed: { opacity: 0.8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  event: { flex: 1, fontSize: scale(16), fontWeight: '700', color: COLOR_PALETTE.BLACK },
  detail: { fontSize: scale(14), color: COLOR_PALETTE.TEXT_GRAY },
  footer: {
    marginTop: scale(8),
    paddingTop: scale(8),
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLOR_PALETTE.BORDER,
    flexDirection: 'row',
    alignItems: 'center',
  },
  footerText: { flex: 1 },
  footerLabel: { fontSize: scale(12), color: COLOR_PALETTE.GRAY_SECONDARY },
  footerAddress: { fontSize: scale(14), color: COLOR_PALETTE.BLACK },
  badge: { borderRadius: 999, paddingHorizontal: scale(10), paddingVertical: scale(3) },
  badgeText: { fontSize: scale(12), fontWeight: '600' },
  separator: { height: scale(12) },
});
