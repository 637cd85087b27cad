/*
 * Tests the selectable ticket card as the phone build draws it: its checkbox role and state, the
 * texts on its face, its fallbacks for absent data and the legibility of its colours. Most tests
 * draw a made-up ticket with a few fields changed and look for the resulting texts. The colour
 * test goes further: it takes the body's real fill from the drawing and computes contrast ratios
 * against it, so a palette change that makes a text or chip hard to read fails here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import type { UserTicket } from '@/services/backend/types';
import { aTicket, without } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';

import { TransferSelectCard } from './TransferSelectCard';

beforeAll(loadIconFont);

const onToggle = jest.fn();
// The mock is shared by the whole suite, so its count must start at zero for each test.
beforeEach(() => onToggle.mockClear());

function draw(ticket: UserTicket, selected = false) {
  return render(<TransferSelectCard ticket={ticket} selected={selected} onToggle={onToggle} />);
}

const card = (id = '7') => screen.getByTestId(`transfer-select-card-${id}`);
const checkbox = (id = '7') => screen.getByTestId(`transfer-select-checkbox-${id}`);
/**
 * Answers in the order of this list, not of the screen, so it proves which chips are there but not
 * how they are arranged.
 */
const chipLabels = () =>
  ['Sector', 'Fila', 'Asiento', 'Puerta'].filter((label) => screen.queryByText(label) !== null);

/** WCAG contrast ratio of two "#rgb" / "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Brings both forms to six digits without the "#": "#fff" is doubled to "#ffffff" and cut to
    // "ffffff".
    const digits = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, '$&$&').slice(1) : hex.slice(1);
    const [r, g, b] = [0, 2, 4].map((at) => {
      const c = parseInt(digits.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter. White on black
  // gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The body's fill, which react-native-svg hands on as an ARGB number. */
function bodyColour(): string {
  const fill = screen.getByTestId('ticket-body').props.fill as { payload: number };
  // The mask drops the alpha byte, and the padding restores leading zeros that a number loses:
  // 0xff00207f becomes "207f", then "#00207f".
  return `#${(fill.payload & 0xffffff).toString(16).padStart(6, '0')}`;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host view above the node that paints a background. */
function paintedAncestor(node: ReactTestInstance): ReactTestInstance {
  let at = node.parent;
  // Only host views have a string as their type, so composite components that merely pass a style
  // on are skipped. The search starts at the parent, leaving out a background of the text itself.
  while (at && !(typeof at.type === 'string' && styleOf(at).backgroundColor)) at = at.parent;
  if (!at) throw new Error('nothing painted above');
  return at;
}

describe('TransferSelectCard', () => {
  it('is one checkbox whose tap anywhere toggles, ticked only when selected', () => {
    draw(aTicket(7));
    expect(card()).toHaveProp('role', 'checkbox');
    // The name keeps the ticket's own spelling, while the face shows it in capitals.
    expect(card()).toHaveAccessibleName('Gran Gala');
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
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Ionicons))).toBe(true);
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

  // Run for both states because the body changes colour with the tick, and the inks and outlines
  // have to change along with it.
  it.each([false, true])('reads on its body, ticked %s: texts and chips stand out', (selected) => {
    draw(aTicket(7, { door: 'B' }), selected);
    const body = bodyColour();
    const onBody = ['GRAN GALA', 'Teatro Central', /∙/, 'QTRG TX1', 'Sector', 'Fila', 'Asiento'];
    for (const text of [...onBody, 'Puerta']) {
      const color = styleOf(screen.getByText(text)).color as string;
      // Comparing objects rather than a bare boolean puts the failing text's name in the report;
      // 4.5 is the WCAG AA minimum for normal text.
      expect({ text: String(text), ratio: contrast(color, body) >= 4.5 }).toEqual({
        text: String(text),
        ratio: true,
      });
    }
    // Each chip stands out from the body by its fill or its outline; its value reads on it.
    for (const value of ['PLATEA', '7', '12', 'B']) {
      const chip = styleOf(paintedAncestor(screen.getByText(value)));
      // An outline needs a ratio of 3, and counts only if it has a width; failing that, the chip's
      // own fill must reach 2 against the body.
      const edge = (chip.borderWidth ?? 0) > 0 && contrast(chip.borderColor as string, body) >= 3;
      expect({
        value,
        visible: edge || contrast(chip.backgroundColor as string, body) >= 2,
      }).toEqual({ value, visible: true });
      const ink = styleOf(screen.getByText(value)).color as string;
      expect(contrast(ink, chip.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Only the boolean `true` counts as used; an absent value or the string "true" reads as unused.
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
    // Blanks count as nothing: the event name of two spaces gives way to the show name, which is
    // trimmed. The door is absent too, but it loses its chip instead of showing a dash, so it adds
    // none to the count below.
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
