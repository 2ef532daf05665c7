/*
 * Checks the sign-in helpers without rendering the screen: the picker and form rules, the
 * remembered sign-in's way through encryption and back, which answers count as a session, what a
 * sign-in keeps or drops of the last user, and the analytics profile read. The password cases call
 * the real encryption helpers, and the session-keeping cases dispatch to a test store and compare
 * its slices. Telemetry records pile up between tests, so they are cleared before each store case.
 * Only the analytics case replaces the HTTP call.
 */
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { HttpClient } from '#/services/HttpClient';
import { encryptPassword, makeSaltAndIv } from '#/services/passwordCrypto';
import { forgetStationPasswords, initialState as adminInitial, type FlightHub } from '#/store/adminSlice';
import { initialState as authInitial, setRememberMe, setSessionOwner } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { initialState as notificationsInitial } from '#/store/notificationsSlice';
import { initialState as reportsInitial } from '#/store/reportsSlice';
import { makeTestStore } from '#/test/renderWithProviders';
import {
  PLACEHOLDER_CODE,
  chosenCodeAt,
  codeOptions,
  formError,
  initialForm,
  logSignInAnalytics,
  prepareSignIn,
  sessionOf,
  storeSignIn,
  type SignInOutcome,
} from './loginFlow';

/**
 * Fixed values for the cases that don't depend on which characters the ciphertext holds.
 */
const SALT = '000102030405060708090a0b0c0d0e0f';
const IV = 'f0e0d0c0b0a090807060504030201000';

/** A salt and IV under which this user's password encrypts to a ciphertext with "+", "/" and "=". */
function awkwardSaltAndIv(userId: string, password: string) {
  // Ends only because each pass draws a new pair. In Base64 the "=" padding depends on the byte
  // length alone, so a password passed here must give a ciphertext whose length is not a multiple
  // of three; no other salt would change that.
  for (;;) {
    const pair = makeSaltAndIv();
    const text = encryptPassword(userId, password, pair.salt, pair.iv);
    if (text.includes('+') && text.includes('/') && text.includes('=')) return pair;
  }
}

describe('airline-code picker entries', () => {
  // The order is compared as well as the content, because `chosenCodeAt` works by index: in a
  // reordered list the same index would pick another code.
  it.each([
    [false, ['0', 'K7', '6T', 'W2', '8F', '4Y', 'UD']],
    [true, ['0', 'K7', '8F', '6T', 'W2', '4Y']],
  ])('station user %s: the prompt, then the codes of his kind', (station, values) => {
    const options = codeOptions(station);
    expect(options.map((o) => o.value)).toEqual(values);
    expect(options[0].label).toBe('Select Airline Code');
  });

  // The prompt takes index 0, so index 2 is the second crew code, 6T. The prompt's entry gets the
  // label "0" and not its text, so it is the code "0" that `formError` stops on.
  it('picking an entry gives its code, and the prompt gives "0"', () => {
    const options = codeOptions(false);
    expect(chosenCodeAt(options, 2)).toEqual({ code: '6T', label: '6T' });
    expect(chosenCodeAt(options, 0)).toEqual({ code: '0', label: '0' });
  });
});

describe('form checks', () => {
  const K7 = { code: 'K7', label: 'K7' };
  // The third row has both faults and expects the mandatory text, which fixes the order of the
  // checks. A code without a label is refused even when the code itself is real. The last row
  // shows that spaces around filled fields do not block the form.
  it.each([
    ['', 'pw', K7, 'Crew ID and Password are mandatory'],
    ['70101', '   ', K7, 'Crew ID and Password are mandatory'],
    [' \t', 'pw', PLACEHOLDER_CODE, 'Crew ID and Password are mandatory'],
    ['70101', 'pw', PLACEHOLDER_CODE, 'Select Airline Code'],
    ['70101', 'pw', { code: '0', label: '0' }, 'Select Airline Code'],
    ['70101', 'pw', { code: 'K7' }, 'Select Airline Code'],
    ['70101', 'pw', undefined, 'Select Airline Code'],
    [' 70101 ', ' pw ', K7, null],
  ])('id %j, password %j, code %j -> %s', (id, password, chosen, expected) => {
    expect(formError(id, password, chosen)).toBe(expected);
  });
});

