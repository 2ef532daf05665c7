/**
 * Card props that keep their identity while what they stand for stays the same, so that a
 * memoised card is drawn again only when its own data changed, not on every render of its list.
 */
import { useCallback, useRef } from 'react';
import { shallowEqual } from 'react-redux';

type Handler = (...args: never[]) => unknown;
type Handlers = Record<string, Handler | undefined>;

/**
 * Per-card handlers of one identity for the life of the list, each calling the handler of the
 * latest render. A handler given as undefined stays undefined: its presence draws a button.
 */
export function useStableHandlers(): <H extends Handlers>(key: string, handlers: H) => H {
  const cards = useRef(new Map<string, { latest: Handlers; stable: Record<string, Handler> }>());
  return useCallback(<H extends Handlers>(key: string, handlers: H): H => {
    let card = cards.current.get(key);
    if (!card) {
      card = { latest: handlers, stable: {} };
      cards.current.set(key, card);
    }
    card.latest = handlers;
    const entry = card;
    const out: Handlers = {};
    for (const name of Object.keys(handlers)) {
      if (handlers[name] === undefined) {
        out[name] = undefined;
        continue;
      }
      entry.stable[name] ??= ((...args: never[]) => entry.latest[name]?.(...args)) as Handler;
      out[name] = entry.stable[name];
    }
    return out as H;
  }, []);
}

/** The value drawn for a key last time when the new one has the same fields, else the new one. */
export function useStableObjects(): <T extends object>(key: string, value: T) => T {
  const last = useRef(new Map<string, object>());
  return useCallback(<T extends object>(key: string, value: T): T => {
    const before = last.current.get(key);
    if (before !== undefined && shallowEqual(before, value)) return before as T;
    last.current.set(key, value);
    return value;
  }, []);
}
