/**
 * The profile editor's form: filled from the stored crew profile, checked, and turned into
 * the save body. Pure, so the screen only draws it and sends it.
 */
import type { CrewData } from '#/store/authSlice';
import { DATE_FORMAT_REPORT_STR_DATE, formatLocal, toInstant } from '#/utils/date';

export type ContactType = 'P' | 'S' | 'K';

/** One `crewProfileContact` record as the crew service sends it. */
export interface CrewProfileContact {
  type?: ContactType | string;
  residenceNo?: string | null;
  businessNo?: string | null;
  mobileNo?: string | null;
  email?: string | null;
  crewProfileContactID?: number | string;
  version?: number | string;
  [field: string]: unknown;
}

export interface ContactFields {
  residenceNo: string;
  businessNo: string;
  mobileNo: string;
  email: string;
}

export interface NextOfKin {
  name: string;
  relationship: string;
  address: string;
  mobile: string;
}

/** What the form holds; the two passport dates are "DD/MM/YYYY" texts, "" while unset. */
export interface ProfileForm {
  contact1: ContactFields;
  contact2: ContactFields;
  kin: NextOfKin;
  swapContact: string;
  uId: string;
  passportNumber: string;
  issueDate: string;
  expiryDate: string;
}

/** A contact record as the save sends it. */
export type SentContact = Partial<ContactFields> & { type: ContactType; [field: string]: unknown };

/** The save body; its field order is the order on the wire. */
export interface ProfileSaveRequest {
  uId: string;
  passportNumber: string;
  passportDateOfIssue: string | null;
  passportDateOfExpiry: string | null;
  swapContact: string;
  kinName: string;
  kinRelationship: string;
  kinAddLine1: string;
  crewProfileContactDTO: SentContact[];
  crewProfileId: unknown;
  nationalityCode: unknown;
  version: unknown;
  crewBase: '';
  crewBatchDesc: '';
  crewId: '';
  crewPositionDesc: '';
  crewRankDesc: '';
  crewTypeCode: '';
  crewTypeDesc: '';
  crewTypeMstCode: '';
  dob: '';
  firstName: '';
  kinAddLine2: '';
  kinCity: '';
  kinCountry: '';
  kinPostalCode: '';
  lastName: '';
  residenceAddLine1: '';
  residenceAddLine2: '';
  residenceCity: '';
  residencePostalCode: '';
  residentEmirates: '';
  stateProvience: '';
}

/** The fields the service keeps but this form does not edit: always sent empty. */
export const UNEDITED_FIELDS = [
  'crewBase',
  'crewBatchDesc',
  'crewId',
  'crewPositionDesc',
  'crewRankDesc',
  'crewTypeCode',
  'crewTypeDesc',
  'crewTypeMstCode',
  'dob',
  'firstName',
  'kinAddLine2',
  'kinCity',
  'kinCountry',
  'kinPostalCode',
  'lastName',
  'residenceAddLine1',
  'residenceAddLine2',
  'residenceCity',
  'residencePostalCode',
  'residentEmirates',
  'stateProvience',
] as const;

export const PROFILE_TEXTS = {
  required: 'Required',
  passportMissing: 'Passport details must be filled',
  contactMissing: 'Contact details missed. Please fill out required inputs.',
  saved: 'Data saved successfully',
  error: 'Error',
  notUpdated: 'Cannot be updated. Please try again later.',
  untilFurtherNotice: 'until further notice',
} as const;

const DAY_TEXT = DATE_FORMAT_REPORT_STR_DATE;
const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A day of the profile answer (ISO text or milliseconds) written "DD/MM/YYYY"; "" when
 * unreadable. A bare ISO day is a calendar day, so it is taken as written in every zone.
 */
