/*
 * Renders the badge alone and checks the label, text colour and background it gives for each
 * status word, known or not.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { TransferStatusBadge } from './TransferCard';

const { WARNING_BACKGROUND, WARNING_ACCENT, SUCCESS_BACKGROUND, SUCCESS_ACCENT } = COLOR_PALETTE;
const { NEGATIVE_ERROR_BACKGROUND: RED_BG, NEGATIVE_ERROR_ACCENT: RED } = COLOR_PALETTE;

describe('TransferStatusBadge', () => {
  // The lower-case 'pendiente' row pins the lookup as case-sensitive: it gets the grey fallback,
  // not the warning colours of 'Pendiente'.
  it.each([
    ['Pendiente', 'Pendiente', WARNING_BACKGROUND, WARNING_ACCENT],
    ['Aceptada', 'Aceptada', SUCCESS_BACKGROUND, SUCCESS_ACCENT],
    ['Rechazada', 'Rechazada', RED_BG, RED],
    ['Cancelada', 'Cancelada', RED_BG, RED],
    // A word the app does not know: as sent, in neutral grey.
    ['Extraviada', 'Extraviada', COLOR_PALETTE.CHIP_DEFAULT_BG, COLOR_PALETTE.TEXT_GRAY],
    ['pendiente', 'pendiente', COLOR_PALETTE.CHIP_DEFAULT_BG, COLOR_PALETTE.TEXT_GRAY],
  ])('for %j reads %j on its colours', (status, label, background, color) => {
    render(<TransferStatusBadge status={status} testID="status" />);
    expect(screen.getByTestId('status')).toHaveTextContent(label);
    // The badge passes its styles as an array of a shared base and a colour, so they are flattened
    // before one property can be read.
    expect(StyleSheet.flatten(screen.getByTestId('status').props.style).color).toBe(color);
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe(
      background,
    );
  });
});
