import { renderHook } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import * as Keychain from 'react-native-keychain';

import { Logger } from '@/services/Logger';
import type { TicketId } from '@/services/toTicketId';
import { nodeVerifies } from '@/test/readQRPayload';

import {
  SecureKeyServiceAdapter,
  useSecureKeyService,
} from '@/services/keys/SecureKeyServiceAdapter';

// Counts public-key derivations while keeping the real curve.
const mockDerivations = jest.fn();
jest.mock('@noble/curves/abstract/weierstrass.js', () => {
  const actual = jest.requireActual('@noble/curves/abstract/weierstrass.js');
  return {
    ...actual,
    ecdsa: (...args: Parameters<typeof actual.ecdsa>) => {
      const curve = actual.ecdsa(...args);
      return {
        ...curve,
        getPublicKey: (...key: Parameters<typeof curve.getPublicKey>) => {
          mockDerivations();
          return curve.getPublicKey(...key);
        },
      };
    },
  };
});

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const keychain = (Keychain as unknown as typeof import('@/__mocks__/react-native-keychain'))
  .__keychain;
const randomSource = jest.mocked(getRandomValues);
const logError = jest.mocked(Logger.error);

const ID = '4242' as TicketId;
const OTHER_ID = '77' as TicketId;
const N = BigInt('0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551');

function fixedBytes(hex: string): Uint8Array {
  return new Uint8Array(Buffer.from(hex, 'hex'));
}

// The next draw of the random source gives these bytes.
function drawsNext(hex: string): void {
  randomSource.mockImplementationOnce(((array: Uint8Array) => {
    array.set(fixedBytes(hex));
    return array;
  }) as never);
}

// The draws of a key's 32 bytes, apart from the curve's masks and the nonce's blinding.
const keyDraws = () =>
  randomSource.mock.calls.filter(([array]) => (array as Uint8Array).length === 32).length;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('generateKeyPair', () => {
  // The mock records the options; it cannot enforce them. The access rule is honoured by iOS only:
  // on Android the Keystore binds the key to the device but does not require it to be unlocked.
  it('stores the secret as 64 hex digits at the strongest level, passing the this-device-only while-unlocked option', async () => {
    const service = new SecureKeyServiceAdapter();
    const result = await service.generateKeyPair(ID);

    expect(result.keyId).toBe(ID);
    expect(result.publicKey).toMatch(/^04[0-9a-f]{128}$/);
    const entry = keychain.entries.get('secure.key.4242');
    expect(entry).toEqual({
      username: ID,
      password: expect.stringMatching(/^[0-9a-f]{64}$/),
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      securityLevel: 'SECURE_HARDWARE',
    });
    expect(logError).not.toHaveBeenCalled();
  });

  it('derives the public key of a known secret', async () => {
    const service = new SecureKeyServiceAdapter();
    // Secret 1: the public key is the generator point.
    drawsNext('00'.repeat(31) + '01');
    const { publicKey } = await service.generateKeyPair(ID);
    expect(publicKey).toBe(
      '04' +
        '6b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296' +
        '4fe342e2fe1a7f9b8ee7eb4a7c0f9e162bce33576b315ececbb6406837bf51f5',
    );
  });

  it('draws again when the bytes are zero or not below the group order', async () => {
    const service = new SecureKeyServiceAdapter();
    randomSource.mockClear();
    drawsNext('00'.repeat(32));
    drawsNext(N.toString(16));
    drawsNext('ff'.repeat(32));
    await service.generateKeyPair(ID);
    expect(keyDraws()).toBe(4);
    expect(keychain.entries.get('secure.key.4242')?.password).not.toMatch(/^(00){32}$|^(ff){32}$/);
  });

  it.each([
    [['SECURE_HARDWARE'], 'SECURE_SOFTWARE'],
    [['SECURE_HARDWARE', 'SECURE_SOFTWARE'], 'ANY'],
  ])(
    'falls back when the device refuses %j, storing at %s without a log',
    async (refused, level) => {
      keychain.refuseLevels(...refused);
      await expect(new SecureKeyServiceAdapter().generateKeyPair(ID)).resolves.toMatchObject({
        keyId: ID,
      });
      expect(keychain.entries.get('secure.key.4242')?.securityLevel).toBe(level);
      expect(logError).not.toHaveBeenCalled();
    },
  );

  it('moves on to the next level when a write fails outright', async () => {
    keychain.failNext('set', new Error('keystore busy'));
    await new SecureKeyServiceAdapter().generateKeyPair(ID);
    expect(keychain.entries.get('secure.key.4242')?.securityLevel).toBe('SECURE_SOFTWARE');
  });

  it('takes a write the store answers with false as refused, not as stored', async () => {
    const write = jest.spyOn(Keychain, 'setGenericPassword').mockResolvedValueOnce(false);
    await new SecureKeyServiceAdapter().generateKeyPair(ID);
    expect(write.mock.calls.map(([, , options]) => options?.securityLevel)).toEqual([
      'SECURE_HARDWARE',
      'SECURE_SOFTWARE',
    ]);
    expect(keychain.entries.get('secure.key.4242')?.securityLevel).toBe('SECURE_SOFTWARE');
    write.mockRestore();
  });

  it('fails when every level is answered with false', async () => {
    const write = jest.spyOn(Keychain, 'setGenericPassword').mockResolvedValue(false);
    await expect(new SecureKeyServiceAdapter().generateKeyPair(ID)).rejects.toThrow(
      'Device does not support secure key storage. Key generation failed.',
    );
    expect(write).toHaveBeenCalledTimes(3);
    write.mockRestore();
  });

  it('fails, logged, when the device grants no level', async () => {
    keychain.refuseLevels('SECURE_HARDWARE', 'SECURE_SOFTWARE', 'ANY');
    const failure = new SecureKeyServiceAdapter().generateKeyPair(ID);
    await expect(failure).rejects.toThrow(
      'Device does not support secure key storage. Key generation failed.',
    );
    expect(keychain.entries.size).toBe(0);
    expect(logError).toHaveBeenCalledWith('❌ Error when generating key:', expect.any(Error));
  });

  it('logs and rethrows a failure of the random source', async () => {
    const service = new SecureKeyServiceAdapter();
    const broken = new Error('no entropy');
    randomSource.mockImplementationOnce(() => {
      throw broken;
    });
    await expect(service.generateKeyPair(ID)).rejects.toBe(broken);
    expect(logError).toHaveBeenCalledWith('❌ Error when generating key:', broken);
  });

  it('replaces an existing key of the same id', async () => {
    const service = new SecureKeyServiceAdapter();
    const first = await service.generateKeyPair(ID);
    const second = await service.generateKeyPair(ID);
    expect(second.publicKey).not.toBe(first.publicKey);
    await expect(service.getPublicKey(ID)).resolves.toBe(second.publicKey);
  });
});

