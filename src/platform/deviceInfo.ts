import { Platform } from 'react-native';

/** Whether the device is a tablet. Portable form: a phone. */
export function isTablet(): boolean {
  return false;
}

/** The platform the app runs on. */
export function platformOS(): string {
  return Platform.OS;
}
