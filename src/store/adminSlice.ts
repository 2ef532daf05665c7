import { createAction, createReducer } from '@reduxjs/toolkit';
import { isAnswerRecord, isList, isRecord } from './shape';
import { forgetPreviousUser } from './userChange';

export const MODULE_NAME = 'admin';

/**
 * Ids may come as numbers or texts. The reducer turns them into text before using them as keys, so
 * 7 and '7' reach the same hub list.
 */
type Id = string | number;

/** A station flight as the station service sends it. */
export interface StationFlight {
  flightLegId?: Id;
  [field: string]: unknown;
}

export interface DelayCode {
  label: string;
  value: string;
}

/** The filter handed once from the filter screen to the flight list. */
export interface FilterParams {
  fromDate?: string;
  toDate?: string;
  flightNumber?: string | null;
  fhrStatus?: string | null;
  station?: unknown[];
  flightLegId?: Id | null;
  pageSize?: number;
  startPosition?: number;
  [field: string]: unknown;
}

/** The last filter of one hub. */
export interface SavedFlightFilter extends FilterParams {
  hub: string;
}

export interface HubCredentials {
  id: string;
  /** Kept in the secure store; blank in the saved state. */
  password: string;
}

/** One station of a station user. */
export interface FlightHub {
  value: string;
  label: string;
  url: string;
  userId: string;
  credentials: HubCredentials;
  [field: string]: unknown;
}

export interface AdminCredentials {
  userId: string;
  /** Kept in the secure store; blank in the saved state. */
  password: string;
}

export interface AdminState {
  flightInfo: StationFlight;
  delaysCodes: DelayCode[];
  updateFlights: boolean;
  /**
   * Null means that no filter is waiting; the reducer also stores null for undefined or anything
   * else that is not a record.
   */
  filterParams: FilterParams | null;
  /**
   * Keyed by station user id as text. A user whose last hub was removed keeps an empty list here.
   */
  flightHubs: Record<string, FlightHub[]>;
  inactiveHub: boolean;
  savedFilters: SavedFlightFilter[];
  isFirstInstall: boolean;
  adminCredentials: AdminCredentials;
}

export const initialState: AdminState = {
  flightInfo: {},
  delaysCodes: [],
  updateFlights: false,
  filterParams: null,
  flightHubs: {},
  inactiveHub: false,
  savedFilters: [],
  isFirstInstall: false,
  adminCredentials: { userId: '', password: '' },
};

/**
 * The station passwords as the secure store keeps them: the station user's own, with the
 * user id it belongs to, and each hub's by station user id and hub code.
 */
export interface AdminSecrets {
  /**
   * The user id travels with the password so that a restore can refuse it when the state names
   * another user.
   */
  admin: { userId: string; password: string };
  /**
   * User id, then hub code, then password, as in { st1: { DXB: 'pw' } }. Blank passwords are left
   * out.
   */
  hubs: Record<string, Record<string, string>>;
}

export const setFlightInfo = createAction<StationFlight>('SET_FLIGHT_INFO');
export const setDelaysCodes = createAction<DelayCode[]>('SET_DELAYS_CODES');
export const setUpdateFlights = createAction<boolean>('UPDATE_FLIGHTS');
export const setFilterParams = createAction<FilterParams | null | undefined>('FILTER_PARAMS');
export const addFlightHub = createAction<{ userId: Id; hub: FlightHub }>('ADD_FLIGHT_HUB');
export const removeFlightHub = createAction<{ id: Id; code: string }>('REMOVE_FLIGHT_HUB');
export const setHubInactive = createAction<boolean>('SET_HUB_INACTIVE');
export const setSaveFilters = createAction<SavedFlightFilter[]>('SET_SAVE_FILTERS');
export const setFirstInstall = createAction<boolean>('SET_FIRST_INSTALL');
export const setAdminCredentials = createAction<AdminCredentials>('SET_ADMIN_CREDENTIALS');
export const setInitialState = createAction('SET_INITIAL_STATE');
/** A session ends without "Remember me": no station password stays, in memory or in the secure store. */
export const forgetStationPasswords = createAction('FORGET_STATION_PASSWORDS');
/** A station user signs in again: his hubs that take his own id get the password he typed. */
export const fillHubPasswords = createAction<{ userId: string; password: string }>('FILL_HUB_PASSWORDS');
/** Start-up only: puts back the passwords read from the secure store. */
export const restoreAdminSecrets = createAction<AdminSecrets>('RESTORE_ADMIN_SECRETS');

/**
 * Null and undefined become an empty text and 5 becomes '5', so ids of either type can be compared
 * and used as keys.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Fills blank passwords from the stored record and returns the same state object when nothing was
 * filled. The record was read from storage, so its shape is checked at each level instead of being
 * taken from the type.
 */
