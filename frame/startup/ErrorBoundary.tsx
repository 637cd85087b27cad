import * as Sentry from '@sentry/react-native';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { ErrorView } from '@/frame/startup/ErrorView';

/** The root route's boundary: what failed below the root is reported and shown in its place. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Once per error, not on every redraw.
  useEffect(() => {
    Sentry.captureException(error);
  }, [error]);

  return <ErrorView error={error} retry={retry} />;
}
