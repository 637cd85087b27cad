/*
 * Runs the provider, the container and the items together on a fake clock. `Grab` copies the
 * context value into the module variable `toast`; tests raise and hide through it, move the clock
 * with `advance`, and read the result from the drawn tree. Lives and fades are checked at their
 * edges, such as 3999 ms and 4000 ms, so changing a default duration breaks these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { loadIconFont } from '@/test/loadIconFont';
import { runAnimationsOnJsThread } from '@/test/runAnimationsOnJsThread';

import { ToastContainer } from '@/frame/toast/ToastContainer';
import type { ToastContext } from '@/frame/toast/useToast';
import { ToastProvider } from '@/frame/toast/ToastProvider';
import { useToast } from '@/frame/toast/useToast';

/**
 * Top and bottom differ, so a column that used the wrong inset would show up in the position
 * checks.
 */
const INSETS = { top: 24, bottom: 30, left: 0, right: 0 };
/**
 * Given as initial metrics, so the safe-area provider draws its children without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: INSETS };

/**
 * The value of the latest commit. Read `toast.toasts` again after each change, because an earlier
 * array is not updated.
 */
let toast: ToastContext;
/**
 * The effect has no dependency list, so it copies the value again after each of its renders.
 */
function Grab() {
  const current = useToast();
  useEffect(() => {
    toast = current;
  });
  return null;
}

/**
 * Without the container no item is drawn and no fade runs, which leaves only the queue's own
 * timers.
 */
function renderQueue({ withContainer = true } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastProvider>
        <Grab />
        {withContainer && <ToastContainer />}
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Wrapped in `act` so that state changes made by expiring timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const raise = (...args: Parameters<ToastContext['showToast']>) =>
  act(() => toast.showToast(...args));
/**
 * Texts in tree order: the top column first, then the info column. An empty array when nothing is
 * drawn.
 */
const messages = () => screen.queryAllByTestId('toast-message').map((node) => node.props.children);
const opacityOf = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style).opacity;

beforeAll(loadIconFont);
// The fake clock has to be in place before a test renders, or the provider would schedule its
// timers on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJsThread();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the toast queue', () => {
  it('raises an error toast with a 4000 ms life by default', () => {
    renderQueue();
    raise('Algo falló');

    // The id is a slice of at most seven base-36 digits and can be shorter, hence a pattern with
    // no minimum length.
    expect(toast.toasts).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-z]{0,7}$/),
        message: 'Algo falló',
        type: 'error',
        duration: 4000,
      },
    ]);
    expect(within(screen.getByTestId('toast-container')).getByText('Algo falló')).toBeTruthy();
    advance(3999);
    expect(messages()).toEqual(['Algo falló']);
    advance(1);
    expect(messages()).toEqual([]);
    expect(screen.queryByTestId('toast-container')).toBeNull();
  });

  // Covers two raises in one batch, where the second must see the first although nothing has been
  // redrawn yet.
  it('never queues the same text twice, and a duplicate does not lengthen the life', () => {
    renderQueue();
    act(() => {
      toast.showToast('Sin conexión');
      toast.showToast('Sin conexión');
    });
    expect(messages()).toEqual(['Sin conexión']);

    advance(1000);
    raise('Sin conexión');
    expect(messages()).toEqual(['Sin conexión']);
    // Reaches 4000 ms, the end of the first raise's life; the duplicate from 1000 ms has not
    // extended it. The next step passes 5000 ms, where the duplicate's own timer fires and finds
    // nothing to remove.
    advance(3000);
    expect(messages()).toEqual([]);
    advance(1000);
    expect(messages()).toEqual([]);
  });

  it('compares by text alone: an info toast with a queued error text adds nothing', () => {
    renderQueue();
    raise('Hola');
    raise('Hola', 'info');
    expect(toast.toasts.map((t) => t.type)).toEqual(['error']);
    expect(screen.queryByTestId('toast-container-info')).toBeNull();
  });

  // No timer is set for these lives, so even a minute changes nothing; removal comes from the tap,
  // after its 300 ms fade.
  it.each([0, -1])('keeps a toast with a life of %p until it is tapped', (duration) => {
    renderQueue();
    raise('Para siempre', 'error', duration);
    advance(60_000);
    expect(messages()).toEqual(['Para siempre']);

    fireEvent.press(screen.getByTestId('toast-touchable'));
    advance(300);
    expect(messages()).toEqual([]);
  });

  it('removes a toast by id at once and ignores ids it does not hold', () => {
    renderQueue();
    raise('Uno');
    raise('Dos');
    act(() => toast.hideToast('no-such-id'));
    expect(messages()).toEqual(['Uno', 'Dos']);

    // Direct removal skips the fade, so no time has to pass before the check.
    act(() => toast.hideToast(toast.toasts[0].id));
    expect(messages()).toEqual(['Dos']);
  });

  // The lives of 1000, 3000 and 2000 ms end in the order first, third, second, which shows that
  // removal does not follow queue order.
  it('stacks toasts in the order raised, each ending on its own timer', () => {
    renderQueue();
    raise('Primero', 'error', 1000);
    raise('Segundo', 'error', 3000);
    raise('Tercero', 'success', 2000);

    const column = within(screen.getByTestId('toast-container'));
    expect(column.getAllByTestId('toast-message').map((node) => node.props.children)).toEqual([
      'Primero',
      'Segundo',
      'Tercero',
    ]);
    advance(1000);
    expect(messages()).toEqual(['Segundo', 'Tercero']);
    advance(1000);
    expect(messages()).toEqual(['Segundo']);
    advance(1000);
    expect(messages()).toEqual([]);
  });

  it('throws when used outside a provider', () => {
    // React logs errors thrown during render; the mock keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Grab />)).toThrow('useToast must be used within a ToastProvider');
  });
});

