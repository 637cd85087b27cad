/*
 * Draws a ticket as a card that acts as one large checkbox for choosing what to transfer. The card
 * holds no selection of its own: `selected` comes from the parent, picks the colours and the tick,
 * and a press or key only calls `onToggle`. The ticket's fields pass through shared label helpers
 * and fall back to a dash where empty, so that the face keeps its layout. An artwork layer lies
 * underneath and the texts are laid over it.
 */
import { isLoaded } from 'expo-font';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE, scale, DISPLAY_FONT_FAMILY } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { checkboxKeys } from '@/frame/widgets/checkboxKeys';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { resolveTicketArtworkUrl, resolveVenueName } from '@/tickets/card/showRules';
import { TicketBackground } from '@/tickets/card/TicketBackground';
import { doorLabel, sectorLabel, splitEventDateAndTime } from '@/tickets/ticketLabels';
import { AppText } from '@/frame/widgets/AppText';

const DISPLAY_FONT = DISPLAY_FONT_FAMILY;
/**
 * Width over height, so the card's height follows from the width it is given: 380 wide makes 148
 * high.
 */
const CARD_ASPECT = 95 / 37;

/**
 * Gives an empty string for absent or non-text values too, so callers can chain fallbacks with
 * `||` and blanks are passed over like missing ones.
 */
const trimmed = (text: string | undefined | null) => (typeof text === 'string' ? text.trim() : '');

export type TransferSelectCardProps = {
  ticket: UserTicket;
  /**
   * The parent must pass the new value after `onToggle`, or the tick stays as it was.
   */
  selected: boolean;
  /**
   * Gets no argument, so the parent has to bind it to this ticket itself.
   */
  onToggle: () => void;
};

/** Ink of each body: light on the dark card, dark on the ticked (cyan) one. */
const INK = {
  body: { idle: COLOR_PALETTE.WHITE, ticked: COLOR_PALETTE.CARD_INK },
  label: { idle: COLOR_PALETTE.ON_DARK_MUTED, ticked: COLOR_PALETTE.CARD_INK },
} as const;

/**
 * A small label above a coloured box with the value. The value's ink is fixed, since it lies on
 * the box, whereas the label lies on the card's body and needs a colour that suits it.
 */
function Chip({
  label,
  value,
  color,
  labelColor,
  outline,
}: {
  label: string;
  /**
   * Shown in capitals whatever its spelling; the caller supplies the dash for an empty one.
   */
  value: string;
  /**
   * Fill of the box, and not of the text in it.
   */
  color: string;
  labelColor: string;
  /** Drawn round a chip of the body's own colour, which would vanish into it. */
  outline?: string;
}) {
  return (
    <View style={styles.field}>
      <AppText style={[styles.chipLabel, { color: labelColor }]}>{label}</AppText>
      <View
        style={[
          styles.chip,
          { backgroundColor: color },
          outline !== undefined && [styles.chipOutline, { borderColor: outline }],
        ]}
      >
        <AppText style={styles.chipValue}>{value.toUpperCase()}</AppText>
      </View>
    </View>
  );
}

/**
 * Both layers inside the `Pressable` ignore touches, so a tap anywhere, on the artwork or a chip
 * alike, reaches the card itself. The ticket's id goes into the test ids and into the prefix for
 * the drawing's ids, which must differ between cards shown together. The tick's icon sits in a
 * hidden wrapper because `aria-checked` already tells its state.
 */
