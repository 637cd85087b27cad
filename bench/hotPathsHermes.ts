// Entry of the hot paths bundle for Hermes' command-line VM: no console, no TextEncoder, and a
// clock of whole milliseconds (samples are batched to make up for it).
import '@/bench/hermesGlobals';

import { runHotPaths, type HotPathOptions } from '@/bench/hotPaths';

declare const HOT_PATH_OPTIONS: HotPathOptions;
declare const print: (text: string) => void;

runHotPaths(() => Date.now(), HOT_PATH_OPTIONS).then(
  (result) => print(JSON.stringify(result)),
  (error: unknown) => print('FAILED ' + String((error as Error)?.stack ?? error)),
);
