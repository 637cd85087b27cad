import type { BuiltInShow, PackagedPicture, ShowTable } from '@/tickets/card/showTable';
import type { UserTicket } from '@/services/backend/types';
import { fieldText, trimmedText } from '@/tickets/card/ticketText';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

/** A picture bundled with the app, or the address of one. */
export type Artwork = PackagedPicture | string;

/** "card": the wide picture of an event card; "ticket": the stub of the ticket outline. */
export type ArtworkSurface = 'card' | 'ticket';

type TicketFields = Partial<UserTicket>;

export type ArtworkOptions = { surface?: ArtworkSurface };

/** Whole-text equality of any of the ticket's names with the code, letter case ignored. */
export function matchesShow(ticket: TicketFields, code: string): boolean {
  return firstShowOf(ticket, showCodes([code])) === 0;
}

/** Codes upper-cased once, with the first character of each, for `firstShowOf`. */
type ShowCodes = { texts: string[]; firsts: number[] };

function showCodes(codes: readonly string[]): ShowCodes {
  const texts = codes.map((code) => code.toUpperCase());
  return { texts, firsts: texts.map((text) => text.charCodeAt(0)) };
}

/**
 * The position of the first code, in the codes' order, that any of the ticket's names equals
 * after trimming and upper-casing; -1 when none does. Each name is trimmed once for all codes:
 * the grouping asks this of every event.
 */
function firstShowOf(ticket: TicketFields, codes: ShowCodes): number {
  const none = codes.texts.length;
  let found = none;
  found = fieldShowBefore(ticket.showCode, codes, found);
  found = fieldShowBefore(ticket.eventShow, codes, found);
  found = fieldShowBefore(ticket.eventName, codes, found);
  return found === none ? -1 : found;
}

/** The first code before `before` that the field equals, else `before`. */
function fieldShowBefore(value: unknown, codes: ShowCodes, before: number): number {
  // A first character that is ASCII and no space is the trimmed name's first too: where it
  // differs from every code's, the name needs no trimming.
  const first = typeof value === 'string' ? value.charCodeAt(0) : NaN;
  const plain = first > 0x20 && first < 0x80;
  const upper = first >= 0x61 && first <= 0x7a ? first - 0x20 : first;
  let field: string | undefined;
  for (let i = 0; i < before; i++) {
    if (plain && upper !== codes.firsts[i]) continue;
    field ??= trimmedText(value);
    if (field !== '' && isUpperCased(field, codes.texts[i])) return i;
  }
  return before;
}

/** Whether the text upper-cased is `wanted`. */
function isUpperCased(text: string, wanted: string): boolean {
  // Upper-casing goes character by character, so an ASCII character that differs from the code
  // at its place decides without the upper-cased copy; other characters may change the length.
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0x80) return text.toUpperCase() === wanted;
    if (code >= 0x61 && code <= 0x7a) code -= 0x20;
    if (code !== wanted.charCodeAt(i)) return false;
  }
  return text.length === wanted.length;
}

/**
 * The names a ticket may be recognised by, trimmed, blanks dropped, in this order, joined with
 * single spaces and upper-cased.
 */
export function showFields(ticket: TicketFields): string {
  let text = trimmedText(ticket.showCode);
  const show = trimmedText(ticket.eventShow);
  if (show) text = text ? `${text} ${show}` : show;
  const name = trimmedText(ticket.eventName);
  if (name) text = text ? `${text} ${name}` : name;
  return text.toUpperCase();
}

