import type { Dispatch } from 'redux';
import { setPushNotification } from '#/store/notificationsSlice';

const PULSE_MS = 1000;
let target: Dispatch | null = null;
let listenersInstalled = false;

/** The store the pulse writes to; the tab bar sets it on every render. */
export function setPulseTarget(dispatch: Dispatch): void {
  target = dispatch;
}

/** Turns the push refresh flag false and, a second later, true: the screens reload on true. */
export function refreshOnPush(): void {
  const dispatch = target;
  if (!dispatch) return;
  dispatch(setPushNotification(false));
  setTimeout(() => dispatch(setPushNotification(true)), PULSE_MS);
}

/** Runs the installer once per run of the app, so one message gives one pulse. */
export function installPushListenersOnce(install: () => void): void {
  if (listenersInstalled) return;
  listenersInstalled = true;
  install();
}

/** Test hook: lets a test install the listeners again. */
export function resetPushListenersForTests(): void {
  listenersInstalled = false;
  target = null;
}
