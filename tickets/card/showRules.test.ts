import { BUILT_IN_SHOW_TABLE } from '@/tickets/showTable/BUILT_IN_SHOW_TABLE';

import { isHardcodedShow } from '@/tickets/card/isHardcodedShow';
import { resolveTicketArtworkUrl } from '@/tickets/card/resolveTicketArtworkUrl';
import { resolveTicketSponsorLogo } from '@/tickets/card/resolveTicketSponsorLogo';
import { resolveVenueName } from '@/tickets/card/resolveVenueName';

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
