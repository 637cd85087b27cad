/*
 * Checks the trip of a ticket through route parameters: toTicketDetailsParams writes it as
 * strings, and the three readers turn parameters back into a ticket, a group of ids or both. Text
 * fields and flags that cannot be read fall back to a default or stay absent, whereas a bad id
 * refuses the whole result. A refusal names the parameter and describes its size without repeating
 * the value.
 */
import { aTicket, without } from '@/test/aTicket';
import {
  ticketAndIdsFromParams,
  ticketFromParams,
  toTicketDetailsParams,
  ticketIdsFromParams,
} from '@/tickets/grouping/detailsParams';
import type { RouteParams } from '@/services/routeParams';
import { toTicketId } from '@/services/toTicketId';
import { accepted } from '@/test/acceptedParams';

/**
 * For the cases that must be accepted: hands back the ticket itself, while refusals are tested on
 * the raw result.
 */
const readTicket = (params: RouteParams) => accepted(ticketFromParams(params));

describe('toTicketDetailsParams', () => {
  it('writes every carried field, in order, and leaves out what is not carried', () => {
    const ticket = aTicket(7, {
      secComment: 'Vista parcial',
      rpTicketId: 'RP1',
      qrVisible: false,
      qrStatic: true,
    });
    const params = toTicketDetailsParams(ticket);
    // Comparing entries instead of the object checks the order as well, which toEqual ignores for
    // object keys. The rpTicketId given above is missing from the list because it is not carried.
    expect(Object.entries(params)).toEqual([
      ['ticketId', '7'],
      ['venueName', 'Teatro Central'],
      ['eventName', 'Gran Gala'],
      ['eventShow', 'Noche 1'],
      ['eventDate', '2026-03-05T23:00:00Z'],
      ['price', '15000'],
      ['transactionVandra', 'TX1'],
      ['imageUrl', 'https://cms.example/img.jpg'],
      ['secName', 'Platea'],
      ['secComment', 'Vista parcial'],
      ['door', 'A'],
      ['rowName', '7'],
      ['seatName', '12'],
      ['validateUsed', 'false'],
      ['ticketUsed', 'false'],
      ['origin', 'held'],
      ['qrVisible', 'false'],
      ['qrStatic', 'true'],
    ]);
  });

  it('leaves out the fields the ticket lacks, and the usual QR flags', () => {
    const ticket = without(
      aTicket(7, { qrStatic: false }),
      'price',
      'door',
      'validateUsed',
      'eventDate',
    );
    const params = toTicketDetailsParams(ticket);
    for (const key of [
      'price',
      'door',
      'validateUsed',
      'eventDate',
      'qrVisible',
      'qrStatic',
      'ticketIds',
    ]) {
      expect(params).not.toHaveProperty(key);
    }
    // A false flag the ticket does have is still written; being false is no reason to leave it
    // out.
    expect(params).toHaveProperty('ticketUsed', 'false');
  });

  it.each([
    ['a group of one', [7], undefined],
    ['a group of three, in group order', [7, 3, 9], '7,3,9'],
  ])('writes ticketIds for %s', (_, members, expected) => {
    const group = members.map((id) => aTicket(id));
    expect(toTicketDetailsParams(group[0], group).ticketIds).toBe(expected);
  });
});

