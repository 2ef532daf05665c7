/*
 * Checks the form's pure functions without rendering a screen or calling a service. One stored
 * profile is loaded into form values, validated and turned back into a save body, so the
 * expectations together pin the round trip: ISO days come in, DD/MM/YYYY texts go out, and contact
 * records lose their identity and version. PROFILE is shared between the blocks, so the cases
 * spread it, or the form made from it, into new objects instead of changing it. The last block
 * covers the read-only texts for the department and the bases.
 */
import type { CrewData } from '#/store/authSlice';
import {
  UNEDITED_FIELDS,
  baseRows,
  buildContactList,
  buildProfileSaveRequest,
  departmentText,
  loadProfileFields,
  profileDayText,
  validateProfileForm,
  type ProfileForm,
} from './EditProfileForm';

/**
 * The number runs through the values, so a mix-up between two sets shows in a failed comparison:
 * contact('S', 2) has mobileNo "m2" and crewProfileContactID 102.
 */
const contact = (type: string, n: number) => ({
  type,
  residenceNo: `r${n}`,
  businessNo: `b${n}`,
  mobileNo: `m${n}`,
  email: `e${n}@x.test`,
  crewProfileContactID: 100 + n,
  version: 4,
});

/**
 * The profile's version 3 differs from the contact versions 4 and 1, so a version taken from the
 * wrong level would be noticed. crewId and firstName are filled here so that the save test can
 * prove they go out empty rather than copied.
 */
const PROFILE: CrewData = {
  crewProfileId: 5101,
  crewId: '70101',
  crewTypeCode: 'CC',
  group: 'CD',
  nationalityCode: 'GB',
  version: 3,
  uId: 'UID41',
  passportNumber: 'P7701111',
  passportDateOfIssue: '2022-03-07',
  passportDateOfExpiry: '2031-12-31',
  swapContact: '+971503',
  kinName: 'Kin',
  kinRelationship: 'Spouse',
  kinAddLine1: '11 Palm Street',
  firstName: 'Mira',
  crewProfileContact: [contact('P', 1), contact('S', 2), { type: 'K', mobileNo: '+97159', crewProfileContactID: 103, version: 1 }],
};

describe('loadProfileFields', () => {
  it('fills the form from the stored profile', () => {
    expect(loadProfileFields(PROFILE)).toEqual({
      contact1: { residenceNo: 'r1', businessNo: 'b1', mobileNo: 'm1', email: 'e1@x.test' },
      contact2: { residenceNo: 'r2', businessNo: 'b2', mobileNo: 'm2', email: 'e2@x.test' },
      kin: { name: 'Kin', relationship: 'Spouse', address: '11 Palm Street', mobile: '+97159' },
      swapContact: '+971503',
      uId: 'UID41',
      passportNumber: 'P7701111',
      issueDate: '07/03/2022',
      expiryDate: '31/12/2031',
    });
  });

  it('leaves the fields of missing records and values empty', () => {
    // A contact list that is not an array counts as no records, and null reads as "", so the form
    // gets only strings and its inputs can use them directly.
    const form = loadProfileFields({ crewProfileId: 1, crewProfileContact: 'nonsense', passportNumber: null });
    expect(form.contact1).toEqual({ residenceNo: '', businessNo: '', mobileNo: '', email: '' });
    expect(form.kin.mobile).toBe('');
    expect(form.passportNumber).toBe('');
    expect(loadProfileFields(undefined).issueDate).toBe('');
  });
});

describe('profileDayText', () => {
  // "2022-02-30" has the shape of a bare day but names no real one, so matching the pattern alone
  // is not enough to be accepted.
  it.each([
    ['2022-03-07', '07/03/2022'],
    // A bare day is the day written, whatever the device's zone.
    ['2022-01-01', '01/01/2022'],
    ['2022-02-30', ''],
    ['07/03/2022', ''],
    [null, ''],
    [{}, ''],
  ])('reads %p as %p', (value, text) => {
    expect(profileDayText(value)).toBe(text);
  });

  it('reads milliseconds and full ISO times as local days', () => {
    // Built from local parts (month index 4 is May), so the expected 09/05/2024 holds in whatever
    // zone the tests run. The ISO text made from it names the same instant in UTC and must come
    // back as the same local day.
    const noonLocal = new Date(2024, 4, 9, 12).getTime();
    expect(profileDayText(noonLocal)).toBe('09/05/2024');
    expect(profileDayText(new Date(noonLocal).toISOString())).toBe('09/05/2024');
  });
});

