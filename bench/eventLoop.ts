// The app's scheduling for a VM that has none of its own: Hermes' command-line VM runs its
// timers in the order they were set, whatever their delay. Here timers run by due time, one
// host task each, and every task is timed with the promise jobs it queued (the VM drains them
// after each host task when run with -Xmicrotask-queue), as the phone's thread meets them.
import type { Clock } from '@/bench/hotPaths';

type Timer = { id: number; due: number; run: () => void };

export type EventLoop = {
  /** Times from now on: the caller's own task first. */
  start(): void;
  /** The tasks since `start` or the last take, each with its promise jobs, in ms; the caller's
   * task counts as ending here and a new one starts. */
  takeTasks(): number[];
  stop(): void;
};

export function installEventLoop(clock: Clock): EventLoop {
  const scope = globalThis as unknown as {
    setTimeout: (run: () => void, ms?: number) => unknown;
    clearTimeout: (id: unknown) => void;
  };
  const host = { setTimeout: scope.setTimeout, clearTimeout: scope.clearTimeout };
  const timers: Timer[] = [];
  let nextId = 1;
  let pumping = false;
  let taskStart: number | undefined;
  let tasks: number[] = [];

  const endTask = () => {
    if (taskStart !== undefined) tasks.push(clock() - taskStart);
    taskStart = undefined;
  };
  const schedulePump = () => {
    if (pumping) return;
    pumping = true;
    host.setTimeout(pump, 0);
  };
  // Runs after the previous task and all its promise jobs: the end of that task.
  function pump() {
    pumping = false;
    endTask();
    if (timers.length === 0) return;
    let next = 0;
    for (let i = 1; i < timers.length; i++) {
      if (timers[i].due < timers[next].due) next = i;
    }
    const [timer] = timers.splice(next, 1);
    // Idle until it is due: a request's latency, not work of the thread.
    while (clock() < timer.due);
    schedulePump();
    taskStart = clock();
    timer.run();
  }

  const setTimer = (run: () => void, ms = 0) => {
    // Ties keep their order: the earlier timer has the lower due time or comes first.
    const timer = { id: nextId++, due: clock() + Math.max(0, ms), run };
    timers.push(timer);
    schedulePump();
    return timer.id;
  };
  const clearTimer = (id: unknown) => {
    const index = timers.findIndex((timer) => timer.id === id);
    if (index >= 0) timers.splice(index, 1);
  };

  return {
    start() {
      scope.setTimeout = setTimer;
      scope.clearTimeout = clearTimer;
      tasks = [];
      taskStart = clock();
      schedulePump();
    },
    takeTasks() {
      endTask();
      taskStart = clock();
      const taken = tasks;
      tasks = [];
      return taken;
    },
    stop() {
      scope.setTimeout = host.setTimeout;
      scope.clearTimeout = host.clearTimeout;
    },
  };
}
