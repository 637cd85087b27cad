import { Config } from '@/services/Config';
import {
  gate,
  sessionReplacedReply,
  startWalletBackend,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';

let backend: WalletBackendStandIn;
beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// Lets the sockets and the server's handlers take their turns, without waiting on a clock.
async function letIoRun(turns = 20): Promise<void> {
  // Each awaited immediate takes the event loop round once, and pending socket events get their
  // turn in between.
  for (let i = 0; i < turns; i += 1) await new Promise((r) => setImmediate(r));
}

describe('walletBackendStandIn', () => {
  it('serves below the API base on 127.0.0.1', () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/brv-wallet-bff\/api\/v1$/);
  });

  it('is reached through Config.apiUrl the way the app reaches the backend', async () => {
    jest.replaceProperty(Config, 'apiUrl', backend.url);
    backend.reply('GET', '/version', { body: { minimumVersion: '1.0.0' } });

    const res = await fetch(`${Config.apiUrl}/version`);

    expect(await res.json()).toEqual({ minimumVersion: '1.0.0' });
    expect(backend.requestsTo('GET', '/version')).toHaveLength(1);
  });

  it('answers unscripted routes with a JSON 404', async () => {
    const res = await fetch(`${backend.url}/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual(expect.objectContaining({ error: 'NotFound' }));
  });

  it('uses queued replies first, then the standing reply', async () => {
    backend.reply('GET', '/tickets', { body: { which: 'standing' } });
    // Queued after the standing reply yet used before it: the first call takes the 500, the second
    // takes "second", and the third finds the queue empty and falls back to "standing".
    backend.replyOnce(
      'GET',
      '/tickets',
      { status: 500, body: 'oops' },
      { body: { which: 'second' } },
    );

    const first = await fetch(`${backend.url}/tickets`);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    const second = await fetch(`${backend.url}/tickets`);
    expect(await second.json()).toEqual({ which: 'second' });
    // Routes match without the query string, so `?x=1` still reaches the `/tickets` script.
    const third = await fetch(`${backend.url}/tickets?x=1`);
    expect(await third.json()).toEqual({ which: 'standing' });
  });

  it('answers with a function of the request and records what it received', async () => {
    // Node lower-cases incoming header names, so the `Authorization` sent below is read as
    // `authorization`.
    backend.reply('POST', '/keys', (req) => ({
      status: 201,
      headers: { 'x-seen': req.headers.authorization ?? '' },
      body: { got: req.json },
    }));

    const res = await fetch(`${backend.url}/keys?batch=2`, {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"b":1,"a":2}',
    });

    expect(res.status).toBe(201);
    expect(res.headers.get('x-seen')).toBe('Bearer t');
    expect(await res.json()).toEqual({ got: { b: 1, a: 2 } });
    const [recorded] = backend.requestsTo('POST', '/keys');
    expect(recorded).toEqual(
      expect.objectContaining({ method: 'POST', path: '/keys', rawBody: '{"b":1,"a":2}' }),
    );
    expect(recorded.query.get('batch')).toBe('2');
    expect(backend.requests).toHaveLength(1);
  });

  it('scripts the session-replaced refusal', async () => {
    backend.reply('GET', '/configuration', sessionReplacedReply('elsewhere'));
    const res = await fetch(`${backend.url}/configuration`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'SessionReplacedError', message: 'elsewhere' });
  });

  it('holds the headers and the body until the test opens their gates', async () => {
    const headers = gate();
    const body = gate();
    backend.reply('GET', '/home', {
      body: { ok: true },
      holdHeaders: headers.promise,
      holdBody: body.promise,
    });

    let settled = false;
    const pending = fetch(`${backend.url}/home`).then((res) => {
      settled = true;
      return res;
    });
    // A request is recorded before its reply is sent. Without this wait, `settled` could be false
    // merely because the request had not arrived yet, and the check would prove nothing about the
    // gate.
    while (backend.requests.length === 0) await letIoRun(1);
    await letIoRun();
    expect(settled).toBe(false);

    headers.open();
    // fetch resolves once the headers are in, so this returns while the body gate is still shut;
    // only reading the text has to wait for it.
    const res = await pending;
    let bodyRead = false;
    const text = res.text().then((t) => {
      bodyRead = true;
      return t;
    });
    await letIoRun();
    expect(bodyRead).toBe(false);

    body.open();
    expect(await text).toBe('{"ok":true}');
  });

  it('drops the connection so the client sees a network failure', async () => {
    backend.reply('GET', '/tickets', { dropConnection: true });
    // Node's fetch lives in another realm than the test, so compare by name.
    await expect(fetch(`${backend.url}/tickets`)).rejects.toHaveProperty('name', 'TypeError');
  });
});
