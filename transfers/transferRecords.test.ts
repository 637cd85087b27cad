/*
 * Exercises the pure functions that pick one transfer out of a list and that carry a transfer
 * through flat route parameters. The lookups are compared with toBe, so they must hand back the
 * list's own object and not a copy. The fixtures share senders, shows and ticket ids on purpose:
 * each case then turns on one rule, be it ticket id, direction, other party or distance in time.
 * The parameter cases write a transfer, read it back and state what is lost or defaulted on the
 * way.
 */
import type { Transfer } from '@/services/backend/types';
import { toTicketId } from '@/services/toTicketId';
import type { RouteParams } from '@/services/routeParams';
import { accepted } from '@/test/acceptedParams';
import { aTicket, without } from '@/test/aTicket';

import {
  findIncomingTransfer,
  findListedTransfer,
  isSentTransfer,
  toTransferParams,
  transferFromParams,
  TransferStatus,
  type IncomingTransferQuery,
} from './transferRecords';

/**
 * Leaves sentTo out and fills sentBy, so the result is a candidate for the sender search.
 */
function incoming(
  id: number,
  sentBy: string,
  transferDate: string,
  eventShow = 'Noche 1',
  status: TransferStatus = TransferStatus.Pending,
): Transfer {
  return { ticket: aTicket(id, { eventShow }), status, transferDate, sentBy };
}

/**
 * Gives the transfer itself instead of the reading around it; the refused ids further down
 * therefore call transferFromParams directly.
 */
const readTransfer = (params: RouteParams) => accepted(transferFromParams(params));

/**
 * No transfer in this group has ticket 999, so by default the same-ticket match fails and the
 * search has to go on to sender, show and time.
 */
const query = (overrides: Partial<IncomingTransferQuery> = {}): IncomingTransferQuery => ({
  ticketId: toTicketId('999'),
  ...overrides,
});

