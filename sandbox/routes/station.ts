/*
 * Answers the station calls of each hub under that hub's own path: sign-in, flight search and
 * save, and two lookup lists. Signing in on a hub other than K7 issues a token and notes its hub,
 * and the remaining routes run only after the token was matched against the hub in the path.
 * Flights live in the 'station' area of the sandbox state, one array per hub, seeded from the
 * station data. Search filters and pages that array, and save replaces entries in it, so a saved
 * flight shows up in the next search.
 */
import { BadRequest, reply, type Reply, type SandboxRequest } from '../http';
import { decryptPassword, isSaltOrIv } from '../passwordCrypto';
import { STATION_PREFIX, type Router } from '../router';
import type { StationSession } from '../sessions';
import type { SandboxState } from '../state';
import { DELAY_CODES, HUBS, STATIONS, hubPrefix, hubUsers, seedFlights, type Flight } from '../station/data';
import { invalidField } from '../station/validate';

export const STATION_PATHS = {
  login: 'adminAuthService/login',
  search: 'stationFlightHandler/search/flight',
  save: 'stationFlightHandler/flights',
  delayCodes: 'commonService/delayCodeDetails',
  stations: 'commonService/station/airport',
} as const;

/** What a call says when its session is gone: each call answers a text its screen listens for. */
export const SESSION_GONE = {
  flights: 'TRQ-604: Your session timeout. Please log out and re-login to the system.',
  lists: 'invalid.token.id',
} as const;

interface StationArea {
  /**
   * Keyed by hub code. The array order is the order of search results, and a save replaces a
   * flight at its own index, so paging stays steady.
   */
  flights: Record<string, Flight[]>;
  /** Which hub each hub-issued token belongs to; tokens of the plain sign-in are K7's. */
  tokenHub: Map<string, string>;
}

const area = (state: SandboxState) =>
  state.area<StationArea>('station', () => ({
    flights: Object.fromEntries(HUBS.map((hub) => [hub.code, seedFlights(hub)])),
    tokenHub: new Map(),
  }));

/**
 * Runs only once the session has been found valid for the hub it is given.
 */
type HubHandler = (req: SandboxRequest, session: StationSession, hub: string) => Reply;

/** The session of a request on one hub: a live token that this hub issued. */
function hubSession(state: SandboxState, req: SandboxRequest, hub: string): StationSession | null {
  const session = state.sessions.requireStationSession(req);
  if (!session) return null;
  // A token that isn't in the map counts as K7's. An 8F token used on K7 maps to '8F', doesn't
  // match and gives null, just like a missing session.
  return (area(state).tokenHub.get(session.tokenId) ?? 'K7') === hub ? session : null;
}

/**
 * Arrays and null also have typeof 'object', so they are ruled out by hand. The same object is
 * returned, not a copy.
 */
const record = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('Expected a JSON record');
  return value as Record<string, unknown>;
};

/**
 * Turns day-first text into year, month, day, so that plain string comparison follows the
 * calendar: '31/12/1999 23:50' becomes '19991231'. Anything after the year is ignored.
 */
const day = (text: string) => text.slice(6, 10) + text.slice(3, 5) + text.slice(0, 2);

/**
 * Only undefined, null and an empty string count as not filled in; a 0 does count. All four fields
 * filled gives COM, a gate alone gives PAR and none gives INC.
 */
function fhrStatus(f: Flight): 'COM' | 'PAR' | 'INC' {
  const parts = ['gate', 'medLArrival', 'arrivalPax', 'lbBaggagePCS'].map((k) => f[k] !== undefined && f[k] !== null && f[k] !== '');
  if (parts.every(Boolean)) return 'COM';
  return parts.some(Boolean) ? 'PAR' : 'INC';
}

/** The flights a search body asks for, in the service's own order. */
function searchFlights(all: Flight[], body: Record<string, unknown>): Flight[] {
  // fhrStatus is renamed because the plain name would hide the function of that name used below.
  const { flightLegId, fromDate, toDate, flightNumber, fhrStatus: status, station } = body;
  // A flight must pass each filter that is set; absent or empty ones are skipped. Both date limits
  // are inclusive, the flight number matches on any part regardless of case, and a station may be
  // either end of the flight.
  return all.filter((f) => {
    if (flightLegId !== undefined && flightLegId !== null && String(f.flightLegId) !== String(flightLegId)) return false;
    const std = day(String(f.originalEstDepartureDate));
    if (typeof fromDate === 'string' && fromDate && std < day(fromDate)) return false;
    if (typeof toDate === 'string' && toDate && std > day(toDate)) return false;
    if (typeof flightNumber === 'string' && flightNumber && !String(f.flightNumber).toUpperCase().includes(flightNumber.toUpperCase())) return false;
    if (typeof status === 'string' && status && fhrStatus(f) !== status) return false;
    if (Array.isArray(station) && station.length && !station.includes(f.origin) && !station.includes(f.destination)) return false;
    return true;
  });
}

