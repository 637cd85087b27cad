// A barcode admits its bearer (a static ticket's QR is its barcode), so none may leave the phone:
// not in a logged reply, and not in a crash report, where the details route's address carries
// it among its parameters (the page's URL, its Referer, the navigation breadcrumbs' from and to).
// Everything is scrubbed on its way out, whatever put it there.

/** What stands in a barcode's place. */
export const WITHHELD = '[withheld]';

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
 * A copy without any barcode parameter in its addresses and without any barcode field: a logged
 * reply, or the crash reporter's event or breadcrumb (its `beforeSend` and `beforeBreadcrumb`).
 */
export function withoutBarcodes<T>(report: T): T {
  return scrubbed(report, new Map()) as T;
}
