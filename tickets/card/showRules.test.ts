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
    expect(artwork(ticket, 'ticket')).toBe(expected);
  });

  it('takes the first present artwork of a list, an empty address included', () => {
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
    expect(rules.resolveVenueName(ticket)).toBe(expected);
  });
});

// The app's rules run over the built-in table; its values are whatever this build ships.
describe('the built-in show rules', () => {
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
    expect(new Set(BUILT_IN_SHOW_TABLE.shows.map((show) => show.code.toUpperCase())).size).toBe(3);
    expect(BUILT_IN_SHOW_TABLE.club.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(first.ticketPicture).toBeUndefined();
  });
});