/**
 * Takes out the internal hub field in a new object, so the stored flight keeps it.
 */
const publicFlight = ({ hub: _hub, ...flight }: Flight) => flight;

/** The station service of every hub: sign-in, flights, their saves, delay codes and stations. */
export function register(router: Router, state: SandboxState): void {
  // Registers the route once per hub and checks the session before the handler runs. The gone text
  // differs by route, because each screen listens for its own.
  const on = (method: 'GET' | 'POST', path: string, gone: string, handler: HubHandler) => {
    for (const { code } of HUBS) {
      router.route(method, `${hubPrefix(code)}${STATION_PREFIX}${path}`, (req) => {
        const session = hubSession(state, req, code);
        return session ? handler(req, session, code) : reply.json({ error: gone });
      });
    }
  };

  // K7 signs in on the plain path (the sign-in module); the other hubs here, each with its own users.
  for (const { code } of HUBS.filter((hub) => hub.code !== 'K7')) {
    router.route('POST', `${hubPrefix(code)}${STATION_PREFIX}${STATION_PATHS.login}`, (req) => {
      const body = record(req.json());
      for (const field of ['username', 'iv', 'ciphertext', 'salt']) {
        if (typeof body[field] !== 'string' || body[field] === '') throw new BadRequest(`${field} is missing`);
      }
      // Checked before decryption, so malformed values are refused as a bad request and not as a
      // wrong password.
      if (!isSaltOrIv(body.salt) || !isSaltOrIv(body.iv)) throw new BadRequest('salt and iv must be 32 hexadecimal digits');
      const user = hubUsers(code).find((u) => u.username === body.username);
      const password = user ? decryptPassword(user.username, body.ciphertext, body.salt, body.iv) : null;
      // An unknown user and a wrong password get the same answer.
      if (!user || password !== user.password) return reply.json({ error: 'Invalid User ID or Password' }, 400);
      const tokenId = state.sessions.issueStationSession(user);
      // Without this entry the new token would count as K7's and fail on the hub that issued it.
      area(state).tokenHub.set(tokenId, code);
      return reply.json({ tokenId, displayName: user.displayName, tenantCode: code });
    });
  }

  on('POST', STATION_PATHS.search, SESSION_GONE.flights, (req, _session, hub) => {
    const body = record(req.json());
    const { pageSize, startPosition } = body;
    // Number.isInteger is false for text, so '100' is refused; this check is also what makes the
    // number casts below hold.
    if (!Number.isInteger(pageSize) || !Number.isInteger(startPosition) || (pageSize as number) < 1 || (startPosition as number) < 0) {
      throw new BadRequest('pageSize and startPosition must be whole numbers');
    }
    // Filtering comes first, so startPosition counts within the matches and not within the whole
    // hub.
    const found = searchFlights(area(state).flights[hub], body);
    const start = startPosition as number;
    const page = found.slice(start, start + (pageSize as number));
    // With 130 matches, start 100 and 30 flights on the page, 130 < 130 is false and paging ends.
    // A start past the end gives an empty page and false as well.
    return reply.json({ responseData: page.map(publicFlight), nextPage: start + page.length < found.length });
  });

  // Looks the flight up, then checks the body, and only then replaces the record. The hub, leg id
  // and staff name are set after the spread, so values sent for them have no effect.
  on('POST', STATION_PATHS.save, SESSION_GONE.flights, (req, session, hub) => {
    const body = record(req.json());
    const flights = area(state).flights[hub];
    const at = flights.findIndex((f) => String(f.flightLegId) === String(body.flightLegId));
    if (at < 0) return reply.json({ responseCode: 404, error: 'Flight not found' });
    // The stored flight is passed along because some values are acceptable only if the service
    // already holds them, such as a delay that isn't plain digits.
    const bad = invalidField(body, flights[at]);
    if (bad) return reply.json({ responseCode: 400, error: `Invalid value for ${bad}` });
    // The whole record is kept as sent: what a tab leaves out or sends as null is gone.
    flights[at] = { ...body, hub, flightLegId: flights[at].flightLegId, staffOnDuty: session.user.displayName } as Flight;
    return reply.json({ responseCode: 200, message: 'Flight information updated' });
  });

  // The delay codes and the stations are the same for each hub; the path only decides whose
  // session is needed.
  on('GET', STATION_PATHS.delayCodes, SESSION_GONE.lists, () =>
    reply.json({ delayCodeAdaptDTOs: DELAY_CODES.map((delayCode) => ({ delayCode, description: `Delay ${delayCode}` })) }),
  );

  on('GET', STATION_PATHS.stations, SESSION_GONE.lists, () => reply.json(STATIONS.map((paramValue) => ({ paramValue }))));
}
