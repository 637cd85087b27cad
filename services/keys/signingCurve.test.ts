import { randomBytes } from 'node:crypto';

import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { createSteppedSigner, type SteppedSignerOptions } from '@/services/keys/signingCurve';
import { nodeVerifies } from '@/test/readQRPayload';

// Sees the table's normalisations, so that one of them can be made to fail, and keeps the
// points of the last one: a walk ends by normalising its sum and its throwaway sum.
const mockNormalizeFailure = { next: undefined as Error | undefined, last: [] as unknown[] };
jest.mock('@noble/curves/abstract/curve.js', () => {
  const actual = jest.requireActual('@noble/curves/abstract/curve.js');
  return {
    ...actual,
    normalizeZ: (...args: Parameters<typeof actual.normalizeZ>) => {
      const failure = mockNormalizeFailure.next;
      mockNormalizeFailure.next = undefined;
      if (failure) throw failure;
      mockNormalizeFailure.last = [...(args[1] as unknown[])];
      return actual.normalizeZ(...args);
    },
  };
});

const random = (length = 32) => new Uint8Array(randomBytes(length));
const N = p256.Point.Fn.ORDER;
const ONE = BigInt(1);
const two = (bits: number) => BigInt(2) ** BigInt(bits);
const scalarBytes = (n: bigint) => hexToBytes(n.toString(16).padStart(64, '0'));
const blindBytes = (r: bigint) => hexToBytes(r.toString(16).padStart(32, '0'));
// `digit` in every `bits`-bit window below `windows`.
const everyWindow = (digit: number, bits: number, windows: number) =>
  Array.from({ length: windows }, (_, w) => BigInt(digit) << BigInt(w * bits)).reduce(
    (sum, d) => sum + d,
  );

// Secret multiples at the edges of the walks: the range's ends, powers of two and their
// neighbours, every 6-bit window at its carry (33 → −31 and a carry), at half (32, no carry)
// and full (63), long runs of zeros and of ones, alternating bits.
const EDGE_SCALARS: [string, bigint][] = [
  ['1', ONE],
  ['2', BigInt(2)],
  ['n − 1', N - ONE],
  ['n − 2', N - BigInt(2)],
  ['(n − 1) / 2', (N - ONE) / BigInt(2)],
  ...[5, 6, 7, 32, 64, 127, 128, 129, 192, 252, 255].flatMap((k): [string, bigint][] => [
    [`2^${k} − 1`, two(k) - ONE],
    [`2^${k}`, two(k)],
    [`2^${k} + 1`, two(k) + ONE],
  ]),
  ['every window at its carry', everyWindow(33, 6, 42)],
  ['every window at half', everyWindow(32, 6, 42)],
  ['every window full', everyWindow(63, 6, 42)],
  ['ones, then 200 zeros', (two(55) - ONE) << BigInt(200)],
  ['a one, 250 zeros, a one', two(251) + ONE],
  ['alternating bits', BigInt('0x' + 'aa'.repeat(31) + 'ab')],
  ['alternating bits, shifted', BigInt('0x' + '55'.repeat(32))],
];

// The library's mask r lies in [2^127, 2^127 + 2^126). Walk inputs k + r·n chosen as edge
// patterns of the wide scalar, split into the k and r that give them.
const WIDE_BOTTOM = two(383);
const EDGE_WALK_INPUTS: [string, bigint][] = [
  ['2^383 + 1', WIDE_BOTTOM + ONE],
  ['every window at its carry', WIDE_BOTTOM + everyWindow(33, 6, 63)],
  ['every window full', WIDE_BOTTOM + everyWindow(63, 6, 63)],
  ['every window at half', WIDE_BOTTOM + everyWindow(32, 6, 63)],
  ['a run of 380 ones', WIDE_BOTTOM + two(380) - ONE],
  ['ones above 300 zeros', WIDE_BOTTOM + ((two(80) - ONE) << BigInt(300))],
  ['alternating bits', WIDE_BOTTOM + BigInt('0x' + '5'.repeat(95))],
];
const EDGE_BLINDS: [string, bigint, bigint][] = [
  ...EDGE_WALK_INPUTS.map(([name, wide]): [string, bigint, bigint] => [name, wide % N, wide / N]),
  ['k = 1, smallest mask', ONE, two(127)],
  ['k = n − 1, largest mask', N - ONE, two(127) + two(126) - ONE],
  ['k = 2^255, largest mask', two(255), two(127) + two(126) - ONE],
];

