/**
 * The colour library as the navigation header uses it, in the app's browser build: the header
 * asks a colour only for its alpha (a transparent header lets touches through). The library
 * parses colours in every notation and would ride in the first frame for that one question; the
 * colour parser react-native-web already has answers it.
 */
import { processColor } from 'react-native';

export default function Color(value: string): { alpha(): number } {
  return {
    alpha() {
      const argb = processColor(value);
      if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
      return (argb >>> 24) / 255;
    },
  };
}
