/* global __dirname */
/**
 * The web build of the app against the demo stand-ins.
 *
 *   node e2e/web.js                    serve it (expo start --web) for the stand-ins of `npm run standins`
 *   node e2e/web.js export DIR PORTS   export it into DIR for stand-ins on other ports (the browser tests)
 *
 * The ports of the serving come from DEMO_BACKEND_PORT, DEMO_AUTH_PORT and DEMO_WEB_PORT
 * (test/demoPorts.js), as the stand-ins' do.
 *
 * The build variables are inlined into the bundle and the bundler's cache keeps old ones, so
 * every build here starts from a clear cache: the bundler keeps its caches in the temporary
 * folder, and here it gets one of its own in the project, which is what is cleared. Its own
 * `--clear` would empty the system's, every other checkout's cache with it.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { demoPorts } = require('../test/demoPorts');

const ROOT = path.join(__dirname, '..');
const BUNDLER_TMP = path.join(ROOT, 'node_modules', '.cache', 'mi-brivanto', 'bundler');

/** The build variables of a preview build. Nothing in them reaches outside this machine. */
function demoBuildEnv(ports) {
  const apiUrl = `http://127.0.0.1:${ports.backend}/brv-wallet-bff/api/v1`;
  return {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_ENV: 'preview',
    // Crash reports stay on this machine: on a closed local port the preview reports nothing;
    // the browser tests give the port where they read what the app sends.
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ports.crashes ?? 9}/0`,
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${ports.auth}`,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'sb_publishable_example_key_000000000000',
    EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=ar.com.brivanto.wallet',
    // The stand-ins' own help page.
    EXPO_PUBLIC_HELP_URL: `${apiUrl}/ayuda`,
    EXPO_PUBLIC_PLAY_REVIEW_EMAIL: '',
  };
}

/**
 * The temporary folder of a bundler run of `command` ("start", "export"): the serving's is the
 * same on every start; every export has one of its own, as the browser tests of two runs may
 * export beside each other.
 */
function bundlerTmp(command) {
  fs.mkdirSync(BUNDLER_TMP, { recursive: true });
  return command === 'export'
    ? fs.mkdtempSync(path.join(BUNDLER_TMP, 'export-'))
    : path.join(BUNDLER_TMP, command);
}

/** The bundler's command for `args` (an expo command and its options), for stand-ins on `ports`. */
function bundlerCommand(args, ports, tmp) {
  return {
    command: 'npx',
    args: ['expo', ...args],
    env: {
      ...process.env,
      ...demoBuildEnv(ports),
      TMPDIR: tmp,
      EXPO_NO_TELEMETRY: '1',
      // Leaves tsconfig.json as it is committed.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    },
  };
}

/** Empties a bundler's temporary folder, and leaves it there for the bundler. */
function clearBundlerCache(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

function expo(args, ports) {
  const tmp = bundlerTmp(args[0]);
  clearBundlerCache(tmp);
  const run = bundlerCommand(args, ports, tmp);
  try {
    const result = spawnSync(run.command, run.args, { cwd: ROOT, stdio: 'inherit', env: run.env });
    if (result.status !== 0) {
      throw new Error(`expo ${args[0]} failed with ${result.status ?? result.signal}`);
    }
  } finally {
    if (args[0] === 'export') fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** Exports the web build into `outDir` for stand-ins on `ports`. */
function exportWeb(outDir, ports) {
  expo(['export', '--platform', 'web', '--output-dir', outDir], ports);
}

module.exports = { bundlerCommand, bundlerTmp, demoBuildEnv, exportWeb };

if (require.main === module) {
  const [command, outDir, backend, auth] = process.argv.slice(2);
  if (command === 'export') {
    exportWeb(outDir, { backend: Number(backend), auth: Number(auth) });
  } else {
    const ports = demoPorts();
    expo(['start', '--web', '--port', String(ports.web)], ports);
  }
}
