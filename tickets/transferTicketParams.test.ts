/*
 * Checks how tickets become route parameters: which fields are copied, when `ticketIds` is added,
 * and that the details reader can turn the result back into a ticket and its ids.
 */
import { aTicket, without } from '@/test/aTicket';
import { ticketAndIdsFromParams } from '@/tickets/grouping/detailsParams';

import { toTransferTicketParams } from './transferTicketParams';

describe('toTransferTicketParams', () => {
  it('copies the first ticket’s fields in order and nothing else', () => {
    // A lone ticket is accepted without an array. The empty `imageUrl` must survive, because
    // fields are copied when they are strings, not when they are truthy.
    const params = toTransferTicketParams(aTicket(101, { imageUrl: '' }));
    // Key order is insertion order, `ticketId` first; the exact list also catches a barcode
    // slipping in.
    expect(Object.keys(params)).toEqual([
      'ticketId',
      'venueName',
      'eventName',
      'eventShow',
      'eventDate',
      'transactionVandra',
      'price',
      'imageUrl',
    ]);
    expect(params).toMatchObject({
      ticketId: '101',
      price: '15000',
      imageUrl: '',
    });
  });

  it('one ticket without a price: no price key and no ticketIds', () => {
    const params = toTransferTicketParams([without(aTicket(101), 'price')]);
    expect(params).not.toHaveProperty('price');
    expect(params).not.toHaveProperty('ticketIds');
  });

  // The ids are deliberately unsorted: 103 stays first because it is the ticket the flow starts
  // from.
  it('several tickets: the first one’s fields and every id in list order', () => {
    const params = toTransferTicketParams([aTicket(103), aTicket(101), aTicket(102)]);
    expect(params.ticketId).toBe('103');
    expect(params.ticketIds).toBe('103,101,102');
    // What the transfer flow reads back.
    expect(ticketAndIdsFromParams(params)).toMatchObject({
      ok: true,
      value: {
        ticket: { ticketId: '103', barCode: '', ticketUsed: false },
        ticketIds: ['103', '101', '102'],
      },
    });
  });

  it('refuses an empty list', () => {
    expect(() => toTransferTicketParams([])).toThrow('A transfer needs at least one ticket');
  });
});