function putBackSecrets(state: AdminState, secrets: unknown): AdminState {
  if (!isRecord(secrets)) return state;
  let { adminCredentials, flightHubs } = state;

  const admin = isRecord(secrets.admin) ? secrets.admin : {};
  // Only into the credentials of the same user, and never over a newer password.
  if (typeof admin.password === 'string' && admin.password && !adminCredentials?.password) {
    if (text(admin.userId) === text(adminCredentials?.userId)) {
      adminCredentials = { ...adminCredentials, password: admin.password };
    }
  }

  const hubs = isRecord(secrets.hubs) ? secrets.hubs : {};
  // Set inside the map callback below, because the lists are rebuilt whether or not a password was
  // put back.
  let hubsChanged = false;
  const nextHubs: Record<string, FlightHub[]> = {};
  for (const [userId, list] of Object.entries(flightHubs ?? {})) {
    // A user without a stored record gets an empty one, so that user's hubs pass through
    // unchanged.
    const kept = isRecord(hubs[userId]) ? (hubs[userId] as Record<string, unknown>) : {};
    nextHubs[userId] = isList(list)
      ? list.map((hub) => {
          const password = kept[text(hub?.value)];
          // Leaves the hub alone when no password is stored for its code, when it has no
          // credentials record to fill, or when it already holds a password, which is the newer
          // one.
          if (typeof password !== 'string' || !isRecord(hub?.credentials) || hub.credentials.password) return hub;
          hubsChanged = true;
          return { ...hub, credentials: { ...hub.credentials, password } };
        })
      : list;
  }
  // The rebuilt lists are dropped unless a hub changed, which keeps the old reference for the
  // comparison below and for the memoised selector.
  if (hubsChanged) flightHubs = nextHubs;

  return adminCredentials === state.adminCredentials && flightHubs === state.flightHubs
    ? state
    : { ...state, adminCredentials, flightHubs };
}

export const adminReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setFlightInfo, (state, { payload }) => (isAnswerRecord(payload) ? { ...state, flightInfo: payload } : state))
    .addCase(setDelaysCodes, (state, { payload }) => (isList(payload) ? { ...state, delaysCodes: payload } : state))
    .addCase(setUpdateFlights, (state, { payload }) => ({ ...state, updateFlights: payload === true }))
    .addCase(setFilterParams, (state, { payload }) => ({ ...state, filterParams: isRecord(payload) ? payload : null }))
    .addCase(addFlightHub, (state, { payload }) => {
      if (!isRecord(payload) || !isRecord(payload.hub) || payload.userId == null) return state;
      const key = text(payload.userId);
      const list = state.flightHubs?.[key] ?? [];
      return { ...state, flightHubs: { ...state.flightHubs, [key]: [...list, payload.hub] } };
    })
    .addCase(removeFlightHub, (state, { payload }) => {
      if (!isRecord(payload) || payload.id == null) return state;
      const key = text(payload.id);
      const list = state.flightHubs?.[key];
      if (!isList(list)) return state;
      return {
        ...state,
        flightHubs: { ...state.flightHubs, [key]: list.filter((hub) => hub?.value !== payload.code) },
      };
    })
    .addCase(setHubInactive, (state, { payload }) => ({ ...state, inactiveHub: payload === true }))
    .addCase(setSaveFilters, (state, { payload }) => (isList(payload) ? { ...state, savedFilters: payload } : state))
    .addCase(setFirstInstall, (state, { payload }) => ({ ...state, isFirstInstall: payload === true }))
    .addCase(setAdminCredentials, (state, { payload }) =>
      isRecord(payload)
        ? { ...state, adminCredentials: { userId: text(payload.userId), password: text(payload.password) } }
        : state,
    )
    .addCase(setInitialState, (state) => ({ ...state, flightInfo: {}, delaysCodes: [] }))
    .addCase(restoreAdminSecrets, (state, { payload }) => putBackSecrets(state, payload))
    .addCase(forgetStationPasswords, (state) => (hasNoAdminSecrets(collectAdminSecrets(state.adminCredentials, state.flightHubs)) ? state : stripAdminSecrets(state)))
    .addCase(fillHubPasswords, (state, { payload }) => {
      if (!isRecord(payload) || !payload.password) return state;
      const userId = text(payload.userId);
      const own = state.flightHubs?.[userId];
      if (!isList(own)) return state;
      const filled = own.map((hub) =>
        isRecord(hub?.credentials) && !hub.credentials.password && text(hub.credentials.id) === userId
          ? { ...hub, credentials: { ...hub.credentials, password: payload.password } }
          : hub,
      );
      return filled.some((hub, i) => hub !== own[i]) ? { ...state, flightHubs: { ...state.flightHubs, [userId]: filled } } : state;
    })
    // Hubs, filters and credentials belong to the station user who added them; the install's flag stays.
    .addCase(forgetPreviousUser, (state) => ({ ...initialState, isFirstInstall: state.isFirstInstall }));
});

