/**
 * What the crew card writes from a profile: the passport dates, the expiry note, the crew
 * base and the department, and how an upload's answer counts.
 */
import dayjs from 'dayjs';
import { isPhotoStored } from '#/services/account';
import type { HttpResult } from '#/services/HttpClient';
import type { ProfileDetails } from '#/store/dataSlice';
import { DATE_FORMAT_REPORT_STR_DATE, toDayjsPattern } from '#/utils/date';
import { readProfileInstant } from '#/utils/passport';
import { nowMs } from '#/utils/clock';

export { isPassportExpiringSoon } from '#/utils/passport';

const HALF_DAY_MS = 12 * 60 * 60 * 1000;

function readProfileDate(value: unknown): dayjs.Dayjs | null {
  const instant = readProfileInstant(value);
  return instant ? dayjs(instant) : null;
}

/** A passport date as day/month/four-digit year; "" when the profile has none. */
export function passportDateText(value: unknown): string {
  const date = readProfileDate(value);
  return date ? date.format(toDayjsPattern(DATE_FORMAT_REPORT_STR_DATE)) : '';
}

/**
 * The note beside the expiry warning: "(Expired)" once the date has passed, otherwise the
 * whole days left counted from twelve hours ago, so that an expiry tomorrow morning still
 * reads as one day. "" when the date cannot be read.
 */
export function expiryNoteText(passportDateOfExpiry: unknown, now: number = nowMs()): string {
  const expiry = readProfileDate(passportDateOfExpiry);
  if (!expiry) return '';
  if (expiry.isBefore(dayjs(now))) return '(Expired)';
  const days = expiry.diff(dayjs(now - HALF_DAY_MS), 'day');
  return `(Expiring in ${days} days)`;
}

/** The first assigned base; "" without one. */
export function crewBaseText(profileData: ProfileDetails | undefined | null): string {
  const bases = profileData?.crewBaseDTOs;
  const base = Array.isArray(bases) ? bases[0]?.base : undefined;
  return typeof base === 'string' ? base : '';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The crew type's description followed by the batch code in round brackets. */
export function departmentText(crewTypeDesc: unknown, batchCode: unknown): string {
  return `${text(crewTypeDesc)} (${text(batchCode)})`;
}

/** A field of the profile as text; nothing for a missing one. */
export function fieldText(value: unknown): string {
  return typeof value === 'object' ? '' : text(value);
}

/**
 * Whether the crew service has stored the photo: an answer of 200 or 201 with a record that
 * carries no error of its own. A refused session also answers 200, with `data.error` set.
 */
export function isUploadStored(result: HttpResult): boolean {
  return isPhotoStored(result);
}
