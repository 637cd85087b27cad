/*
 * Gives each notification type one of three tones; a type added to the union needs an entry here
 * to compile.
 */
import type { NotificationType } from '@/services/backend/types';

export type NotificationKind = 'success' | 'info' | 'warning';

/** The tone of each notification type. */
export const NOTIFICATION_KIND: Readonly<Record<NotificationType, NotificationKind>> = {
  transferReceived: 'success',
  eventSoon: 'info',
  ticketsInWallet: 'info',
  refund: 'success',
  eventRescheduled: 'warning',
};
