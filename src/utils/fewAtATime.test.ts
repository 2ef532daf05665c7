/*
 * Exercises the limited-concurrency runner with promises the test resolves by hand, so it controls
 * when each call ends. It then checks start order, the peak number under way, result order, the
 * empty list and a rejection.
 */
import { fewAtATime } from './fewAtATime';

describe('fewAtATime', () => {
  it('keeps at most the limit under way, starts in order and answers in order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const resolvers: Array<() => void> = [];
    const done = fewAtATime([0, 1, 2, 3, 4], 2, (item) => {
      started.push(item);
      running++;
      most = Math.max(most, running);
      return new Promise<string>((resolve) => resolvers.push(() => { running--; resolve(`r${item}`); }));
    });
    // Finish them out of order: a later item's answer never takes an earlier one's place.
    for (const order of [1, 0, 3, 2, 4]) {
      await Promise.resolve();
      await new Promise((r) => setImmediate(r));
      // Item 3 starts only once items 1 and 0 have ended, so the waits above let the workers store
      // its resolver; otherwise `?.` would skip it and `done` would never settle.
      resolvers[order]?.();
    }
    await new Promise((r) => setImmediate(r));
    await expect(done).resolves.toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3, 4]);
  });

  it('gives an empty list for no items and passes a failure on', async () => {
    await expect(fewAtATime([], 3, async () => 1)).resolves.toEqual([]);
    await expect(fewAtATime([1, 2], 1, async (n) => { if (n === 2) throw new Error('down'); return n; })).rejects.toThrow('down');
  });
});
