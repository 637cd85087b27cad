import net from 'node:net';

import { demoPorts } from '@/test/demoPorts';
import { startDemoStandIns } from '@/test/demoStandIns';

/**
 * Written out again because demoPorts.js exports only the function: a default changed there has to
 * change here too.
 */
const DEFAULTS = { backend: 8080, auth: 54321, web: 8081 };

describe('the demo ports', () => {
  it.each([
    ['nothing set', {}, DEFAULTS],
    ['empty values', { DEMO_BACKEND_PORT: '', DEMO_WEB_PORT: '' }, DEFAULTS],
    ['the backend', { DEMO_BACKEND_PORT: '9090' }, { ...DEFAULTS, backend: 9090 }],
    ['the auth service', { DEMO_AUTH_PORT: '54400' }, { ...DEFAULTS, auth: 54400 }],
    ['the preview', { DEMO_WEB_PORT: '19006' }, { ...DEFAULTS, web: 19006 }],
    [
      'all three',
      { DEMO_BACKEND_PORT: '1', DEMO_AUTH_PORT: '2', DEMO_WEB_PORT: '65535' },
      { backend: 1, auth: 2, web: 65535 },
    ],
  ])('are the defaults but what is set: %s', (_what, env, ports) => {
    expect(demoPorts(env)).toEqual(ports);
  });

  // "65536" has five digits and falls to the range check, while "80.5" and " 8082" already fail
  // the digits-only pattern, though Number would accept both. "8080" is valid alone but collides
  // with the backend's default; the pattern takes the two names in either order.
  it.each([
    [{ DEMO_BACKEND_PORT: 'http' }, /DEMO_BACKEND_PORT.*"http"/],
    [{ DEMO_AUTH_PORT: '0' }, /DEMO_AUTH_PORT.*"0"/],
    [{ DEMO_WEB_PORT: '65536' }, /DEMO_WEB_PORT.*"65536"/],
    [{ DEMO_WEB_PORT: '80.5' }, /DEMO_WEB_PORT/],
    [{ DEMO_WEB_PORT: ' 8082' }, /DEMO_WEB_PORT/],
    [
      { DEMO_WEB_PORT: '8080' },
      /DEMO_BACKEND_PORT.*DEMO_WEB_PORT|DEMO_WEB_PORT.*DEMO_BACKEND_PORT/,
    ],
  ])('refuse %j', (env, message) => {
    expect(() => demoPorts(env)).toThrow(message);
  });

  async function freePort(): Promise<number> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  it('are where the stand-ins listen, letting in the preview from its own port', async () => {
    const [backend, auth, web] = [await freePort(), await freePort(), await freePort()];
    const env = { ...process.env };
    // Values in process.env are strings, hence String().
    Object.assign(process.env, {
      DEMO_BACKEND_PORT: String(backend),
      DEMO_AUTH_PORT: String(auth),
      DEMO_WEB_PORT: String(web),
    });
    try {
      const demo = await startDemoStandIns();
      try {
        expect(demo.apiUrl).toBe(`http://127.0.0.1:${backend}/brv-wallet-bff/api/v1`);
        expect(demo.authUrl).toBe(`http://127.0.0.1:${auth}`);
        const preflight = await fetch(`${demo.apiUrl}/user/tickets`, {
          method: 'OPTIONS',
          headers: {
            origin: `http://localhost:${web}`,
            'access-control-request-method': 'GET',
          },
        });
        expect(preflight.status).toBe(204);
        expect(preflight.headers.get('access-control-allow-origin')).toBe(
          `http://localhost:${web}`,
        );
      } finally {
        await demo.close();
      }
    } finally {
      process.env = env;
    }
  });

  it('serve a help page, for the preview\'s "Ayuda" row', async () => {
    const demo = await startDemoStandIns({ ports: { backend: 0, auth: 0 } });
    try {
      const page = await fetch(`${demo.apiUrl}/ayuda`);

      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('Ayuda');
    } finally {
      await demo.close();
    }
  });
});
