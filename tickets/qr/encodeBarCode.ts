/**
 * Turns a barcode into ASCII bytes, or throws when it is empty, too long or not ASCII.
 */
const MAX_BARCODE_CHARACTERS = 16;
const MAX_ASCII = 0x7f;

/** The barcode as one byte per character, exactly as received (not trimmed). */
export function encodeBarCode(barCode: string | null | undefined): Uint8Array {
  if (typeof barCode !== 'string' || barCode === '') {
    throw new Error('BarCode cannot be empty');
  }
  // Splits by code point, not UTF-16 unit, so an emoji counts once towards the limit and is then
  // refused below.
  const characters = Array.from(barCode);
  if (characters.length > MAX_BARCODE_CHARACTERS) {
    throw new Error(`BarCode exceeds ${MAX_BARCODE_CHARACTERS} characters`);
  }
  const bytes = new Uint8Array(characters.length);
  characters.forEach((character, i) => {
    const code = character.codePointAt(0) ?? 0;
    if (code > MAX_ASCII) {
      throw new Error('BarCode contains invalid characters');
    }
    bytes[i] = code;
  });
  return bytes;
}
