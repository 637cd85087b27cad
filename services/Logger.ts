import * as Sentry from '@sentry/react-native';

export type LogData = Record<string, unknown>;

/**
 * The app's only log channel; everything goes to the crash reporter, nothing to the console.
 * Callers pass fixed texts and plain data: no access or refresh token, one-time code, key,
 * barcode or QR payload is ever passed to it.
 */
export const Logger = {
  info(message: string, data?: LogData): void {
    try {
      if (data === undefined) Sentry.logger.info(message);
      else Sentry.logger.info(message, data);
    } catch {
      // Logging must never break the caller.
    }
  },

  warn(message: string, data?: LogData): void {
    try {
      if (data === undefined) Sentry.logger.warn(message);
      else Sentry.logger.warn(message, data);
    } catch {
      // Logging must never break the caller.
    }
  },

  /** `detail` is the caught error or a data record; without one the message itself is reported. */
  error(message: string, detail?: unknown): void {
    try {
      const reported = detail === undefined || detail === null ? new Error(message) : detail;
      Sentry.captureException(reported, { extra: { message } });
    } catch {
      // Logging must never break the caller.
    }
  },
};
