/*
 * Checks how the build variables become the configuration object, and the two helpers behind it.
 * The module reads the environment once, while it loads, so each configuration case sets the
 * variables first and then loads a new copy of the module. The helpers take their input as
 * arguments and are called directly.
 */
import { required, resolveApiUrl, type AppConfig } from '@/services/Config';

const VARIABLES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_ENV',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_SUPABASE_URL',
  'EXPO_PUBLIC_SUPABASE_ANON_KEY',
] as const;

/**
 * Taken before a test changes anything, so that the hook below can put the same values back after
 * each one.
 */
const saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of VARIABLES) process.env[name] = saved[name];
});

/**
 * Variables absent from `changes` keep their current value, while one given as undefined is
 * deleted; an empty string stays set, which tests the other form of missing.
 */
function loadConfig(changes: Partial<Record<(typeof VARIABLES)[number], string | undefined>>) {
  for (const [name, value] of Object.entries(changes)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  let config: AppConfig | undefined;
  // The isolated registry makes the module's top level run again with the changed environment. The
  // callback runs synchronously, so `config` is assigned before the return, and an error during
  // the load reaches the caller.
  jest.isolateModules(() => {
    config = require('@/services/Config').Config;
  });
  return config!;
}

describe('Config', () => {
  it('reads the five build variables, resolving the backend address', () => {
    const config = loadConfig({
      EXPO_PUBLIC_API_URL: 'http://localhost:8080/brv-wallet-bff/api/v1',
      EXPO_PUBLIC_ENV: 'prod',
      EXPO_PUBLIC_SENTRY_DSN: 'https://abc@o1.ingest.example/2',
      EXPO_PUBLIC_SUPABASE_URL: 'https://auth.example',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'sb_publishable_key',
    });
    expect(config).toEqual({
      apiUrl: 'http://10.0.2.2:8080/brv-wallet-bff/api/v1',
      env: 'prod',
      sentryDsn: 'https://abc@o1.ingest.example/2',
      supabaseUrl: 'https://auth.example',
      supabaseAnonKey: 'sb_publishable_key',
    });
  });

  // When two are missing, the order of the checks decides: with the environment name and the auth
  // address both empty, the environment name is checked first and is the one reported.
  it.each([
    [{ EXPO_PUBLIC_SUPABASE_ANON_KEY: '' }, 'EXPO_PUBLIC_SUPABASE_ANON_KEY'],
    [{ EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL'],
    [{ EXPO_PUBLIC_ENV: '', EXPO_PUBLIC_SUPABASE_URL: '' }, 'EXPO_PUBLIC_ENV'],
    [
      { EXPO_PUBLIC_SENTRY_DSN: undefined, EXPO_PUBLIC_SUPABASE_ANON_KEY: '' },
      'EXPO_PUBLIC_SENTRY_DSN',
    ],
    [{ EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_ENV: '' }, 'EXPO_PUBLIC_API_URL'],
  ])('stops the load when %j, naming only the first missing variable', (changes, named) => {
    // An Error object makes `toThrow` compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => loadConfig(changes)).toThrow(
      new Error(`Missing required environment variable: ${named}`),
    );
  });
});

describe('required', () => {
  it('returns a present value and refuses an empty or missing one', () => {
    expect(required('X', 'v')).toBe('v');
    expect(() => required('X', '')).toThrow('Missing required environment variable: X');
    expect(() => required('X', undefined)).toThrow('Missing required environment variable: X');
  });
});

describe('resolveApiUrl', () => {
  // An undefined platform takes the default, android. On ios the rewrite runs the other way, from
  // the emulator's host to localhost.
  it.each([
    ['http://localhost:8080/api', undefined, 'http://10.0.2.2:8080/api'],
    ['http://127.0.0.1:8080/api', 'android', 'http://10.0.2.2:8080/api'],
    // Only the first occurrence is rewritten.
    [
      'http://localhost/x?next=http://localhost/y',
      'android',
      'http://10.0.2.2/x?next=http://localhost/y',
    ],
    // The loopback name is rewritten first, then the loopback address in that result.
    [
      'http://localhost/x?next=http://127.0.0.1/y',
      'android',
      'http://10.0.2.2/x?next=http://10.0.2.2/y',
    ],
    // Without "://" in front the host name is left alone.
    ['http://example.com/localhost', 'android', 'http://example.com/localhost'],
    ['http://10.0.2.2:8080/api', 'ios', 'http://localhost:8080/api'],
    ['http://localhost:8080/api', 'ios', 'http://localhost:8080/api'],
    ['http://localhost:8080/api', 'web', 'http://localhost:8080/api'],
    [
      'https://api.brivanto.example/brv-wallet-bff/api/v1',
      'android',
      'https://api.brivanto.example/brv-wallet-bff/api/v1',
    ],
  ])('%s on %s gives %s', (url, platform, expected) => {
    expect(resolveApiUrl(url, platform)).toBe(expected);
  });
});
