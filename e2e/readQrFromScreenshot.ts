/**
 * Reads the QR code in a browser screenshot the way a camera would: from the pixels, with jsQR,
 * which shares nothing with the app's encoder or renderer.
 */
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';

export type Pixels = { width: number; height: number; rgba: Uint8ClampedArray };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit PNG (what Chromium's screenshots are) into RGBA. */
export function decodePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette: Buffer | undefined;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || CHANNELS[colorType] === undefined) {
        throw new Error('only non-interlaced 8-bit PNGs are read here');
      }
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  const channels = CHANNELS[colorType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const lines = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const line = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const a = x >= channels ? lines[line + x - channels] : 0;
      const b = y > 0 ? lines[line - stride + x] : 0;
      const c = x >= channels && y > 0 ? lines[line - stride + x - channels] : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : paeth(a, b, c);
      if (filter > 4) throw new Error(`bad PNG filter ${filter}`);
      lines[line + x] = (raw[source + x] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const px = lines.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, alpha] =
      colorType === 6
        ? [px[0], px[1], px[2], px[3]]
        : colorType === 2
          ? [px[0], px[1], px[2], 255]
          : colorType === 3
            ? [palette![px[0] * 3], palette![px[0] * 3 + 1], palette![px[0] * 3 + 2], 255]
            : [px[0], px[0], px[0], colorType === 4 ? px[1] : 255];
    rgba.set([r, g, b, alpha], i * 4);
  }
  return { width, height, rgba };
}

/** The text of the QR code in a screenshot, or undefined when none is found. */
export function readQrFromScreenshot(png: Buffer): string | undefined {
  const { width, height, rgba } = decodePng(png);
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data;
}

type Screen = {
  screenshot(options: {
    clip?: { x: number; y: number; width: number; height: number };
  }): Promise<Buffer>;
};
type Box = { x: number; y: number; width: number; height: number } | null;

/**
 * Reads the code shown in `box` of the page (with a margin, so the code's quiet zone is in the
 * picture), or anywhere on screen when no box is given.
 */
export async function scanQrOnScreen(page: Screen, box?: Box): Promise<string | undefined> {
  const margin = 12;
  const clip = box
    ? {
        x: Math.max(0, box.x - margin),
        y: Math.max(0, box.y - margin),
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      }
    : undefined;
  return readQrFromScreenshot(await page.screenshot({ clip }));
}
