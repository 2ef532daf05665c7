/**
 * The header's search bar, in the app's browser build. No header of the app has one, and with
 * it the text input's code would ride in the first frame: here its code is fetched only for a
 * header that draws it.
 */
import { onDemand } from './onDemand';

export const HeaderSearchBar = onDemand(
  () => import('stock-header-search-bar').then((code) => code.HeaderSearchBar),
  'the search bar',
);
