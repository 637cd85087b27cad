/*
 * Renders the button and reads back its flattened styles, since its colours come from a style
 * array whose later entries win. Two helpers find the box by its test id and the text by the same
 * id with "-label" added. The tests compare both with palette colours, then check presses and
 * which of the caller's styles survive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { Button, type ButtonVariant } from '@/frame/widgets/Button';

/**
 * Merges the style array first, so a colour that a later entry overrides is not reported.
 */
const fillOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const labelColourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-label`).props.style).color;

describe('Button', () => {
  it('is a bold, centred label that calls onPress', () => {
    const onPress = jest.fn();
    render(<Button testID="validate-button" label="Continuar" onPress={onPress} />);

    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(
      StyleSheet.flatten(screen.getByTestId('validate-button-label').props.style),
    ).toMatchObject({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no presses and says so while disabled', () => {
    const onPress = jest.fn();
    render(<Button testID="b" label="Continuar" onPress={onPress} disabled />);

    expect(screen.getByTestId('b')).toBeDisabled();
    // The press is fired as well because the disabled state alone would not prove that the handler
    // is held back.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row holds variant, fill, label, disabled fill and disabled label. Secondary keeps its
  // transparent fill and inverted keeps its label colour when disabled, so just one of the two
  // colours changes there.
  it.each<[ButtonVariant, string, string, string, string]>([
    [
      'primary',
      COLOR_PALETTE.MAIN_BRIVANTO,
      COLOR_PALETTE.WHITE,
      COLOR_PALETTE.DESHABILITADO_GRAY,
      COLOR_PALETTE.WHITE,
    ],
    [
      'secondary',
      'transparent',
      COLOR_PALETTE.MAIN_BRIVANTO,
      'transparent',
      COLOR_PALETTE.DESHABILITADO_GRAY,
    ],
    [
      'danger',
      COLOR_PALETTE.DANGER,
      COLOR_PALETTE.WHITE,
      COLOR_PALETTE.DESHABILITADO_GRAY,
      COLOR_PALETTE.WHITE,
    ],
    [
      'inverted',
      COLOR_PALETTE.WHITE,
      COLOR_PALETTE.MAIN_BRIVANTO_DARK,
      COLOR_PALETTE.DESHABILITADO_GRAY,
      COLOR_PALETTE.MAIN_BRIVANTO_DARK,
    ],
  ])(
    'draws %s in its colours, enabled and disabled',
    (variant, fill, label, disabledFill, disabledLabel) => {
      const { rerender } = render(<Button testID="b" label="Ok" variant={variant} />);
      expect([fillOf('b'), labelColourOf('b')]).toEqual([fill, label]);

      // Rerendering the mounted button shows that the colours follow the prop later on, not just
      // at the first draw.
      rerender(<Button testID="b" label="Ok" variant={variant} disabled />);
      expect([fillOf('b'), labelColourOf('b')]).toEqual([disabledFill, disabledLabel]);
    },
  );

  it('is primary by default', () => {
    render(<Button testID="b" label="Ok" />);
    expect(fillOf('b')).toBe(COLOR_PALETTE.MAIN_BRIVANTO);
  });

  it("adds the caller's size and margins but keeps its own spacing, corners and colours", () => {
    render(
      <Button
        testID="b"
        label="Ok"
        variant="danger"
        style={{
          width: 200,
          marginTop: 12,
          paddingTop: 0,
          borderTopLeftRadius: 0,
          backgroundColor: 'red',
        }}
      />,
    );
    // Width and top margin are not set by the button, so they come through; padding, corner and
    // fill are set by both sides, and the button's must win.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style).toMatchObject({
      width: 200,
      marginTop: 12,
      backgroundColor: COLOR_PALETTE.DANGER,
    });
    // The caller asked for 0, so a positive value is enough to show whose padding won, without
    // tying the test to a scaled figure.
    expect(style.paddingTop).toBeGreaterThan(0);
    expect(style.borderTopLeftRadius).toBeGreaterThan(0);
  });
});
