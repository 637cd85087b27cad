/*
 * Checks the SVG that the ticket outline produces by reading the props of its rendered elements,
 * not pixels. Elements with a test id are found by it; stops, lines, gradients and clip paths are
 * found by component type. Coordinates are in the outline's view box of 361 by 144.4, where the
 * stub starts at 238.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { ClipPath, G, Line, LinearGradient, Stop } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { TicketBackground } from '@/tickets/card/TicketBackground';

/**
 * The SVG library turns a fill into an object holding the processed colour, so expected colours go
 * through `processColor` too.
 */
const fillOf = (testID: string) => screen.getByTestId(testID).props.fill.payload;
const picture = { testUri: 'show.png' } as unknown as number;

describe('TicketBackground', () => {
  // The placeholder is 123 wide because the stub runs from 238 to the right edge at 361.
  it('draws a selected outline cyan, with the green gradient stub for an empty artwork', () => {
    render(<TicketBackground selected imageUrl="" />);
    expect(fillOf('ticket-body')).toBe(processColor(COLOR_PALETTE.MAIN_BRIVANTO_CYAN));
    expect(screen.queryByTestId('ticket-show-image')).toBeNull();
    expect(screen.getByTestId('ticket-show-placeholder').props).toMatchObject({
      x: 238,
      width: 123,
      height: 144.4,
    });
    const stops = screen
      .UNSAFE_getAllByType(Stop)
      .map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      ['0', '#9BE7B8'],
      ['1', '#6FCF97'],
    ]);
    // From corner to corner, so the green runs diagonally from top left to bottom right.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      x1: '0',
      y1: '0',
      x2: '1',
      y2: '1',
    });
  });

  // Undefined and an empty string are both treated as no artwork. `selected` is left out here,
  // which gives the dark body.
  it.each([
    ['no artwork', undefined],
    ['an empty address', ''],
  ])('draws the stub as gradient for %s, on the dark body', (_, imageUrl) => {
    render(<TicketBackground imageUrl={imageUrl} />);
    expect(fillOf('ticket-body')).toBe(processColor(COLOR_PALETTE.CARD_INK));
    expect(screen.getByTestId('ticket-show-placeholder')).toBeTruthy();
  });

  // An address has to be wrapped as `{ uri }`, while a packaged picture is handed on unchanged.
  it.each([
    ['an address', 'https://cms.example/a.jpg', { uri: 'https://cms.example/a.jpg' }],
    ['a packaged picture', picture, picture],
  ])('fills the stub with %s, covering and centred', (_, imageUrl, src) => {
    render(<TicketBackground imageUrl={imageUrl} />);
    const image = screen.getByTestId('ticket-show-image');
    // The library splits "xMidYMid slice" into these two props; 1 stands for slice, which fills
    // the stub and crops what overhangs.
    expect(image.props).toMatchObject({
      x: 238,
      y: 0,
      width: 123,
      height: 144.4,
      align: 'xMidYMid',
      meetOrSlice: 1,
    });
    expect(image.props.src).toEqual(src);
    expect(screen.queryByTestId('ticket-show-placeholder')).toBeNull();
  });

  // The line is drawn in two pieces, leaving 48 to 96 free. The card's badge, 44 high and centred
  // at 72, covers 50 to 94 and so fits between them.
  it('leaves the middle of the perforation open', () => {
    render(<TicketBackground />);
    const lines = screen
      .UNSAFE_getAllByType(Line)
      .map(({ props }) => [props.x1, props.y1, props.x2, props.y2]);
    expect(lines).toEqual([
      [238, 0, 238, 48],
      [238, 96, 238, 144.4],
    ]);
    expect(screen.UNSAFE_getAllByType(Line)[0].props).toMatchObject({
      stroke: COLOR_PALETTE.SEARCH_FILL,
      strokeWidth: 0.95,
      strokeDasharray: '2.4 2.4',
    });
  });

  // The clip and the gradient are referenced by id, so two outlines sharing a prefix could pick up
  // each other's definitions. The test checks both ends: the ids as defined, and the references
  // that use them.
  it('names its definitions after the prefix, so outlines on one screen never share one', () => {
    render(
      <>
        <TicketBackground />
        <TicketBackground idPrefix="transfer-42" />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(ClipPath).map((clip) => clip.props.id)).toEqual([
      'ticket-clip',
      'transfer-42-clip',
    ]);
    expect(screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id)).toEqual(
      ['ticket-placeholder', 'transfer-42-placeholder'],
    );
    // Groups without a clip are filtered out, leaving the one clipped group of each outline.
    const clipped = screen
      .UNSAFE_getAllByType(G)
      .map((group) => group.props.clipPath)
      .filter(Boolean);
    expect(clipped).toEqual(['url(#ticket-clip)', 'url(#transfer-42-clip)']);
    const stubs = screen.getAllByTestId('ticket-show-placeholder').map((stub) => stub.props.fill);
    // A `url(#id)` fill is parsed into an object whose `brushRef` is the bare id; a fill without
    // that field is compared as it is.
    expect(stubs.map((fill) => fill.brushRef ?? fill)).toEqual([
      'ticket-placeholder',
      'transfer-42-placeholder',
    ]);
  });
});
