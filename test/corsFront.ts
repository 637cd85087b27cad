/**
 * A fixed-port front for a stand-in server, for a browser on another origin: it answers the
 * CORS preflight itself and passes every other request through to the stand-in, adding the
 * CORS headers to the reply. The stand-ins themselves stay on random ports, as the jest suite
 * has them.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type CorsFront = {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  close(): Promise<void>;
};

// The auth client reads the service's API version from this reply header.
const EXPOSED_HEADERS = 'x-supabase-api-version';

function corsHeaders(
  requestOrigin: string | undefined,
  allowedOrigins: readonly string[],
): Record<string, string> {
  if (!requestOrigin || !allowedOrigins.includes(requestOrigin)) return {};
  return {
    'access-control-allow-origin': requestOrigin,
    'access-control-expose-headers': EXPOSED_HEADERS,
    vary: 'Origin',
  };
}

export async function startCorsFront(options: {
  /** 0: any free port. */
  port: number;
  /** The stand-in's own origin, "http://127.0.0.1:<port>". */
  target: string;
  /** Browser origins allowed to call, e.g. "http://localhost:8081". */
  allowedOrigins: readonly string[];
}): Promise<CorsFront> {
  const target = new URL(options.target);
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const cors = corsHeaders(req.headers.origin, options.allowedOrigins);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(cors['access-control-allow-origin'] ? 204 : 403, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, { ...reply.headers, ...cors });
        reply.pipe(res);
      },
    );
    // A stand-in that drops a connection on purpose drops the browser's too.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close() {
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
