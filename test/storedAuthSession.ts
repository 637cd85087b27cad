import * as Keychain from 'react-native-keychain';

import type { AuthServiceStandIn } from '@/test/authServiceStandIn';

// Read when a session is stored, not at import: the key follows the auth address, and a test of
// the whole app points that at its stand-in before the client's module loads.
function sessionKey(): string {
  return (require('@/services/auth/supabase') as typeof import('@/services/auth/supabase'))
    .SUPABASE_AUTH_TOKEN_KEY;
}

async function storeSession(session: object): Promise<void> {
  await Keychain.setGenericPassword(sessionKey(), JSON.stringify(session), {
    service: sessionKey(),
  });
}

/**
 * Puts a session in the secure store where the auth client reads it, so that its session read
 * gives this access token without a request (the session expires an hour from the fake clock's
 * now). For screens whose session state the test sets itself; the tokens are made up.
 */
/** A made-up token shaped as the auth client expects an access token to be. */
export function madeUpJwt(subject = 'user-ana'): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: subject, exp })}.c2lnbmF0dXJl`;
}

export async function storeAuthSession({
  accessToken = 'test-access',
  email = 'ana@example.com',
  userMetadata = {},
}: { accessToken?: string; email?: string; userMetadata?: Record<string, unknown> } = {}) {
  const nowSeconds = Math.floor(Date.now() / 1000);
  const session = {
    access_token: accessToken,
    refresh_token: 'test-refresh',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: nowSeconds + 3600,
    user: {
      id: 'user-ana',
      aud: 'authenticated',
      email,
      app_metadata: {},
      user_metadata: userMetadata,
      created_at: new Date().toISOString(),
    },
  };
  await storeSession(session);
}

/**
 * A session that the auth-service stand-in issued for `email`, where the auth client finds it at
 * start, as after an earlier sign-in.
 */
export async function storeIssuedSession(
  auth: AuthServiceStandIn,
  email: string,
  {
    userMetadata,
    expiresInSeconds = 3600,
  }: { userMetadata?: Record<string, unknown>; expiresInSeconds?: number } = {},
): Promise<void> {
  const user = auth.defineUser(email, userMetadata);
  const tokens = auth.issueSession(email, { expiresInSeconds });
  await storeSession({
    ...tokens,
    token_type: 'bearer',
    expires_in: expiresInSeconds,
    expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds,
    user: { ...user, aud: 'authenticated', app_metadata: {}, created_at: new Date().toISOString() },
  });
}
