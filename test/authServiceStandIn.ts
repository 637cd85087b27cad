/**
 * An in-process stand-in for the hosted authentication service: a real HTTP server on 127.0.0.1
 * (random port) speaking the endpoints that the auth client (@supabase/auth-js) calls for
 * e-mail codes, code verification, token refresh, the user and sign-out. It keeps users and
 * sessions like the real service, records every request, and lets a test script any endpoint.
 *
 * Usage:
 *
 *   import { startAuthService, authError, type AuthServiceStandIn } from '@/test/authServiceStandIn';
 *
 *   let auth: AuthServiceStandIn;
 *   beforeAll(async () => { auth = await startAuthService(); });
 *   afterAll(() => auth.close());
 *   beforeEach(() => auth.reset());
 *
 *   // The client is created at load from Config, which reads the build variables then:
 *   process.env.EXPO_PUBLIC_SUPABASE_URL = auth.url;   // then load the app's modules afresh
 *                                                      // (jest.resetModules / isolateModules)
 *
 * Loading the app's modules afresh also loads the Expo runtime again, which puts its own fetch
 * (no network under jest) in place of Node's: restore it after the reload, as test/setup.ts does
 * (`globalThis.fetch = globalThis.originalfetch`). With jest's fake timers, set
 * `process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true'` before loading the testing library
 * afresh, or it reinstalls fake timers with its defaults, which also fake setImmediate; wait for
 * replies by looping on node:timers' setImmediate inside `act`. services/session/AuthProvider.test.tsx
 * does all of this in its `launch()`.
 *
 * Endpoints (paths below "/auth/v1"; errors use the service's versioned form
 * {"code": <error code>, "message": ...} with the header "X-Supabase-Api-Version: 2024-01-01",
 * which the client turns into an auth error carrying the HTTP status):
 *
 *   POST /otp       {email}                      sends a code: 200 {}; the code is `auth.nextCode`
 *                                                ("123456" unless set), readable with `codeFor`
 *   POST /verify    {email, token, type:"email"} the last code sent to that address, once: 200 with a
 *                                                session; otherwise 403 "otp_expired"
 *   POST /token?grant_type=refresh_token {refresh_token}
 *                                                rotates the session's tokens: 200 with the session;
 *                                                an unknown, used or ended token: 400
 *                                                "refresh_token_not_found"
 *   GET  /user      Bearer access token          200 with the user; an ended session: 403
 *                                                "session_not_found"; an unknown or expired
 *                                                token: 403 "bad_jwt"
 *   POST /logout?scope=global|local|others       Bearer access token; 204. "local" ends this
 *                                                session, "global" every session of the user,
 *                                                "others" every session of the user but this one
 *
 * Setting the session from tokens (the store-review sign-in) is done by the client with GET /user
 * (or a refresh when the access token has expired); `issueSession(email)` makes such tokens, as
 * the wallet backend's store-review endpoint would hand them over.
 *
 * Scripting, ahead of the behaviour above (same reply form as the wallet backend stand-in):
 *
 *   auth.replyOnce('POST', '/otp', authError(429, 'over_email_send_rate_limit', 'email rate limit exceeded'));
 *   auth.reply('POST', '/verify', authError(403, 'otp_expired', 'Token has expired or is invalid'));
 *   auth.reply('POST', '/token', { dropConnection: true });             // offline refresh
 *   const g = gate(); auth.replyOnce('POST', '/verify', { holdHeaders: g.promise }); ... g.open();
 *   auth.reply('GET', '/user', (req) => (req.headers.authorization ? undefined : authError(401, 'no_authorization', 'no token')));
 *
 * A responder function may return undefined to let the request fall through to the service's
 * own behaviour; a reply with only waits in it (no status, no body, e.g. `{ holdHeaders }`) falls
 * through too, after its wait, so the answer reflects the service's state at that time. Waits: `headersDelayMs` / `bodyDelayMs` wait for real (use tens of ms), `holdHeaders` /
 * `holdBody` wait on a promise the test opens, which is how to keep a request pending while a
 * test drives jest's fake timers. The server's own waits use Node's timers module, untouched by
 * jest's fake timers. Times in tokens (`exp`, `expires_at`) come from `Date.now()`, so they follow
 * jest's fake clock like the client does.
 *
 * Tokens are made-up JWTs (unsigned, the client only decodes them). Never log them.
 */
import { randomBytes, randomUUID } from 'node:crypto';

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

export const AUTH_BASE_PATH = '/auth/v1';
const API_VERSION_HEADER = 'x-supabase-api-version';
const API_VERSION = '2024-01-01';

export type AuthResponder =
  | StandInReply
  | ((request: RecordedRequest) => StandInReply | undefined | Promise<StandInReply | undefined>);

export type StandInUser = {
  id: string;
  email: string;
  user_metadata: Record<string, unknown>;
};

