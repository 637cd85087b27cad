// Entry of the binding bundle for Hermes' command-line VM, run with its promise jobs queue.
import '@/bench/hermesGlobals';

import { runBindingPaths, type BindingOptions } from '@/bench/bindingPaths';
import { installEventLoop } from '@/bench/eventLoop';

declare const BINDING_OPTIONS: BindingOptions;
declare const print: (text: string) => void;

const clock = () => Date.now();
const loop = installEventLoop(clock);
loop.start();
runBindingPaths(clock, loop, BINDING_OPTIONS).then(
  (result) => {
    loop.stop();
    print(JSON.stringify(result));
  },
  (error: unknown) => print('FAILED ' + String((error as Error)?.stack ?? error)),
);
