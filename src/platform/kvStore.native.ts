/** Device key-value storage. Phone form: AsyncStorage (never given a secret: those go to the secure store). */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Reads one value; null when nothing is stored or storage is unavailable. */
export async function getItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    console.warn('kvStore: read failed', error);
    return null;
  }
}

/** Writes one value. */
export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Removes one value. */
export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Test hook, unused on the phone. */
export function resetKvStore(): void {}
