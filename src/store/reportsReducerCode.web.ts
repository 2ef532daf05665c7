import type { Reducer } from 'redux';
import { afterFirstFrame } from '#/platform/firstFrame';
import type { ReportsState } from './reportsState';

const RETRY_MS = 3_000;

function fetchReducer(): Promise<Reducer<ReportsState>> {
  return import('./reportsSlice').then(
    (m) => m.reportsReducer as Reducer<ReportsState>,
    // Until it is in, the reports' actions wait: a failed download is tried again.
    () => new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(fetchReducer),
  );
}

/** In the browser the reports reducer, which the first screen never needs, comes after its frame. */
export function loadReportsReducer(): Promise<Reducer<ReportsState>> {
  return afterFirstFrame().then(fetchReducer);
}
