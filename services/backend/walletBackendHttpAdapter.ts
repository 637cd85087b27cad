/*
 * Sends the wallet's requests to its HTTP backend and turns the replies into the app's own types
 * or into errors. Each method describes its operation as a record of name, error class, log lines
 * and readers, then hands it to a shared runner: one checks status, JSON and shape, one looks at
 * the status alone, and one parses the body so that a single field can be picked from it. The
 * runners share one sending step, and with it the timeout and the transport. Nothing is kept
 * between calls; the access token comes in as an argument.
 */
import { Config } from '@/services/Config';
import { withoutBarcodes, withoutBarcodesInBody } from '@/services/barcodeScrubbing';
import { Logger } from '@/services/Logger';
import type { TicketId } from '@/services/toTicketId';

import { APP_CONFIG } from '@/services/backend/appConfig';
import {
  ConfigurationRetrievalError,
  HomeRetrievalError,
  MinimumVersionRetrievalError,
  NotificationRetrievalError,
  SessionClaimError,
  TicketBindingError,
  TicketRetrievalError,
  translateConfigurationError,
  translateHomeError,
  translateMinimumVersionError,
  translateNotificationError,
  translateTicketBindingError,
  translateUserTicketsError,
  type TicketTransferError,
} from './errors';
import type {
  HomeMarketplace,
  InboxNotification,
  MinimumVersion,
  TicketBinding,
  Transfer,
  UserConfiguration,
  UserTicket,
  WalletBackend,
} from './types';
import { walletFetch } from './walletFetch';
import {
  carriesABindingList,
  carriesAConfiguration,
  carriesAHomeMarketplace,
  carriesAMinimumVersion,
  carriesANotificationList,
  carriesATicketList,
  isWireRecord,
  notificationsFromWire,
  parseJsonBody,
  readFeatured,
  readTopSellers,
  ticketsWithAnId,
  transfersWithATicketId,
} from './wireReaders';

/**
 * In milliseconds, so five seconds. It applies to every operation below, since they all send
 * through the same function.
 */
const TIMEOUT_MS = 5000;

/**
 * The constructor shape shared by the operations' error classes and the built-in Error, which lets
 * Error itself serve as the default in refusal.
 */
type ErrorClass = new (message: string, options?: { cause?: unknown }) => Error;

// Read at every call: the address is fixed by the build, but tests point it at a stand-in.
const urlOf = (path: string): string => `${Config.apiUrl}${path}`;

/**
 * Redirect and cache statuses count as refusals: 299 passes, 300 and 304 do not.
 */
const is2xx = (status: number): boolean => status >= 200 && status <= 299;

/**
 * Only undefined means "none" here. Without a token there is no Authorization header, as for the
 * version check; without a body there is no Content-Type. An empty list is still a body and goes
 * out as [].
 */
