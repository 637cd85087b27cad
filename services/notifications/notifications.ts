import type { TicketId } from '@/services/toTicketId';
import { localInstant } from '@/dates/dayjs';
import type { StorageService } from '@/services/storage/storage';
import { NOTIFICATIONS_LAST_SEEN_KEY_PREFIX } from '@/services/storage/storage';
import { timeDifferenceFromNow } from '@/dates/formatDate';
import type { InboxNotification, NotificationType } from '@/services/backend/types';
import { type CatalogueKey, t } from '@/i18n/t';

export type NotificationCategory =
  'purchases' | 'transfers' | 'announcements' | 'refunds' | 'reminders';

/** The filter category of each notification type. */
export const NOTIFICATION_CATEGORY: Readonly<Record<NotificationType, NotificationCategory>> = {
  transferReceived: 'transfers',
  eventSoon: 'reminders',
  ticketsInWallet: 'purchases',
  refund: 'refunds',
  eventRescheduled: 'announcements',
};

export type NotificationKind = 'success' | 'info' | 'warning';

/** The tone of each notification type. */
export const NOTIFICATION_KIND: Readonly<Record<NotificationType, NotificationKind>> = {
  transferReceived: 'success',
  eventSoon: 'info',
  ticketsInWallet: 'info',
  refund: 'success',
  eventRescheduled: 'warning',
};

export type NotificationBodyPart = { text: string; emphasis?: true };

/** A notification as the screens show it. Views built from a push carry no body. */
export type NotificationView = {
  id: string;
  type: NotificationType;
  kind: NotificationKind;
  category: NotificationCategory;
  title: string;
  body?: NotificationBodyPart[];
  timeLabel: string;
  unread: boolean;
  ticketId: TicketId;
  occurredAt: string;
  eventShow?: string;
  senderEmail?: string;
};

const EMPHASIS = /\*\*([^\n]+?)\*\*/g;

/** Splits a catalogue text at its **emphasised** runs. */
export function bodyPartsFromCopy(text: string): NotificationBodyPart[] {
  const parts: NotificationBodyPart[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    if (match.index > plainStart) parts.push({ text: text.slice(plainStart, match.index) });
    parts.push({ text: match[1], emphasis: true });
    plainStart = match.index + match[0].length;
  }
  if (plainStart < text.length) parts.push({ text: text.slice(plainStart) });
  return parts;
}

/**
 * Unread when no mark exists, or when it happened strictly after the mark. A mark that
 * cannot be read counts as having seen everything.
 */
export function isNotificationUnread(
  occurredAt: string,
  lastSeenAt: string | null | undefined,
): boolean {
  if (!lastSeenAt) return true;
  const seen = localInstant(lastSeenAt);
  if (!seen) return false;
  return localInstant(occurredAt)?.isAfter(seen) ?? false;
}

type UserLike = { email?: string | null; id?: string | null } | null | undefined;

/** Whose last-seen mark applies: the e-mail address, else the user id. */
export function notificationUserKey(user: UserLike): string | undefined {
  const email = user?.email?.trim();
  if (email) return email;
  const id = user?.id?.trim();
  return id || undefined;
}

type LastSeenStore = Pick<StorageService, 'getItem' | 'setItem'>;

export function notificationsLastSeenKey(userKey: string): string {
  return NOTIFICATIONS_LAST_SEEN_KEY_PREFIX + userKey;
}

export function notificationsLastSeenQueryKey(userKey: string) {
  return ['notifications-last-seen', userKey] as const;
}

export function readLastSeenAt(store: LastSeenStore, userKey: string): string | undefined {
  return store.getItem(notificationsLastSeenKey(userKey)) ?? undefined;
}

export function writeLastSeenAt(store: LastSeenStore, userKey: string, instant: string): void {
  store.setItem(notificationsLastSeenKey(userKey), instant);
}

// Only these types have texts; the others are never shown.
const COPY: Partial<Record<NotificationType, { title: CatalogueKey; body: CatalogueKey }>> = {
  transferReceived: {
    title: 'notifications.transferReceived.title',
    body: 'notifications.transferReceived.body',
  },
  eventSoon: {
    title: 'notifications.eventSoon.title',
    body: 'notifications.eventSoon.body',
  },
};

// A missing show name leaves "****" behind, which would be shown as is; the rest of the
// catalogue's text stays as it is, blanks included.
function withoutEmptyEmphasis(text: string): string {
  return text.replace(/\s*\*\*\*\*/g, '');
}

export function toNotificationView(
  notification: InboxNotification,
  lastSeenAt: string | null | undefined,
): NotificationView | undefined {
  const copy = COPY[notification.type];
  if (!copy) return undefined;
  const values = {
    sender: notification.senderEmail ?? '',
    eventShow: notification.eventShow ?? '',
  };
  return {
    id: notification.id,
    type: notification.type,
    kind: NOTIFICATION_KIND[notification.type],
    category: NOTIFICATION_CATEGORY[notification.type],
    title: t(copy.title, values),
    body: bodyPartsFromCopy(withoutEmptyEmphasis(t(copy.body, values))),
    timeLabel: timeDifferenceFromNow(notification.occurredAt),
    unread: isNotificationUnread(notification.occurredAt, lastSeenAt),
    ticketId: notification.ticketId,
    occurredAt: notification.occurredAt,
    ...(notification.eventShow ? { eventShow: notification.eventShow } : {}),
    ...(notification.senderEmail ? { senderEmail: notification.senderEmail } : {}),
  };
}
