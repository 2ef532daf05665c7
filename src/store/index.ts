import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { createInstallCipher, createPersistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { restoreSecrets, watchSecrets } from './secrets';
import type { StateCipher } from './stateCipher';

export type { RootState } from './rootReducer';

function buildStore(cipher: StateCipher) {
  const persisted = persistReducer(createPersistConfig<RootState>(cipher), rootReducer);
  return configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        // Route callbacks and redux-persist's own actions are not plain data.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

export interface ReadyStore {
  store: AppStore;
  persistor: Persistor;
}

/**
 * Makes the store and restores the saved state. The saved state's key must be known
 * before the restore starts, so this waits for the secure store first.
 */
export async function createAppStore(cipher?: StateCipher): Promise<ReadyStore> {
  const store = buildStore(cipher ?? (await createInstallCipher()));
  const persistor = await new Promise<Persistor>((resolve) => {
    const p = persistStore(store, undefined, () => resolve(p));
  });
  await restoreSecrets(store as never);
  watchSecrets(store as never);
  return { store, persistor };
}
