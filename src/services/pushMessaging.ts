/**
 * Registers the device for push messages with the crew service and turns every push
 * message into the caller's pulse. A message's contents are never read.
 */
import { getDataError, HttpClient, isHttpResponse } from '#/services/HttpClient';
import { ENDPOINTS } from '#/services/endpoints';
import { getItem, removeItem, setItem } from '#/platform/kvStore';
import {
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '#/platform/push';

/** Key of the token the crew service has accepted; kept apart from the saved state. */
export const FIREBASE_TOKEN_KEY = 'firebaseToken';
const SCREEN_NAME = 'bottom tab navigator';
const SIGN_OUT_SCREEN_NAME = 'More';

type Pulse = () => void;

// Mount effects can run twice in quick succession with the same session; one registration
// serves both instead of posting the token twice.
let pending: { key: string; run: Promise<void> } | null = null;

/** Asks for push permission and, when it is granted, registers the device's token. */
export async function requestUserPermission(
  baseUrl: string,
  authId: string,
  authToken: string,
  _crewProfileId?: string,
): Promise<void> {
  let answer: string;
  try {
    answer = await requestPermission();
  } catch {
    return;
  }
  if (answer === 'authorized' || answer === 'provisional') await getFCMToken(baseUrl, authId, authToken);
}

/** Posts the device's token to the crew service unless one is already registered from here. */
export function getFCMToken(baseUrl: string, authId: string, authToken: string): Promise<void> {
  const key = JSON.stringify([baseUrl, authId, authToken]);
  if (pending?.key === key) return pending.run;
  const run = registerToken(baseUrl, authId, authToken).finally(() => {
    if (pending?.run === run) pending = null;
  });
  pending = { key, run };
  return run;
}

async function registerToken(baseUrl: string, authId: string, authToken: string): Promise<void> {
  try {
    if (await getItem(FIREBASE_TOKEN_KEY)) return;
    const token = await getToken();
    if (!token) return;
    // Kept only once accepted, so a refused or failed post is tried again at the next chance.
    if (await postDeviceToken(baseUrl, token, authId, authToken)) await setItem(FIREBASE_TOKEN_KEY, token);
  } catch {
    // No token, no storage: nothing to show, and the next call tries again.
  }
}

/** Sends the token to the crew service; true when the service accepted it. */
export async function postDeviceToken(
  baseUrl: string,
  token: string,
  authId: string,
  authToken: string,
): Promise<boolean> {
  const result = await HttpClient.postMethod(
    baseUrl + ENDPOINTS.POST_FIREBASE_TOKEN,
    {},
    { crewProfileId: authId, token },
    { 'auth-id': authId, 'auth-token': authToken },
    authId,
    SCREEN_NAME,
  );
  // A refused session still answers 200, with its reason in `data.error`.
  return isHttpResponse(result) && (result.status === 200 || result.status === 201) && !getDataError(result);
}

/** Withdraws the registered token from the crew service, then forgets it on the device whatever the answer. */
export async function deleteDeviceToken(baseUrl: string, authId: string, authToken: string): Promise<void> {
  let token: string | null = null;
  try {
    token = await getItem(FIREBASE_TOKEN_KEY);
  } catch {
    // Sent as "null", as when nothing was kept.
  }
  try {
    await HttpClient.deleteMethod(
      baseUrl + ENDPOINTS.DELETE_FIREBASE_TOKEN,
      { token },
      null,
      { 'auth-token': authToken, 'auth-id': authId },
      authId,
      SIGN_OUT_SCREEN_NAME,
    );
  } finally {
    await removeItem(FIREBASE_TOKEN_KEY).catch(() => undefined);
  }
}

/** Calls the pulse for every message that arrives while the app is in the foreground. */
export function notificationListener(pulse: Pulse, _navigation?: unknown): void {
  onMessage(() => pulse());
}

/** Calls the pulse for every background message and every notification that opens the app. */
export function onBackgroundNotfListener(pulse: Pulse, _navigation?: unknown, _dispatch?: unknown): void {
  setBackgroundMessageHandler(async () => pulse());
  onNotificationOpenedApp(() => pulse());
}
