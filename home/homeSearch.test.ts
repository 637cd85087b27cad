/*
 * Checks the folding of search text and the filter built on it. Queries and items go through the
 * same fold, so accents and case may differ on either side of a match.
 */
import type { HomeFeaturedItem } from '@/services/backend/types';

import { filterHomeCatalog, normalizeHomeSearchQuery } from './homeSearch';

/**
 * The default title is empty, so an item can match only through the fields that its case sets.
 */
const item = (id: string, fields: Partial<HomeFeaturedItem>): HomeFeaturedItem => ({
  id,
  title: '',
  imageUrl: 'https://cms.example/a.jpg',
  buyUrl: 'https://shop.example.com/a',
  ...fields,
});

const titles = (items: HomeFeaturedItem[]) => items.map((i) => i.id);

describe('normalizeHomeSearchQuery', () => {
  // Decomposing "Ó" gives "O" and a combining accent; the accent is dropped and the rest
  // lower-cased. Blanks inside the text survive, since only the ends are trimmed.
  it.each([
    ['  ÓPERA  ', 'opera'],
    ['Muñeca Brava', 'muneca brava'],
    ['pingüino', 'pinguino'],
    // Letters that are not a base letter with a mark only lose their case.
    ['ß Æ Ø', 'ß æ ø'],
    ['  a  b  ', 'a  b'],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeHomeSearchQuery(text)).toBe(folded);
  });
});

describe('filterHomeCatalog', () => {
  const catalog = [
    item('opera', { title: 'Opera de Roma' }),
    item('teatro', { title: 'Gala', venueName: 'Teatro de la Ópera' }),
    item('river', { title: 'River', subtitle: 'Plate' }),
    item('muneca', { title: 'MUÑECA' }),
    item('blank', { title: 'Lago', subtitle: '   ', venueName: 'Sur' }),
    item('straße', { title: 'Straße' }),
  ];

  // Fields are joined with one blank, so "River" and "Plate" match "river plate". The blank
  // subtitle must go before the join, or "lago" and "sur" would stand more than one blank apart.
  it.each([
    ['ÓPERA with blanks around it', '  ÓPERA ', ['opera', 'teatro']],
    ['a query across title and subtitle', 'river plate', ['river']],
    ['muñeca against MUÑECA', 'muñeca', ['muneca']],
    ['MUNECA against MUÑECA', 'MUNECA', ['muneca']],
    ['a blank subtitle dropped from the join', 'lago sur', ['blank']],
    ['ß matching only itself', 'straß', ['straße']],
    ['ss not matching ß', 'strasse', []],
    ['nothing matching', 'zzz', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(filterHomeCatalog(catalog, query))).toEqual(expected);
  });

  it('keeps the catalogue as it is for an empty or blank query', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterHomeCatalog(catalog, '')).toBe(catalog);
    expect(filterHomeCatalog(catalog, ' \t ')).toBe(catalog);
  });
});