function request(method: string, accessToken?: string, body?: unknown): RequestInit {
  const headers: Record<string, string> = {};
  if (accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
  if (body === undefined) return { method, headers };
  headers['Content-Type'] = 'application/json';
  return { method, headers, body: JSON.stringify(body) };
}

/**
 * Used for refused replies. A body that fails to arrive must not replace the status error being
 * built, so the failure becomes undefined and the caller carries on with the status.
 */
async function bodyTextOf(response: Response): Promise<string | undefined> {
  try {
    return await response.text();
  } catch {
    return undefined;
  }
}

/**
 * Lets callers ask for a field before they know the body's shape. A body that is no record gives
 * undefined, which outcome reads as false and getTransfers turns into an error.
 */
function fieldOf(value: unknown, field: string): unknown {
  return isWireRecord(value) ? value[field] : undefined;
}

// A ticket list in a reply that is logged would carry barcodes, which admit their bearer.
function loggableBody(body: unknown): unknown {
  // Refused replies arrive as raw text and wrongly shaped ones as parsed values, so each form has
  // its own scrubber. A body that could not be read is undefined and takes the second path.
  return typeof body === 'string' ? withoutBarcodesInBody(body) : withoutBarcodes(body);
}

/** How an operation reports its failures. */
type Operation = {
  /**
   * Opens the message of the errors made here, so that a failure tells which operation it came
   * from.
   */
  name: string;
  /** Wraps a request failure and makes the refusal; without it both are plain errors. */
  errorClass?: ErrorClass;
  /** Without them the operation logs nothing of its own. */
  logs?: { requestFailed: string; refused: string };
};

/** Sends through the shared transport; a failed request is logged and thrown as the operation says. */
async function send({ name, errorClass, logs }: Operation, path: string, init: RequestInit) {
  try {
    // The await keeps a rejection inside this try. Returning the bare promise would let it go past
    // the catch, neither logged nor wrapped.
    return await walletFetch(urlOf(path), init, TIMEOUT_MS);
  } catch (failure) {
    // Reached when no reply came. A 500 is not a failure at this point: it is returned like any
    // other response and judged by the caller.
    if (logs) Logger.error(logs.requestFailed, failure);
    // With an error class the original failure stays reachable as the cause; without one the
    // caller receives that very failure.
    throw errorClass ? new errorClass(`${name} did not complete`, { cause: failure }) : failure;
  }
}

/**
 * Builds the error but leaves throwing to the caller, which lets transferTicket add fields first.
 * A 409 for confirmTransfer gives a plain Error reading "confirmTransfer HTTP error! status: 409".
 */
function refusal({ name, errorClass = Error }: Operation, status: number): Error {
  return new errorClass(`${name} HTTP error! status: ${status}`);
}

/**
 * Makes the error class and all four log lines mandatory, because each failed check in validated
 * logs a line and throws. Shape ties carries to read: read only ever receives a body that carries
 * has accepted.
 */
type ValidatedOperation<Shape, Result> = Operation & {
  errorClass: ErrorClass;
  /**
   * The text is undefined when the refused body could not be read, so an error must be possible
   * from the status alone.
   */
  translate: (status: number, bodyText?: string) => Error;
  /**
   * Replaces the 2xx test when given.
   */
  isSuccess?: (status: number) => boolean;
  carries: (body: unknown) => body is Shape;
  /** What the shape error says was expected, e.g. "a ticket list". */
  expected: string;
  /**
   * Runs after the last check and outside any try, so what it throws reaches the caller unwrapped.
   * The TypeError for a null binding gets out this way.
   */
  read: (body: Shape) => Result;
  logs: { requestFailed: string; refused: string; unreadable: string; wrongShape: string };
};

/** The operations that check the reply's status and shape before reading its records. */
async function validated<Shape, Result>(
  operation: ValidatedOperation<Shape, Result>,
  path: string,
  init: RequestInit,
): Promise<Result> {
  const { name, errorClass, logs } = operation;
  const response = await send(operation, path, init);

  const { status } = response;
  // The status is judged before any parsing, because a refusal may hold a body that is not JSON
  // and would otherwise be reported as unreadable. Each path reads the body once, as a response
  // body cannot be consumed twice.
  if (!(operation.isSuccess ?? is2xx)(status)) {
    const body = await bodyTextOf(response);
    const error = operation.translate(status, body);
    Logger.error(logs.refused, { status, body: loggableBody(body), error });
    throw error;
  }

  let parsed: unknown;
  try {
    // One try covers two failures: a connection lost while the body arrives, and text that does
    // not parse. Both give the same message, and the cause tells them apart.
    parsed = parseJsonBody(await response.text());
  } catch (error) {
    Logger.error(logs.unreadable, error);
    throw new errorClass(`${name} returned a body that could not be read`, { cause: error });
  }

  // Beyond this guard the compiler treats the body as Shape, which is what read demands. The shape
  // error has no cause, since nothing was thrown before it.
  if (!operation.carries(parsed)) {
    Logger.error(logs.wrongShape, { body: loggableBody(parsed) });
    throw new errorClass(`${name} did not return ${operation.expected}`);
  }
  return operation.read(parsed);
}

/** The operations whose reply body is not read: only the status counts. */
async function statusOnly(operation: Operation, path: string, init: RequestInit): Promise<void> {
  const { status } = await send(operation, path, init);
  if (is2xx(status)) return;
  if (operation.logs) Logger.error(operation.logs.refused, { status });
  // For an operation without an error class, such as deleteAccount, this is a plain Error that
  // holds the status only in its message.
  throw refusal(operation, status);
}

/** The parsed body of a 2xx reply. A body that is not JSON fails with a SyntaxError. */
async function replyBody(
  operation: Operation,
  path: string,
  init: RequestInit,
  refused: (response: Response) => Promise<Error> = async ({ status }) =>
    refusal(operation, status),
): Promise<unknown> {
  const response = await send(operation, path, init);
  // Awaited because the callback may itself read the body for details, as the one in
  // transferTicket does. The throw then keeps the line below from reading it again.
  if (!is2xx(response.status)) throw await refused(response);
  return parseJsonBody(await response.text());
}

// A text that spells a refusal, whatever its case and the spaces around it.
const REFUSING_TEXT = /^\s*(false|0)\s*$/i;

/**
 * Whether an outcome field reports success: present and neither false, null, 0 nor the empty
 * text. A count, an id or a record is a success; "false" and "0" are refusals written as text.
 */
function isSuccessfulOutcome(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return false;
  }
  // The pattern is anchored at both ends, so " False " and "0" are refusals while "0 pending"
  // counts as a success.
  return !(typeof value === 'string' && REFUSING_TEXT.test(value));
}