const DIGESTS = [new Uint8Array(32), new Uint8Array(32).fill(0xff), random(), random()];
const FUZZ_CASES = 24;

type Signer = ReturnType<typeof createSteppedSigner>;

// Every stage of the signer: before any table, with the first table alone, with the full table.
function atEveryStage(signer: Signer, check: (stage: string) => void): void {
  expect(signer.stage).toBe('none');
  check('none');
  signer.buildStep();
  check(signer.stage);
  while (!signer.buildStep());
  expect(signer.stage).toBe('full');
  check('full');
}

function expectSameMultiples(signer: Signer, scalars: [string, bigint][]): void {
  for (const [name, k] of scalars) {
    expect([name, signer.curve.Point.BASE.multiply(k).toHex(false)]).toEqual([
      name,
      p256.Point.BASE.multiply(k).toHex(false),
    ]);
  }
}

function expectSameSignatures(signer: Signer, secrets: Uint8Array[]): void {
  for (const secret of secrets) {
    const publicKey = signer.curve.getPublicKey(secret, false);
    expect(bytesToHex(publicKey)).toBe(bytesToHex(p256.getPublicKey(secret, false)));
    for (const digest of DIGESTS) {
      // RFC 6979 nonces: the same inputs give the very same signature.
      const signature = signer.curve.sign(digest, secret, { prehash: false });
      expect(bytesToHex(signature)).toBe(bytesToHex(p256.sign(digest, secret, { prehash: false })));
    }
  }
}

// Fresh keys and digests, each signature checked by node's own ECDSA too.
function expectFuzzedSignaturesVerify(signer: Signer): void {
  for (let i = 0; i < FUZZ_CASES; i++) {
    const secret = p256.utils.randomSecretKey();
    const message = random(40);
    const digest = sha256(message);
    const signature = signer.curve.sign(digest, secret, { prehash: false });
    expect(bytesToHex(signature)).toBe(bytesToHex(p256.sign(digest, secret, { prehash: false })));
    const publicKey = signer.curve.getPublicKey(secret, false);
    expect(nodeVerifies(publicKey, message, signature)).toBe(true);
  }
}

