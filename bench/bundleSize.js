// `npm run size`: exports the Android bundle as CI does and prints its size against the blank
// app of the same SDK, measured once by hand and written in the README.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

// The SDK 56 blank TypeScript template (expo-template-blank-typescript 56.0.35, expo pinned to
// 56.0.23 as here), made outside the repository and exported the same way: one .hbc file and
// metadata.json, no assets (see README, Bundle size).
const BLANK_APP_BYTES = 1_575_659;
// npm runs scripts from the package's folder.
const ROOT = process.cwd();

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', SENTRY_DISABLE_AUTO_UPLOAD: 'true' };
for (const line of readFileSync(join(ROOT, '.env.example'), 'utf8').split('\n')) {
  const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
  if (match && env[match[1]] === undefined) env[match[1]] = match[2].replace(/^"|"$/g, '');
}
const out = mkdtempSync(join(tmpdir(), 'mi-brivanto-export-'));
try {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  const files = filesUnder(out).filter((file) => !file.endsWith('.map'));
  const bytes = (pick) => files.filter(pick).reduce((sum, file) => sum + statSync(file).size, 0);
  const total = bytes(() => true);
  const code = bytes((file) => /_expo\/static\/js\//.test(file));
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  console.log(
    `android export: ${mb(total)} in ${files.length} files (code ${mb(code)}, assets ${mb(total - code)})`,
  );
  console.log(
    `blank app of the same SDK: ${mb(BLANK_APP_BYTES)}; this app: ${(total / BLANK_APP_BYTES).toFixed(2)}x`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
