/**
 * Storage permissions, browser form. A page saves and opens files through the
 * browser's own download handling, which needs no permission, so every request is granted.
 */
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

/** Asks for one storage permission; resolves whether it is granted. Never rejects. */
export async function requestStoragePermission(
  _kind: StoragePermissionKind,
  _rationale: PermissionRationale,
): Promise<boolean> {
  return true;
}

/** Test hook, unused in the browser. */
export function setPermissionAnswers(_next: Partial<Record<StoragePermissionKind, boolean>>): void {}

/** Test hook, unused in the browser. */
export function getPermissionRequests(): PermissionRequestRecord[] {
  return [];
}

/** Test hook, unused in the browser. */
export function resetPermissions(): void {}
