/*
 * Renders AppText and checks that its fixed allowFontScaling beats the one the caller passes,
 * while the line limit, the style and the children reach the text unchanged.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/frame/widgets/AppText';

describe('AppText', () => {
  it('keeps the system font size out even when a caller asks for it, and passes the rest on', () => {
    render(
      <AppText testID="t" allowFontScaling numberOfLines={2} style={{ fontSize: 12 }}>
        Hola
      </AppText>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.style).toEqual({ fontSize: 12 });
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});
