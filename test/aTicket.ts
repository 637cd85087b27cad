import type { UserTicket } from '@/services/backend/types';
import { toTicketId } from '@/services/toTicketId';

/** A held ticket with every field filled; tests override what they are about. */
export function aTicket(id: string | number, overrides: Partial<UserTicket> = {}): UserTicket {
  return {
    ticketId: toTicketId(String(id)),
    barCode: `BC${id}`,
    eventName: 'Gran Gala',
    eventShow: 'Noche 1',
    showCode: 'GALA',
    eventDate: '2026-03-05T23:00:00Z',
    venueName: 'Teatro Central',
    secName: 'Platea',
    secComment: '',
    rowName: '7',
    seatName: '12',
    door: 'A',
    price: '15000',
    transactionVandra: 'TX1',
    validateUsed: false,
    ticketUsed: false,
    imageUrl: 'https://cms.example/img.jpg',
    isSeries: false,
    origin: 'held',
    ...overrides,
  };
}

/** The ticket without the given fields, as the backend may send it. */
export function without(ticket: UserTicket, ...fields: (keyof UserTicket)[]): UserTicket {
  const copy: Partial<UserTicket> = { ...ticket };
  for (const field of fields) delete copy[field];
  return copy as UserTicket;
}

export const ids = (tickets: readonly UserTicket[]): string[] => tickets.map((t) => t.ticketId);
