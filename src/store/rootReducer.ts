import { combineReducers } from 'redux';
import {
  adminReducer,
  hasNoAdminSecrets,
  MODULE_NAME as ADMIN,
  readAdminSecrets,
  restoreAdminSecrets,
  stripAdminSecrets,
  type AdminSecrets,
} from './adminSlice';
import { authReducer, MODULE_NAME as AUTH, restoreRememberMe } from './authSlice';
import { dataReducer, MODULE_NAME as DATA } from './dataSlice';
import { MODULE_NAME as NOTIFICATIONS, notificationsReducer } from './notificationsSlice';
import { deferReducer } from './deferredReducer';
import { loadReportsReducer } from './reportsReducerCode';
import { initialState as reportsInitial, MODULE_NAME as REPORTS } from './reportsState';
import { registerSecretField } from './secrets';

/**
 * The store's reducer, with the promise of the code that comes later (null when all of it is
 * in). Each store makes its own, so that what waits for that code belongs to one store.
 */
export function createRootReducer() {
  const reports = deferReducer(reportsInitial, loadReportsReducer());
  const reducer = combineReducers({
    [AUTH]: authReducer,
    [DATA]: dataReducer,
    [REPORTS]: reports.reducer,
    [NOTIFICATIONS]: notificationsReducer,
    [ADMIN]: adminReducer,
  });
  return { reducer, arrived: reports.arrived };
}

/** For stores that have every reducer at hand (tests, a phone). */
export const rootReducer = createRootReducer().reducer;

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Counts null, undefined and {} as empty, which makes the watcher delete the stored copy.
 */
const isEmptyRecord = (value: unknown) =>
  !value || (typeof value === 'object' && Object.keys(value as object).length === 0);

registerSecretField({
  name: 'rememberMe',
  slice: 'auth',
  read: (state) => state.auth.rememberMe,
  // Returns a copy, so the live slice keeps its value.
  strip: (auth) => ({ ...auth, rememberMe: {} }),
  restore: (value) => restoreRememberMe(value as object),
  isEmpty: isEmptyRecord,
});

registerSecretField({
  name: 'adminPasswords',
  slice: 'admin',
  read: readAdminSecrets,
  strip: stripAdminSecrets,
  restore: (value) => restoreAdminSecrets(value as AdminSecrets),
  isEmpty: hasNoAdminSecrets,
});
