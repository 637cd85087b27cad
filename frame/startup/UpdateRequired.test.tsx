/*
 * Renders the update screen alone and checks its texts and what a press on its button does. The
 * store address is set in the environment per test and the system's `openURL` is replaced by a
 * spy, so nothing is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { UpdateRequired } from '@/frame/startup/UpdateRequired';

const STORE_URL = 'https://store.example/apps/details?id=ar.com.brivanto.wallet';
const originalStoreUrl = process.env.EXPO_PUBLIC_STORE_URL;

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent has to be deleted.
  if (originalStoreUrl === undefined) delete process.env.EXPO_PUBLIC_STORE_URL;
  else process.env.EXPO_PUBLIC_STORE_URL = originalStoreUrl;
  jest.restoreAllMocks();
});

// Lets the press's promise chain run out.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('UpdateRequired', () => {
  it('shows the logo, the texts and the update button; the texts follow the font size', () => {
    render(<UpdateRequired />);

    expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('update-required-logo')).toBeOnTheScreen();
    const title = screen.getByTestId('update-required-text');
    const message = screen.getByTestId('update-required-message');
    expect(title).toHaveTextContent('La versión de esta aplicación está desactualizada');
    expect(message).toHaveTextContent('Por favor actualizala para poder acceder a tus tickets.');
    // Flattening merges the style into one plain object, whether it was given as an object or as
    // an array.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontWeight: 'bold',
      color: '#FFF',
    });
    // Font scaling is on by default in React Native, so an unset prop is fine and only an explicit
    // false would stop it.
    expect(title.props.allowFontScaling).not.toBe(false);
    expect(message.props.allowFontScaling).not.toBe(false);
    expect(screen.getByTestId('update-required-button-label')).toHaveTextContent('Actualizar');
  });

  it('opens the store page on a press and stays', async () => {
    // The address is read when the button is pressed, not when the module loads, so setting it
    // here is early enough.
    process.env.EXPO_PUBLIC_STORE_URL = STORE_URL;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<UpdateRequired />);

    fireEvent.press(screen.getByTestId('update-required-button'));
    await settle();

    expect(openURL).toHaveBeenCalledWith(STORE_URL);
    expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen();
  });

  it.each([
    ['the system cannot open it', () => undefined, true],
    ['the build set no address', () => delete process.env.EXPO_PUBLIC_STORE_URL, false],
  ])('ignores a failure when %s', async (_, arrange, asksTheSystem) => {
    process.env.EXPO_PUBLIC_STORE_URL = STORE_URL;
    // Runs after the address is set, so that the second case can take it away again. There
    // `openURL` is expected 0 times, against 1 when the system itself refuses.
    arrange();
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found to handle Intent'));
    render(<UpdateRequired />);

    fireEvent.press(screen.getByTestId('update-required-button'));
    await settle();

    expect(openURL).toHaveBeenCalledTimes(asksTheSystem ? 1 : 0);
    expect(screen.getByTestId('update-required-screen')).toBeOnTheScreen();
  });
});
