import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { formatTicketAmount } from '@/tickets/card/amounts';
import { resolveVenueName } from '@/tickets/card/showRules';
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

// The backend fields are unchecked, so a "string" may be absent at run time.
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function qrFaceValues(ticket: UserTicket): QrFaceValues {
  const logEntries: QrLogEntry[] = [];
  const { date, time } = splitEventDateAndTime(ticket.eventDate);
  const eventName = present(ticket.eventName)
    ? ticket.eventName
    : present(ticket.eventShow)
      ? ticket.eventShow
      : MISSING;

  if (!present(ticket.transactionVandra)) {
    logEntries.push({
      level: 'error',
      message:
        '[QR UI] transactionVandra (ID Vandra) no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (sectorLabel(ticket) === '') {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] sector no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (!present(ticket.rowName)) {
    logEntries.push({
      level: 'warn',
      message: '[QR UI] rowName (Gate/Fila) no provisto por el backend. Usando "-" como fallback.',
    });
  }
  if (!present(ticket.seatName)) {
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
    transaction: present(ticket.transactionVandra) ? ticket.transactionVandra : MISSING,
    price: (present(ticket.price) && formatTicketAmount(ticket.price, 1)) || MISSING,
    door: doorLabel(ticket.door) ?? MISSING,
    sector: sectorLabel(ticket, MISSING),
    row: present(ticket.rowName) ? ticket.rowName : MISSING,
    seat: present(ticket.seatName) ? ticket.seatName : MISSING,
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
  return Math.max(floor, Math.min(ceiling, width - 2 * margin, height - 2 * margin));
}
