import { Platform } from 'react-native';

/** Whether the device is a tablet: in the browser, a window at least a small tablet wide. */
export function isTablet(): boolean {
  return typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600;
}

/** The platform the app runs on. */
export function platformOS(): string {
  return Platform.OS;
}
