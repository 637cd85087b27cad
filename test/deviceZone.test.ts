import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { deviceZone, inZoneRun, maxWorkersOfThisRun, runInZone } from '@/test/deviceZone';

// Jest hands tests a copy of the environment, so TZ cannot be changed inside one run: each
// device zone gets a jest run of its own. Every suite that reads dates runs under the app's
// market zone first, then under the zones of users abroad; the date readers' own suite also
// where the offset is not whole hours (+12:45) or summer time moves a half-hour one. This run's
// own zone is left out, the main run covers it.
const EVERY_DATE_SUITE = 'every date-reading suite';
const DATE_READERS = path.join('dates', 'dayjs.test.ts');
// Under 10 s each on an idle machine with two workers: the limit stops only a run that hangs.
const ZONE_RUN_LIMIT_MS = 120_000;
const ZONE_RUNS: [zone: string, suites: string][] = [
  ['America/Argentina/Buenos_Aires', EVERY_DATE_SUITE],
  ['UTC', EVERY_DATE_SUITE],
  ['Europe/Madrid', EVERY_DATE_SUITE],
  ['Asia/Tokyo', EVERY_DATE_SUITE],
  ['Asia/Kolkata', EVERY_DATE_SUITE],
  ['Pacific/Chatham', DATE_READERS],
  ['America/St_Johns', DATE_READERS],
];
const ROOT = path.resolve(__dirname, '..');
const IMPORT = /from '(@\/[^']+|dayjs[^']*)'/g;
// Two hops: a suite of a module that formats dates, or of a component that shows one.
const HOPS = 2;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (['node_modules', '.git', 'bench', 'dist'].includes(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function resolveAlias(specifier: string): string | undefined {
  const base = path.join(ROOT, specifier.slice(2));
  return ['.ts', '.tsx'].map((ext) => base + ext).find((file) => fs.existsSync(file));
}

function readsDates(file: string, hops: number, seen = new Set<string>()): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (specifier.startsWith('dayjs') || specifier.startsWith('@/dates/')) return true;
    const next = hops > 0 ? resolveAlias(specifier) : undefined;
    if (next && !next.includes(`${path.sep}test${path.sep}`) && readsDates(next, hops - 1, seen)) {
      return true;
    }
  }
  return false;
}

/** Every suite whose module reads or shows a date, found anew on each run. */
export function suitesThatReadDates(): string[] {
  return sourceFiles(ROOT)
    .filter((file) => /\.test\.tsx?$/.test(file) && readsDates(file, HOPS))
    .map((file) => path.relative(ROOT, file));
}

(inZoneRun() ? describe.skip : describe)('the suites that read dates', () => {
  const suites = suitesThatReadDates();

  it('include the date, grouping, card and notification suites', () => {
    expect(suites).toEqual(
      expect.arrayContaining([
        path.join('dates', 'formatDate.test.ts'),
        path.join('tickets', 'grouping', 'grouping.test.ts'),
        path.join('tickets', 'card', 'Ticket.test.tsx'),
        path.join('services', 'notifications', 'notifications.test.ts'),
      ]),
    );
  });

  const runs = ZONE_RUNS.filter(([zone]) => zone !== deviceZone());

  // One after another, as the runner has them: each its own time, none waiting on another.
  it.each(runs)(
    "pass with TZ=%s (%s), in one jest run on this run's worker count",
    async (zone, which) => {
      const { code, output, started } = await runInZone(
        zone,
        which === EVERY_DATE_SUITE ? suites : [which],
        ZONE_RUN_LIMIT_MS,
      );
      if (code !== 0) throw new Error(`date-reading suites failed under TZ=${zone}:\n${output}`);
      expect(output).not.toMatch(/\d+ failed/);
      expect(started).toEqual([{ zone, zoneRun: zone, maxWorkers: maxWorkersOfThisRun() }]);
    },
    ZONE_RUN_LIMIT_MS + 10_000,
  );

  it('stop a zone run out of time, with every process it started, and free the next', async () => {
    const late = runInZone('Asia/Tokyo', suites, 2_000);

    const error: Error & { stopped?: number[] } = await late.then(
      () => new Error('the zone run ended in time'),
      (reason: Error) => reason,
    );
    expect(error.message).toMatch(/TZ=Asia\/Tokyo took more than 2000 ms/);
    expect(error.stopped?.length).toBeGreaterThan(0);
    expect(error.stopped!.filter(running)).toEqual([]);
    const next = await runInZone('Asia/Tokyo', [DATE_READERS], ZONE_RUN_LIMIT_MS);
    expect(next.code).toBe(0);
  }, 60_000);
});

/** Whether `pid` is a process that runs (a zombie does not). */
function running(pid: number): boolean {
  try {
    const state = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' });
    return state.trim() !== '' && !state.trim().startsWith('Z');
  } catch {
    return false;
  }
}
