/*
 * Tests the notifications hook against a real query client and storage, with the session, the
 * logger and the backend replaced by mocks. Each test sets the signed-in user and the backend's
 * answer, mounts one or more readers on a shared cache, and watches the list and the unread count.
 * The cases cover how the stored mark and its cached copy stay in step, per-user marks, failures,
 * and when the inbox is fetched again.
 */
import {
  focusManager,
  notifyManager,
  type QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createMMKV } from 'react-native-mmkv';

import { supabase } from '@/services/auth/supabase';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import type { InboxNotification, WalletBackend } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import { buildQueryClient } from '@/services/query/queryClient';
import { useAuth } from '@/services/session/useAuth';
import type { TicketId } from '@/services/toTicketId';

import { useNotifications } from '@/services/notifications/useNotifications';

// Jest hoists these mock calls above the imports, so the modules under test receive the mocks when
// they load.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('@/services/auth/supabase', () => ({
  supabaseHost: 'auth.example.test',
  supabase: { auth: { getSession: jest.fn() } },
}));
jest.mock('@/services/session/useAuth', () => ({ useAuth: jest.fn() }));

// The cache notifies its readers on a timer; inside act React takes those renders as expected.
notifyManager.setNotifyFunction((notify) => act(notify));

const getSession = jest.mocked(supabase.auth.getSession);
const mockedUseAuth = jest.mocked(useAuth);
const logError = jest.mocked(Logger.error);
const backend = { getNotifications: jest.fn() } as unknown as jest.Mocked<WalletBackend>;
/**
 * Called without an id, createMMKV opens the default instance, which is where the hook's marks are
 * found.
 */
const defaultStore = () => createMMKV();

const ANA = { id: 'user-ana', email: 'ana@example.com' };
const BOB = { id: 'user-bob', email: 'bob@example.com' };

function note(id: string, type: InboxNotification['type'], occurredAt: string): InboxNotification {
  return { id, type, occurredAt, ticketId: '77' as TicketId, eventShow: 'Gran Show' };
}

/**
 * The two items lie two months apart so that a mark can fall between them.
 */
const MAY = note('may', 'transferReceived', '2026-05-01T10:00:00.000Z');
const JULY = note('july', 'eventSoon', '2026-07-01T10:00:00.000Z');

/**
 * The hook reads only user from useAuth, so the rest of its result is left out behind the cast.
 */
function signedInAs(user: { id: string; email?: string } | null) {
  mockedUseAuth.mockReturnValue({ user } as unknown as ReturnType<typeof useAuth>);
}

/**
 * Every mount() from one call shares the same client and therefore one cache, as parts of one app
 * would; a new call starts with a new cache unless a client is passed in.
 */
function readers(client: QueryClient = buildQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <WalletBackendProvider backend={backend}>{children}</WalletBackendProvider>
    </QueryClientProvider>
  );
  return { client, mount: () => renderHook(() => useNotifications(), { wrapper }) };
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default answers are set again below to
  // replace what the previous test installed.
  jest.clearAllMocks();
  getSession.mockResolvedValue({
    data: { session: { access_token: 'token-1' } },
    error: null,
  } as unknown as Awaited<ReturnType<typeof supabase.auth.getSession>>);
  backend.getNotifications.mockResolvedValue([MAY, JULY]);
  signedInAs(ANA);
});

