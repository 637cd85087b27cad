/*
 * Gathers tickets into performances by running groupByKey over performanceKeyOf, which gives
 * first-seen order and keys compared without letter case.
 */
import type { UserTicket } from '@/services/backend/types';

import { groupByKey } from '@/tickets/grouping/groupByKey';
import { performanceKeyOf } from '@/tickets/grouping/performanceKeyOf';
import type { PerformanceGroup } from '@/tickets/grouping/types';

export function groupTicketsByPerformance(tickets: readonly UserTicket[]): PerformanceGroup[] {
  return groupByKey(tickets, performanceKeyOf).map(({ key, items }) => ({
    id: key,
    tickets: items,
  }));
}
