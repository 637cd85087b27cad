import type { HomeFeaturedItem } from '@/services/backend/types';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// toLowerCase, not toLocaleLowerCase: the phone's locale must not change what matches.
function fold(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The search text as it is compared: without accents or case, trimmed at both ends. */
export function normalizeHomeSearchQuery(text: string): string {
  return fold(text).trim();
}

function searchedText(item: HomeFeaturedItem): string {
  return fold(
    [item.title, item.subtitle, item.venueName]
      .filter((field): field is string => typeof field === 'string' && field.trim() !== '')
      .join(' '),
  );
}

/** The catalogue items that match the query, in their order; all of them for an empty query. */
export function filterHomeCatalog(
  items: readonly HomeFeaturedItem[],
  query: string,
): HomeFeaturedItem[] {
  const q = normalizeHomeSearchQuery(query);
  if (q === '') return items as HomeFeaturedItem[];
  return items.filter((item) => searchedText(item).includes(q));
}
