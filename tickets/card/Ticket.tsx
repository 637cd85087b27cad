/*
 * Draws one ticket card in layers: a press area at the bottom, the outline with its artwork, the
 * QR badge over the perforation, and a row of texts that leaves the stub free. Title, venue, date,
 * amount and artwork are derived from the ticket and remembered until their inputs change; `memo`
 * skips the whole draw while the props stay identical. The outline is an SVG scaled into the card,
 * so the constants below convert its view box units into shares of the card, which keeps the badge
 * on the perforation at any width.
 */
import { isLoaded } from 'expo-font';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatEventDateAndTime } from '@/dates/formatDate';
import { COLOR_PALETTE, scale, DISPLAY_FONT_FAMILY, UNIDADES } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { isQrRevealed } from '@/tickets/qr/qrPayload';

import type { Artwork } from '@/tickets/card/showRules';
import { formatTicketAmount } from '@/tickets/card/amounts';
import { QrBadge } from '@/tickets/card/QrBadge';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';
import { STUB_X, TICKET_VIEW_BOX, TicketBackground } from '@/tickets/card/TicketBackground';
import { fieldText, ticketTitles } from '@/tickets/card/ticketText';
import { AppText } from '@/frame/widgets/AppText';

/**
 * In view box units, against a width of 361. The card's ratio of about 2.57 is wider than the
 * outline's 2.5, so height limits the fit and a thin strip stays free at each side.
 */
const CARD_HEIGHT = 140.6;
// The outline is fitted by height, so it spans CARD_HEIGHT / 144.4 of the card's width, centred.
const OUTLINE_WIDTH_SHARE = CARD_HEIGHT / TICKET_VIEW_BOX.height;
/**
 * The free strip on each side: the outline covers about 97.4% of the width, leaving about 1.3%
 * left and right.
 */
const OUTLINE_INSET_SHARE = (1 - OUTLINE_WIDTH_SHARE) / 2;
/**
 * The perforation's place across the card: 238 / 361 of the outline's width, shrunk to the
 * outline's share and moved in by the strip. That is 0.013 + 0.659 × 0.974, or about 65.5% of the
 * card's width.
 */
const PERFORATION_SHARE =
  OUTLINE_INSET_SHARE + (STUB_X / TICKET_VIEW_BOX.width) * OUTLINE_WIDTH_SHARE;
/**
 * Halfway between 48 and 96, the open stretch of the perforation in `TicketBackground`. The two
 * must change together or the badge leaves the gap.
 */
const PERFORATION_GAP_MIDDLE = 72;
/**
 * The badge's side in view box units. It equals the view box side in `QrBadge` and is 4 less than
 * the 48 unit gap, leaving 2 units free above and below.
 */
const BADGE_VIEW = 44;
/**
 * 44 units of the outline's 144.4 height become about 42.8 of the card's 140.6, and that over the
 * width of 361 is about 11.9%.
 */
const BADGE_WIDTH_SHARE =
  ((BADGE_VIEW / TICKET_VIEW_BOX.height) * CARD_HEIGHT) / TICKET_VIEW_BOX.width;
/**
 * `as const` keeps the template type `${number}%`, which the style types accept; a plain string
 * would be refused.
 */
const percent = (share: number) => `${share * 100}%` as const;

export type TicketProps = {
  ticket: UserTicket;
  /**
   * Multiplies the price when there is no total, and is shown in the footer. It counts as 1 when
   * left out.
   */
  groupedCount?: number;
  /** The group's total as an amount text; without one the ticket's price times the count is shown. */
  totalPrice?: string;
  /** Shown when the ticket has no artwork of its own. */
  artwork?: Artwork;
  /**
   * Without a handler no press area is drawn, so the card is not announced as a button.
   */
  onPress?: () => void;
};

