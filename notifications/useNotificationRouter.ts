import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useShowTab } from '@/frame/layouts/navigation';

import type { NotificationRouter } from './notificationHref';

/** The router as a tapped notification, from the inbox or a push, uses it. */
export function useNotificationRouter(): NotificationRouter {
  const router = useRouter();
  const showTab = useShowTab();
  return useMemo(
    () => ({
      push: (href) => router.push(href),
      showTransfersTab: () => showTab('/transfers'),
    }),
    [router, showTab],
  );
}
