/*
 * Covers the two things queryClient sets up: the defaults of a built client, and the module-wide
 * online state fed by NetInfo. Client cases fetch through a new client each; reachability cases
 * call the registered NetInfo listener by hand and read onlineManager.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { buildQueryClient } from '@/services/query/queryClient';

type ReachabilityListener = (state: Pick<NetInfoState, 'isConnected'>) => void;

describe('buildQueryClient', () => {
  it('does not retry a failed fetch', async () => {
    const client = buildQueryClient();
    const fetch = jest.fn().mockRejectedValue(new Error('down'));

    await expect(client.fetchQuery({ queryKey: ['x'], queryFn: fetch })).rejects.toThrow('down');

    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('serves held data however old it is', async () => {
    // Fake timers also move Date, so a year passes both for the age of the data and for a clean-up
    // timer, if one were set.
    jest.useFakeTimers();
    try {
      const client = buildQueryClient();
      const fetch = jest.fn().mockResolvedValue('first');
      await client.fetchQuery({ queryKey: ['x'], queryFn: fetch });

      jest.advanceTimersByTime(365 * 24 * 3600 * 1000);

      // The second call returns the held value because staleTime is Infinity; the entry is still
      // there, with nobody observing it, because gcTime is too.
      await expect(client.fetchQuery({ queryKey: ['x'], queryFn: fetch })).resolves.toBe('first');
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(client.getQueryCache().find({ queryKey: ['x'] })).toBeDefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reachability', () => {
  // Taken while the tests are being collected; the first registration is the one made by importing
  // queryClient.
  const listener = (
    jest.mocked(NetInfo.addEventListener).mock.calls[0] as unknown as [ReachabilityListener]
  )[0];

  // onlineManager is shared by the whole file, so each case hands it back as online.
  afterEach(() => listener({ isConnected: true }));

  it('counts as offline until reachability first reports, then follows the reports', () => {
    let report!: ReachabilityListener;
    let fresh!: typeof onlineManager;
    jest.isolateModules(() => {
      const netInfo = require('@react-native-community/netinfo');
      jest.mocked(netInfo.addEventListener).mockImplementationOnce((l: ReachabilityListener) => {
        report = l;
        return jest.fn();
      });
      require('@/services/query/queryClient');
      fresh = require('@tanstack/react-query').onlineManager;
    });

    expect(fresh.isOnline()).toBe(false);
    report({ isConnected: true });
    expect(fresh.isOnline()).toBe(true);
    report({ isConnected: false });
    expect(fresh.isOnline()).toBe(false);
  });

  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('a connection reported as %p makes the cache online: %p', (isConnected, online) => {
    // The opposite is reported first, so the result must come from the second report: for null the
    // state goes to true, then has to fall to false.
    listener({ isConnected: !online });
    listener({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
  });
});
