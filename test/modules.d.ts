// Deep import of the keychain's enums (its package root loads the native module).
declare module 'react-native-keychain/lib/commonjs/enums' {
  export * from 'react-native-keychain/lib/typescript/enums';
}

// react-dom ships no types and the app needs none; the browser-build tests render with it.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
