import type { NotificationType } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';

import type { NotificationCategory } from '@/services/notifications/NOTIFICATION_CATEGORY';
import type { NotificationKind } from '@/services/notifications/NOTIFICATION_KIND';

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