export function profileDayText(value: unknown): string {
  if (typeof value === 'string') {
    const bare = BARE_DAY.exec(value.trim());
    if (bare) return toInstant(bare[0]) ? `${bare[3]}/${bare[2]}/${bare[1]}` : '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return formatLocal(value, DAY_TEXT);
}

function contactsOf(profile: CrewData): CrewProfileContact[] {
  const list = profile.crewProfileContact;
  return Array.isArray(list) ? list.filter((c): c is CrewProfileContact => typeof c === 'object' && c !== null) : [];
}

function recordOf(profile: CrewData, type: ContactType): CrewProfileContact | undefined {
  return contactsOf(profile).find((c) => c.type === type);
}

function contactFields(record: CrewProfileContact | undefined): ContactFields {
  return {
    residenceNo: text(record?.residenceNo),
    businessNo: text(record?.businessNo),
    mobileNo: text(record?.mobileNo),
    email: text(record?.email),
  };
}

/** The form as the stored profile fills it; a missing record leaves its fields empty. */
export function loadProfileFields(profile: CrewData | undefined): ProfileForm {
  const p = profile ?? {};
  return {
    contact1: contactFields(recordOf(p, 'P')),
    contact2: contactFields(recordOf(p, 'S')),
    kin: {
      name: text(p.kinName),
      relationship: text(p.kinRelationship),
      address: text(p.kinAddLine1),
      mobile: text(recordOf(p, 'K')?.mobileNo),
    },
    swapContact: text(p.swapContact),
    uId: text(p.uId),
    passportNumber: text(p.passportNumber),
    issueDate: profileDayText(p.passportDateOfIssue),
    expiryDate: profileDayText(p.passportDateOfExpiry),
  };
}

export interface FormProblem {
  title: string;
  message: string;
}

/** The first reason the form cannot be saved, or null. The next of kin is never required. */
export function validateProfileForm(form: ProfileForm): FormProblem | null {
  if (form.passportNumber.trim() === '' || form.issueDate === '' || form.expiryDate === '') {
    return { title: PROFILE_TEXTS.required, message: PROFILE_TEXTS.passportMissing };
  }
  if (form.contact1.mobileNo.trim() === '' || form.contact1.email.trim() === '') {
    return { title: PROFILE_TEXTS.required, message: PROFILE_TEXTS.contactMissing };
  }
  return null;
}

const hasAnyField = (fields: ContactFields) => Object.values(fields).some((v) => v.trim() !== '');

// A stored set goes back as it came, with the form's values and without the service's
// identity and version of the record.
function sentContact(type: ContactType, record: CrewProfileContact | undefined, fields: ContactFields): SentContact {
  const { crewProfileContactID: _id, version: _version, ...rest } = record ?? {};
  return { ...rest, type, ...fields };
}

/** The contact list of the save: first set, second set when there is one, next of kin's telephone. */
export function buildContactList(profile: CrewData | undefined, form: ProfileForm): SentContact[] {
  const p = profile ?? {};
  const list: SentContact[] = [sentContact('P', recordOf(p, 'P'), form.contact1)];
  const second = recordOf(p, 'S');
  if (second || hasAnyField(form.contact2)) list.push(sentContact('S', second, form.contact2));
  if (form.kin.mobile.trim() !== '') list.push({ type: 'K', mobileNo: form.kin.mobile });
  return list;
}

/** The save body of the form over the stored profile. */
export function buildProfileSaveRequest(profile: CrewData | undefined, form: ProfileForm): ProfileSaveRequest {
  const p = profile ?? {};
  const request = {
    uId: form.uId,
    passportNumber: form.passportNumber,
    passportDateOfIssue: form.issueDate === '' ? null : form.issueDate,
    passportDateOfExpiry: form.expiryDate === '' ? null : form.expiryDate,
    swapContact: form.swapContact,
    kinName: form.kin.name,
    kinRelationship: form.kin.relationship,
    kinAddLine1: form.kin.address,
    crewProfileContactDTO: buildContactList(p, form),
    crewProfileId: p.crewProfileId,
    nationalityCode: p.nationalityCode,
    version: p.version,
  };
  const empty = Object.fromEntries(UNEDITED_FIELDS.map((field) => [field, ''])) as Record<(typeof UNEDITED_FIELDS)[number], ''>;
  return { ...request, ...empty };
}

/** One assigned base of the profile details. */
export interface CrewBase {
  base?: string;
  startDate?: unknown;
  endDate?: unknown;
}

export interface BaseRows {
  base: string;
  from: string;
  till: string;
}

/** The "Base Assigned" rows: the current base and, when there is one, the next. */
export function baseRows(crewBaseDTOs: unknown): { current: BaseRows | null; next: BaseRows | null } {
  const list = Array.isArray(crewBaseDTOs)
    ? crewBaseDTOs.filter((b): b is CrewBase => typeof b === 'object' && b !== null)
    : [];
  const row = (entry: CrewBase | undefined): BaseRows | null =>
    entry
      ? {
          base: text(entry.base),
          from: profileDayText(entry.startDate),
          till:
            entry.endDate === undefined || entry.endDate === null || entry.endDate === ''
              ? PROFILE_TEXTS.untilFurtherNotice
              : profileDayText(entry.endDate),
        }
      : null;
  return { current: row(list[0]), next: row(list[1]) };
}

/** "Department": the crew type code and its group. */
export function departmentText(profile: CrewData | undefined): string {
  return `${text(profile?.crewTypeCode)} (Group ${text(profile?.group)})`;
}

/** Whether a read-back answer is a profile worth keeping. */
export function isProfileRecord(data: unknown): data is CrewData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'crewProfileId' in data;
}
