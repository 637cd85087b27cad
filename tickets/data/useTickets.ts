import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';
import { requireAccessToken } from '@/services/auth/requireAccessToken';
import { supabase } from '@/services/auth/supabase';
import { isUnrecognizedPortalUserError } from '@/services/backend/errors';
import type { UserTicket, WalletBackend } from '@/services/backend/types';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import {
  forgetBoundTicket,
  useTicketBindingService,
  type TicketBindingService,
} from '@/services/binding/TicketBindingServiceByBatch';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import { StorageServiceAdapter } from '@/services/storage/storage';
import { useAppConfig } from '@/services/query/useAppConfig';
import type { TicketId } from '@/services/toTicketId';

/** Prefix of every tickets query; the full key adds the user's transfer flag. */
export const TICKETS_QUERY_KEY = ['tickets'] as const;

/** The flag decides which list the backend returns, so each flag has its own cached list. */
export function ticketsQueryKey(enableTicketTransfer: boolean | undefined) {
  return [...TICKETS_QUERY_KEY, enableTicketTransfer] as const;
}

/**
 * For a bound ticket whose device key is missing or unreadable: it leaves the bound list and
 * the tickets are fetched again, so the binding gives it a new key. Resolves once that fetch
 * has ended.
 */
export async function rebindTicket(id: TicketId): Promise<void> {
  forgetBoundTicket(new StorageServiceAdapter(), id);
  // A fetch already under way is joined rather than cut off.
  await queryClient.invalidateQueries({ queryKey: TICKETS_QUERY_KEY }, { cancelRefetch: false });
}

export type TicketsStatus = 'loading' | 'empty' | 'ok' | 'error-empty' | 'error-stale';

export type TicketsState = {
  /** The bound tickets in the backend's order; null while there is no data. */
  tickets: UserTicket[] | null;
  status: TicketsStatus;
  /** The tickets or the configuration are being fetched. */
  refreshing: boolean;
  /** Resolves once the fetch it started has ended; never fails. */
  refetch: () => Promise<void>;
  /** Time of the last successful fetch in ms since the epoch; 0 when there never was one. */
  updatedAt: number;
  /** The signed-in user's e-mail as read at mount. */
  userEmail: string | null;
};

type Fetch = {
  backend: WalletBackend;
  binding: TicketBindingService;
  onNoSession: () => void;
};

async function fetchBoundTickets(
  { backend, binding, onNoSession }: Fetch,
  enableTicketTransfer: boolean,
): Promise<UserTicket[]> {
  const accessToken = await requireAccessToken('useTickets: Error obteniendo sesión', onNoSession);

  let tickets: UserTicket[];
  try {
    tickets = await backend.getUserTickets(accessToken, { enableTicketTransfer });
  } catch (failure) {
    // An address without an account at the firm simply has an empty wallet.
    if (isUnrecognizedPortalUserError(failure)) return [];
    Logger.error('useTickets: Error obteniendo tickets', failure);
    throw failure;
  }

  let boundIds: TicketId[];
  try {
    boundIds = await binding.bindTicketsToPublicKeys(accessToken, tickets);
  } catch (failure) {
    // The tickets bound before still have their keys and can show their codes.
    Logger.error('useTickets: error binding tickets', failure);
    boundIds = binding.getBoundTicketIds();
  }
  const bound = new Set<string>(boundIds);
  return tickets.filter((ticket) => bound.has(ticket.ticketId));
}

export function useTickets(): TicketsState {
  const backend = useWalletBackend();
  const binding = useTicketBindingService();
  const { showToast } = useToast();
  const config = useAppConfig();
  const enableTicketTransfer = config.data?.enableTicketTransfer;

  const [userEmail, setUserEmail] = useState<string | null>(null);
  const [noSession, setNoSession] = useState(false);
  const onNoSession = useCallback(() => setNoSession(true), []);

  const query = useQuery<UserTicket[]>({
    queryKey: ticketsQueryKey(enableTicketTransfer),
    queryFn:
      enableTicketTransfer === undefined
        ? skipToken
        : () => fetchBoundTickets({ backend, binding, onNoSession }, enableTicketTransfer),
    staleTime: 0,
    refetchOnWindowFocus: true,
  });

  useEffect(() => {
    let mounted = true;
    supabase.auth.getSession().then(
      ({ data }) => {
        if (!mounted) return;
        setUserEmail(data.session?.user?.email ?? null);
        setNoSession(!data.session?.access_token);
      },
      () => {
        if (mounted) setNoSession(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (noSession) showToast(t('userTickets.noSession'), 'info');
  }, [noSession, showToast]);

  // A failure stays reported while a new fetch runs, and goes only when a fetch ends without one.
  const [latchedError, setLatchedError] = useState<Error | null>(null);
  const nextLatchedError = query.error ?? (query.fetchStatus === 'idle' ? null : latchedError);
  if (nextLatchedError !== latchedError) setLatchedError(nextLatchedError);

  const tickets = query.data ?? null;
  const hasTickets = tickets !== null && tickets.length > 0;
  let status: TicketsStatus;
  if (nextLatchedError !== null || config.isError) {
    status = hasTickets ? 'error-stale' : 'error-empty';
  } else if (query.isPending || (config.data === undefined && !config.isError)) {
    // No data and no failure yet: the first fetch is under way, waits for the network, or
    // waits for the configuration.
    status = 'loading';
  } else {
    status = hasTickets ? 'ok' : 'empty';
  }

  const { isError: configFailed, refetch: refetchConfig } = config;
  const { refetch: refetchTickets } = query;
  const refetch = useCallback(async () => {
    if (configFailed) {
      await refetchConfig();
    } else if (enableTicketTransfer === undefined) {
      // The tickets cannot be fetched without the flag: wait for the configuration's own fetch.
      await refetchConfig({ cancelRefetch: false });
    } else {
      await refetchTickets();
    }
  }, [configFailed, enableTicketTransfer, refetchConfig, refetchTickets]);

  return {
    tickets,
    status,
    refreshing: query.isFetching || config.isFetching,
    refetch,
    updatedAt: query.dataUpdatedAt,
    userEmail,
  };
}
