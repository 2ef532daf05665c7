/** The password change's field checks and its request body. Pure; nothing here keeps a password. */

/** No field takes more than this many characters. */
export const MAX_PASSWORD_LENGTH = 12;

export const PASSWORD_TEXTS = {
  oldPlaceholder: 'Old Password',
  newPlaceholder: 'New Password',
  confirmPlaceholder: 'Confirm New Password',
  notValid: 'Password is not valid',
  noMatch: 'Password does not match',
  noteLines: [
    'Note: Password must be',
    '1.Between 8 and 12 Alpha Numeric characters.',
    '2.Must contain at least 1 lower case, 1 upper case letter, 1 digit and 1 special character. e.g. Km5$7086',
  ],
  error: 'Error',
} as const;

// 8 to 12 of letters, digits and !@#$%^&*, with at least one of each kind.
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*])[A-Za-z\d!@#$%^&*]{8,12}$/;

const isBlank = (text: string) => text.trim() === '';

/** Whether a password follows the service's rule. */
export function followsPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** The new password's message: none while blank or valid. */
export function newPasswordMessage(password: string): string | undefined {
  return isBlank(password) || followsPasswordRule(password) ? undefined : PASSWORD_TEXTS.notValid;
}

/** The confirmation's message against the new password as it stands now. */
export function confirmationMessage(confirmation: string, newPassword: string): string | undefined {
  return !isBlank(confirmation) && confirmation !== newPassword ? PASSWORD_TEXTS.noMatch : undefined;
}

export interface PasswordField {
  password: string;
  visible: boolean;
  placeholder: string;
  message?: string;
}

/** "Save" works only when every field holds text and none carries a message. */
export function canSavePasswords(fields: readonly PasswordField[]): boolean {
  return fields.every((f) => !isBlank(f.password) && f.message === undefined);
}

/** The body of the password change; the order is the order on the wire. */
export interface PasswordChangeRequest {
  loginId: string;
  currentPassword: string;
  newPassword: string;
  version: unknown;
  iv: string;
  salt: string;
}

export type Encrypt = (userId: string, password: string, salt: string, iv: string) => string;

/** Both passwords under the same passphrase, salt and IV; the confirmation is never sent. */
export function buildPasswordChangeRequest(
  session: { authId?: string; version?: unknown },
  current: string,
  next: string,
  saltAndIv: { salt: string; iv: string },
  encrypt: Encrypt,
): PasswordChangeRequest {
  const loginId = session.authId ?? '';
  const { salt, iv } = saltAndIv;
  return {
    loginId,
    currentPassword: encrypt(loginId, current, salt, iv),
    newPassword: encrypt(loginId, next, salt, iv),
    version: session.version,
    iv,
    salt,
  };
}
