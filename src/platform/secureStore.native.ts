/**
 * Secure storage for credentials, phone form: the iOS keychain and the Android keystore,
 * one entry a name, readable only on this device and only once it has been unlocked after
 * a start.
 */
import * as Keychain from 'react-native-keychain';

const SERVICE_PREFIX = 'quelvaro.';

function options(name: string) {
  return {
    service: SERVICE_PREFIX + name,
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    // No biometric or passcode prompt: the app reads these at start-up, in the background too.
    securityLevel: Keychain.SECURITY_LEVEL.ANY,
  };
}

// Writes and deletes of one name run in the order they were asked, so a set followed at once
// by a delete never leaves the value behind.
const queues = new Map<string, Promise<unknown>>();
function inOrder<T>(name: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(name) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(work);
  queues.set(name, next);
  void next.finally(() => queues.get(name) === next && queues.delete(name)).catch(() => undefined);
  return next;
}

/**
 * Reads one secret; null when none is kept. A keychain that cannot be read rejects, so a
 * caller never mistakes a passing failure for an absent secret and replaces it.
 */
export async function getSecret(name: string): Promise<string | null> {
  await (queues.get(name)?.catch(() => undefined) ?? Promise.resolve());
  const entry = await Keychain.getGenericPassword({ service: SERVICE_PREFIX + name });
  return entry ? entry.password : null;
}

/** Keeps one secret. */
export async function setSecret(name: string, value: string): Promise<void> {
  await inOrder(name, async () => {
    const done = await Keychain.setGenericPassword(name, value, options(name));
    if (!done) throw new Error('The keychain refused the secret');
  });
}

/** Forgets one secret. */
export async function deleteSecret(name: string): Promise<void> {
  await inOrder(name, async () => {
    await Keychain.resetGenericPassword({ service: SERVICE_PREFIX + name });
  });
}

/** Test hook, unused on the phone. */
export function resetSecureStore(): void {}
