/**
 * @jest-environment node
 */
import { encryptPassword } from '../passwordCrypto';
import { STATION_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as auth from './auth';
import * as station from './station';

/**
 * One server is shared by all the tests; only its state is renewed between them.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through sandbox.url. The auth
  // module is loaded too because K7 signs in through it and not through the station module.
  sandbox = await createSandbox({ port: 0, modules: [auth, station] });
});
afterAll(() => sandbox.close());
// Tests save flights and plant values in the state, so each starts from a reset and signs in for
// itself.
beforeEach(() => sandbox.state.reset());

/**
 * Salt and iv must each be 32 hexadecimal digits, or the hub sign-in refuses them before it looks
 * at the password.
 */
const SALT = '00112233445566778899aabbccddeeff';
const IV = 'ffeeddccbbaa99887766554433221100';
/**
 * K7 sits on the plain prefix while the other hubs have their code in the path.
 */
const base = (hub: string) => (hub === 'K7' ? STATION_PREFIX : `/hubs/${hub}${STATION_PREFIX}`);

/**
 * Parses each answer as JSON, so it only suits routes that reply with a JSON body. An undefined
 * body sends none, and the token header is left out when no token is given.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'token-Id': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * The username takes part in the encryption, so the one in the body must be the same for the
 * password to decrypt.
 */
async function signIn(hub: string, username = 'station.k7', password = 'Sandbox-Station1') {
  const ciphertext = encryptPassword(username, password, SALT, IV);
  return call('POST', base(hub) + station.STATION_PATHS.login, { username, iv: IV, ciphertext, salt: SALT });
}

async function tokenOf(hub: string) {
  return (await signIn(hub)).body.tokenId as string;
}

const search = (hub: string, token: string, body: Record<string, unknown>) => call('POST', base(hub) + station.STATION_PATHS.search, body, token);

describe('hub sign-in and sessions', () => {
  it('gives each hub its own users and its own sessions', async () => {
    expect((await signIn('8F', 'station.8f', 'Sandbox-Station-8F')).body.tenantCode).toBe('8F');
    expect((await signIn('8F', 'station.8f', 'wrong')).status).toBe(400);
    // The very credentials that work on 8F fail on 6T, because each hub looks only among its own
    // users.
    expect((await signIn('6T', 'station.8f', 'Sandbox-Station-8F')).status).toBe(400);

    const k7 = await tokenOf('K7');
    const f8 = await tokenOf('8F');
    expect((await search('K7', k7, { pageSize: 100, startPosition: 0 })).body.responseData).toHaveLength(100);
    // A token is good only on the hub that issued it.
    expect((await search('8F', k7, { pageSize: 100, startPosition: 0 })).body.error).toBe(station.SESSION_GONE.flights);
    expect((await search('8F', f8, { pageSize: 100, startPosition: 0 })).body.responseData).toHaveLength(12);
    // The list routes report a lost session with another text than the flight routes, so both are
    // checked.
    expect((await call('GET', base('K7') + station.STATION_PATHS.delayCodes + '?', undefined, f8)).body.error).toBe('invalid.token.id');
  });
});

describe('flight search', () => {
  it('pages the hub with more than 100 flights and narrows by the filter', async () => {
    const token = await tokenOf('K7');
    const first = await search('K7', token, { pageSize: 100, startPosition: 0 });
    // The hub has 130 flights: the second page starts at 100 and holds the last 30, and 100 + 30
    // reaches the total, so nextPage is false.
    const second = await search('K7', token, { pageSize: 100, startPosition: 100 });
    expect(first.body.nextPage).toBe(true);
    expect(second.body).toMatchObject({ nextPage: false });
    expect(second.body.responseData).toHaveLength(30);

    // The filter values come from a flight that was really served, so each search has at least one
    // match.
    const one = first.body.responseData[3];
    const byLeg = await search('K7', token, { flightLegId: one.flightLegId, pageSize: 100, startPosition: 0 });
    expect(byLeg.body.responseData.map((f: any) => f.flightLegId)).toEqual([one.flightLegId]);
    const byNumber = await search('K7', token, { flightNumber: one.flightNumber, pageSize: 100, startPosition: 0 });
    // The number filter matches part of a flight number, hence includes and not equality.
    expect(byNumber.body.responseData.every((f: any) => f.flightNumber.includes(one.flightNumber))).toBe(true);
    const byStation = await search('K7', token, { station: [one.destination], pageSize: 100, startPosition: 0 });
    expect(byStation.body.responseData.every((f: any) => f.destination === one.destination || f.origin === one.destination)).toBe(true);

    // A page size sent as text is refused, even if it reads as a number.
    expect((await search('K7', token, { pageSize: '100', startPosition: 0 })).status).toBe(400);
  });
});

describe('flight save', () => {
  it('keeps the whole record as sent and checks each field it knows', async () => {
    const token = await tokenOf('K7');
    const [flight] = (await search('K7', token, { pageSize: 1, startPosition: 0 })).body.responseData;
    const save = (body: Record<string, unknown>) => call('POST', base('K7') + station.STATION_PATHS.save, body, token);

    // Each row pairs the field the error must name with the values that cause it. The first row
    // adds nothing: the record as searched is already refused for editEnabled. A delay needs a
    // known code, so delay1Code fails both as 'ZZ' and as null.
    const refused: Array<[string, Record<string, unknown>]> = [
      ['editEnabled', {}],
      ['estDepartureDate', { editEnabled: true, estDepartureDate: '-' }],
      ['cleaningStart', { editEnabled: true, cleaningStart: '00:00:00' }],
      ['medLArrival', { editEnabled: true, medLArrival: '3' }],
      ['delay1Code', { editEnabled: true, delay1: '10', delay1Code: 'ZZ' }],
      ['delay1Code', { editEnabled: true, delay1: '10', delay1Code: null }],
      ['seatRef', { editEnabled: true, seatRef: [{ value1: 'A', value2: 'B', value3: 'C', seq: 1 }] }],
      ['towing', { editEnabled: true, towing: 'yes' }],
    ];
    for (const [field, fields] of refused) {
      // The nulls come before the row's own fields, so a row such as seatRef can still override
      // them. A refused save leaves the stored flight alone, so one flight serves all rows.
      expect((await save({ ...flight, delay2: null, delay2Code: null, seatRef: null, ...fields })).body).toEqual({
        responseCode: 400,
        error: `Invalid value for ${field}`,
      });
    }

    const ok = await save({ ...flight, editEnabled: true, gate: 'A1', delay1: '5', delay1Code: '11', delay2: null, delay2Code: null, seatRef: null });
    expect(ok.body.responseCode).toBe(200);
    // Reads the flight back through a search to show that it was stored and that staffOnDuty was
    // filled in from the session.
    const [kept] = (await search('K7', token, { flightLegId: flight.flightLegId, pageSize: 100, startPosition: 0 })).body.responseData;
    expect(kept).toMatchObject({ gate: 'A1', delay1: '5', delay1Code: '11', delay2: null, staffOnDuty: 'Station K7' });

    // The flight is looked up before any field is checked, so an unknown leg gives 404 even with
    // an otherwise bare record.
    expect((await save({ flightLegId: 1, editEnabled: true })).body.responseCode).toBe(404);

    // A delay the service holds goes back as it is, also at another position; a new one is digits.
    const held = { ...kept, delay1: '15.5', delay1Code: '11' };
    // The stored delay is still '5' here, so '15.5' counts as new and is refused.
    expect((await save({ ...held, delay1: '15.5' })).body.responseCode).toBe(400);
    // Plants the value directly in the state, since a save would refuse it. The earlier calls have
    // already created the area, so the empty factory isn't used.
    (sandbox.state.area('station', () => ({})) as { flights: Record<string, Array<Record<string, unknown>>> }).flights.K7.find(
      (f) => f.flightLegId === flight.flightLegId,
    )!.delay1 = '15.5';
    expect((await save({ ...held, delay1: null, delay1Code: null, delay2: '15.5', delay2Code: '11' })).body.responseCode).toBe(200);
  });
});
