import type { Action, Reducer } from 'redux';

/** Dispatched once a deferred reducer's code is in, so that what waited for it is applied. */
export const REDUCER_ARRIVED = 'REDUCER_ARRIVED';

export interface DeferredReducer<S> {
  reducer: Reducer<S>;
  /** Resolves once the code is in; null when it was there from the start. */
  arrived: Promise<void> | null;
}

/**
 * A slice whose reducer's code may come later. Until it is in, the slice keeps the state it
 * started with (restored or initial) untouched, and the actions dispatched meanwhile wait;
 * the first action after it arrives applies them, in order and once, before itself.
 */
export function deferReducer<S>(initial: S, code: Reducer<S> | Promise<Reducer<S>>): DeferredReducer<S> {
  if (typeof code === 'function') return { reducer: code, arrived: null };
  let real: Reducer<S> | null = null;
  let arrivedCode: Reducer<S> | null = null;
  const waiting: Action[] = [];
  const arrived = code.then((loaded) => {
    arrivedCode = loaded;
  });
  const reducer = (state: S | undefined, action: Action): S => {
    if (!real && arrivedCode) {
      real = arrivedCode;
      let caughtUp = state ?? initial;
      for (const waited of waiting.splice(0)) caughtUp = real(caughtUp, waited);
      state = caughtUp;
    }
    if (real) return real(state, action);
    // The store's own start-up probes mean nothing to a slice.
    if (!String(action.type).startsWith('@@redux/')) waiting.push(action);
    return state ?? initial;
  };
  return { reducer: reducer as Reducer<S>, arrived };
}
