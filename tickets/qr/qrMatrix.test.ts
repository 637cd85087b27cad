/*
 * Compares the app's matrix builder, module by module, with the qrcode library, which picks its
 * mask by its own scoring and so serves as the reference. Values are generated from fixed seeds,
 * and the masks they lead to are gathered in one shared set that is checked once the cases have
 * run. Values that the fixed version and mode cannot hold exercise the refit path.
 */
import * as fc from 'fast-check';
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

import { buildQrMatrix, QR_VERSION } from '@/tickets/qr/qrMatrix';
import { createWithBestMask } from '@/tickets/qr/qrMasking';
import {
  BASE45_ALPHABET,
  encodeBarCode,
  encodeBase45,
  encodeTimestamp,
  encodeTLV,
  QR_TAGS,
} from '@/tickets/qr/qrPayload';

// The README's worked example.
const EXAMPLE_PAYLOAD =
  'Z50-ODJ+TXB0DH8E+A646746QF60R6J%6%47MI0K5J6FN+$HSXQ*$537VN3V-YF/EH$7NMTJ1-0B9I1NSMNU.*IR-5HPTTZAZZ0Q0TL0KGHQP0CTR55C3-R8CWSUZA%1WJ/53RE';
const LEVELS: QRCodeErrorCorrectionLevel[] = ['M', 'Q'];

// Shaped as the app's payloads: a signature is as good as random bytes to the matrix.
const payloads = (minLength = 1, maxLength = 16) =>
  fc
    .record({
      seconds: fc.integer({ min: 0, max: 0xffffffff }),
      barCode: fc.string({
        unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
        minLength,
        maxLength,
      }),
      signature: fc.uint8Array({ minLength: 64, maxLength: 64 }),
    })
    .map(({ seconds, barCode, signature }) =>
      encodeBase45(
        encodeTLV([
          { tag: QR_TAGS.TIMESTAMP, value: encodeTimestamp(seconds * 1000) },
          { tag: QR_TAGS.BARCODE, value: encodeBarCode(barCode) },
          { tag: QR_TAGS.SIGNATURE, value: signature },
        ]),
      ),
    );

/**
 * Returns the mask qrcode picked, so that callers can record which masks were reached. A refit is
 * ruled out first, since it would mean the fixed version did not hold the value.
 */
function sameAsQrcode(value: string, level: QRCodeErrorCorrectionLevel): number {
  const reference = create([{ data: value, mode: 'alphanumeric' }], {
    version: QR_VERSION,
    errorCorrectionLevel: level,
  });
  const matrix = buildQrMatrix(value, level);
  expect(matrix.refitBecause).toBeUndefined();
  expect(matrix.size).toBe(reference.modules.size);
  expect(Array.from(matrix.modules)).toEqual(Array.from(reference.modules.data));
  return reference.maskPattern!;
}

// A static ticket's code is its plain barcode, at level Q or M by turns.
const staticBarCodes = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...BASE45_ALPHABET), minLength, maxLength });

describe('buildQrMatrix draws the very matrix qrcode picks', () => {
  // Each mask has its own table and format bits: the cases must reach all of them.
  const masks = new Set<number>();
  // Depends on the cases below to fill the set, so running just one of them by name can fail here.
  // The default sort compares as text, which gives the right order for single digits.
  afterAll(() => expect([...masks].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]));

  test('the worked example', () => {
    masks.add(sameAsQrcode(EXAMPLE_PAYLOAD, 'M'));
  });

  // Signed payloads take 113 to 135 characters, and version 6 holds 154 alphanumeric ones at level
  // M but 108 at Q, so they are drawn at M alone.
  test.each([
    ['signed payloads', 'M', payloads] as const,
    ['static barcodes', 'M', staticBarCodes] as const,
    ['static barcodes', 'Q', staticBarCodes] as const,
  ])('%s at level %s, every barcode length', (_, level, values) => {
    for (let length = 1; length <= 16; length++) {
      fc.assert(
        fc.property(values(length, length), (value) => {
          masks.add(sameAsQrcode(value, level));
        }),
        { numRuns: 12, seed: length },
      );
    }
  });

  test.each([
    ['lower-case letters, byte mode', 'brv-ticket-0001'],
    ['mixed segments', 'ABC123456789012345678901234567890abc'],
    ['too long for version 6', 'A'.repeat(200)],
    ['longer still, version 7 and its version bits', 'X'.repeat(260) + 'y'],
  ])('refitted values: %s', (_, value) => {
    for (const level of LEVELS) {
      // No version and no mode are given, as in the builder's second attempt, so qrcode splits the
      // text into segments and takes the smallest version that fits.
      const reference = create(value, { errorCorrectionLevel: level });
      masks.add(reference.maskPattern!);
      const matrix = buildQrMatrix(value, level);
      expect(matrix.refitBecause).toBeInstanceOf(Error);
      expect(matrix.size).toBe(reference.modules.size);
      expect(Array.from(matrix.modules)).toEqual(Array.from(reference.modules.data));
    }
  });
});

// The matrix comparisons cannot see this field, because buildQrMatrix does not return it. The code
// is first created with mask 0, so a number left unchanged after redrawing would go unnoticed
// there.
test('createWithBestMask reports the mask it drew with', () => {
  fc.assert(
    fc.property(payloads(), (payload) => {
      const options = { version: QR_VERSION, errorCorrectionLevel: 'M' as const };
      const segments = [{ data: payload, mode: 'alphanumeric' as const }];
      expect(createWithBestMask(segments, options).maskPattern).toBe(
        create(segments, options).maskPattern,
      );
    }),
    { numRuns: 40, seed: 7 },
  );
});