describe('ticketFromParams', () => {
  it('reads back what was written, without the fields that do not travel', () => {
    const ticket = aTicket(7, {
      qrVisible: false,
      qrStatic: true,
      origin: 'invitation',
      rpTicketId: 'RP7',
    });
    const read = readTicket(toTicketDetailsParams(ticket));
    expect(read).toEqual({ ...without(ticket, 'showCode', 'isSeries', 'rpTicketId'), barCode: '' });
    // Checked separately because toEqual treats a property set to undefined like a missing one.
    expect(read).not.toHaveProperty('showCode');
    expect(read).not.toHaveProperty('isSeries');
    expect(read.validateUsed).toBe(false);
  });

  it('never takes a barcode from the address: a link may carry one, the wallet holds the real one', () => {
    expect(readTicket({ ticketId: '12', barCode: 'STATIC4711' }).barCode).toBe('');
  });

  it('leaves unset QR flags unset on the way back', () => {
    const read = readTicket(toTicketDetailsParams(aTicket(7, { qrStatic: false })));
    expect(read).not.toHaveProperty('qrVisible');
    expect(read).not.toHaveProperty('qrStatic');
  });

  it('fills in defaults for the bare id a push tap may carry', () => {
    expect(readTicket({ ticketId: '12' })).toEqual({
      ticketId: '12',
      barCode: '',
      venueName: '',
      eventName: '',
      eventShow: '',
      validateUsed: false,
      ticketUsed: false,
    });
  });

  // Each flag recognises one exact spelling: qrVisible reacts to 'false' alone and qrStatic to
  // 'true' alone, and their other value leaves the field unset. 'TRUE' and 'Invitation' fail on
  // case.
  it.each([
    ['validateUsed', 'TRUE', { validateUsed: false }],
    ['ticketUsed', 'true', { ticketUsed: true }],
    ['origin', 'Invitation', {}],
    ['origin', 'invitation', { origin: 'invitation' }],
    ['qrVisible', 'true', {}],
    ['qrVisible', 'false', { qrVisible: false }],
    ['qrStatic', 'false', {}],
    ['qrStatic', 'true', { qrStatic: true }],
  ])('reads %s %p strictly', (key, value, expected) => {
    const read = readTicket({ ticketId: '12', [key]: value });
    const flags = {
      validateUsed: read.validateUsed,
      ticketUsed: read.ticketUsed,
      origin: read.origin,
      qrVisible: read.qrVisible,
      qrStatic: read.qrStatic,
    };
    expect(flags).toEqual({ validateUsed: false, ticketUsed: false, ...expected });
  });

  it('takes a text field given as a list as absent', () => {
    expect(readTicket({ ticketId: '12', price: ['1', '2'], barCode: ['x'] })).toMatchObject({
      barCode: '',
    });
    expect(readTicket({ ticketId: '12', price: ['1', '2'] })).not.toHaveProperty('price');
  });

  // For text the length counts characters, so the 20-digit id gives 20; for a list it counts the
  // elements, so ['12'] gives 1 with repeated set. Leading zeros, exponents and digits outside
  // ASCII are refused too.
  it.each([
    [undefined, 0, false],
    ['', 0, false],
    ['012', 3, false],
    ['12a', 3, false],
    ['1e3', 3, false],
    ['\u0661\u0662', 2, false],
    ['18446744073709551616', 20, false],
    [['12'], 1, true],
    [['12', '12'], 2, true],
  ])('refuses the ticket id %p, by its size only', (ticketId, length, repeated) => {
    expect(ticketFromParams({ ticketId })).toEqual({
      ok: false,
      refusal: { param: 'ticketId', length, repeated },
    });
  });
});

const FALLBACK = toTicketId('99');

describe('ticketIdsFromParams', () => {
  // Pieces are trimmed, empty ones dropped and duplicates removed at their later places, so
  // '7,3,7' gives 7, 3. The fallback applies when no piece is left or the value is a list. U+0085
  // has to go as well, which JavaScript's own trim would leave in place.
  it.each([
    ['12, 34,,56', ['12', '34', '56']],
    ['12,\u0085 34\u00a0', ['12', '34']],
    ['7,3,7', ['7', '3']],
    ['101,101,101', ['101']],
    [' , ,', ['99']],
    ['   ', ['99']],
    ['', ['99']],
    [undefined, ['99']],
    [['12', '34'], ['99']],
  ])('%p gives %p', (ticketIds, expected) => {
    expect(ticketIdsFromParams({ ticketIds }, FALLBACK)).toEqual({ ok: true, value: expected });
  });

  it('does not add the fallback to a list that lacks it', () => {
    expect(ticketIdsFromParams({ ticketIds: '12' }, FALLBACK)).toEqual({ ok: true, value: ['12'] });
  });

  // One bad piece refuses the good ones with it, and the length is that of the whole raw text: 6
  // for '12,abc', spaces included where there are some.
  it.each([['12,abc'], ['12,012'], ['0'], ['12, 1e3']])('refuses %p as a whole', (ticketIds) => {
    expect(ticketIdsFromParams({ ticketIds }, FALLBACK)).toEqual({
      ok: false,
      refusal: { param: 'ticketIds', length: ticketIds.length, repeated: false },
    });
  });
});

describe('ticketAndIdsFromParams', () => {
  it('reads the ticket with its group, or the first refusal', () => {
    expect(ticketAndIdsFromParams({ ticketId: '7', ticketIds: '3,7,3' })).toMatchObject({
      ok: true,
      value: { ticket: { ticketId: '7' }, ticketIds: ['3', '7'] },
    });
    // Without ticketIds the ticket's own id is the fallback, so the group is never empty.
    expect(ticketAndIdsFromParams({ ticketId: '7' })).toMatchObject({
      ok: true,
      value: { ticketIds: ['7'] },
    });
    // Both parameters are bad here, and the ticket's refusal is the one reported.
    expect(ticketAndIdsFromParams({ ticketId: 'x', ticketIds: 'y' })).toMatchObject({
      ok: false,
      refusal: { param: 'ticketId' },
    });
    expect(ticketAndIdsFromParams({ ticketId: '7', ticketIds: '7,y' })).toMatchObject({
      ok: false,
      refusal: { param: 'ticketIds', length: 3 },
    });
  });
});
