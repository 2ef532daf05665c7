/** The saved state's key, and the storage key it is written under. */
export const PERSIST_KEY = 'root';
/** The storage key a persisted state of the given key is written under. */
export const storageKeyOf = (config: { key: string }): string => `persist:${config.key}`;
export const SAVED_STATE_ITEM = storageKeyOf({ key: PERSIST_KEY });
/**
 * Beside the saved state, in the clear: only that its user is station staff, so that a start can
 * fetch his flight list's code before the saved state has opened.
 */
export const STATION_START_ITEM = 'stationStart';
