/**
 * What the phone build brings beside the portable app: the phone forms in the source
 * (`name.native.ts`, `name.ios.ts`, `name.android.ts`) and the community libraries they sit on.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const PHONE_FORM = /\.(native|ios|android)\.tsx?$/;

/** Every phone form under src/, as a path from the repository's root. */
export function phoneForms(): string[] {
  return (readdirSync(path.join(root, 'src'), { recursive: true }) as string[])
    .filter((file) => PHONE_FORM.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join('src', file))
    .sort();
}

/** The libraries the phone forms and the app import, each as the phone suite has it (mocked or its own). */
export const PHONE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  'react-native-blob-util',
  'react-native-calendar-events',
  'react-native-device-info',
  'react-native-get-random-values',
  'react-native-image-picker',
  'react-native-keychain',
  'react-native-pager-view',
  'react-native-permissions',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
];

/**
 * Loads one module the way the app would, with a module state of its own; a failure names
 * the module, so that a broken phone form or library is told from a broken screen.
 */
export function loadOnPhone(name: string): void {
  const request = name.startsWith('src/') ? path.join(root, name) : name;
  try {
    jest.isolateModules(() => {
      require(request);
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${name} does not load on the phone: ${reason}`);
  }
}
