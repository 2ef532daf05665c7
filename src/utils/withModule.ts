/**
 * Runs `use` with a module that a platform gives at once (a phone: in the app from the start)
 * or later (the browser: a chunk fetched on first use). A module that could not be fetched
 * is only logged; `failed` lets the caller say so.
 */
export function withModule<M>(module: M | Promise<M>, use: (m: M) => unknown, failed?: () => void): void {
  if (!(module instanceof Promise)) {
    use(module);
    return;
  }
  module.then(use).catch((error: unknown) => {
    console.log('err', error instanceof Error ? error.message : 'a part of the app did not load');
    failed?.();
  });
}
