import { dayjs } from '@/dates/dayjs';
import { Logger } from '@/services/Logger';
import { toTicketId, type TicketId } from '@/services/toTicketId';

import {
  NOTIFICATION_TYPES,
  type HomeFeaturedItem,
  type HomeTopSeller,
  type InboxNotification,
  type NotificationType,
  type Transfer,
  type UserTicket,
} from '@/services/backend/types';

// Wire data is never trusted: every reader takes a list element by element and drops a bad
// element without letting it spoil the rest, and none of them throws on what it is given.

type WireRecord = Record<string, unknown>;

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A wire text: a text as sent, a number as its text, anything else (null, a boolean, a record,
 * a list) as absent, so that no screen is handed an object where it draws a text. A number the
 * parser could not hold as sent (infinite, or an integer beyond the safe range, already rounded
 * to a neighbour) is absent too: its text would be another barcode or price.
 */
export function wireText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return undefined;
  return String(value);
}

/** A trimmed non-empty wire text, or undefined. */
function trimmedText(value: unknown): string | undefined {
  const trimmed = wireText(value)?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The record with each of `fields` read as text, or left out when it does not read as one. */
function withTextFields(wire: WireRecord, fields: readonly string[]): WireRecord {
  const read: WireRecord = { ...wire };
  for (const field of fields) {
    if (!(field in read)) continue;
    const text = wireText(read[field]);
    if (text === undefined) delete read[field];
    else read[field] = text;
  }
  return read;
}

/**
 * The parsed JSON of a body. A text that is not JSON fails with a SyntaxError of our own: the
 * engine's message quotes the text around the fault, and that text can be a barcode or a token.
 */
export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('The body is not valid JSON');
  }
}

// ---------------------------------------------------------------------------------------------
// Shape checks of whole replies

const MINIMUM_VERSION_FORM = /^[0-9]+\.[0-9]+\.[0-9]+$/;

export function carriesAMinimumVersion(body: unknown): body is { minimumVersion: string } {
  return (
    isWireRecord(body) &&
    typeof body.minimumVersion === 'string' &&
    MINIMUM_VERSION_FORM.test(body.minimumVersion)
  );
}

export function carriesAConfiguration(body: unknown): body is { enableTicketTransfer: boolean } {
  return isWireRecord(body) && typeof body.enableTicketTransfer === 'boolean';
}

export function carriesATicketList(body: unknown): body is { tickets: unknown[] } {
  return isWireRecord(body) && Array.isArray(body.tickets);
}

export function carriesABindingList(body: unknown): body is { boundTickets: unknown[] } {
  return isWireRecord(body) && Array.isArray(body.boundTickets);
}

export function carriesAHomeMarketplace(
  body: unknown,
): body is { featured: unknown[]; topSellers: unknown[]; catalog?: unknown } {
  return isWireRecord(body) && Array.isArray(body.featured) && Array.isArray(body.topSellers);
}

export function carriesANotificationList(body: unknown): body is { notifications: unknown[] } {
  return isWireRecord(body) && Array.isArray(body.notifications);
}

// ---------------------------------------------------------------------------------------------
// Tickets and transfers

const TICKET_TEXT_FIELDS = [
  'barCode',
  'eventName',
  'eventShow',
  'showCode',
  'eventDate',
  'venueName',
  'secName',
  'secComment',
  'rowName',
  'seatName',
  'door',
  'price',
  'transactionVandra',
  'imageUrl',
] as const;

const TICKET_FLAG_FIELDS = ['validateUsed', 'ticketUsed', 'isSeries'] as const;

const TRANSFER_TEXT_FIELDS = ['status', 'transferDate', 'sentTo', 'sentBy'] as const;

/** One wire ticket, or undefined (logged) when its id is not a ticket id. */
function ticketFromWire(element: unknown): UserTicket | undefined {
  const wire: WireRecord = isWireRecord(element) ? element : {};
  const {
    ticketId: wireId,
    origin,
    qrVisible,
    qrStatic,
    rpTicketId,
    ...rest
  } = withTextFields(wire, TICKET_TEXT_FIELDS);
  for (const flag of TICKET_FLAG_FIELDS) {
    if (flag in rest && typeof rest[flag] !== 'boolean') delete rest[flag];
  }
  let ticketId: TicketId;
  try {
    ticketId = toTicketId(wireId);
  } catch (error) {
    Logger.error('Ticket discarded: its ticket id is not one', { ticketId: wireId, error });
    return undefined;
  }
  const ticket = {
    ...rest,
    ticketId,
    origin: origin === 'invitation' ? 'invitation' : 'held',
  } as UserTicket;
  if (qrVisible === false) ticket.qrVisible = false;
  if (qrStatic === true) ticket.qrStatic = true;
  const rpText = wireText(rpTicketId);
  if (rpText !== undefined && rpText.trim() !== '') ticket.rpTicketId = rpText;
  return ticket;
}

/** The tickets of a wire list whose ids are ticket ids, in wire order. */
export function ticketsWithAnId(list: readonly unknown[]): UserTicket[] {
  const tickets: UserTicket[] = [];
  for (const element of list) {
    const ticket = ticketFromWire(element);
    if (ticket) tickets.push(ticket);
  }
  return tickets;
}

/**
 * The transfers of a wire list whose ticket has a ticket id, in wire order. A status that does
 * not read is the empty text: an unknown word, listed under history, never offered an action.
 */
