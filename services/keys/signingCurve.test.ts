import { randomBytes } from 'node:crypto';

import { p256 } from '@noble/curves/nist.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { createSteppedSigner, P256Point } from '@/services/keys/signingCurve';

const random = (length = 32) => new Uint8Array(randomBytes(length));
const N = p256.Point.Fn.ORDER;
const scalarBytes = (n: bigint) => hexToBytes(n.toString(16).padStart(64, '0'));

// Secret keys at the edges of the range, and random ones.
const SECRETS = [BigInt(1), BigInt(2), N - BigInt(1), BigInt(2) ** BigInt(255)]
  .map(scalarBytes)
  .concat(Array.from({ length: 6 }, () => p256.utils.randomSecretKey()));
const DIGESTS = [new Uint8Array(32), new Uint8Array(32).fill(0xff), random(), random()];

function expectSameAsTheLibrary(signer: ReturnType<typeof createSteppedSigner>): void {
  for (const secret of SECRETS) {
    expect(bytesToHex(signer.curve.getPublicKey(secret, false))).toBe(
      bytesToHex(p256.getPublicKey(secret, false)),
    );
    for (const digest of DIGESTS) {
      // RFC 6979 nonces: the same inputs give the very same signature.
      expect(bytesToHex(signer.curve.sign(digest, secret, { prehash: false }))).toBe(
        bytesToHex(p256.sign(digest, secret, { prehash: false })),
      );
    }
  }
}

describe('createSteppedSigner', () => {
  it('is the NIST P-256 curve', () => {
    expect(P256Point.CURVE()).toEqual(p256.Point.CURVE());
  });

  it.each([
    [2, 1],
    [4, 3],
    [6, 4],
    [8, 2],
  ])(
    'window of %i bits, %i windows a step: the library’s signatures and keys, before and after the table',
    (windowBits, windowsPerStep) => {
      const signer = createSteppedSigner(random, windowBits, windowsPerStep);
      expectSameAsTheLibrary(signer);

      const windows = Math.ceil(256 / windowBits) + 1;
      let steps = 1;
      while (!signer.buildStep()) {
        expect(signer.ready).toBe(false);
        steps += 1;
      }
      expect(steps).toBe(Math.ceil(windows / windowsPerStep));
      expect(signer.ready).toBe(true);
      expect(signer.buildStep()).toBe(true);
      expectSameAsTheLibrary(signer);
    },
  );

  it('refuses the scalars the library refuses, with the table built', () => {
    const signer = createSteppedSigner(random);
    while (!signer.buildStep());
    for (const scalar of [BigInt(0), N, N + BigInt(1)]) {
      expect(() => signer.curve.Point.BASE.multiply(scalar)).toThrow(RangeError);
    }
  });
});
