import type { InboxNotification, Transfer, WalletBackend } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import {
  NOTIFICATION_CATEGORY,
  type NotificationView,
} from '@/services/notifications/notifications';
import { toTicketId, type TicketId } from '@/services/toTicketId';

import {
  hrefForNotification,
  openNotificationHref,
  type NotificationRouter,
} from '../notificationHref';

/** The data of a received-transfer push, checked. */
export type TransferReceivedPush = {
  type: 'transferReceived';
  ticketId: TicketId;
  notificationId?: string;
};

function canonicalTicketId(value: string): TicketId | undefined {
  try {
    return toTicketId(value);
  } catch {
    return undefined;
  }
}

/** The push data when it is a received-transfer push with a canonical ticket id. */
export function parseTransferReceivedPush(data: unknown): TransferReceivedPush | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const fields = data as Record<string, unknown>;
  if (fields.type !== 'transferReceived' || typeof fields.ticketId !== 'string') return undefined;
  const ticketId = canonicalTicketId(fields.ticketId);
  if (!ticketId) return undefined;
  const push: TransferReceivedPush = { type: 'transferReceived', ticketId };
  const { notificationId } = fields;
  if (typeof notificationId === 'string' && notificationId.trim() !== '') {
    push.notificationId = notificationId;
  }
  return push;
}

/** The inbox entry of the push: by its id, else the first received transfer of its ticket. */
export function matchInboxItem(
  push: TransferReceivedPush,
  inbox: readonly InboxNotification[],
): InboxNotification | undefined {
  const byId =
    push.notificationId === undefined
      ? undefined
      : inbox.find((item) => item.id === push.notificationId);
  return (
    byId ??
    inbox.find((item) => item.type === 'transferReceived' && item.ticketId === push.ticketId)
  );
}

export function viewForPush(
  push: TransferReceivedPush,
  item: InboxNotification | undefined,
): NotificationView {
  if (item) {
    const view: NotificationView = {
      id: item.id,
      type: item.type,
      kind: 'success',
      category: NOTIFICATION_CATEGORY[item.type],
      title: '',
      timeLabel: '',
      unread: false,
      ticketId: item.ticketId,
      occurredAt: item.occurredAt,
    };
    if (item.eventShow) view.eventShow = item.eventShow;
    if (item.senderEmail) view.senderEmail = item.senderEmail;
    return view;
  }
  return {
    id: push.notificationId ?? push.ticketId,
    type: 'transferReceived',
    kind: 'success',
    category: 'transfers',
    title: '',
    timeLabel: '',
    unread: false,
    ticketId: push.ticketId,
    occurredAt: new Date().toISOString(),
  };
}

/** Opens the screen of a tapped push; true when it navigated. */
export async function openPushNotification(
  data: unknown,
  {
    backend,
    router,
    accessToken,
    isCurrent = () => true,
  }: {
    backend: Pick<WalletBackend, 'getNotifications' | 'getTransfers'>;
    router: NotificationRouter;
    accessToken: string | null | undefined;
    /** False once the session the tap came in has ended or changed hands. */
    isCurrent?: () => boolean;
  },
): Promise<boolean> {
  const push = parseTransferReceivedPush(data);
  if (!push || !accessToken) return false;

  let item: InboxNotification | undefined;
  let transfers: Transfer[] | undefined;
  try {
    const [inbox, list] = await Promise.all([
      backend.getNotifications(accessToken),
      backend.getTransfers(accessToken),
    ]);
    item = matchInboxItem(push, inbox);
    transfers = list;
  } catch (error) {
    Logger.error('Push: could not hydrate the transfer', error);
  }

  // Fetched with that session's token: another session must not see what it found.
  if (!isCurrent()) return false;

  const href = hrefForNotification(viewForPush(push, item), { transfers });
  if (!href) return false;
  openNotificationHref(router, href);
  return true;
}
