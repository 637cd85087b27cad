/*
 * Drives the hand-over queue with gates that hold a wipe open until the test lets it finish, while
 * an `order` array or a mock records what ran. Each case starts its later work while a wipe is
 * still held, then opens the gate and checks the sequence. The pending hand-over is module state,
 * so each case awaits its hand-overs to the end and leaves none for the next.
 */
import { requireAccessToken } from '@/services/auth/requireAccessToken';
import { supabase } from '@/services/auth/supabase';
import { gate } from '@/test/loopbackHttp';

import { handOverWallet, walletHandedOver } from './walletHandover';

/**
 * Lets pending promise callbacks run; without these turns, an empty `order` would only show that
 * nothing had had time to start.
 */
const turns = async (count = 10) => {
  for (let i = 0; i < count; i += 1) await Promise.resolve();
};

describe('a hand-over of the wallet', () => {
  it('keeps the token from every caller until its wipe has ended', async () => {
    const wipe = gate();
    const order: string[] = [];
    jest.spyOn(supabase.auth, 'getSession').mockImplementation(async () => {
      order.push('token read');
      return { data: { session: { access_token: 'bea' } }, error: null } as never;
    });

    const handedOver = handOverWallet(async () => {
      await wipe.promise;
      order.push('wiped');
    });
    const token = requireAccessToken('test: no session');
    await turns();
    expect(order).toEqual([]);

    wipe.open();
    await handedOver;
    await expect(token).resolves.toBe('bea');
    expect(order).toEqual(['wiped', 'token read']);
  });

  it('runs after one still under way, and is waited for as well', async () => {
    const first = gate();
    const order: string[] = [];
    void handOverWallet(async () => {
      await first.promise;
      order.push('first');
    });
    const second = handOverWallet(async () => {
      order.push('second');
    });
    let settled = false;
    void walletHandedOver().then(() => {
      settled = true;
    });
    await turns();
    expect(order).toEqual([]);

    first.open();
    await second;
    // `second` resolves after its hand-over is cleared, but the loop in `walletHandedOver` needs
    // further microtasks to see that and return.
    await turns();
    expect(order).toEqual(['first', 'second']);
    expect(settled).toBe(true);
  });

  it('still wipes after an earlier one that failed, which stays its own caller’s failure', async () => {
    const first = gate();
    const failed = handOverWallet(async () => {
      await first.promise;
      throw new Error('store locked');
    });
    const wiped = jest.fn(async () => undefined);
    // Queued while the first is still pending, so its wipe is chained to a promise that later
    // rejects.
    const second = handOverWallet(wiped);
    first.open();
    await expect(failed).rejects.toThrow('store locked');
    await expect(second).resolves.toBeUndefined();
    expect(wiped).toHaveBeenCalledTimes(1);
  });
});
