import type { TicketId } from '@/services/toTicketId';

/** "invitation" only when the backend says exactly so; every other ticket is held. */
export type TicketOrigin = 'held' | 'invitation';

/**
 * One ticket of the signed-in user. `ticketId`, `origin`, `qrVisible`, `qrStatic` and
 * `rpTicketId` are read by rules of their own; the texts below are texts (a number sent in
 * their place becomes its text) and the flags booleans, each absent when the backend sent
 * something else or nothing. Wire fields not listed here are kept as they came.
 */
export interface UserTicket {
  ticketId: TicketId;
  barCode: string;
  eventName: string;
  eventShow: string;
  showCode: string;
  /** ISO 8601; absent or unparsable counts as upcoming. */
  eventDate: string;
  venueName: string;
  secName: string;
  /** Shown in preference to `secName`. */
  secComment: string;
  rowName: string;
  seatName: string;
  door: string;
  price: string;
  transactionVandra: string;
  validateUsed: boolean;
  ticketUsed: boolean;
  imageUrl: string;
  isSeries: boolean;
  origin: TicketOrigin;
  /** Present, as false, only while the code is not revealed yet. */
  qrVisible?: boolean;
  /** Present, as true, only when the QR shows the plain barcode. */
  qrStatic?: boolean;
  rpTicketId?: string;
}

export type TransferStatus = 'Pendiente' | 'Aceptada' | 'Rechazada' | 'Cancelada';

export interface Transfer {
  ticket: UserTicket;
  status: TransferStatus;
  /** ISO 8601. */
  transferDate: string;
  /** Recipient's e-mail, on transfers the user sent. */
  sentTo?: string;
  /** Sender's e-mail, on transfers the user received. */
  sentBy?: string;
}

export const NOTIFICATION_TYPES = [
  'transferReceived',
  'eventSoon',
  'ticketsInWallet',
  'refund',
  'eventRescheduled',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface InboxNotification {
  id: string;
  type: NotificationType;
  /** ISO 8601 date-time. */
  occurredAt: string;
  ticketId: TicketId;
  eventShow?: string;
  senderEmail?: string;
}

export interface UserConfiguration {
  enableTicketTransfer: boolean;
}

export interface MinimumVersion {
  /** "major.minor.patch", digits only. */
  minimumVersion: string;
}

export interface HomeFeaturedItem {
  id: string;
  title: string;
  imageUrl: string;
  buyUrl: string;
  subtitle?: string;
  startsAt?: string;
  venueName?: string;
  priceFrom?: string;
}

export interface HomeTopSeller {
  id: string;
  title: string;
  rank: number;
  imageUrl: string;
  buyUrl: string;
}

export interface HomeMarketplace {
  featured: HomeFeaturedItem[];
  topSellers: HomeTopSeller[];
  catalog: HomeFeaturedItem[];
}

export interface TicketBinding {
  ticketId: TicketId;
  /** Uncompressed P-256 point: "04", X and Y as 130 lower-case hex digits. */
  publicKey: string;
}

/**
 * The wallet backend, one request per operation. The transfer actions resolve true only when
 * the reply's outcome field is the JSON value true.
 */
export interface WalletBackend {
  getMinimumVersion(): Promise<MinimumVersion>;
  getConfiguration(accessToken: string): Promise<UserConfiguration>;
  claimSession(accessToken: string): Promise<void>;
  getUserTickets(
    accessToken: string,
    configuration: Pick<UserConfiguration, 'enableTicketTransfer'>,
  ): Promise<UserTicket[]>;
  deleteAccount(accessToken: string): Promise<void>;
  sendPublicKeys(accessToken: string, bindings: TicketBinding[]): Promise<TicketBinding[]>;
  transferTicket(
    accessToken: string,
    ticketIds: TicketId[],
    recipientEmail: string,
  ): Promise<boolean>;
  confirmTransfer(accessToken: string, ticketId: TicketId, senderEmail: string): Promise<boolean>;
  rejectTransfer(accessToken: string, ticketId: TicketId, senderEmail: string): Promise<boolean>;
  cancelTransfer(accessToken: string, ticketId: TicketId, recipientEmail: string): Promise<boolean>;
  getTransfers(accessToken: string): Promise<Transfer[]>;
  getHome(accessToken: string): Promise<HomeMarketplace>;
  getNotifications(accessToken: string): Promise<InboxNotification[]>;
  registerPushToken(accessToken: string, pushToken: string, platform: string): Promise<void>;
  unregisterPushToken(accessToken: string, pushToken: string): Promise<void>;
}
