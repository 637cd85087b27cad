/*
 * Checks that registering and listening for taps have no effect in the web build. The phone mock
 * is prepared so that any use of it would leave a trace, and the tests then assert that its
 * counters, channels, handler and listeners are untouched.
 */
import type { __push as PushControl } from '@/__mocks__/expo-notifications';
import { Logger } from '@/services/Logger';
import {
  readLastPushTap,
  silenceForegroundNotifications,
  subscribeToPushTaps,
} from '@/services/pushNotifications';
import { StorageServiceAdapter } from '@/services/storage/storage';

import { readRegisteredPushToken, registerDevicePushToken } from './pushRegistration';

// The platform stand-in would grant, hand out a token and deliver taps: the web build uses none
// of it.
const push = jest.requireMock<{ __push: typeof PushControl }>('expo-notifications').__push;

describe('push in the web build', () => {
  it('registers nothing, asks nothing and logs nothing', async () => {
    push.setPermission('undetermined', 'granted');
    const backend = { registerPushToken: jest.fn(), unregisterPushToken: jest.fn() };
    const storage = new StorageServiceAdapter();
    // A run catches its own errors, so a throw on the web would surface only here, not as a
    // rejected promise.
    const error = jest.spyOn(Logger, 'error');

    await registerDevicePushToken({
      backend,
      storage,
      accessToken: 'access-token-1',
      userKey: 'user-1',
      isSuperseded: () => false,
    });

    expect(push.state.requests).toBe(0);
    expect(push.state.tokenRequests).toEqual([]);
    expect(push.state.channels.size).toBe(0);
    expect(backend.registerPushToken).not.toHaveBeenCalled();
    expect(readRegisteredPushToken(storage)).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('sets no handler and hears no tap, earlier or later', async () => {
    // push-1 stands for a tap made before the subscription and push-2 for one made while it is
    // active; neither may be delivered.
    push.setLastResponse('push-1', { ticketId: '1001' });
    const onTap = jest.fn();

    silenceForegroundNotifications();
    const unsubscribe = subscribeToPushTaps(onTap);
    push.tap('push-2', { ticketId: '1002' });

    expect(await readLastPushTap()).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(push.state.handler).toBeNull();
    expect(push.listenerCount()).toBe(0);
    // The hook calls the returned function on every cleanup, so it must be callable even though no
    // listener was added.
    unsubscribe();
  });
});
