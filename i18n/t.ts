import { I18n, type TranslateOptions } from 'i18n-js';

import { catalogue } from '@/i18n/catalogue';

/** The only locale; the date functions read it too. */
export const locale = 'es';

const i18n = new I18n({ [locale]: catalogue });
i18n.defaultLocale = locale;
i18n.locale = locale;
// A missing Spanish text must never be replaced by another language's.
i18n.enableFallback = false;

/** The dotted paths from a section of a catalogue tree down to each of its texts. */
export type DottedKeys<Tree> = {
  [Name in keyof Tree & string]: Tree[Name] extends string
    ? Name
    : `${Name}.${DottedKeys<Tree[Name]>}`;
}[keyof Tree & string];

/** A key of the catalogue: a key it lacks fails the typecheck where it is written. */
export type CatalogueKey = DottedKeys<typeof catalogue>;

export type TranslateValues = Record<string, string | number> & { defaultValue?: string };

export function t(key: CatalogueKey, values?: TranslateValues): string {
  return i18n.t<string>(key, values as TranslateOptions | undefined);
}
