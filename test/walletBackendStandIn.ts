/**
 * An in-process stand-in for the wallet backend: a real HTTP server on 127.0.0.1 (random port)
 * that a test scripts route by route and that records every request it receives.
 *
 * Usage, once per test file:
 *
 *   import { Config } from '@/services/Config';
 *   import { startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
 *
 *   let backend: WalletBackendStandIn;
 *   beforeAll(async () => { backend = await startWalletBackend(); });
 *   afterAll(() => backend.close());
 *   beforeEach(() => {
 *     backend.reset();
 *     // Config is a plain object fixed at load; point the app at the stand-in per test.
 *     jest.replaceProperty(Config, 'apiUrl', backend.url);
 *   });
 *
 *   backend.reply('GET', '/tickets', { status: 200, body: [...] });     // every call
 *   backend.replyOnce('POST', '/keys', { status: 500 }, { status: 200 }); // a queue, then 404
 *   backend.reply('GET', '/home', (req) => ({ body: { q: req.query } })); // a function of the request
 *   backend.reply('GET', '/tickets', sessionReplacedReply());
 *
 * Do not point the app at the stand-in through EXPO_PUBLIC_API_URL: Config rewrites a loopback
 * address to the Android emulator's host address, which is unreachable here.
 *
 * Routes are paths below the API base ("/brv-wallet-bff/api/v1"), without the query string.
 * Unscripted routes answer 404 with a JSON body. A route's queued replies are used first, then
 * its standing reply, if any.
 *
 * Slow replies: `headersDelayMs` / `bodyDelayMs` wait for real (keep them to tens of ms), while
 * `holdHeaders` / `holdBody` wait on a promise that the test settles (see `gate()`), which is
 * the way to keep a request pending while a test advances jest's fake timers. The server's own
 * waits use Node's timers module, so they are not affected by jest's fake timers.
 *
 * Under jest the global fetch is Node's (test/setup.ts), whose errors come from another realm
 * than the test's: a network failure is not `instanceof TypeError` there, so compare `name`
 * ("TypeError", "AbortError") in assertions.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';

export const API_BASE_PATH = '/brv-wallet-bff/api/v1';

export type StandInReply = {
  /** 200 when absent. */
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as it is; anything else (but undefined) as JSON. Absent: an empty body. */
  body?: unknown;
  /** Real wait before the status line and headers are sent. */
  headersDelayMs?: number;
  /** Real wait between the headers and the body. */
  bodyDelayMs?: number;
  /** The headers wait until this settles. */
  holdHeaders?: Promise<unknown>;
  /** The body waits until this settles. */
  holdBody?: Promise<unknown>;
  /** Ends the connection without any reply (the client sees a network failure). */
  dropConnection?: boolean;
};

export type RecordedRequest = {
  method: string;
  /** Below the API base when the request is for it, else the full path; never the query. */
  path: string;
  /** The request target as received, with the query string. */
  url: string;
  query: URLSearchParams;
  /** Lower-case names, as node delivers them. */
  headers: http.IncomingHttpHeaders;
  /** The body exactly as received (member order of JSON bodies can be checked on it). */
  rawBody: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
};

export type StandInResponder =
  StandInReply | ((request: RecordedRequest) => StandInReply | Promise<StandInReply>);

export type WalletBackendStandIn = {
  /** Base URL of the API: "http://127.0.0.1:<port>/brv-wallet-bff/api/v1". */
  url: string;
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Every request received since start or the last reset, in order of arrival. */
  requests: RecordedRequest[];
  /** The standing reply of a route, used whenever its queue is empty. */
  reply(method: string, path: string, responder: StandInResponder): void;
  /** Queues replies for a route, one per request, ahead of its standing reply. */
  replyOnce(method: string, path: string, ...responders: StandInResponder[]): void;
  /** The recorded requests of one route. */
  requestsTo(method: string, path: string): RecordedRequest[];
  /** Forgets all scripts and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

/** The backend's answer when the session was claimed on another device. */
export function sessionReplacedReply(
  message = 'Session was replaced by a newer session on another device',
): StandInReply {
  return { status: 401, body: { error: 'SessionReplacedError', message } };
}

/** A promise that the test opens itself, for `holdHeaders` / `holdBody`. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

type Route = { queue: StandInResponder[]; standing?: StandInResponder };

const routeKey = (method: string, path: string): string => `${method.toUpperCase()} ${path}`;

const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    realSetTimeout(resolve, ms);
  });

function pathBelowBase(pathname: string): string {
  if (pathname === API_BASE_PATH) return '/';
  if (pathname.startsWith(`${API_BASE_PATH}/`)) return pathname.slice(API_BASE_PATH.length);
  return pathname;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startWalletBackend(): Promise<WalletBackendStandIn> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const routeOf = (method: string, path: string): Route => {
    const key = routeKey(method, path);
    let route = routes.get(key);
    if (!route) {
      route = { queue: [] };
      routes.set(key, route);
    }
    return route;
  };

  const nextResponder = (method: string, path: string): StandInResponder | undefined => {
    const route = routes.get(routeKey(method, path));
    if (!route) return undefined;
    return route.queue.length > 0 ? route.queue.shift() : route.standing;
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const rawBody = await readBody(req);
    const target = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: pathBelowBase(target.pathname),
      url: req.url ?? '/',
      query: target.searchParams,
      headers: req.headers,
      rawBody,
      json: parseJson(rawBody),
    };
    requests.push(recorded);

    const responder = nextResponder(recorded.method, recorded.path);
    const reply: StandInReply =
      responder === undefined
        ? {
            status: 404,
            body: {
              error: 'NotFound',
              message: `No reply scripted for ${recorded.method} ${recorded.path}`,
            },
          }
        : typeof responder === 'function'
          ? await responder(recorded)
          : responder;

    if (reply.headersDelayMs) await wait(reply.headersDelayMs);
    if (reply.holdHeaders) await reply.holdHeaders;
    if (reply.dropConnection) {
      req.socket.destroy();
      return;
    }

    const isText = typeof reply.body === 'string';
    const payload =
      reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
    const headers: Record<string, string> = {
      ...(reply.body !== undefined && !isText ? { 'content-type': 'application/json' } : {}),
      ...(reply.body !== undefined && isText
        ? { 'content-type': 'text/plain; charset=utf-8' }
        : {}),
      ...reply.headers,
    };
    res.writeHead(reply.status ?? 200, headers);

    if (reply.bodyDelayMs || reply.holdBody) {
      // Push the headers out now, so the client sees them before the body.
      res.flushHeaders();
      if (reply.bodyDelayMs) await wait(reply.bodyDelayMs);
      if (reply.holdBody) await reply.holdBody;
    }
    res.end(payload);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: 'StandInFailure', message: String(error) }));
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    url: `${origin}${API_BASE_PATH}`,
    origin,
    requests,
    reply(method, path, responder) {
      routeOf(method, path).standing = responder;
    },
    replyOnce(method, path, ...responders) {
      routeOf(method, path).queue.push(...responders);
    },
    requestsTo(method, path) {
      const m = method.toUpperCase();
      return requests.filter((r) => r.method === m && r.path === path);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      return new Promise<void>((resolve) => {
        // Requests held on a gate that never opened would keep the server open.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
