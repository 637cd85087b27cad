/*
 * Renders the card through React Native Testing Library and checks what a user sees: texts,
 * amount, QR badge, press area and stub picture. Two module mocks steer the tests: one answers
 * whether the display font is loaded, the other counts date formatting while still returning the
 * real text. The counter is shared by the tests, so the redraw test clears it before reading it.
 * The ticket data comes from `aTicket`, with fields overridden or removed for each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';
import { ClipPath } from 'react-native-svg';

import { formatEventDateAndTime } from '@/dates/formatDate';
import { aTicket, without } from '@/test/aTicket';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

import { Ticket } from '@/tickets/card/Ticket';

// The default answer is false, so cards in these tests draw without the display font unless a test
// says otherwise.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
}));
// Counts date formatting while keeping the real text.
jest.mock('@/dates/formatDate', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where the
  // file's own imports are not ready yet.
  const actual = jest.requireActual('@/dates/formatDate');
  return { ...actual, formatEventDateAndTime: jest.fn(actual.formatEventDateAndTime) };
});

/**
 * An object cast to the number type, so it type-checks as a bundled picture and can still be
 * recognised in the image's props.
 */
const fallback = { testUri: 'fallback.png' } as unknown as number;
const amountText = () => screen.getByTestId('ticket-total-amount');
/**
 * Gives the stub image's source, or the word "gradient" when no image is drawn. `queryByTestId`
 * returns null instead of throwing, which lets one helper serve both outcomes.
 */
const stub = () => screen.queryByTestId('ticket-show-image')?.props.src ?? 'gradient';