export function TransferSelectCard({ ticket, selected, onToggle }: TransferSelectCardProps) {
  // Asked once, when the card mounts: a font that finishes loading later does not change a card
  // already shown, which keeps the bold fallback.
  const [displayFont] = useState(() => isLoaded(DISPLAY_FONT));
  // An event name of "  " trims to an empty string, so the show name is used. The same title
  // serves as the accessible name, there without capitals.
  const title = trimmed(ticket.eventName) || trimmed(ticket.eventShow);
  // Either part may be empty; the dot between them is drawn only when both are there.
  const { date, time } = splitEventDateAndTime(ticket.eventDate);
  // Undefined means no door, and the chip is left out altogether, unlike sector, row and seat,
  // which show a dash.
  const door = doorLabel(ticket.door);
  // Strict on purpose of the type: a text such as "true" from the backend does not mark the ticket
  // as used.
  const used = ticket.ticketUsed === true;
  // Key into both ink tables, so body text and chip labels switch together with the tick.
  const state = selected ? 'ticked' : 'idle';
  const ink = { color: INK.body[state] };
  const labelColor = INK.label[state];
  // The ticked body is this very blue.
  const blueOutline = selected ? INK.body.ticked : undefined;

  return (
    // role and aria-checked reach both the phone and the browser build; accessibilityState does
    // not reach the browser.
    <Pressable
      testID={`transfer-select-card-${ticket.ticketId}`}
      role="checkbox"
      aria-checked={selected}
      aria-label={title}
      onPress={onToggle}
      {...checkboxKeys(onToggle)}
      style={styles.card}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <TicketBackground
          imageUrl={resolveTicketArtworkUrl(ticket, { surface: 'ticket' })}
          selected={selected}
          idPrefix={`transfer-${ticket.ticketId}`}
        />
      </View>
      <View pointerEvents="none" style={styles.layer}>
        <View
          testID={`transfer-select-checkbox-${ticket.ticketId}`}
          style={[styles.checkbox, selected && styles.checkboxOn]}
        >
          {selected && (
            <View aria-hidden>
              <Ionicons name="checkmark" size={scale(14)} color={COLOR_PALETTE.WHITE} />
            </View>
          )}
        </View>
        <View style={styles.statusChip}>
          <AppText style={styles.statusText}>
            {(used ? t('qr.statusUsed') : t('qr.statusUnused')).toUpperCase()}
          </AppText>
        </View>
        <View style={styles.content}>
          <View style={styles.face}>
            <View>
              <AppText
                numberOfLines={1}
                style={[styles.title, ink, displayFont ? styles.displayFont : styles.boldFont]}
              >
                {title.toUpperCase()}
              </AppText>
              <View style={styles.rule} />
              <AppText numberOfLines={1} style={[styles.fact, ink]}>
                {resolveVenueName(ticket) || '-'}
              </AppText>
              <AppText style={[styles.fact, ink]}>
                {date}
                {date !== '' && time !== '' ? ' ∙ ' : ''}
                {time}
              </AppText>
              <AppText numberOfLines={1} style={[styles.fact, ink]}>
                {`${t('qr.transactionPrefix')} `.toUpperCase()}
                <Text style={styles.bold}>{(ticket.transactionVandra || '-').toUpperCase()}</Text>
              </AppText>
            </View>
            <View style={styles.chips}>
              <Chip
                label={t('qr.sector')}
                value={sectorLabel(ticket, '-')}
                color={COLOR_PALETTE.ALTERNATIVE_BG}
                labelColor={labelColor}
              />
              <Chip
                label={t('qr.row')}
                value={ticket.rowName || '-'}
                color={COLOR_PALETTE.ALTERNATIVE_BG}
                labelColor={labelColor}
              />
              <Chip
                label={t('qr.seat')}
                value={ticket.seatName || '-'}
                color={COLOR_PALETTE.ALTERNATIVE_LIGHTBLUE_BRIVANTO}
                labelColor={labelColor}
                outline={blueOutline}
              />
              {door !== undefined && (
                <Chip
                  label={t('qr.door')}
                  value={door}
                  color={COLOR_PALETTE.ALTERNATIVE_LIGHTBLUE_BRIVANTO}
                  labelColor={labelColor}
                  outline={blueOutline}
                />
              )}
            </View>
          </View>
          <View style={styles.stub} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The checkbox and the status chip are placed absolutely in the top corners, so they take no room
 * from the face, whose side padding of 18 matches the checkbox's width. The empty `stub` holds
 * back 34% of the row on the right, keeping the texts off that part of the artwork. `chipOutline`
 * gives only the width; its colour comes from the chip's `outline`.
 */
const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: CARD_ASPECT },
  layer: { ...StyleSheet.absoluteFill, padding: scale(10) },
  checkbox: {
    position: 'absolute',
    top: scale(10),
    left: scale(10),
    width: scale(18),
    height: scale(18),
    borderRadius: scale(4),
    borderWidth: 1.5,
    borderColor: COLOR_PALETTE.GRAY_SECONDARY,
    backgroundColor: COLOR_PALETTE.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    borderColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
  },
  statusChip: {
    position: 'absolute',
    top: scale(10),
    right: scale(10),
    paddingHorizontal: scale(6),
    borderRadius: scale(4),
    backgroundColor: COLOR_PALETTE.CHIP_USED_BG,
  },
  statusText: { fontSize: scale(9), fontWeight: '700', color: COLOR_PALETTE.BLACK },
  content: { flex: 1, flexDirection: 'row' },
  face: { flex: 1, justifyContent: 'space-between', paddingHorizontal: scale(18) },
  stub: { width: '34%' },
  title: { fontSize: scale(15), textAlign: 'center' },
  displayFont: { fontFamily: DISPLAY_FONT },
  boldFont: { fontWeight: '700' },
  rule: { height: 1, backgroundColor: COLOR_PALETTE.TICKET_SEPARATOR, marginVertical: scale(3) },
  fact: { fontSize: scale(10), textAlign: 'center' },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: scale(4), justifyContent: 'center' },
  field: { alignItems: 'center' },
  chipLabel: { fontSize: scale(8) },
  chip: { paddingHorizontal: scale(6), borderRadius: scale(4) },
  chipOutline: { borderWidth: scale(1) },
  chipValue: { fontSize: scale(10), fontWeight: '700', color: COLOR_PALETTE.CARD_INK },
});
