/**
 * Push messaging, browser form. The sandbox's push channel stands in for the push service:
 * each event on it becomes a foreground message, a background message (when the page is
 * hidden, or when the sender says so) or a notification the user opened.
 */
import { SETTINGS } from '#/config/settings';
import { secureAddress } from '#/utils/secureAddress';
import { getItem, removeItem, setItem } from '#/platform/kvStore';
import { randomBytes } from '#/platform/randomBytes';
import type { PushHandler, PushMessage, PushPermission } from './push';

// Apart from the key the app keeps its registered token under: this is the device's own.
const DEVICE_TOKEN_KEY = 'pushDeviceToken';
const RECONNECT_MS = 5000;

type ChannelKind = 'foreground' | 'background' | 'opened';

let source: EventSource | null = null;
let tokenPromise: Promise<string | null> | null = null;
let backgroundHandler: PushHandler | null = null;
const foregroundListeners = new Set<PushHandler>();
const openedListeners = new Set<PushHandler>();

function run(handler: PushHandler, message: PushMessage): void {
  Promise.resolve()
    .then(() => handler(message))
    .catch((error: unknown) => console.warn('push: a message handler failed', error));
}

function isHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function route(kind: ChannelKind, message: PushMessage): void {
  if (kind === 'opened') {
    openedListeners.forEach((listener) => run(listener, message));
  } else if (kind === 'background' || isHidden()) {
    if (backgroundHandler) run(backgroundHandler, message);
  } else {
    foregroundListeners.forEach((listener) => run(listener, message));
  }
}

function onChannelEvent(text: string): void {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof event !== 'object' || event === null) return;
  const { kind, data, notification } = event as { kind?: unknown; data?: unknown; notification?: unknown };
  const message: PushMessage = {};
  if (typeof data === 'object' && data !== null) message.data = data as PushMessage['data'];
  if (typeof notification === 'object' && notification !== null) {
    message.notification = notification as PushMessage['notification'];
  }
  route(kind === 'background' || kind === 'opened' ? kind : 'foreground', message);
}

// Opened on the first registration; EventSource itself reconnects after a dropped
// connection, and only a refused one (closed for good) needs a new source.
function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  const address = secureAddress(SETTINGS.push.channelUrl);
  if (address === null) return;
  const channel = new EventSource(address);
  channel.onmessage = (event) => onChannelEvent(String(event.data));
  channel.onerror = () => {
    if (channel.readyState !== EventSource.CLOSED) return;
    channel.close();
    if (source === channel) source = null;
    setTimeout(connect, RECONNECT_MS);
  };
  source = channel;
}

function subscribe(listeners: Set<PushHandler>, listener: PushHandler): () => void {
  const entry: PushHandler = (message) => listener(message);
  listeners.add(entry);
  connect();
  return () => {
    listeners.delete(entry);
  };
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function loadOrMakeToken(): Promise<string | null> {
  const kept = await getItem(DEVICE_TOKEN_KEY);
  if (kept) return kept;
  const made = toHex(randomBytes(32));
  await setItem(DEVICE_TOKEN_KEY, made);
  return made;
}

/** Asks the user for permission to show push notifications; the browser stand-in grants it. */
export async function requestPermission(): Promise<PushPermission> {
  return 'authorized';
}

/** The device's push token, made once and kept; null when it cannot be kept. */
export function getToken(): Promise<string | null> {
  tokenPromise ??= loadOrMakeToken().catch((error: unknown) => {
    console.warn('push: no device token', error);
    tokenPromise = null;
    return null;
  });
  return tokenPromise;
}

/** Drops the device's token: the next `getToken` makes a new one. */
export async function deleteToken(): Promise<void> {
  const making = tokenPromise;
  tokenPromise = null;
  await making?.catch(() => null);
  await removeItem(DEVICE_TOKEN_KEY);
}

/** Listens for messages that arrive while the app is in the foreground; returns the unsubscribe. */
export function onMessage(listener: PushHandler): () => void {
  return subscribe(foregroundListeners, listener);
}

/** Sets what runs for a message that arrives while the app is in the background. */
export function setBackgroundMessageHandler(handler: PushHandler): void {
  backgroundHandler = handler;
  connect();
}

/** Listens for the user opening the app from a notification; returns the unsubscribe. */
export function onNotificationOpenedApp(listener: PushHandler): () => void {
  return subscribe(openedListeners, listener);
}

/** The notification that started the app; a page is never started by one. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

/** Test hook: a message arriving while the app is in the foreground. */
export async function deliverForegroundMessage(message: PushMessage = {}): Promise<void> {
  route('foreground', message);
}

/** Test hook: hands a background message to the handler. */
export async function deliverBackgroundMessage(message: PushMessage = {}): Promise<void> {
  route('background', message);
}

/** Test hook: the user opens the app from a notification. */
export async function deliverNotificationOpened(message: PushMessage = {}): Promise<void> {
  route('opened', message);
}
