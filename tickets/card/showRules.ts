import type { PackagedPicture, ShowTable } from '@/tickets/card/showTable';
import type { UserTicket } from '@/services/backend/types';
import { fieldText, trimmedText } from '@/tickets/card/ticketText';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

/** A picture bundled with the app, or the address of one. */
export type Artwork = PackagedPicture | string;

/** "card": the wide picture of an event card; "ticket": the stub of the ticket outline. */
export type ArtworkSurface = 'card' | 'ticket';

type TicketFields = Partial<UserTicket>;

export type ArtworkOptions = { surface?: ArtworkSurface };

/** The names a ticket may be recognised by, trimmed, blanks dropped, in this order. */
export function showFields(ticket: TicketFields): string[] {
  return [ticket.showCode, ticket.eventShow, ticket.eventName].map(trimmedText).filter(Boolean);
}

/** Whole-text equality of any of the ticket's names with the code, letter case ignored. */
export function matchesShow(ticket: TicketFields, code: string): boolean {
  const wanted = code.toUpperCase();
  // `showFields` field by field, without its lists: the grouping asks this of every event.
  return (
    fieldIsShow(ticket.showCode, wanted) ||
    fieldIsShow(ticket.eventShow, wanted) ||
    fieldIsShow(ticket.eventName, wanted)
  );
}

function fieldIsShow(value: unknown, wanted: string): boolean {
  const field = trimmedText(value);
  return field !== '' && field.toUpperCase() === wanted;
}

/** The show rules over one table; the app uses them over the built-in table. */
export function createShowRules(table: ShowTable) {
  const sportWord = table.tournament.sportWord.toUpperCase();
  const tournamentWords = table.tournament.tournamentWords.map((word) => word.toUpperCase());
  const clubWord = table.club.word.toLowerCase();
  const clubShow = table.shows[1];

  function matchesHardcodedPoloShow(ticket: TicketFields): boolean {
    return table.shows.some((show) => matchesShow(ticket, show.code));
  }

  // Words may sit inside longer words or span two fields: the organisers name shows loosely.
  function isTournamentShow(ticket: TicketFields): boolean {
    const text = showFields(ticket).join(' ').toUpperCase();
    return text.includes(sportWord) && tournamentWords.some((word) => text.includes(word));
  }

  function resolveHardcodedPoloArtwork(
    ticket: TicketFields,
    surface: ArtworkSurface,
  ): PackagedPicture | undefined {
    const show = table.shows.find((candidate) => matchesShow(ticket, candidate.code));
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
    if (matchesShow(ticket, clubShow.code) && !isClubVenuePerformance(ticket)) {
      return table.club.venueText;
    }
    return trimmedText(ticket.venueName);
  }

  return {
    matchesHardcodedPoloShow,
    isTournamentShow,
    resolveHardcodedPoloArtwork,
    resolveTicketArtworkUrl,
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
  resolveArtworkFromTickets,
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
  resolveVenueName,
} = builtIn;
