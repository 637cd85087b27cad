import type { QueryClient } from '@tanstack/react-query';

import type { UserTicket } from '@/services/backend/types';
import type { TicketId } from '@/services/toTicketId';
import { TICKETS_QUERY_KEY } from '@/tickets/data/useTickets';

export type TransferStep = 'select' | 'form' | 'preview' | 'success';

export type EmailFieldState = 'error' | 'valid' | 'focus' | 'empty';

/** An address as compared: no surrounding blanks, lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Strict: an invalid character or length throws, so a mangled token reads as no address.
function base64Bytes(text: string): number[] {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new Error('Invalid Base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Invalid Base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

// decodeURIComponent rejects malformed UTF-8, which is what we want here.
function utf8Text(bytes: readonly number[]): string {
  return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
}

/** The `email` claim of the token, unverified: it only serves to spot a transfer to oneself. */
export function emailFromAccessToken(accessToken: string | null | undefined): string {
  if (!accessToken) return '';
  const payload = accessToken.split('.')[1];
  if (!payload) return '';
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const claims: unknown = JSON.parse(utf8Text(base64Bytes(base64)));
    if (typeof claims === 'object' && claims !== null) {
      const email = (claims as { email?: unknown }).email;
      if (typeof email === 'string') return email;
    }
  } catch {
    // Not a readable token: no address known.
  }
  return '';
}

type UserLike = { email?: string | null } | null | undefined;
type SessionLike = { access_token?: string | null; user?: UserLike } | null | undefined;

/** The signed-in address as far as it is known, or "". */
export function signedInEmailOf(user: UserLike, session: SessionLike): string {
  return user?.email || session?.user?.email || emailFromAccessToken(session?.access_token) || '';
}

export type TransferRefusalKey =
  | 'transferTicket.transferAlreadyPending'
  | 'transferTicket.transferNotOwned'
  | 'transferTicket.transferForbidden'
  | 'transferTicket.transferError';

export function messageKeyForTransferStatus(status: unknown): TransferRefusalKey {
  switch (status) {
    case 409:
      return 'transferTicket.transferAlreadyPending';
    case 404:
      return 'transferTicket.transferNotOwned';
    case 403:
      return 'transferTicket.transferForbidden';
    default:
      return 'transferTicket.transferError';
  }
}

export function resolveEmailFieldState({
  hasValue,
  isFocused,
  isEmailValid,
  isSameAsSession,
}: {
  hasValue: boolean;
  isFocused: boolean;
  isEmailValid: boolean;
  isSameAsSession: boolean;
}): EmailFieldState {
  if (hasValue && (!isEmailValid || isSameAsSession)) return 'error';
  if (isEmailValid) return 'valid';
  if (isFocused) return 'focus';
  return 'empty';
}

/**
 * Drops the sent tickets from every cached ticket list, then marks those lists stale so the
 * shown ones are fetched again: a sent ticket must not linger with a QR that still signs.
 */
export async function removeTransferredTickets(
  client: QueryClient,
  transferredIds: readonly TicketId[],
): Promise<void> {
  const gone = new Set<string>(transferredIds);
  client.setQueriesData<UserTicket[]>({ queryKey: TICKETS_QUERY_KEY }, (tickets) =>
    Array.isArray(tickets) ? tickets.filter((ticket) => !gone.has(ticket.ticketId)) : tickets,
  );
  await client.invalidateQueries({ queryKey: TICKETS_QUERY_KEY });
}
