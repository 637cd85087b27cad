/*
 * Draws the notifications inbox and turns a tap on a row into navigation. The inbox hook supplies
 * the list and its query state, which select either the error view or the list, whose empty slot
 * holds the loading icon or a notice. Gaining focus marks the notifications seen, independently of
 * fetching. A tap first gathers the cached tickets and, for a received transfer, the user's
 * transfers; only then is the destination worked out, so navigation can follow some time after the
 * press.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { TransfersNotice } from '@/frame/widgets/TransfersNotice';
import { t } from '@/i18n/t';
import { supabase } from '@/services/auth/supabase';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { Transfer, UserTicket } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import { type NotificationView } from '@/services/notifications/notifications';
import { useNotifications } from '@/services/notifications/useNotifications';
import { TICKETS_QUERY_KEY } from '@/tickets/data/useTickets';

import { hrefForNotification, openNotificationHref } from './notificationHref';
import { NotificationFilters, type NotificationFilter } from './NotificationFilters';
import { CATEGORY_VISUAL, NotificationItem } from './NotificationItem';
import { NotificationsEmptyMeditating, NotificationsErrorMessy } from './notificationPictures';
import { useNotificationRouter } from './useNotificationRouter';
import { AppText } from '@/frame/widgets/AppText';

export const LOADING_ICON_SIZE = scale(40);

/** Every cached ticket list, joined: the tickets query keeps one per configuration. */
export function ticketsFromCache(client: QueryClient): UserTicket[] {
  const tickets: UserTicket[] = [];
  // The key matches as a prefix, so `['tickets', true]` is found too. A query that has not loaded
  // yet has undefined data and is skipped. A ticket present in two lists appears twice in the
  // result.
  for (const [, data] of client.getQueriesData<UserTicket[]>({ queryKey: TICKETS_QUERY_KEY })) {
    if (Array.isArray(data)) tickets.push(...data);
  }
  return tickets;
}

/**
 * Fetches the transfers that a tap on a received transfer needs. It does not reject: a missing
 * session and a failed request both give undefined, and the caller then works from the
 * notification alone. Only the failure is logged.
 */
async function transfersForTap(
  backend: ReturnType<typeof useWalletBackend>,
): Promise<Transfer[] | undefined> {
  try {
    const { data, error } = await supabase.auth.getSession();
    if (error) throw error;
    const accessToken = data.session?.access_token;
    if (!accessToken) return undefined;
    // The await keeps a rejected request inside this try; returning the bare promise would let it
    // escape the catch.
    return await backend.getTransfers(accessToken);
  } catch (error) {
    Logger.error('Notifications: could not hydrate the transfer', error);
    return undefined;
  }
}

/**
 * Chooses between two notices with the same test id: a bordered one with an illustration when
 * there are no notifications at all, and a plain one with an icon when only the chosen filter has
 * no match.
 */
function emptyState(filter: NotificationFilter, wholeInboxEmpty: boolean) {
  const title = t(`notifications.empty.${filter}.title`);
  const description = t(`notifications.empty.${filter}.description`);
  if (wholeInboxEmpty) {
    return (
      <TransfersNotice
        testID="notifications-empty"
        bordered
        illustration={<NotificationsEmptyMeditating />}
        title={title}
        description={description}
      />
    );
  }
  return (
    <TransfersNotice
      testID="notifications-empty"
      bordered={false}
      icon={filter === 'all' ? 'notifications-off-outline' : CATEGORY_VISUAL[filter].glyph}
      title={title}
      description={description}
    />
  );
}