describe('tapping a toast', () => {
  it('fades it out over 300 ms and then removes it', () => {
    renderQueue();
    raise('Tocame');
    // Lets the fade-in finish first, so the drop below 1 can only come from the tap.
    advance(300);
    expect(opacityOf(screen.getByTestId('toast-item'))).toBe(1);

    fireEvent.press(screen.getByTestId('toast-touchable'));
    advance(150);
    expect(opacityOf(screen.getByTestId('toast-item'))).toBeLessThan(1);
    expect(messages()).toEqual(['Tocame']);
    advance(150);
    expect(messages()).toEqual([]);
  });

  // The first toast is gone at 1300 ms. The second raise must last until 5300 ms, so a leftover
  // timer from the first, due at 4000 ms, must not end it.
  it('lets the same text be raised again afterwards, with a fresh life', () => {
    renderQueue();
    raise('Otra vez');
    advance(1000);
    fireEvent.press(screen.getByTestId('toast-touchable'));
    advance(300);
    expect(messages()).toEqual([]);

    raise('Otra vez');
    advance(3999);
    expect(messages()).toEqual(['Otra vez']);
    advance(1);
    expect(messages()).toEqual([]);
  });

  // The tap at 3800 ms would finish its fade at 4100 ms, but the life ends at 4000 ms. The toast
  // raised then must still be there at 4200 ms, after the old fade's end.
  it('in its last 300 ms: the timer removes it at once and the end of the fade touches nothing else', () => {
    renderQueue();
    raise('Casi');
    advance(3800);
    fireEvent.press(screen.getByTestId('toast-touchable'));
    advance(200);
    expect(messages()).toEqual([]);

    raise('Nuevo');
    advance(200);
    expect(messages()).toEqual(['Nuevo']);
  });
});

describe('the container', () => {
  // Expects the top column at 24 + 16 = 40 and the bottom one at 30 + 84 = 114.
  it('puts info toasts at the bottom and the others at the top, all at once', () => {
    renderQueue();
    raise('Falló', 'error');
    raise('Transferencia aceptada', 'info');

    const top = screen.getByTestId('toast-container');
    const bottom = screen.getByTestId('toast-container-info');
    expect(within(top).getByText('Falló')).toBeTruthy();
    expect(within(bottom).getByText('Transferencia aceptada')).toBeTruthy();
    expect(StyleSheet.flatten(top.props.style)).toMatchObject({
      position: 'absolute',
      top: INSETS.top + 16,
      pointerEvents: 'box-none',
    });
    expect(StyleSheet.flatten(bottom.props.style)).toMatchObject({
      position: 'absolute',
      bottom: INSETS.bottom + 84,
      pointerEvents: 'box-none',
    });
  });

  // Each row gives the type, background, text colour, alignment and whether the info icon is
  // drawn.
  it.each([
    [
      'error',
      COLOR_PALETTE.NEGATIVE_ERROR_BACKGROUND,
      COLOR_PALETTE.NEGATIVE_ERROR_ACCENT,
      'center',
      false,
    ],
    ['success', COLOR_PALETTE.SUCCESS, COLOR_PALETTE.WHITE, 'center', false],
    ['info', COLOR_PALETTE.SECONDARY, COLOR_PALETTE.MAIN_BRIVANTO, 'left', true],
  ] as const)('draws %s toasts in their colours', (type, background, text, align, hasIcon) => {
    renderQueue();
    raise('Mensaje', type);

    expect(StyleSheet.flatten(screen.getByTestId('toast-item').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByTestId('toast-message').props.style)).toMatchObject({
      color: text,
      textAlign: align,
      fontWeight: 'bold',
    });
    // The icon is drawn as a character of the icon font, so it is searched for as text. It is
    // hidden from accessibility, which is why hidden elements are included.
    const infoGlyph = String.fromCodePoint(Number(Ionicons.glyphMap['information-circle']));
    expect(
      within(screen.getByTestId('toast-touchable')).queryByText(infoGlyph, {
        includeHiddenElements: true,
      }) !== null,
    ).toBe(hasIcon);
  });

  it('fades a toast in over 300 ms when it is first drawn', () => {
    renderQueue();
    raise('Aparezco');
    expect(opacityOf(screen.getByTestId('toast-item'))).toBe(0);
    advance(300);
    expect(opacityOf(screen.getByTestId('toast-item'))).toBe(1);
  });

  // The life runs in the provider, not in the item: after 1000 ms undrawn, 3000 ms are left.
  it('shows a toast raised while no container is drawn for what is left of its life', () => {
    let showContainer: (shown: boolean) => void = () => undefined;
    // Hands its state setter to the test, which can then mount the container at a chosen moment.
    function Gate() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        showContainer = setShown;
      }, []);
      return shown ? <ToastContainer /> : null;
    }
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastProvider>
          <Grab />
          <Gate />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    raise('Esperé');
    advance(1000);
    expect(messages()).toEqual([]);

    act(() => showContainer(true));
    expect(messages()).toEqual(['Esperé']);
    advance(3000);
    expect(messages()).toEqual([]);
  });
});

// The container is left out so that the count holds just the two life timers, of 4000 and 10,000
// ms.
it('cancels every pending timer when the provider unmounts', () => {
  const view = renderQueue({ withContainer: false });
  raise('a');
  raise('b', 'info', 10_000);
  expect(jest.getTimerCount()).toBe(2);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