describe('sign', () => {
  it('signs the SHA-256 digest of the data, verifiable by another implementation', async () => {
    const service = new SecureKeyServiceAdapter();
    const { publicKey } = await service.generateKeyPair(ID);
    const data = new TextEncoder().encode('1700000000|ABCDEF1234567890');

    const result = await service.sign(ID, data);

    expect(result.algorithm).toBe('ECDSA-p256-SHA256');
    expect(result.publicKey).toBe(publicKey);
    expect(result.signature).toMatch(/^[0-9a-f]{128}$/);
    expect(nodeVerifies(publicKey, data, result.signature)).toBe(true);
    expect(nodeVerifies(publicKey, new TextEncoder().encode('other'), result.signature)).toBe(
      false,
    );
  });

  it('derives the public key only when the result is read for it', async () => {
    const service = new SecureKeyServiceAdapter();
    const { publicKey } = await service.generateKeyPair(ID);
    const derive = mockDerivations.mockClear();

    const result = await service.sign(ID, new TextEncoder().encode('payload'));
    expect(derive).not.toHaveBeenCalled();

    // The store changes after signing; the result still names the signer's key.
    await service.generateKeyPair(ID);
    derive.mockClear();
    expect(result.publicKey).toBe(publicKey);
    expect(result.publicKey).toBe(publicKey);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('keeps 64 digits for r and s when they have leading zero bytes', async () => {
    const service = new SecureKeyServiceAdapter();
    drawsNext('c9'.repeat(32));
    const { publicKey } = await service.generateKeyPair(ID);

    let seenShortR = false;
    let seenShortS = false;
    // The nonce is deterministic for a fixed key, so this search always ends the same way.
    for (let i = 0; i < 3000 && !(seenShortR && seenShortS); i++) {
      const data = new TextEncoder().encode(`payload-${i}`);
      const { signature } = await service.sign(ID, data);
      expect(signature).toHaveLength(128);
      seenShortR ||= signature.startsWith('00');
      seenShortS ||= signature.slice(64).startsWith('00');
      if (signature.startsWith('00') || signature.slice(64).startsWith('00')) {
        expect(nodeVerifies(publicKey, data, signature)).toBe(true);
      }
    }
    expect(seenShortR && seenShortS).toBe(true);
  });

  it('refuses a key id without an entry, without a log', async () => {
    await expect(new SecureKeyServiceAdapter().sign(OTHER_ID, new Uint8Array([1]))).rejects.toThrow(
      'Clave no encontrada. Debe generar una primero.',
    );
    expect(logError).not.toHaveBeenCalled();
  });

  it('passes a store failure on unchanged, without a log', async () => {
    const service = new SecureKeyServiceAdapter();
    await service.generateKeyPair(ID);
    const broken = new Error('keystore locked');
    keychain.failNext('get', broken);
    await expect(service.sign(ID, new Uint8Array([1]))).rejects.toBe(broken);
    expect(logError).not.toHaveBeenCalled();
  });

  it('reads the key from the store for every signature', async () => {
    const service = new SecureKeyServiceAdapter();
    await service.generateKeyPair(ID);
    const reads = () => keychain.calls.filter((call) => call.op === 'get').length;
    const before = reads();
    await service.sign(ID, new Uint8Array([1]));
    await service.sign(ID, new Uint8Array([2]));
    expect(reads() - before).toBe(2);
  });
});

describe('getPublicKey, hasKey, deleteKey', () => {
  it('report a generated key by its id alone, and forget it once deleted', async () => {
    const service = new SecureKeyServiceAdapter();
    const { publicKey } = await service.generateKeyPair(ID);

    // Another adapter sees the same entries: nothing is held in memory.
    const other = new SecureKeyServiceAdapter();
    await expect(other.getPublicKey(ID)).resolves.toBe(publicKey);
    await expect(other.hasKey(ID)).resolves.toBe(true);
    await expect(other.hasKey(OTHER_ID)).resolves.toBe(false);

    await expect(other.deleteKey(ID)).resolves.toBe(true);
    await expect(service.hasKey(ID)).resolves.toBe(false);
    await expect(service.getPublicKey(ID)).resolves.toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  it('deleteKey of an id without an entry returns the store answer', async () => {
    await expect(new SecureKeyServiceAdapter().deleteKey(OTHER_ID)).resolves.toBe(true);
    expect(keychain.calls).toContainEqual({
      op: 'reset',
      options: { service: 'secure.key.77' },
    });
  });

  it.each([
    ['getPublicKey', 'get', null, '❌ Error retrieving public key:'],
    ['hasKey', 'get', false, '❌ Error checking key existence:'],
    ['deleteKey', 'reset', false, 'Could not delete key with ID: 4242'],
  ] as const)(
    '%s, when the store fails at %s, gives %p after logging',
    async (op, storeOp, neutral, line) => {
      const service = new SecureKeyServiceAdapter();
      await service.generateKeyPair(ID);
      const broken = new Error('keystore failure');
      keychain.failNext(storeOp, broken);
      await expect(service[op](ID)).resolves.toBe(neutral);
      expect(logError).toHaveBeenCalledWith(line, broken);
    },
  );
});

describe('useSecureKeyService', () => {
  it('keeps one adapter while the component is mounted', () => {
    const { result, rerender } = renderHook(() => useSecureKeyService());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toBeInstanceOf(SecureKeyServiceAdapter);
  });
});

describe('the curve table', () => {
  type Adapter = typeof import('@/services/keys/SecureKeyServiceAdapter');
  // A fresh load, as at app start: no table built yet. React stays the renderer's copy.
  const react = jest.requireActual<typeof import('react')>('react');
  const freshAdapter = () => {
    jest.resetModules();
    jest.doMock('react', () => react);
    return require('@/services/keys/SecureKeyServiceAdapter') as Adapter;
  };

  afterEach(() => jest.useRealTimers());

  it('is built over several tasks after the screen has drawn, once, and only when ready', () => {
    const fresh = freshAdapter();
    jest.useFakeTimers();
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => fresh.usePrepareSigningAfterDraw(ready),
      { initialProps: { ready: false } },
    );
    jest.runOnlyPendingTimers();
    expect(fresh.isSigningPrepared()).toBe(false);

    rerender({ ready: true });
    jest.runOnlyPendingTimers();
    // The first task built a part of the table and left the rest to later tasks.
    expect(fresh.isSigningPrepared()).toBe(false);
    expect(jest.getTimerCount()).toBe(1);
    jest.runAllTimers();
    expect(fresh.isSigningPrepared()).toBe(true);

    const prepared = fresh.prepareSigning();
    renderHook(() => fresh.usePrepareSigningAfterDraw());
    jest.runOnlyPendingTimers();
    expect(fresh.prepareSigning()).toBe(prepared);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the same signatures as the path without it', async () => {
    const fresh = freshAdapter();
    const secret = 'c9afa9d845ba75166b5c215767b1d6934e50c3db36e89b127b8a622b120f6721';
    const { setGenericPassword } = require('react-native-keychain') as typeof Keychain;
    await setGenericPassword(ID, secret, { service: `secure.key.${ID}` });
    const service = new fresh.SecureKeyServiceAdapter();
    const data = new TextEncoder().encode('1700000000|ABCDEF1234567890');

    const withoutTable = (await service.sign(ID, data)).signature;
    expect(fresh.isSigningPrepared()).toBe(false);
    await fresh.prepareSigning();
    const withTable = await service.sign(ID, data);

    // RFC 6979 nonces: the same key and data give the same signature.
    expect(withTable.signature).toBe(withoutTable);
    expect(nodeVerifies(withTable.publicKey, data, withoutTable)).toBe(true);
  });

  // Promise jobs only: no timer runs, as when the phone holds the app's timers.
  async function settlesWithoutTimers<T>(promise: Promise<T>): Promise<T> {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let i = 0; i < 200 && !settled; i++) await Promise.resolve();
    expect(settled).toBe(true);
    return promise;
  }

  it('is never waited for by a key: with timers held, keys are made and read at once', async () => {
    const fresh = freshAdapter();
    jest.useFakeTimers();
    const service = new fresh.SecureKeyServiceAdapter();
    void fresh.prepareSigning();

    const { publicKey } = await settlesWithoutTimers(service.generateKeyPair(ID));
    await expect(settlesWithoutTimers(service.getPublicKey(ID))).resolves.toBe(publicKey);
    expect(fresh.isSigningPrepared()).toBe(false);

    jest.runAllTimers();
    expect(fresh.isSigningPrepared()).toBe(true);
    await expect(service.getPublicKey(ID)).resolves.toBe(publicKey);
  });

  it('is started by a first key in a later task, so that the keys after it are cheaper', async () => {
    const fresh = freshAdapter();
    jest.useFakeTimers();
    const service = new fresh.SecureKeyServiceAdapter();
    await settlesWithoutTimers(service.generateKeyPair(ID));
    await settlesWithoutTimers(service.generateKeyPair('4243' as TicketId));
    // Queued once, not built in the key's own task.
    expect(jest.getTimerCount()).toBe(1);
    expect(fresh.isSigningPrepared()).toBe(false);
    jest.runAllTimers();
    expect(fresh.isSigningPrepared()).toBe(true);
    await settlesWithoutTimers(service.generateKeyPair('4244' as TicketId));
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('when a step fails', () => {
    const broken = new Error('out of memory');
    // A fresh load whose shared signer fails its n-th step once.
    const adapterFailingAt = (failing: number) => {
      jest.doMock('@/services/keys/signingCurve', () => {
        const actual = jest.requireActual<typeof import('@/services/keys/signingCurve')>(
          '@/services/keys/signingCurve',
        );
        return {
          ...actual,
          createSteppedSigner: (...args: Parameters<typeof actual.createSteppedSigner>) => {
            const real = actual.createSteppedSigner(...args);
            let steps = 0;
            return {
              curve: real.curve,
              buildStep: () => {
                steps += 1;
                if (steps === failing) throw broken;
                return real.buildStep();
              },
              get ready() {
                return real.ready;
              },
              get stage() {
                return real.stage;
              },
            };
          },
        };
      });
      const fresh = freshAdapter();
      // The fresh load's own logger.
      const { Logger: freshLogger } =
        require('@/services/Logger') as typeof import('@/services/Logger');
      return { fresh, logError: jest.mocked(freshLogger.error) };
    };
    afterEach(() => jest.dontMock('@/services/keys/signingCurve'));

    it.each([
      ['the first, run by the caller', 1],
      ['a later one, run in a task of its own', 3],
    ])(
      '%s: the call rejects, the failure is logged once, and the next call builds the table',
      async (_name, failing) => {
        const { fresh, logError } = adapterFailingAt(failing);
        jest.useFakeTimers();
        const first = fresh.prepareSigning();
        jest.runAllTimers();
        await expect(first).rejects.toBe(broken);
        expect(logError).toHaveBeenCalledTimes(1);
        expect(logError).toHaveBeenCalledWith('Signing table: a step failed', broken);

        // Keys go on meanwhile.
        const service = new fresh.SecureKeyServiceAdapter();
        await expect(service.generateKeyPair(ID)).resolves.toMatchObject({ keyId: ID });

        const second = fresh.prepareSigning();
        expect(second).not.toBe(first);
        jest.runAllTimers();
        await expect(second).resolves.toBeUndefined();
        expect(fresh.isSigningPrepared()).toBe(true);
        expect(logError).toHaveBeenCalledTimes(1);
      },
    );

    it('after a draw, leaves no rejection unhandled; the next draw builds the table', async () => {
      const { fresh, logError } = adapterFailingAt(2);
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        jest.useFakeTimers();
        const { unmount } = renderHook(() => fresh.usePrepareSigningAfterDraw());
        jest.runAllTimers();
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
        expect(logError).toHaveBeenCalledTimes(1);
        expect(fresh.isSigningPrepared()).toBe(false);
        unmount();

        jest.useFakeTimers();
        renderHook(() => fresh.usePrepareSigningAfterDraw());
        jest.runAllTimers();
        expect(fresh.isSigningPrepared()).toBe(true);
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    });
  });
});
