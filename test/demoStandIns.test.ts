/*
 * Drives the demo over HTTP as the app would: a sign-in at the auth service yields a token, and
 * the wallet calls carry it to the backend. One demo serves the whole suite, started on ports the
 * system picks, and its restart before each test undoes the sign-ins, bindings and transfers of
 * the one before. The sign-in codes reach the tests only through the print callback, which
 * collects them in an array shared by the helpers and the tests.
 */
import { formatEventTime, isUpcomingEvent } from '@/dates/formatDate';
import {
  DEMO_SENDER,
  DEMO_TICKET_IDS,
  demoWallet,
  startDemoStandIns,
  type DemoStandIns,
} from '@/test/demoStandIns';

const WEB = 'http://localhost:8081';
const printed: string[] = [];
let demo: DemoStandIns;

beforeAll(async () => {
  demo = await startDemoStandIns({
    ports: { backend: 0, auth: 0 },
    webOrigins: [WEB],
    print: (line) => printed.push(line),
  });
});
afterAll(() => demo.close());
// Emptied in place, since the print callback holds on to this same array. Without this the first
// test's check for exactly one printed line would depend on test order.
beforeEach(() => {
  demo.restart();
  printed.length = 0;
});

const json = { 'content-type': 'application/json' };

/** Signs `email` in at the auth service with the printed code and claims the session. */
async function signIn(email: string): Promise<string> {
  await fetch(`${demo.authUrl}/auth/v1/otp`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email }),
  });
  // The code is what follows the first ": " of the latest line, so a change to the printed wording
  // can break every sign-in here.
  const code = printed.at(-1)!.split(': ')[1];
  const verified = await fetch(`${demo.authUrl}/auth/v1/verify`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, token: code, type: 'email' }),
  });
  const { access_token: token } = (await verified.json()) as { access_token: string };
  // Claiming makes this session the holder for its user. A second signIn with the same address
  // therefore locks out the token that the first one returned.
  await backend('POST', '/auth/claim-session', token);
  return token;
}

function backend(method: string, path: string, token: string, body?: unknown) {
  return fetch(`${demo.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...json },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Reads the ids from the ownership route, which the demo answers with the same wallet as
 * /user/tickets.
 */
async function walletIds(token: string): Promise<string[]> {
  const reply = await backend('GET', '/user/tickets/ownership', token);
  const { tickets } = (await reply.json()) as { tickets: { ticketId: string }[] };
  return tickets.map((t) => t.ticketId);
}

describe('the demo stand-ins', () => {
  it('print a fresh six-digit code, whose sign-in opens the demo wallet', async () => {
    const token = await signIn('ana@example.com');

    expect(printed).toEqual([
      expect.stringMatching(/^Código de ingreso para ana@example.com: \d{6}$/),
    ]);
    expect(await walletIds(token)).toEqual(
      expect.arrayContaining([
        DEMO_TICKET_IDS.upcoming,
        DEMO_TICKET_IDS.past,
        DEMO_TICKET_IDS.static,
      ]),
    );
  });

  it('dates every event at 21 hs as the app reads it, only the past one behind', () => {
    const tickets = demoWallet() as { ticketId: string; eventDate: string }[];

    expect(tickets.map((ticket) => formatEventTime(ticket.eventDate))).toEqual(
      tickets.map(() => '21 hs'),
    );
    // toEqual against a one-element list proves both halves: the past ticket is behind, and no
    // other is.
    expect(tickets.filter((ticket) => !isUpcomingEvent(ticket.eventDate))).toEqual([
      expect.objectContaining({ ticketId: DEMO_TICKET_IDS.past }),
    ]);
  });

  describe('CORS', () => {
    // headers.get gives null for an absent header, so the refused origin must get no allow-origin
    // header at all, not just a 403.
    it.each([
      ['the web origin', WEB, 204, WEB],
      ['another origin', 'http://evil.example', 403, null],
    ])('a preflight from %s', async (_, origin, status, allowed) => {
      const reply = await fetch(`${demo.authUrl}/auth/v1/otp`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey,content-type',
        },
      });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    });

    it('passes a request through and lets the page read the API version header', async () => {
      const reply = await fetch(`${demo.apiUrl}/version`, { headers: { origin: WEB } });

      expect(await reply.json()).toEqual({ minimumVersion: '1.0.0' });
      expect(reply.headers.get('access-control-allow-origin')).toBe(WEB);
      // Counted at the backend itself, behind the front: the request was forwarded, and once only.
      expect(demo.backend.requestsTo('GET', '/version')).toHaveLength(1);
    });
  });

  it('answers the first device with SessionReplacedError once another device claims the session', async () => {
    const first = await signIn('ana@example.com');
    // The first session has to work before the second sign-in, or the 401 below would prove
    // nothing about replacement.
    expect((await backend('GET', '/user/configuration', first)).status).toBe(200);

    const second = await signIn('ana@example.com');

    const refused = await backend('GET', '/user/configuration', first);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ error: 'SessionReplacedError' });
    expect((await backend('GET', '/user/configuration', second)).status).toBe(200);
  });

  it('records the public keys it binds', async () => {
    const token = await signIn('ana@example.com');
    // 04 followed by 64 bytes in hex, 130 characters in all: the shape of an uncompressed P-256
    // public key. The demo stores the string as it comes.
    const publicKey = `04${'ab'.repeat(64)}`;

    const reply = await backend('POST', '/user/tickets/bind', token, [
      { ticketId: DEMO_TICKET_IDS.upcoming, publicKey },
    ]);

    expect(await reply.json()).toEqual({
      boundTickets: [{ ticketId: DEMO_TICKET_IDS.upcoming, wsTicketId: null }],
    });
    expect(demo.publicKeys.get(DEMO_TICKET_IDS.upcoming)).toBe(publicKey);
  });

  it('moves tickets: a sent one leaves the wallet, the accepted one joins it', async () => {
    const token = await signIn('ana@example.com');

    await backend('POST', '/user/tickets/transfer', token, {
      ticketId: DEMO_TICKET_IDS.upcoming,
      recipientEmail: 'beto@example.com',
    });
    const accepted = await backend('POST', '/user/tickets/confirmTransfer', token, {
      ticketId: DEMO_TICKET_IDS.incoming,
      senderEmail: DEMO_SENDER,
    });

    expect(await accepted.json()).toEqual({ confirmed: true });
    const ids = await walletIds(token);
    expect(ids).toContain(DEMO_TICKET_IDS.incoming);
    expect(ids).not.toContain(DEMO_TICKET_IDS.upcoming);
    const transfers = await (await backend('GET', '/user/tickets/transfers', token)).json();
    // Newest first: the ticket just sent was put ahead of the incoming transfer, which kept its
    // place when its status changed.
    expect(transfers.transfers.map((t: { status: string }) => t.status)).toEqual([
      'Pendiente',
      'Aceptada',
    ]);
    // A second accept of the same transfer finds nothing pending.
    const again = await backend('POST', '/user/tickets/confirmTransfer', token, {
      ticketId: DEMO_TICKET_IDS.incoming,
      senderEmail: DEMO_SENDER,
    });
    expect(again.status).toBe(404);
  });
});
