/**
 * The stand-ins of the wallet backend and the auth service as one demo: a wallet of demo
 * tickets for whoever signs in, one device per session, transfers that move tickets, a help
 * page, and the demo ports (test/demoPorts.js) with CORS for a browser. `npm run standins` runs it (test/runStandIns.ts); the browser
 * tests start it in their own process to read what the backend received.
 */
import { randomInt } from 'node:crypto';

import { startAuthService, type AuthServiceStandIn } from './authServiceStandIn';
import { startCorsFront, type CorsFront } from './corsFront';
import { demoPorts } from './demoPorts';
import type { RecordedRequest, StandInReply } from './loopbackHttp';
import { scriptWalletBackendDefaults, wireTicket } from './walletBackendRoutes';
import {
  API_BASE_PATH,
  sessionReplacedReply,
  startWalletBackend,
  type WalletBackendStandIn,
} from './walletBackendStandIn';

/**
 * The incoming transfer carries this address as sentBy, so accepting or rejecting it takes the
 * same address as senderEmail.
 */
export const DEMO_SENDER = 'amiga@example.com';

/** The ids of the demo wallet, by what each ticket shows. */
export const DEMO_TICKET_IDS = {
  upcoming: '1001',
  upcomingSecond: '1002',
  past: '1003',
  static: '1004',
  notRevealed: '1005',
  invitation: '1006',
  incoming: '9001',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * An event `days` from now at 21:00 in Buenos Aires, written as the backend writes it: the
 * venue's wall-clock time marked Z, which the app reads as it stands.
 */
function eventDateIn(days: number): string {
  // The first ten characters of the ISO string are the UTC date; the current time of day is
  // dropped and 21:00 put in its place.
  const day = new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
  return `${day}T21:00:00Z`;
}

/** A demo ticket: no artwork address, so the page asks nothing of the outside network. */
function demoTicket(ticketId: string, fields: Record<string, unknown>): Record<string, unknown> {
  // The fields are spread last, so a ticket that names its own imageUrl would win over the empty
  // one.
  return wireTicket(ticketId, { imageUrl: '', ...fields });
}

/**
 * Builds the tickets afresh on each call, with dates counted from now, so a restarted demo still
 * has one past event and the rest ahead. Each ticket differs in what the app has to show: a static
 * QR, a QR not yet visible, an invitation.
 */
export function demoWallet(): Record<string, unknown>[] {
  const ids = DEMO_TICKET_IDS;
  // Shared by three tickets, the two upcoming ones and the invitation, so that they agree on show,
  // venue and date.
  const show = {
    eventName: 'Festival del Río',
    eventShow: 'Festival del Río 2030',
    showCode: 'FRIO',
    eventDate: eventDateIn(30),
    venueName: 'Estadio Ribereño',
  };
  return [
    demoTicket(ids.upcoming, { ...show, secName: 'Campo', rowName: '4', seatName: '17' }),
    demoTicket(ids.upcomingSecond, { ...show, secName: 'Campo', rowName: '4', seatName: '18' }),
    demoTicket(ids.past, {
      eventName: 'Noche de Tango',
      eventShow: 'Noche de Tango',
      showCode: 'TANG',
      eventDate: eventDateIn(-30),
      venueName: 'Teatro del Sur',
    }),
    demoTicket(ids.static, {
      eventName: 'Clásico de Domingo',
      eventShow: 'Clásico de Domingo',
      showCode: 'CLAS',
      eventDate: eventDateIn(12),
      venueName: 'Estadio Central',
      qrStatic: true,
    }),
    demoTicket(ids.notRevealed, {
      eventName: 'Gira Aurora',
      eventShow: 'Gira Aurora',
      showCode: 'AURO',
      eventDate: eventDateIn(60),
      venueName: 'Arena Norte',
      qrVisible: false,
    }),
    demoTicket(ids.invitation, { ...show, secName: 'Platea VIP', origin: 'invitation' }),
  ];
}

/**
 * Stays out of demoWallet: it starts inside a pending transfer and enters the wallet only when
 * that transfer is accepted. Its event fields repeat those of the wallet's festival tickets.
 */
function demoIncomingTicket(): Record<string, unknown> {
  return demoTicket(DEMO_TICKET_IDS.incoming, {
    eventName: 'Festival del Río',
    eventShow: 'Festival del Río 2030',
    showCode: 'FRIO',
    eventDate: eventDateIn(30),
    venueName: 'Estadio Ribereño',
    secName: 'Campo',
    rowName: '5',
    seatName: '3',
  });
}

/**
 * A transfer as the transfers route lists it. One that the user sent has sentTo, the incoming one
 * has sentBy. It holds the whole ticket, so that accepting or cancelling can put it into the
 * wallet.
 */
type WireTransfer = {
  ticket: Record<string, unknown>;
  status: 'Pendiente' | 'Aceptada' | 'Rechazada' | 'Cancelada';
  transferDate: string;
  sentTo?: string;
  sentBy?: string;
};

export type DemoStandIns = {
  backend: WalletBackendStandIn;
  auth: AuthServiceStandIn;
  /** What the app's build is given: the fronts' addresses. */
  apiUrl: string;
  authUrl: string;
  /** Public keys the backend received at binding, by ticket id. */
  publicKeys: Map<string, string>;
  /** The demo data anew: wallet, transfers, sessions. */
  restart(): void;
  close(): Promise<void>;
};

/**
 * All fields are optional because the token's payload is only cast to this type, not checked:
 * callers test sub and session_id before using them.
 */
type Claims = { sub?: string; session_id?: string; email?: string };

/**
 * Decodes the middle of the token's dot-separated parts, base64url JSON. A missing header or
 * another scheme gives undefined, and so does a token without dots: its payload is undefined,
 * Buffer.from throws, and the catch answers.
 */
function claimsOf(request: RecordedRequest): Claims | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  try {
    const payload = header.slice('Bearer '.length).split('.')[1];
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
  } catch {
    return undefined;
  }
}

