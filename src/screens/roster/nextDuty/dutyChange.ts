import { readAnswer, type Answer } from '#/services/answer';
import { ENDPOINTS } from '#/services/endpoints';
import { DUTY_CHANGE_DONE } from '#/services/roster';
import { HttpClient } from '#/services/HttpClient';
import type { DutyChangeEntry, RosterAuth } from '#/services/roster';
import { isRecord } from '#/store/shape';
import { getShortMonthName } from '#/utils/date';

export const DUTY_CHANGE_SCREEN = 'DutyChange';
export const DUTY_CHANGE_CARD = 'DutyChangeCard component';

export const DUTY_CHANGE_TEXTS = Object.freeze({
  oldDuty: 'Old duty',
  newDuty: 'New Duty',
  checkIn: 'Check In',
  checkOut: 'Check Out',
  accept: 'Accept',
  reject: 'Reject',
  close: 'Close',
  success: 'Success',
  accepted: 'Duty successfully is accepted',
  rejected: 'Duty successfully is rejected',
});

/** How long the success banner shows before the roster goes back and reloads. */
export const RETURN_DELAY_MS = 1000;

export type DutyChangeAnswer = 'accept' | 'reject';

/** The entries the screen was opened with; anything but records is dropped. */
export function dutyChangeList(value: unknown): DutyChangeEntry[] {
  return Array.isArray(value) ? (value.filter(isRecord) as DutyChangeEntry[]) : [];
}

/** "Today, 5 Mar 2024 (2 Duties)". */
export function dutyChangeHeading(now: Date, count: number): string {
  return `Today, ${now.getDate()} ${getShortMonthName(now)} ${now.getFullYear()} (${count} Duties)`;
}

const shown = (value: unknown): string =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? String(value) : '-';

export interface DutyTexts {
  name: string;
  checkIn: string;
  checkOut: string;
}

/** The old duty: the first of `oldPatternList` that has a name; dashes when none has. */
export function oldDutyTexts(entry: DutyChangeEntry): DutyTexts {
  const list = Array.isArray(entry.oldPatternList) ? entry.oldPatternList : [];
  const old = list.find((p) => isRecord(p) && typeof p.patternName === 'string' && p.patternName !== '');
  return old ? { name: shown(old.patternName), checkIn: shown(old.checkin), checkOut: shown(old.checkout) } : { name: '-', checkIn: '-', checkOut: '-' };
}

export function newDutyTexts(entry: DutyChangeEntry): DutyTexts {
  return { name: shown(entry.newPatternName), checkIn: shown(entry.newCheckin), checkOut: shown(entry.newCheckout) };
}

/** Which buttons the card offers: none without a new duty; "Reject" or "Close" beside "Accept". */
export function cardActions(entry: DutyChangeEntry): { left: 'reject' | 'close'; right: 'accept' } | null {
  if (typeof entry.newPatternName !== 'string' || entry.newPatternName === '') return null;
  return { left: entry.reject === true ? 'reject' : 'close', right: 'accept' };
}

/**
 * Sends the crew member's answer with the entry unchanged as the body; done only when the
 * service answers exactly true. A refusal, an odd body and a failed request are all failures.
 */
export async function answerDutyChange(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  entry: DutyChangeEntry,
  answer: DutyChangeAnswer,
): Promise<Answer<true>> {
  const path = answer === 'accept' ? ENDPOINTS.GET_ACCEPT_DUTY_CHANGE : ENDPOINTS.GET_REJECT_DUTY_CHANGE;
  const result = await HttpClient.postMethod(
    baseUrl + path,
    { crewId: entry.crewProfileId },
    entry,
    { 'auth-token': auth?.authToken ?? '', 'auth-id': auth?.authId ?? '' },
    auth?.authId,
    DUTY_CHANGE_SCREEN,
  );
  return readAnswer<true>(result, DUTY_CHANGE_DONE);
}
