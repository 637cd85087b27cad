import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import type { UserTicket } from '@/services/backend/types';
import { aTicket, without } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';

import { TransferSelectCard } from './TransferSelectCard';

beforeAll(loadIconFont);

const onToggle = jest.fn();
beforeEach(() => onToggle.mockClear());

function draw(ticket: UserTicket, selected = false) {
  return render(<TransferSelectCard ticket={ticket} selected={selected} onToggle={onToggle} />);
}

const card = (id = '7') => screen.getByTestId(`transfer-select-card-${id}`);
const checkbox = (id = '7') => screen.getByTestId(`transfer-select-checkbox-${id}`);
const chipLabels = () =>
  ['Sector', 'Fila', 'Asiento', 'Puerta'].filter((label) => screen.queryByText(label) !== null);

describe('TransferSelectCard', () => {
  it('is one checkbox whose tap anywhere toggles, ticked only when selected', () => {
    draw(aTicket(7));
    expect(card()).toHaveProp('accessibilityRole', 'checkbox');
    expect(card()).not.toBeChecked();
    expect(StyleSheet.flatten(checkbox().props.style).backgroundColor).not.toBe(
      COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    );
    fireEvent.press(card());
    expect(onToggle).toHaveBeenCalledTimes(1);

    screen.rerender(<TransferSelectCard ticket={aTicket(7)} selected={true} onToggle={onToggle} />);
    expect(card()).toBeChecked();
    expect(StyleSheet.flatten(checkbox().props.style).backgroundColor).toBe(
      COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    );
    // Each card's drawing has clip ids of its own, or cards would clip to one another's outline.
    expect(screen.UNSAFE_getAllByProps({ id: 'transfer-7-clip' }).length).toBeGreaterThan(0);
  });

  it('shows the face: title, venue, date and time, transaction and four chips', () => {
    draw(aTicket(7, { secComment: 'Platea baja', door: ' B ' }));
    expect(screen.getByText('GRAN GALA')).toBeOnTheScreen();
    expect(screen.getByText('Teatro Central')).toBeOnTheScreen();
    expect(screen.getByText(/^05 \/ 03 \/ 2026 ∙ 23:00$/)).toBeOnTheScreen();
    expect(screen.getByText('QTRG TX1')).toBeOnTheScreen();
    expect(chipLabels()).toEqual(['Sector', 'Fila', 'Asiento', 'Puerta']);
    // The sector comment wins; values in capitals; the door trimmed.
    expect(screen.getByText('PLATEA BAJA')).toBeOnTheScreen();
    expect(screen.getByText('B')).toBeOnTheScreen();
  });

  it.each([
    ['true', 'USADO', { ticketUsed: true }],
    ['false', 'SIN USAR', { ticketUsed: false }],
    ['absent', 'SIN USAR', { ticketUsed: undefined }],
    ['the text "true"', 'SIN USAR', { ticketUsed: 'true' as unknown as boolean }],
  ])('with ticketUsed %s reads %s', (_, status, fields) => {
    draw(aTicket(7, fields));
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  it.each([
    ['no door', without(aTicket(7), 'door')],
    ['a door of blanks', aTicket(7, { door: '   ' })],
  ])('with %s leaves the door chip out', (_, ticket) => {
    draw(ticket);
    expect(chipLabels()).toEqual(['Sector', 'Fila', 'Asiento']);
  });

  it('falls back to the show name, and to dashes where the ticket has nothing', () => {
    draw({
      ...without(aTicket(7), 'eventDate', 'secName', 'door'),
      eventName: '  ',
      eventShow: ' Noche 2 ',
      venueName: '',
      rowName: '',
      seatName: '',
      transactionVandra: '',
    });
    expect(screen.getByText('NOCHE 2')).toBeOnTheScreen();
    expect(screen.getByText('QTRG -')).toBeOnTheScreen();
    // Venue, sector, row, seat and the transaction's own value.
    expect(screen.getAllByText('-')).toHaveLength(5);
    // No date: neither the dot nor a time.
    expect(screen.queryByText(/∙|\d\d:\d\d/)).toBeNull();
  });
});
