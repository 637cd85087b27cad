/*
 * Pins down how price texts become numbers and how numbers become display text, in tables of input
 * and expected result. Reading takes "." as the decimal point, while display uses "." for
 * thousands and "," for decimals, so the same text can mean different amounts on each side.
 */
import {
  fixedTwoDecimals,
  formatTicketAmount,
  parseTicketAmount,
  sumTicketPrices,
} from '@/tickets/card/amounts';

describe('parseTicketAmount', () => {
  // Commas are dropped before reading, so "15.000,50" becomes "15.00050". Reading stops at a
  // second point, which turns "1.2.3" into 1.2.
  it.each([
    ['$ 1,234.50', 1234.5],
    ['15.000,50', 15.0005],
    ['.5', 0.5],
    ['1.2.3', 1.2],
    ['5.', 5],
    ['ARS 0', 0],
    [15000, 15000],
  ])('%p reads as %p', (text, value) => {
    expect(parseTicketAmount(text)).toBe(value);
  });

  // "abc" and "$ -" have nothing left after stripping, "." has no digit, and 400 nines overflow to
  // Infinity.
  it.each([[undefined], [''], ['abc'], ['.'], ['$ -'], ['9'.repeat(400)], [null], [{}]])(
    '%p does not read',
    (text) => {
      expect(parseTicketAmount(text)).toBeUndefined();
    },
  );
});

describe('formatTicketAmount', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and then "1.000". Cents that round
  // to 00 are left out, so 1.005 shows as "1".
  it.each([
    ['15000.5', 1, '15.000,50'],
    ['15000', 1, '15.000'],
    ['15000.00', 1, '15.000'],
    ['1234567.891', 1, '1.234.567,89'],
    ['7500', 2, '15.000'],
    ['2500.25', 3, '7.500,75'],
    ['999.999', 1, '1.000'],
    ['0.05', 1, '0,05'],
    ['0', 1, '0'],
    ['15.000,50', 1, '15'],
    ['10.125', 1, '10,13'],
    ['1.005', 1, '1'],
    ['123', 1, '123'],
    ['1234', 1, '1.234'],
    ['abc', 1, 'abc'],
    ['abc', 2, ''],
    ['', 1, ''],
    [undefined, 1, ''],
    [undefined, 3, ''],
  ])('%p × %p → %p', (amount, multiplier, expected) => {
    expect(formatTicketAmount(amount, multiplier)).toBe(expected);
  });

  // "abc" reveals the default, since any multiplier other than 1 would give an empty text.
  it('multiplies by 1 when no multiplier is given', () => {
    expect(formatTicketAmount('abc')).toBe('abc');
    expect(formatTicketAmount('1500')).toBe('1.500');
  });

  // 1 and 21 zeros is exactly the limit where `toFixed` changes notation, so this takes the
  // `BigInt` branch.
  it('writes huge amounts in full, not in exponent notation', () => {
    expect(formatTicketAmount('1' + '0'.repeat(21))).toBe('1.000.000.000.000.000.000.000');
  });
});

describe('fixedTwoDecimals', () => {
  it.each([
    [10.125, '10.13'],
    [1.005, '1.00'],
    [0, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p → %p', (value, expected) => {
    expect(fixedTwoDecimals(value)).toBe(expected);
  });
});

describe('sumTicketPrices', () => {
  // 0.004 twice makes 0.008, hence "0.01"; rounding each price first would give "0.00". A single
  // zero yields a total, unlike a list in which nothing reads.
  it.each([
    ['readable prices', ['15000', '15000.5'], '30000.50'],
    ['unreadable prices add nothing', ['15000', '15000.5', 'abc', undefined], '30000.50'],
    ['a single zero', ['0'], '0.00'],
    ['rounding once at the end', ['0.004', '0.004'], '0.01'],
    ['no readable price', ['abc', ''], undefined],
    ['no ticket', [], undefined],
  ])('%s', (_, prices, expected) => {
    expect(sumTicketPrices(prices.map((price) => ({ price })))).toBe(expected);
  });
});
