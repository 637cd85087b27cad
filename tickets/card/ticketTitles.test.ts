/*
 * Runs ticketTitles over a table of partial tickets, pinning that texts are trimmed before they
 * are compared, that case counts as a difference and that a lone show name moves up to the title.
 */
import { ticketTitles } from '@/tickets/card/ticketTitles';

describe('ticketTitles', () => {
  it.each([
    [
      { eventName: ' Gala ', eventShow: ' Noche 1 ' },
      { title: 'Gala', subtitle: 'Noche 1' },
    ],
    [{ eventName: 'Gala ', eventShow: ' Gala' }, { title: 'Gala' }],
    [
      { eventName: 'GALA', eventShow: 'gala' },
      { title: 'GALA', subtitle: 'gala' },
    ],
    [{ eventName: '  ', eventShow: ' Noche 1' }, { title: 'Noche 1' }],
    [{ eventName: 'Gala' }, { title: 'Gala' }],
    [{}, { title: '' }],
  ])('%p → %p', (ticket, expected) => {
    expect(ticketTitles(ticket)).toEqual(expected);
  });
});
