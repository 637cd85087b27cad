export { bodyPartsFromCopy } from '@/services/notifications/bodyPartsFromCopy';
export { isNotificationUnread } from '@/services/notifications/isNotificationUnread';
export {
  NOTIFICATION_CATEGORY,
  type NotificationCategory,
} from '@/services/notifications/NOTIFICATION_CATEGORY';
export {
  NOTIFICATION_KIND,
  type NotificationKind,
} from '@/services/notifications/NOTIFICATION_KIND';
export { notificationUserKey } from '@/services/notifications/notificationUserKey';
export {
  notificationsLastSeenKey,
  notificationsLastSeenQueryKey,
  readLastSeenAt,
  writeLastSeenAt,
} from '@/services/notifications/notificationsLastSeen';
export type {
  NotificationBodyPart,
  NotificationView,
} from '@/services/notifications/NotificationView';
export { toNotificationView } from '@/services/notifications/toNotificationView';
export {
  NOTIFICATIONS_QUERY_KEY,
  useNotifications,
  type NotificationsState,
} from '@/services/notifications/useNotifications';
