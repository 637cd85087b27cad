import type { ImageRequireSource } from 'react-native';

/** A picture bundled with the app (the value `require` gives for an image file). */
export type PackagedPicture = ImageRequireSource;

export type BuiltInShow = {
  code: string;
  cardPicture: PackagedPicture;
  /** Without one, the ticket stub shows the card picture. */
  ticketPicture?: PackagedPicture;
};

/** Shows whose tickets get pictures, logos and (second show only) a venue text of their own. */
export type ShowTable = {
  /** In order of precedence: the first show a ticket matches wins. */
  shows: readonly [BuiltInShow, BuiltInShow, BuiltInShow];
  tournament: {
    sportWord: string;
    tournamentWords: readonly [string, string];
    cardPicture: PackagedPicture;
    ticketPicture: PackagedPicture;
  };
  /** Applies to the second show only. */
  club: {
    word: string;
    /** "YYYY-MM-DD", compared with the start of the raw event date text. */
    date: string;
    venueText: string;
  };
  logos: {
    defaultSponsor: PackagedPicture;
    showSponsor: PackagedPicture;
    defaultVenue: PackagedPicture;
    showVenue: PackagedPicture;
  };
};

// Build data: the rules in tickets/card read these values and never name them.
const showThreeCard = require('@/assets/shows/show-3-card.png');
const showThreeTicket = require('@/assets/shows/show-3-ticket.png');

export const BUILT_IN_SHOW_TABLE: ShowTable = {
  shows: [
    { code: 'BRV1001', cardPicture: require('@/assets/shows/show-1-card.png') },
    {
      code: 'BRV1002',
      cardPicture: require('@/assets/shows/show-2-card.png'),
      ticketPicture: require('@/assets/shows/show-2-ticket.png'),
    },
    { code: 'BRV1003', cardPicture: showThreeCard, ticketPicture: showThreeTicket },
  ],
  tournament: {
    sportWord: 'POLO',
    tournamentWords: ['TORNEO', 'COPA'],
    cardPicture: showThreeCard,
    ticketPicture: showThreeTicket,
  },
  club: {
    word: 'club',
    date: '2026-11-14',
    venueText: 'Predio Los Aromos',
  },
  logos: {
    defaultSponsor: require('@/assets/shows/logo-sponsor-default.png'),
    showSponsor: require('@/assets/shows/logo-sponsor-show.png'),
    defaultVenue: require('@/assets/shows/logo-venue-default.png'),
    showVenue: require('@/assets/shows/logo-venue-show.png'),
  },
};
