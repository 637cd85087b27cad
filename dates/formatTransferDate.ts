import { dateLocale } from '@/dates/datePatterns';
import { utcWallClock } from '@/dates/dayjs';
import { getOffset } from '@/dates/getOffset';

/** "05 de marzo 2025, 14:30" in the device's current offset. */
export function formatTransferDate(value: string | null | undefined): string {
  const date = utcWallClock(value);
  if (!date) return '';
  // Today's offset is applied to every date, summer time or not.
  const shifted = date.add(Math.round(getOffset() * 60), 'minute');
  return shifted.locale(dateLocale()).format('DD [de] MMMM YYYY, HH:mm');
}
