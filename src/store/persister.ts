/**
 * The store's state kept on the device under one storage key, as one text: each slice
 * through the inbound transforms, the record of slices (with its `_persist` mark) serialized
 * whole. Saves are throttled: one changed slice is staged per tick, and the text is written
 * once nothing is left to stage.
 */
import type { Store } from 'redux';
import { storageKeyOf } from './persistKey';

/** The device storage the state is kept in. */
export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

/** Turns one slice into what is kept (`in`) and a kept slice back (`out`). */
export interface Transform {
  in(slice: unknown, key: string, state: Record<string, unknown>): unknown;
  out(slice: unknown, key: string, state: Record<string, unknown>): unknown;
}

export interface PersistConfig<S> {
  key: string;
  storage: Storage;
  transforms: Transform[];
  /** Lays the restored slices over the initial records. */
  stateReconciler(inbound: unknown, original: S, reduced: S): S;
  serialize(value: unknown): unknown;
  deserialize(value: unknown): unknown;
  /** Milliseconds between two staged slices. */
  throttle: number;
}

export interface Persistor {
  /** Stages what is left at once; resolves when the last write is done. */
  flush(): Promise<void>;
  /** Stops saving. */
  pause(): void;
}

// Kept beside the slices, so that a saved text stays the one earlier versions read and wrote.
const PERSIST_MARK = { version: -1, rehydrated: true };
const MARK_KEY = '_persist';
// A restore that has not come back by then gives the initial records rather than no app.
const RESTORE_TIMEOUT_MS = 5000;

/** The kept slices by name, or undefined when nothing (or nothing readable) is kept. */
export async function getStoredState<S>(config: PersistConfig<S>): Promise<Record<string, unknown> | undefined> {
  const serialized = await config.storage.getItem(storageKeyOf(config));
  if (!serialized) return undefined;
  const raw = config.deserialize(serialized) as Record<string, unknown>;
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(raw)) {
    state[key] = config.transforms.reduceRight((slice, t) => t.out(slice, key, raw), config.deserialize(raw[key]));
  }
  return state;
}

/**
 * The state to start the store with: the kept slices laid over `initial`. Whatever can't be
 * read (or a read that never ends) gives `initial`.
 */
export async function restoreState<S>(config: PersistConfig<S>, initial: S): Promise<S> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), RESTORE_TIMEOUT_MS);
  });
  try {
    const inbound = await Promise.race([getStoredState(config), late]);
    return inbound === undefined ? initial : config.stateReconciler(inbound, initial, initial);
  } catch (error) {
    console.log('err', error instanceof Error ? error.message : 'the saved state could not be read');
    return initial;
  } finally {
    clearTimeout(timer);
  }
}

/** Keeps the store's state from now on; the state it starts with is written too. */
export function persistStore<S extends object>(store: Store<S>, config: PersistConfig<S>): Persistor {
  const storageKey = storageKeyOf(config);
  let paused = false;
  let root: S | null = null;
  let lastState: Record<string, unknown> = {};
  const staged: Record<string, unknown> = {};
  const queue: string[] = [];
  let ticker: ReturnType<typeof setInterval> | null = null;
  let writing: Promise<void> | null = null;

  const update = (state: S) => {
    if (paused || state === root) return;
    root = state;
    const next: Record<string, unknown> = { ...state, [MARK_KEY]: PERSIST_MARK };
    for (const key of Object.keys(next)) {
      if (lastState[key] !== next[key] && !queue.includes(key)) queue.push(key);
    }
    for (const key of Object.keys(lastState)) {
      if (next[key] === undefined && lastState[key] !== undefined && !queue.includes(key)) queue.push(key);
    }
    ticker ??= setInterval(stageNext, config.throttle);
    lastState = next;
  };

  function stageNext() {
    const key = queue.shift();
    if (key === undefined) {
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
      return;
    }
    const end = config.transforms.reduce((slice, t) => t.in(slice, key, lastState), lastState[key]);
    if (end === undefined) delete staged[key];
    else {
      try {
        staged[key] = config.serialize(end);
      } catch (error) {
        console.log('err', 'a slice could not be saved', error instanceof Error ? error.message : String(error));
      }
    }
    if (queue.length === 0) write();
  }

  function write() {
    for (const key of Object.keys(staged)) if (lastState[key] === undefined) delete staged[key];
    const text = config.serialize(staged) as string;
    writing = config.storage.setItem(storageKey, text).then(
      () => undefined,
      (error: unknown) => console.log('err', error instanceof Error ? error.message : 'the state could not be saved'),
    );
  }

  update(store.getState());
  store.subscribe(() => update(store.getState()));
  return {
    flush() {
      while (queue.length) stageNext();
      return writing ?? Promise.resolve();
    },
    pause() {
      paused = true;
    },
  };
}
