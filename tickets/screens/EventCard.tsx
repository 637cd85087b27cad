/*
 * Draws one event as a card: artwork on top, then the title and venue beside a button. The card
 * area and the button run the same handler, which passes the group's event key to the parent.
 * Artwork, image source and venue are all derived from the group in memos, so a redraw with the
 * same group reuses them.
 */
import { isLoaded } from 'expo-font';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale, DISPLAY_FONT_FAMILY } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import {
  resolveArtworkFromTickets,
  resolveTicketArtworkUrl,
  resolveVenueName,
} from '@/tickets/card/showRules';
import { usableCmsImageUrl } from '@/tickets/card/ticketText';
import type { EventGroup } from '@/tickets/grouping/grouping';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Artwork found on the tickets wins; the lookup by event title runs only when there is none. The
 * second call gets a ticket with nothing but eventName set, so the title is all it can go by.
 */
function cardArtwork(group: EventGroup) {
  return (
    resolveArtworkFromTickets(group.tickets) ??
    resolveTicketArtworkUrl({ eventName: group.title } as Partial<UserTicket>)
  );
}

/**
 * The callback takes the event key, not the group. EventCard is memoised on both props, so a
 * parent that builds a new onOpen at each render redraws every card.
 */
export type EventCardProps = { group: EventGroup; onOpen: (eventKey: string) => void };

/** One event of the tickets tab. */
export const EventCard = memo(function EventCard({ group, onOpen }: EventCardProps) {
  // Checked once, when the card mounts: a font that finishes loading later does not change a title
  // already on screen.
  const [displayFont] = useState(() => isLoaded(DISPLAY_FONT_FAMILY));
  const artwork = useMemo(() => cardArtwork(group), [group]);
  // A string becomes a uri source, and anything else that is defined passes through as it is. For
  // undefined or an empty string no Image is mounted, and the artwork box keeps its height.
  const source = useMemo(() => {
    if (artwork === undefined) return undefined;
    if (typeof artwork !== 'string') return artwork;
    return artwork === '' ? undefined : { uri: usableCmsImageUrl(artwork) };
  }, [artwork]);
  // With || an empty name falls back to the group's venue too, not only a missing one.
  const venue = useMemo(
    () => resolveVenueName(group.imageTicket) || group.venueName,
    [group.imageTicket, group.venueName],
  );
  const id = `event-card-${group.eventKey}`;
  // The full-size press area is drawn first, so artwork and texts lie over it. Their pointerEvents
  // "none" and the row's "box-none" let a touch through to it, while the button still takes its
  // own.
  const open = () => onOpen(group.eventKey);

  // The card's press area lies beside the button, not around it: a browser cannot nest one
  // button in another.
  return (
    <View style={styles.card}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        aria-label={group.title}
        onPress={open}
        style={StyleSheet.absoluteFill}
      />
      <View testID={`${id}-artwork`} pointerEvents="none" style={styles.artwork}>
        {source !== undefined && (
          <Image source={source} contentFit="cover" cachePolicy="memory-disk" style={styles.fill} />
        )}
      </View>
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="none">
          <AppText
            testID={`${id}-title`}
            numberOfLines={1}
            style={[styles.title, displayFont && { fontFamily: DISPLAY_FONT_FAMILY }]}
          >
            {group.title.toUpperCase()}
          </AppText>
          <View style={styles.venueRow}>
            <Ionicons
              aria-hidden
              name="location-outline"
              size={scale(14)}
              color={COLOR_PALETTE.ON_DARK_MUTED}
            />
            <AppText testID={`${id}-venue`} numberOfLines={1} style={styles.venue}>
              {venue}
            </AppText>
          </View>
        </View>
        <Pressable
          testID={`${id}-open-tickets`}
          accessibilityRole="button"
          onPress={open}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{t('userEvents.openTickets')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

export function EventCardSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The card's overflow "hidden" is what cuts the artwork to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLOR_PALETTE.CARD_INK, borderRadius: scale(16), overflow: 'hidden' },
  artwork: { width: '100%', height: scale(149) },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', padding: scale(12), gap: scale(8) },
  texts: { flex: 1 },
  title: { color: COLOR_PALETTE.WHITE, fontSize: scale(20) },
  venueRow: { flexDirection: 'row', alignItems: 'center', gap: scale(4), marginTop: scale(2) },
  venue: { color: COLOR_PALETTE.ON_DARK_MUTED, fontSize: scale(13), flexShrink: 1 },
  button: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    borderRadius: scale(18),
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
  },
  buttonText: { color: COLOR_PALETTE.WHITE, fontWeight: 'bold', fontSize: scale(13) },
  separator: { height: scale(12) },
});
