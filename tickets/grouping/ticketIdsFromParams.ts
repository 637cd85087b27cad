import { toTicketId, type TicketId } from '@/services/toTicketId';
import { trimText } from '@/tickets/card/ticketText';

import type { RouteParams } from '@/tickets/grouping/types';

/** The `ticketIds` of the parameters, repeats kept; the fallback alone when there are none. */
export function ticketIdsFromParams(params: RouteParams, fallback: TicketId): TicketId[] {
  const value = params.ticketIds;
  if (typeof value !== 'string' || trimText(value) === '') return [fallback];
  const ids = value
    .split(',')
    .map(trimText)
    .filter((piece) => piece !== '')
    .map(toTicketId);
  return ids.length > 0 ? ids : [fallback];
}
