import { Platform } from 'react-native';

/** Build flag: this build hides the home marketplace on every platform. */
export function hidesHomeMarketplace(_platform: string = Platform.OS): boolean {
  return true;
}