describe('findIncomingTransfer', () => {
  const ana1 = incoming(1, 'ana@example.com', '2026-01-10T10:00:00Z');
  const ana2 = incoming(2, 'ana@example.com', '2026-01-12T10:00:00Z', 'Noche 2');
  // Dated between ana1 and ana2 but listed after both, so list order and date order give different
  // answers.
  const ana3 = incoming(3, 'ana@example.com', '2026-01-11T10:00:00Z');
  const bob = incoming(4, 'bob@example.com', '2026-01-20T10:00:00Z');

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('finds nothing in an %s list', (_, list) => {
    expect(findIncomingTransfer(query({ ticketId: toTicketId('1') }), list)).toBeUndefined();
  });

  it('takes the first transfer of the ticket whatever its direction or status', () => {
    const sent: Transfer = {
      ticket: aTicket(7),
      status: TransferStatus.Cancelled,
      transferDate: '2026-01-01T00:00:00Z',
      sentTo: 'zoe@example.com',
    };
    // Matches the wanted sender and is dated later, yet loses: the ticket id is looked up first
    // and the first hit ends the search.
    const alsoSeven = incoming(7, 'ana@example.com', '2026-01-30T00:00:00Z');
    const list = [ana1, sent, alsoSeven];
    expect(
      findIncomingTransfer(
        query({ ticketId: toTicketId('7'), senderEmail: 'ana@example.com' }),
        list,
      ),
    ).toBe(sent);
  });

  // Sender addresses are compared without trimming or changing case. Unlike an unknown show, an
  // unknown sender is not ignored: it leaves no candidate and the result is undefined.
  it.each(['ANA@example.com', ' ana@example.com', 'ana@example.com ', 'carla@example.com'])(
    'finds nothing for sender %j that is not exactly a sentBy',
    (senderEmail) => {
      expect(findIncomingTransfer(query({ senderEmail }), [ana1, ana2, bob])).toBeUndefined();
    },
  );

  // "Noche 1" leaves ana1 and ana3, and the later of them is ana3 on the 11th. "Otra" would leave
  // nobody, so the show is dropped and ana2 on the 12th is the latest of all three. Bob's later
  // transfer never counts because the sender filter runs before this.
  it('narrows by show, and ignores a show none of the sender’s transfers has', () => {
    const list = [ana1, ana2, ana3, bob];
    expect(
      findIncomingTransfer(query({ senderEmail: 'ana@example.com', eventShow: 'Noche 1' }), list),
    ).toBe(ana3);
    expect(
      findIncomingTransfer(query({ senderEmail: 'ana@example.com', eventShow: 'Otra' }), list),
    ).toBe(ana2);
  });

  it('without a sender considers every incoming transfer, not the sent ones', () => {
    // The 2027 date would win any ranking by latest, so getting bob shows that an empty sentBy
    // counts as no sender and is filtered out beforehand.
    const sentLater: Transfer = {
      ticket: aTicket(8),
      status: TransferStatus.Pending,
      transferDate: '2027-01-01T00:00:00Z',
      sentTo: 'zoe@example.com',
      sentBy: '',
    };
    expect(findIncomingTransfer(query(), [ana1, sentLater, bob])).toBe(bob);
  });

  // At 11:00 on the 11th ana3 is 1 hour away and ana2 is 23. At 23:00 ana3 is 13 hours away and
  // ana2 only 11, so a later transfer can win too. With no readable time there is no distance to
  // measure and the latest, ana2, is taken.
  it.each([
    ['nearest earlier', '2026-01-11T11:00:00Z', ana3],
    ['nearest later', '2026-01-11T23:00:00Z', ana2],
    ['absent', undefined, ana2],
    ['empty', '', ana2],
    ['unreadable', 'ayer', ana2],
  ])('ranks by time with occurredAt %s', (_, occurredAt, expected) => {
    const list = [ana1, ana2, ana3];
    expect(findIncomingTransfer(query({ senderEmail: 'ana@example.com', occurredAt }), list)).toBe(
      expected,
    );
  });

  it('gives a tie to the first in the list', () => {
    // 10 h either side of occurredAt; and two equal latest dates
    const before = incoming(1, 'ana@example.com', '2026-01-11T00:00:00Z');
    const after = incoming(2, 'ana@example.com', '2026-01-11T20:00:00Z');
    const at = '2026-01-11T10:00:00Z';
    // Both orders are tried because one alone could pass by preferring the earlier or the later
    // date.
    expect(findIncomingTransfer(query({ occurredAt: at }), [after, before])).toBe(after);
    expect(findIncomingTransfer(query({ occurredAt: at }), [before, after])).toBe(before);
    // Without occurredAt the rank is the negated instant, which is equal for both here; only a
    // strictly lower rank replaces the current best.
    const twin = incoming(3, 'ana@example.com', after.transferDate);
    expect(findIncomingTransfer(query(), [after, twin])).toBe(after);
  });

  // A date that does not parse ranks as infinity, in the search for the latest as in the search
  // for the nearest. It still does not exclude the transfer: as the only candidate it is returned.
  it('ranks a transfer whose date does not parse after the others', () => {
    const undated = incoming(5, 'ana@example.com', '');
    expect(findIncomingTransfer(query(), [undated, ana1])).toBe(ana1);
    expect(
      findIncomingTransfer(query({ occurredAt: '2026-01-10T10:00:00Z' }), [undated, ana1]),
    ).toBe(ana1);
    expect(findIncomingTransfer(query(), [undated])).toBe(undated);
  });

  it('leaves the list as it was', () => {
    // Deliberately out of date order (12th, 10th, 20th), so ranking by an in-place sort would show
    // up as a changed list.
    const list = [ana2, ana1, bob];
    const copy = [...list];
    findIncomingTransfer(query({ occurredAt: '2026-01-10T10:00:00Z' }), list);
    expect(list).toEqual(copy);
  });
});

