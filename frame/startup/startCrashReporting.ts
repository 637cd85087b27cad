import * as Sentry from '@sentry/react-native';

import { withoutBarcodes } from '@/services/barcodeScrubbing';
import { Config } from '@/services/Config';

export function startCrashReporting(): void {
  Sentry.init({
    dsn: Config.sentryDsn,
    environment: Config.env,
    debug: false,
    enabled: true,
    enableLogs: true,
    sendDefaultPii: true,
    beforeSend: withoutBarcodes,
    beforeBreadcrumb: withoutBarcodes,
    beforeSendLog: withoutBarcodes,
  });
}

/** The root layout with the reporter's own boundary and navigation tracing around it. */
export function withCrashReporting(root: Parameters<typeof Sentry.wrap>[0]) {
  return Sentry.wrap(root);
}

/** A render failure caught by the root's boundary, reported as it was thrown. */
export function reportRenderError(error: Error): void {
  Sentry.captureException(error);
}