export function transfersWithATicketId(list: readonly unknown[]): Transfer[] {
  const transfers: Transfer[] = [];
  for (const element of list) {
    const wire = withTextFields(isWireRecord(element) ? element : {}, TRANSFER_TEXT_FIELDS);
    const ticket = ticketFromWire(wire.ticket);
    if (ticket) transfers.push({ ...wire, status: wire.status ?? '', ticket } as Transfer);
  }
  return transfers;
}

// ---------------------------------------------------------------------------------------------
// Home marketplace

// Lower case only: these addresses are opened as they are, so the check stays literal.
const WEB_ADDRESS = /^https?:\/\//;

function webAddress(value: unknown): string | undefined {
  return typeof value === 'string' && WEB_ADDRESS.test(value) ? value : undefined;
}

function featuredItemFromWire(item: WireRecord): HomeFeaturedItem | undefined {
  const id = trimmedText(item.id);
  const title = trimmedText(item.title);
  const imageUrl = webAddress(item.imageUrl);
  const buyUrl = webAddress(item.buyUrl);
  if (id === undefined || title === undefined || imageUrl === undefined || buyUrl === undefined) {
    return undefined;
  }
  const read: HomeFeaturedItem = { id, title, imageUrl, buyUrl };
  for (const field of ['subtitle', 'startsAt', 'venueName', 'priceFrom'] as const) {
    const text = trimmedText(item[field]);
    if (text !== undefined) read[field] = text;
  }
  return read;
}

function topSellerFromWire(item: WireRecord): HomeTopSeller | undefined {
  const id = trimmedText(item.id);
  const title = trimmedText(item.title);
  const rank = item.rank;
  const imageUrl = webAddress(item.imageUrl);
  const buyUrl = webAddress(item.buyUrl);
  if (
    id === undefined ||
    title === undefined ||
    typeof rank !== 'number' ||
    !Number.isFinite(rank) ||
    imageUrl === undefined ||
    buyUrl === undefined
  ) {
    return undefined;
  }
  return { id, title, rank, imageUrl, buyUrl };
}

function readHomeItems<T>(
  list: readonly unknown[],
  read: (item: WireRecord) => T | undefined,
  discardedLine: string,
): T[] {
  const items: T[] = [];
  for (const item of list) {
    if (!isWireRecord(item)) continue;
    const kept = read(item);
    if (kept === undefined) Logger.error(discardedLine, { item });
    else items.push(kept);
  }
  return items;
}

export function readFeatured(list: readonly unknown[]): HomeFeaturedItem[] {
  return readHomeItems(list, featuredItemFromWire, 'Home featured item discarded');
}

export function readTopSellers(list: readonly unknown[]): HomeTopSeller[] {
  return readHomeItems(list, topSellerFromWire, 'Home top seller discarded');
}

// ---------------------------------------------------------------------------------------------
// Notifications

// The offset may be Z, ±hh, ±hhmm or ±hh:mm; the time may stop at the minutes.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?$/;

/**
 * An ISO 8601 date and time with a real calendar day (the platform parser takes 30 February),
 * its offset written as ±hh:mm, which every engine's parser reads; undefined for anything else.
 */
export function readIsoDateTime(text: string): string | undefined {
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const offset = parts[7];
  const offsetHours = parts[8];
  const offsetMinutes = parts[9] ?? '00';
  const offsetFits =
    offsetHours === undefined || (Number(offsetHours) <= 23 && Number(offsetMinutes) <= 59);
  const real =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetFits;
  if (!real) return undefined;
  if (offsetHours === undefined || offset.endsWith(':' + offsetMinutes)) return text;
  const written = offset[0] + offsetHours + ':' + offsetMinutes;
  const normal = text.slice(0, text.length - offset.length) + written;
  return dayjs.utc(normal).isValid() ? normal : undefined;
}

export function isIsoDateTime(text: string): boolean {
  return readIsoDateTime(text) !== undefined;
}

function isNotificationType(value: unknown): value is NotificationType {
  return (NOTIFICATION_TYPES as readonly unknown[]).includes(value);
}

function notificationFromWire(element: unknown): InboxNotification | undefined {
  if (!isWireRecord(element)) return undefined;
  const id = trimmedText(element.id);
  if (id === undefined) return undefined;
  const trimmed = trimmedText(element.occurredAt);
  const occurredAt = trimmed === undefined ? undefined : readIsoDateTime(trimmed);
  if (occurredAt === undefined) return undefined;
  const type = element.type;
  if (!isNotificationType(type)) return undefined;
  let ticketId: TicketId;
  try {
    ticketId = toTicketId(element.ticketId);
  } catch {
    return undefined;
  }
  const notification: InboxNotification = { id, type, occurredAt, ticketId };
  const eventShow = trimmedText(element.eventShow);
  if (eventShow !== undefined) notification.eventShow = eventShow;
  const senderEmail = trimmedText(element.senderEmail);
  if (senderEmail !== undefined) notification.senderEmail = senderEmail;
  return notification;
}

/** The well-formed notifications of a wire list; the others are left out without a word. */
export function notificationsFromWire(list: readonly unknown[]): InboxNotification[] {
  const notifications: InboxNotification[] = [];
  for (const element of list) {
    const notification = notificationFromWire(element);
    if (notification) notifications.push(notification);
  }
  return notifications;
}
