import { useAppConfig } from '@/services/query/useAppConfig';

/**
 * Whether the user's configuration offers transfers: undefined until a configuration is held,
 * and false when none could be read, since every route is also a link that anyone can open.
 */
export function useTransfersOffered(): boolean | undefined {
  const { data, isError } = useAppConfig();
  if (data) return data.enableTicketTransfer === true;
  return isError ? false : undefined;
}
