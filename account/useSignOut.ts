import { useCallback, useRef } from 'react';

import { unregisterStoredPushToken } from '@/notifications/pushRegistration';
import { supabase } from '@/services/auth/supabase';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import {
  BOUND_TICKETS_KEY,
  markUserDataWiped,
} from '@/services/binding/TicketBindingServiceByBatch';
import { useSecureKeyService } from '@/services/keys/SecureKeyServiceAdapter';
import { Logger } from '@/services/Logger';
import { useAuth } from '@/services/session/useAuth';
import { type StorageService, useStorageService } from '@/services/storage/storage';
import type { TicketId } from '@/services/toTicketId';

/** The least time the goodbye screen shows during a sign-out. */
export const SIGN_OUT_MIN_DISPLAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Lenient like the wipe: whatever the list holds loses its key; a list that cannot be read is empty.
function readBoundTicketIds(storage: StorageService): string[] {
  const stored = storage.getItem(BOUND_TICKETS_KEY);
  if (!stored) return [];
  try {
    const ids: unknown = JSON.parse(stored);
    return Array.isArray(ids) ? ids.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

/** Signs out behind the goodbye screen, which stays up at least `SIGN_OUT_MIN_DISPLAY_MS`. */
export function useSignOut(): { signOut: () => Promise<void> } {
  const { session, setSigningOut, forceLocalSignOut } = useAuth();
  const backend = useWalletBackend();
  const storage = useStorageService();
  const secureKeys = useSecureKeyService();
  // Set before the first wait: a second tap in the same frame must not start a second run.
  const running = useRef(false);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // Taken now: the run outlives the profile screen and the session state it read.
    const accessToken = session?.access_token;
    setSigningOut('signOut');
    // A binding still waiting for the backend must not write its list back after this.
    markUserDataWiped();

    const sequence = async () => {
      try {
        const ids = readBoundTicketIds(storage);
        await unregisterStoredPushToken({ backend, storage, accessToken });
        await Promise.all(ids.map((id) => secureKeys.deleteKey(id as TicketId)));
        storage.removeItem(BOUND_TICKETS_KEY);
        const { error } = await supabase.auth.signOut();
        if (error) await forceLocalSignOut();
      } catch (error) {
        Logger.error('signOut: the sign-out sequence failed', error);
        await forceLocalSignOut().catch(() => undefined);
      }
    };

    try {
      await Promise.all([sequence(), delay(SIGN_OUT_MIN_DISPLAY_MS)]);
    } finally {
      setSigningOut(false);
      running.current = false;
    }
  }, [session, setSigningOut, forceLocalSignOut, backend, storage, secureKeys]);

  return { signOut };
}
