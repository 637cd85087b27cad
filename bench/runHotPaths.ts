// Builds the hot paths bundle and runs it in plain Node and on Hermes, each in a process of
// its own, so that the figures are those of the engines and not of jest's module sandbox.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import type { BindingOptions, BindingResult } from '@/bench/bindingPaths';
import type { HotPathOptions, HotPathResult } from '@/bench/hotPaths';

const ROOT = resolve(__dirname, '..');
// Outside the repository (generated bundles are neither linted nor committed), and a folder of
// its own for every run, so that two runs at once do not overwrite each other's bundles.
async function inRunFolder<T>(run: (folder: string) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), 'mi-brivanto-hot-paths-'));
  try {
    return await run(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
// The device zone of the app's users; local-time dates are slow on Hermes without one.
export const BENCH_TIME_ZONE = 'America/Argentina/Buenos_Aires';
const HERMES_PACKAGE = join(ROOT, 'node_modules', 'hermes-engine-cli');

const STAND_INS: Record<string, string> = {
  'react-native-keychain': join(__dirname, 'standIns', 'keychain.ts'),
  'expo-crypto': join(__dirname, 'standIns', 'expoCrypto.ts'),
  'react-native-mmkv': join(__dirname, 'standIns', 'mmkv.ts'),
  '@sentry/react-native': join(__dirname, 'standIns', 'crashReporter.ts'),
  // The matrix builder only; the package's entry drags in the file and picture writers.
  qrcode: join(ROOT, 'node_modules', 'qrcode', 'lib', 'core', 'qrcode.js'),
};

// What the native packages become here, and pictures numbered as the app's bundler numbers them.
const standIns: Plugin = {
  name: 'stand-ins',
  setup(b) {
    b.onResolve(
      {
        filter:
          /^(react-native-keychain|expo-crypto|react-native-mmkv|@sentry\/react-native|qrcode)$/,
      },
      (args) => ({
        path: STAND_INS[args.path],
      }),
    );
    let picture = 0;
    b.onLoad({ filter: /\.(png|jpe?g|gif|webp|ttf|otf)$/ }, () => ({
      contents: `module.exports = ${++picture};`,
      loader: 'js',
    }));
  },
};

async function bundle(
  entry: string,
  file: string,
  globals: Record<string, unknown>,
  target: string,
  supported: Record<string, boolean> = {},
) {
  await build({
    entryPoints: [join(__dirname, entry)],
    outfile: file,
    bundle: true,
    platform: entry.includes('Node') ? 'node' : 'neutral',
    mainFields: ['main', 'module'],
    format: 'iife',
    target,
    supported,
    tsconfig: join(ROOT, 'tsconfig.json'),
    define: {
      ...Object.fromEntries(
        Object.entries(globals).map(([name, value]) => [name, JSON.stringify(value)]),
      ),
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
    },
    plugins: [standIns],
    logLevel: 'silent',
  });
}

export type EngineRun<T = HotPathResult> =
  { ok: true; engine: string; result: T } | { ok: false; engine: string; note: string };

function parseRun<T>(engine: string, run: ReturnType<typeof spawnSync>): EngineRun<T> {
  const out = String(run.stdout ?? '').trim();
  const line = out.split('\n').pop() ?? '';
  if (run.status !== 0 || !line.startsWith('{')) {
    // The error's own line first: the stack under it only says where.
    const lines = (String(run.stderr ?? '') + '\n' + out).trim().split('\n');
    const error = lines.findIndex((text) => /^FAILED |Error\b/.test(text));
    const why = (error >= 0 ? lines.slice(error, error + 3) : lines.slice(-5)).join(' / ');
    return { ok: false, engine, note: `${engine} did not run: ${why || `exit ${run.status}`}` };
  }
  return { ok: true, engine, result: JSON.parse(line) as T };
}

export function runOnNode(options: HotPathOptions): Promise<EngineRun> {
  return inRunFolder((folder) => runBundleOnNode(folder, options));
}

async function runBundleOnNode(folder: string, options: HotPathOptions): Promise<EngineRun> {
  const file = join(folder, 'hotPaths.node.js');
  await bundle('hotPathsNode.ts', file, { HOT_PATH_OPTIONS: options }, 'node20');
  const run = spawnSync(process.execPath, ['--expose-gc', file], {
    encoding: 'utf8',
    env: { ...process.env, TZ: BENCH_TIME_ZONE },
    maxBuffer: 64 << 20,
  });
  return parseRun<HotPathResult>(`Node ${process.version}`, run);
}

function hermesBinaries(): { hermes: string; hermesc: string; version: string } | string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!folder || !existsSync(HERMES_PACKAGE)) return 'hermes-engine-cli is not installed';
  const exe = process.platform === 'win32' ? '.exe' : '';
  const hermes = join(HERMES_PACKAGE, folder, `hermes${exe}`);
  const hermesc = join(HERMES_PACKAGE, folder, `hermesc${exe}`);
  if (!existsSync(hermes)) return `no Hermes VM for ${process.platform}`;
  const { version } = JSON.parse(readFileSync(join(HERMES_PACKAGE, 'package.json'), 'utf8'));
  return { hermes, hermesc, version };
}

