/* global __dirname */
/**
 * The web build of the app against the demo stand-ins.
 *
 *   node e2e/web.js                    serve it (expo start --web) for the stand-ins of `npm run standins`
 *   node e2e/web.js export DIR PORTS   export it into DIR for stand-ins on other ports (the browser tests)
 *
 * The build variables are inlined into the bundle and the bundler's cache keeps old ones, so
 * every build here starts from a clear cache.
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const DEMO_PORTS = { backend: 8080, auth: 54321 };

/** The build variables of a preview build. Nothing in them reaches outside this machine. */
function demoBuildEnv(ports = DEMO_PORTS) {
  return {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${ports.backend}/brv-wallet-bff/api/v1`,
    EXPO_PUBLIC_ENV: 'preview',
    // Crash reports stay on this machine: on a closed local port the preview reports nothing;
    // the browser tests give the port where they read what the app sends.
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ports.crashes ?? 9}/0`,
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${ports.auth}`,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: 'sb_publishable_example_key_000000000000',
    EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=ar.com.brivanto.wallet',
    EXPO_PUBLIC_PLAY_REVIEW_EMAIL: '',
  };
}

function expo(args, ports) {
  const result = spawnSync('npx', ['expo', ...args, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...demoBuildEnv(ports),
      EXPO_NO_TELEMETRY: '1',
      // Leaves tsconfig.json as it is committed.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args[0]} failed with ${result.status ?? result.signal}`);
  }
}

/** Exports the web build into `outDir` for stand-ins on `ports`. */
function exportWeb(outDir, ports) {
  expo(['export', '--platform', 'web', '--output-dir', outDir], ports);
}

module.exports = { DEMO_PORTS, demoBuildEnv, exportWeb };

if (require.main === module) {
  const [command, outDir, backend, auth] = process.argv.slice(2);
  if (command === 'export') {
    exportWeb(outDir, { backend: Number(backend), auth: Number(auth) });
  } else {
    expo(['start', '--web', '--port', '8081']);
  }
}
