/*
 * Supplies the fixed values of the show table: three shows found by code, one tournament, the club
 * date and the logos. It only holds data, and `ShowTable` sets its shape.
 */
import type { ShowTable } from '@/tickets/showTable/ShowTable';

// Build data: the rules in tickets/card read these values and never name them.
const showThreeCard = require('@/assets/shows/show-3-card.png');
/**
 * Used by both the third show and the tournament, so a new image here changes both.
 */
const showThreeTicket = require('@/assets/shows/show-3-ticket.png');

/**
 * Keep the order of `shows`: `club` belongs to whichever entry stands second, here BRV1002.
 */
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
