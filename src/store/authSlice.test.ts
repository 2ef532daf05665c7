/*
 * Feeds the auth reducer hand-built states and actions and compares the whole resulting state, so
 * a field that changes by accident fails just like one that doesn't change when it should. Single
 * actions run through one table, while sign-out has its own tests because it also writes a
 * telemetry event. Those tests share the telemetry record list, so they empty it before they
 * dispatch.
 */
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import * as auth from './authSlice';

const { authReducer, initialState } = auth;
/**
 * Differs from the initial state in every field but isStationUser, so a field that gets reset or
 * kept by mistake shows up in the comparison.
 */
const signedIn: auth.AuthState = {
  ...initialState,
  status: true,
  authData: { authId: 'A1', authToken: 'T1' },
  baseUrl: 'https://crew.example/',
  avatar: 'https://img/1.jpeg',
  hasPhoto: true,
  isForceLogout: true,
  isRememberMe: true,
  rememberMe: { username: 'u' },
  airlineCode: 'K7',
  headerColor: '#1976d2',
  mode: 'dark',
  appVersion: '2.0.0',
  networkIsAllowed: true,
  digitalBriefing: { enabled: 'Y' },
  crewData: { crewProfileId: 'P1', crewTypeCode: 'CP' },
};

describe('auth slice', () => {
  // Each row gives a name, the state before, the action and only the fields expected to change; an
  // empty last record means the state must stay equal.
  it.each<[string, auth.AuthState, { type: string; payload?: unknown }, Partial<auth.AuthState>]>([
    ['SET_AUTH_STATUS', initialState, auth.setAuthStatus({ status: true }), { status: true }],
    ['SET_USER_DATA', initialState, auth.setAuthData({ data: { authId: 'X' } }), { authData: { authId: 'X' } }],
    ['LOGGED_BASE_URL', initialState, auth.setBaseUrl('https://b/'), { baseUrl: 'https://b/' }],
    ['SET_IS_LOGGED_OUT', initialState, auth.setIsLoggedOut(), { isForceLogout: true }],
    ['SET_REMEMBER_ME', initialState, auth.setRememberMe({ username: 'u' }), { isRememberMe: true, rememberMe: { username: 'u' } }],
    ['SET_NOT_REMEMBER_ME', signedIn, auth.setNotRememberMe(), { isRememberMe: false, rememberMe: {} }],
    ['SET_CREW_DATA with data', signedIn, auth.setCrewInfo({ data: { crewId: 9 } }), { crewData: { crewId: 9 } }],
    ['SET_CREW_DATA with an empty record', signedIn, auth.setCrewInfo({ data: {} }), { crewData: {} }],
    ['SET_CREW_DATA without data keeps the profile', signedIn, auth.setCrewInfo({}), {}],
    ['SET_AVATAR', initialState, auth.setAvatar('a'), { avatar: 'a' }],
    ['SET_HAS_PHOTO', initialState, auth.setHasPhoto(true), { hasPhoto: true }],
    ['SET_IS_STATION_USER', initialState, auth.setIsStationUser(true), { isStationUser: true }],
    ['SET_APP_VERSION', initialState, auth.setAppVersion('3.1'), { appVersion: '3.1' }],
    ['SET_MODE', initialState, auth.setMode('dark'), { mode: 'dark' }],
    ['SET_AIRLINE_CODE crew UD', initialState, auth.setAirlineCode('UD'), { airlineCode: 'UD', headerColor: '#24b1a9' }],
    ['SET_AIRLINE_CODE station 8F', { ...initialState, isStationUser: true }, auth.setAirlineCode('8F'), { airlineCode: '8F', headerColor: '#ae923d' }],
    ['SET_AIRLINE_CODE station UD has no colour', { ...initialState, isStationUser: true }, auth.setAirlineCode('UD'), { airlineCode: 'UD', headerColor: undefined }],
    ['SET_NETWORK_STATUS', initialState, auth.setNetworkStatus(true), { networkIsAllowed: true }],
    ['SET_DIGITAL_BRIEFING', initialState, auth.setDigitalBriefing({ enabled: 'Y', url: 'u' }), { digitalBriefing: { enabled: 'Y', url: 'u' } }],
    ['another slice\'s action', signedIn, { type: 'SOMETHING_ELSE' }, {}],
  ])('%s', (_name, before, action, changed) => {
    // The expected state is the old one with the changes laid over it. toEqual compares by value,
    // so the rows with no change do not prove that the same object came back.
    expect(authReducer(before, action as never)).toEqual({ ...before, ...changed });
  });

  it('keeps the action type texts', () => {
    // The table above goes through the creators and would pass with any text, so changed type
    // texts are caught only here.
    expect([auth.setAuthData, auth.setBaseUrl, auth.logOut, auth.setCrewInfo].map((a) => a.type)).toEqual([
      'SET_USER_DATA',
      'LOGGED_BASE_URL',
      'SET_LOG_OUT',
      'SET_CREW_DATA',
    ]);
  });

  it('signs out: clears the session, keeps the rest, logs the crew sign-out', () => {
    clearTelemetryRecords();
    const after = authReducer(signedIn, auth.logOut());
    // Built on signedIn, so the crew profile, remembered sign-in, airline code, colour and mode
    // must all survive.
    expect(after).toEqual({
      ...signedIn,
      authData: {},
      status: false,
      baseUrl: '',
      avatar: null,
      hasPhoto: false,
      isForceLogout: false,
    });
    // The name ends in CP because signedIn holds crewTypeCode 'CP', which sign-out leaves in
    // place.
    expect(getTelemetryRecords()).toEqual([{ kind: 'event', name: 'SignOut_CP', params: { count: 1 } }]);
  });

  it('logs nothing at a station user\'s sign-out', () => {
    clearTelemetryRecords();
    // The returned state is dropped; only the event list matters here.
    authReducer({ ...signedIn, isStationUser: true }, auth.logOut());
    expect(getTelemetryRecords()).toEqual([]);
  });

  it('selectors read their field, and nothing without an auth slice', () => {
    const state = { auth: signedIn };
    expect(auth.selectAuthStatus(state)).toBe(true);
    expect(auth.getHeaderColor(state)).toBe('#1976d2');
    expect(auth.selectNetworkStatus(state)).toBe(true);
    expect(auth.selectCrewData(state)).toEqual(signedIn.crewData);
    // With no auth key the selector must give undefined instead of throwing.
    expect(auth.selectAuthData({})).toBeUndefined();
  });
});
