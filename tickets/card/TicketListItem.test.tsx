/*
 * Covers the step from a group of tickets to one card: the total and count it shows, the ticket
 * that stands for the group, and what a press reports. The real `Ticket` is rendered, so amounts
 * are checked as the user reads them. The summing function is wrapped in a counter to show when a
 * group is summed again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aTicket, without } from '@/test/aTicket';

import { sumTicketPrices } from '@/tickets/card/amounts';
import { TicketListItem } from '@/tickets/card/TicketListItem';

// Counts sums while keeping the real one.
jest.mock('@/tickets/card/amounts', () => {
  const actual = jest.requireActual('@/tickets/card/amounts');
  return { ...actual, sumTicketPrices: jest.fn(actual.sumTicketPrices) };
});

/**
 * Ticket ids start at 1 in price order, so the first ticket's press area is `ticket-item-1`.
 */
const priced = (...prices: string[]) => ({
  id: 'p',
  tickets: prices.map((price, i) => aTicket(i + 1, { price })),
});
const amountText = () => screen.getByTestId('ticket-total-amount');

describe('TicketListItem', () => {
  // An unreadable price adds nothing, so the first row sums to 30000.5. When no price reads, the
  // sum is undefined and the card falls back to the first ticket's price: blank for two tickets,
  // "abc" as sent for one. A price of 0 does read and sums to "0.00", shown as "$ 0".
  it.each([
    ['15000, 15000.5 and abc', priced('15000', '15000.5', 'abc'), '$ 30.000,50'],
    ['two unreadable prices', priced('abc', ''), ''],
    ['one ticket priced abc', priced('abc'), '$ abc'],
    ['one ticket priced 0', priced('0'), '$ 0'],
  ])('totals %s', (_, group, expected) => {
    render(<TicketListItem group={group} onOpen={jest.fn()} />);
    expect(amountText()).toHaveTextContent(expected, { exact: true });
    // The count includes tickets whose price does not read.
    expect(screen.getByTestId('ticket-group-count')).toHaveTextContent(
      new RegExp(`TICKETS\\s*${group.tickets.length}`),
    );
    if (!expected) expect(screen.queryByText(/\$/)).toBeNull();
  });

  it('draws nothing for a group without tickets', () => {
    render(<TicketListItem group={{ tickets: [] }} onOpen={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The handler receives the group as well as the ticket, though the press itself carries neither.
  it('opens the first ticket with its group', () => {
    const onOpen = jest.fn();
    const group = priced('1', '2');
    render(<TicketListItem group={group} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('ticket-item-1'));
    expect(onOpen).toHaveBeenCalledWith(group.tickets[0], group);
  });

  it('shows the fallback artwork on a ticket without its own, the gradient when there is none', () => {
    const fallback = { testUri: 'fallback.png' } as unknown as number;
    // The first ticket alone decides the artwork; the second is there to make it a group.
    const group = { tickets: [without(aTicket(1), 'imageUrl'), aTicket(2)] };
    const { rerender } = render(
      <TicketListItem group={group} fallbackArtwork={fallback} onOpen={jest.fn()} />,
    );
    expect(screen.getByTestId('ticket-show-image').props.src).toBe(fallback);
    rerender(<TicketListItem group={group} onOpen={jest.fn()} />);
    expect(screen.getByTestId('ticket-show-placeholder')).toBeTruthy();
  });

  it('sums the group again only when the group changes', () => {
    const onOpen = jest.fn();
    const group = priced('1', '2');
    // Earlier tests in this file have already called the counter.
    jest.mocked(sumTicketPrices).mockClear();
    const { rerender } = render(<TicketListItem group={group} onOpen={onOpen} />);
    rerender(<TicketListItem group={group} onOpen={onOpen} />);
    expect(sumTicketPrices).toHaveBeenCalledTimes(1);
    // The new group has the same id "p" but a new tickets array, and it is the array's identity
    // that triggers the sum.
    rerender(<TicketListItem group={priced('1', '2', '3')} onOpen={onOpen} />);
    expect(sumTicketPrices).toHaveBeenCalledTimes(2);
    expect(amountText()).toHaveTextContent('$ 6', { exact: true });
  });
});
