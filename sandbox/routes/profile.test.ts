/**
 * @jest-environment node
 */
import { encryptPassword } from '../passwordCrypto';
import { CREW_PREFIX } from '../router';
import { findCrewUser } from '../seed';
import { createSandbox, type Sandbox } from '../server';
import { INVALID_CREW_SESSION } from '../sessions';
import * as auth from './auth';
import * as profile from './profile';

const SAVE = CREW_PREFIX + profile.SAVE_PROFILE_PATH;
const RESET = CREW_PREFIX + profile.RESET_PASSWORD_PATH;
/**
 * Salt and IV are 32 hexadecimal digits each, the shape the password route demands. They differ
 * from each other, which lets one case send the IV as a well-formed but wrong salt.
 */
const SALT = '00112233445566778899aabbccddeeff';
const IV = 'ffeeddccbbaa99887766554433221100';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };

beforeAll(async () => {
  // The auth module is loaded as well because one test signs in with the old and the new password.
  sandbox = await createSandbox({ port: 0, modules: [auth, profile] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
});

/**
 * Looked up anew on each call, so assertions see the state's current user. The id must be that of
 * the first seeded user, for whom beforeEach issues the session.
 */
const user = () => findCrewUser(sandbox.state.seed, '70101')!;

/**
 * Null headers mean the current session; any object, even an empty one, replaces the session
 * headers. A string body is sent untouched, so a test can post malformed JSON.
 */
async function post(path: string, body: unknown, headers: Record<string, string> | null = null) {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(headers ?? { 'auth-id': session.authId, 'auth-token': session.authToken }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  // A 204 has an empty text, which JSON.parse rejects, so json stays undefined for it and for
  // plain-text refusals.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/** The body the app sends for the seeded profile, with some fields changed. */
function saveBody(changes: Record<string, unknown> = {}) {
  const p = user().profile;
  // The changes are spread last and win over the defaults. A field changed to undefined disappears
  // in JSON.stringify, which is how the refusal cases leave a field out.
  return {
    uId: p.uId,
    passportNumber: p.passportNumber,
    passportDateOfIssue: '01/02/2020',
    passportDateOfExpiry: '31/01/2030',
    swapContact: p.swapContact,
    kinName: p.kinName,
    kinRelationship: p.kinRelationship,
    kinAddLine1: p.kinAddLine1,
    crewProfileContactDTO: [
      { type: 'P', residenceNo: '1', businessNo: '2', mobileNo: '+971500000001', email: 'new@crew.sandbox.test' },
      { type: 'K', mobileNo: '+971500000009' },
    ],
    crewProfileId: p.crewProfileId,
    nationalityCode: p.nationalityCode,
    version: p.version,
    firstName: '',
    lastName: '',
    ...changes,
  };
}

describe('profile save', () => {
  it('applies the editable fields to the profile and bumps its version', async () => {
    // A deep copy is needed because the save changes the profile object in place; a plain
    // reference would change along with it.
    const before = structuredClone(user().profile);
    const answer = await post(SAVE, saveBody({ uId: 'UID-NEW', passportNumber: 'X1234567', kinName: 'Jo' }));
    expect(answer).toMatchObject({ status: 204, text: '' });

    // The dates are sent day first and kept as ISO days, so 01/02/2020 must become 2020-02-01 and
    // not the second of January.
    const after = user().profile;
    expect(after).toMatchObject({
      uId: 'UID-NEW',
      passportNumber: 'X1234567',
      kinName: 'Jo',
      passportDateOfIssue: '2020-02-01',
      passportDateOfExpiry: '2030-01-31',
      version: before.version + 1,
      // The empty texts of fields the form does not edit change nothing.
      firstName: before.firstName,
      lastName: before.lastName,
    });
    const [p, s, k] = ['P', 'S', 'K'].map((type) => after.crewProfileContact.find((c) => c.type === type)!);
    const old = (type: string) => before.crewProfileContact.find((c) => c.type === type)!;
    // Every contact field was sent, so only the id and type survive from the old set, and the
    // version goes from 1 to 2.
    expect(p).toEqual({ ...old('P'), residenceNo: '1', businessNo: '2', mobileNo: '+971500000001', email: 'new@crew.sandbox.test', version: 2 });
    // The S set was not sent and must stay as it was, version included.
    expect(s).toEqual(old('S'));
    // The same contact id shows that the K set was updated in place, not replaced by a new entry.
    expect(k).toMatchObject({ mobileNo: '+971500000009', crewProfileContactID: old('K').crewProfileContactID });
  });

  it('adds a contact set the profile lacked and clears a next-of-kin telephone left out', async () => {
    // Edits the sandbox state directly to create a profile without an S set; the next reset undoes
    // it.
    user().profile.crewProfileContact = user().profile.crewProfileContact.filter((c) => c.type !== 'S');
    // The K set is left out on purpose, which the route takes as removing the next of kin's
    // telephone.
    const contacts = [saveBody().crewProfileContactDTO[0], { type: 'S', mobileNo: '+9715', email: 'two@x.test' }];
    expect((await post(SAVE, saveBody({ crewProfileContactDTO: contacts }))).status).toBe(204);
    const list = user().profile.crewProfileContact;
    const ids = list.map((c) => c.crewProfileContactID);
    // The added contact must get an id that no other contact of the profile has.
    expect(new Set(ids).size).toBe(ids.length);
    // A field not sent for a new set is stored as an empty text, and the set starts at version 1.
    expect(list.find((c) => c.type === 'S')).toMatchObject({ mobileNo: '+9715', email: 'two@x.test', residenceNo: '', version: 1 });
    expect(list.find((c) => c.type === 'K')?.mobileNo).toBe('');
  });

  it('keeps null passport dates as null', async () => {
    expect((await post(SAVE, saveBody({ passportDateOfIssue: null }))).status).toBe(204);
    expect(user().profile.passportDateOfIssue).toBeNull();
  });

  // Each row is one defect: a string or list is the whole body, while an object is laid over an
  // otherwise valid one.
  it.each([
    ['a body that is not JSON', '{"uId":'],
    ['a list', []],
    ['no UID', { uId: undefined }],
    ['a number as passport number', { passportNumber: 1234 }],
    ['an ISO issue date', { passportDateOfIssue: '2020-02-01' }],
    ['a day that does not exist', { passportDateOfExpiry: '30/02/2030' }],
    ['no contact list', { crewProfileContactDTO: undefined }],
    ['an empty contact list', { crewProfileContactDTO: [] }],
    ['an unknown contact type', { crewProfileContactDTO: [{ type: 'P', mobileNo: '1' }, { type: 'X' }] }],
    ['the first set twice', { crewProfileContactDTO: [{ type: 'P' }, { type: 'P' }] }],
    ['no first set', { crewProfileContactDTO: [{ type: 'S', mobileNo: '1' }] }],
    ['a number as e-mail', { crewProfileContactDTO: [{ type: 'P', email: 5 }] }],
  ])('refuses %s with 400 and changes nothing', async (_, changes) => {
    const before = structuredClone(user().profile);
    // Arrays are tested before falling through to saveBody, because spreading an empty list there
    // would produce a valid body.
    const body = typeof changes === 'string' ? changes : Array.isArray(changes) ? changes : saveBody(changes);
    expect((await post(SAVE, body)).status).toBe(400);
    // Comparing the whole profile catches a save that writes some fields before a later check
    // fails.
    expect(user().profile).toEqual(before);
  });

  // The seeded profile is at version 3, so version 2 stands for a form loaded before someone
  // else's save. Both refusals come as plain text with their own status, not as a 400.
  it.each([
    ['another crew member profile', { crewProfileId: 5102 }, 403, profile.PROFILE_TEXTS.otherProfile],
    ['an outdated version', { version: 2 }, 409, profile.PROFILE_TEXTS.staleVersion],
  ])('refuses %s', async (_, changes, status, text) => {
    const before = structuredClone(user().profile);
    expect(await post(SAVE, saveBody(changes))).toMatchObject({ status, text });
    expect(user().profile).toEqual(before);
  });

  it('asks for a session', async () => {
    // The id is genuine and only the token is wrong, so the id alone must not be enough.
    const answer = await post(SAVE, saveBody(), { 'auth-id': session.authId, 'auth-token': 'stale' });
    expect(answer.json).toEqual({ error: INVALID_CREW_SESSION });
    // Still the seeded version, so nothing was saved.
    expect(user().profile.version).toBe(3);
  });
});

describe('password change', () => {
  // Encrypts both passwords under one passphrase, salt and IV, as the route expects. The
  // passphrase id is separate from loginId, and changes apply after encryption, so a case can make
  // the two disagree. It uses no sandbox state, which lets the tables below call it before any
  // test runs.
  function changeBody(current: string, next: string, changes: Record<string, unknown> = {}, passphraseId = '70101') {
    return {
      loginId: '70101',
      currentPassword: encryptPassword(passphraseId, current, SALT, IV),
      newPassword: encryptPassword(passphraseId, next, SALT, IV),
      version: '1',
      iv: IV,
      salt: SALT,
      ...changes,
    };
  }

  it('stores the new password, so only it signs in from now on, and keeps the session', async () => {
    expect(await post(RESET, changeBody('Sandbox@CC1', 'Km5$7086'))).toMatchObject({ status: 204, text: '' });
    expect(user().password).toBe('Km5$7086');
    // The session stays: a second change with the new password as current goes through.
    expect((await post(RESET, changeBody('Km5$7086', 'Zz9!zzzz'))).status).toBe(204);
    expect(user().password).toBe('Zz9!zzzz');
  });

  it('makes the sign-in refuse the old password and take the new one', async () => {
    // Returns just the status. The sign-in takes its values from the query, with the password
    // encrypted the same way as for a change.
    const signIn = async (pw: string) => {
      const query = new URLSearchParams({ username: '70101', iv: IV, ciphertext: encryptPassword('70101', pw, SALT, IV), salt: SALT });
      return (await fetch(`${sandbox.url}${CREW_PREFIX}AuthService/login/?${query}`, { method: 'POST', body: '{}' })).status;
    };
    // Shows that the old password worked before the change, so its later refusal is due to the
    // change.
    expect(await signIn('Sandbox@CC1')).toBe(200);
    expect((await post(RESET, changeBody('Sandbox@CC1', 'Km5$7086'))).status).toBe(204);
    expect(await signIn('Sandbox@CC1')).not.toBe(200);
    expect(await signIn('Km5$7086')).toBe(200);
  });

  // Each row expects the text of one particular check. The first weak password has 7 characters
  // where 8 are needed; the second is long enough but contains a space, which the policy does not
  // allow.
  it.each([
    ['a wrong current password', changeBody('Sandbox-XX1', 'Km5$7086'), 400, profile.PASSWORD_TEXTS.wrongCurrent],
    ['a new password against the policy', changeBody('Sandbox@CC1', 'Km5$708'), 400, profile.PASSWORD_TEXTS.weakNew],
    ['a new password with a space', changeBody('Sandbox@CC1', 'Km5$ 7086'), 400, profile.PASSWORD_TEXTS.weakNew],
    ['the current password again', changeBody('Sandbox@CC1', 'Sandbox@CC1'), 400, profile.PASSWORD_TEXTS.sameAsCurrent],
    ['another login id', changeBody('Sandbox@CC1', 'Km5$7086', { loginId: '70102' }), 403, profile.PASSWORD_TEXTS.wrongUser],
    ['texts under another passphrase', changeBody('Sandbox@CC1', 'Km5$7086', {}, '70102'), 400, profile.PASSWORD_TEXTS.undecryptable],
    ['texts under another salt', changeBody('Sandbox@CC1', 'Km5$7086', { salt: IV }), 400, profile.PASSWORD_TEXTS.undecryptable],
  ])('refuses %s with its text', async (_, body, status, text) => {
    expect(await post(RESET, body)).toMatchObject({ status, text });
    // No refusal may touch the stored password.
    expect(user().password).toBe('Sandbox@CC1');
  });

  // These bodies have a missing or wrongly shaped field and fail before any decryption, so only
  // the status is compared.
  it.each([
    ['no salt', { salt: undefined }],
    ['a short IV', { iv: 'abcd' }],
    ['a number as ciphertext', { newPassword: 12 }],
    ['no login id', { loginId: undefined }],
    ['an object as version', { version: { v: 1 } }],
  ])('answers %s with 400', async (_, changes) => {
    expect((await post(RESET, changeBody('Sandbox@CC1', 'Km5$7086', changes))).status).toBe(400);
    expect(user().password).toBe('Sandbox@CC1');
  });

  it('asks for a session', async () => {
    // The empty headers object replaces the session headers, so the request carries neither id nor
    // token.
    const answer = await post(RESET, changeBody('Sandbox@CC1', 'Km5$7086'), {});
    expect(answer.json).toEqual({ error: INVALID_CREW_SESSION });
    expect(user().password).toBe('Sandbox@CC1');
  });
});
