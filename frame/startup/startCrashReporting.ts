import * as Sentry from '@sentry/react-native';

import { Config } from '@/services/Config';

export function startCrashReporting(): void {
  Sentry.init({
    dsn: Config.sentryDsn,
    environment: Config.env,
    debug: false,
    enabled: true,
    enableLogs: true,
    sendDefaultPii: true,
  });
}
