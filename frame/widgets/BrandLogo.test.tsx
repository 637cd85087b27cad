/*
 * Renders the logo once per variant and reads the props of the svg elements below it, to tell
 * which of the two pictures was chosen and that size and test id reached it.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { BrandLogo } from '@/frame/widgets/BrandLogo';

describe('BrandLogo', () => {
  it.each([
    [undefined, COLOR_PALETTE.MAIN_BRIVANTO],
    ['onLight', COLOR_PALETTE.MAIN_BRIVANTO],
    ['onDark', COLOR_PALETTE.WHITE],
  ] as const)(
    'variant %p draws the matching picture, fitted without cropping',
    (variant, ticketColour) => {
      render(<BrandLogo testID="goodbye-logo" width={200} height={120} variant={variant} />);

      const picture = screen.UNSAFE_getByType(Svg).props;
      expect(picture).toMatchObject({
        width: 200,
        height: 120,
        preserveAspectRatio: 'xMidYMid meet',
        testID: 'goodbye-logo',
      });
      // The lookup throws unless exactly one Path is found, so each picture has to stay a single
      // path.
      expect(screen.UNSAFE_getByType(Path).props.fill).toBe(ticketColour);
    },
  );
});
