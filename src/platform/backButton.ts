/**
 * The system back button (Android's). Portable form: handlers kept in memory, pressed by
 * the test hook.
 */

/** Returns true when it took the press. */
export type BackHandlerFn = () => boolean;

let handlers: BackHandlerFn[] = [];

/** Calls `handler` on each press of the system back button until the returned undo runs. */
export function onSystemBack(handler: BackHandlerFn): () => void {
  handlers = [...handlers, handler];
  return () => {
    handlers = handlers.filter((h) => h !== handler);
  };
}

/** Test hook: one press, offered to the latest handler first; whether one took it. */
export function pressSystemBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
