import * as learning from './timeTextLearning';

/** Where nothing is fetched later (a phone, the tests), the learning's code is there at once. */
export function loadTimeTextLearning(): typeof learning | Promise<typeof learning> {
  return learning;
}