/** The transfer actions report their outcome in one field of the reply. */
async function outcome(
  operation: Operation,
  path: string,
  init: RequestInit,
  field: string,
  refused?: (response: Response) => Promise<Error>,
): Promise<boolean> {
  // A 2xx reply that lacks the field gives false, not an error. For the field "confirmed", {
  // confirmed: 3 } is true, while { confirmed: "false" } and {} are both false.
  return isSuccessfulOutcome(fieldOf(await replyBody(operation, path, init, refused), field));
}

/** The bindings sent whose id the reply names, as `ticketId` or as `wsTicketId`, in sent order. */
function acknowledged(sent: TicketBinding[], entries: unknown[]): TicketBinding[] {
  const named = new Set<string>();
  for (const entry of entries) {
    // A null entry fails the whole call, whereas other values that are not records are passed over
    // on the next line.
    if (entry === null) throw new TypeError('sendPublicKeys: a registered binding is null');
    if (!isWireRecord(entry)) continue;
    // Compared as text only: an id sent back as a number acknowledges nothing.
    if (typeof entry.ticketId === 'string') named.add(entry.ticketId);
    if (typeof entry.wsTicketId === 'string') named.add(entry.wsTicketId);
  }
  // Counts the raw entries, including those passed over above. Three bindings sent and two entries
  // returned logs the warning, but the matches are still returned.
  if (entries.length < sent.length) {
    Logger.warn(
      `sendPublicKeys: sent ${sent.length} bindings, BFF returned ${entries.length} — possible BFF truncation`,
    );
  }
  // Filters what was sent rather than mapping the reply, so the result keeps the public keys and
  // ignores ids that were never sent. Sending 101, 102 and 103 to a reply naming 103 and 101
  // returns 101 and 103.
  return sent.filter((binding) => named.has(binding.ticketId));
}

