/*
 * Exercises the secret store at three levels: the plain read, write and delete functions, the auth
 * client's storage, and device keys that sign. The page's session storage is the state they share,
 * so it is emptied before each test. The last test checks a signature with node's own crypto,
 * which ties the key and signature formats to something outside the app's code.
 */
import { createPublicKey, verify } from 'node:crypto';

import { Logger } from '@/services/Logger';
import { KeychainStorage } from '@/services/auth/KeychainStorage';
import { deleteSecret, readSecret, writeSecret } from '@/services/keys/keychain';
import { SecureKeyServiceAdapter } from '@/services/keys/SecureKeyServiceAdapter';
import { toTicketId } from '@/services/toTicketId';

beforeEach(() => window.sessionStorage.clear());

describe('the secure store of the web build', () => {
  it('keeps secrets by service in the page session storage, apart from other entries', async () => {
    // Same name as the service below: the store prefixes its entries, so service a lives under
    // `secure:a` and neither overwrites the other.
    window.sessionStorage.setItem('a', 'page data');

    expect(await writeSecret('user', 'one', { service: 'a' })).toBe(true);
    await writeSecret('user', 'two', { service: 'b' });

    expect(await readSecret('a')).toBe('one');
    expect(await readSecret('b')).toBe('two');
    expect(window.sessionStorage.getItem('a')).toBe('page data');
    expect(await deleteSecret('a')).toBe(true);
    expect(await readSecret('a')).toBeNull();
    expect(await readSecret('b')).toBe('two');
  });

  it('gives the auth client a storage that swallows a full store', async () => {
    const storage = new KeychainStorage();
    await storage.setItem('sb-token', 'session');
    expect(await storage.getItem('sb-token')).toBe('session');

    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Patched on the prototype, where the storage methods live: a setItem assigned to the instance
    // could end up as a stored entry.
    const full = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(storage.setItem('sb-token', 'newer')).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or later writes would throw too.
      full.mockRestore();
    }
    expect(error).toHaveBeenCalledWith('KeychainStorage setItem error:', expect.any(DOMException));
    await storage.removeItem('sb-token');
    expect(await storage.getItem('sb-token')).toBeNull();
  });

  it('holds device keys that sign codes a scanner verifies', async () => {
    const keys = new SecureKeyServiceAdapter();
    const id = toTicketId('1001');
    const { publicKey } = await keys.generateKeyPair(id);
    const data = new TextEncoder().encode('payload');

    const { signature } = await keys.sign(id, data);

    // Uncompressed point, 65 bytes: a format byte at 0, x at 1 to 32, y at 33 to 64.
    const point = Buffer.from(publicKey, 'hex');
    const key = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    // The signature is raw r and s side by side, not DER; verify hashes the data itself, so it
    // takes the payload and not a digest.
    expect(
      verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'hex')),
    ).toBe(true);
    expect(await keys.deleteKey(id)).toBe(true);
    expect(await keys.hasKey(id)).toBe(false);
  });
});
