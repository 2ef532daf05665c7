/**
 * Opens the device's mail app on a new mail. Nothing is sent by the app: the user sends it
 * from there. Portable form: records each mail it would have opened.
 */

/** A new mail as the app hands it to the mail app. */
export interface MailDraft {
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  subject: string;
  body: string;
}

/** Opened, or the failure text to show. */
export type MailResult = { ok: true } | { ok: false; error: string };

/** What the mail composer says when no app takes the mail. */
export const MAIL_UNAVAILABLE = 'Provided URL can not be handled';

let available = true;
let composed: MailDraft[] = [];

/** Opens the mail app on `draft`; fails with `MAIL_UNAVAILABLE` when there is none. */
export async function composeMail(draft: MailDraft): Promise<MailResult> {
  if (!available) return { ok: false, error: MAIL_UNAVAILABLE };
  composed.push({
    ...draft,
    recipients: [...draft.recipients],
    ccRecipients: [...draft.ccRecipients],
    bccRecipients: [...draft.bccRecipients],
  });
  return { ok: true };
}

/** Test hook: the mails opened so far, oldest first. */
export function getComposedMails(): MailDraft[] {
  return composed.slice();
}

/** Test hook: whether the device has a mail app. */
export function setMailAppAvailable(on: boolean): void {
  available = on;
}

/** Test hook: forgets the mails and gives the device its mail app back. */
export function resetMailComposer(): void {
  composed = [];
  available = true;
}
