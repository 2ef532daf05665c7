/**
 * Push messaging, phone form: the push service's messaging SDK. Without the airline's push
 * config the SDK has no app to talk to; every call then answers as if no push existed
 * (no token, permission denied, no messages) instead of throwing at a screen.
 */
import {
  AuthorizationStatus,
  deleteToken as sdkDeleteToken,
  getInitialNotification as sdkInitialNotification,
  getMessaging,
  getToken as sdkGetToken,
  onMessage as sdkOnMessage,
  onNotificationOpenedApp as sdkOnOpened,
  requestPermission as sdkRequestPermission,
  setBackgroundMessageHandler as sdkSetBackgroundHandler,
} from '@react-native-firebase/messaging';

/** What the push service hands over; the app never reads its contents. */
export type PushMessage = { data?: Record<string, string>; notification?: { title?: string; body?: string } };
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';
export type PushHandler = (message: PushMessage) => void | Promise<void>;

type Messaging = ReturnType<typeof getMessaging>;

function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch (error) {
    console.warn('push: messaging unavailable', error);
    return null;
  }
}

function toMessage(remote: { data?: Record<string, unknown>; notification?: { title?: string; body?: string } } | null): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote?.data ?? {})) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const notification = remote?.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined;
  return notification ? { data, notification } : { data };
}

const STATUS: Record<number, PushPermission> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'provisional',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
};

/** Asks the user for permission to show push notifications. */
export async function requestPermission(): Promise<PushPermission> {
  const m = messaging();
  if (!m) return 'denied';
  try {
    return STATUS[await sdkRequestPermission(m)] ?? 'denied';
  } catch (error) {
    console.warn('push: permission request failed', error);
    return 'denied';
  }
}

/** The device's push token; null when the push service gives none. */
export async function getToken(): Promise<string | null> {
  const m = messaging();
  if (!m) return null;
  const token = await sdkGetToken(m);
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Drops the device's token with the push service: the next `getToken` gives a new one. */
export async function deleteToken(): Promise<void> {
  const m = messaging();
  if (!m) return;
  await sdkDeleteToken(m);
}

/** Listens for messages that arrive while the app is in the foreground; returns the unsubscribe. */
export function onMessage(listener: PushHandler): () => void {
  const m = messaging();
  if (!m) return () => undefined;
  return sdkOnMessage(m, (remote) => listener(toMessage(remote)));
}

/** Sets what runs for a message that arrives while the app is in the background. */
export function setBackgroundMessageHandler(handler: PushHandler): void {
  const m = messaging();
  if (!m) return;
  sdkSetBackgroundHandler(m, async (remote) => {
    await handler(toMessage(remote));
  });
}

/** Listens for the user opening the app from a notification; returns the unsubscribe. */
export function onNotificationOpenedApp(listener: PushHandler): () => void {
  const m = messaging();
  if (!m) return () => undefined;
  return sdkOnOpened(m, (remote) => listener(toMessage(remote)));
}

/** The notification that started the app from a quit state, if any. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const m = messaging();
  if (!m) return null;
  try {
    const remote = await sdkInitialNotification(m);
    return remote ? toMessage(remote) : null;
  } catch (error) {
    console.warn('push: initial notification unreadable', error);
    return null;
  }
}

/** Test hook, unused on the phone. */
export function setPushPermission(_answer: PushPermission): void {}
/** Test hook, unused on the phone. */
export function setPushToken(_next: string | null | Error): void {}
/** Test hook, unused on the phone. */
export function setInitialNotification(_message: PushMessage | null): void {}
/** Test hook, unused on the phone. */
export async function deliverForegroundMessage(_message: PushMessage = {}): Promise<void> {}
/** Test hook, unused on the phone. */
export async function deliverBackgroundMessage(_message: PushMessage = {}): Promise<void> {}
/** Test hook, unused on the phone. */
export async function deliverNotificationOpened(_message: PushMessage = {}): Promise<void> {}
/** Test hook, unused on the phone. */
export function resetPush(): void {}
