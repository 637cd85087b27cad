import { locale } from '@/i18n/t';

export interface DatePatternRow {
  longDate: string;
  shortDate: string;
}

export const DATE_PATTERNS: Record<string, DatePatternRow> = {
  es: { longDate: 'D MMMM', shortDate: 'DD / MM / YYYY' },
  en: { longDate: 'MMMM D', shortDate: 'MM / DD / YYYY' },
};

/** The locale the date names are written in: the lookup's, when the table knows it. */
export function dateLocale(): string {
  return DATE_PATTERNS[locale] ? locale : 'es';
}

export function datePatterns(): DatePatternRow {
  return DATE_PATTERNS[dateLocale()];
}
