import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { deviceZone } from '@/test/deviceZone';

// Jest hands tests a copy of the environment, so TZ cannot be changed inside one run: each
// device zone gets a jest run of its own over the suites that read dates. The app's market
// zone comes first; this run's own zone is left out, the main run covers it.
const ZONES = [
  'America/Argentina/Buenos_Aires',
  'UTC',
  'Europe/Madrid',
  'Asia/Tokyo',
  'Asia/Kolkata',
];
const CHILD_FLAG = 'DATES_TIME_ZONE_RUN';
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

function runUnder(
  zone: string,
  suites: string[],
): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone, [CHILD_FLAG]: zone };
  delete env.JEST_WORKER_ID;
  const args = [require.resolve('jest/bin/jest'), '--ci', '--runInBand', '--coverage=false'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...args, '--', ...suites], { cwd: ROOT, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

(process.env[CHILD_FLAG] ? describe.skip : describe)('the suites that read dates', () => {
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

  it.concurrent.each(ZONES.filter((zone) => zone !== deviceZone()))(
    'pass with TZ=%s',
    async (zone) => {
      const { code, output } = await runUnder(zone, suites);
      if (code !== 0) throw new Error(`date-reading suites failed under TZ=${zone}:\n${output}`);
      expect(output).not.toMatch(/\d+ failed/);
    },
    180_000,
  );
});
