import { Slot, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/services/session/useAuth';

import { signedInAppHref } from '@/frame/layouts/navigation';

/** The sign-in group: leaves for the tickets tab as soon as a session exists. */
export function AuthLayout() {
  const { session, initialized } = useAuth();
  const router = useRouter();

  useEffect(() => {
    // Replaced, so that back does not return to the sign-in screen.
    if (initialized && session) router.replace(signedInAppHref());
  }, [initialized, session, router]);

  if (!initialized) return null;
  return <Slot />;
}
