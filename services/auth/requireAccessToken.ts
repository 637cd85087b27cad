import { Logger } from '@/services/Logger';

import { supabase } from '@/services/auth/supabase';
import { walletHandedOver, walletHandoverUnderWay } from '@/services/session/walletHandover';

/**
 * The current session's access token, read right before a backend call. Without one the caller's
 * line is logged, `onMissing` runs, and the call fails with "No authenticated session found".
 */
export async function requireAccessToken(logText: string, onMissing?: () => void): Promise<string> {
  // The previous user's wallet goes before anything is fetched with a new user's token.
  if (walletHandoverUnderWay()) await walletHandedOver();
  const { data, error } = await supabase.auth.getSession();
  const accessToken = data.session?.access_token;
  if (error || !accessToken) {
    Logger.error(logText, error);
    onMissing?.();
    throw new Error('No authenticated session found');
  }
  return accessToken;
}
