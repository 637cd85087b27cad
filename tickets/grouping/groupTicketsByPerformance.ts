import type { UserTicket } from '@/services/backend/types';

import { groupByKey } from './groupByKey';
import { performanceKeyOf } from './performanceKeyOf';
import type { PerformanceGroup } from './types';

export function groupTicketsByPerformance(tickets: readonly UserTicket[]): PerformanceGroup[] {
  return groupByKey(tickets, performanceKeyOf).map(({ key, items }) => ({
    id: key,
    tickets: items,
  }));
}
