// What Hermes' command-line VM lacks of the phone's globals: TextEncoder and Promise.allSettled.
const scope = globalThis as { TextEncoder?: unknown };
if (!scope.TextEncoder) {
  scope.TextEncoder = class {
    encode(text: string): Uint8Array {
      // encodeURIComponent escapes the text's UTF-8 bytes and unescape turns each into one
      // character: 'é' becomes %C3%A9, then the bytes 0xC3 and 0xA9.
      const bytes = unescape(encodeURIComponent(text));
      return Uint8Array.from(bytes, (c) => c.charCodeAt(0));
    }
  };
}

const promises = Promise as { allSettled?: unknown };
// A rejection is turned into a value too, so Promise.all waits for all the results and keeps their
// input order.
promises.allSettled ??= <T>(values: Promise<T>[]) =>
  Promise.all(
    values.map((value) =>
      Promise.resolve(value).then(
        (result) => ({ status: 'fulfilled' as const, value: result }),
        (reason: unknown) => ({ status: 'rejected' as const, reason }),
      ),
    ),
  );
