// A wire list of tickets as the backend's reply body carries it (JSON text), with one bad
// element in every hundred, of the kinds that the reader must drop.
import { generatedTickets } from '@/bench/generatedTickets';

const BAD_ELEMENTS: readonly unknown[] = [
  null,
  { ticketId: '007', barCode: 'BRV1' },
  { ticketId: 4242, barCode: 'BRV2' },
  { barCode: 'BRV3' },
  { ticketId: '', barCode: 'BRV4' },
  { ticketId: '18446744073709551616', barCode: 'BRV5' },
  'ticket',
];

export type WireTicketList = { body: string; badCount: number };

/** The reply body `{"tickets":[...]}` of `count` elements, 1 % of them bad. */
export function wireTicketList(count: number): WireTicketList {
  const tickets: unknown[] = generatedTickets(count, 7).map((ticket, i) => ({
    ...ticket,
    // Wire-only variants that the reader rewrites by rule.
    origin: i % 50 === 0 ? 'INVITATION' : ticket.origin,
    qrVisible: i % 40 === 0 ? 'false' : i % 41 === 0 ? false : undefined,
    qrStatic: i % 30 === 0,
    rpTicketId: i % 20 === 0 ? `RP-${i}` : i % 21 === 0 ? '   ' : undefined,
  }));
  let badCount = 0;
  for (let i = 50; i < tickets.length; i += 100) {
    tickets[i] = BAD_ELEMENTS[badCount % BAD_ELEMENTS.length];
    badCount += 1;
  }
  return { body: JSON.stringify({ tickets }), badCount };
}
