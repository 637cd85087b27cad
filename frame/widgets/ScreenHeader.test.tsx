/*
 * Checks the header both on its own and inside a small test router. Plain renders cover what each
 * variant, the logo and the action draw, and a spy shows that a given onBack replaces going back.
 * The routed tests press the back button and read the resulting path, once with history behind the
 * screen and once without. The icon font is loaded beforehand, and icons are then found by their
 * glyph character.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { loadIconFont } from '@/test/loadIconFont';

import { PersonIcon } from '@/frame/widgets/PersonIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';

beforeAll(loadIconFont);

/**
 * The character that stands for an icon in the font: the map gives its code point, and the icon
 * draws it as text, so text queries can find it.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));
// Glyphs are drawn for the eye only: screen readers skip them.
const HIDDEN_TOO = { includeHiddenElements: true };

describe('ScreenHeader', () => {
  it('stacked by default: a brand-coloured back chevron and the title', () => {
    render(<ScreenHeader testID="privacy-policies-header" title="Políticas de privacidad" />);

    const back = screen.getByTestId('privacy-policies-header-back-button');
    // getByRole throws on more than one match, so this also proves that no action button is drawn.
    expect(screen.getByRole('button')).toBe(back);
    expect(screen.getByText(glyph('chevron-back'), HIDDEN_TOO)).toHaveStyle({
      color: COLOR_PALETTE.MAIN_BRIVANTO,
    });
    expect(screen.getByTestId('privacy-policies-header-title')).toHaveTextContent(
      'Políticas de privacidad',
    );
    expect(screen.queryByTestId('privacy-policies-header-logo')).toBeNull();
  });

  it('draws no back button in its root variant', () => {
    render(<ScreenHeader testID="favorites-header" title="Favoritos" variant="root" />);
    expect(screen.queryByTestId('favorites-header-back-button')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('favorites-header-title')).toHaveTextContent('Favoritos');
  });

  it('calls onBack when given one, instead of going back', () => {
    const onBack = jest.fn();
    // Replaced because this render has no routes to go back through; restored at the end so that
    // later tests navigate for real.
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    render(<ScreenHeader testID="transfers-header" title="Transferencias" onBack={onBack} />);

    fireEvent.press(screen.getByTestId('transfers-header-back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it("goes back one step in the router's history without onBack", async () => {
    const view = renderRouter(
      {
        index: () => <Text>Inicio</Text>,
        first: () => <ScreenHeader testID="first-header" title="Primera" />,
        second: () => <ScreenHeader testID="second-header" title="Segunda" />,
      },
      { initialUrl: '/' },
    );
    // Two separate pushes make the history /, /first, /second, so a single step back must end at
    // /first and not at the start route.
    act(() => router.push('/first'));
    act(() => router.push('/second'));
    expect(view.getPathname()).toBe('/second');

    fireEvent.press(await screen.findByTestId('second-header-back-button'));
    expect(view.getPathname()).toBe('/first');
  });

  it('opens the tickets tab when a link opened the screen with nothing behind it', async () => {
    // The bracketed names are route groups, which are left out of the path, so that screen answers
    // to /tickets. Starting at /notifications leaves no earlier entry to return to.
    const view = renderRouter(
      {
        '(app)/(tabs)/tickets/index': () => <Text>Tickets</Text>,
        notifications: () => <ScreenHeader testID="notifications-header" title="Notificaciones" />,
      },
      { initialUrl: '/notifications' },
    );
    fireEvent.press(await screen.findByTestId('notifications-header-back-button'));
    expect(view.getPathname()).toBe('/tickets');
    expect(screen.getByText('Tickets')).toBeTruthy();
  });

  it('shows the logo, labelled with the title, in place of the text', () => {
    render(<ScreenHeader testID="h" title="Mi Brivanto" brandLogo />);
    // The title is not lost with the logo: it becomes the image's accessible name.
    expect(screen.getByRole('image', { name: 'Mi Brivanto' })).toBe(screen.getByTestId('h-logo'));
    expect(screen.queryByTestId('h-title')).toBeNull();
  });

  it('draws an action button with its glyph, or the person drawing for "person-outline"', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ScreenHeader
        title="T"
        action={{ testID: 'header-action', icon: 'notifications-outline', onPress }}
      />,
    );
    fireEvent.press(screen.getByTestId('header-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText(glyph('notifications-outline'), HIDDEN_TOO)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(PersonIcon)).toBeNull();

    // Only the icon name changes here, so the switch from glyph to drawing is down to that name.
    rerender(
      <ScreenHeader
        title="T"
        action={{ testID: 'header-action', icon: 'person-outline', onPress }}
      />,
    );
    expect(screen.UNSAFE_getByType(PersonIcon).props.color).toBe(COLOR_PALETTE.MAIN_BRIVANTO);
    // The name is in the glyph map too, so the missing character shows that the drawing replaces
    // the glyph and does not join it.
    expect(screen.queryByText(glyph('person-outline'), HIDDEN_TOO)).toBeNull();
  });
});
