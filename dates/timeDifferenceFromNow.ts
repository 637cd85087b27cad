import { dayjs, localInstant } from '@/dates/dayjs';
import { locale, t } from '@/i18n/t';

/** "hace un momento" from second 10 to 59; the library's phrase otherwise. */
export function timeDifferenceFromNow(value: string | number | null | undefined): string {
  if (value === 0) return '';
  // Only relative phrases read the global locale; the other functions name theirs.
  dayjs.locale(locale);
  const date = localInstant(value);
  if (!date) return '';
  const seconds = Math.trunc((Date.now() - date.valueOf()) / 1000);
  if (seconds >= 10 && seconds <= 59) return t('date.justAMoment');
  return date.fromNow();
}
