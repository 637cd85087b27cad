import * as Keychain from 'react-native-keychain';
import { createMMKV } from 'react-native-mmkv';

// The setup empties the keychain and the stores before every test; each case writes its own
// state, so that the order of the cases does not matter.
describe.each([['first'], ['second']])('a %s test', () => {
  it('starts from an empty keychain and empty stores, whatever ran before', async () => {
    expect(await Keychain.getGenericPassword({ service: 's' })).toBe(false);
    expect(createMMKV({ id: 'x' }).getString('k')).toBeUndefined();

    await Keychain.setGenericPassword('u', 'p', { service: 's' });
    createMMKV({ id: 'x' }).set('k', 'v');
    expect(await Keychain.getGenericPassword({ service: 's' })).toMatchObject({ password: 'p' });
    expect(createMMKV({ id: 'x' }).getString('k')).toBe('v');
  });
});
