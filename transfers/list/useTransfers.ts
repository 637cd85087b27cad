/*
 * At each focus this checks the network, then the session, then asks the backend, and stops at the
 * first step that fails with an empty list and a status telling why. Only 'ready' comes with
 * fetched transfers, and that list may be empty too.
 */
import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { supabase } from '@/services/auth/supabase';
import type { Transfer } from '@/services/backend/types';
import { walletBackendHttpAdapter } from '@/services/backend/walletBackendHttpAdapter';
import { Logger } from '@/services/Logger';

export type TransferListStatus = 'loading' | 'offline' | 'error' | 'ready';

export type TransferListState = { transfers: Transfer[]; status: TransferListStatus };

const LOADING: TransferListState = { transfers: [], status: 'loading' };

/** The user's transfers, fetched afresh at every focus and never cached. */
export function useTransfers(): TransferListState {
  const [state, setState] = useState<TransferListState>(LOADING);

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus only. The cleanup clears it on blur, so a slow answer cannot
      // overwrite the state of a later focus.
      let current = true;
      const set = (next: TransferListState) => {
        if (current) setState(next);
      };
      setState(LOADING);
      void (async () => {
        const network = await NetInfo.fetch();
        // isConnected may be null while the state is unknown; only a plain false counts as
        // offline.
        if (network.isConnected === false) return set({ transfers: [], status: 'offline' });
        const { data, error } = await supabase.auth.getSession();
        const accessToken = data.session?.access_token;
        if (error || !accessToken) {
          Logger.error('useTransfers: no session', error);
          return set({ transfers: [], status: 'error' });
        }
        try {
          const transfers = await walletBackendHttpAdapter.getTransfers(accessToken);
          set({ transfers, status: 'ready' });
        } catch (failure) {
          Logger.error('useTransfers: error obtaining transfers', failure);
          set({ transfers: [], status: 'error' });
        }
      })();
      return () => {
        current = false;
      };
    }, []),
  );

  return state;
}
