/*
 * Runs the tests under `dates/` once for each listed zone, in a child jest process with its own
 * `TZ`. The child finds a flag in its environment that makes this suite skip itself, and an ignore
 * pattern leaves the file out as well, so no child starts children.
 */
import { spawn } from 'child_process';
import path from 'path';

// Jest hands tests a copy of the environment, so TZ cannot be changed inside
// one run: each device zone gets a jest run of its own over the date tests.
const ZONES = [
  'UTC',
  'America/Argentina/Buenos_Aires',
  'Europe/Madrid',
  'Asia/Tokyo',
  'Asia/Kolkata',
];
const CHILD_FLAG = 'DATES_TIME_ZONE_RUN';
const ROOT = path.resolve(__dirname, '..');

function runDateTests(zone: string): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone, [CHILD_FLAG]: zone };
  delete env.JEST_WORKER_ID;
  // `--testPathIgnorePatterns` takes a list; the `--` keeps the `dates` path from being read as
  // one more pattern.
  const args = [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--runInBand',
    '--coverage=false',
    '--testPathIgnorePatterns',
    '/node_modules/',
    'timeZones\\.test\\.ts$',
    '--',
    path.join('dates', path.sep),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // `close` comes once both output streams have ended, so the text is complete.
    child.on('close', (code) => resolve({ code, output }));
  });
}

(process.env[CHILD_FLAG] ? describe.skip : describe)('date functions by device zone', () => {
  it.concurrent.each(ZONES)(
    'pass with TZ=%s',
    async (zone) => {
      const { code, output } = await runDateTests(zone);
      if (code !== 0) throw new Error(`date tests failed under TZ=${zone}:\n${output}`);
      // The exit code alone does not show that tests ran, so the summary must count passed ones.
      expect(output).toMatch(/Tests:\s+(\d+ skipped, )?\d+ passed/);
      expect(output).not.toMatch(/\d+ failed/);
    },
    120_000,
  );
});
