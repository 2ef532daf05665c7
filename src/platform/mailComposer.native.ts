/**
 * Opens the device's mail app on a new mail, phone form: a `mailto:` address through
 * Linking. Nothing is sent by the app: the user sends it from there.
 */
import { Linking } from 'react-native';
import type { MailDraft, MailResult } from './mailComposer';
import { buildMailtoUrl } from './mailtoUrl';

export type { MailDraft, MailResult } from './mailComposer';
export { buildMailtoUrl } from './mailtoUrl';

export const MAIL_UNAVAILABLE = 'Provided URL can not be handled';

/** Opens the mail app on `draft`; fails with `MAIL_UNAVAILABLE` when there is none. */
export async function composeMail(draft: MailDraft): Promise<MailResult> {
  const address = buildMailtoUrl(draft);
  if (address === null) return { ok: false, error: MAIL_UNAVAILABLE };
  try {
    await Linking.openURL(address);
    return { ok: true };
  } catch (error) {
    console.warn('mailComposer: no mail app took the mail', error);
    return { ok: false, error: MAIL_UNAVAILABLE };
  }
}

/** Test hook, unused on the phone. */
export function getComposedMails(): MailDraft[] {
  return [];
}

/** Test hook, unused on the phone. */
export function setMailAppAvailable(_on: boolean): void {}

/** Test hook, unused on the phone. */
export function resetMailComposer(): void {}
