// A static ticket's QR is its barcode, and the details route carries the barcode among its
// parameters: every address the crash reporter records (the page's URL, its Referer, the
// navigation breadcrumbs' from and to) would hand the ticket to whoever reads the report.
// Everything is scrubbed on its way out, whatever put it there.

const WITHHELD = '[withheld]';

// The parameter in a query, with the separator before it and, when one follows, after it.
const BARCODE_PARAMETER = /(^|[?&])barCode=[^&#\s"'<>]*(&?)/gi;

/** The text with every `barCode` query parameter taken out. */
export function withoutBarcodeParameters(text: string): string {
  // A match takes the separator after it, so parameters side by side need another pass.
  let previous: string;
  let scrubbed = text;
  do {
    previous = scrubbed;
    scrubbed = previous.replace(BARCODE_PARAMETER, (_match, before: string, after: string) =>
      after === '' ? '' : before,
    );
  } while (scrubbed !== previous);
  return scrubbed;
}

// Copied, never changed in place: a breadcrumb's data can be the app's own objects.
function scrubbed(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return withoutBarcodeParameters(value);
  if (typeof value !== 'object' || value === null) return value;
  const prototype = Object.getPrototypeOf(value);
  // Events reach us normalised to plain data; anything else is handed on as it is.
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return value;
  const done = copies.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(scrubbed(item, copies));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = /^barcode$/i.test(key) ? WITHHELD : scrubbed(field, copies);
  }
  return copy;
}

/**
 * The crash reporter's `beforeSend` and `beforeBreadcrumb`: a copy of the event or breadcrumb
 * without any barcode parameter in its addresses and without any barcode field.
 */
export function withoutBarcodes<T>(report: T): T {
  return scrubbed(report, new Map()) as T;
}
