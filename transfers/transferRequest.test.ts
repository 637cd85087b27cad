/*
 * Covers the helpers behind the transfer form (reading the signed-in address, choosing the refusal
 * message, deriving the field state) and the cache edit that follows a successful send. The tokens
 * are put together by hand around a chosen payload, so each way of being unreadable can be
 * produced. The cache case fills a query client directly and checks what is removed, what is
 * marked stale and what is left alone.
 */
import { buildQueryClient } from '@/services/query/queryClient';
import { aTicket, ids } from '@/test/aTicket';
import type { UserTicket } from '@/services/backend/types';
import { ticketsQueryKey } from '@/tickets/data/useTickets';

import {
  emailFromAccessToken,
  messageKeyForTransferStatus,
  removeTransferredTickets,
  resolveEmailFieldState,
  signedInEmailOf,
} from './transferRequest';

/**
 * Plain words do for the header and signature because only the middle part is read and nothing is
 * verified.
 */
const token = (payload: string) => `header.${payload}.signature`;
/**
 * Tokens use the URL-safe alphabet without padding, so the reader has to undo both. The payload
 * null, 4 bytes long, becomes 6 characters here and needs two "=" added back.
 */
const base64url = (json: string) =>
  Buffer.from(json, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('emailFromAccessToken', () => {
  // The failures stop at different stages: "justone" and "a..b" have no payload to decode, "***"
  // fails in the Base64 step, and "not json" decodes but does not parse. The number and null parse
  // well and are turned down by the type checks. All of them give an empty text and none throws.
  it.each([
    ['a plain claim', token(base64url('{"email":"ana@example.com"}')), 'ana@example.com'],
    [
      'URL-safe Base64 and UTF-8',
      token(base64url('{"email":"ñandú?>@example.com"}')),
      'ñandú?>@example.com',
    ],
    ['no token', undefined, ''],
    ['no payload', 'justone', ''],
    ['an empty payload', 'a..b', ''],
    ['a payload that is not Base64', token('***'), ''],
    ['a payload that is not JSON', token(base64url('not json')), ''],
    ['a number as email', token(base64url('{"email":5}')), ''],
    ['JSON null', token(base64url('null')), ''],
  ])('reads %s', (_, accessToken, expected) => {
    expect(emailFromAccessToken(accessToken)).toBe(expected);
  });
});

describe('signedInEmailOf', () => {
  const withClaim = token(base64url('{"email":"claim@example.com"}'));
  // The order is user, then the session's user, then the token's claim. An empty address counts as
  // unknown and passes the choice on, as the second row shows.
  it.each([
    [
      { email: 'user@example.com' },
      { user: { email: 's@example.com' }, access_token: withClaim },
      'user@example.com',
    ],
    [{ email: '' }, { user: { email: 's@example.com' }, access_token: withClaim }, 's@example.com'],
    [null, { user: {}, access_token: withClaim }, 'claim@example.com'],
    [undefined, undefined, ''],
  ])('takes the first known address (%#)', (user, session, expected) => {
    expect(signedInEmailOf(user, session)).toBe(expected);
  });
});

// Statuses without a message of their own, and a failure without any status, share the general
// error key.
it.each([
  [409, 'transferTicket.transferAlreadyPending'],
  [404, 'transferTicket.transferNotOwned'],
  [403, 'transferTicket.transferForbidden'],
  [401, 'transferTicket.transferError'],
  [undefined, 'transferTicket.transferError'],
])('messageKeyForTransferStatus(%j) is %s', (status, key) => {
  expect(messageKeyForTransferStatus(status)).toBe(key);
});

// An empty field is invalid but not an error; it shows focus or empty. Once there is text, focus
// no longer matters, and the user's own address is an error although it is well formed.
it.each([
  [{ hasValue: false, isFocused: true, isEmailValid: false, isSameAsSession: false }, 'focus'],
  [{ hasValue: false, isFocused: false, isEmailValid: false, isSameAsSession: false }, 'empty'],
  [{ hasValue: true, isFocused: false, isEmailValid: false, isSameAsSession: false }, 'error'],
  [{ hasValue: true, isFocused: true, isEmailValid: true, isSameAsSession: true }, 'error'],
  [{ hasValue: true, isFocused: true, isEmailValid: true, isSameAsSession: false }, 'valid'],
  [{ hasValue: true, isFocused: false, isEmailValid: true, isSameAsSession: false }, 'valid'],
])('resolveEmailFieldState(%j) is %s', (input, state) => {
  expect(resolveEmailFieldState(input)).toBe(state);
});

describe('removeTransferredTickets', () => {
  it('drops the sent tickets from the lists of both configurations and marks them stale', async () => {
    const client = buildQueryClient();
    const withTransfers = ticketsQueryKey(true);
    const withoutTransfers = ticketsQueryKey(false);
    client.setQueryData(withTransfers, [aTicket(1), aTicket(2), aTicket(3)]);
    client.setQueryData(withoutTransfers, [aTicket(2), aTicket(4)]);
    // A list whose first fetch has not ended yet, and a list of another topic.
    client.getQueryCache().build(client, { queryKey: ticketsQueryKey(undefined) });
    // Holds the same ticket 2 under another key, to show that lists are chosen by query key and
    // not by content.
    client.setQueryData(['transfers'], [aTicket(2)]);

    // Ticket 3 is in only one of the lists; an id that a list does not hold changes nothing there.
    await removeTransferredTickets(client, [aTicket(2).ticketId, aTicket(3).ticketId]);

    const listed = (key: readonly unknown[]) => client.getQueryData<UserTicket[]>(key);
    expect(ids(listed(withTransfers) ?? [])).toEqual(['1']);
    expect(ids(listed(withoutTransfers) ?? [])).toEqual(['4']);
    // The list without data must stay without data: writing an empty array would make it look
    // loaded with no tickets.
    expect(client.getQueryState(ticketsQueryKey(undefined))).toMatchObject({
      data: undefined,
      status: 'pending',
    });
    expect(ids(listed(['transfers']) ?? [])).toEqual(['2']);
    // Nothing observes these queries, so invalidating them starts no fetch and the stale mark is
    // still there to be read.
    for (const key of [withTransfers, withoutTransfers]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    }
    expect(client.getQueryState(['transfers'])?.isInvalidated).toBe(false);
  });
});
