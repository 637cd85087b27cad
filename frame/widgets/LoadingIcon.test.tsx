/*
 * Renders the spinner under a fake clock and reads the props of its circles and the rotation of
 * its wrapper. The clock has to be in place before a test renders, since the turning starts on
 * mount; after that, time passes as the test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { runAnimationsOnJsThread } from '@/test/runAnimationsOnJsThread';

import { LoadingIcon } from '@/frame/widgets/LoadingIcon';

const dots = () => screen.UNSAFE_getAllByType(Circle).map((dot) => dot.props);
/**
 * The rotation as a number: '90deg' gives 90.
 */
const angle = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('loading-icon').props.style);
  return parseFloat(transform[0].rotate);
};

beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJsThread();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingIcon', () => {
  it('draws 35 × 35 points under "loading-icon" in the brand colour when given nothing', () => {
    render(<LoadingIcon />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-icon').props.style)).toMatchObject({
      width: 35,
      height: 35,
    });

    const drawn = dots();
    expect(drawn).toHaveLength(8);
    const lead = drawn.filter((dot) => dot.fill === '#00ACED');
    expect(lead).toHaveLength(1);
    // The upper-right dot: right of the centre and above it.
    expect(lead[0].cx).toBeGreaterThan(50);
    expect(lead[0].cy).toBeLessThan(50);
    expect(drawn.filter((dot) => dot.fill === '#00ACED33')).toHaveLength(7);
  });

  it.each([
    ['#FFFFFF', { fill: '#FFFFFF33' }],
    ['#FFF', { fill: '#FFFFFF33' }],
    ['rgba(0, 0, 0, 1)', { fill: 'rgba(0, 0, 0, 1)', fillOpacity: 0.2 }],
  ])('fades the seven trailing dots of %p', (color, faded) => {
    render(<LoadingIcon color={color} size={60} testID="spinner" />);
    // With the rgba colour the leading and trailing dots share one fill and differ only in
    // fillOpacity, so the fill alone cannot tell them apart.
    const trailing = dots().filter((dot) => !(dot.fill === color && dot.fillOpacity === undefined));
    expect(trailing).toHaveLength(7);
    for (const dot of trailing) expect(dot).toMatchObject(faded);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      width: 60,
      height: 60,
    });
  });

  it('turns clockwise once every 1500 ms at constant speed, then starts again from 0', () => {
    render(<LoadingIcon />);
    expect(angle()).toBe(0);
    // Each step adds to the last: 375 of 1500 ms is a quarter turn, and the final 750 ms runs from
    // 270 through 360 to 90 of the next turn, which shows the restart.
    for (const [elapsed, expected] of [
      [375, 90],
      [375, 180],
      [375, 270],
      [750, 90],
    ]) {
      act(() => jest.advanceTimersByTime(elapsed));
      // Zero digits accepts a difference below half a degree.
      expect(angle()).toBeCloseTo(expected, 0);
    }
  });
});
