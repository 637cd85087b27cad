// Deep import of the keychain's enums (its package root loads the native module).
declare module 'react-native-keychain/lib/commonjs/enums' {
  export * from 'react-native-keychain/lib/typescript/enums';
}