describe('Ticket', () => {
  it('shows titles, venue, date, count and total', () => {
    // The spaces around the names are deliberate: the lookups below use the trimmed texts.
    const ticket = aTicket(7, {
      eventName: ' Gran Gala ',
      eventShow: 'Noche 1',
      venueName: ' Teatro Central ',
    });
    render(<Ticket ticket={ticket} groupedCount={2} totalPrice="30000.50" />);
    expect(screen.getByText('Gran Gala')).toBeTruthy();
    expect(screen.getByText('Noche 1')).toBeTruthy();
    expect(screen.getByText('Teatro Central')).toBeTruthy();
    // The expected text comes from the same formatter, so the check does not depend on how a date
    // is written.
    expect(screen.getByTestId('ticket-event-date')).toHaveTextContent(
      formatEventDateAndTime(ticket.eventDate),
    );
    expect(screen.getByTestId('ticket-group-count')).toHaveTextContent(/TICKETS\s*2.*TOTAL/);
    expect(amountText()).toHaveTextContent('$ 30.000,50');
    // Upper case is applied by style alone, which is why the lookups above find the text in its
    // original case.
    expect(StyleSheet.flatten(screen.getByText('Gran Gala').props.style)).toMatchObject({
      textTransform: 'uppercase',
    });
  });

  // "Gala " and " Gala" differ only in outer spaces, so they count as one title. "pronto" is not a
  // date, and its line must stay in the layout with no text.
  it('shows one title when event and show name are the same, an empty date line without a date', () => {
    render(
      <Ticket
        ticket={aTicket(7, { eventName: 'Gala ', eventShow: ' Gala', eventDate: 'pronto' })}
      />,
    );
    expect(screen.getAllByText('Gala')).toHaveLength(1);
    expect(screen.getByTestId('ticket-event-date')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ticket-group-count')).toHaveTextContent(/TICKETS\s*1/);
  });

  // The rows follow the order in which the amount is chosen. A non-empty total wins over the
  // price; an undefined or empty one falls back to price times count, so 7500 × 2 gives "$
  // 15.000". An unreadable price is shown as sent for one ticket, but for two there is nothing to
  // multiply and the amount stays blank.
  it.each([
    ['the total when given', { price: '999' }, 3, '2500', '$ 2.500'],
    ['the price times the count without a total', { price: '7500' }, 2, undefined, '$ 15.000'],
    ['the price times the count for an empty total', { price: '7500' }, 2, '', '$ 15.000'],
    ['a raw price for one ticket', { price: 'abc' }, 1, undefined, '$ abc'],
    ['nothing for several unreadable prices', { price: 'abc' }, 2, undefined, ''],
    ['nothing without a price', {}, 1, undefined, ''],
  ])('shows %s', (_, fields, count, total, expected) => {
    // The row without a price needs the field removed, not overridden, because `aTicket` may be
    // given fields but cannot drop one.
    const ticket = 'price' in fields ? aTicket(7, fields) : without(aTicket(7), 'price');
    render(<Ticket ticket={ticket} groupedCount={count} totalPrice={total} />);
    expect(amountText()).toHaveTextContent(expected, { exact: true });
    // The "$ " sign belongs to the amount and has to disappear together with it.
    if (!expected) expect(screen.queryByText(/\$/)).toBeNull();
  });

  // A missing flag counts as visible; an explicit false is what hides the badge.
  it.each([
    ['without a visibility flag', {}, true],
    ['when visible', { qrVisible: true }, true],
    ['not while the code is hidden', { qrVisible: false }, false],
  ])('shows the QR badge %s', (_, fields, shown) => {
    render(<Ticket ticket={aTicket(7, fields)} />);
    expect(screen.queryByTestId('ticket-qr-badge') !== null).toBe(shown);
  });

  it('is a button over the whole card only with a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Ticket ticket={aTicket(7)} />);
    // This test id sits on the pressable layer, so its absence means that the card has no press
    // area at all.
    expect(screen.queryByTestId('ticket-item-7')).toBeNull();
    rerender(<Ticket ticket={aTicket(7)} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('ticket-item-7')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Every row also passes the fallback picture, so the results show which source wins. An empty
  // address is still an address: it leads to the gradient, while a missing one lets the fallback
  // through.
  it.each([
    [
      'its own address',
      aTicket(7, { imageUrl: 'https://cms.example/a.jpg' }),
      { uri: 'https://cms.example/a.jpg' },
    ],
    [
      'the gradient for an empty address, not the fallback',
      aTicket(7, { imageUrl: '' }),
      'gradient',
    ],
    ['the fallback without an address', without(aTicket(7), 'imageUrl'), fallback],
    [
      "a built-in show's ticket picture",
      aTicket(7, { showCode: BUILT_IN_SHOW_TABLE.shows[1].code }),
      BUILT_IN_SHOW_TABLE.shows[1].ticketPicture,
    ],
  ])('draws the stub with %s', (_, ticket, expected) => {
    render(<Ticket ticket={ticket} artwork={fallback} />);
    // Compared by value, since an address is wrapped in a new `{ uri }` object on each draw of the
    // background.
    expect(stub()).toEqual(expected);
  });

  it('gives each card its own outline definitions', () => {
    render(
      <>
        <Ticket ticket={aTicket(7)} />
        <Ticket ticket={aTicket(8)} />
      </>,
    );
    // The clip paths carry no text or test id, so they are looked up by component type, in drawing
    // order.
    const clips = screen.UNSAFE_getAllByType(ClipPath).map((clip) => clip.props.id);
    expect(clips).toEqual(['ticket-7-clip', 'ticket-8-clip']);
  });

  // Each half renders a new card, because a card asks for the font in its initial state and keeps
  // that answer.
  it('uses the display font only when it was loaded at first draw', () => {
    jest.mocked(isLoaded).mockReturnValue(true);
    render(<Ticket ticket={aTicket(7, { eventName: 'Gala' })} />);
    expect(StyleSheet.flatten(screen.getByText('Gala').props.style).fontFamily).toBe(
      'Antonio-SemiBold',
    );
    // This also puts the mock back to its default answer for the tests that follow.
    jest.mocked(isLoaded).mockReturnValue(false);
    render(<Ticket ticket={aTicket(8, { eventName: 'Otra' })} />);
    expect(StyleSheet.flatten(screen.getByText('Otra').props.style).fontFamily).toBeUndefined();
  });

  it('is not drawn again while its inputs stay the same', () => {
    const ticket = aTicket(7);
    const onPress = jest.fn();
    const { rerender } = render(<Ticket ticket={ticket} onPress={onPress} />);
    // Drops the calls of the first draw but keeps the wrapped formatter working.
    jest.mocked(formatEventDateAndTime).mockClear();
    rerender(<Ticket ticket={ticket} onPress={onPress} />);
    expect(formatEventDateAndTime).not.toHaveBeenCalled();
    rerender(<Ticket ticket={ticket} onPress={onPress} groupedCount={2} />);
    // The new count on screen proves that the card was drawn again, so the zero calls checked next
    // come from the remembered date text.
    expect(screen.getByTestId('ticket-group-count')).toHaveTextContent(/TICKETS\s*2/);
    // A new count alone does not touch the date.
    expect(formatEventDateAndTime).not.toHaveBeenCalled();
    rerender(
      <Ticket
        ticket={{ ...ticket, eventDate: '2026-04-01T21:00:00Z' }}
        onPress={onPress}
        groupedCount={2}
      />,
    );
    // A changed date text is the one input that makes the formatter run again, and it runs once.
    expect(formatEventDateAndTime).toHaveBeenCalledTimes(1);
  });
});