/**
 * Reads one property of a request body of unknown shape. Null and primitives give undefined
 * instead of throwing, so the routes can test the value's type afterwards.
 */
const field = (json: unknown, name: string): unknown =>
  json && typeof json === 'object' ? (json as Record<string, unknown>)[name] : undefined;

/** The preview's page, as a browser names its origin. */
export function previewOrigins(): string[] {
  const { web } = demoPorts();
  return [`http://localhost:${web}`, `http://127.0.0.1:${web}`];
}

// Where the preview's help row leads: the preview has no shop of its own.
const HELP_PAGE = `<!doctype html>
<html lang="es">
<meta charset="utf-8">
<title>Ayuda · Mi Brivanto</title>
<h1>Ayuda</h1>
<p>Esta es la vista previa de Mi Brivanto. Ingresá con cualquier correo: el código de ingreso
aparece en la terminal de <code>npm run standins</code>. Los tickets y las transferencias son de
prueba y vuelven a su estado inicial al reiniciar.</p>
</html>
`;

export async function startDemoStandIns(
  options: {
    ports?: { backend: number; auth: number };
    /** Browser origins allowed to call the stand-ins. */
    webOrigins?: readonly string[];
    /** Where the sign-in codes and the demo's notes go. */
    print?: (line: string) => void;
  } = {},
): Promise<DemoStandIns> {
  // The environment is read only for options left out. Giving ports but no webOrigins still goes
  // through demoPorts, which throws on an invalid variable.
  const ports = options.ports ?? demoPorts();
  const webOrigins = options.webOrigins ?? previewOrigins();
  const print = options.print ?? (() => undefined);

  const backend = await startWalletBackend();
  const auth = await startAuthService();
  const fronts: CorsFront[] = [];
  const publicKeys = new Map<string, string>();
  // Reassigned by script and by transfers. The route handlers read these variables when a request
  // arrives, so they see the current lists.
  let wallet: Record<string, unknown>[] = [];
  let transfers: WireTransfer[] = [];
  // The session that last claimed each user: one device per session.
  const holders = new Map<string, string>();

  /** Runs `serve` for a signed-in caller on the device that holds the session. */
  const signedIn =
    (serve: (request: RecordedRequest, user: string) => StandInReply) =>
    (request: RecordedRequest): StandInReply => {
      const claims = claimsOf(request);
      // Both claims are needed: sub names the user, session_id the device's session that is
      // compared with the holder.
      if (!claims?.sub || !claims.session_id) {
        return { status: 401, body: { error: 'Unauthorized', message: 'No valid token' } };
      }
      const holder = holders.get(claims.sub);
      // A user whom no session has claimed is served as well. Once session B claims after session
      // A, A gets the replaced reply and B goes on.
      if (holder !== undefined && holder !== claims.session_id) return sessionReplacedReply();
      return serve(request, claims.sub);
    };

  const ticketIdOf = (ticket: Record<string, unknown>): string => String(ticket.ticketId);

  function script(): void {
    backend.reset();
    auth.reset();
    publicKeys.clear();
    holders.clear();
    wallet = demoWallet();
    transfers = [
      {
        ticket: demoIncomingTicket(),
        status: 'Pendiente',
        transferDate: new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString(),
        sentBy: DEMO_SENDER,
      },
    ];
    scriptWalletBackendDefaults(backend);
    backend.reply('GET', '/ayuda', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: HELP_PAGE,
    });

    backend.reply('POST', '/auth/claim-session', (request) => {
      const claims = claimsOf(request);
      if (!claims?.sub || !claims.session_id) return { status: 401 };
      // The last claim wins: set overwrites the user's earlier session, which is what turns the
      // other device away in signedIn. This route is not wrapped in signedIn, since a new device
      // must be able to claim while another one holds.
      holders.set(claims.sub, claims.session_id);
      return { status: 204 };
    });
    // One handler for both routes, so the ticket list and the ownership list cannot disagree.
    const tickets = signedIn(() => ({ body: { tickets: wallet } }));
    backend.reply('GET', '/user/tickets', tickets);
    backend.reply('GET', '/user/tickets/ownership', tickets);
    backend.reply(
      'GET',
      '/user/configuration',
      signedIn(() => ({ body: { enableTicketTransfer: true } })),
    );
    backend.reply(
      'POST',
      '/user/tickets/bind',
      signedIn((request) => {
        // A body that is not an array counts as no bindings and gets an empty boundTickets list.
        const sent = Array.isArray(request.json) ? (request.json as unknown[]) : [];
        const bound = [];
        for (const binding of sent) {
          const ticketId = String(field(binding, 'ticketId'));
          const publicKey = field(binding, 'publicKey');
          // A binding without a string key is skipped and missing from the reply; the others are
          // still bound. Binding a ticket again overwrites its key.
          if (typeof publicKey !== 'string') continue;
          publicKeys.set(ticketId, publicKey);
          bound.push({ ticketId, wsTicketId: null });
        }
        return { body: { boundTickets: bound } };
      }),
    );
    backend.reply(
      'GET',
      '/user/tickets/transfers',
      signedIn(() => ({ body: { transfers } })),
    );
    backend.reply(
      'POST',
      '/user/tickets/transfer',
      signedIn((request) => {
        const recipientEmail = field(request.json, 'recipientEmail');
        const listed = field(request.json, 'ticketIds');
        // Takes a ticketIds list or a single ticketId. Ids are compared as strings, so 1001 and
        // "1001" name the same ticket.
        const ids = Array.isArray(listed)
          ? listed.map(String)
          : [String(field(request.json, 'ticketId'))];
        const sent = wallet.filter((ticket) => ids.includes(ticketIdOf(ticket)));
        // All or nothing: with ids 1001 and 9999 one ticket is found for two ids, so the reply is
        // 400 and the wallet is untouched. An id given twice is refused in the same way.
        if (typeof recipientEmail !== 'string' || sent.length !== ids.length) {
          return { status: 400, body: { error: 'InvalidTransfer', message: 'Unknown ticket' } };
        }
        wallet = wallet.filter((ticket) => !ids.includes(ticketIdOf(ticket)));
        const transferDate = new Date().toISOString();
        for (const ticket of sent) {
          // Put at the front, so the list runs newest first. The ticket itself moves along, ready
          // to return if the transfer is cancelled.
          transfers.unshift({ ticket, status: 'Pendiente', transferDate, sentTo: recipientEmail });
        }
        return { body: { transferred: true } };
      }),
    );
    const settle = (
      path: string,
      party: 'sentBy' | 'sentTo',
      partyField: string,
      status: WireTransfer['status'],
      reply: Record<string, unknown>,
    ) =>
      backend.reply(
        'POST',
        path,
        signedIn((request) => {
          const ticketId = String(field(request.json, 'ticketId'));
          // Only pending transfers match, so settling the same one twice gives 404. It also picks
          // the right entry when a ticket was sent, cancelled and sent again, as the cancelled
          // entry stays in the list.
          const transfer = transfers.find(
            (t) =>
              t.status === 'Pendiente' &&
              ticketIdOf(t.ticket) === ticketId &&
              t[party] === field(request.json, partyField),
          );
          if (!transfer) {
            return {
              status: 404,
              body: { error: 'TransferNotFound', message: 'No such transfer' },
            };
          }
          // Changed in place: the transfer stays listed, at the same position, with its new
          // status.
          transfer.status = status;
          // An accepted ticket joins the wallet; a cancelled one comes back to it.
          if (status === 'Aceptada' || status === 'Cancelada') wallet.push(transfer.ticket);
          return { body: reply };
        }),
      );
    settle('/user/tickets/confirmTransfer', 'sentBy', 'senderEmail', 'Aceptada', {
      confirmed: true,
    });
    // A rejected ticket goes nowhere: it was never in this wallet, and only its status changes.
    settle('/user/tickets/rejectTransfer', 'sentBy', 'senderEmail', 'Rechazada', {
      rejected: true,
    });
    settle('/user/tickets/cancelTransfer', 'sentTo', 'recipientEmail', 'Cancelada', {
      cancelled: true,
    });
    // The times are worked out per request, so the notices stay 2 and 26 hours old however long
    // the demo runs. The list is fixed: accepting the transfer does not remove its notice.
    backend.reply(
      'GET',
      '/user/notifications',
      signedIn(() => ({
        body: {
          notifications: [
            {
              id: 'n-transfer',
              type: 'transferReceived',
              occurredAt: new Date(Date.now() - 2 * 60 * 60 * 1000).toISOString(),
              ticketId: DEMO_TICKET_IDS.incoming,
              eventShow: 'Festival del Río 2030',
              senderEmail: DEMO_SENDER,
            },
            {
              id: 'n-soon',
              type: 'eventSoon',
              occurredAt: new Date(Date.now() - 26 * 60 * 60 * 1000).toISOString(),
              ticketId: DEMO_TICKET_IDS.static,
              eventShow: 'Clásico de Domingo',
            },
          ],
        },
      })),
    );

    auth.reply('POST', '/otp', (request) => {
      const email = field(request.json, 'email');
      if (typeof email !== 'string' || email === '') return undefined;
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six
      // digits, 42 becoming "000042". A request without an email returns earlier, leaving the code
      // unchanged and printing nothing.
      auth.nextCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
      print(`Código de ingreso para ${email}: ${auth.nextCode}`);
      return undefined;
    });
  }

  // Scripted before the fronts listen, so the first request through them already finds the routes
  // and the wallet.
  script();
  try {
    fronts.push(
      await startCorsFront({
        port: ports.backend,
        target: backend.origin,
        allowedOrigins: webOrigins,
      }),
      await startCorsFront({ port: ports.auth, target: auth.url, allowedOrigins: webOrigins }),
    );
  } catch (error) {
    await Promise.all([...fronts.map((front) => front.close()), backend.close(), auth.close()]);
    throw error;
  }
  // In the order they were pushed above: backend first, then auth.
  const [backendFront, authFront] = fronts;

  return {
    backend,
    auth,
    apiUrl: `${backendFront.origin}${API_BASE_PATH}`,
    authUrl: authFront.origin,
    publicKeys,
    restart: script,
    async close() {
      await Promise.all([...fronts.map((front) => front.close()), backend.close(), auth.close()]);
    },
  };
}