describe('useNotifications', () => {
  it('shows only the types that have texts, in the inbox order', async () => {
    backend.getNotifications.mockResolvedValue([
      note('r', 'refund', '2026-05-01T10:00:00.000Z'),
      note('e', 'eventSoon', '2026-05-02T10:00:00.000Z'),
      note('w', 'ticketsInWallet', '2026-05-03T10:00:00.000Z'),
    ]);

    const { result } = readers().mount();

    // Waits on the raw data, which holds all three items; the visible list has just one.
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    expect(result.current.notifications.map((view) => view.id)).toEqual(['e']);
    expect(result.current.unreadCount).toBe(1);
    expect(backend.getNotifications).toHaveBeenCalledWith('token-1');
  });

  it('clears every reader’s unread count when one marks the inbox seen, without a new fetch', async () => {
    const app = readers();
    const topBar = app.mount();
    const screen = app.mount();
    await waitFor(() => expect(topBar.result.current.unreadCount).toBe(2));

    act(() => screen.result.current.markNotificationsSeen());

    await waitFor(() => expect(topBar.result.current.unreadCount).toBe(0));
    expect(screen.result.current.notifications.every((view) => !view.unread)).toBe(true);
    // Two readers mounted together share a single request, and marking as seen updates only the
    // cached mark.
    expect(backend.getNotifications).toHaveBeenCalledTimes(1);
    expect(defaultStore().getString('notifications:lastSeenAt:ana@example.com')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });

  it('keeps a mark per user', async () => {
    // The mark of 1 June falls after MAY and before JULY, so one item is unread.
    defaultStore().set('notifications:lastSeenAt:ana@example.com', '2026-06-01T00:00:00.000Z');
    const app = readers();
    const reader = app.mount();
    await waitFor(() => expect(reader.result.current.unreadCount).toBe(1));

    signedInAs(BOB);
    reader.rerender({});
    // Asserted without waiting: the new user's mark is read from storage during the render, and
    // since Bob has none, both items count.
    expect(reader.result.current.unreadCount).toBe(2);

    act(() => reader.result.current.markNotificationsSeen());
    await waitFor(() => expect(reader.result.current.unreadCount).toBe(0));
    expect(defaultStore().getString('notifications:lastSeenAt:ana@example.com')).toBe(
      '2026-06-01T00:00:00.000Z',
    );

    signedInAs(ANA);
    reader.rerender({});
    // Bob's mark went under his own keys, so Ana is back to her single unread item.
    expect(reader.result.current.unreadCount).toBe(1);
  });

  it('finds the old mark after the cache was wiped and the same user signed in again', async () => {
    const app = readers();
    const before = app.mount();
    await waitFor(() => expect(before.result.current.unreadCount).toBe(2));
    act(() => before.result.current.markNotificationsSeen());
    before.unmount();

    // Drops the cached inbox and the cached mark alike, so a count of 0 afterwards can only come
    // from the mark in storage.
    app.client.clear();
    const after = app.mount();

    await waitFor(() => expect(after.result.current.data).toHaveLength(2));
    expect(after.result.current.unreadCount).toBe(0);
  });

  it('counts everything as unread and stores no mark without a user key', async () => {
    signedInAs(null);
    const app = readers();
    const reader = app.mount();
    await waitFor(() => expect(reader.result.current.unreadCount).toBe(2));

    act(() => reader.result.current.markNotificationsSeen());

    expect(reader.result.current.unreadCount).toBe(2);
    expect(defaultStore().getAllKeys()).toEqual([]);
    // The mark query exists even without a user key, but it is disabled and must not start
    // fetching.
    expect(app.client.getQueryState(['notifications-last-seen', ''])?.fetchStatus).toBe('idle');
  });

  it('fails without asking the backend when there is no access token', async () => {
    getSession.mockResolvedValue({ data: { session: null }, error: null } as never);

    const { result } = readers().mount();

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toEqual(new Error('No authenticated session found'));
    // The message is the one the hook hands to requireAccessToken.
    expect(logError).toHaveBeenCalledWith('useNotifications: no authenticated session', null);
    // The token is awaited as the argument of getNotifications, so a rejection there stops the
    // call from happening.
    expect(backend.getNotifications).not.toHaveBeenCalled();
  });

  it('keeps counting the last list when a later fetch fails', async () => {
    const { result } = readers().mount();
    await waitFor(() => expect(result.current.unreadCount).toBe(2));
    backend.getNotifications.mockRejectedValueOnce(new Error('getNotifications did not complete'));

    await act(() => result.current.refetch());

    await waitFor(() => expect(result.current.isError).toBe(true));
    // React Query keeps the last good data when a refetch fails, so the error and the old list are
    // present together.
    expect(result.current.notifications).toHaveLength(2);
    expect(result.current.unreadCount).toBe(2);
  });

  it('fetches again for every new reader and when the app returns to the foreground', async () => {
    const app = readers();
    const first = app.mount();
    // Lets the first request finish, because a reader mounted during it would join that request
    // instead of starting another.
    await waitFor(() => expect(first.result.current.isFetching).toBe(false));
    expect(backend.getNotifications).toHaveBeenCalledTimes(1);

    app.mount();
    await waitFor(() => expect(backend.getNotifications).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(first.result.current.isFetching).toBe(false));

    // Passing through false makes the second call a real return to focus, which triggers the
    // refetch.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(backend.getNotifications).toHaveBeenCalledTimes(3));
    // Hands focus detection back to the library so that the override does not outlast this test.
    focusManager.setFocused(undefined);
  });
});
