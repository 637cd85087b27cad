/*
 * Checks how the notice picks its look from its optional props. A helper renders one notice and
 * reduces it to four facts, which a table compares for different combinations of border, icon and
 * illustration. The remaining tests look at the corner, the texts and the two kinds of
 * illustration, an image source and an element. The icon font is loaded before they run.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { BORDER_RADIUS, scale } from '@/frame/theme/theme';
import { loadIconFont } from '@/test/loadIconFont';

import { TransfersNotice, type TransfersNoticeProps } from '@/frame/widgets/TransfersNotice';

beforeAll(loadIconFont);

const PICTURE = { uri: 'file:///empty-tickets.png' };
const texts = { title: 'Sin historial', description: 'Todas las transferencias vas a verlas acá.' };

/**
 * Renders a notice with fixed texts and sums up what it shows. A border counts only if it is
 * dashed and wider than 0, and illustration and badge are judged by whether their test ids exist.
 */
function drawn(props: Omit<TransfersNoticeProps, 'testID' | 'title' | 'description'>) {
  render(<TransfersNotice testID="notice" {...texts} {...props} />);
  const card = StyleSheet.flatten(screen.getByTestId('notice').props.style);
  return {
    bordered: card.borderStyle === 'dashed' && card.borderWidth > 0,
    background: card.backgroundColor,
    illustration: screen.queryByTestId('notice-illustration') !== null,
    badge: screen.queryByTestId('notice-icon') !== null,
  };
}

describe('TransfersNotice', () => {
  // Read together, the rows give the rules: with `bordered` left out, the card has a border
  // exactly when there is no illustration; a given `bordered` decides for itself; the white
  // background comes and goes with the border; and an illustration keeps the icon's badge out.
  it.each<
    [
      string,
      Omit<TransfersNoticeProps, 'testID' | 'title' | 'description'>,
      ReturnType<typeof drawn>,
    ]
  >([
    [
      'an icon alone',
      { icon: 'globe-outline' },
      { bordered: true, background: '#FFFFFF', illustration: false, badge: true },
    ],
    [
      'an illustration alone',
      { illustration: PICTURE },
      { bordered: false, background: undefined, illustration: true, badge: false },
    ],
    [
      'both: only the illustration',
      { illustration: PICTURE, icon: 'globe-outline' },
      { bordered: false, background: undefined, illustration: true, badge: false },
    ],
    [
      'bordered false and no icon',
      { bordered: false },
      { bordered: false, background: undefined, illustration: false, badge: false },
    ],
    [
      'bordered and an illustration',
      { bordered: true, illustration: PICTURE },
      { bordered: true, background: '#FFFFFF', illustration: true, badge: false },
    ],
    [
      'nothing at all',
      {},
      { bordered: true, background: '#FFFFFF', illustration: false, badge: false },
    ],
  ])('with %s', (_, props, expected) => {
    // All four facts are compared at once, so a badge that turns up beside an illustration fails
    // the row too.
    expect(drawn(props)).toEqual(expected);
  });

  it('keeps its corner unscaled on a bordered card', () => {
    render(<TransfersNotice testID="notice" {...texts} />);
    // The theme's raw value is expected here, not scale(BORDER_RADIUS.LARGE), unlike the picture's
    // size further down.
    expect(screen.getByTestId('notice')).toHaveStyle({ borderRadius: BORDER_RADIUS.LARGE });
  });

  it('writes the title in bold above the description, both centred', () => {
    render(<TransfersNotice testID="transfers-empty" {...texts} />);
    expect(screen.getByTestId('transfers-empty-title')).toHaveTextContent(texts.title);
    expect(screen.getByTestId('transfers-empty-title')).toHaveStyle({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByTestId('transfers-empty-description')).toHaveTextContent(texts.description);
    expect(screen.getByTestId('transfers-empty-description')).toHaveStyle({ textAlign: 'center' });
  });

  it('fits a picture into 300 × 225 design points without cropping', () => {
    render(<TransfersNotice testID="notice" {...texts} illustration={PICTURE} />);
    const picture = screen.getByTestId('notice-illustration');
    // 'contain' shrinks or enlarges the picture until it fits whole; the box is 4:3, so other
    // shapes leave empty space at two sides.
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture).toHaveStyle({ width: scale(300), height: scale(225) });
  });

  it('takes a drawing as illustration too', () => {
    // An element in place of an image source: it has to sit inside the same illustration box and,
    // like a picture, turn the default border off.
    render(<TransfersNotice testID="notice" {...texts} illustration={<Svg testID="drawing" />} />);
    expect(screen.getByTestId('notice-illustration')).toContainElement(
      screen.getByTestId('drawing'),
    );
    expect(screen.getByTestId('notice')).not.toHaveStyle({ borderStyle: 'dashed' });
  });
});
