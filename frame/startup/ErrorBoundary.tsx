import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { ErrorView } from '@/frame/startup/ErrorView';
import { reportRenderError } from '@/frame/startup/startCrashReporting';

/** The root route's boundary: what failed below the root is reported and shown in its place. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Once per error, not on every redraw.
  useEffect(() => {
    reportRenderError(error);
  }, [error]);

  return <ErrorView error={error} retry={retry} />;
}
