/*
 * Turns a raw inbox item into the view a screen renders, or into undefined when its type has no
 * texts. The catalogue text is filled in first, then stripped of empty markers, and only then
 * split into parts. The last-seen mark is passed in by the caller and affects nothing but the
 * unread flag.
 */
import { timeDifferenceFromNow } from '@/dates/formatDate';
import type { InboxNotification, NotificationType } from '@/services/backend/types';
import { t } from '@/i18n/t';

import { bodyPartsFromCopy } from '@/services/notifications/bodyPartsFromCopy';
import { isNotificationUnread } from '@/services/notifications/isNotificationUnread';
import { NOTIFICATION_CATEGORY } from '@/services/notifications/NOTIFICATION_CATEGORY';
import { NOTIFICATION_KIND } from '@/services/notifications/NOTIFICATION_KIND';
import type { NotificationView } from '@/services/notifications/NotificationView';

// Only these types have texts; the others are never shown.
const COPY: Partial<Record<NotificationType, { title: string; body: string }>> = {
  transferReceived: {
    title: 'notifications.transferReceived.title',
    body: 'notifications.transferReceived.body',
  },
  eventSoon: {
    title: 'notifications.eventSoon.title',
    body: 'notifications.eventSoon.body',
  },
};

// A missing show name leaves "****" behind, which would be shown as is.
function withoutEmptyEmphasis(text: string): string {
  // Has to run before bodyPartsFromCopy, whose pattern needs a character between the markers and
  // would keep '****' as plain text. The trim then drops the blank left in front, so 'para ****'
  // becomes 'para'.
  return text.replaceAll('****', '').trim();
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
  // The two optional keys are spread in only when they have a value, so consumers find them absent
  // instead of blank.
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
