import type { Transfer, UserTicket } from '@/services/backend/types';
import type { NotificationView } from '@/services/notifications/notifications';
import { fieldText } from '@/tickets/card/ticketText';
import { DETAILS_OPTIONAL_TEXT_FIELDS } from '@/tickets/grouping/detailsParams';
import {
  findIncomingTransfer,
  toTransferParams,
  TransferStatus,
} from '@/transfers/transferRecords';

/** The transfers tab, for a received transfer that names nothing of the user's list. */
export const TRANSFERS_TAB_HREF: { pathname: '/transfers'; params?: undefined } = {
  pathname: '/transfers',
};

/** A screen over the tabs: a path and its text parameters. */
export type NotificationScreenHref = {
  pathname: '/transfer-detail' | '/ticket-details';
  params: Record<string, string>;
};

/** Where a tapped notification leads: a screen pushed over the tabs, or the transfers tab. */
export type NotificationHref = NotificationScreenHref | typeof TRANSFERS_TAB_HREF;

/** What opening a notification needs of the router. */
export type NotificationRouter = {
  push: (href: NotificationScreenHref) => void;
  /** Selects the transfers tab under whatever is stacked over the tabs. */
  showTransfersTab: () => void;
};

export function openNotificationHref(router: NotificationRouter, href: NotificationHref): void {
  if (href.pathname === TRANSFERS_TAB_HREF.pathname) router.showTransfersTab();
  else router.push(href);
}

// No barcode: the details take it from the bound tickets.
const ALWAYS_SENT = ['venueName'] as const;
// The other text fields of the details' parameters travel only when they hold something.
const SENT_WHEN_FILLED = ['eventName', 'eventShow', ...DETAILS_OPTIONAL_TEXT_FIELDS] as const;

// Only what the details screen needs to find and draw the ticket; the QR flags, the origin and
// the group are read from the bound tickets themselves.
function ticketDetailsParams(ticket: UserTicket): Record<string, string> {
  const params: Record<string, string> = { ticketId: ticket.ticketId };
  for (const field of ALWAYS_SENT) params[field] = fieldText(ticket[field]) ?? '';
  for (const field of SENT_WHEN_FILLED) {
    const value = fieldText(ticket[field]);
    if (value) params[field] = value;
  }
  if (typeof ticket.validateUsed === 'boolean') params.validateUsed = String(ticket.validateUsed);
  if (typeof ticket.ticketUsed === 'boolean') params.ticketUsed = String(ticket.ticketUsed);
  return params;
}

function fallbackTicketParams(view: NotificationView): Record<string, string> {
  const params: Record<string, string> = { ticketId: view.ticketId };
  if (view.eventShow !== undefined) params.eventShow = view.eventShow;
  return params;
}

function outlineTicket(view: NotificationView): UserTicket {
  // Only what the notification knows; the transfer detail fills the rest from the list.
  return {
    ticketId: view.ticketId,
    barCode: '',
    venueName: '',
    eventShow: view.eventShow,
  } as UserTicket;
}

/** The screen a notification is about, or undefined when it opens nothing. */
export function hrefForNotification(
  view: NotificationView,
  { tickets, transfers }: { tickets?: readonly UserTicket[]; transfers?: readonly Transfer[] } = {},
): NotificationHref | undefined {
  const cached = tickets?.find((ticket) => ticket.ticketId === view.ticketId);

  if (view.type === 'transferReceived') {
    // Without a sender the time ranking would pick some other ticket's transfer and offer to
    // accept it; the user's own list is the honest answer then.
    if (
      transfers &&
      !view.senderEmail &&
      !transfers.some((transfer) => transfer.ticket.ticketId === view.ticketId)
    ) {
      return TRANSFERS_TAB_HREF;
    }
    const found = findIncomingTransfer(
      {
        ticketId: view.ticketId,
        senderEmail: view.senderEmail,
        eventShow: view.eventShow,
        occurredAt: view.occurredAt,
      },
      transfers,
    );
    const transfer: Transfer = found ?? {
      ticket: cached ?? outlineTicket(view),
      status: TransferStatus.Pending,
      transferDate: view.occurredAt,
      ...(view.senderEmail !== undefined ? { sentBy: view.senderEmail } : {}),
    };
    return { pathname: '/transfer-detail', params: { ...toTransferParams(transfer) } };
  }

  if (view.type === 'eventSoon') {
    return {
      pathname: '/ticket-details',
      params: cached ? ticketDetailsParams(cached) : fallbackTicketParams(view),
    };
  }

  return undefined;
}
