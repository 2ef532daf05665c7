/*
 * Lets a signed-in crew member save the profile form and change the password, both on the user
 * record held in the sandbox state. Each handler validates the body, finds the user by the
 * session's id, and writes only after the last check has passed, so a refused request leaves the
 * record as it was. Malformed input throws BadRequest, while a well-formed request that conflicts
 * with the stored data gets a plain text with its own status. A successful change answers 204
 * without a body.
 */
import { BadRequest, reply } from '../http';
import { decryptPassword, isSaltOrIv } from '../passwordCrypto';
import type { Router } from '../router';
import { findCrewUser, type CrewContact, type CrewProfile } from '../seed';
import type { SandboxState } from '../state';

export const SAVE_PROFILE_PATH = 'CrewService/saveCrewProfileData/';
export const RESET_PASSWORD_PATH = 'AuthService/v2/resetPassword';

/** The service's own texts for a refused password change; the app shows them as they are. */
export const PASSWORD_TEXTS = {
  wrongCurrent: 'Current password is incorrect.',
  weakNew: 'New password does not meet the password policy.',
  sameAsCurrent: 'New password must be different from the current password.',
  wrongUser: 'Login id does not match the session.',
  undecryptable: 'Password could not be read.',
} as const;

export const PROFILE_TEXTS = {
  otherProfile: 'Profile does not belong to the signed-in crew member.',
  staleVersion: 'Profile was changed meanwhile. Please reload it.',
} as const;

// The policy the app states in its note: 8 to 12 of letters, digits and !@#$%^&*, one of each kind.
const PASSWORD_POLICY = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*])[A-Za-z\d!@#$%^&*]{8,12}$/;
/**
 * Two-digit days and months are required, so 1/2/2020 does not match.
 */
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const CONTACT_FIELDS = ['residenceNo', 'businessNo', 'mobileNo', 'email'] as const;
/**
 * The only texts a save copies. Each is required, and other texts in the body, such as firstName,
 * are ignored.
 */
const TEXT_FIELDS = ['uId', 'passportNumber', 'swapContact', 'kinName', 'kinRelationship', 'kinAddLine1'] as const;

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  // Arrays and null also have typeof "object", so both are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireRecord(value: unknown): Body {
  if (!isRecord(value)) throw new BadRequest('Expected a JSON object');
  return value;
}

function requireText(body: Body, field: string): string {
  const value = body[field];
  // An empty text passes; a missing field, null or a number does not.
  if (typeof value !== 'string') throw new BadRequest(`${field} must be a text`);
  return value;
}

/** "DD/MM/YYYY" of a real day as the ISO day the profile keeps, or null for null. */
function dayOf(body: Body, field: string): string | null {
  const value = body[field];
  // Null means no date and is kept; a missing field falls through to the refusal below.
  if (value === null) return null;
  const m = typeof value === 'string' ? DAY_MONTH_YEAR.exec(value) : null;
  if (!m) throw new BadRequest(`${field} must be "DD/MM/YYYY" or null`);
  const [, dd, mm, yyyy] = m;
  // Date.UTC rolls impossible days over, so reading the parts back exposes them: 30/02/2030
  // becomes 2 March, whose month differs. Years 0000 to 0099 fail too, since Date.UTC maps them to
  // the 1900s.
  const date = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (date.getUTCFullYear() !== Number(yyyy) || date.getUTCMonth() !== Number(mm) - 1 || date.getUTCDate() !== Number(dd)) {
    throw new BadRequest(`${field} is not a day of the calendar`);
  }
  return `${yyyy}-${mm}-${dd}`;
}

type SentContact = Pick<CrewContact, 'type'> & Partial<Record<(typeof CONTACT_FIELDS)[number], string>>;

function contactsOf(body: Body): SentContact[] {
  const list = body.crewProfileContactDTO;
  // Three is the limit because there are three types and each may appear once.
  if (!Array.isArray(list) || list.length === 0 || list.length > 3) {
    throw new BadRequest('crewProfileContactDTO must list one to three contacts');
  }
  const seen = new Set<string>();
  const contacts = list.map((entry): SentContact => {
    const contact = requireRecord(entry);
    const { type } = contact;
    if (type !== 'P' && type !== 'S' && type !== 'K') throw new BadRequest('A contact type must be "P", "S" or "K"');
    if (seen.has(type)) throw new BadRequest(`Contact type ${type} is listed twice`);
    seen.add(type);
    const sent: SentContact = { type };
    for (const field of CONTACT_FIELDS) {
      const value = contact[field];
      // Null counts as not sent; applyContacts later stores an empty text for it.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new BadRequest(`${field} of a contact must be a text`);
      sent[field] = value;
    }
    return sent;
  });
  if (!seen.has('P')) throw new BadRequest('The first contact set ("P") is required');
  return contacts;
}

