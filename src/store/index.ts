import { configureStore } from '@reduxjs/toolkit';
import { createInstallCipher, createPersistConfig, type ReadAhead } from './persistence';
import { persistStore, restoreState, type Persistor } from './persister';
import { REDUCER_ARRIVED } from './deferredReducer';
import { createRootReducer, type RootState } from './rootReducer';
import { restoreSecrets, watchSecrets } from './secrets';
import type { StateCipher } from './stateCipher';
import { getItem } from '#/platform/kvStore';
import { SAVED_STATE_ITEM } from './persistKey';

export type { RootState } from './rootReducer';
export type { Persistor } from './persister';

function buildStore(root: ReturnType<typeof createRootReducer>, preloadedState?: RootState) {
  const store = configureStore({
    reducer: root.reducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ immutableCheck: false }),
  });
  void root.arrived?.then(() => store.dispatch({ type: REDUCER_ARRIVED }));
  return store;
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

export interface ReadyStore {
  store: AppStore;
  persistor: Persistor;
  /** False when this device can keep nothing: the app runs on its initial records and saves nothing. */
  kept: boolean;
  /** Whether it can keep anything, once that is known: later than `kept` for a start with nothing saved. */
  keeping: Promise<boolean>;
}

async function startStore(cipher: StateCipher | null, keeping = Promise.resolve(cipher !== null), readAhead?: ReadAhead): Promise<ReadyStore> {
  const config = createPersistConfig<RootState>(cipher, readAhead);
  const root = createRootReducer();
  const store = buildStore(root, await restoreState(config, root.reducer(undefined, { type: '@@redux/INIT' })));
  const persistor = persistStore(store, config);
  await restoreSecrets(store as never);
  watchSecrets(store as never);
  return { store, persistor, kept: cipher !== null, keeping };
}

/** A cipher whose key is still being made: what it seals waits for the key, and fails with it. */
function cipherOnceMade(making: Promise<StateCipher>): StateCipher {
  return {
    seal: async (text) => (await making).seal(text),
    open: async (sealed) => (await making).open(sealed),
  };
}

/**
 * Makes the store and restores the saved state. The saved state's key must be known
 * before the restore starts, so this waits for the secure store first. When the key
 * can't be had (no secure store, no random source, a read that keeps failing) the store
 * keeps nothing, so a saved state that may open at the next start is left as it is.
 */
export async function createAppStore(cipher?: StateCipher): Promise<ReadyStore> {
  if (cipher) return startStore(cipher);
  // Read once: the restore takes this text rather than reading the saved state again.
  const saved = await getItem(SAVED_STATE_ITEM);
  const making = createInstallCipher();
  if (saved === null) {
    // Nothing saved, nothing to open: the first screen need not wait for the key, only the
    // first save does. A key that cannot be made saves nothing, as below.
    const keeping = making.then(() => true, (error: unknown) => noKey(error, false));
    return startStore(cipherOnceMade(making), keeping);
  }
  const chosen = await making.catch((error: unknown) => noKey(error, null));
  return startStore(chosen, undefined, { key: SAVED_STATE_ITEM, value: saved });
}

function noKey<T>(error: unknown, value: T): T {
  console.log('err', error instanceof Error ? error.message : 'no key for the saved state');
  return value;
}

/** A store that keeps nothing, for a start whose storage failed in some other way. */
export function createUnkeptStore(): Promise<ReadyStore> {
  return startStore(null);
}
