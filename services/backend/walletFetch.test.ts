import {
  resetSessionReplacedNotification,
  subscribeSessionReplaced,
} from '@/services/backend/sessionReplaced';
import { walletFetch } from '@/services/backend/walletFetch';
import {
  sessionReplacedReply,
  startWalletBackend,
  type StandInReply,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

/**
 * Shared by all tests, so a reply set in one must be cleared before the next; beforeEach does
 * that.
 */
let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());

const replaced = jest.fn();
let unsubscribe: () => void;
// The signal fires once until it is reset, so without the reset a test that follows a raised
// signal would see no call at all.
beforeEach(() => {
  backend.reset();
  replaced.mockReset();
  resetSessionReplacedNotification();
  unsubscribe = subscribeSessionReplaced(replaced);
});
// Drops the listener, so that subscriptions do not pile up from test to test.
afterEach(() => unsubscribe());

const get = (path: string) => walletFetch(`${backend.url}${path}`, { method: 'GET' }, 5000);

describe('walletFetch', () => {
  it('raises the signal on a session-replaced 401 and hands on the same status, headers and body', async () => {
    backend.reply('GET', '/tickets', {
      ...sessionReplacedReply('Sesión iniciada en otro dispositivo'),
      headers: { 'x-request-id': 'r-1' },
    });

    const response = await get('/tickets');

    // The signal must already have been raised by the time the promise resolves.
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(response.status).toBe(401);
    expect(response.statusText).toBe('Unauthorized');
    expect(response.headers.get('x-request-id')).toBe('r-1');
    // walletFetch has read the body to inspect it, so this proves that the returned response can
    // be read again.
    expect(await response.json()).toEqual({
      error: 'SessionReplacedError',
      message: 'Sesión iniciada en otro dispositivo',
    });
  });

  it('raises it only once for several replies until the signal is reset', async () => {
    backend.reply('GET', '/tickets', sessionReplacedReply());

    // Two replies in flight together and a third after them still add up to one call.
    await Promise.all([get('/tickets'), get('/tickets')]);
    await get('/tickets');
    expect(replaced).toHaveBeenCalledTimes(1);

    resetSessionReplacedNotification();
    await get('/tickets');
    expect(replaced).toHaveBeenCalledTimes(2);
  });

  it.each<[string, StandInReply]>([
    ['a 401 whose body is not JSON', { status: 401, body: 'Unauthorized' }],
    [
      'a 401 with another error',
      { status: 401, body: { error: 'TokenExpiredError', message: 'x' } },
    ],
    ['a 401 whose JSON is not a record', { status: 401, body: '"SessionReplacedError"' }],
    ['a 401 whose JSON is null', { status: 401, body: 'null' }],
    ['a 401 without a body', { status: 401 }],
    [
      'a 403 saying the session was replaced',
      { status: 403, body: { error: 'SessionReplacedError' } },
    ],
  ])('raises nothing for %s, and the body can still be read', async (_, reply) => {
    backend.reply('GET', '/configuration', reply);

    const response = await get('/configuration');

    expect(replaced).not.toHaveBeenCalled();
    expect(response.status).toBe(reply.status);
    const expected =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    expect(await response.text()).toBe(expected);
  });

  it('hands on a 200 reply with its body unread', async () => {
    backend.reply('GET', '/home', { body: { featured: [] } });

    const response = await get('/home');

    // Checked before json() is called, because that call marks the body as used.
    expect(response.bodyUsed).toBe(false);
    expect(await response.json()).toEqual({ featured: [] });
  });

  it('passes a network failure on unchanged', async () => {
    backend.reply('GET', '/tickets', { dropConnection: true });
    await expect(get('/tickets')).rejects.toHaveProperty('name', 'TypeError');
  });

  it('ignores a listener that throws and still returns the reply', async () => {
    // Subscribed beside the normal listener, which must still be called although this one throws.
    const failing = subscribeSessionReplaced(() => {
      throw new Error('listener failed');
    });
    backend.reply('GET', '/tickets', sessionReplacedReply());

    const response = await get('/tickets');

    expect(response.status).toBe(401);
    expect(replaced).toHaveBeenCalledTimes(1);
    // Unsubscribes by hand, as afterEach removes only the shared listener.
    failing();
  });
});
