export { bodyPartsFromCopy } from './bodyPartsFromCopy';
export { isNotificationUnread } from './isNotificationUnread';
export { NOTIFICATION_CATEGORY, type NotificationCategory } from './NOTIFICATION_CATEGORY';
export { NOTIFICATION_KIND, type NotificationKind } from './NOTIFICATION_KIND';
export { notificationUserKey } from './notificationUserKey';
export {
  notificationsLastSeenKey,
  notificationsLastSeenQueryKey,
  readLastSeenAt,
  writeLastSeenAt,
} from './notificationsLastSeen';
export type { NotificationBodyPart, NotificationView } from './NotificationView';
export { toNotificationView } from './toNotificationView';
export {
  NOTIFICATIONS_QUERY_KEY,
  useNotifications,
  type NotificationsState,
} from './useNotifications';
