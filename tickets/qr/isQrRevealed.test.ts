/*
 * Checks that both flags are compared strictly with a boolean, so a missing value, a string or a
 * number falls to each flag's default: revealed for one, not static for the other.
 */
import { isQrRevealed } from '@/tickets/qr/isQrRevealed';
import { isQrStatic } from '@/tickets/qr/isQrStatic';

describe('isQrRevealed and isQrStatic', () => {
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
  ])('qrVisible %p → revealed %p', (qrVisible, revealed) => {
    expect(isQrRevealed({ qrVisible } as never)).toBe(revealed);
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('qrStatic %p → static %p', (qrStatic, isStatic) => {
    expect(isQrStatic({ qrStatic } as never)).toBe(isStatic);
  });
});
