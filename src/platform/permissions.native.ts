/**
 * Storage permissions, phone form. iOS asks for none: files stay in the app's own folder.
 * Android asks for external-storage write and then read, each with its rationale; from
 * Android 13 on the system no longer has these permissions (the app's own folder needs
 * none), which counts as granted.
 */
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, request } from 'react-native-permissions';

export type StoragePermissionKind = 'write' | 'read';

/** The explanation shown with the system's permission prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface PermissionRequestRecord {
  kind: StoragePermissionKind;
  rationale: PermissionRationale;
}

const ANDROID_PERMISSION = {
  write: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  read: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
} as const;

/** Asks for one storage permission; resolves whether it is granted. Never rejects. */
export async function requestStoragePermission(
  kind: StoragePermissionKind,
  rationale: PermissionRationale,
): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await request(ANDROID_PERMISSION[kind], { ...rationale });
    return answer === RESULTS.GRANTED || answer === RESULTS.LIMITED || answer === RESULTS.UNAVAILABLE;
  } catch (error) {
    console.warn('permissions: request failed', error);
    return false;
  }
}

/** Test hook, unused on the phone. */
export function setPermissionAnswers(_next: Partial<Record<StoragePermissionKind, boolean>>): void {}

/** Test hook, unused on the phone. */
export function getPermissionRequests(): PermissionRequestRecord[] {
  return [];
}

/** Test hook, unused on the phone. */
export function resetPermissions(): void {}
