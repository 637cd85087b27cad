import { KeychainStorage } from '@/services/auth/KeychainStorage';
import { SUPABASE_AUTH_TOKEN_KEY } from '@/services/auth/supabase';

import { wireTicket } from './walletBackendRoutes';

/** What the auth client keeps on the phone once the user has signed in. */
export async function storeSignedInSession(
  email = 'ana@example.com',
  accessToken = 'token-ana',
): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await new KeychainStorage().setItem(
    SUPABASE_AUTH_TOKEN_KEY,
    JSON.stringify({
      access_token: accessToken,
      refresh_token: 'refresh-ana',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: { id: 'user-ana', email, user_metadata: {} },
    }),
  );
}

/** A transfer as the backend sends it. */
export function wireTransfer(
  ticketId: string,
  fields: { status?: string; transferDate?: string; sentTo?: string; sentBy?: string } = {},
  ticketFields: Record<string, unknown> = {},
) {
  return {
    ticket: wireTicket(ticketId, ticketFields),
    status: 'Pendiente',
    transferDate: '2026-01-10T15:30:00Z',
    ...fields,
  };
}
