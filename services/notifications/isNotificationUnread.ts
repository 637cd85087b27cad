import dayjs from 'dayjs';

/**
 * Unread when no mark exists, or when it happened strictly after the mark. A mark that
 * cannot be read counts as having seen everything.
 */
export function isNotificationUnread(
  occurredAt: string,
  lastSeenAt: string | null | undefined,
): boolean {
  if (!lastSeenAt) return true;
  const seen = dayjs(lastSeenAt);
  if (!seen.isValid()) return false;
  return dayjs(occurredAt).isAfter(seen);
}
