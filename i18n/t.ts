import { I18n, type TranslateOptions } from 'i18n-js';

import { catalogue } from '@/i18n/catalogue';

/** The only locale; the date functions read it too. */
export const locale = 'es';

const i18n = new I18n({ [locale]: catalogue });
i18n.defaultLocale = locale;
i18n.locale = locale;
// A missing Spanish text must never be replaced by another language's.
i18n.enableFallback = false;

export type TranslateValues = Record<string, string | number> & { defaultValue?: string };

export function t(key: string, values?: TranslateValues): string {
  return i18n.t<string>(key, values as TranslateOptions | undefined);
}
