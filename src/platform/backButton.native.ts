/** The system back button, phone form: Android's hardware back press (iOS has none). */
import { BackHandler } from 'react-native';

export type { BackHandlerFn } from './backButton';
import type { BackHandlerFn } from './backButton';

/** Calls `handler` on each press of the system back button until the returned undo runs. */
export function onSystemBack(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Test hook, unused on the phone. */
export function pressSystemBack(): boolean {
  return false;
}
