/*
 * Tests the screenshot reader on pictures made here: a QR code is drawn as grey levels, packed
 * into a PNG by a small encoder, then read back through decodePng and jsQR. The text that comes
 * out must equal the text drawn and still verify as a signed payload. A blank page must give
 * undefined, and two PNG variants outside the decoder's range must make it throw.
 */
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

import { readQRPayload } from '@/test/readQRPayload';

import { decodePng, readQrFromScreenshot } from '@/e2e/readQrFromScreenshot';

// The worked example that the README gives the scanners.
const EXAMPLE_TEXT =
  'Z50-ODJ+TXB0DH8E+A646746QF60R6J%6%47MI0K5J6FN+$HSXQ*$537VN3V-YF/EH$7NMTJ1-0B9I1NSMNU.*IR-5HPTTZAZZ0Q0TL0KGHQP0CTR55C3-R8CWSUZA%1WJ/53RE';
const EXAMPLE_PUBLIC_KEY =
  '0460fed4ba255a9d31c961eb74c6356d68c049b8923b61fa6ce669622e60f29fb67903fe1008b8bc99a41ae9e95628bc64f2f1b20c2d7e9f5177a3c294d4462299';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The bitwise operators give signed 32-bit numbers; `>>> 0` makes the result unsigned, since
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the CRC covers the type and the body, hence
 * `subarray(4)`. Head and CRC add 12 bytes to the body, the same 12 that decodePng steps over.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Grey levels as a PNG of the given colour type, each row with the next of the five filters. */
function encodePng(
  grey: number[][],
  colorType: 0 | 2 | 6,
  header: Partial<{ bitDepth: number; interlace: number }> = {},
): Buffer {
  const channels = { 0: 1, 2: 3, 6: 4 }[colorType];
  const height = grey.length;
  const width = grey[0].length;
  const stride = width * channels;
  const lines = grey.map((row) =>
    Buffer.from(
      row.flatMap((v) => (colorType === 0 ? [v] : colorType === 2 ? [v, v, v] : [v, v, v, 255])),
    ),
  );
  const raw: number[] = [];
  lines.forEach((line, y) => {
    // Rows 0 to 4 use None, Sub, Up, Average and Paeth, and row 5 starts again at None, so a tall
    // picture takes the decoder through each filter.
    const filter = y % 5;
    raw.push(filter);
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are taken from the unfiltered rows, not from `raw`, because the decoder
      // predicts from samples it has already restored. Those beyond the left or top edge count as
      // 0.
      const a = x >= channels ? line[x - channels] : 0;
      const b = y > 0 ? lines[y - 1][x] : 0;
      const c = x >= channels && y > 0 ? lines[y - 1][x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The difference wraps at 256: a sample of 0 predicted as 255 is stored as 1, and the
      // decoder's (1 + 255) & 0xff gives 0 back.
      raw.push((line[x] - predictor) & 0xff);
    }
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // The overrides change only the header; the samples stay 8-bit and in plain row order. That is
  // enough for the refusal tests, as decodePng throws on IHDR before it inflates anything.
  ihdr[8] = header.bitDepth ?? 8;
  ihdr[9] = colorType;
  ihdr[12] = header.interlace ?? 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The QR code of `text` drawn on a mid-grey page, 3 pixels a module, with a white margin. */
function screenOf(text: string): number[][] {
  const { modules } = QRCode.create([{ data: text, mode: 'alphanumeric' }], {
    version: 6,
    errorCorrectionLevel: 'M',
  });
  const scale = 3;
  const quiet = 4;
  const page = 20;
  // Version 6 has 41 modules a side, so the picture is (41 + 8) * 3 + 40 = 187 pixels wide.
  const side = (modules.size + 2 * quiet) * scale + 2 * page;
  return Array.from({ length: side }, (_, y) =>
    Array.from({ length: side }, (_, x) => {
      const mx = Math.floor((x - page) / scale) - quiet;
      const my = Math.floor((y - page) / scale) - quiet;
      if (x < page || y < page || x >= side - page || y >= side - page) return 128;
      // In the white margin `mx` or `my` is negative or past the last module, so the range is
      // tested before the module is looked up. The first module starts at pixel 32: (32 - 20) / 3
      // - 4 = 0.
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      return dark ? 0 : 255;
    }),
  );
}

describe('readQrFromScreenshot', () => {
  it.each([
    ['RGB', 2],
    ['RGBA', 6],
    ['grey', 0],
  ] as const)('reads the scanners’ worked example from a %s screenshot', (_, colorType) => {
    const text = readQrFromScreenshot(encodePng(screenOf(EXAMPLE_TEXT), colorType));

    expect(text).toBe(EXAMPLE_TEXT);
    const scanned = readQRPayload(text!, EXAMPLE_PUBLIC_KEY);
    expect(scanned).toMatchObject({
      signatureValid: true,
      barCode: 'BRV0000123456789',
      timestampSeconds: 1798761600,
    });
  });

  it('finds nothing on a screen without a code', () => {
    const blank = Array.from({ length: 60 }, () => Array.from({ length: 60 }, () => 255));
    expect(readQrFromScreenshot(encodePng(blank, 2))).toBeUndefined();
  });

  it.each([
    ['16-bit', { bitDepth: 16 }],
    ['interlaced', { interlace: 1 }],
  ])('refuses a %s PNG rather than misreading it', (_, header) => {
    expect(() => decodePng(encodePng([[0, 255]], 2, header))).toThrow(/non-interlaced 8-bit/);
  });
});
