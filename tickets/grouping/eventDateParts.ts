import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { EventDateParts } from '@/tickets/grouping/types';

dayjs.extend(utc);

/**
 * The UTC calendar day of an event date. Zone-less texts are taken as UTC wall time, so a late
 * show may land on the next day: the rows follow the date the backend wrote, not the device's zone.
 */
export function eventDateParts(value: unknown): EventDateParts | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = dayjs.utc(value);
  if (!date.isValid()) return undefined;
  return {
    day: String(date.date()),
    month: String(date.month() + 1),
    sortKey: date.format('YYYY-MM-DD'),
  };
}
