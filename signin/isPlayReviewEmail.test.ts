/**
 * Checks the address match under different build settings. The setting is read once, when the
 * module loads, so each case sets the variable and then loads a fresh copy of the module; the
 * value saved here is put back after each test.
 */
const saved = process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an absent
  // value is restored by deleting it.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL;
  else process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL = saved;
});

function loadWith(setting: string | undefined): (text: string) => boolean {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL;
  else process.env.EXPO_PUBLIC_PLAY_REVIEW_EMAIL = setting;
  let check!: (text: string) => boolean;
  jest.isolateModules(() => {
    check = require('@/signin/isPlayReviewEmail').isPlayReviewEmail;
  });
  return check;
}

describe('isPlayReviewEmail', () => {
  it.each([
    ['review@brivanto.test', true],
    ['  REVIEW@Brivanto.TEST \n', true],
    ['review@brivanto.test.ar', false],
    ['xreview@brivanto.test', false],
    ['', false],
  ])('with the build setting, %j → %p', (text, expected) => {
    expect(loadWith('review@brivanto.test')(text)).toBe(expected);
  });

  it('reads a setting written with capitals in lower case', () => {
    expect(loadWith(' Review@Brivanto.test ')('review@brivanto.test')).toBe(true);
  });

  // A setting of three spaces trims to the empty text, which a blank address would equal without
  // the explicit check for an empty setting.
  it.each([undefined, '', '   '])(
    'matches nothing when the build names no account (%j)',
    (setting) => {
      const check = loadWith(setting);
      expect(check('')).toBe(false);
      expect(check('   ')).toBe(false);
      expect(check('someone@brivanto.test')).toBe(false);
    },
  );
});
