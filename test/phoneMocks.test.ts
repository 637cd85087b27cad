import * as Keychain from 'react-native-keychain';
import { createMMKV } from 'react-native-mmkv';
test('a test writes to the keychain and a store', async () => {
  await Keychain.setGenericPassword('u', 'p', { service: 's' });
  createMMKV({ id: 'x' }).set('k', 'v');
});
test('the next test starts from an empty keychain and empty stores', async () => {
  expect(await Keychain.getGenericPassword({ service: 's' })).toBe(false);
  expect(createMMKV({ id: 'x' }).getString('k')).toBeUndefined();
});