describe('validateProfileForm', () => {
  // A form that passes, so each row below changes just what it is about.
  const valid = loadProfileFields(PROFILE);
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['a full form', {}, null],
    ['a blank passport number', { passportNumber: '   ' }, 'Passport details must be filled'],
    ['no issue date', { issueDate: '' }, 'Passport details must be filled'],
    ['no expiry date', { expiryDate: '' }, 'Passport details must be filled'],
    ['no first mobile', { contact1: { ...valid.contact1, mobileNo: '' } }, 'Contact details missed. Please fill out required inputs.'],
    ['no first e-mail', { contact1: { ...valid.contact1, email: '' } }, 'Contact details missed. Please fill out required inputs.'],
    // Passport problems are told first.
    ['both missing', { passportNumber: '', contact1: { ...valid.contact1, email: '' } }, 'Passport details must be filled'],
    ['an empty next of kin and second set', { kin: { name: '', relationship: '', address: '', mobile: '' } }, null],
  ])('%s', (_, changes, message) => {
    // The spread is shallow: a row that changes one contact field has to bring the rest of
    // contact1 along, as the rows do with valid.contact1.
    const problem = validateProfileForm({ ...valid, ...changes });
    expect(problem?.message ?? null).toBe(message);
    if (problem) expect(problem.title).toBe('Required');
  });
});

describe('buildProfileSaveRequest', () => {
  it('sends the form in the service order with 21 empty fields and the stored identity', () => {
    // The emptied issue date must become null in the body, while the spaces around "P1" must stay:
    // trimming is used for the blank check and not for what is sent.
    const form = { ...loadProfileFields(PROFILE), uId: 'U-2', issueDate: '', passportNumber: ' P1 ' };
    const request = buildProfileSaveRequest(PROFILE, form);
    // Comparing the key list is what tests the order, since toEqual and toMatchObject on the
    // objects themselves ignore it.
    expect(Object.keys(request)).toEqual([
      'uId',
      'passportNumber',
      'passportDateOfIssue',
      'passportDateOfExpiry',
      'swapContact',
      'kinName',
      'kinRelationship',
      'kinAddLine1',
      'crewProfileContactDTO',
      'crewProfileId',
      'nationalityCode',
      'version',
      ...UNEDITED_FIELDS,
    ]);
    expect(UNEDITED_FIELDS).toHaveLength(21);
    expect(request).toMatchObject({
      uId: 'U-2',
      passportNumber: ' P1 ',
      passportDateOfIssue: null,
      passportDateOfExpiry: '31/12/2031',
      crewProfileId: 5101,
      nationalityCode: 'GB',
      version: 3,
      firstName: '',
      crewId: '',
    });
  });

  it('sends both stored sets without their identity and version, then the next of kin', () => {
    const form = loadProfileFields(PROFILE);
    // Changing the form in place leaves PROFILE alone, because loadProfileFields builds new
    // contact objects from the record's texts.
    form.contact2.mobileNo = 'changed';
    expect(buildContactList(PROFILE, form)).toEqual([
      { type: 'P', residenceNo: 'r1', businessNo: 'b1', mobileNo: 'm1', email: 'e1@x.test' },
      { type: 'S', residenceNo: 'r2', businessNo: 'b2', mobileNo: 'changed', email: 'e2@x.test' },
      { type: 'K', mobileNo: '+97159' },
    ]);
  });

  // The first set is listed even without a stored record. The second needs a stored record or one
  // filled field, and the next of kin needs a telephone that is not blank.
  it.each([
    ['a missing second set left empty', [contact('P', 1)], {}, ['P']],
    ['a missing second set filled in', [contact('P', 1)], { contact2: { residenceNo: '', businessNo: '', mobileNo: '9', email: '' } }, ['P', 'S']],
    ['an empty next-of-kin telephone', [contact('P', 1), contact('S', 2)], { kin: { name: 'a', relationship: 'b', address: 'c', mobile: ' ' } }, ['P', 'S']],
    ['no records at all', [], { contact1: { residenceNo: '', businessNo: '', mobileNo: '1', email: 'a@b.c' } }, ['P']],
  ])('lists only the sets there are: %s', (_, records, changes, types) => {
    const profile = { ...PROFILE, crewProfileContact: records };
    // Loaded from the reduced profile, so a set without a record starts empty; a row's changes
    // then replace that set as a whole.
    const form = { ...loadProfileFields(profile), ...changes };
    expect(buildContactList(profile, form).map((c) => c.type)).toEqual(types);
  });
});

describe('display helpers', () => {
  it('writes the department with its group', () => {
    expect(departmentText(PROFILE)).toBe('CC (Group CD)');
  });

  it('shows the current base and, when there is one, the next', () => {
    expect(baseRows([{ base: 'DXB', startDate: '2019-01-05', endDate: null }])).toEqual({
      current: { base: 'DXB', from: '05/01/2019', till: 'until further notice' },
      next: null,
    });
    // Position decides which base is current and which is next; the dates are not compared. A
    // missing endDate reads the same as null.
    expect(
      baseRows([
        { base: 'DXB', startDate: '2019-01-05', endDate: '2025-06-30' },
        { base: 'AUH', startDate: '2025-07-01' },
      ]),
    ).toEqual({
      current: { base: 'DXB', from: '05/01/2019', till: '30/06/2025' },
      next: { base: 'AUH', from: '01/07/2025', till: 'until further notice' },
    });
    expect(baseRows(undefined)).toEqual({ current: null, next: null });
  });
});