export function Notifications() {
  const inbox = useNotifications();
  const { notifications, markNotificationsSeen, refetch } = inbox;
  const backend = useWalletBackend();
  const queryClient = useQueryClient();
  const router = useNotificationRouter();
  const [filter, setFilter] = useState<NotificationFilter>('all');

  // Runs on each focus, not just on mount, so returning from another screen marks newer rows seen.
  // The inner `useCallback` matters: an unstable callback would run the effect again on every
  // render while focused.
  useFocusEffect(
    useCallback(() => {
      markNotificationsSeen();
    }, [markNotificationsSeen]),
  );

  const visible = useMemo(
    () => (filter === 'all' ? notifications : notifications.filter((n) => n.category === filter)),
    [filter, notifications],
  );

  // Not tied to focus: the screen opens when the fetch completes, wherever the user is.
  const openNotification = useCallback(
    async (id: string) => {
      const view = notifications.find((candidate) => candidate.id === id);
      // The list may have changed since the row was drawn; an id that is gone does nothing.
      if (!view) return;
      const transfers =
        view.type === 'transferReceived' ? await transfersForTap(backend) : undefined;
      // Tickets are read from the cache at this moment, after the wait for the transfers, and are
      // not fetched.
      const href = hrefForNotification(view, { tickets: ticketsFromCache(queryClient), transfers });
      if (href) openNotificationHref(router, href);
    },
    [backend, notifications, queryClient, router],
  );

  // An error takes precedence over cached rows. After a failed refetch the error view stays
  // through further retries until one succeeds; if nothing was ever loaded, a retry goes back to
  // the pending state.
  const failed = inbox.isError;
  const pending = inbox.isPending;
  // While the first load is pending an empty list says nothing about the inbox, so the chips stay
  // and the loading icon is drawn.
  const wholeInboxEmpty = notifications.length === 0 && !pending;
  // Excludes the first load, which has its own icon and would otherwise show two indicators at
  // once.
  const refreshing = inbox.isFetching && !pending;

  return (
    <SafeAreaView testID="notifications-screen" style={styles.screen}>
      <ScreenHeader
        testID="notifications-header"
        variant="stacked"
        title={t('notifications.headerTitle')}
      />
      {!failed && !wholeInboxEmpty && <NotificationFilters active={filter} onChange={setFilter} />}
      {failed ? (
        <View testID="notifications-error" style={styles.error}>
          <View testID="notifications-error-illustration" style={styles.errorPicture}>
            <NotificationsErrorMessy />
          </View>
          <AppText testID="notifications-error-title" style={styles.title}>
            {t('notifications.loadErrorTitle')}
          </AppText>
          <AppText testID="notifications-error-description" style={styles.description}>
            {t('notifications.loadError')}
          </AppText>
          <Button
            testID="notifications-error-retry"
            label={t('errorView.retry')}
            onPress={() => void refetch()}
            style={styles.retry}
          />
        </View>
      ) : (
        <FlatList<NotificationView>
          testID="notifications-list"
          data={visible}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <NotificationItem notification={item} onPress={(id) => void openNotification(id)} />
          )}
          contentContainerStyle={[styles.list, visible.length === 0 && styles.listEmpty]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refetch()}
              tintColor={COLOR_PALETTE.MAIN_BRIVANTO_CYAN}
              colors={[COLOR_PALETTE.MAIN_BRIVANTO_CYAN]}
            />
          }
          ListEmptyComponent={
            pending ? (
              <View style={styles.loading}>
                <LoadingIcon testID="notifications-loading" size={LOADING_ICON_SIZE} />
              </View>
            ) : (
              emptyState(filter, wholeInboxEmpty)
            )
          }
        />
      )}
    </SafeAreaView>
  );
}

/** The route's screen: the stack's own header gives way to ours. */
export function NotificationsScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <Notifications />
    </>
  );
}

/**
 * `listEmpty` lets the content grow to the height of the list, which gives the loading icon and
 * the empty notice room to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  list: { paddingHorizontal: scale(16), paddingBottom: scale(24), gap: scale(4) },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
  },
  errorPicture: { width: scale(300), height: scale(225), marginBottom: scale(16) },
  title: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: COLOR_PALETTE.CARD_INK,
    textAlign: 'center',
  },
  description: {
    marginTop: scale(8),
    fontSize: scale(14),
    color: COLOR_PALETTE.GRAY_SECONDARY,
    textAlign: 'center',
  },
  retry: { marginTop: scale(24), alignSelf: 'stretch' },
});
