import { execFileSync, spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/** The device time zone this jest process runs under, "UTC" for any UTC alias. */
export function deviceZone(): string {
  const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
  return ['UTC', 'Etc/UTC', 'Etc/GMT', 'GMT', 'Etc/Universal'].includes(zone) ? 'UTC' : zone;
}

/** `it` where the table has a row for this zone, else a skipped test. */
export function forDeviceZone<T>(table: Record<string, T>): [jest.It, T] {
  const row = table[deviceZone()];
  return [row === undefined ? it.skip : it, row];
}

// Set in every zone run, the zone it runs in. A zone run starts no zone run of its own: each
// would start its own again, and the processes multiply past what --maxWorkers allows.
const ZONE_RUN = 'DEVICE_ZONE_RUN';
// A file where every jest run started under a zone run writes a line (test/setupTestRun.js).
const RUN_RECORD = 'DEVICE_ZONE_RUN_RECORD';
// This run's worker count, as test/setupTestRun.js has it from jest.
const MAX_WORKERS = 'TEST_RUN_MAX_WORKERS';

const ROOT = path.resolve(__dirname, '..');

/** Whether this jest process belongs to a zone run. */
export function inZoneRun(): boolean {
  return Boolean(process.env[ZONE_RUN]);
}

/** The worker count of the jest run this test belongs to. */
export function maxWorkersOfThisRun(): number {
  const count = Number(process.env[MAX_WORKERS]);
  return Number.isInteger(count) && count > 0 ? count : 1;
}

/** What a jest run wrote on its start (test/setupTestRun.js). */
export type StartedRun = { zone: string | null; zoneRun: string | null; maxWorkers: number };

export type ZoneRun = {
  code: number | null;
  output: string;
  /** Every jest run started during the zone run: the zone run first, then any it started. */
  started: StartedRun[];
};

// One zone run alive at a time: with this run's workers and their parent, a zone run's parent
// and its workers, the processes stay within twice the worker count and two.
let queue: Promise<unknown> = Promise.resolve();

/**
 * `suites` in a jest run of their own under the device zone `zone`, on as many workers as this
 * run has, after any zone run started before it has ended. A run that lasts more than
 * `limitMs` is stopped with every process it started, so that it holds neither the machine nor
 * the next run, and fails with what it printed.
 */
export function runInZone(
  zone: string,
  suites: readonly string[],
  limitMs: number,
): Promise<ZoneRun> {
  if (inZoneRun()) {
    return Promise.reject(new Error(`a zone run (TZ=${process.env[ZONE_RUN]}) starts no other`));
  }
  const run = queue.then(() => spawnZoneRun(zone, suites, limitMs));
  queue = run.catch(() => undefined);
  return run;
}

function spawnZoneRun(zone: string, suites: readonly string[], limitMs: number): Promise<ZoneRun> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zone-run-'));
  const record = path.join(dir, 'started.jsonl');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TZ: zone,
    [ZONE_RUN]: zone,
    [RUN_RECORD]: record,
  };
  delete env.JEST_WORKER_ID;
  const args = [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--coverage=false',
    `--maxWorkers=${maxWorkersOfThisRun()}`,
    '--',
    ...suites,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env });
    let output = '';
    let stopped: number[] | undefined;
    const timer = setTimeout(() => {
      stopped = child.pid === undefined ? [] : stopTree(child.pid);
    }, limitMs);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      const lines = fs.existsSync(record) ? fs.readFileSync(record, 'utf8').split('\n') : [];
      fs.rmSync(dir, { recursive: true, force: true });
      if (stopped) {
        const error = new Error(
          `the zone run under TZ=${zone} took more than ${limitMs} ms:\n${output}`,
        );
        reject(Object.assign(error, { stopped }));
        return;
      }
      const started = lines.filter(Boolean).map((line) => JSON.parse(line) as StartedRun);
      resolve({ code, output, started });
    });
  });
}

/** Kills `pid` and every process under it, at once; their ids. */
function stopTree(pid: number): number[] {
  const table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const children = new Map<number, number[]>();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) tree.push(...(children.get(tree[i]) ?? []));
  for (const id of tree) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // Ended on its own meanwhile.
    }
  }
  return tree;
}