describe('transfer route parameters', () => {
  const sent: Transfer = {
    ticket: aTicket(42, { secComment: 'Fila lateral' }),
    status: TransferStatus.Accepted,
    transferDate: '2026-02-01T12:00:00Z',
    sentTo: 'zoe@example.com',
  };

  it('write the ticket and transfer fields, never the ticket-details flags', () => {
    const params = toTransferParams(sent);
    // Object.keys follows insertion order, so this fixes the order as well as the set: the id, the
    // ticket's texts, then the transfer's own fields. sentBy is missing because this transfer has
    // none and absent values are not written.
    expect(Object.keys(params)).toEqual([
      'ticketId',
      'venueName',
      'eventName',
      'eventShow',
      'eventDate',
      'price',
      'transactionVandra',
      'imageUrl',
      'secName',
      'secComment',
      'door',
      'rowName',
      'seatName',
      'status',
      'transferDate',
      'sentTo',
    ]);
  });

  it('read back what they wrote', () => {
    const back = readTransfer(toTransferParams(sent));
    expect(back.status).toBe(TransferStatus.Accepted);
    expect(back.transferDate).toBe(sent.transferDate);
    expect(back.sentTo).toBe('zoe@example.com');
    expect(back).not.toHaveProperty('sentBy');
    // These three ticket fields have no route parameter, so they are taken out before comparing.
    // The bar code does not travel either and reads back as an empty text, with both flags false.
    const { isSeries: _s, showCode: _c, origin: _o, ...carried } = sent.ticket;
    expect(back.ticket).toEqual({
      ...carried,
      barCode: '',
      validateUsed: false,
      ticketUsed: false,
    });
  });

  it('read absent texts as empty and an outline as what it is', () => {
    // The casts build what the types forbid: a status outside the known words and a transfer
    // without a date.
    const outline: Transfer = {
      ticket: without(aTicket(5), 'barCode', 'venueName', 'eventName', 'eventDate', 'secName'),
      status: 'Raro' as TransferStatus,
      transferDate: undefined as unknown as string,
      sentBy: 'ana@example.com',
    };
    const back = readTransfer(toTransferParams(outline));
    expect(back.ticket).toMatchObject({ barCode: '', venueName: '', eventName: '' });
    // Absent texts are not all treated alike: venueName and eventName come back empty, while
    // eventDate stays off the ticket altogether.
    expect(back.ticket).not.toHaveProperty('eventDate');
    expect(back.status).toBe(TransferStatus.Pending);
    expect(back.transferDate).toBe('');
    expect(back.sentBy).toBe('ana@example.com');
  });

  // Words match only with the exact case and spelling. "pendiente" in lower case is not a known
  // word either; it gives Pending through the fallback, just as "ACEPTADA" and "Aceptado" do.
  it.each([
    ['pendiente', TransferStatus.Pending],
    ['Aceptada', TransferStatus.Accepted],
    ['Rechazada', TransferStatus.Rejected],
    ['Cancelada', TransferStatus.Cancelled],
    ['ACEPTADA', TransferStatus.Pending],
    ['Aceptado', TransferStatus.Pending],
    [undefined, TransferStatus.Pending],
  ])('read status %j as %j', (status, expected) => {
    expect(readTransfer({ ticketId: '1', status }).status).toBe(expected);
  });

  // The refusal carries the length of the rejected text and not the text: "012" reports 3, "-1"
  // reports 2, and an absent id reports 0 like an empty one.
  it.each([undefined, '0', '012', '-1', ''])('refuse the ticket id %j', (ticketId) => {
    expect(transferFromParams({ ticketId })).toEqual({
      ok: false,
      refusal: { param: 'ticketId', length: ticketId?.length ?? 0, repeated: false },
    });
  });
});