/** The show rules over one table; the app uses them over the built-in table. */
export function createShowRules(table: ShowTable) {
  const sportWord = table.tournament.sportWord.toUpperCase();
  const tournamentWords = table.tournament.tournamentWords.map((word) => word.toUpperCase());
  const clubWord = table.club.word.toLowerCase();
  const [firstWord, secondWord] = tournamentWords;
  const codes = showCodes(table.shows.map((show) => show.code));
  const clubCode = showCodes([table.shows[1].code]);

  function shownAs(ticket: TicketFields): BuiltInShow | undefined {
    const found = firstShowOf(ticket, codes);
    return found < 0 ? undefined : table.shows[found];
  }

  function matchesHardcodedPoloShow(ticket: TicketFields): boolean {
    return shownAs(ticket) !== undefined;
  }

  // Words may sit inside longer words or span two fields: the organisers name shows loosely.
  function isTournamentShow(ticket: TicketFields): boolean {
    const text = showFields(ticket);
    return text.includes(sportWord) && (text.includes(firstWord) || text.includes(secondWord));
  }

  function resolveHardcodedPoloArtwork(
    ticket: TicketFields,
    surface: ArtworkSurface,
  ): PackagedPicture | undefined {
    const show = shownAs(ticket);
    if (show)
      return surface === 'ticket' ? (show.ticketPicture ?? show.cardPicture) : show.cardPicture;
    if (isTournamentShow(ticket)) {
      return surface === 'ticket' ? table.tournament.ticketPicture : table.tournament.cardPicture;
    }
    return undefined;
  }

  /** A built-in picture for the show, else the ticket's own address as sent (possibly empty). */
  function resolveTicketArtworkUrl(
    ticket: TicketFields,
    options: ArtworkOptions = {},
  ): Artwork | undefined {
    return (
      resolveHardcodedPoloArtwork(ticket, options.surface ?? 'card') ?? fieldText(ticket.imageUrl)
    );
  }

  /**
   * Whether the ticket has a card artwork: `resolveTicketArtworkUrl` is not absent. Every
   * built-in show and the tournament have a card picture.
   */
  function hasCardArtwork(ticket: TicketFields): boolean {
    return (
      fieldText(ticket.imageUrl) !== undefined ||
      firstShowOf(ticket, codes) >= 0 ||
      isTournamentShow(ticket)
    );
  }

  /** The first artwork among the tickets; an empty address counts and ends the search. */
  function resolveArtworkFromTickets(tickets: readonly TicketFields[]): Artwork | undefined {
    for (const ticket of tickets) {
      const artwork = resolveTicketArtworkUrl(ticket, { surface: 'card' });
      if (artwork !== undefined) return artwork;
    }
    return undefined;
  }

  function isHardcodedShow(ticket: TicketFields): boolean {
    return matchesHardcodedPoloShow(ticket);
  }

  function resolveTicketSponsorLogo(ticket: TicketFields): PackagedPicture {
    return isHardcodedShow(ticket) ? table.logos.showSponsor : table.logos.defaultSponsor;
  }

  function resolveTicketVenueLogo(ticket: TicketFields): PackagedPicture {
    return isHardcodedShow(ticket) ? table.logos.showVenue : table.logos.defaultVenue;
  }

  // Raw text on purpose: the club date is a calendar day as the backend writes it, whatever the zone.
  function isClubVenuePerformance(ticket: TicketFields): boolean {
    const venue = fieldText(ticket.venueName) ?? '';
    const date = fieldText(ticket.eventDate) ?? '';
    return venue.toLowerCase().includes(clubWord) || date.startsWith(table.club.date);
  }

  /** The venue to show; the club show's performances away from the club are sold under another name. */
  function resolveVenueName(ticket: TicketFields): string {
    if (firstShowOf(ticket, clubCode) === 0 && !isClubVenuePerformance(ticket)) {
      return table.club.venueText;
    }
    return trimmedText(ticket.venueName);
  }

  return {
    matchesHardcodedPoloShow,
    isTournamentShow,
    resolveHardcodedPoloArtwork,
    resolveTicketArtworkUrl,
    hasCardArtwork,
    resolveArtworkFromTickets,
    isHardcodedShow,
    resolveTicketSponsorLogo,
    resolveTicketVenueLogo,
    isClubVenuePerformance,
    resolveVenueName,
  };
}

export type ShowRules = ReturnType<typeof createShowRules>;

const builtIn = createShowRules(BUILT_IN_SHOW_TABLE);

export const {
  resolveTicketArtworkUrl,
  hasCardArtwork,
  resolveArtworkFromTickets,
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
  resolveVenueName,
} = builtIn;
