/**
 * Storage permissions. Portable form: nothing to ask, so every request is granted
 * unless a test has set another answer. Each request is recorded so tests can see
 * what was asked, and in which order.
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

const defaultAnswers: Record<StoragePermissionKind, boolean> = { write: true, read: true };
let answers = { ...defaultAnswers };
let requests: PermissionRequestRecord[] = [];

/** Asks for one storage permission; resolves whether it is granted. Never rejects. */
export async function requestStoragePermission(
  kind: StoragePermissionKind,
  rationale: PermissionRationale,
): Promise<boolean> {
  requests.push({ kind, rationale });
  return answers[kind];
}

/** Test hook: the answers that later requests get (kinds left out keep theirs). */
export function setPermissionAnswers(next: Partial<Record<StoragePermissionKind, boolean>>): void {
  answers = { ...answers, ...next };
}

/** Test hook: the requests made so far, oldest first. */
export function getPermissionRequests(): PermissionRequestRecord[] {
  return requests.slice();
}

/** Test hook: grants everything again and forgets the recorded requests. */
export function resetPermissions(): void {
  answers = { ...defaultAnswers };
  requests = [];
}
