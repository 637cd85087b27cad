/*
 * Runs two tables of addresses through `isValidEmail`, accepted and refused, so a looser or
 * tighter pattern fails under the address it affects.
 */
import { isValidEmail } from '@/services/isValidEmail';

describe('isValidEmail', () => {
  // Only the last label must be dot-free: `example..com` splits into `example.`, the dot and
  // `com`.
  it.each([
    'ana@example.com',
    'ana@mail.example.com.ar',
    'ANA.PEREZ@EXAMPLE.COM',
    'a+b@x.io',
    'ana@example..com',
    'ana.@ex.ample.c',
  ])('accepts %j', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The trailing newline is refused because `$` without the `m` flag matches only at the very end.
  it.each([
    '',
    'ana',
    'ana@example',
    'ana@example.',
    'ana@.com',
    '@example.com',
    'ana@@example.com',
    'ana@b@example.com',
    'an a@example.com',
    ' ana@example.com',
    'ana@example.com ',
    'ana@example.com\n',
    '\tana@example.com',
    'ana\u00a0@example.com', // no-break space
    'ana@example.com\u2003', // em space
    'ana\u2028@example.com', // line separator
    'ana@exam\u2029ple.com', // paragraph separator
    '\ufeffana@example.com', // byte-order mark
    'ana@example.c\u000b', // vertical tab
    'ana@example.c\u000c', // form feed
    'ana@example\u3000.com', // ideographic space
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
