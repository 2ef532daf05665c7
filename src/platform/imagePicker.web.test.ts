/*
 * Checks fitWithin against bounds of 500 by 500. For 10000 by 5 the scale is 0.05, so the height
 * of 0.25 rounds to 0 and is raised to 1.
 */
import { fitWithin } from './imagePicker.web';

describe('browser image library: scaling to the bounds', () => {
  it.each([
    ['a large landscape photo', 4000, 3000, { width: 500, height: 375 }],
    ['a tall one', 1000, 2000, { width: 250, height: 500 }],
    ['a square one', 800, 800, { width: 500, height: 500 }],
    ['one already small enough, never enlarged', 320, 200, { width: 320, height: 200 }],
    ['an extreme strip keeps at least one pixel', 10000, 5, { width: 500, height: 1 }],
    ['no size', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_case, width, height, size) => {
    expect(fitWithin(width, height, 500, 500)).toEqual(size);
  });
});
