/*
 * Drives the rendered profile editor against a sandbox crew service over HTTP and judges each step
 * by what the user sees, what reached the service and what the Redux store holds. The crew profile
 * exists twice, as the sandbox's own record and as a clone given to the screen, so a save can be
 * followed from form to request to record and back into the store. Each test starts from a reset
 * sandbox with an emptied request log and a newly issued session. The first group covers filling,
 * resetting and refusing the form; the second covers the save, the read-back after it and the
 * failures of either.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { initialState as authInitial } from '#/store/authSlice';
import { renderWithProviders } from '#/test/renderWithProviders';
import { reply } from '../../../sandbox/http';
import * as profileRoutes from '../../../sandbox/routes/profile';
import { CREW_PREFIX } from '../../../sandbox/router';
import { findCrewUser, type CrewProfile } from '../../../sandbox/seed';
import { createSandbox, type RouteModule, type Sandbox } from '../../../sandbox/server';
import { EditProfileScreen } from './EditProfileScreen';

const SAVE_PATH = CREW_PREFIX + 'CrewService/saveCrewProfileData/';
const READ_PATH = CREW_PREFIX + 'CrewService/getCrewProfileByCrewId/';

// The profile read belongs to the sign-in's routes; here a stand-in answers as chosen.
let readBack: 'profile' | 'expired' | 'html' = 'profile';
/**
 * Answers from the sandbox's current record, so a read after a save returns the saved values. The
 * two failing kinds differ on purpose: "expired" is a JSON error body, while "html" is a page sent
 * with status 200, which only a look at the body can tell from a profile.
 */
const profileRead: RouteModule = {
  register(router, state) {
    router.crew('POST', 'CrewService/getCrewProfileByCrewId/', (_req, session) => {
      if (readBack === 'expired') return reply.json({ error: 'invalid.token.id' });
      if (readBack === 'html') return reply.text('<html><body>Bad gateway</body></html>', 200, 'text/html');
      return reply.json(findCrewUser(state.seed, session.authId)!.profile);
    });
  },
};

let sandbox: Sandbox;
let session: { authId: string; authToken: string };
let popTo: jest.Mock;

// Port 0 lets the system pick a free port, so the base URL must be taken from sandbox.url and
// cannot be written down beforehand.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [profileRoutes, profileRead] });
});
afterAll(() => sandbox.close());
// The session is issued after the reset, from the seed as it then stands. The first crew user has
// to be 70101, because seeded() and the header checks name that id.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
  readBack = 'profile';
  session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
  popTo = jest.fn();
});
// The banner is read without reference to a render, so one left showing would be picked up by the
// next test's banner(). Hiding it may update a mounted component, hence act.
afterEach(() => act(() => hideDropDownAlert()));

/**
 * Looks the record up at each call, so after a save it gives what the sandbox now holds.
 */
const seeded = (): CrewProfile => findCrewUser(sandbox.state.seed, '70101')!.profile;

/**
 * The clone keeps the screen's profile apart from the sandbox's record; with a shared object, a
 * save on the service side could change the store by itself and the read-back checks would prove
 * nothing. The same crewData goes to the route and to the store, as the form is filled from one
 * and the result is kept in the other.
 */
function show(crewData: Record<string, unknown> = structuredClone(seeded()) as unknown as Record<string, unknown>) {
  const profile = seeded();
  return renderWithProviders(
    <EditProfileScreen
      navigation={{ popTo }}
      route={{
        params: {
          profileData: {
            crewTypeDesc: profile.crewTypeDesc,
            crewBaseDTOs: [
              { base: 'DXB', startDate: '2019-01-05', endDate: '2026-06-30' },
              { base: 'AUH', startDate: '2026-07-01', endDate: null },
            ],
          },
          crewData,
          nationality: 'British',
        },
      }}
    />,
    {
      preloadedState: {
        auth: {
          ...authInitial,
          status: true,
          authData: { ...session, version: '1' },
          baseUrl: `${sandbox.url}${CREW_PREFIX}`,
          crewData,
        },
      },
    },
  );
}

const input = (id: string) => screen.getByTestId(id);
const typeInto = (id: string, text: string) => fireEvent.changeText(input(id), text);
const valueOf = (id: string) => input(id).props.value;
/**
 * Compares equal to a string only while the element has one string child; text put together from
 * several children would come back as an array.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children;
/**
 * Reduces the banner to three fields so that toEqual can be exact, and passes an empty result
 * through when none is shown.
 */
const banner = () => {
  const shown = getShownDropDown();
  return shown && { type: shown.type, title: shown.title, message: shown.message };
};

/**
 * Months count from 1 and the test ids carry no leading zeros: 9, 5, 2034 presses "-month-5" and
 * "-day-9" and ends up as "09/05/2034". The confirm press comes last, once all three parts are
 * chosen.
 */
