/*
 * Checks how a user record becomes an address and an optional name, and how those two become at
 * most two upper-case letters. The first suite runs one test per table row; the second feeds the
 * result of `identityOf` into `initialsFromIdentity`.
 */
import { identityOf, initialsFromIdentity } from './identity';

describe('initialsFromIdentity', () => {
  it.each([
    ['two words of a three-word name', { email: 'x@y.z', name: 'Casa Blanca Azul' }, 'CB'],
    ['one word with blanks around it', { email: '', name: '  sol  ' }, 'SO'],
    ['a blank name, so the address', { email: 'mesa.norte@y.z', name: '   ' }, 'MN'],
    ['a local part of one piece', { email: 'mesa@y.z' }, 'ME'],
    ['a local part whose one piece follows a separator', { email: '-ab@y.z' }, '-A'],
    ['pieces split at every separator', { email: 'a+b_c@y.z' }, 'AB'],
    ['an address without an at sign', { email: 'lago_sur' }, 'LS'],
    ['no name and no address', { email: '' }, ''],
  ])('%s', (_case, identity, initials) => {
    expect(initialsFromIdentity(identity)).toBe(initials);
  });
});

describe('identityOf', () => {
  it('takes the name from `full_name` only when it is text, else from `name`', () => {
    // The cast lets a number stand where text is expected. 42 fails the string check, so `name` is
    // read, and the single word "Lago" gives its first two letters, LA.
    const user = {
      id: 'u',
      email: 'lago@y.z',
      user_metadata: { full_name: 42, name: 'Lago' } as never,
    };
    const identity = identityOf(user);
    expect(identity).toEqual({ email: 'lago@y.z', name: 'Lago' });
    expect(initialsFromIdentity(identity)).toBe('LA');
  });

  it('gives the empty address and no name without a user', () => {
    // `toEqual` ignores undefined properties, so a missing `name` key would pass here too.
    expect(identityOf(null)).toEqual({ email: '', name: undefined });
  });
});
