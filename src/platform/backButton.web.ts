/**
 * The system back button, browser form: a page has none (the browser's own back button
 * does not reach the app as one), so nothing is listened to.
 */
export type { BackHandlerFn } from './backButton';
import type { BackHandlerFn } from './backButton';

/** Nothing to listen to; the undo does nothing. */
export function onSystemBack(_handler: BackHandlerFn): () => void {
  return () => undefined;
}

/** Test hook, unused in the browser. */
export function pressSystemBack(): boolean {
  return false;
}
