/*
 * Joins the five slices into one reducer, each under its own module name. Loading it also
 * registers the two secret fields, so it has to be loaded before secrets are restored or watched:
 * both loops see only what is registered by then.
 */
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
import { MODULE_NAME as REPORTS, reportsReducer } from './reportsSlice';
import { registerSecretField } from './secrets';

export const rootReducer = combineReducers({
  [AUTH]: authReducer,
  [DATA]: dataReducer,
  [REPORTS]: reportsReducer,
  [NOTIFICATIONS]: notificationsReducer,
  [ADMIN]: adminReducer,
});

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