describe('the listed record of a transfer that a route names', () => {
  // Padding turns day 5 into "05", which keeps the text a valid ISO date.
  const at = (day: number) => `2026-01-${String(day).padStart(2, '0')}T10:00:00Z`;
  // The parties are spread in as given, so an address can be absent, empty or present, and an
  // empty object makes a transfer that names nobody.
  const transfer = (
    id: number,
    day: number,
    parties: Pick<Transfer, 'sentTo' | 'sentBy'>,
    status: TransferStatus = TransferStatus.Pending,
  ): Transfer => ({ ticket: aTicket(id), status, transferDate: at(day), ...parties });

  // Sent means a filled recipient and no filled sender. An empty sentBy counts as absent, both
  // addresses together count as received, and so does a transfer with no usable address.
  it.each([
    [{ sentTo: 'zoe@example.com' }, true],
    [{ sentTo: 'zoe@example.com', sentBy: '' }, true],
    [{ sentTo: 'zoe@example.com', sentBy: 'bob@example.com' }, false],
    [{ sentBy: 'bob@example.com' }, false],
    [{ sentTo: '' }, false],
    [{}, false],
  ])('counts %j as sent: %j', (parties, sent) => {
    expect(isSentTransfer(parties)).toBe(sent);
  });

  // Ticket 7 appears four times: from Bob on days 2 and 5, from Carla on day 4 and to Zoe on day
  // 8. Direction and other party must narrow these before time decides.
  const fromBobEarly = transfer(7, 2, { sentBy: 'bob@example.com' }, TransferStatus.Rejected);
  const fromBobLate = transfer(7, 5, { sentBy: 'bob@example.com' });
  const fromCarla = transfer(7, 4, { sentBy: 'carla@example.com' });
  const toZoe = transfer(7, 8, { sentTo: 'zoe@example.com' });
  const both = transfer(9, 3, { sentTo: 'ana@example.com', sentBy: 'bob@example.com' });
  const onlySent = transfer(11, 6, { sentTo: 'zoe@example.com' });
  const list = [fromBobEarly, fromCarla, fromBobLate, toZoe, both, onlySent];

  // The date ranks but does not exclude: the link for day 1 still finds the transfer to Zoe on day
  // 8, the only candidate. A link from Bob for day 3 is 1 day from his first transfer and 2 from
  // his second, so the first wins.
  it.each([
    ['the sent one by its recipient', transfer(7, 1, { sentTo: 'zoe@example.com' }), toZoe],
    [
      'a sender’s transfer nearest the named date',
      transfer(7, 3, { sentBy: 'bob@example.com' }),
      fromBobEarly,
    ],
    ['the latest when the date does not read', { ...fromBobEarly, transferDate: '' }, fromBobLate],
    ['any received one when the link names no sender', transfer(7, 4, {}), fromCarla],
    // Nearest in time is the one the user sent: a link without a sender still means received.
    [
      'a received one, not the sent one, for a link without a sender',
      transfer(7, 8, {}),
      fromBobLate,
    ],
    [
      'a transfer with both addresses by its sender',
      transfer(9, 3, { sentBy: 'bob@example.com' }),
      both,
    ],
  ])('finds %s', (_, wanted, found) => {
    expect(findListedTransfer(wanted, list)).toBe(found);
  });

  // A mismatch in ticket, direction or address gives undefined, even when the date fits exactly.
  // The last case names no address, which counts as received, while ticket 11 was only sent.
  it.each([
    ['another ticket', transfer(8, 5, { sentBy: 'bob@example.com' })],
    ['a sender in another case', transfer(7, 5, { sentBy: 'Bob@example.com' })],
    ['another recipient', transfer(7, 8, { sentTo: 'carla@example.com' })],
    ['a received one named as sent', transfer(7, 5, { sentTo: 'bob@example.com' })],
    ['a sent one named as received', transfer(7, 8, { sentBy: 'zoe@example.com' })],
    ['a link without a sender to a ticket only sent', transfer(11, 6, {})],
  ])('finds nothing for %s', (_, wanted) => {
    expect(findListedTransfer(wanted, list)).toBeUndefined();
  });
});
