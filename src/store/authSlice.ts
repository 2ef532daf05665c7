/*
 * Keeps the sign-in session in a Redux Toolkit reducer: the service's answer, the base address,
 * the remembered sign-in, the crew profile and the look that goes with the airline. A dispatched
 * action reaches the reducer, which builds a new state record by spreading the old one, and the
 * selectors read single fields back. Sign-out and a change of user are separate steps: logOut
 * drops the session but keeps the crew data and the session owner, and forgetPreviousUser clears
 * those. The user kind has to be stored before the airline code, because the header colour is
 * worked out from both.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { logEvent } from '#/platform/telemetry';
import { headerColors } from '#/theme/colors';
import { forgetPreviousUser, type SessionOwner } from './userChange';

export const MODULE_NAME = 'auth';

/** The sign-in answer: crew and station sign-ins bring different fields. */
export interface AuthData {
  authId?: string;
  authToken?: string;
  version?: string;
  imageUrl?: string;
  clientCode?: string;
  tokenId?: string;
  displayName?: string;
  tenantCode?: string;
  /**
   * Further fields of the answer are kept but typed unknown, so a reader has to check them before
   * use.
   */
  [field: string]: unknown;
}

/** The remembered sign-in; kept in the secure store, never in the saved state. */
export interface RememberMe {
  username?: string;
  iv?: string;
  ciphertext?: string;
  salt?: string;
  selectorInputs?: { code?: string; label?: string };
}

export interface DigitalBriefing {
  crewTypes?: string;
  enabled?: string;
  url?: string;
}

/** The crew member's profile as the crew service sends it. */
export interface CrewData {
  crewProfileId?: string | number;
  crewId?: string | number;
  crewTypeCode?: string;
  sessionId?: string;
  passportDateOfExpiry?: string | number;
  [field: string]: unknown;
}

export interface AuthState {
  status: boolean;
  authData: AuthData;
  baseUrl: string;
  /**
   * Raised by setIsLoggedOut and lowered again only by logOut, so it stays true until the sign-out
   * has run.
   */
  isForceLogout: boolean;
  /**
   * Changed by setRememberMe and setNotRememberMe; restoreRememberMe fills the record at start-up
   * and leaves this flag as it is.
   */
  isRememberMe: boolean;
  rememberMe: RememberMe;
  avatar: string | null;
  hasPhoto: boolean;
  isStationUser: boolean;
  appVersion: string | undefined;
  mode: string;
  airlineCode: string | null;
  /**
   * Holds the fixed starting colour until setAirlineCode first runs, and is worked out there from
   * then on.
   */
  headerColor: string | undefined;
  networkIsAllowed: boolean;
  digitalBriefing: DigitalBriefing;
  crewData: CrewData;
  /** Whose data the store holds; outlives the sign-out so that the next sign-in can tell. */
  sessionOwner: SessionOwner | null;
}

export const initialState: AuthState = {
  status: false,
  authData: {},
  baseUrl: '',
  isForceLogout: false,
  isRememberMe: false,
  rememberMe: {},
  avatar: null,
  hasPhoto: false,
  isStationUser: false,
  appVersion: '',
  mode: 'light',
  airlineCode: null,
  headerColor: '#435464',
  networkIsAllowed: false,
  digitalBriefing: {},
  crewData: {},
  sessionOwner: null,
};

export const setAuthStatus = createAction<{ status: boolean }>('SET_AUTH_STATUS');
export const setAuthData = createAction<{ data: AuthData }>('SET_USER_DATA');
export const setBaseUrl = createAction<string>('LOGGED_BASE_URL');
export const setIsLoggedOut = createAction('SET_IS_LOGGED_OUT');
/**
 * Ends the session but leaves isStationUser, airlineCode, the header colour and the remembered
 * sign-in as they were.
 */
export const logOut = createAction('SET_LOG_OUT');
export const setRememberMe = createAction<RememberMe>('SET_REMEMBER_ME');
export const setNotRememberMe = createAction('SET_NOT_REMEMBER_ME');
/**
 * The data key itself matters: a payload without it changes nothing, while { data: undefined }
 * empties the stored profile.
 */
export const setCrewInfo = createAction<{ data?: CrewData }>('SET_CREW_DATA');
export const setAvatar = createAction<string | null>('SET_AVATAR');
export const setHasPhoto = createAction<boolean>('SET_HAS_PHOTO');
export const setIsStationUser = createAction<boolean>('SET_IS_STATION_USER');
export const setAppVersion = createAction<string | undefined>('SET_APP_VERSION');
export const setMode = createAction<string>('SET_MODE');
export const setAirlineCode = createAction<string>('SET_AIRLINE_CODE');
export const setNetworkStatus = createAction<boolean>('SET_NETWORK_STATUS');
export const setDigitalBriefing = createAction<DigitalBriefing>('SET_DIGITAL_BRIEFING');
/**
 * A payload of null clears the owner. A record is copied with its id turned into a string, so 17
 * and '17' are stored alike.
 */
