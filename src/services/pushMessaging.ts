/**
 * Registers the device for push messages with the crew service and turns every push
 * message into the caller's pulse. A message's contents are never read.
 */
import { getDataError, HttpClient, isHttpResponse, SESSION_ENDED_TEXT } from '#/services/HttpClient';
import { ENDPOINTS } from '#/services/endpoints';
import { getItem, removeItem, setItem } from '#/platform/kvStore';
import {
  deleteToken,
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
// A registration waits for the last session's withdrawal, so that it never finds that
// session's token still kept or still the device's; one asked for before a withdrawal
// began was for a session that has ended, and stops.
let withdrawal: Promise<void> | null = null;
let withdrawals = 0;

/** Asks for push permission and, when it is granted, registers the device's token. */
export async function requestUserPermission(
  baseUrl: string,
  authId: string,
  authToken: string,
  _crewProfileId?: string,
): Promise<void> {
  const asked = withdrawals;
  let answer: string;
  try {
    answer = await requestPermission();
  } catch {
    return;
  }
  if (answer === 'authorized' || answer === 'provisional') await startRegistration(baseUrl, authId, authToken, asked);
}

/** Posts the device's token to the crew service unless one is already registered from here. */
export function getFCMToken(baseUrl: string, authId: string, authToken: string): Promise<void> {
  return startRegistration(baseUrl, authId, authToken, withdrawals);
}

function startRegistration(baseUrl: string, authId: string, authToken: string, asked: number): Promise<void> {
  const key = JSON.stringify([baseUrl, authId, authToken]);
  if (pending?.key === key) return pending.run;
  const run = registerToken(baseUrl, authId, authToken, asked).finally(() => {
    if (pending?.run === run) pending = null;
  });
  pending = { key, run };
  return run;
}

async function registerToken(baseUrl: string, authId: string, authToken: string, asked: number): Promise<void> {
  try {
    await withdrawal;
    if (asked !== withdrawals) return;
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
  // The session ended while the post was out: the service may hold the token, so it is kept
  // for the withdrawal under way to take back.
  if (result === SESSION_ENDED_TEXT) return true;
  // A refused session still answers 200, with its reason in `data.error`.
  return isHttpResponse(result) && (result.status === 200 || result.status === 201) && !getDataError(result);
}

/** The session a token is withdrawn with. */
export interface TokenSession {
  baseUrl: string;
  authId: string;
  authToken: string;
}

/**
 * Ends this device's registration. With a session (the user's own sign-out, while it is
 * still valid) the crew service is told first; then, whatever its answer, the kept token
 * is forgotten and the push service drops the device's token, so that the next user of the
 * device registers a new one and no message for this one reaches it. Without a session
 * (it has expired: a withdrawal would only be refused) only the device's side is done.
 */
export function withdrawDeviceToken(session: TokenSession | null): Promise<void> {
  withdrawals += 1;
  const registering = pending?.run;
  const run = (async () => {
    // A registration under way would keep its token after the withdrawal.
    await registering;
    try {
      if (session) await sendTokenDelete(session);
    } finally {
      await removeItem(FIREBASE_TOKEN_KEY).catch(() => undefined);
      await deleteToken().catch(() => undefined);
    }
  })();
  const previous = withdrawal;
  withdrawal = Promise.all([previous, run]).then(() => undefined);
  return run;
}

async function sendTokenDelete({ baseUrl, authId, authToken }: TokenSession): Promise<void> {
  let token: string | null = null;
  try {
    token = await getItem(FIREBASE_TOKEN_KEY);
  } catch {
    // Sent as "null", as when nothing was kept.
  }
  await HttpClient.deleteMethod(
    baseUrl + ENDPOINTS.DELETE_FIREBASE_TOKEN,
    { token },
    null,
    { 'auth-token': authToken, 'auth-id': authId },
    authId,
    SIGN_OUT_SCREEN_NAME,
  );
}

/** Withdraws the registered token with the session being closed, then drops it on the device. */
export function deleteDeviceToken(baseUrl: string, authId: string, authToken: string): Promise<void> {
  return withdrawDeviceToken({ baseUrl, authId, authToken });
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
