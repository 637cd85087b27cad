// In-memory keychain for tests: entries by service, with switches to refuse a
// security level or make the next operations fail, as a phone can.
import { ACCESSIBLE, SECURITY_LEVEL, STORAGE_TYPE } from 'react-native-keychain/lib/commonjs/enums';

export * from 'react-native-keychain/lib/commonjs/enums';

type Entry = { username: string; password: string; accessible?: string; securityLevel?: string };
type Options = { service?: string; accessible?: string; securityLevel?: string };
type Operation = 'set' | 'get' | 'reset';

const DEFAULT_SERVICE = 'default';

// One keychain per test file, as on a phone: jest may load this mock more than once
// (isolated registries, requireMock), so the state lives on the global object.
type State = {
  entries: Map<string, Entry>;
  refusedLevels: Set<string>;
  failures: Record<Operation, Error[]>;
  calls: { op: Operation; options?: Options }[];
};
const holder = globalThis as unknown as { __keychainMockState?: State };
const state: State = (holder.__keychainMockState ??= {
  entries: new Map(),
  refusedLevels: new Set(),
  failures: { set: [], get: [], reset: [] },
  calls: [],
});
const { entries, refusedLevels, failures, calls } = state;

function takeFailure(op: Operation): void {
  const failure = failures[op].shift();
  if (failure) throw failure;
}

export async function setGenericPassword(
  username: string,
  password: string,
  options?: Options,
): Promise<false | { service: string; storage: string }> {
  calls.push({ op: 'set', options });
  takeFailure('set');
  const level = options?.securityLevel;
  if (level && refusedLevels.has(level)) {
    throw new Error(`Cannot meet security level ${level}`);
  }
  const service = options?.service ?? DEFAULT_SERVICE;
  entries.set(service, {
    username,
    password,
    accessible: options?.accessible,
    securityLevel: level,
  });
  return { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH };
}

export async function getGenericPassword(
  options?: Options,
): Promise<false | { service: string; username: string; password: string; storage: string }> {
  calls.push({ op: 'get', options });
  takeFailure('get');
  const service = options?.service ?? DEFAULT_SERVICE;
  const entry = entries.get(service);
  if (!entry) return false;
  return {
    service,
    username: entry.username,
    password: entry.password,
    storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
  };
}

export async function hasGenericPassword(options?: Options): Promise<boolean> {
  return entries.has(options?.service ?? DEFAULT_SERVICE);
}

export async function resetGenericPassword(options?: Options): Promise<boolean> {
  calls.push({ op: 'reset', options });
  takeFailure('reset');
  return entries.delete(options?.service ?? DEFAULT_SERVICE) || true;
}

export async function getAllGenericPasswordServices(): Promise<string[]> {
  return [...entries.keys()];
}

export async function getSecurityLevel(): Promise<string> {
  return SECURITY_LEVEL.SECURE_HARDWARE;
}

/** Test controls. */
export const __keychain = {
  entries,
  calls,
  /** Levels that `setGenericPassword` rejects, as a phone without that hardware does. */
  refuseLevels(...levels: string[]): void {
    levels.forEach((level) => refusedLevels.add(level));
  },
  /** Makes the next call of `op` reject with `error`. */
  failNext(op: Operation, error: Error = new Error(`keychain ${op} failed`)): void {
    failures[op].push(error);
  },
  reset(): void {
    entries.clear();
    refusedLevels.clear();
    failures.set.length = 0;
    failures.get.length = 0;
    failures.reset.length = 0;
    calls.length = 0;
  },
};

export default {
  ACCESSIBLE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
  getSecurityLevel,
};
