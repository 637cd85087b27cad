// Entry of the hot paths bundle for Hermes' command-line VM: no console, no TextEncoder, and a
// clock of whole milliseconds (samples are batched to make up for it).
import { runHotPaths, type HotPathOptions } from '@/bench/hotPaths';

declare const HOT_PATH_OPTIONS: HotPathOptions;
declare const print: (text: string) => void;

const scope = globalThis as { TextEncoder?: unknown };
if (!scope.TextEncoder) {
  scope.TextEncoder = class {
    encode(text: string): Uint8Array {
      const bytes = unescape(encodeURIComponent(text));
      return Uint8Array.from(bytes, (c) => c.charCodeAt(0));
    }
  };
}

runHotPaths(() => Date.now(), HOT_PATH_OPTIONS).then(
  (result) => print(JSON.stringify(result)),
  (error: unknown) => print('FAILED ' + String((error as Error)?.stack ?? error)),
);
