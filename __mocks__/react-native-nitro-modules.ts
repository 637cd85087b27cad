// The native bridge of MMKV does not exist under jest; react-native-mmkv is mocked by id instead.
export const NitroModules = {
  createHybridObject(name: string): never {
    throw new Error(`Native module ${name} is not available in tests`);
  },
};
export default { NitroModules };
