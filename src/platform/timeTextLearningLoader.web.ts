/** In the browser the learning's code is fetched when it runs: a start needs only the writing. */
export function loadTimeTextLearning(): Promise<typeof import('./timeTextLearning')> {
  return import('./timeTextLearning');
}
