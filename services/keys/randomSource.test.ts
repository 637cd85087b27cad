/*
 * Checks where secret bytes come from by counting calls on two sides: Math.random must see none,
 * the mocked native fill must see the expected lengths. The fill still delivers real random bytes
 * from node, so the keys made from them work. The modules under test are required inside the
 * tests, once the mocks and globals are in place.
 */
import type { TicketId } from '@/services/toTicketId';
import { nodeVerifies } from '@/test/readQRPayload';

// The crypto module's own code, as a development build runs it: only its native half is a
// stand-in, the platform's source.
jest.unmock('expo-crypto');
/**
 * Jest lifts jest.mock above the file's other code and lets a factory refer to outer variables
 * whose names start with mock.
 */
const mockNativeFill = jest.fn((array: Uint8Array) =>
  jest.requireActual('node:crypto').getRandomValues(array),
);
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { getRandomValues: mockNativeFill },
}));

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const ID = '4242' as TicketId;

describe('secret bytes in a development build without the synchronous native hook', () => {
  const scope = globalThis as { __DEV__?: boolean; nativeCallSyncHook?: unknown };

  // Both globals together select the crypto module's development fallback, the case in which
  // getRandomBytes would use Math.random.
  beforeEach(() => {
    scope.__DEV__ = true;
    delete scope.nativeCallSyncHook;
  });

  it('never read Math.random: keys, masks and nonces come from the platform source', async () => {
    // Loaded first: loading modules is not what is under test.
    const { SecureKeyServiceAdapter, prepareSigning } =
      require('@/services/keys/SecureKeyServiceAdapter') as typeof import('@/services/keys/SecureKeyServiceAdapter');
    // Only watches: calls still reach the real Math.random.
    const mathRandom = jest.spyOn(Math, 'random');
    const service = new SecureKeyServiceAdapter();
    const data = new TextEncoder().encode('1700000000|ABCDEF1234567890');

    const { publicKey } = await service.generateKeyPair(ID);
    const before = await service.sign(ID, data);
    await prepareSigning();
    const after = await service.sign(ID, data);

    expect(mathRandom).not.toHaveBeenCalled();
    // The key's 32 bytes among the platform's draws, and a working key made of them.
    expect(mockNativeFill.mock.calls.some(([array]) => array.length === 32)).toBe(true);
    // Equal only if the nonce follows from key and data; a fresh random nonce would change the
    // signature on each call.
    expect(after.signature).toBe(before.signature);
    expect(nodeVerifies(publicKey, data, after.signature)).toBe(true);
  });

  it('never read Math.random for the query cache’s encryption key either', async () => {
    const { queryCacheEncryption } =
      require('@/services/storage/cacheEncryption') as typeof import('@/services/storage/cacheEncryption');
    const mathRandom = jest.spyOn(Math, 'random');
    // Drops the draws recorded by the test above, so the list below holds this test's alone.
    mockNativeFill.mockClear();

    const encryption = await queryCacheEncryption(jest.fn());

    expect(mathRandom).not.toHaveBeenCalled();
    expect(encryption?.encryptionKey).toMatch(/^[0-9a-f]{32}$/);
    // One draw of 16 bytes, which gives the 32 hex characters matched above.
    expect(mockNativeFill.mock.calls.map(([array]) => array.length)).toEqual([16]);
  });
});
