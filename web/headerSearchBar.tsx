/**
 * The header's search bar, in the app's browser build. No header of the app has one, and with
 * it the text input's code would ride in the first frame: here its code is fetched only for a
 * header that draws it.
 */
import React, { Suspense, forwardRef, lazy } from 'react';

const Stock = lazy(() => import('stock-header-search-bar').then((code) => ({ default: code.HeaderSearchBar })));

export const HeaderSearchBar = forwardRef<unknown, Record<string, unknown>>(function HeaderSearchBar(props, ref) {
  return (
    <Suspense fallback={null}>
      <Stock {...props} ref={ref} />
    </Suspense>
  );
});