/**
 * Changes the profile's contact list in place. It relies on contactsOf having ruled out duplicate
 * types, as a second entry would overwrite the first.
 */
function applyContacts(profile: CrewProfile, sent: SentContact[]): void {
  const list = profile.crewProfileContact;
  // New ids start above both ten times the profile id and the highest id in use. Profile 5102
  // without contacts would get 51021 first.
  let nextId = Math.max(profile.crewProfileId * 10, ...list.map((c) => c.crewProfileContactID)) + 1;
  const upsert = (type: CrewContact['type'], fields: Partial<Record<(typeof CONTACT_FIELDS)[number], string>>) => {
    const existing = list.find((c) => c.type === type);
    // The blanks come first, so a field left out clears the stored one: a sent set replaces the
    // old values rather than merging with them.
    const values = { residenceNo: '', businessNo: '', mobileNo: '', email: '', ...fields };
    if (existing) {
      Object.assign(existing, values, { version: existing.version + 1 });
    } else {
      list.push({ type, ...values, crewProfileContactID: nextId++, version: 1 });
    }
  };
  for (const contact of sent) {
    const { type, ...fields } = contact;
    // For a next of kin only the mobile number is taken; the other three fields end up empty even
    // if they were sent.
    upsert(type, type === 'K' ? { mobileNo: fields.mobileNo ?? '' } : fields);
  }
  // The list is the whole contact set: a next of kin left without telephone no longer has one.
  const kin = list.find((c) => c.type === 'K');
  // The version rises only if there was a number to clear. An S set left out is not touched.
  if (kin && !sent.some((c) => c.type === 'K') && kin.mobileNo !== '') {
    Object.assign(kin, { mobileNo: '', version: kin.version + 1 });
  }
}

/** The crew member's own profile save and password change. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', SAVE_PROFILE_PATH, (req, session) => {
    const body = requireRecord(req.json());
    const user = findCrewUser(state.seed, session.authId);
    if (!user) return reply.json({ error: 'invalid.token.id' });
    // All fields are read and checked before the first write, as a BadRequest thrown halfway
    // through would leave a partly saved profile.
    const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, requireText(body, field)]));
    const issue = dayOf(body, 'passportDateOfIssue');
    const expiry = dayOf(body, 'passportDateOfExpiry');
    const contacts = contactsOf(body);

    // Compared as texts, so an id sent as 5101 or "5101" counts as the same.
    if (String(body.crewProfileId) !== String(user.profile.crewProfileId)) {
      return reply.text(PROFILE_TEXTS.otherProfile, 403);
    }
    // Guards against overwriting a newer save: with version 3 stored, a save sending 3 succeeds
    // and stores 4, and a second one still sending 3 gets the 409.
    if (String(body.version) !== String(user.profile.version)) {
      return reply.text(PROFILE_TEXTS.staleVersion, 409);
    }

    const { profile } = user;
    Object.assign(profile, texts, { passportDateOfIssue: issue, passportDateOfExpiry: expiry });
    applyContacts(profile, contacts);
    profile.version += 1;
    return reply.empty(204);
  });

  router.crew('POST', RESET_PASSWORD_PATH, (req, session) => {
    const body = requireRecord(req.json());
    const loginId = requireText(body, 'loginId');
    const currentCipher = requireText(body, 'currentPassword');
    const newCipher = requireText(body, 'newPassword');
    if (!isSaltOrIv(body.salt) || !isSaltOrIv(body.iv)) throw new BadRequest('salt and iv must be 32 hexadecimal digits');
    if (body.version !== undefined && typeof body.version !== 'string' && typeof body.version !== 'number') {
      throw new BadRequest('version must be a text or a number');
    }
    const user = findCrewUser(state.seed, session.authId);
    if (!user) return reply.json({ error: 'invalid.token.id' });
    // Checked before decrypting, because the login id serves as the passphrase below.
    if (loginId !== session.authId) return reply.text(PASSWORD_TEXTS.wrongUser, 403);

    // Both travel under the one salt and IV, with the passphrase of the signed-in id.
    const current = decryptPassword(loginId, currentCipher, body.salt, body.iv);
    const next = decryptPassword(loginId, newCipher, body.salt, body.iv);
    if (current === null || next === null) return reply.text(PASSWORD_TEXTS.undecryptable, 400);
    // The order decides which text is shown: a wrong current password is reported before anything
    // about the new one, and a repeated password before the policy.
    if (current !== user.password) return reply.text(PASSWORD_TEXTS.wrongCurrent, 400);
    if (next === current) return reply.text(PASSWORD_TEXTS.sameAsCurrent, 400);
    if (!PASSWORD_POLICY.test(next)) return reply.text(PASSWORD_TEXTS.weakNew, 400);

    // The sign-in checks against this, so only the new password opens the next session.
    user.password = next;
    return reply.empty(204);
  });
}