export type StandInSession = {
  id: string;
  userId: string;
  accessToken: string;
  refreshToken: string;
  /** Seconds since the epoch, as in the token's `exp`. */
  expiresAt: number;
  ended: boolean;
};

export type AuthServiceStandIn = {
  /** The service's address, what `EXPO_PUBLIC_SUPABASE_URL` holds: "http://127.0.0.1:<port>". */
  url: string;
  /** Every request received since start or the last reset, in order of arrival. */
  requests: RecordedRequest[];
  requestsTo(method: string, path: string): RecordedRequest[];
  reply(method: string, path: string, responder: AuthResponder): void;
  replyOnce(method: string, path: string, ...responders: AuthResponder[]): void;
  /** The code that the next POST /otp sends; "123456" after a reset. */
  nextCode: string;
  /** The last code sent to an address and not yet used. */
  codeFor(email: string): string | undefined;
  /** Lifetime of issued access tokens in seconds; 3600 after a reset. */
  accessTokenLifetimeSeconds: number;
  /** Creates (or updates) the user of an address, e.g. with a display name. */
  defineUser(email: string, userMetadata?: Record<string, unknown>): StandInUser;
  /** Starts a session for an address without a code, as the store-review endpoint does. */
  issueSession(
    email: string,
    options?: { expiresInSeconds?: number },
  ): { access_token: string; refresh_token: string };
  /** The session that an access or refresh token belongs to (also after it rotated away). */
  sessionOf(token: string): StandInSession | undefined;
  /** The sessions of an address that have not ended. */
  activeSessions(email: string): StandInSession[];
  reset(): void;
  close(): Promise<void>;
};

/** An error reply in the service's own form. */
export function authError(status: number, code: string, message: string): StandInReply {
  return {
    status,
    headers: { [API_VERSION_HEADER]: API_VERSION },
    body: { code, message },
  };
}

const base64url = (text: string): string => Buffer.from(text, 'utf8').toString('base64url');

function makeJwt(payload: Record<string, unknown>): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  return `${header}.${body}.${randomBytes(32).toString('base64url')}`;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function field(json: unknown, name: string): unknown {
  return json && typeof json === 'object' ? (json as Record<string, unknown>)[name] : undefined;
}

