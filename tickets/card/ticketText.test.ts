/*
 * Checks by worked cases how a ticket's two names become a title and subtitle, and how a picture
 * address is rewritten to one the app can load.
 */
import { ticketTitles, usableCmsImageUrl } from '@/tickets/card/ticketText';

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
    // Names are compared after trimming but with their case, so "GALA" and "gala" give two lines.
    // `toEqual` would also accept a subtitle key set to undefined.
    expect(ticketTitles(ticket)).toEqual(expected);
  });
});

describe('usableCmsImageUrl', () => {
  it.each([
    ['http://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['HTTP://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['https://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['https://cms.example/styles/wide/public/a.jpg', 'https://cms.example/a.jpg'],
    [
      'https://cms.example/files/styles/wide/public/styles/small/public/a.jpg',
      'https://cms.example/files/styles/small/public/a.jpg',
    ],
    ['https://cms.example/Styles/x/public/a.jpg', 'https://cms.example/Styles/x/public/a.jpg'],
    ['https://cms.example/styles/public/a.jpg', 'https://cms.example/styles/public/a.jpg'],
    ['ftp://cms.example/http://a.jpg', 'ftp://cms.example/http://a.jpg'],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    // Only the first style segment is removed, in lower case only, and only with a style name
    // between "styles" and "public".
    expect(usableCmsImageUrl(url)).toBe(expected);
  });
});