export function runOnHermes(options: HotPathOptions): Promise<EngineRun> {
  return runEntryOnHermes('hotPathsHermes.ts', { HOT_PATH_OPTIONS: options });
}

/** The binding on the phone's scheduling: promise jobs run after each task, as in the app. */
export function runBindingOnHermes(options: BindingOptions): Promise<EngineRun<BindingResult>> {
  return runEntryOnHermes('bindingHermes.ts', { BINDING_OPTIONS: options });
}

async function runEntryOnHermes<T>(
  entry: string,
  globals: Record<string, unknown>,
): Promise<EngineRun<T>> {
  const binaries = hermesBinaries();
  if (typeof binaries === 'string') return { ok: false, engine: 'Hermes', note: binaries };
  return inRunFolder((folder) => runBundleOnHermes<T>(folder, binaries, entry, globals));
}

async function runBundleOnHermes<T>(
  folder: string,
  binaries: { hermes: string; hermesc: string; version: string },
  entry: string,
  globals: Record<string, unknown>,
): Promise<EngineRun<T>> {
  const engine = `Hermes (hermes-engine-cli ${binaries.version})`;
  const bundled = join(folder, 'bundle.hermes.js');
  // Async functions become generators for this VM; its BigInt stays.
  await bundle(entry, bundled, globals, 'es2016', { bigint: true });
  // This VM has no class syntax and gives a loop's `let` one binding for all its turns (a getter
  // made in each turn reads the last); esbuild lowers neither, Babel does.
  const lowered = transformSync(readFileSync(bundled, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  const source = join(folder, 'bundle.hermes.lowered.js');
  writeFileSync(source, lowered?.code ?? '');
  const bytecode = join(folder, 'bundle.hbc');
  const compiled = spawnSync(
    binaries.hermesc,
    ['-O', '-w', '-emit-binary', '-out', bytecode, source],
    {
      encoding: 'utf8',
    },
  );
  if (compiled.status !== 0) {
    const why = String(compiled.stderr).trim().split('\n').slice(0, 3).join(' / ');
    return { ok: false, engine, note: `hermesc failed: ${why || compiled.error?.message}` };
  }
  // Promise jobs as the phone runs them: all of them before the next timer task (this VM's
  // default queues them behind timers).
  const run = spawnSync(binaries.hermes, ['-Xmicrotask-queue', bytecode], {
    encoding: 'utf8',
    env: { ...process.env, TZ: BENCH_TIME_ZONE },
    maxBuffer: 64 << 20,
  });
  if (run.error) return { ok: false, engine, note: `${engine} did not run: ${run.error.message}` };
  return parseRun<T>(engine, run);
}
