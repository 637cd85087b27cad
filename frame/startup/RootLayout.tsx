/*
 * Starts crash reporting and holds the splash as soon as the module loads, then nests the
 * providers around the navigator that reads from them.
 */
import * as SplashScreen from 'expo-splash-screen';

import { ToastProvider } from '@/frame/toast/ToastProvider';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { WalletBackendProvider } from '@/services/backend/WalletBackendProvider';
import { QueryProvider } from '@/services/query/QueryProvider';
import { AuthProvider } from '@/services/session/AuthProvider';

import { RootLayoutNav } from '@/frame/startup/RootLayoutNav';
import { startCrashReporting, withCrashReporting } from '@/frame/startup/startCrashReporting';

// Comes before the splash call and the first render, so later failures find the reporter running.
startCrashReporting();
// Up until the root navigator's gate opens.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  // `RootLayoutNav` calls `useAuth` and `useToast`, so it has to stay inside both providers.
  return (
    <QueryProvider>
      <ToastProvider>
        <AuthProvider>
          <WalletBackendProvider backend={walletBackendHttpAdapter}>
            <RootLayoutNav />
          </WalletBackendProvider>
        </AuthProvider>
      </ToastProvider>
    </QueryProvider>
  );
}

/** What the router takes as the root layout. */
export default withCrashReporting(RootLayout);

export { ErrorBoundary } from '@/frame/startup/ErrorBoundary';
