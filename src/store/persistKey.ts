/** The saved state's key, and the storage key redux-persist writes it under. */
export const PERSIST_KEY = 'root';
export const SAVED_STATE_ITEM = `persist:${PERSIST_KEY}`;
