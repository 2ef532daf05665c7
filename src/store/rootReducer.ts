import { combineReducers } from 'redux';
import { authReducer, MODULE_NAME as AUTH, restoreRememberMe } from './authSlice';
import { registerSecretField } from './secrets';

export const rootReducer = combineReducers({
  [AUTH]: authReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

const isEmptyRecord = (value: unknown) =>
  !value || (typeof value === 'object' && Object.keys(value as object).length === 0);

registerSecretField({
  name: 'rememberMe',
  slice: 'auth',
  read: (state) => state.auth.rememberMe,
  strip: (auth) => ({ ...auth, rememberMe: {} }),
  restore: (value) => restoreRememberMe(value as object),
  isEmpty: isEmptyRecord,
});
