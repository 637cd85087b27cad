/*
 * Pins the three refusals of toTicketId in the order it makes them: not a string, not canonical
 * digits, too large. Accepted ids must come back unchanged, and each refusal must carry its exact
 * message.
 */
import { toTicketId } from '@/services/toTicketId';

const notCanonical = (json: string) =>
  `Ticket id ${json} is not a canonical ticket id: digits only, no sign, no leading zeros, no exponent, and zero is not an id`;

describe('toTicketId', () => {
  // 18446744073709551615 is the largest id accepted. 9999999999999999999 has 19 digits against its
  // 20, so it passes on length alone.
  it.each([
    '1',
    '9',
    '1234567890',
    '9999999999999999999',
    '18446744073709551615',
    '10000000000000000000',
  ])('accepts %s unchanged', (id) => {
    expect(toTicketId(id)).toBe(id);
  });

  // The kind is what typeof gives, hence 'object' for both null and an array.
  it.each([
    [5, 'number'],
    [true, 'boolean'],
    [null, 'object'],
    [['1'], 'object'],
    [{ id: '1' }, 'object'],
    [undefined, 'undefined'],
    [BigInt(1), 'bigint'],
  ])('refuses the non-text %p, naming it %s', (value, kind) => {
    expect(() => toTicketId(value)).toThrow(
      new Error(`Ticket id must be a string, received ${kind}`),
    );
  });

  it.each([
    ['', '""'],
    ['0', '"0"'],
    ['018', '"018"'],
    ['-1', '"-1"'],
    ['+1', '"+1"'],
    ['1e5', '"1e5"'],
    ['1.0', '"1.0"'],
    [' 1', '" 1"'],
    ['1\n', '"1\\n"'],
    ['١٢', '"١٢"'], // Arabic-Indic digits are not ASCII digits
    ['１２', '"１２"'],
    ['12"x', '"12\\"x"'],
  ])('refuses %j as not canonical, quoting it as JSON', (value, quoted) => {
    expect(() => toTicketId(value)).toThrow(new Error(notCanonical(quoted)));
  });

  // The first has 20 digits like the maximum and is refused for its last digit, 6 against 5; the
  // 21-digit one is refused by length.
  it.each([
    '18446744073709551616',
    '18446744073709551620',
    '99999999999999999999',
    '100000000000000000000',
    '1234567890123456789012345',
  ])('refuses %s as too large, quoting the digits unchanged', (value) => {
    expect(() => toTicketId(value)).toThrow(
      new Error(`Ticket id ${value} exceeds the maximum unsigned 64-bit integer`),
    );
  });
});
