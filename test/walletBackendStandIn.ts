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
import {
  answerOf,
  listenOnLoopback,
  recordRequest,
  requestsOf,
  routeScripts,
  sendReply,
  type RecordedRequest,
  type StandInReply,
} from '@/test/loopbackHttp';

export { gate } from '@/test/loopbackHttp';
export type { RecordedRequest, StandInReply } from '@/test/loopbackHttp';

export const API_BASE_PATH = '/brv-wallet-bff/api/v1';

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

export async function startWalletBackend(): Promise<WalletBackendStandIn> {
  const routes = routeScripts<StandInResponder>();
  const requests: RecordedRequest[] = [];

  const server = await listenOnLoopback(
    async (req, res) => {
      const recorded = await recordRequest(req, API_BASE_PATH, { baseAloneIsRoot: true });
      requests.push(recorded);

      const responder = routes.next(recorded.method, recorded.path);
      const reply: StandInReply =
        responder === undefined
          ? {
              status: 404,
              body: {
                error: 'NotFound',
                message: `No reply scripted for ${recorded.method} ${recorded.path}`,
              },
            }
          : await answerOf(responder, recorded);
      await sendReply(req, res, reply, { textAsIs: true });
    },
    (error) => ({ error: 'StandInFailure', message: String(error) }),
  );

  return {
    url: `${server.origin}${API_BASE_PATH}`,
    origin: server.origin,
    requests,
    reply: routes.reply,
    replyOnce: routes.replyOnce,
    requestsTo(method, path) {
      return requestsOf(requests, method, path);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: server.close,
  };
}
