import * as Sentry from '@sentry/react-native';
import {
  captureException,
  createStackParser,
  createTransport,
  flush,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
  initAndBind,
  logger,
  ServerRuntimeClient,
} from '@sentry/core';

import { startCrashReporting } from '@/frame/startup/startCrashReporting';

/** The reporter's options as the app starts it. */
export function appReporterOptions() {
  jest.mocked(Sentry.init).mockClear();
  startCrashReporting();
  return jest.mocked(Sentry.init).mock.calls[0][0]!;
}

/**
 * A real client of the reporter's core, started with the app's options and hooks, whose transport
 * keeps the envelopes that would leave the phone. The app's calls to the reporter (`Logger`'s
 * exceptions and log lines) go to it too. `sent()` flushes and gives every envelope as text.
 */
export function reporterWithTheAppsHooks(): { sent: () => Promise<string[]> } {
  const { beforeSend, beforeBreadcrumb, beforeSendLog, enableLogs, dsn, environment } =
    appReporterOptions();
  const envelopes: string[] = [];
  const transport = () =>
    createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
      envelopes.push(
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
      );
      return { statusCode: 200 };
    });
  initAndBind(ServerRuntimeClient, {
    dsn,
    environment,
    enableLogs,
    integrations: [],
    stackParser: createStackParser(),
    transport,
    beforeSend: beforeSend as never,
    beforeBreadcrumb: beforeBreadcrumb as never,
    beforeSendLog: beforeSendLog as never,
  });
  jest.mocked(Sentry.captureException).mockImplementation(captureException);
  jest.mocked(Sentry.logger.info).mockImplementation(logger.info);
  jest.mocked(Sentry.logger.warn).mockImplementation(logger.warn);
  jest.mocked(Sentry.logger.error).mockImplementation(logger.error);
  return {
    sent: async () => {
      await flush(1000);
      return envelopes;
    },
  };
}

/** Puts the reporter's stand-ins back and clears what a test left in its scopes. */
export function stopReporter(): void {
  jest.mocked(Sentry.captureException).mockImplementation(() => 'event-id');
  for (const line of [Sentry.logger.info, Sentry.logger.warn, Sentry.logger.error]) {
    jest.mocked(line).mockImplementation(() => undefined);
  }
  for (const scope of [getCurrentScope(), getIsolationScope(), getGlobalScope()]) scope.clear();
}
