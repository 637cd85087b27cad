/*
 * Renders the card for one event and checks its artwork, title, venue and press handling. Tickets
 * go through the real grouping first, so the cases cover how grouping and card together choose a
 * picture and a venue from several tickets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { UserTicket } from '@/services/backend/types';
import { aTicket, without } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';
import { groupTicketsByEvent } from '@/tickets/grouping/grouping';

import { EventCard } from './EventCard';

beforeAll(loadIconFont);

/**
 * Only the first group is rendered, so the tickets passed in should all belong to one event.
 */
function renderCard(tickets: UserTicket[]) {
  const [group] = groupTicketsByEvent(tickets);
  const onOpen = jest.fn();
  render(<EventCard group={group} onOpen={onOpen} />);
  return { group, onOpen };
}

/**
 * Collects the source of each rendered picture, so an empty list means that no image was mounted
 * at all.
 */
const pictureSources = () => screen.UNSAFE_queryAllByType(Image).map((node) => node.props.source);

describe('EventCard', () => {
  it.each<[string, UserTicket[], unknown[]]>([
    [
      'an address, with its scheme made secure',
      [aTicket(1, { imageUrl: 'HTTP://cms.example/a.jpg' })],
      [{ uri: 'https://cms.example/a.jpg' }],
    ],
    [
      'the first ticket with a picture, not the first ticket',
      [without(aTicket(1), 'imageUrl'), aTicket(2, { imageUrl: 'https://cms.example/b.jpg' })],
      [{ uri: 'https://cms.example/b.jpg' }],
    ],
    [
      'an empty address ends the search and loads nothing',
      [aTicket(1, { imageUrl: '' }), aTicket(2, { imageUrl: 'https://cms.example/b.jpg' })],
      [],
    ],
    [
      'a built-in show: its packaged picture',
      [without(aTicket(1, { showCode: 'BRV1001' }), 'imageUrl')],
      [BUILT_IN_SHOW_TABLE.shows[0].cardPicture],
    ],
    ['no artwork at all: a plain area', [without(aTicket(1), 'imageUrl')], []],
  ])('artwork: %s', (_, tickets, sources) => {
    renderCard(tickets);
    expect(pictureSources()).toEqual(sources);
  });

  // The first ticket has no picture, so the second one's venue is preferred. An empty venue there
  // falls back to the first ticket's.
  it.each([
    ['the venue of the ticket with the picture', 'Sala B', 'Sala B'],
    ['the first ticket’s when that one has none', '', 'Teatro Central'],
  ])('title in capitals; %s', (_, pictureVenue, shown) => {
    renderCard([
      without(aTicket(1, { eventName: 'Gran Gala', venueName: 'Teatro Central' }), 'imageUrl'),
      aTicket(2, { venueName: pictureVenue }),
    ]);
    expect(screen.getByTestId('event-card-GALA-title')).toHaveTextContent('GRAN GALA');
    expect(screen.getByTestId('event-card-GALA-venue')).toHaveTextContent(shown);
  });

  // The mixed-case show code must reach `onOpen` unchanged. Two presses give exactly two calls, so
  // pressing the button does not open the event a second time through the card around it.
  it('the card and its button both open the event by its key', () => {
    const { onOpen } = renderCard([aTicket(1, { showCode: 'Gala' })]);
    fireEvent.press(screen.getByTestId('event-card-Gala'));
    fireEvent.press(screen.getByTestId('event-card-Gala-open-tickets'));
    expect(onOpen.mock.calls).toEqual([['Gala'], ['Gala']]);
    expect(screen.getByTestId('event-card-Gala-open-tickets')).toHaveTextContent('Ver mis tickets');
  });
});
