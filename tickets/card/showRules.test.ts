/*
 * Checks the show rules in two ways: by worked cases over a small table made here, and by
 * comparing them with a second, slower implementation on random tickets. The cases cover how names
 * match codes, which artwork, logo and venue text a ticket gets, and what it falls back to. A
 * shorter block then runs the exported functions over the built-in table and checks conditions
 * which that table must meet. The random comparison reuses the pictures, tournament words and club
 * data of the small table and changes only the show codes.
 */
import * as fc from 'fast-check';

import type { ShowTable } from '@/tickets/card/showTable';
import {
  createShowRules,
  matchesShow,
  isHardcodedShow,
  resolveTicketArtworkUrl,
  resolveTicketSponsorLogo,
  resolveVenueName,
} from '@/tickets/card/showRules';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

// A table of our own: the rules must hold for any build's data.
const pic = (name: string) => ({ testUri: name }) as unknown as number;
/**
 * The codes and words are in mixed case, so a rule that changed case only on the ticket's side
 * would fail. The first show has no ticket picture, to reach the fallback to its card picture; the
 * second is the club show by its position, not by its code.
 */
const TABLE: ShowTable = {
  shows: [
    { code: 'first', cardPicture: pic('first-card') },
    { code: 'SECOND', cardPicture: pic('second-card'), ticketPicture: pic('second-ticket') },
    { code: 'Third', cardPicture: pic('third-card'), ticketPicture: pic('third-ticket') },
  ],
  tournament: {
    sportWord: 'bola',
    tournamentWords: ['COPA', 'liga'],
    cardPicture: pic('cup-card'),
    ticketPicture: pic('cup-ticket'),
  },
  club: { word: 'Club', date: '2026-11-14', venueText: 'Otro Predio' },
  logos: {
    defaultSponsor: pic('sponsor'),
    showSponsor: pic('show-sponsor'),
    defaultVenue: pic('venue'),
    showVenue: pic('show-venue'),
  },
};
const rules = createShowRules(TABLE);
/**
 * Without a surface no options object is passed at all, so the rule's own default is what gets
 * tested.
 */
const artwork = (ticket: object, surface?: 'card' | 'ticket') =>
  rules.resolveTicketArtworkUrl(ticket, surface ? { surface } : undefined);

describe('matchesShow', () => {
  it.each([
    [{ showCode: 'SECOND' }, true],
    [{ showCode: '', eventName: '  second ' }, true],
    [{ eventShow: 'Second' }, true],
    [{ eventName: 'SECOND NIGHT' }, false],
    [{}, false],
  ])('%p matches SECOND: %p', (ticket, expected) => {
    // A blank code is skipped and the next names still count, so the padded event name matches.
    // Equality is on the whole text: "SECOND NIGHT" merely contains the code and must not match.
    expect(matchesShow(ticket, 'SECOND')).toBe(expected);
  });
});

