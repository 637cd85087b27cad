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
