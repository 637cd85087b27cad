// Deterministic wallets of any size, shaped like the backend's lists, in two shapes. "events":
// about twenty tickets per event, one to four performances each, the dates spanning three days
// per event (four years for 10,000 tickets), so every size has as many tickets per day and per
// date text. "pairs": two tickets per event, each on a day of its own, so that nothing computed
// for one date serves another. Both have a few invitations, series tickets, blank show codes and
// missing or unreadable dates.
import type { UserTicket } from '@/services/backend/types';
import { toTicketId } from '@/services/toTicketId';

const ARTISTS = ['Los Tigres del Sur', 'Orquesta Federal', 'La Mona', 'Cuarteto Nuevo', 'Sol Rojo'];
const KINDS = ['en vivo', 'Gira 2027', 'Sinfónico', 'Acústico', 'Festival'];
const VENUES = ['Estadio Único', 'Teatro Gran Rex', 'Movistar Arena', 'Luna Park', 'Hipódromo'];
const SECTORS = ['Campo', 'Platea Alta', 'Platea Baja', 'Pullman', 'Palco'];
const DOORS = ['Puerta 1', 'Puerta 3', 'Puerta 7', 'Acceso Norte'];
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2025, 0, 1);
const SPAN_DAYS_PER_EVENT = 3;

/** mulberry32: the same wallet on every run. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Performance = { show: string; date: string | undefined };
type Event = {
  name: string;
  showCode: string;
  venue: string;
  imageUrl?: string;
  performances: Performance[];
};

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

export type WalletShape = 'events' | 'pairs';
export const WALLET_SHAPES: readonly WalletShape[] = ['events', 'pairs'];

function dateText(random: () => number, day: number): string | undefined {
  const roll = random();
  const start = new Date(day + (18 + Math.floor(random() * 5)) * 3_600_000);
  return roll < 0.01
    ? undefined
    : roll < 0.015
      ? 'a confirmar'
      : roll < 0.5
        ? start.toISOString().replace('.000Z', 'Z')
        : start.toISOString().replace('.000Z', '-03:00');
}

/** An event whose `count` performances fall on the days `dayOf(0)`, `dayOf(1)` and so on. */
function eventOf(
  random: () => number,
  index: number,
  count: number,
  dayOf: (performance: number) => number,
): Event {
  const performances: Performance[] = [];
  for (let p = 0; p < count; p++) {
    const date = dateText(random, dayOf(p));
    performances.push({ show: count === 1 ? 'Función única' : `Noche ${p + 1}`, date });
  }
  const artwork = random();
  return {
    name: `${pick(random, ARTISTS)} ${pick(random, KINDS)} ${index}`,
    // A few events come without a show code and are keyed by their name.
    showCode: random() < 0.05 ? '   ' : `SHW${String(index).padStart(6, '0')}`,
    venue: pick(random, VENUES),
    imageUrl:
      artwork < 0.8
        ? `https://cms.brivanto.example/img/${index}.jpg`
        : artwork < 0.9
          ? ''
          : undefined,
    performances,
  };
}

function eventsOf(random: () => number, count: number, shape: WalletShape): Event[] {
  if (shape === 'pairs') {
    return Array.from({ length: Math.ceil(count / 2) }, (_, i) =>
      eventOf(random, i + 1, 2, (p) => FIRST_DAY + (2 * i + p) * DAY_MS),
    );
  }
  const eventCount = Math.max(3, Math.round(count / 20));
  return Array.from({ length: eventCount }, (_, i) => {
    const day = FIRST_DAY + Math.floor(random() * eventCount * SPAN_DAYS_PER_EVENT) * DAY_MS;
    return eventOf(random, i + 1, 1 + Math.floor(random() * 4), (p) => day + p * DAY_MS);
  });
}

export function generatedTickets(
  count: number,
  seed = 1,
  shape: WalletShape = 'events',
): UserTicket[] {
  const random = randomSource(seed);
  const events = eventsOf(random, count, shape);
  const tickets: UserTicket[] = [];
  for (let i = 0; i < count; i++) {
    // A pair's tickets come one after the other, one for each of its days.
    const event = shape === 'pairs' ? events[i >> 1] : pick(random, events);
    const performance =
      shape === 'pairs' ? event.performances[i & 1] : pick(random, event.performances);
    const ticket: Partial<UserTicket> = {
      ticketId: toTicketId(String(100_000_000 + i * 7)),
      barCode: `BRV${String(i).padStart(12, '0')}`,
      eventName: event.name,
      eventShow: performance.show,
      showCode: event.showCode,
      venueName: event.venue,
      secName: pick(random, SECTORS),
      secComment: random() < 0.3 ? 'Ubicación preferencial' : '',
      rowName: String(1 + Math.floor(random() * 40)),
      seatName: String(1 + Math.floor(random() * 60)),
      door: pick(random, DOORS),
      price: `${(5 + Math.floor(random() * 200)) * 500}.00`,
      transactionVandra: `TX-${String(Math.floor(random() * 1e9))}`,
      validateUsed: false,
      ticketUsed: random() < 0.1,
      isSeries: random() < 0.02,
      origin: random() < 0.05 ? 'invitation' : 'held',
    };
    if (performance.date !== undefined) ticket.eventDate = performance.date;
    if (event.imageUrl !== undefined) ticket.imageUrl = event.imageUrl;
    // The backend leaves out what it does not know.
    tickets.push(ticket as UserTicket);
  }
  return tickets;
}