describe('artwork rules', () => {
  it.each([
    ['a built-in code, card', { showCode: 'second' }, 'card', 'second-card'],
    ['a built-in code, ticket', { showCode: 'second' }, 'ticket', 'second-ticket'],
    [
      'the first code on a ticket: its card picture',
      { eventName: ' FIRST ' },
      'ticket',
      'first-card',
    ],
    ['the default surface is card', { eventShow: 'third' }, undefined, 'third-card'],
    ['the earlier code wins', { showCode: 'third', eventName: 'first' }, 'card', 'first-card'],
    [
      'a code beats the tournament',
      { showCode: 'third', eventName: 'Copa de Bola' },
      'card',
      'third-card',
    ],
    ['the tournament, card', { eventName: 'Gran copa de bola' }, 'card', 'cup-card'],
    ['the tournament, ticket', { eventName: 'Gran copa de bola' }, 'ticket', 'cup-ticket'],
    [
      'tournament words across fields',
      { showCode: 'BOLA-01', eventName: 'Liga de verano' },
      'ticket',
      'cup-ticket',
    ],
    ['tournament words inside words', { eventShow: 'superbolaligas' }, 'card', 'cup-card'],
  ])('%s', (_, ticket, surface, expected) => {
    // Each ticket here also carries its own address, so a built-in picture has to win over it. For
    // the words spread across fields, the joined text is "BOLA-01 LIGA DE VERANO", which holds
    // both BOLA and LIGA. The comparison is by content because `pic` makes a new object on every
    // call.
    expect(artwork({ imageUrl: 'https://own', ...ticket }, surface as 'card' | 'ticket')).toEqual(
      pic(expected),
    );
  });

  it.each([
    [
      'the sport word alone',
      { eventName: 'Bola nocturna', imageUrl: 'https://own' },
      'https://own',
    ],
    ['a tournament word alone', { eventName: 'Copa', imageUrl: 'http://own' }, 'http://own'],
    ['an empty address', { eventName: 'Gala', imageUrl: '' }, ''],
    ['no address', { eventName: 'Gala' }, undefined],
  ])("falls back to the ticket's own address for %s", (_, ticket, expected) => {
    // The tournament needs the sport word and a tournament word together; either one alone leaves
    // the ticket with its own address. An empty address comes back as '' rather than undefined,
    // since only an absent value counts as no artwork.
    expect(artwork(ticket, 'ticket')).toBe(expected);
  });

  it('takes the first present artwork of a list, an empty address included', () => {
    // The empty address of the second ticket ends the search, so the third ticket's usable one is
    // never reached.
    expect(rules.resolveArtworkFromTickets([{}, { imageUrl: '' }, { imageUrl: 'https://b' }])).toBe(
      '',
    );
    expect(
      rules.resolveArtworkFromTickets([{}, { showCode: 'second' }, { imageUrl: 'https://b' }]),
    ).toEqual(pic('second-card'));
    expect(rules.resolveArtworkFromTickets([{}, {}])).toBeUndefined();
    expect(rules.resolveArtworkFromTickets([])).toBeUndefined();
  });
});

describe('logos', () => {
  it.each([
    [{ showCode: 'third' }, true, 'show-sponsor', 'show-venue'],
    [{ eventName: 'Copa de Bola' }, false, 'sponsor', 'venue'],
    [{}, false, 'sponsor', 'venue'],
  ])('%p', (ticket, builtIn, sponsor, venue) => {
    // A tournament ticket gets built-in pictures but the default logos: the logos depend on the
    // show codes alone.
    expect(rules.isHardcodedShow(ticket)).toBe(builtIn);
    expect(rules.resolveTicketSponsorLogo(ticket)).toEqual(pic(sponsor));
    expect(rules.resolveTicketVenueLogo(ticket)).toEqual(pic(venue));
  });
});

describe('resolveVenueName', () => {
  it.each([
    [
      'the club show away from the club',
      { showCode: 'second', venueName: ' Estadio ' },
      'Otro Predio',
    ],
    ['the club show without a venue', { showCode: 'second' }, 'Otro Predio'],
    [
      'the club show at the club, any case',
      { showCode: 'second', venueName: ' el CLUB norte ' },
      'el CLUB norte',
    ],
    [
      'the club show on the club date',
      { showCode: 'second', venueName: ' Estadio ', eventDate: '2026-11-14T18:00:00-03:00' },
      'Estadio',
    ],
    [
      'the club show the day after, by text',
      { showCode: 'second', venueName: 'Estadio', eventDate: '2026-11-15T01:00:00Z' },
      'Otro Predio',
    ],
    ['another built-in show', { showCode: 'third', venueName: ' Estadio ' }, 'Estadio'],
    ['any other show', { eventName: 'Gala', venueName: ' Teatro ' }, 'Teatro'],
    ['no venue', {}, ''],
  ])('%s', (_, ticket, expected) => {
    // The club date is compared as text. 2026-11-15T01:00:00Z is still the evening of the 14th at
    // -03:00, yet its text starts with the 15th, so the venue is replaced. Where the ticket's own
    // venue is kept, it is trimmed but its letter case stays.
    expect(rules.resolveVenueName(ticket)).toBe(expected);
  });
});

