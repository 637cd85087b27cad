/**
 * The plumbing of the in-process HTTP stand-ins (test/walletBackendStandIn.ts,
 * test/authServiceStandIn.ts): recording requests, scripting routes, sending a scripted reply
 * with its waits, and a server on 127.0.0.1 (random port) that closes even with requests held.
 *
 * The waits use Node's timers module, so jest's fake timers do not hold them up.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as realSetTimeout } from 'node:timers';

export type StandInReply = {
  /** 200 when absent. */
  status?: number;
  headers?: Record<string, string>;
  /**
   * A text is sent as it is where the stand-in takes texts (`textAsIs`); anything else (but
   * undefined) as JSON. Absent: an empty body.
   */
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

/** A promise that the test opens itself, for `holdHeaders` / `holdBody`. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    realSetTimeout(resolve, ms);
  });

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

/**
 * Reads a whole request. Its path is taken below `basePath`; the base path alone becomes "/"
 * only when `baseAloneIsRoot`, as the stand-ins have always differed there.
 */
export async function recordRequest(
  req: http.IncomingMessage,
  basePath: string,
  { baseAloneIsRoot }: { baseAloneIsRoot: boolean },
): Promise<RecordedRequest> {
  const rawBody = await readBody(req);
  const target = new URL(req.url ?? '/', 'http://127.0.0.1');
  const { pathname } = target;
  const path =
    baseAloneIsRoot && pathname === basePath
      ? '/'
      : pathname.startsWith(`${basePath}/`)
        ? pathname.slice(basePath.length)
        : pathname;
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    url: req.url ?? '/',
    query: target.searchParams,
    headers: req.headers,
    rawBody,
    json: parseJson(rawBody),
  };
}

/** The recorded requests of one route. */
export function requestsOf(
  requests: RecordedRequest[],
  method: string,
  path: string,
): RecordedRequest[] {
  const m = method.toUpperCase();
  return requests.filter((r) => r.method === m && r.path === path);
}

export type RouteScripts<Responder> = {
  /** The standing responder of a route, used whenever its queue is empty. */
  reply(method: string, path: string, responder: Responder): void;
  /** Queues responders for a route, one per request, ahead of its standing one. */
  replyOnce(method: string, path: string, ...responders: Responder[]): void;
  /** Takes the responder for the next request to a route, if one is scripted. */
  next(method: string, path: string): Responder | undefined;
  clear(): void;
};

export function routeScripts<Responder>(): RouteScripts<Responder> {
  const routes = new Map<string, { queue: Responder[]; standing?: Responder }>();
  const routeKey = (method: string, path: string): string => `${method.toUpperCase()} ${path}`;
  const routeOf = (method: string, path: string) => {
    const key = routeKey(method, path);
    let route = routes.get(key);
    if (!route) {
      route = { queue: [] };
      routes.set(key, route);
    }
    return route;
  };
  return {
    reply(method, path, responder) {
      routeOf(method, path).standing = responder;
    },
    replyOnce(method, path, ...responders) {
      routeOf(method, path).queue.push(...responders);
    },
    next(method, path) {
      const route = routes.get(routeKey(method, path));
      if (!route) return undefined;
      return route.queue.length > 0 ? route.queue.shift() : route.standing;
    },
    clear() {
      routes.clear();
    },
  };
}

/** The reply of a responder: itself, or what it makes of the request. */
export async function answerOf<Reply extends StandInReply | undefined>(
  responder: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>),
  request: RecordedRequest,
): Promise<Reply> {
  return typeof responder === 'function' ? responder(request) : responder;
}

export type SendOptions = {
  /** A text body goes out as it is, as text/plain; otherwise every body goes out as JSON. */
  textAsIs: boolean;
  /** Sent with every reply, under the reply's own headers. */
  headers?: Record<string, string>;
  /** Turns the scripted reply into the one sent, once its headers are due. */
  complete?: (scripted: StandInReply) => StandInReply;
};

export async function sendReply(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  scripted: StandInReply,
  options: SendOptions,
): Promise<void> {
  if (scripted.headersDelayMs) await wait(scripted.headersDelayMs);
  if (scripted.holdHeaders) await scripted.holdHeaders;
  if (scripted.dropConnection) {
    req.socket.destroy();
    return;
  }
  const reply = options.complete ? options.complete(scripted) : scripted;

  const asText = options.textAsIs && typeof reply.body === 'string';
  const payload =
    reply.body === undefined ? '' : asText ? (reply.body as string) : JSON.stringify(reply.body);
  res.writeHead(reply.status ?? 200, {
    ...(reply.body !== undefined
      ? { 'content-type': asText ? 'text/plain; charset=utf-8' : 'application/json' }
      : {}),
    ...options.headers,
    ...reply.headers,
  });

  if (reply.bodyDelayMs || reply.holdBody) {
    // Push the headers out now, so the client sees them before the body.
    res.flushHeaders();
    if (reply.bodyDelayMs) await wait(reply.bodyDelayMs);
    if (reply.holdBody) await reply.holdBody;
  }
  res.end(payload);
}

export type LoopbackServer = {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  close(): Promise<void>;
};

/**
 * Serves `handle` on 127.0.0.1; a handler that throws answers 500 with `failureBody` (JSON), or
 * cuts the reply when its headers are already out.
 */
export async function listenOnLoopback(
  handle: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>,
  failureBody: (error: unknown) => unknown,
): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify(failureBody(error)));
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
  return {
    origin: `http://127.0.0.1:${port}`,
    close() {
      return new Promise<void>((resolve) => {
        // Requests held on a gate that never opened would keep the server open.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
