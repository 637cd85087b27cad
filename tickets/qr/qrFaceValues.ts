/*
 * Turns a ticket into the texts shown around its QR code, and works out the side of that code.
 * Several backend fields are first reduced to a text or undefined; the gaps then produce log
 * entries, and the returned object fills them with a dash. The entries come back as data beside
 * the texts, so writing them to a log is left to the caller.
 */
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { formatTicketAmount } from '@/tickets/card/amounts';
import { resolveVenueName } from '@/tickets/card/showRules';
import { fieldText } from '@/tickets/card/ticketText';
import { doorLabel, sectorLabel, splitEventDateAndTime } from '@/tickets/ticketLabels';

const MISSING = '-';

export type QrLogEntry = { level: 'error' | 'warn'; message: string };

export type QrFaceValues = {
  eventName: string;
  venue: string;
  date: string;
  time: string;
  transaction: string;
  price: string;
  door: string;
  sector: string;
  row: string;
  seat: string;
  status: string;
  /** What the backend left out; never any ticket data. */
  logEntries: QrLogEntry[];
};

// The backend fields are unchecked: read as the card reads them, an empty text being missing.
function shown(value: unknown): string | undefined {
  const text = fieldText(value);
  return text === '' ? undefined : text;
}

export function qrFaceValues(ticket: UserTicket): QrFaceValues {
  const logEntries: QrLogEntry[] = [];
  const { date, time } = splitEventDateAndTime(ticket.eventDate);
  // An empty eventName falls through to eventShow because shown() turns it into undefined, which
  // ?? tests for. The dash used here adds no log entry.
  const eventName = shown(ticket.eventName) ?? shown(ticket.eventShow) ?? MISSING;
  const transaction = shown(ticket.transactionVandra);
  const price = shown(ticket.price);
  const row = shown(ticket.rowName);
  const seat = shown(ticket.seatName);

  if (transaction === undefined) {
    logEntries.push({
      level: 'error',
      message:
        '[QR UI] transactionVandra (ID Vandra) no provisto por el backend. Usando "-" como fallback.',
    });
  }
  // Asked without a fallback, so that an empty result marks the sector as missing; the returned
  // object asks again with the dash.
  if (sectorLabel(ticket) === '') {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] sector no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (row === undefined) {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] rowName (Gate/Fila) no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (seat === undefined) {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] seatName (Asiento) no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (ticket.ticketUsed === undefined || ticket.ticketUsed === null) {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] ticketUsed no provisto por el backend. Simulando como ticket SIN USAR.',
    });
  }

  return {
    eventName,
    venue: resolveVenueName(ticket) || MISSING,
    date,
    time,
    transaction: transaction ?? MISSING,
    price: (price !== undefined && formatTicketAmount(price, 1)) || MISSING,
    door: doorLabel(ticket.door) ?? MISSING,
    sector: sectorLabel(ticket, MISSING),
    row: row ?? MISSING,
    seat: seat ?? MISSING,
    status: ticket.ticketUsed === true ? t('qr.statusUsed') : t('qr.statusUnused'),
    logEntries,
  };
}

/** The side of the code in a column of `width` × `height`, all in points. */
export function qrCodeSide(
  width: number,
  height: number,
  { floor, ceiling, margin }: { floor: number; ceiling: number; margin: number },
): number {
  // The floor is applied last, so it wins over both the ceiling and the room available. With floor
  // 120, ceiling 300 and margin 16, a 200 × 400 column gives 168, and a 100 × 400 one gives 120
  // rather than 68.
  return Math.max(floor, Math.min(ceiling, width - 2 * margin, height - 2 * margin));
}
