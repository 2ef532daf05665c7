/**
 * @jest-environment node
 */
import settings from '../../settings/sandbox.json';
import { xml2js, type Element } from 'xml-js';
import { createSandbox, type Sandbox } from '../server';
import { CREW_PREFIX } from '../router';
import { INVALID_CREW_SESSION } from '../sessions';
import * as initialDataRoutes from './initialData';
import * as weather from './weather';

const { WEATHER_PATHS } = weather;

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `sandbox.url` is the only way to the server. The
  // initial-data module is loaded for the reference lists tested at the end.
  sandbox = await createSandbox({ port: 0, modules: [weather, initialDataRoutes] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * The defaults form a valid window, so a test states only the part it is about. The two stamps are
 * compared with each other, not with today's date.
 */
const reportsQuery = (source: string, station: string, start = '20261126_0101', end = '20261226_0101') =>
  `requestType=retrieve&dataSource=${source}&startTime=${start}&endTime=${end}&stationString=${station}`;

async function getReports(query: string) {
  const res = await fetch(`${sandbox.url}${WEATHER_PATHS.reports}?${query}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/**
 * Accepts undefined and passes it on, so a missing parent shows up as a failed expectation and not
 * as a TypeError.
 */
const child = (el: Element | undefined, name: string) => el?.elements?.find((e) => e.name === name);
const textOf = (el: Element | undefined) => String(el?.elements?.[0]?.text ?? '');

/**
 * The non-compact form keeps elements as an ordered list, which lets the first report be found
 * whatever its tag is. An empty data element gives undefined.
 */
function firstReport(xml: string): Element | undefined {
  const root = (xml2js(xml, { compact: false }) as Element).elements?.find((e) => e.type === 'element');
  return child(root, 'data')?.elements?.find((e) => e.type === 'element');
}

describe('the aviation-weather data server', () => {
  test('serves on the path of the reports setting', () => {
    expect(WEATHER_PATHS.reports).toBe(`${new URL(settings.weather.reportsUrl).pathname}/api/data/dataserver`);
  });

  test('answers METARs newest first and a TAF with its position, as XML', async () => {
    const metars = await getReports(reportsQuery('metars', 'OOMS'));
    expect(metars.status).toBe(200);
    expect(metars.type).toContain('xml');
    const metar = firstReport(metars.text);
    expect(metar?.name).toBe('METAR');
    // Six digits before the Z: day, hour and minute in UTC.
    expect(textOf(child(metar, 'raw_text'))).toMatch(/^OOMS \d{6}Z /);
    const observed = Date.parse(textOf(child(metar, 'observation_time')));
    // Observations fall on the half hour, so the newest is less than 30 minutes old; the extra
    // second leaves room for the request itself.
    expect(Date.now() - observed).toBeLessThan(30 * 60_000 + 1000);

    const taf = firstReport((await getReports(reportsQuery('tafs', 'EGLL'))).text);
    expect(taf?.name).toBe('TAF');
    expect(textOf(child(taf, 'raw_text'))).toMatch(/^TAF EGLL /);
    // Issue times lie on a half hour, so the seconds are fixed at 00.
    expect(textOf(child(taf, 'issue_time'))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00Z$/);
    // Compared as text, which also pins how the numbers are written out in the XML.
    expect([textOf(child(taf, 'latitude')), textOf(child(taf, 'longitude')), textOf(child(taf, 'elevation_m'))]).toEqual([
      '51.471',
      '-0.462',
      '25',
    ]);
  });

  test('an unknown station has an empty data element', async () => {
    const { status, text } = await getReports(reportsQuery('metars', 'ZZZZ'));
    expect(status).toBe(200);
    expect(text).toContain('<data num_results="0">');
    expect(firstReport(text)).toBeUndefined();
  });

  // Each row departs from a valid query in one respect, so a 400 can be traced to that rule alone.
  test.each([
    ['another request type', reportsQuery('metars', 'OMDB').replace('retrieve', 'delete')],
    ['another source', reportsQuery('pireps', 'OMDB')],
    ['a lower-case code', reportsQuery('metars', 'omdb')],
    ['more than one station', reportsQuery('metars', 'OMDB,OOMS')],
    ['an IATA code', reportsQuery('metars', 'DXB')],
    ['a time without the hour part', reportsQuery('metars', 'OMDB', '20261126')],
    ['a window that ends before it starts', reportsQuery('metars', 'OMDB', '20261226_0101', '20261126_0101')],
  ])('refuses %s', async (_, query) => {
    expect((await getReports(query)).status).toBe(400);
  });
});

describe('the decoded-METAR service', () => {
  // Without a key the header is left out altogether, which is a different case from sending a
  // wrong one.
  const decoded = (icao: string, key?: string) =>
    fetch(`${sandbox.url}${WEATHER_PATHS.decoded.replace(':icao', icao)}`, { headers: key === undefined ? {} : { 'X-API-Key': key } });

  test('answers the station, its ICAO code and the temperature with the right key', async () => {
    const res = await decoded('OMDB', settings.weather.apiKey);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.data).toHaveLength(1);
    // The temperature depends on the date and hour of the run, so only its type can be fixed here.
    expect(body.data[0]).toMatchObject({
      icao: 'OMDB',
      station: { name: 'Dubai International', location: 'Dubai, United Arab Emirates' },
      temperature: { celsius: expect.any(Number) },
    });
  });

  test.each([
    ['without a key', undefined],
    ['with another key', 'not-the-key'],
  ])('refuses a request %s', async (_, key) => {
    expect((await decoded('OMDB', key)).status).toBe(401);
  });

  test('an unknown station has an empty list; a code that is not ICAO is refused', async () => {
    // A well-formed but unknown code is a normal answer with nothing in it, while a malformed one
    // is an error; the right key is sent in both cases so that the code decides.
    expect(await (await decoded('ZZZZ', settings.weather.apiKey)).json()).toEqual({ results: 0, data: [] });
    expect((await decoded('omdb', settings.weather.apiKey)).status).toBe(400);
  });
});

describe('the flight service reference lists', () => {
  const post = (headers: Record<string, string>) =>
    fetch(`${sandbox.url}${CREW_PREFIX}${initialDataRoutes.INITIAL_DATA_PATH}?`, { method: 'POST', headers, body: '{}' });

  test('lists every station of the network with its ICAO code and time difference', async () => {
    // The session comes straight from the store, since no login route is loaded in this sandbox.
    const session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
    const body = await (await post({ 'auth-id': session.authId, 'auth-token': session.authToken })).json();
    // `offsetHours` holds minutes as text: Dubai's "240" is four hours ahead of UTC.
    // `arrayContaining` leaves the order and the other stations open.
    expect(body.airportData).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ airportCode: 'DXB', icaoCode: 'OMDB', offsetAction: '+', offsetHours: '240' }),
        expect.objectContaining({ airportCode: 'LHR', icaoCode: 'EGLL', offsetHours: '0' }),
      ]),
    );
    // Goes through every row, so a station added without a proper ICAO code fails here.
    for (const row of body.airportData) expect(row.icaoCode).toMatch(/^[A-Z]{4}$/);
  });

  test('needs a crew session', async () => {
    // The id belongs to a seeded crew member, so it is the token that gets the call refused.
    expect(await (await post({ 'auth-id': '70101', 'auth-token': 'stale' })).json()).toEqual({ error: INVALID_CREW_SESSION });
  });
});