/**
 * The slice is optional, so the selectors give undefined instead of throwing when the state has no
 * admin part.
 */
interface WithAdmin {
  admin?: AdminState;
}

export const selectFlightInfo = (state: WithAdmin) => state.admin?.flightInfo;
export const selectDelaysCodes = (state: WithAdmin) => state.admin?.delaysCodes;
export const selectUpdateFlights = (state: WithAdmin) => state.admin?.updateFlights;
export const selectFilterParams = (state: WithAdmin) => state.admin?.filterParams;
export const selectFlightHubs = (state: WithAdmin) => state.admin?.flightHubs;
export const selectInactiveHub = (state: WithAdmin) => state.admin?.inactiveHub;
export const selectSavedFilters = (state: WithAdmin) => state.admin?.savedFilters;
export const selectFirstInstall = (state: WithAdmin) => state.admin?.isFirstInstall;
export const selectAdminCredentials = (state: WithAdmin) => state.admin?.adminCredentials;

function collectAdminSecrets(credentials: AdminState['adminCredentials'] | undefined, flightHubs: AdminState['flightHubs'] | undefined): AdminSecrets {
  const hubs: AdminSecrets['hubs'] = {};
  for (const [userId, list] of Object.entries(flightHubs ?? {})) {
    if (!isList(list)) continue;
    for (const hub of list) {
      const password = hub?.credentials?.password;
      if (typeof password !== 'string' || !password) continue;
      (hubs[userId] ??= {})[text(hub.value)] = password;
    }
  }
  return { admin: { userId: text(credentials?.userId), password: text(credentials?.password) }, hubs };
}

// The last answer and the two fields it was read from.
let lastSecrets: { credentials: unknown; flightHubs: unknown; value: AdminSecrets } | null = null;

/**
 * The passwords of the slice, for the secure store. Memoised on the two fields, so the
 * store's watcher sees a new value only when one of them changes.
 */
export const readAdminSecrets = (state: WithAdmin): AdminSecrets => {
  const credentials = selectAdminCredentials(state);
  const flightHubs = selectFlightHubs(state);
  if (!lastSecrets || lastSecrets.credentials !== credentials || lastSecrets.flightHubs !== flightHubs) {
    lastSecrets = { credentials, flightHubs, value: collectAdminSecrets(credentials, flightHubs) };
  }
  return lastSecrets.value;
};

/**
 * Judges by passwords and ignores the user id: { admin: { userId: 'st1', password: '' }, hubs: {}
 * } counts as empty. A value that is not a record counts as empty too.
 */
export const hasNoAdminSecrets = (value: unknown): boolean => {
  if (!isRecord(value)) return true;
  const admin = isRecord(value.admin) ? value.admin : {};
  const hubs = isRecord(value.hubs) ? value.hubs : {};
  return !admin.password && Object.values(hubs).every((byCode) => !isRecord(byCode) || Object.keys(byCode).length === 0);
};

/** The slice as it may be saved: every password blank. */
export function stripAdminSecrets(admin: AdminState): AdminState {
  // Builds new lists, hubs and credentials, since the state passed in is still in use and must
  // keep its passwords.
  const flightHubs: Record<string, FlightHub[]> = {};
  for (const [userId, list] of Object.entries(admin.flightHubs ?? {})) {
    // A list or hub of unexpected shape is copied over as it stands, so only a password inside a
    // credentials record is blanked.
    flightHubs[userId] = isList(list)
      ? list.map((hub) => (isRecord(hub?.credentials) ? { ...hub, credentials: { ...hub.credentials, password: '' } } : hub))
      : list;
  }
  return {
    ...admin,
    adminCredentials: isRecord(admin.adminCredentials)
      ? { ...admin.adminCredentials, password: '' }
      : initialState.adminCredentials,
    flightHubs,
  };
}

/** The code of the station user's hub whose address is the signed-in one; undefined for crew. */
export function currentHubCode(
  flightHubs: Record<string, FlightHub[]> | undefined | null,
  userId: string | undefined | null,
  baseUrl: string | undefined | null,
): string | undefined {
  if (!userId || !baseUrl) return undefined;
  const hubs = flightHubs?.[userId];
  if (!Array.isArray(hubs)) return undefined;
  const hub = hubs.find((entry) => entry?.url === baseUrl);
  return typeof hub?.value === 'string' ? hub.value : undefined;
}

/** The saved filters less the current hub's; all of them when there is no current hub. */
export function filtersKeptAtSignOut(
  savedFilters: readonly SavedFlightFilter[] | undefined | null,
  hubCode: string | undefined,
): SavedFlightFilter[] {
  const list = Array.isArray(savedFilters) ? savedFilters : [];
  return hubCode === undefined ? list.slice() : list.filter((filter) => filter?.hub !== hubCode);
}