describe('createSteppedSigner', () => {
  it('is the NIST P-256 curve', () => {
    expect(createSteppedSigner(random).curve.Point.CURVE()).toEqual(p256.Point.CURVE());
  });

  it.each<[string, SteppedSignerOptions]>([
    ['the app’s tables', {}],
    [
      '2-bit windows, 8 a step, a comb of 4 teeth',
      { windowBits: 2, windowsPerStep: 8, firstTableTeeth: 4 },
    ],
    [
      '4-bit windows, 3 a step, a comb of 3 teeth',
      { windowBits: 4, windowsPerStep: 3, firstTableTeeth: 3 },
    ],
    [
      '5-bit windows, a comb of one tooth',
      { windowBits: 5, windowsPerStep: 30, firstTableTeeth: 1 },
    ],
    [
      '8-bit windows, 2 a step, no first table',
      { windowBits: 8, windowsPerStep: 2, firstTableTeeth: 0 },
    ],
    ['the app’s tables, unblinded', { blind: false }],
  ])('%s: the library’s multiples, keys and signatures at every stage', (_name, options) => {
    const signer = createSteppedSigner(random, options);
    const secrets = EDGE_SCALARS.map(([, k]) => scalarBytes(k));
    atEveryStage(signer, () => {
      expectSameMultiples(signer, EDGE_SCALARS);
      expectSameSignatures(signer, secrets.slice(0, 6).concat(secrets.slice(-4)));
      expectFuzzedSignaturesVerify(signer);
    });
  });

  it.each([
    [{}, 1 + Math.ceil((Math.ceil(384 / 6) + 1) / 4)],
    [{ firstTableTeeth: 0 }, Math.ceil((Math.ceil(384 / 6) + 1) / 4)],
    [{ blind: false }, 1 + Math.ceil((Math.ceil(256 / 6) + 1) / 4)],
    [{ windowBits: 8, windowsPerStep: 2 }, 1 + Math.ceil((Math.ceil(384 / 8) + 1) / 2)],
  ])('%j builds its table, sized for the scalars it walks, in %i steps', (options, steps) => {
    const signer = createSteppedSigner(random, options);
    let taken = 1;
    while (!signer.buildStep()) {
      expect(signer.ready).toBe(false);
      taken += 1;
    }
    expect(taken).toBe(steps);
    expect(signer.ready).toBe(true);
    expect(signer.buildStep()).toBe(true);
  });

  describe('blinding', () => {
    // The 16-byte requests are the masks; the rest (the nonce inversion's) stay random.
    function signerWithMasks() {
      const masks: Uint8Array[] = [];
      const requests: number[] = [];
      const signer = createSteppedSigner((length = 32) => {
        requests.push(length);
        return length === 16 && masks.length > 0 ? masks.shift()! : random(length);
      });
      return { signer, masks, requests };
    }

    it('walks every secret multiple of the base masked by a fresh random multiple of n', () => {
      const { signer, requests } = signerWithMasks();
      atEveryStage(signer, () => {
        requests.length = 0;
        signer.curve.getPublicKey(scalarBytes(BigInt(12345)));
        signer.curve.sign(DIGESTS[2], scalarBytes(BigInt(12345)), { prehash: false });
        // One mask for the public key, one for the nonce's point.
        expect(requests.filter((length) => length === 16)).toHaveLength(2);
      });
    });

    it('walks the digits of k + r·n: another mask, another walk, the same mask, the same', () => {
      const { signer, masks } = signerWithMasks();
      const k = BigInt(12345);
      // The throwaway sum gathers the windows (the first table: the columns) whose digit is
      // zero, so it follows the digits walked. k + r·n has two zero columns with the first mask,
      // one with the other; k alone, 58.
      const [mask, other] = [two(127) + BigInt(99), two(127) + two(126) / BigInt(3)];
      const throwawaySum = (r: bigint) => {
        masks.push(blindBytes(r));
        const product = signer.curve.Point.BASE.multiply(k).toHex();
        const [, sum] = mockNormalizeFailure.last as (typeof p256.Point.BASE)[];
        expect(product).toBe(p256.Point.BASE.multiply(k).toHex());
        return sum;
      };
      for (const stage of ['first', 'full']) {
        while (signer.stage !== stage) signer.buildStep();
        const once = throwawaySum(mask);
        expect([stage, once.equals(throwawaySum(mask))]).toEqual([stage, true]);
        expect([stage, once.equals(throwawaySum(other))]).toEqual([stage, false]);
      }
    });

    it.each(EDGE_BLINDS)('gives k·G for a wide walk input: %s', (_name, k, r) => {
      expect(r >> BigInt(126)).toBe(BigInt(2));
      const { signer, masks } = signerWithMasks();
      atEveryStage(signer, () => {
        masks.push(blindBytes(r));
        expectSameMultiples(signer, [[_name, k]]);
        expect(masks).toHaveLength(0);
      });
    });

    it('fails closed when the source later gives bytes of the wrong length', () => {
      let broken = false;
      const signer = createSteppedSigner((length = 32) =>
        broken && length === 16 ? new Uint8Array(15) : random(length),
      );
      atEveryStage(signer, () => {
        broken = true;
        expect(() => signer.curve.getPublicKey(scalarBytes(BigInt(7)))).toThrow(
          'randomBytes returned invalid byte array',
        );
        broken = false;
      });
    });
  });

  it('leaves the table as it was when a step fails, and the next step goes on', () => {
    const signer = createSteppedSigner(random);
    signer.buildStep();
    signer.buildStep();
    mockNormalizeFailure.next = new Error('out of memory');
    expect(() => signer.buildStep()).toThrow('out of memory');
    expect(signer.stage).toBe('first');
    while (!signer.buildStep());
    expectSameMultiples(signer, EDGE_SCALARS);
  });

  it('refuses the scalars the library refuses, at every stage', () => {
    const signer = createSteppedSigner(random);
    atEveryStage(signer, () => {
      for (const scalar of [BigInt(0), N, N + ONE]) {
        expect(() => signer.curve.Point.BASE.multiply(scalar)).toThrow(RangeError);
      }
    });
  });
});
