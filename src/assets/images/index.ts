import bgnew1 from './bgnew1.png';
import bgnew2 from './bgnew2.png';
import bgnew3 from './bgnew3.png';

/** The app's own pictures, by name. */
export const IMAGES = Object.freeze({
  /** Behind the user-kind choice. */
  bgnew1,
  /** The face of the sign-in screens' main button. */
  bgnew2,
  /** Behind the sign-in screen. */
  bgnew3,
});

export type ImageName = keyof typeof IMAGES;
