/*
 * Tests the transfer button phase by phase, reading the animated values from the rendered tree
 * while fake timers move the clock. The helpers find the button's layers by their position among
 * its children and turn animated styles into plain numbers. Each test draws the button in one
 * phase, then advances time or redraws it in another, and checks label, colour, fill, check mark
 * and whether a tap gets through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLOR_PALETTE } from '@/frame/theme/theme';
import { loadIconFont } from '@/test/loadIconFont';
import { runAnimationsOnJsThread } from '@/test/runAnimationsOnJsThread';

import {
  TRANSFER_FILL_DURATION_MS,
  TRANSFER_SUCCESS_GREEN,
  TransferConfirmButton,
  type ConfirmPhase,
} from './TransferConfirmButton';

beforeAll(loadIconFont);
// The button asks for the native driver, but these tests read its values in JavaScript and step
// them with Jest's clock, hence both calls before each test.
beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJsThread();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const onPress = jest.fn();

/**
 * Keeps the texts and the handler fixed, so a redraw with another `phase` changes just that and
 * the same animated values live on.
 */
function Bar({ phase, disabled }: { phase: ConfirmPhase; disabled?: boolean }) {
  return (
    <TransferConfirmButton
      label="Confirmar transferencia"
      transferringLabel="Transfiriendo..."
      phase={phase}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

const bar = () => screen.getByTestId('transfer-ticket-confirm-button');
const label = () => screen.getByTestId('transfer-ticket-confirm-button-label');
/**
 * Counts the button's children in drawing order: 0 is the fill, 1 the label, 2 the check.
 * Reordering them in the component breaks `fill`, `shift` and `checkOpacity`.
 */
const layer = (index: number) => bar().children[index] as ReactTestInstance;
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
// Animated styles reach the test renderer as the animated values themselves.
const current = (value: unknown): number =>
  typeof value === 'number' ? value : (value as { __getValue(): number }).__getValue();
/** The fill's vertical scale: 0 empty, 1 full. */
const fill = () =>
  current(style(layer(0)).transform.find((step: object) => 'scaleY' in step).scaleY);
const shift = () =>
  current(style(layer(0)).transform.find((step: object) => 'translateY' in step).translateY);
const checkOpacity = () => current(style(layer(2)).opacity);

/**
 * Inside an async `act`, so that state updates and promises set off by the timers are settled
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('TransferConfirmButton', () => {
  beforeEach(() => onPress.mockClear());

  it('in idle shows its label, empty, and calls onPress on a tap', () => {
    render(<Bar phase="idle" />);
    expect(label()).toHaveTextContent('Confirmar transferencia');
    expect(fill()).toBe(0);
    expect(checkOpacity()).toBe(0);
    expect(style(bar()).backgroundColor).toBe(COLOR_PALETTE.MAIN_BRIVANTO_CYAN);
    fireEvent.press(bar());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no tap while disabled, in its accessibility state too', () => {
    render(<Bar phase="idle" disabled />);
    expect(bar()).toBeDisabled();
    fireEvent.press(bar());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fills from the bottom over the fill duration, then stays full, disabled and transferring', async () => {
    render(<Bar phase="progress" />);
    expect(label()).toHaveTextContent('Transfiriendo...');
    expect(bar()).toBeDisabled();
    // 700 of the 1400 ms.
    await advance(TRANSFER_FILL_DURATION_MS / 2);
    // Quadratic ease in and out is half-way at half time; the half-grown layer sits on the bottom.
    expect(fill()).toBeCloseTo(0.5, 1);
    // The layer scales about its centre, so at half scale a quarter of the bar's height would be
    // free below it; the shift must be exactly that quarter.
    expect(shift()).toBeCloseTo((style(bar()).height / 2) * (1 - fill()), 3);
    // The extra second shows that a finished fill neither starts over nor frees the button while
    // the request is still running.
    await advance(TRANSFER_FILL_DURATION_MS / 2 + 1000);
    expect(fill()).toBe(1);
    expect(label()).toHaveTextContent('Transfiriendo...');
    expect(bar()).toBeDisabled();
    fireEvent.press(bar());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stops a running fill and empties at once when the phase returns to idle', async () => {
    render(<Bar phase="progress" />);
    await advance(300);
    expect(fill()).toBeGreaterThan(0);
    screen.rerender(<Bar phase="idle" />);
    expect(fill()).toBe(0);
    // Had the old animation survived the redraw, it would have filled the bar again within this
    // time.
    await advance(TRANSFER_FILL_DURATION_MS);
    expect(fill()).toBe(0);
    expect(label()).toHaveTextContent('Confirmar transferencia');
  });

  it.each(['splash', 'complete'] as const)(
    'in %s turns green, full, hides its label and fades the check in over 160 ms',
    async (phase) => {
      render(<Bar phase="progress" />);
      await advance(200);
      screen.rerender(<Bar phase={phase} />);
      expect(fill()).toBe(1);
      expect(style(bar()).backgroundColor).toBe(TRANSFER_SUCCESS_GREEN);
      expect(style(label()).opacity).toBe(0);
      expect(bar()).toBeDisabled();
      await advance(80);
      expect(checkOpacity()).toBeCloseTo(0.5, 1);
      // 180 ms in total, past the 160 ms of the fade, so the value is exactly 1 and not merely
      // near it.
      await advance(100);
      expect(checkOpacity()).toBe(1);
    },
  );
});
