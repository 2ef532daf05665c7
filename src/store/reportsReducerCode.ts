import type { Reducer } from 'redux';
import { reportsReducer } from './reportsSlice';
import type { ReportsState } from './reportsState';

/** On a phone the reports reducer is in the app from the start. */
export function loadReportsReducer(): Reducer<ReportsState> | Promise<Reducer<ReportsState>> {
  return reportsReducer;
}
