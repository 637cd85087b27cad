import { Slot, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/services/session/useAuth';

import { signedInAppHref } from '@/frame/layouts/navigation';

/** The sign-in group: leaves for the tickets tab as soon as a session exists. */
export function AuthLayout() {
  const { session, initialized } = useAuth();
  const router = useRouter();

  useEffect(() => {
    if (!initialized || !session) return;
    // Back to the root first: a screen pushed over the sign-in one (the privacy policy) would
    // otherwise be the one replaced, and the sign-in screen would stay underneath.
    if (router.canDismiss()) router.dismissAll();
    router.replace(signedInAppHref());
  }, [initialized, session, router]);

  if (!initialized) return null;
  return <Slot />;
}
