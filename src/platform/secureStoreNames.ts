/**
 * Where the browser's secure store keeps its device key. The built page's start-up script
 * reads the key from there too (into `EARLY_DEVICE_KEY`), so that the database is opened
 * while the app's code still loads.
 */
export const SECURE_DB_NAME = 'quelvaro-secure';
export const SECURE_DB_STORE = 'keys';
export const DEVICE_KEY_ID = 'device-key';
export const EARLY_DEVICE_KEY = '__quelvaroEarlyDeviceKey';
