/**
 * Runs `use` with a module that a platform gives at once (a phone: in the app from the start)
 * or later (the browser: a chunk fetched on first use). A module that could not be fetched,
 * or a use of it that threw or rejected, is only logged, on either platform; `failed` lets the
 * caller say so.
 */
export function withModule<M>(module: M | Promise<M>, use: (m: M) => unknown, failed?: () => void): void {
  const fail = (error: unknown) => {
    console.log('err', error instanceof Error ? error.message : 'a part of the app did not load');
    failed?.();
  };
  if (module instanceof Promise) {
    module.then(use).catch(fail);
    return;
  }
  try {
    const used = use(module);
    if (used instanceof Promise) used.catch(fail);
  } catch (error) {
    fail(error);
  }
}
