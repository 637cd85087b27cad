/*
 * Checks that the web build rewrites no backend address: each one is set, the module is loaded
 * afresh, and the variable is restored even when the load throws, before the result is compared.
 */
import type { AppConfig } from '@/services/Config';

describe('Config in the web build', () => {
  it.each([
    'http://127.0.0.1:8080/brv-wallet-bff/api/v1',
    'http://localhost:8080/brv-wallet-bff/api/v1',
    'http://10.0.2.2:8080/brv-wallet-bff/api/v1',
  ])('uses the backend address %s as written', (url) => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = url;
    let config: AppConfig | undefined;
    try {
      jest.isolateModules(() => {
        config = require('@/services/Config').Config;
      });
    } finally {
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
    expect(config!.apiUrl).toBe(url);
  });
});
