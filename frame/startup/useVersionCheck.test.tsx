import { renderHook, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ReactNode } from 'react';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Config } from '@/services/Config';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import {
  useVersionCheck,
  VersionCheckStatus,
  isVersionBelow,
} from '@/frame/startup/useVersionCheck';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// The address is replaced anew for each test because `restoreAllMocks` below puts the real one
// back after each.
beforeEach(() => {
  backend.reset();
  jest.replaceProperty(Config, 'apiUrl', backend.url);
});
afterEach(() => jest.restoreAllMocks());

// The build's declared version, as the app constants give it.
jest.mock('expo-constants', () => {
  // The real constants stay readable through the prototype. Only `expoConfig` is shadowed, and it
  // is writable so that `withAppVersion` can assign it.
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: Object.create(actual, { expoConfig: { value: null, writable: true } }),
  };
});

/**
 * `undefined` removes the whole config, while an empty string keeps a config whose version is
 * empty.
 */
function withAppVersion(version: string | undefined) {
  Constants.expoConfig =
    version === undefined ? null : ({ version } as typeof Constants.expoConfig);
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <WalletBackendProvider backend={walletBackendHttpAdapter}>{children}</WalletBackendProvider>
  );
}

describe('useVersionCheck', () => {
  // A failed request or an unusable minimum must end in UP_TO_DATE. For 'latest' the major has no
  // value, so the comparison answers false at its first piece. 1.4.0 against 1.10.0 is decided by
  // the minor, 4 < 10.
  it.each([
    ['1.4.0', { body: { minimumVersion: '1.10.0' } }, VersionCheckStatus.UPDATE_REQUIRED],
    ['1.10.0', { body: { minimumVersion: '1.10.0' } }, VersionCheckStatus.UP_TO_DATE],
    [undefined, { body: { minimumVersion: '0.0.1' } }, VersionCheckStatus.UPDATE_REQUIRED],
    ['', { body: { minimumVersion: '0.0.1' } }, VersionCheckStatus.UPDATE_REQUIRED],
    ['1.0.0', { status: 500, body: { error: 'Internal' } }, VersionCheckStatus.UP_TO_DATE],
    ['1.0.0', { body: { minimumVersion: 'latest' } }, VersionCheckStatus.UP_TO_DATE],
    ['1.0.0', { body: '<html>' }, VersionCheckStatus.UP_TO_DATE],
    ['1.0.0', { dropConnection: true }, VersionCheckStatus.UP_TO_DATE],
  ])('app %p with the reply %j: %s', async (version, reply, expected) => {
    withAppVersion(version);
    backend.reply('GET', '/version', reply);

    const { result } = renderHook(() => useVersionCheck(), { wrapper });
    expect(result.current).toBe(VersionCheckStatus.PENDING);
    // Waits for any result, not the expected one, so a wrong status fails at once on the next line
    // instead of by timeout.
    await waitFor(() => expect(result.current).not.toBe(VersionCheckStatus.PENDING));

    expect(result.current).toBe(expected);
  });

  it('asks once per mount, however often the navigator redraws', async () => {
    withAppVersion('1.0.0');
    backend.reply('GET', '/version', { body: { minimumVersion: '1.0.0' } });

    const { result, rerender } = renderHook(() => useVersionCheck(), { wrapper });
    // One redraw comes while the check is pending and one after it has settled. Neither may
    // restart the effect, which depends only on the backend object.
    rerender({});
    await waitFor(() => expect(result.current).toBe(VersionCheckStatus.UP_TO_DATE));
    rerender({});

    expect(backend.requestsTo('GET', '/version')).toHaveLength(1);
  });
});

describe('isVersionBelow', () => {
  // The first unequal piece from the left decides: 1.9.9 is below 2.0.0 on 1 < 2, and the nines
  // are not compared.
  it.each([
    ['1.4.0', '1.10.0', true], // numbers, not texts
    ['2.0.0', '1.99.99', false],
    ['1.2.3', '1.2.3', false], // equal is not below
    ['1.2', '1.2.1', false], // a missing patch never counts as lower
    ['1.2.3-rc1', '1.2.4', false], // nor a patch that is no number
    ['0.0.0', '0.0.1', true], // what a build without a version compares
    ['1.2.3', '1.3.0', true],
    ['1.9.9', '2.0.0', true],
    ['1.2.3.9', '1.2.4', true], // pieces after the third are ignored
    ['1.2.4', '1.2.3.9', false],
    ['1..3', '1.0.4', true], // an empty piece is 0
    ['01.2.3', '1.2.4', true],
    ['x.2.3', '2.0.0', false], // a major without a value decides at once
    ['1.x.3', '1.2.4', false],
    ['1.2.3', '1.2.x', false],
  ])('%s below %s: %s', (version, minimum, below) => {
    expect(isVersionBelow(version, minimum)).toBe(below);
  });
});
