import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

/** Whether the device is a tablet, as the system classes it. */
export function isTablet(): boolean {
  try {
    return DeviceInfo.isTablet();
  } catch {
    return false;
  }
}

/** The platform the app runs on. */
export function platformOS(): string {
  return Platform.OS;
}