describe('remembered sign-in', () => {
  // Uses a ciphertext with "+", "/" and "=", since these are the characters percent-encoding
  // changes; without them the wire value and the kept value could be equal and the case would
  // prove nothing.
  it('refills id, decrypted password, code and box from a crew record kept as it was sent', () => {
    const { salt, iv } = awkwardSaltAndIv('70101', 'Sandbox@CC1');
    const { request, remembered } = prepareSignIn(false, '70101', 'Sandbox@CC1', salt, iv, { code: 'K7', label: 'K7' });
    // The wire value is the raw ciphertext (the client encodes it); the record keeps the encoded form.
    expect(remembered.ciphertext).toBe(encodeURIComponent(request.ciphertext));
    // Needed beside the refill check below: decoding leaves a raw "+", "/" or "=" as it is, so a
    // record kept unencoded would still give the password back.
    expect(remembered.ciphertext).not.toMatch(/[+/=]/);

    expect(initialForm(true, remembered)).toEqual({
      id: '70101',
      password: 'Sandbox@CC1',
      chosen: { code: 'K7', label: 'K7' },
      remember: true,
      pending: remembered,
    });
  });

  // The refill decodes station records too. That does no harm, because Base64 text has no "%" for
  // the decoding to act on.
  it('keeps a station ciphertext as made', () => {
    const { salt, iv } = awkwardSaltAndIv('station.k7', 'Sandbox-Station1');
    const { request, remembered } = prepareSignIn(true, 'station.k7', 'Sandbox-Station1', salt, iv, { code: '8F', label: '8F' });
    expect(remembered).toEqual({ ...request, selectorInputs: { code: '8F', label: '8F' } });
    expect(initialForm(true, remembered).password).toBe('Sandbox-Station1');
  });

  it.each([
    ['nothing remembered', false, {}],
    ['a record while the box is off', false, { username: '70101', ciphertext: 'x', salt: SALT, iv: IV }],
    ['a ticked box with an empty record', true, {}],
  ])('%s: an empty form with the prompt', (_, isRememberMe, record) => {
    const form = initialForm(isRememberMe, record);
    // `pending` carries the record on only while the box is ticked; a record found with the box
    // off is left out of the form altogether.
    expect(form).toEqual({ id: '', password: '', chosen: PLACEHOLDER_CODE, remember: isRememberMe, pending: isRememberMe ? record : {} });
  });

  // Each row spoils one input of the decryption. The broken escape makes `decodeURIComponent`
  // throw, which `rememberedPassword` catches and turns into an empty password.
  it.each([
    ["another user's id", (r: Record<string, string>) => ({ ...r, username: '70102' })],
    ['a broken escape', (r: Record<string, string>) => ({ ...r, ciphertext: `${r.ciphertext}%E0%A4%A` })],
    ['no salt', (r: Record<string, string>) => ({ ...r, salt: undefined })],
  ])('a record with %s refills no password, and does not throw', (_, spoil) => {
    const { remembered } = prepareSignIn(false, '70101', 'Sandbox@CC1', SALT, IV, { code: 'K7', label: 'K7' });
    // The check is that the real password does not come back, not that the field is empty, so it
    // does not depend on how a decryption with wrong inputs fails.
    const form = initialForm(true, spoil(remembered as Record<string, string>));
    expect(form.password).not.toBe('Sandbox@CC1');
  });
});

describe('what counts as a session', () => {
  const answer = (status: number, data: unknown) => ({ status, data, config: { url: 'x' } });
  // The status must be exactly 200, so 201 fails even with a full session. A station answer needs
  // `tokenId`, a crew answer both `authId` and `authToken`; that is why a crew answer fails on a
  // station sign-in.
  it.each([
    ['a crew session', false, answer(200, { authId: '70101', authToken: 't' }), true],
    ['a station session', true, answer(200, { tokenId: 't', displayName: 'S' }), true],
    ['a crew answer on a station sign-in', true, answer(200, { authId: '70101', authToken: 't' }), false],
    ['no token', false, answer(200, { authId: '70101' }), false],
    ['an HTML page', false, answer(200, '<html><body>Gateway</body></html>'), false],
    ['an empty body', false, answer(200, ''), false],
    ['null', false, answer(200, null), false],
    ['an error record', false, answer(200, { error: 'invalid.credentials' }), false],
    ['status 500 with a session', false, answer(500, { authId: '70101', authToken: 't' }), false],
    ['status 201', false, answer(201, { authId: '70101', authToken: 't' }), false],
    ['no answer', false, 'Network Error', false],
  ])('%s', (_, station, result, ok) => {
    expect(sessionOf(station, result) !== null).toBe(ok);
  });
});