async function pickDay(field: string, day: number, month: number, year: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-year-${year}`));
  fireEvent.press(screen.getByTestId(`${field}-month-${month}`));
  fireEvent.press(screen.getByTestId(`${field}-day-${day}`));
  fireEvent.press(screen.getByTestId(`${field}-confirm`));
}

describe('EditProfileScreen form', () => {
  it('shows the stored profile, the bases and the passport, and each contact tab', async () => {
    show();
    await screen.findByTestId('profile-uid');
    const p = seeded();
    expect(textOf('profile-staff-id')).toBe('70101');
    expect(textOf('profile-department')).toBe('CC (Group CD)');
    expect(textOf('profile-crew-base')).toBe('DXB');
    // The ISO days are only rearranged, 2019-01-05 to 05/01/2019, so the result does not depend on
    // the time zone of the machine running the test.
    expect([textOf('profile-current-base'), textOf('profile-current-from'), textOf('profile-current-till')]).toEqual([
      'DXB',
      '05/01/2019',
      '30/06/2026',
    ]);
    // The second base has a null endDate, which is written as words instead of a date.
    expect([textOf('profile-next-base'), textOf('profile-next-till')]).toEqual(['AUH', 'until further notice']);
    expect(valueOf('profile-passport-number')).toBe(p.passportNumber);
    const [y, m, d] = p.passportDateOfIssue!.split('-');
    expect(textOf('profile-issue-date-text')).toBe(`${d}/${m}/${y}`);
    expect(textOf('profile-nationality')).toBe('British');
    for (const label of ['General', 'Base Assigned', 'Passport Details', 'Contacts Info', 'Reset changes', 'Save']) {
      expect(screen.getByText(label)).toBeTruthy();
    }

    expect(valueOf('profile-contact1-email')).toBe('mira.holt@crew.sandbox.test');
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    expect(valueOf('profile-contact2-email')).toBe('mira.holt.home@crew.sandbox.test');
    // Only the selected contact tab is mounted, so a test must press a tab before it reads or
    // types into that tab's fields.
    expect(screen.queryByTestId('profile-contact1-email')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    expect(valueOf('profile-swap-contact')).toBe(p.swapContact);
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    // This number comes from the contact record of type K, not from a kin field of the profile.
    expect(valueOf('profile-kin-telephone')).toBe('+971505559001');
  });

  it('"Reset changes" drops every edit, the dates too, and shows the first contact tab', async () => {
    show();
    await screen.findByTestId('profile-uid');
    const before = ['profile-uid', 'profile-passport-number'].map(valueOf);
    const issue = textOf('profile-issue-date-text');
    typeInto('profile-uid', 'changed');
    typeInto('profile-passport-number', 'changed');
    await pickDay('profile-issue-date', 2, 2, 2021);
    expect(textOf('profile-issue-date-text')).toBe('02/02/2021');
    // Leaves the last tab open, so that the check for tab 0 after the reset shows a real change of
    // tab.
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    typeInto('profile-kin-name', 'changed');

    fireEvent.press(screen.getByTestId('profile-reset'));
    expect(['profile-uid', 'profile-passport-number'].map(valueOf)).toEqual(before);
    expect(textOf('profile-issue-date-text')).toBe(issue);
    expect(screen.getByTestId('profile-tab-0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    expect(valueOf('profile-kin-name')).toBe('Kin of Mira');
  });

  // Each edit is a function because it can run only once the form is on screen. The two spaces
  // show that the passport number is trimmed before it is judged.
  it.each([
    ['a blank passport number', () => typeInto('profile-passport-number', '  '), 'Passport details must be filled'],
    ['an empty first mobile', () => typeInto('profile-contact1-mobile', ''), 'Contact details missed. Please fill out required inputs.'],
    ['an empty first e-mail', () => typeInto('profile-contact1-email', ''), 'Contact details missed. Please fill out required inputs.'],
  ])('refuses %s without sending', async (_, edit, message) => {
    show();
    await screen.findByTestId('profile-uid');
    edit();
    fireEvent.press(screen.getByTestId('profile-save'));
    // Read without waiting: the form is checked during the press itself, before a request could
    // start.
    expect(banner()).toEqual({ type: 'error', title: 'Required', message });
    expect(sandbox.log.list({ path: SAVE_PATH })).toHaveLength(0);
  });

  // Only the expiry date is taken away; the issue date stays, so one missing date is enough to
  // refuse the form.
  it('asks for the passport dates when the profile has none', async () => {
    show({ ...(structuredClone(seeded()) as unknown as Record<string, unknown>), passportDateOfExpiry: null });
    await screen.findByTestId('profile-uid');
    expect(textOf('profile-expiry-date-text')).toBe('DD/MM/YYYY');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(banner()?.message).toBe('Passport details must be filled');
  });
});

describe('EditProfileScreen save', () => {
  it('sends the whole profile, reads it back into the store and goes back to More', async () => {
    const { store } = show();
    await screen.findByTestId('profile-uid');
    typeInto('profile-passport-number', 'N9990001');
    await pickDay('profile-expiry-date', 9, 5, 2034);
    typeInto('profile-contact1-mobile', '+971500000111');
    fireEvent.press(screen.getByTestId('profile-tab-3'));
    // An emptied telephone drops the K record from the list, which is why only P and S are
    // expected in the body below.
    typeInto('profile-kin-telephone', '');
    fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(popTo).toHaveBeenCalledWith('More Menu'), { timeout: 15000 });
    expect(banner()).toEqual({ type: 'success', title: 'Data saved successfully', message: '' });

    const [sent] = sandbox.log.list({ path: SAVE_PATH });
    expect(sent.method).toBe('POST');
    expect(sent.rawQuery).toBeNull();
    expect(sent.headers).toMatchObject({ 'auth-id': '70101', 'auth-token': session.authToken });
    const body = JSON.parse(sent.body);
    // JSON.parse keeps the order of the text, so this checks the order on the wire as well as the
    // names.
    expect(Object.keys(body).slice(0, 12)).toEqual([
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
    ]);
    // 12 filled fields plus the 21 sent empty. JSON leaves out undefined values, so the count also
    // fails if the stored profile did not supply its id, nationality code or version.
    expect(Object.keys(body)).toHaveLength(33);
    expect(body).toMatchObject({ passportNumber: 'N9990001', passportDateOfExpiry: '09/05/2034', crewProfileId: 5101, version: 3, dob: '' });
    expect(body.crewProfileContactDTO).toEqual([
      expect.objectContaining({ type: 'P', mobileNo: '+971500000111' }),
      expect.objectContaining({ type: 'S' }),
    ]);
    // The contact loses its own id and version, while the profile's version stays at the top level
    // of the body.
    expect(body.crewProfileContactDTO[0]).not.toHaveProperty('crewProfileContactID');
    expect(body.crewProfileContactDTO[0]).not.toHaveProperty('version');

    const [read] = sandbox.log.list({ path: READ_PATH });
    expect(read.query).toEqual([['crewID', '70101']]);
    // The read must follow the save; an earlier one would bring back the old profile.
    expect(read.seq).toBeGreaterThan(sent.seq);
    expect(seeded()).toMatchObject({ passportNumber: 'N9990001', passportDateOfExpiry: '2034-05-09', version: 4 });
    // The ISO date and version 4 can only come from the read-back, since the form sent 09/05/2034
    // with version 3.
    expect(store.getState().auth.crewData).toMatchObject({ passportNumber: 'N9990001', passportDateOfExpiry: '2034-05-09', version: 4 });
  });

  // The last column tells whether the screen still goes back to More: not for an expired session,
  // but yes for an unusable answer.
  it.each([
    ['an expired read-back', 'expired' as const, false],
    ['a read-back that is not a profile', 'html' as const, true],
  ])('keeps the stored profile after %s', async (_, kind, leaves) => {
    readBack = kind;
    const { store } = show();
    const before = store.getState().auth.crewData;
    await screen.findByTestId('profile-uid');
    typeInto('profile-uid', 'UID-2');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(sandbox.log.list({ path: READ_PATH })).toHaveLength(1));
    // The log shows only that the read arrived. The pause gives the screen time to act on the
    // answer, without which "did not leave" would pass too early.
    await new Promise((r) => setTimeout(r, 700));
    expect(popTo.mock.calls.length > 0).toBe(leaves);
    expect(banner()?.title).toBe('Data saved successfully');
    // toBe compares identity, so even an equal copy written to the store would fail. The banner
    // still reports success because the save itself went through.
    expect(store.getState().auth.crewData).toBe(before);
    expect(seeded().uId).toBe('UID-2');
  });

  // The version is changed before rendering, as the form takes it from the profile; the other two
  // faults are set up after the form has loaded. Version 2 is outdated because the record stands
  // at 3.
  it.each([
    ['an outdated profile version', () => undefined, { version: 2 }],
    ['an ended session', () => sandbox.state.sessions.clear(), {}],
    ['no connection', () => (sandbox.state.offline = true), {}],
  ])('on %s tells the save failed and keeps every edit', async (_, before, crewChanges) => {
    const { store } = show({ ...(structuredClone(seeded()) as unknown as Record<string, unknown>), ...crewChanges });
    await screen.findByTestId('profile-uid');
    before();
    typeInto('profile-passport-number', 'KEEP-ME');
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    typeInto('profile-swap-contact', '+000');
    fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(banner()).toEqual({ type: 'error', title: 'Error', message: 'Cannot be updated. Please try again later.' }));
    expect(valueOf('profile-swap-contact')).toBe('+000');
    fireEvent.press(screen.getByTestId('profile-tab-0'));
    expect(valueOf('profile-passport-number')).toBe('KEEP-ME');
    // Gives a delayed navigation or read time to happen before both are checked for absence.
    await new Promise((r) => setTimeout(r, 1100));
    expect(popTo).not.toHaveBeenCalled();
    expect(sandbox.log.list({ path: READ_PATH })).toHaveLength(0);
    expect(store.getState().auth.crewData.passportNumber).toBe(seeded().passportNumber);
    // The version rises with a successful save, so 3 means that the service stored nothing.
    expect(seeded().version).toBe(3);
  });
});