export const setSessionOwner = createAction<SessionOwner | null>('SET_SESSION_OWNER');
/** Start-up only: puts back the remembered sign-in read from the secure store. */
export const restoreRememberMe = createAction<RememberMe>('RESTORE_REMEMBER_ME');

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. The reducer
 * stores an empty record, or null for the session owner, in place of a payload that fails this
 * test.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const authReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setAuthStatus, (state, { payload }) => ({ ...state, status: payload?.status === true }))
    .addCase(setAuthData, (state, { payload }) => ({
      ...state,
      authData: isRecord(payload?.data) ? (payload.data as AuthData) : {},
    }))
    .addCase(setBaseUrl, (state, { payload }) => ({ ...state, baseUrl: payload }))
    .addCase(setIsLoggedOut, (state) => ({ ...state, isForceLogout: true }))
    .addCase(logOut, (state) => {
      // Station users send no event. For crew, a type code of 'CP' gives the event SignOut_CP, and
      // a missing code gives SignOut_ with nothing after it.
      if (!state.isStationUser) {
        logEvent(`SignOut_${state.crewData?.crewTypeCode ?? ''}`, { count: 1 });
      }
      // The status and the token go in one step, so no reader sees a signed-out status beside an
      // old token. isForceLogout is lowered here too; otherwise the next session would begin with
      // the forced sign-out still raised.
      return {
        ...state,
        authData: {},
        status: false,
        baseUrl: '',
        avatar: null,
        hasPhoto: false,
        isForceLogout: false,
      };
    })
    .addCase(setRememberMe, (state, { payload }) => ({
      ...state,
      isRememberMe: true,
      rememberMe: isRecord(payload) ? payload : {},
    }))
    .addCase(setNotRememberMe, (state) => ({ ...state, isRememberMe: false, rememberMe: {} }))
    .addCase(restoreRememberMe, (state, { payload }) => ({
      ...state,
      rememberMe: isRecord(payload) ? payload : {},
    }))
    .addCase(setCrewInfo, (state, { payload }) =>
      payload && 'data' in payload ? { ...state, crewData: (payload.data ?? {}) as CrewData } : state,
    )
    .addCase(setAvatar, (state, { payload }) => ({ ...state, avatar: payload }))
    .addCase(setHasPhoto, (state, { payload }) => ({ ...state, hasPhoto: payload }))
    .addCase(setIsStationUser, (state, { payload }) => ({ ...state, isStationUser: payload }))
    .addCase(setAppVersion, (state, { payload }) => ({ ...state, appVersion: payload }))
    .addCase(setMode, (state, { payload }) => ({ ...state, mode: payload }))
    .addCase(setAirlineCode, (state, { payload }) => {
      // The user kind is read at this moment only: setIsStationUser does not work the colour out
      // again. If it came after this action, a station user would keep the colour from the crew
      // table.
      const table = state.isStationUser ? headerColors.station : headerColors.crew;
      // A code that the table lacks gives undefined, which replaces the previous airline's colour
      // instead of keeping it.
      return { ...state, airlineCode: payload, headerColor: (table as Record<string, string>)[payload] };
    })
    .addCase(setNetworkStatus, (state, { payload }) => ({ ...state, networkIsAllowed: payload }))
    .addCase(setDigitalBriefing, (state, { payload }) => ({
      ...state,
      digitalBriefing: isRecord(payload) ? payload : {},
    }))
    .addCase(setSessionOwner, (state, { payload }) => ({
      ...state,
      sessionOwner: isRecord(payload) ? { kind: payload.kind, id: String(payload.id) } : null,
    }))
    .addCase(forgetPreviousUser, (state) => ({
      ...state,
      crewData: {},
      avatar: null,
      hasPhoto: false,
      sessionOwner: null,
    }));
});

/**
 * The slice is optional here, so the selectors below give undefined instead of throwing when the
 * state has no auth part.
 */
interface WithAuth {
  auth?: AuthState;
}

export const selectAuthStatus = (state: WithAuth) => state.auth?.status;
export const selectAuthData = (state: WithAuth) => state.auth?.authData;
export const selectBaseUrl = (state: WithAuth) => state.auth?.baseUrl;
export const selectIsForceLogout = (state: WithAuth) => state.auth?.isForceLogout;
export const selectRememberMe = (state: WithAuth) => state.auth?.rememberMe;
export const selectIsRememberMe = (state: WithAuth) => state.auth?.isRememberMe;
export const selectAvatar = (state: WithAuth) => state.auth?.avatar;
export const selectHasPhoto = (state: WithAuth) => state.auth?.hasPhoto;
export const selectIsStationUser = (state: WithAuth) => state.auth?.isStationUser;
export const selectAppVersion = (state: WithAuth) => state.auth?.appVersion;
export const selectMode = (state: WithAuth) => state.auth?.mode;
export const selectAirlineCode = (state: WithAuth) => state.auth?.airlineCode;
export const getHeaderColor = (state: WithAuth) => state.auth?.headerColor;
export const selectNetworkStatus = (state: WithAuth) => state.auth?.networkIsAllowed;
export const selectDigitalBriefing = (state: WithAuth) => state.auth?.digitalBriefing;
export const selectCrewData = (state: WithAuth) => state.auth?.crewData;