export const walletBackendHttpAdapter: WalletBackend = {
  getMinimumVersion(): Promise<MinimumVersion> {
    return validated(
      {
        name: 'getMinimumVersion',
        errorClass: MinimumVersionRetrievalError,
        translate: translateMinimumVersionError,
        carries: carriesAMinimumVersion,
        expected: 'a minimum version',
        // Copies the one field by name, so other fields in the reply go no further.
        read: (body) => ({ minimumVersion: body.minimumVersion }),
        logs: {
          requestFailed: 'Timeout or network error when fetching minimum version',
          refused: 'Error fetching minimum version from BFF',
          unreadable: 'Unreadable minimum version from BFF',
          wrongShape: 'Comparable minimum version expected from BFF',
        },
      },
      '/version',
      request('GET'),
    );
  },

  getConfiguration(accessToken: string): Promise<UserConfiguration> {
    return validated(
      {
        name: 'getConfiguration',
        errorClass: ConfigurationRetrievalError,
        translate: translateConfigurationError,
        // A 204 has no configuration to read.
        isSuccess: (status) => status === 200,
        carries: carriesAConfiguration,
        expected: 'a configuration',
        read: (body) => ({ enableTicketTransfer: body.enableTicketTransfer }),
        logs: {
          requestFailed: 'Timeout or network error when fetching configuration',
          refused: 'Error fetching configuration from BFF',
          unreadable: 'Unreadable configuration from BFF',
          wrongShape: 'Configuration expected from BFF',
        },
      },
      '/user/configuration',
      request('GET', accessToken),
    );
  },

  // A failed request and a refusal both surface as SessionClaimError, so a caller needs to catch
  // only one class.
  claimSession(accessToken: string): Promise<void> {
    return statusOnly(
      {
        name: 'claimSession',
        errorClass: SessionClaimError,
        logs: {
          requestFailed: 'Timeout or network error when claiming the session',
          refused: 'Error claiming the session',
        },
      },
      '/auth/claim-session',
      request('POST', accessToken),
    );
  },

  // The flag chooses the path and nothing else: both lists must pass the same shape check and are
  // read by the same rules.
  getUserTickets(
    accessToken: string,
    { enableTicketTransfer }: Pick<UserConfiguration, 'enableTicketTransfer'>,
  ): Promise<UserTicket[]> {
    return validated(
      {
        name: 'getUserTickets',
        errorClass: TicketRetrievalError,
        translate: translateUserTicketsError,
        carries: carriesATicketList,
        expected: 'a ticket list',
        // Tickets whose id is refused are dropped by the reader, so the result can be shorter than
        // the list received.
        read: (body) => ticketsWithAnId(body.tickets),
        logs: {
          requestFailed: 'Timeout or network error when obtaining tickets',
          refused: 'Error retrieving tickets from BFF',
          unreadable: 'Unreadable ticket list from BFF',
          wrongShape: 'Ticket list expected from BFF',
        },
      },
      enableTicketTransfer ? '/user/tickets/ownership' : '/user/tickets',
      request('GET', accessToken),
    );
  },

  // Has no error class of its own: a request failure is logged and rethrown as it came, and a
  // refusal is a plain Error.
  deleteAccount(accessToken: string): Promise<void> {
    return statusOnly(
      {
        name: 'deleteAccount',
        logs: {
          requestFailed: 'Timeout or network error when deleting account',
          refused: 'Error deleting account',
        },
      },
      '/user/delete-account',
      request('DELETE', accessToken),
    );
  },

  // Resolves with the bindings the backend acknowledged, which may be fewer than those passed in.
  // A caller has to compare the two before treating a ticket as bound.
  sendPublicKeys(accessToken: string, bindings: TicketBinding[]): Promise<TicketBinding[]> {
    const max = APP_CONFIG.MAX_TICKET_BINDINGS_PER_REQUEST;
    // A batch over the limit is logged and still sent whole; nothing is split here.
    if (bindings.length > max) {
      Logger.warn(
        `sendPublicKeys: batch size (${bindings.length}) exceeds MAX_TICKET_BINDINGS_PER_REQUEST (${max})`,
      );
    }
    // Picks the two fields by name, so anything else a binding object may hold is not sent. The
    // request body is a bare list, not a record.
    const body = bindings.map(({ ticketId, publicKey }) => ({ ticketId, publicKey }));
    return validated(
      {
        name: 'sendPublicKeys',
        errorClass: TicketBindingError,
        translate: translateTicketBindingError,
        carries: carriesABindingList,
        expected: 'a list of registered bindings',
        read: (reply) => acknowledged(bindings, reply.boundTickets),
        logs: {
          requestFailed: 'Timeout or network error when registering ticket bindings',
          refused: 'Error registering ticket bindings with BFF',
          unreadable: 'Unreadable list of registered bindings from BFF',
          wrongShape: 'List of registered bindings expected from BFF',
        },
      },
      '/user/tickets/bind',
      request('POST', accessToken, body),
    );
  },

  // Being async, it turns the id check below into a rejected promise instead of an error thrown at
  // the call itself.
  async transferTicket(
    accessToken: string,
    ticketIds: TicketId[],
    recipientEmail: string,
  ): Promise<boolean> {
    const [ticketId] = ticketIds;
    // An empty list leaves ticketId undefined, which the type test catches before any request is
    // made.
    if (typeof ticketId !== 'string' || ticketId === '') {
      throw new Error('transferTicket needs at least one ticket id');
    }
    // The list is added only for two or more ids, and then repeats the first. ['101'] sends
    // ticketId '101' alone; ['101', '102'] sends ticketId '101' together with ticketIds ['101',
    // '102'].
    const body =
      ticketIds.length > 1 ? { ticketId, recipientEmail, ticketIds } : { ticketId, recipientEmail };
    const logs = {
      requestFailed: 'Timeout or network error when transferring ticket',
      refused: 'Error transferring ticket',
    };
    const operation: Operation = { name: 'transferTicket', logs };
    return outcome(
      operation,
      '/user/tickets/transfer',
      request('POST', accessToken, body),
      'transferred',
      async (response) => {
        const { status } = response;
        // The cast is needed because a plain Error declares no status or body; the lines below
        // fill them in for callers that inspect them.
        const error = refusal(operation, status) as TicketTransferError;
        error.status = status;
        const text = await bodyTextOf(response);
        try {
          // When the text could not be read the error keeps no body field, and it still goes out
          // with its status.
          if (text !== undefined) error.body = parseJsonBody(text);
        } catch {
          // Not JSON: the error goes without a body.
        }
        Logger.error(logs.refused, { status });
        return error;
      },
    );
  },

  // Defines neither logs nor an error class, so nothing is logged here and a request failure
  // reaches the caller as it came. The other party named is the sender; cancelTransfer names the
  // recipient instead.
  confirmTransfer(accessToken: string, ticketId: TicketId, senderEmail: string): Promise<boolean> {
    return outcome(
      { name: 'confirmTransfer' },
      '/user/tickets/confirmTransfer',
      request('POST', accessToken, { ticketId, senderEmail }),
      'confirmed',
    );
  },

  // True means that the reply reported the rejection as done: "rejected" is the outcome field
  // here, not a sign of failure.
  rejectTransfer(accessToken: string, ticketId: TicketId, senderEmail: string): Promise<boolean> {
    return outcome(
      { name: 'rejectTransfer' },
      '/user/tickets/rejectTransfer',
      request('POST', accessToken, { ticketId, senderEmail }),
      'rejected',
    );
  },

  cancelTransfer(
    accessToken: string,
    ticketId: TicketId,
    recipientEmail: string,
  ): Promise<boolean> {
    return outcome(
      { name: 'cancelTransfer' },
      '/user/tickets/cancelTransfer',
      request('POST', accessToken, { ticketId, recipientEmail }),
      'cancelled',
    );
  },

  async getTransfers(accessToken: string): Promise<Transfer[]> {
    const transfers = fieldOf(
      await replyBody(
        { name: 'getTransfers' },
        '/user/tickets/transfers',
        request('GET', accessToken),
      ),
      'transfers',
    );
    // There is no shape guard on this path, so the list is checked by hand. A reply without one
    // fails instead of looking like an account with no transfers.
    if (!Array.isArray(transfers))
      throw new TypeError('getTransfers did not return a transfer list');
    return transfersWithATicketId(transfers);
  },

  getHome(accessToken: string): Promise<HomeMarketplace> {
    return validated(
      {
        name: 'getHome',
        errorClass: HomeRetrievalError,
        translate: translateHomeError,
        carries: carriesAHomeMarketplace,
        expected: 'a home marketplace',
        // The catalog is the lenient part: anything but a list reads as empty, so a home without
        // one still loads. Its items follow the same rules as the featured ones.
        read: (body) => ({
          featured: readFeatured(body.featured),
          topSellers: readTopSellers(body.topSellers),
          catalog: Array.isArray(body.catalog) ? readFeatured(body.catalog) : [],
        }),
        logs: {
          requestFailed: 'Timeout or network error when fetching home marketplace',
          refused: 'Error fetching home marketplace from BFF',
          unreadable: 'Unreadable home marketplace from BFF',
          wrongShape: 'Home marketplace expected from BFF',
        },
      },
      '/home',
      request('GET', accessToken),
    );
  },

  getNotifications(accessToken: string): Promise<InboxNotification[]> {
    return validated(
      {
        name: 'getNotifications',
        errorClass: NotificationRetrievalError,
        translate: translateNotificationError,
        carries: carriesANotificationList,
        expected: 'a notification list',
        read: (body) => {
          const kept = notificationsFromWire(body.notifications);
          const received = body.notifications.length;
          // The reader drops bad entries without a word, so the loss is counted here. Five
          // received and three kept logs both numbers and still returns the three.
          if (kept.length < received) {
            Logger.error('Notifications discarded from BFF list', {
              received,
              kept: kept.length,
            });
          }
          return kept;
        },
        logs: {
          requestFailed: 'Timeout or network error when fetching notifications',
          refused: 'Error fetching notifications from BFF',
          unreadable: 'Unreadable notifications from BFF',
          wrongShape: 'Notification list expected from BFF',
        },
      },
      '/user/notifications',
      request('GET', accessToken),
    );
  },

  registerPushToken(accessToken: string, pushToken: string, platform: string): Promise<void> {
    return statusOnly(
      {
        name: 'registerPushToken',
        logs: {
          requestFailed: 'Timeout or network error when registering push token',
          refused: 'Error registering push token',
        },
      },
      '/user/push-token',
      request('PUT', accessToken, { token: pushToken, platform }),
    );
  },

  // Removes through the same path that registration writes to. The token travels in the body of
  // the DELETE, which therefore carries a Content-Type header.
  unregisterPushToken(accessToken: string, pushToken: string): Promise<void> {
    return statusOnly(
      {
        name: 'unregisterPushToken',
        logs: {
          requestFailed: 'Timeout or network error when unregistering push token',
          refused: 'Error unregistering push token',
        },
      },
      '/user/push-token',
      request('DELETE', accessToken, { token: pushToken }),
    );
  },
};
