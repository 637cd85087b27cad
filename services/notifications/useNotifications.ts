/*
 * Joins two queries into the state that screens use: the inbox from the backend and the user's
 * last-seen mark from local storage. Views and the unread count are derived from both, so a change
 * in either recomputes them. Marking as seen goes through the cache, which is how every mounted
 * reader learns of it.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { requireAccessToken } from '@/services/auth/requireAccessToken';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { InboxNotification } from '@/services/backend/types';
import { useAuth } from '@/services/session/useAuth';
import { useStorageService } from '@/services/storage/storage';

import {
  notificationUserKey,
  notificationsLastSeenQueryKey,
  type NotificationView,
  readLastSeenAt,
  toNotificationView,
  writeLastSeenAt,
} from '@/services/notifications/notifications';

export const NOTIFICATIONS_QUERY_KEY = ['notifications'] as const;

export type NotificationsState = UseQueryResult<InboxNotification[]> & {
  notifications: NotificationView[];
  unreadCount: number;
  markNotificationsSeen: () => void;
};

export function useNotifications(): NotificationsState {
  const backend = useWalletBackend();
  const storage = useStorageService();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const userKey = notificationUserKey(user);

  const inbox = useQuery<InboxNotification[]>({
    queryKey: NOTIFICATIONS_QUERY_KEY,
    queryFn: async () =>
      backend.getNotifications(
        await requireAccessToken('useNotifications: no authenticated session'),
      ),
    staleTime: 0,
    refetchOnWindowFocus: true,
  });

  // Serves as both initialData and queryFn, so the first render already has the stored mark. An
  // absent mark becomes null because React Query does not accept undefined as query data.
  const readMark = () => (userKey ? (readLastSeenAt(storage, userKey) ?? null) : null);
  const lastSeen = useQuery<string | null>({
    queryKey: notificationsLastSeenQueryKey(userKey ?? ''),
    queryFn: readMark,
    initialData: readMark,
    enabled: userKey !== undefined,
    staleTime: Infinity,
  });
  const lastSeenAt = lastSeen.data;

  const notifications = useMemo(() => {
    const views: NotificationView[] = [];
    for (const item of inbox.data ?? []) {
      const view = toNotificationView(item, lastSeenAt);
      if (view) views.push(view);
    }
    return views;
  }, [inbox.data, lastSeenAt]);

  const unreadCount = useMemo(
    () => notifications.filter((view) => view.unread).length,
    [notifications],
  );

  const markNotificationsSeen = useCallback(() => {
    if (!userKey) return;
    const now = new Date().toISOString();
    // Storage makes the mark outlive the cache. The cached copy never goes stale by itself, so
    // without the setQueryData below, mounted readers would keep their old counts.
    writeLastSeenAt(storage, userKey, now);
    queryClient.setQueryData(notificationsLastSeenQueryKey(userKey), now);
  }, [queryClient, storage, userKey]);

  return { ...inbox, notifications, unreadCount, markNotificationsSeen };
}
