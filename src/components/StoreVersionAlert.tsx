/** On a phone the store check is in the app from the start. */
export { StoreVersionCheck as StoreVersionAlert } from './StoreVersionCheck';
