/*
 * A constant lookup typed as a full Record, so a notification type without a category fails to
 * compile and lookups need no fallback.
 */
import type { NotificationType } from '@/services/backend/types';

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
