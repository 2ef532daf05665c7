/**
 * Opens the user's mail app on a new mail, browser form: a `mailto:` address handed to
 * the browser's mail handler.
 */
import type { MailDraft, MailResult } from './mailComposer';

export type { MailDraft, MailResult } from './mailComposer';

export const MAIL_UNAVAILABLE = 'Provided URL can not be handled';

export { buildMailtoUrl } from './mailtoUrl';
import { buildMailtoUrl } from './mailtoUrl';

/** Hands the mail to the browser's mail handler; fails with `MAIL_UNAVAILABLE` when it cannot. */
export async function composeMail(draft: MailDraft): Promise<MailResult> {
  const address = buildMailtoUrl(draft);
  if (address === null || typeof document === 'undefined' || !document.body) {
    return { ok: false, error: MAIL_UNAVAILABLE };
  }
  try {
    // A link click leaves the app's page where it is; the browser passes the address on.
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return { ok: true };
  } catch (error) {
    console.warn('mailComposer: the browser refused the mail address', error);
    return { ok: false, error: MAIL_UNAVAILABLE };
  }
}

/** Test hook, unused in the browser. */
export function getComposedMails(): MailDraft[] {
  return [];
}

/** Test hook, unused in the browser. */
export function setMailAppAvailable(_on: boolean): void {}

/** Test hook, unused in the browser. */
export function resetMailComposer(): void {}
