/**
 * Push messaging. Portable form: nothing arrives unless a test delivers it, and the
 * permission answer and the device token are whatever a test has set.
 */

/** What the push service hands over; the app never reads its contents. */
export type PushMessage = { data?: Record<string, string>; notification?: { title?: string; body?: string } };
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';
export type PushHandler = (message: PushMessage) => void | Promise<void>;

const DEFAULT_TOKEN = 'portable-device-token';

let permission: PushPermission = 'authorized';
let token: string | null | Error = DEFAULT_TOKEN;
let dropped = 0;
let initialNotification: PushMessage | null = null;
let backgroundHandler: PushHandler | null = null;
const foregroundListeners = new Set<PushHandler>();
const openedListeners = new Set<PushHandler>();

function subscribe(listeners: Set<PushHandler>, listener: PushHandler): () => void {
  // A wrapper per call, so registering the same function twice gives two deliveries, as on a device.
  const entry: PushHandler = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

async function deliver(listeners: Set<PushHandler>, message: PushMessage): Promise<void> {
  await Promise.all([...listeners].map((listener) => listener(message)));
}

/** Asks the user for permission to show push notifications. */
export async function requestPermission(): Promise<PushPermission> {
  return permission;
}

/** The device's push token; null when the push service gives none. */
export async function getToken(): Promise<string | null> {
  if (token instanceof Error) throw token;
  return token;
}

/** Drops the device's token: the push service gives a new one at the next `getToken`. */
export async function deleteToken(): Promise<void> {
  if (token instanceof Error) throw token;
  if (token !== null) token = `${DEFAULT_TOKEN}-${++dropped}`;
}

/** Listens for messages that arrive while the app is in the foreground; returns the unsubscribe. */
export function onMessage(listener: PushHandler): () => void {
  return subscribe(foregroundListeners, listener);
}

/** Sets what runs for a message that arrives while the app is in the background. */
export function setBackgroundMessageHandler(handler: PushHandler): void {
  backgroundHandler = handler;
}

/** Listens for the user opening the app from a notification; returns the unsubscribe. */
export function onNotificationOpenedApp(listener: PushHandler): () => void {
  return subscribe(openedListeners, listener);
}

/** The notification that started the app from a quit state, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  return initialNotification;
}

/** Test hook: the answer later permission requests get. */
export function setPushPermission(answer: PushPermission): void {
  permission = answer;
}

/** Test hook: the token `getToken` gives; null for none, an Error to make it fail. */
export function setPushToken(next: string | null | Error): void {
  token = next;
}

/** Test hook: the notification `getInitialNotification` gives. */
export function setInitialNotification(message: PushMessage | null): void {
  initialNotification = message;
}

/** Test hook: a message arriving while the app is in the foreground. */
export async function deliverForegroundMessage(message: PushMessage = {}): Promise<void> {
  await deliver(foregroundListeners, message);
}

/** Test hook: hands a background message to the handler. */
export async function deliverBackgroundMessage(message: PushMessage = {}): Promise<void> {
  await backgroundHandler?.(message);
}

/** Test hook: the user opens the app from a notification. */
export async function deliverNotificationOpened(message: PushMessage = {}): Promise<void> {
  await deliver(openedListeners, message);
}

/** Test hook: drops every listener and the handler and puts the answers back. */
export function resetPush(): void {
  permission = 'authorized';
  token = DEFAULT_TOKEN;
  dropped = 0;
  initialNotification = null;
  backgroundHandler = null;
  foregroundListeners.clear();
  openedListeners.clear();
}