// The app's rules run over the built-in table; its values are whatever this build ships.
describe('the built-in show rules', () => {
  // Taken by position, because the order carries meaning: the second show is the one with the club
  // rule.
  const [first, second, third] = BUILT_IN_SHOW_TABLE.shows;

  it('recognise the built-in shows', () => {
    expect(isHardcodedShow({ eventName: ` ${first.code.toLowerCase()} ` })).toBe(true);
    expect(isHardcodedShow({ eventName: 'Gala' })).toBe(false);
    expect(resolveTicketSponsorLogo({ showCode: third.code })).toBe(
      BUILT_IN_SHOW_TABLE.logos.showSponsor,
    );
  });

  it('give the packaged pictures', () => {
    expect(resolveTicketArtworkUrl({ showCode: second.code }, { surface: 'ticket' })).toBe(
      second.ticketPicture,
    );
    expect(resolveTicketArtworkUrl({ showCode: first.code }, { surface: 'ticket' })).toBe(
      first.cardPicture,
    );
    const { sportWord, tournamentWords, cardPicture } = BUILT_IN_SHOW_TABLE.tournament;
    // The tournament word comes before the sport word here, as their order in the name does not
    // matter. No surface is given, so the card picture is expected.
    expect(resolveTicketArtworkUrl({ eventName: `${tournamentWords[1]} ${sportWord}` })).toBe(
      cardPicture,
    );
  });

  it('replace the venue of the club show away from the club', () => {
    expect(resolveVenueName({ showCode: second.code, venueName: 'Estadio' })).toBe(
      BUILT_IN_SHOW_TABLE.club.venueText,
    );
    expect(
      resolveVenueName({
        showCode: second.code,
        venueName: 'Estadio',
        eventDate: BUILT_IN_SHOW_TABLE.club.date,
      }),
    ).toBe('Estadio');
  });

  it('has three distinct codes and a club date of ten characters', () => {
    // Matching ignores case, so two codes that differ only in case would leave the later show
    // unreachable. The full ten characters of the date matter because it is used as a prefix:
    // "2026-11-1" would accept every day from the 10th to the 19th.
    expect(new Set(BUILT_IN_SHOW_TABLE.shows.map((show) => show.code.toUpperCase())).size).toBe(3);
    expect(BUILT_IN_SHOW_TABLE.club.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The packaged pictures test expects the first show's card picture on the ticket surface,
    // which holds only while this show has no ticket picture.
    expect(first.ticketPicture).toBeUndefined();
  });
});

// The rules read each name once and decide most names by their first character; a plain
// reading of the rules must agree on any names, those whose upper case changes length included.
describe('the show rules against a plain reading', () => {
  // Written out instead of using `\s` or `trim`, which would strip U+FEFF and keep U+0085. The set
  // must stay equal to the one in ticketText, or the two readings would disagree on padded names.
  const SPACES =
    /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;
  const trimmed = (value: unknown) =>
    typeof value === 'string'
      ? value.replace(SPACES, '')
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  const names = (ticket: Record<string, unknown>) =>
    [ticket.showCode, ticket.eventShow, ticket.eventName].map(trimmed).filter(Boolean);
  const plain = (table: ShowTable) => {
    const matches = (ticket: Record<string, unknown>, code: string) =>
      names(ticket).some((name) => name.toUpperCase() === code.toUpperCase());
    // The search goes through the shows first and the names second, so the table's order decides
    // when two names match different codes.
    const show = (ticket: Record<string, unknown>) =>
      table.shows.find((candidate) => matches(ticket, candidate.code));
    const tournament = (ticket: Record<string, unknown>) => {
      const text = names(ticket).join(' ').toUpperCase();
      const { sportWord, tournamentWords } = table.tournament;
      return (
        text.includes(sportWord.toUpperCase()) &&
        tournamentWords.some((word) => text.includes(word.toUpperCase()))
      );
    };
    return {
      artwork: (ticket: Record<string, unknown>, surface: 'card' | 'ticket') => {
        const found = show(ticket);
        if (found)
          return surface === 'ticket'
            ? (found.ticketPicture ?? found.cardPicture)
            : found.cardPicture;
        if (tournament(ticket)) {
          return surface === 'ticket'
            ? table.tournament.ticketPicture
            : table.tournament.cardPicture;
        }
        // Only strings are handled, which is enough because the generated addresses are never
        // numbers.
        const url = ticket.imageUrl;
        return typeof url === 'string' ? url : undefined;
      },
      venue: (ticket: Record<string, unknown>) => {
        const venue = typeof ticket.venueName === 'string' ? ticket.venueName : '';
        const date = typeof ticket.eventDate === 'string' ? ticket.eventDate : '';
        const atClub =
          venue.toLowerCase().includes(table.club.word.toLowerCase()) ||
          date.startsWith(table.club.date);
        return matches(ticket, table.shows[1].code) && !atClub
          ? table.club.venueText
          : trimmed(venue);
      },
      builtIn: (ticket: Record<string, unknown>) => show(ticket) !== undefined,
    };
  };

  // Letters whose upper case is longer (ß, ﬀ, ŉ), or another letter's (ı, ſ, Kelvin), spaces the
  // engine's trim treats otherwise, and the words of the table below.
  const piece = fc.constantFrom(
    'a',
    'S',
    's',
    'ß',
    'SS',
    'f',
    'ﬀ',
    'ŉ',
    'ı',
    'I',
    'ſ',
    'K',
    'k',
    'é',
    'É',
    ' ',
    '\u0085',
    '\u00a0',
    '\ufeff',
    '\t',
    'x1',
    'COPA',
    'bola',
    'Liga',
    '-',
    '😀',
  );
  // The number 7 must read as the name "7", while NaN and null count as absent. An empty list of
  // pieces gives a blank name.
  const name = fc.oneof(
    fc.array(piece, { maxLength: 5 }).map((parts) => parts.join('')),
    fc.constantFrom(undefined, 7, NaN, null),
  );
  // Codes are never trimmed, so one that begins or ends with a space can match no name, and both
  // readings must say so.
  const code = fc.array(piece, { minLength: 1, maxLength: 3 }).map((parts) => parts.join(''));
  const ticket = fc.record(
    {
      showCode: name,
      eventShow: name,
      eventName: name,
      venueName: fc.constantFrom(undefined, ' Estadio ', 'El Club', ''),
      eventDate: fc.constantFrom(undefined, '2026-11-14T20:00:00Z', '2026-11-15'),
      imageUrl: fc.constantFrom(undefined, '', 'https://own'),
    },
    { requiredKeys: [] },
  );

  // Codes drawn mostly from the ticket's own names, in another case, so that they often match.
  const codeFor = (fields: Record<string, unknown>) =>
    fc.oneof(
      code,
      fc
        .tuple(
          fc.constantFrom('showCode', 'eventShow', 'eventName'),
          fc.constantFrom('upper', 'lower', 'as is'),
        )
        .map(([field, change]) => {
          // A blank or absent field gives "x", which keeps the code from being empty. Changing
          // case also reaches the length-changing letters: the name "ß" upper-cased gives the code
          // "SS", which "ß" must then match.
          const text = trimmed(fields[field]) || 'x';
          return change === 'upper'
            ? text.toUpperCase()
            : change === 'lower'
              ? text.toLowerCase()
              : text;
        }),
    );

  it('agree on generated names and codes', () => {
    // The ticket is drawn first and the codes after it, since `codeFor` needs its names.
    // Independent draws would seldom match.
    fc.assert(
      fc.property(
        ticket.chain((fields) =>
          fc.tuple(
            fc.constant(fields),
            fc.tuple(codeFor(fields), codeFor(fields), codeFor(fields)),
          ),
        ),
        ([fields, codes]) => {
          const table: ShowTable = {
            ...TABLE,
            shows: [
              { ...TABLE.shows[0], code: codes[0] },
              { ...TABLE.shows[1], code: codes[1] },
              { ...TABLE.shows[2], code: codes[2] },
            ],
          };
          // The rules upper-case the codes once, when they are created, so each generated table
          // needs its own set.
          const fast = createShowRules(table);
          const reference = plain(table);
          const given = fields as Record<string, unknown>;
          // `hasCardArtwork` decides by a path of its own, address first, so it is held against
          // whether the plain reading finds a card artwork.
          expect([
            fast.resolveTicketArtworkUrl(given, { surface: 'card' }),
            fast.resolveTicketArtworkUrl(given, { surface: 'ticket' }),
            fast.resolveVenueName(given),
            fast.hasCardArtwork(given),
            fast.isHardcodedShow(given),
            matchesShow(given, codes[2]),
          ]).toEqual([
            reference.artwork(given, 'card'),
            reference.artwork(given, 'ticket'),
            reference.venue(given),
            reference.artwork(given, 'card') !== undefined,
            reference.builtIn(given),
            names(given).some((n) => n.toUpperCase() === codes[2].toUpperCase()),
          ]);
        },
      ),
      { numRuns: 4000 },
    );
  });
});
