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
      );
      if (code !== 0) throw new Error(`date-reading suites failed under TZ=${zone}:\n${output}`);
      expect(output).not.toMatch(/\d+ failed/);
      expect(started).toEqual([{ zone, zoneRun: zone, maxWorkers: maxWorkersOfThisRun() }]);
    },
    120_000,
  );
});
