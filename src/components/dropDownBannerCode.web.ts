import type { ComponentType } from 'react';

// In the browser the banner's code is not part of the first frame.
let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** The banner's code, once it is in. */
export function loadedDropDownBanner(): ComponentType | null {
  return loaded;
}

export function loadDropDownBanner(): Promise<ComponentType> {
  loading ??= import('./DropDownAlertBanner').then((m) => (loaded = m.DropDownAlertBanner));
  // A failed download may be tried again.
  loading.catch(() => (loading = null));
  return loading;
}