describe('keeping the session', () => {
  // The id differs from the 70101 that `previous()` leaves as owner, so an outcome without
  // overrides is a sign-in by someone else.
  const CREW_ANSWER = { authId: '70102', authToken: 'tok', version: '4', imageUrl: 'http://x/photos/', clientCode: 'K7' };
  const outcome = (over: Partial<SignInOutcome>): SignInOutcome => ({
    isStationUser: false,
    userId: '70102',
    password: 'Sandbox@CS1',
    code: 'K7',
    baseUrl: 'http://crew/',
    data: CREW_ANSWER,
    ...over,
  });
  // `id` is the login of the hub itself and can differ from the user the hub is filed under, as
  // with station.8f in the list of station.k7.
  const stationHub = (code: string, password: string, id = 'station.k7'): FlightHub => ({
    value: code,
    label: code,
    url: `http://${code}/`,
    userId: id,
    credentials: { id, password },
  });
  // What crew member 70101 left behind on the device: a state saved before sign-outs cleared
  // it, a kept report draft with his sent journey logs, and an earlier station user's hubs.
  const previous = () =>
    makeTestStore({
      auth: {
        ...authInitial,
        sessionOwner: { kind: 'crew', id: '70101' },
        crewData: { crewId: '70101', crewProfileId: 5101, crewTypeCode: 'CC' },
        avatar: 'http://x/photos/5101.jpeg',
        hasPhoto: true,
      },
      data: { ...dataInitial, isLandscape: true, crewProfileData: { crewId: '70101' } as never },
      notifications: { ...notificationsInitial, notifications: { messages: [{ messageId: 1, subject: 'for 70101 only' }] } as never },
      reports: {
        ...reportsInitial,
        isSaveReports: true,
        savedReportBlockId: 9,
        reportsData: { outBoundFlight: 'K7 101' } as never,
        submittedJourneyLogs: ['K7101X1'],
      },
      admin: {
        ...adminInitial,
        isFirstInstall: true,
        flightHubs: { 'station.k7': [stationHub('K7', 'pw'), stationHub('8F', 'pw-8f', 'station.8f')] },
        adminCredentials: { userId: 'station.k7', password: 'pw' },
        savedFilters: [{ hub: 'K7', flightNumber: '101' }],
      },
    });

  // The event checks look for a record anywhere in the list, so one left by an earlier test would
  // let them pass.
  beforeEach(clearTelemetryRecords);

  it.each<[string, Partial<SignInOutcome>]>([
    ['another crew member', {}],
    ['a station user', { isStationUser: true, userId: 'station.6t', password: 'pw6', code: '6T', baseUrl: 'http://6T/', data: { tokenId: 'st' } }],
  ])('a sign-in by %s finds nothing of the last user but the remembered sign-in', (_who, over) => {
    const store = previous();
    // Set before the sign-in to show that the remembered record survives the clearing of the rest.
    store.dispatch(setRememberMe({ username: '70101' }));
    storeSignIn(store.dispatch, outcome(over));
    const { auth, data, notifications, reports, admin } = store.getState();
    expect(auth).toMatchObject({ crewData: {}, avatar: null, hasPhoto: false, rememberMe: { username: '70101' }, status: true });
    // `previous()` starts in landscape, so both rows must have changed it, although only the crew
    // branch of `storeSignIn` dispatches `setLandscapeMode`.
    expect(data).toEqual({ ...dataInitial, isLandscape: false });
    expect(notifications).toEqual(notificationsInitial);
    expect(reports).toEqual(reportsInitial);
    // A station user ends with just the hub he signed in to, holding the typed password; a crew
    // member ends with none. Of the admin values set in `previous()`, only `isFirstInstall` stays.
    const own = over.isStationUser ? { 'station.6t': [stationHub('6T', 'pw6', 'station.6t')] } : {};
    expect(admin).toEqual({
      ...adminInitial,
      isFirstInstall: true,
      flightHubs: own,
      adminCredentials: over.isStationUser ? { userId: 'station.6t', password: 'pw6' } : adminInitial.adminCredentials,
    });
  });

  it('the same crew member signing in again finds his kept draft and sent journey logs', () => {
    const store = previous();
    const { reports } = store.getState();
    // The crew owner comes from the answered `authId`, not from the typed user id, which is still
    // 70102 here. Overriding `data` alone is therefore enough to match the stored owner 70101.
    storeSignIn(store.dispatch, outcome({ data: { ...CREW_ANSWER, authId: '70101' } }));
    // Compared by identity: no action of this sign-in may replace the reports slice, not even with
    // an equal copy.
    expect(store.getState().reports).toBe(reports);
    expect(store.getState().auth).toMatchObject({ authData: { authId: '70101' }, status: true, baseUrl: 'http://crew/', airlineCode: 'K7' });
    expect(store.getState().data.isLandscape).toBe(false);
    expect(getTelemetryRecords()).toContainEqual({ kind: 'event', name: 'is_crew_user', params: { count: 1 } });
  });

  it('a state saved before the owner was kept counts as another user\'s', () => {
    const store = previous();
    // With no owner stored, nothing shows that the draft is his, so it is dropped although the
    // crew id is the same.
    store.dispatch(setSessionOwner(null));
    storeSignIn(store.dispatch, outcome({ data: { ...CREW_ANSWER, authId: '70101' } }));
    expect(store.getState().reports).toEqual(reportsInitial);
  });

  // The owner is station user "s" each time, so the later sign-ins keep the hubs of the earlier
  // ones. The second K7 sign-in finds its code in the list and adds nothing; 6T is new and goes to
  // the end.
  it('a station user signing in again: no second hub, his credentials replaced, his own hubs given the typed password', () => {
    const store = makeTestStore();
    const signIn = (code: string) =>
      storeSignIn(store.dispatch, outcome({ isStationUser: true, userId: 's', password: 'new', code, baseUrl: `http://${code}/`, data: { tokenId: 't' } }));
    signIn('K7');
    store.dispatch({ type: 'ADD_FLIGHT_HUB', payload: { userId: 's', hub: stationHub('8F', 'other', 'station.8f') } });
    // A sign-out without "Remember me" left the hubs without passwords.
    store.dispatch(forgetStationPasswords());
    signIn('K7');
    signIn('6T');
    const { admin } = store.getState();
    // K7 gets the typed password back after it was forgotten. 8F stays blank because its
    // credentials belong to station.8f, and the password typed for "s" must not be filled in
    // there.
    expect(admin.flightHubs.s.map((h) => [h.value, h.credentials.password])).toEqual([
      ['K7', 'new'],
      ['8F', ''],
      ['6T', 'new'],
    ]);
    expect(admin.adminCredentials).toEqual({ userId: 's', password: 'new' });
    expect(getTelemetryRecords()).toContainEqual({ kind: 'event', name: 'is_station_user', params: { count: 1 } });
  });
});

describe('the sign-in analytics read', () => {
  it('asks for the profile of the id the session brought, and asks nothing of a session without one', async () => {
    const post = jest.spyOn(HttpClient, 'postMethod').mockResolvedValue({ status: 404, data: null, headers: {} } as never);
    try {
      // The blank string counts as no id, like the missing ones; each of these must return before
      // a request is made.
      for (const id of [undefined, null, '', ' ']) await logSignInAnalytics(id, undefined, 'https://station/');
      expect(post).not.toHaveBeenCalled();
      await logSignInAnalytics(70101, 'tok', 'https://crew/');
      expect(post).toHaveBeenCalledTimes(1);
      // The second argument is the query. The id goes there as the number it came as, while
      // `logSignInAnalytics` turns it into text for the headers.
      expect(post.mock.calls[0][1]).toEqual({ crewID: 70101 });
    } finally {
      // In `finally`, so a failed expectation does not leave the HTTP client mocked for later
      // tests.
      post.mockRestore();
    }
  });
});
