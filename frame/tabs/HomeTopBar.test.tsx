/*
 * Tests the top bar against a local HTTP backend, through the real adapter and query client, so
 * the unread dot is driven by actual inbox responses. The backend is started once, then reset and
 * given its default replies before each test; a test that needs another inbox overrides the reply
 * before it draws. `drawBar` supplies the session, backend and query providers the bar depends on
 * and returns the press handlers.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { useNotifications } from '@/services/notifications/useNotifications';
import { buildQueryClient } from '@/services/query/queryClient';
import { AuthContext } from '@/services/session/AuthProvider';
import { loadIconFont } from '@/test/loadIconFont';
import { AUTH_STATE, SIGNED_IN_SESSION } from '@/test/renderAppRoutes';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

import { HomeTopBar } from '@/frame/tabs/HomeTopBar';
import { storeAuthSession } from '@/test/storedAuthSession';

// The cache tells its readers on a timer; inside act React takes those renders as expected.
notifyManager.setNotifyFunction((notify) => act(notify));

let backend: WalletBackendStandIn;
// Starting the backend comes first because its address is needed by the setup that runs before
// each test.
beforeAll(async () => {
  backend = await startWalletBackend();
  await loadIconFont();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Order matters: the reset comes before the default replies, and both before a test's own
  // `backend.reply`, which can then replace a default.
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  // A live session in the secure store, where the auth client reads it before each call.
  await storeAuthSession();
});

const transferReceived = (id: string, occurredAt: string) => ({
  id,
  type: 'transferReceived',
  occurredAt,
  ticketId: '77',
  eventShow: 'Gran Show',
  senderEmail: 'bob@example.com',
});

/**
 * A button that marks the inbox seen from outside the bar. Passed to `drawBar` as `extra`, it sits
 * under the same providers, so it works on the same query cache the bar reads.
 */
function MarkSeen() {
  const { markNotificationsSeen } = useNotifications();
  return <Pressable testID="mark-seen" onPress={markNotificationsSeen} />;
}

/**
 * Each draw builds a new query client, so an inbox cached by one test cannot answer for the next.
 * `props` is spread last and can replace a handler; the returned mock for that handler would then
 * receive no calls.
 */
function drawBar(props: Partial<Parameters<typeof HomeTopBar>[0]> = {}, extra?: ReactNode) {
  const onOpenProfile = jest.fn();
  const onOpenNotifications = jest.fn();
  render(
    <QueryClientProvider client={buildQueryClient()}>
      <AuthContext.Provider
        value={{ ...AUTH_STATE, session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user }}
      >
        <WalletBackendProvider backend={walletBackendHttpAdapter}>
          <HomeTopBar
            onOpenProfile={onOpenProfile}
            onOpenNotifications={onOpenNotifications}
            {...props}
          />
          {extra}
        </WalletBackendProvider>
      </AuthContext.Provider>
    </QueryClientProvider>,
  );
  return { onOpenProfile, onOpenNotifications };
}

describe('HomeTopBar', () => {
  it('fetches the inbox and shows no dot while nothing is unread', async () => {
    drawBar();
    // The dot is absent before the reply too, so the test first waits for the request and then
    // lets pending updates run; otherwise the last check could pass too early.
    await waitFor(() => expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1));
    expect(backend.requestsTo('GET', '/user/notifications')[0].headers.authorization).toBe(
      'Bearer test-access',
    );
    await act(async () => {});
    expect(screen.queryByTestId('home-notifications-badge')).toBeNull();
  });

  it('shows the red dot while a notification is unread, until the inbox is marked seen', async () => {
    // The reply is set before drawing, since the bar asks for the inbox as soon as it is mounted.
    backend.reply('GET', '/user/notifications', {
      body: { notifications: [transferReceived('n1', '2026-05-01T10:00:00.000Z')] },
    });
    drawBar({}, <MarkSeen />);
    await waitFor(() => expect(screen.getByTestId('home-notifications-badge')).toBeOnTheScreen());
    expect(screen.getByTestId('home-notifications-badge')).toHaveStyle({
      backgroundColor: COLOR_PALETTE.DANGER,
    });

    fireEvent.press(screen.getByTestId('mark-seen'));
    await waitFor(() => expect(screen.queryByTestId('home-notifications-badge')).toBeNull());
    // Still one request after the dot has gone: it was cleared without fetching the inbox again.
    expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1);
  });

  it('shows no dot when the inbox is refused with nothing cached', async () => {
    backend.reply('GET', '/user/notifications', { status: 500, body: { message: 'down' } });
    drawBar();
    // As with the empty inbox, the request must have gone out before the absence of a dot means
    // anything. The header check shows that the refusal did not take the bar down with it.
    await waitFor(() => expect(backend.requestsTo('GET', '/user/notifications')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-notifications-badge')).toBeNull();
  });

  // Runs without waiting for the inbox, because the names, roles and presses do not depend on its
  // contents.
  it('names its parts and hands the presses to its callers', () => {
    const { onOpenProfile, onOpenNotifications } = drawBar({ testID: 'tickets-header' });

    expect(screen.getByTestId('tickets-header-logo')).toHaveProp('accessibilityLabel', 'Inicio');
    expect(screen.getByTestId('tickets-header-logo')).toHaveProp('accessibilityRole', 'image');
    const bell = screen.getByRole('button', { name: 'Notificaciones' });
    const profile = screen.getByRole('button', { name: 'Mi perfil' });
    // Finding the same element by spoken name and by test id ties the two together. The logo's id
    // follows the `testID` given, while the ids of the two buttons stay fixed.
    expect(bell).toBe(screen.getByTestId('home-notifications-button'));
    expect(profile).toBe(screen.getByTestId('user-profile-button'));

    fireEvent.press(bell);
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
    // Checked before the second press, so swapped handlers would be caught here.
    expect(onOpenProfile).not.toHaveBeenCalled();
    fireEvent.press(profile);
    expect(onOpenProfile).toHaveBeenCalledTimes(1);
  });

  it('takes "home-header" as its test id by default', () => {
    drawBar();
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();
    expect(screen.getByTestId('home-header-logo')).toBeOnTheScreen();
  });
});
