/** The saved state's key, and the storage key it is written under. */
export const PERSIST_KEY = 'root';
export const SAVED_STATE_ITEM = `persist:${PERSIST_KEY}`;
/**
 * Beside the saved state, in the clear: only that its user is station staff, so that a start can
 * fetch his flight list's code before the saved state has opened.
 */
export const STATION_START_ITEM = 'stationStart';
