/*
 * Checks the rows of a dated ticket list: their order, ids, labels and grouping. The helper
 * outline flattens rows to short texts, so one comparison covers all of that. The date reader is
 * wrapped in a counting mock that still calls the real one, which keeps results true while parses
 * are counted.
 */
import { aTicket } from '@/test/aTicket';

import { eventDateParts } from '@/tickets/grouping/eventDateParts';
import { eventTicketsRows } from '@/tickets/grouping/eventTicketsRows';
import type { EventTicketsRow } from '@/tickets/grouping/types';

// Counts date parses while keeping the real reading.
jest.mock('@/tickets/grouping/eventDateParts', () => {
  // An ordinary import of this module would give the mock itself, hence requireActual.
  const actual =
    jest.requireActual<typeof import('@/tickets/grouping/eventDateParts')>('./eventDateParts');
  return { eventDateParts: jest.fn(actual.eventDateParts) };
});

const outline = (rows: EventTicketsRow[]) =>
  rows.map((row) =>
    row.type === 'date'
      ? `${row.id} ${row.day}/${row.month}`
      : `${row.id} [${row.group.tickets.map((t) => t.ticketId).join(',')}]`,
  );

describe('eventTicketsRows', () => {
  it('gives no rows for no tickets', () => {
    expect(eventTicketsRows([])).toEqual([]);
  });

  it('orders days from the earliest, undated tickets last without a date row', () => {
    const rows = eventTicketsRows([
      aTicket(1, { eventDate: '2026-04-01T21:00:00Z' }),
      aTicket(2, { eventDate: '' }),
      aTicket(3, { eventDate: '2026-03-05T21:00:00Z', eventShow: 'Noche 1' }),
      aTicket(4, { eventDate: '2026-03-05T22:00:00Z', eventShow: 'Noche 2' }),
      aTicket(5, { eventDate: 'pronto' }),
      aTicket(6, { eventDate: '2026-03-05T23:00:00Z', eventShow: 'noche 1' }),
    ]);
    // Tickets 3 and 6 share a row because their shows differ only in case; 2 and 5 have no
    // readable day, so each is keyed by its own id.
    expect(outline(rows)).toEqual([
      'date-2026-03-05 5/3',
      'tickets-2026-03-05::Noche 1 [3,6]',
      'tickets-2026-03-05::Noche 2 [4]',
      'date-2026-04-01 1/4',
      'tickets-2026-04-01::Noche 1 [1]',
      'tickets-2 [2]',
      'tickets-5 [5]',
    ]);
  });

  it('shows no year: the same day a year apart has two rows of one label', () => {
    const rows = eventTicketsRows([
      aTicket(1, { eventDate: '2027-03-05T21:00:00Z' }),
      aTicket(2, { eventDate: '2026-03-05T21:00:00Z' }),
    ]);
    expect(outline(rows)).toEqual([
      'date-2026-03-05 5/3',
      'tickets-2026-03-05::Noche 1 [2]',
      'date-2027-03-05 5/3',
      'tickets-2027-03-05::Noche 1 [1]',
    ]);
    // The labels repeat, so the year inside the ids is what keeps the rows distinct.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('reads each ticket date once', () => {
    const tickets = Array.from({ length: 200 }, (_, i) =>
      aTicket(i + 1, { eventDate: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T21:00:00Z` }),
    );
    // Drops the calls that earlier tests left on the shared mock.
    jest.mocked(eventDateParts).mockClear();
    eventTicketsRows(tickets);
    expect(eventDateParts).toHaveBeenCalledTimes(tickets.length);
  });
});