/** One performance of an event's list: the ticket outline with titles, venue, date, count and total. */
export const Ticket = memo(function Ticket({
  ticket,
  groupedCount = 1,
  totalPrice,
  artwork,
  onPress,
}: TicketProps) {
  // Decided once: switching fonts under a drawn card would reflow it.
  const [displayFont] = useState(() => isLoaded(DISPLAY_FONT_FAMILY));
  // `??` replaces only null and undefined. An empty address therefore passes through, and
  // `TicketBackground` draws its gradient for it instead of the fallback picture.
  const cardArtwork = useMemo(
    () => resolveTicketArtworkUrl(ticket, { surface: 'ticket' }) ?? artwork,
    [ticket, artwork],
  );
  // Remembered by the ticket's identity: a ticket changed in place would keep its old titles and
  // venue, so updates have to arrive as new objects.
  const titles = useMemo(() => ticketTitles(ticket), [ticket]);
  const venue = useMemo(() => resolveVenueName(ticket), [ticket]);
  // The text is the key for the formatted date, so a new ticket object with the same date does not
  // format it again.
  const eventDate = fieldText(ticket.eventDate);
  const dateText = useMemo(() => formatEventDateAndTime(eventDate), [eventDate]);
  const price = ticket.price;
  // A given total already covers the group and is formatted with a multiplier of 1; multiplying it
  // by the count would count the tickets twice. The test is for truthiness, so an empty total
  // falls back as well: price "7500" with a count of 2 gives "15.000". The text "0.00" is truthy
  // and shows as "0".
  const amount = useMemo(
    () =>
      totalPrice ? formatTicketAmount(totalPrice, 1) : formatTicketAmount(price, groupedCount),
    [totalPrice, price, groupedCount],
  );
  const revealed = isQrRevealed(ticket);
  // The empty dependency list fixes these sizes for as long as the card is mounted.
  const sizes = useMemo(() => cardSizes(), []);

  // The press area comes first and so lies beneath the other layers. Each of those ignores pointer
  // events, letting a touch anywhere on the card reach it; a new layer on top has to do the same.
  // Ticket ids must differ between cards on one screen, since they name the outline's SVG
  // definitions as well as the press area.
  return (
    <View style={[styles.card, { marginVertical: scale(2 * UNIDADES.BASE) }]}>
      {onPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          aria-label={titles.title}
          testID={`ticket-item-${ticket.ticketId}`}
          onPress={onPress}
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <TicketBackground imageUrl={cardArtwork} idPrefix={`ticket-${ticket.ticketId}`} />
      </View>
      {revealed ? (
        <View style={styles.badge} pointerEvents="none" testID="ticket-qr-badge">
          <QrBadge />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="none">
        <View style={[styles.column, sizes.column]}>
          <View style={styles.info}>
            <AppText
              style={[styles.title, sizes.title, displayFont && styles.displayFont]}
              numberOfLines={1}
            >
              {titles.title}
            </AppText>
            {titles.subtitle ? (
              <AppText style={[styles.subtitle, sizes.subtitle]} numberOfLines={1}>
                {titles.subtitle}
              </AppText>
            ) : null}
            <View style={[styles.rule, sizes.rule]} />
            <AppText style={[styles.meta, sizes.meta]} numberOfLines={1}>
              {venue}
            </AppText>
            <AppText style={[styles.meta, sizes.meta]} numberOfLines={1} testID="ticket-event-date">
              {dateText}
            </AppText>
            <View style={[styles.rule, sizes.rule]} />
          </View>
          <View style={styles.footer} testID="ticket-group-count">
            <AppText style={[styles.label, sizes.label]}>{t('ticket.groupCountBadge')}</AppText>
            <View style={[styles.countBadge, sizes.countBadge]}>
              <AppText style={[styles.count, sizes.label]}>{String(groupedCount)}</AppText>
            </View>
            <View style={[styles.verticalRule, sizes.verticalRule]} />
            <AppText style={[styles.label, sizes.label]}>{t('ticket.totalLabel')}</AppText>
            <AppText
              style={[styles.amount, sizes.amount]}
              numberOfLines={1}
              testID="ticket-total-amount"
            >
              {amount ? (
                <>
                  {'$ '}
                  <Text style={styles.bold}>{amount}</Text>
                </>
              ) : (
                ''
              )}
            </AppText>
          </View>
        </View>
        <View style={styles.stubSpace} />
      </View>
    </View>
  );
});

// Design points through `scale`, worked out once per card.
function cardSizes() {
  // In the count badge the radius is half the height, so a short count sits in a circle of 20 and
  // a longer one widens it into a pill through the padding.
  return {
    column: { paddingVertical: scale(12), paddingLeft: scale(22), paddingRight: scale(8) },
    title: { fontSize: scale(22), lineHeight: scale(27) },
    subtitle: { fontSize: scale(13), lineHeight: scale(16) },
    meta: { fontSize: scale(12), lineHeight: scale(16) },
    label: { fontSize: scale(11) },
    amount: { fontSize: scale(13), marginLeft: scale(4) },
    rule: { marginVertical: scale(4) },
    countBadge: {
      minWidth: scale(20),
      height: scale(20),
      borderRadius: scale(10),
      marginLeft: scale(4),
      paddingHorizontal: scale(5),
    },
    verticalRule: { height: scale(16), marginHorizontal: scale(8) },
  };
}

/**
 * `left` and `top` put the badge's corner on the middle of the gap, and negative margins of half
 * its width, about 5.9%, pull it back to be centred there. `stubSpace` takes 34% of the row, so
 * the text column ends at 66%, close to the perforation at 65.5%. `displayFont` has to follow
 * `title` in the style list, as its normal weight replaces the 600. `flexShrink` lets a long
 * amount be cut off instead of pushing the footer wider.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: TICKET_VIEW_BOX.width / CARD_HEIGHT,
    overflow: 'visible',
  },
  badge: {
    position: 'absolute',
    left: percent(PERFORATION_SHARE),
    top: percent(PERFORATION_GAP_MIDDLE / TICKET_VIEW_BOX.height),
    width: percent(BADGE_WIDTH_SHARE),
    aspectRatio: 1,
    // Percent margins are of the card's width, as the badge's size is.
    marginLeft: percent(-BADGE_WIDTH_SHARE / 2),
    marginTop: percent(-BADGE_WIDTH_SHARE / 2),
  },
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between' },
  stubSpace: { width: '34%' },
  info: { alignItems: 'center' },
  title: { color: COLOR_PALETTE.WHITE, fontWeight: '600', textTransform: 'uppercase' },
  displayFont: { fontFamily: DISPLAY_FONT_FAMILY, fontWeight: 'normal' },
  subtitle: { color: COLOR_PALETTE.WHITE, textTransform: 'uppercase' },
  meta: { color: COLOR_PALETTE.ON_DARK_MUTED, textAlign: 'center' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLOR_PALETTE.TICKET_SEPARATOR,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: COLOR_PALETTE.ON_DARK_MUTED, fontWeight: '500' },
  countBadge: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLOR_PALETTE.WHITE, fontWeight: 'bold' },
  verticalRule: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: COLOR_PALETTE.TICKET_SEPARATOR,
  },
  amount: { color: COLOR_PALETTE.WHITE, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
