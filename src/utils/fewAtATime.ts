/**
 * Runs `work` over `items` with at most `limit` of them under way, in the items' order, and
 * gives the results in that order. Slow calls then never hold all of the browser's
 * connections to one host, and the first items answer first.
 */
export function fewAtATime<T, R>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index], index);
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  return Promise.all(workers).then(() => results);
}
