import { isAuthError } from '@supabase/auth-js';

type Options = { cause?: unknown };

/**
 * The errors of the backend operations and the store-review sign-in: a message, the underlying
 * failure as `cause`, and the subclass's own `name`, written out because minified builds rename
 * classes.
 */
export abstract class WalletBackendError extends Error {
  abstract readonly name: string;

  constructor(message: string, options?: Options) {
    super(message, options);
    // Engines without the `cause` option of Error still get the field.
    if (options && 'cause' in options && this.cause === undefined) this.cause = options.cause;
  }
}

/** A subclass whose `name` is the given text. */
function named<Name extends string>(name: Name) {
  return class extends WalletBackendError {
    readonly name = name;
  };
}

export class SessionClaimError extends named('SessionClaimError') {}
export class ConfigurationRetrievalError extends named('ConfigurationRetrievalError') {}
export class HomeRetrievalError extends named('HomeRetrievalError') {}
export class NotificationRetrievalError extends named('NotificationRetrievalError') {}
export class MinimumVersionRetrievalError extends named('MinimumVersionRetrievalError') {}
export class TicketBindingError extends named('TicketBindingError') {}
export class TicketRetrievalError extends named('TicketRetrievalError') {}

/** The signed-in address has no account at the firm; the wallet then shows empty. */
export class UnrecognizedPortalUserError extends named('UnrecognizedPortalUserError') {}

export class PlayReviewLoginError extends named('PlayReviewLoginError') {
  /** HTTP status of the refusing reply; 0 when no reply came. */
  readonly status: number;

  constructor(message: string, status: number, options?: Options) {
    super(message, options);
    this.status = status;
  }
}

/** What a refused transfer request throws: a plain error with the reply's status and JSON body. */
export type TicketTransferError = Error & { status: number; body?: unknown };

function parseJson(bodyText: string | null | undefined): unknown {
  if (bodyText === undefined || bodyText === null) return undefined;
  try {
    return JSON.parse(bodyText);
  } catch {
    return undefined;
  }
}

function fieldOf(value: unknown, field: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[field]
    : undefined;
}

/** The non-empty `message` of a JSON error body, as text; otherwise nothing. */
export function accountFromBody(bodyText?: string | null): string | undefined {
  const message = fieldOf(parseJson(bodyText), 'message');
  if (message === undefined || message === null || message === '') return undefined;
  return String(message);
}

const httpErrorText = (operation: string, status: number): string =>
  `${operation} HTTP error! status: ${status}`;

/** A translator that takes the body's message when it has one, else the operation's HTTP text. */
function translatorFor<E extends Error>(ErrorClass: new (message: string) => E, operation: string) {
  return (status: number, bodyText?: string | null): E =>
    new ErrorClass(accountFromBody(bodyText) ?? httpErrorText(operation, status));
}

export const translateMinimumVersionError = translatorFor(
  MinimumVersionRetrievalError,
  'getMinimumVersion',
);
export const translateConfigurationError = translatorFor(
  ConfigurationRetrievalError,
  'getConfiguration',
);
export const translateTicketBindingError = translatorFor(TicketBindingError, 'sendPublicKeys');
export const translateHomeError = translatorFor(HomeRetrievalError, 'getHome');
export const translateNotificationError = translatorFor(
  NotificationRetrievalError,
  'getNotifications',
);

/** Only the "InvalidUserError" refusal uses the body's message; other failures never do. */
export function translateUserTicketsError(
  status: number,
  bodyText?: string | null,
): UnrecognizedPortalUserError | TicketRetrievalError {
  const body = parseJson(bodyText);
  if (fieldOf(body, 'error') === 'InvalidUserError') {
    const message = fieldOf(body, 'message');
    return new UnrecognizedPortalUserError(
      message === undefined || message === null ? '' : String(message),
    );
  }
  return new TicketRetrievalError(httpErrorText('getUserTickets', status));
}

export function isUnrecognizedPortalUserError(
  error: unknown,
): error is UnrecognizedPortalUserError {
  return error instanceof UnrecognizedPortalUserError;
}

// By name as well: under test runners the HTTP client's errors can come from another realm.
function isTypeError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError')
  );
}

/** No reply came: the client's network failure, not a time-out abort. */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof PlayReviewLoginError) return error.status === 0;
  if (isAuthError(error)) return !error.status;
  return isTypeError(error);
}

export function isMustWaitError(error: unknown): boolean {
  return isAuthError(error) && error.status === 429;
}

export function isWrongOtp(error: unknown): boolean {
  if (error instanceof PlayReviewLoginError) return error.status === 401;
  return isAuthError(error) && error.status === 403;
}
