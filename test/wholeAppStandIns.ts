import { startAuthService, type AuthServiceStandIn } from '@/test/authServiceStandIn';
import { scriptWalletBackendDefaults } from '@/test/walletBackendRoutes';
import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';

export type WholeAppStandIns = { backend: WalletBackendStandIn; auth: AuthServiceStandIn };

/**
 * Both stand-ins for a test of the whole app (real routes, root layout and providers), started
 * once per file, reset with the backend's default replies before each test, and the app pointed
 * at them. The auth client reads its address when its module loads, so such a file requires the
 * app's modules only inside its tests and hooks, never at its top. Call it at the file's top
 * level; the fields are set once its `beforeAll` has run.
 */
export function wholeAppStandIns(): WholeAppStandIns {
  const standIns = {} as WholeAppStandIns;
  const originalAuthUrl = process.env.EXPO_PUBLIC_SUPABASE_URL;
  beforeAll(async () => {
    [standIns.backend, standIns.auth] = await Promise.all([
      startWalletBackend(),
      startAuthService(),
    ]);
    process.env.EXPO_PUBLIC_SUPABASE_URL = standIns.auth.url;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_SUPABASE_URL = originalAuthUrl;
    await Promise.all([standIns.backend.close(), standIns.auth.close()]);
  });
  beforeEach(() => {
    standIns.backend.reset();
    standIns.auth.reset();
    scriptWalletBackendDefaults(standIns.backend);
    const { Config } = require('@/services/Config') as typeof import('@/services/Config');
    jest.replaceProperty(Config, 'apiUrl', standIns.backend.url);
  });
  return standIns;
}
