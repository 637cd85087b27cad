// A barcode admits its bearer (a static ticket's QR is its barcode), so none may leave the phone:
// not in a logged reply, and not in a crash report, a breadcrumb or a line of the reporter's log.
// Everything is scrubbed on its way out, whatever put it there, by one rule that spelling cannot
// get around: a key or parameter whose name, in lower case and without "_" or "-", starts with
// "barcode" is withheld whatever its value; a text that names one and cannot be read is withheld
// whole.

/** What stands in a barcode's place. */
export const WITHHELD = '[withheld]';

/** Lower case without "_" or "-": every spelling of a name folds to one. */
const fold = (name: string): string => name.toLowerCase().replace(/[_-]/g, '');

/** Whether a key or parameter name is a barcode's. */
const isBarcodeName = (name: string): boolean => fold(name).startsWith('barcode');

// The escapes a name can hide behind: percent-encoding, JSON's \u, HTML's character references.
const ESCAPES = /%([0-9a-f]{2})|\\u([0-9a-f]{4})|&#x([0-9a-f]+);|&#([0-9]+);|&amp;/gi;

function unescapedOnce(text: string): string {
  return text.replace(ESCAPES, (whole, percent, unicode, hex, decimal) => {
    const code =
      percent !== undefined
        ? parseInt(percent, 16)
        : unicode !== undefined
          ? parseInt(unicode, 16)
          : hex !== undefined
            ? parseInt(hex, 16)
            : decimal !== undefined
              ? parseInt(decimal, 10)
              : undefined;
    if (code === undefined) return '&';
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

// Far more layers than any address holds; a text still unread after them is not read at all.
const MAX_UNESCAPES = 20;

/** The text with its escapes read, as many layers deep as there are; undefined past the limit. */
function unescaped(text: string): string | undefined {
  let previous = text;
  for (let round = 0; round < MAX_UNESCAPES; round += 1) {
    const next = unescapedOnce(previous);
    if (next === previous) return next;
    previous = next;
  }
  return undefined;
}

const NAMED = /(^|[^a-z0-9])barcode/;

/**
 * Whether a text names a barcode anywhere, in any spelling: a word that folds to `barcode…`, as
 * written or with its escapes read ("%ba" reads as an escape, so a read can also hide a name).
 * A text whose escapes cannot all be read may name one.
 */
function namesABarcode(text: string): boolean {
  const plain = unescaped(text);
  return plain === undefined || NAMED.test(fold(text)) || NAMED.test(fold(plain));
}

// A parameter: its separator, when there is one, its name, and its value, which runs to the next
// "&", "#" or the end, whatever it holds (spaces and quotes included).
const PARAMETER = /(\?|&amp;|&|#|;)?([A-Za-z0-9_-]+)[ \t]*=[^&#]*/g;
// The separator right after a parameter.
const NEXT_SEPARATOR = /^(&amp;|&)/;

/** The text with every barcode parameter taken out, with the separators around it mended. */
function withoutBarcodeParameters(text: string): string {
  let out = '';
  let at = 0;
  PARAMETER.lastIndex = 0;
  for (let match = PARAMETER.exec(text); match !== null; match = PARAMETER.exec(text)) {
    const [whole, separator, name] = match;
    // A name is whole: "myBarCode" is another key.
    const before = text[match.index - 1];
    const cut = separator === undefined && before !== undefined && /[A-Za-z0-9_%-]/.test(before);
    if (cut || !isBarcodeName(name)) continue;
    out += text.slice(at, match.index);
    at = match.index + whole.length;
    const next = NEXT_SEPARATOR.exec(text.slice(at));
    if (separator === '&' || separator === '&amp;' || separator === ';') {
      // The separator after it, if any, joins what came before to what follows.
      continue;
    }
    if (next) {
      // "?barCode=…&a=1" keeps its "?" for "a=1".
      out += separator ?? '';
      at += next[0].length;
    }
  }
  return out + text.slice(at);
}

/** A text as it may leave the phone: JSON inside it scrubbed, barcode parameters taken out. */
export function withoutBarcodesInText(text: string): string {
  const json = parsedJson(text);
  if (json !== undefined) return JSON.stringify(scrubbed(json, new Map()));
  if (!namesABarcode(text)) return text;
  const scrubbedText = withoutBarcodeParameters(text);
  if (!namesABarcode(scrubbedText)) return scrubbedText;
  // The name hides behind escapes: read them, then try again.
  const read = unescaped(text);
  if (read === undefined || NAMED.test(fold(scrubbedText))) return WITHHELD;
  const plain = withoutBarcodeParameters(read);
  if (!namesABarcode(plain)) return plain;
  return WITHHELD;
}

/**
 * A reply's body as it may be logged: a body is JSON or nothing, so one that does not parse and
 * names a barcode is withheld whole.
 */
export function withoutBarcodesInBody(body: string): string {
  if (parsedJson(body) === undefined && namesABarcode(body)) return WITHHELD;
  return withoutBarcodesInText(body);
}

/** The record or list a text holds as JSON, or undefined. */
function parsedJson(text: string): object | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A value that is not plain data (an error, a map, a date…) as the text that says what it holds. */
function textOf(value: object): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value instanceof String || value instanceof Number || value instanceof Boolean) {
    return String(value);
  }
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  try {
    if (value instanceof Map) return `Map ${JSON.stringify([...value.entries()])}`;
    if (value instanceof Set) return `Set ${JSON.stringify([...value.values()])}`;
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // A value that cannot be written as JSON (a loop, a BigInt) is told by its own text.
  }
  return String(value);
}

/** Whether a record's key, or the key of a pair, is a barcode's, escapes read. */
function isBarcodeKey(key: string): boolean {
  const plain = unescaped(key);
  return plain === undefined || isBarcodeName(key) || isBarcodeName(plain);
}

// Copied, never changed in place: a breadcrumb's data can be the app's own objects. `copies`
// holds each record already copied, so a value that holds itself is copied once.
function scrubbed(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return withoutBarcodesInText(value);
  if (typeof value !== 'object' || value === null) return value;
  const done = copies.get(value);
  if (done !== undefined) return done;
  const prototype: unknown = Object.getPrototypeOf(value);
  // A record with its own `toJSON` is sent as what that gives, which a copy would not scrub.
  const writesItself = typeof (value as { toJSON?: unknown }).toJSON === 'function';
  if (
    !Array.isArray(value) &&
    (writesItself || (prototype !== Object.prototype && prototype !== null))
  ) {
    const text = withoutBarcodesInText(textOf(value));
    copies.set(value, text);
    return text;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(scrubbed(item, copies));
    // A key and its value as a pair, as a map's entries are listed.
    if (copy.length === 2 && typeof value[0] === 'string' && isBarcodeKey(value[0])) {
      copy[1] = WITHHELD;
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isBarcodeKey(key) ? WITHHELD : scrubbed(field, copies);
  }
  return copy;
}

/**
 * A copy without any barcode: a logged reply, or the crash reporter's event, breadcrumb or log
 * line (its `beforeSend`, `beforeBreadcrumb` and `beforeSendLog`).
 */
export function withoutBarcodes<T>(report: T): T {
  return scrubbed(report, new Map()) as T;
}