function bearerOf(request: RecordedRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

export async function startAuthService(): Promise<AuthServiceStandIn> {
  const routes = routeScripts<AuthResponder>();
  const requests: RecordedRequest[] = [];
  const usersByEmail = new Map<string, StandInUser>();
  const sessions: StandInSession[] = [];
  // Every token a session ever had, so a rotated-away token is still recognised.
  const sessionByToken = new Map<string, StandInSession>();
  const pendingCodes = new Map<string, string>();

  const standIn: AuthServiceStandIn = {
    url: '',
    requests,
    nextCode: '123456',
    accessTokenLifetimeSeconds: 3600,
    requestsTo(method, path) {
      return requestsOf(requests, method, path);
    },
    reply: routes.reply,
    replyOnce: routes.replyOnce,
    codeFor(email) {
      return pendingCodes.get(email.toLowerCase());
    },
    defineUser(email, userMetadata = {}) {
      const address = email.toLowerCase();
      const existing = usersByEmail.get(address);
      if (existing) {
        existing.user_metadata = { ...existing.user_metadata, ...userMetadata };
        return existing;
      }
      const user: StandInUser = {
        id: randomUUID(),
        email: address,
        user_metadata: { email: address, email_verified: true, ...userMetadata },
      };
      usersByEmail.set(address, user);
      return user;
    },
    issueSession(email, options = {}) {
      const session = startSession(standIn.defineUser(email), options.expiresInSeconds);
      return { access_token: session.accessToken, refresh_token: session.refreshToken };
    },
    sessionOf(token) {
      return sessionByToken.get(token);
    },
    activeSessions(email) {
      const user = usersByEmail.get(email.toLowerCase());
      return user ? sessions.filter((s) => s.userId === user.id && !s.ended) : [];
    },
    reset() {
      routes.clear();
      requests.length = 0;
      usersByEmail.clear();
      sessions.length = 0;
      sessionByToken.clear();
      pendingCodes.clear();
      standIn.nextCode = '123456';
      standIn.accessTokenLifetimeSeconds = 3600;
    },
    close() {
      return server.close();
    },
  };

  function userById(id: string): StandInUser {
    return [...usersByEmail.values()].find((u) => u.id === id)!;
  }

  function newTokens(session: StandInSession, lifetime: number): void {
    const user = userById(session.userId);
    const issuedAt = nowSeconds();
    session.expiresAt = issuedAt + lifetime;
    session.accessToken = makeJwt({
      sub: user.id,
      email: user.email,
      aud: 'authenticated',
      role: 'authenticated',
      session_id: session.id,
      iat: issuedAt,
      exp: session.expiresAt,
    });
    session.refreshToken = randomBytes(9).toString('base64url');
    sessionByToken.set(session.accessToken, session);
    sessionByToken.set(session.refreshToken, session);
  }

  function startSession(user: StandInUser, lifetime = standIn.accessTokenLifetimeSeconds) {
    const session: StandInSession = {
      id: randomUUID(),
      userId: user.id,
      accessToken: '',
      refreshToken: '',
      expiresAt: 0,
      ended: false,
    };
    newTokens(session, lifetime);
    sessions.push(session);
    return session;
  }

  function userBody(user: StandInUser) {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: user.user_metadata,
      identities: [],
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    };
  }

  function sessionBody(session: StandInSession) {
    return {
      access_token: session.accessToken,
      token_type: 'bearer',
      expires_in: session.expiresAt - nowSeconds(),
      expires_at: session.expiresAt,
      refresh_token: session.refreshToken,
      user: userBody(userById(session.userId)),
    };
  }

  /** The session whose current access token this is, when it is still usable. */
  function liveSessionOf(accessToken: string | undefined): StandInSession | StandInReply {
    const session = accessToken ? sessionByToken.get(accessToken) : undefined;
    if (!session || session.accessToken !== accessToken) {
      return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    }
    if (session.expiresAt <= nowSeconds()) {
      return authError(403, 'bad_jwt', 'invalid JWT: token is expired');
    }
    if (session.ended) {
      return authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    return session;
  }

  const isReply = (value: StandInSession | StandInReply): value is StandInReply =>
    !('accessToken' in value);

  function serve(request: RecordedRequest): StandInReply {
    const route = `${request.method} ${request.path}`;
    const json = request.json;
    switch (route) {
      case 'POST /otp': {
        const email = field(json, 'email');
        if (typeof email !== 'string' || email === '') {
          return authError(400, 'validation_failed', 'Missing email or phone');
        }
        standIn.defineUser(email);
        pendingCodes.set(email.toLowerCase(), standIn.nextCode);
        return { status: 200, body: {} };
      }
      case 'POST /verify': {
        const email = field(json, 'email');
        const token = field(json, 'token');
        if (field(json, 'type') !== 'email' || typeof email !== 'string') {
          return authError(400, 'validation_failed', 'Only email codes are verified here');
        }
        const address = email.toLowerCase();
        if (typeof token !== 'string' || pendingCodes.get(address) !== token) {
          return authError(403, 'otp_expired', 'Token has expired or is invalid');
        }
        pendingCodes.delete(address);
        return { status: 200, body: sessionBody(startSession(usersByEmail.get(address)!)) };
      }
      case 'POST /token': {
        if (request.query.get('grant_type') !== 'refresh_token') {
          return authError(400, 'validation_failed', 'Unsupported grant type');
        }
        const refreshToken = field(json, 'refresh_token');
        const session =
          typeof refreshToken === 'string' ? sessionByToken.get(refreshToken) : undefined;
        if (!session || session.ended || session.refreshToken !== refreshToken) {
          return authError(
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        }
        newTokens(session, standIn.accessTokenLifetimeSeconds);
        return { status: 200, body: sessionBody(session) };
      }
      case 'GET /user': {
        const session = liveSessionOf(bearerOf(request));
        if (isReply(session)) return session;
        return { status: 200, body: userBody(userById(session.userId)) };
      }
      case 'POST /logout': {
        const session = liveSessionOf(bearerOf(request));
        if (isReply(session)) return session;
        const scope = request.query.get('scope') ?? 'global';
        if (!['global', 'local', 'others'].includes(scope)) {
          return authError(400, 'validation_failed', 'Unsupported scope');
        }
        for (const other of sessions) {
          if (other.userId !== session.userId) continue;
          if (scope === 'local' && other !== session) continue;
          if (scope === 'others' && other === session) continue;
          other.ended = true;
        }
        return { status: 204 };
      }
      default:
        return authError(404, 'not_found', `No such endpoint: ${route}`);
    }
  }

  async function scripted(request: RecordedRequest): Promise<StandInReply | undefined> {
    const responder = routes.next(request.method, request.path);
    if (responder === undefined) return undefined;
    return answerOf(responder, request);
  }

  const server = await listenOnLoopback(
    async (req, res) => {
      const recorded = await recordRequest(req, AUTH_BASE_PATH, { baseAloneIsRoot: false });
      requests.push(recorded);

      const override = await scripted(recorded);
      await sendReply(req, res, override ?? {}, {
        textAsIs: false,
        headers: { [API_VERSION_HEADER]: API_VERSION },
        // A scripted reply that only delays goes on with the service's own answer.
        complete: (reply) =>
          reply.status === undefined && reply.body === undefined
            ? { ...reply, ...serve(recorded) }
            : reply,
      });
    },
    (error) => ({ code: 'stand_in_failure', message: String(error) }),
  );
  standIn.url = server.origin;
  return standIn;
}
