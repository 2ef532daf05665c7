/*
 * Answers weather requests for a fixed table of airports with invented reports, worked out from
 * the station's code and the clock. Nothing is stored, so the same station and moment give the
 * same answer. Both routes check the request, find the airport by its ICAO code and then build the
 * answer; `weatherOf` supplies the figures to the METAR text, the TAF text and the JSON fields,
 * which keeps them in step. A well-formed code that is not in the table gets an empty answer, not
 * an error.
 */
import * as clock from '../clock';
import settings from '../../settings/sandbox.json';
import { BadRequest, reply } from '../http';
import type { Router } from '../router';

/**
 * The two public weather services: the aviation-weather data server (METAR and TAF reports
 * as XML) and the decoded-METAR service (JSON, behind an API key). They answer on the paths
 * of the app's weather settings.
 */
export const WEATHER_PATHS = {
  reports: `${new URL(settings.weather.reportsUrl).pathname.replace(/\/$/, '')}/api/data/dataserver`,
  decoded: `${new URL(settings.weather.decodedMetarUrl).pathname.replace(/\/$/, '')}/metar/:icao/decoded`,
} as const;

export interface Airport {
  /**
   * The code that both services look a station up by; the table itself is keyed by IATA code.
   */
  icao: string;
  name: string;
  location: string;
  /**
   * Decimal degrees, north positive. It also picks the base temperature in `weatherOf`.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive, so London's -0.462 lies just west of Greenwich.
   */
  longitude: number;
  /** Metres above sea level. */
  elevation: number;
  /** Minutes ahead of UTC. */
  utcOffset: number;
}

/** The stations of the sandbox airline's network, by IATA code. */
export const AIRPORTS: Readonly<Record<string, Airport>> = {
  DXB: { icao: 'OMDB', name: 'Dubai International', location: 'Dubai, United Arab Emirates', latitude: 25.253, longitude: 55.364, elevation: 19, utcOffset: 240 },
  MCT: { icao: 'OOMS', name: 'Muscat International', location: 'Muscat, Oman', latitude: 23.593, longitude: 58.284, elevation: 15, utcOffset: 240 },
  SLL: { icao: 'OOSA', name: 'Salalah', location: 'Salalah, Oman', latitude: 17.039, longitude: 54.091, elevation: 22, utcOffset: 240 },
  BAH: { icao: 'OBBI', name: 'Bahrain International', location: 'Manama, Bahrain', latitude: 26.271, longitude: 50.634, elevation: 2, utcOffset: 180 },
  KWI: { icao: 'OKBK', name: 'Kuwait International', location: 'Kuwait City, Kuwait', latitude: 29.227, longitude: 47.969, elevation: 63, utcOffset: 180 },
  DOH: { icao: 'OTHH', name: 'Hamad International', location: 'Doha, Qatar', latitude: 25.273, longitude: 51.608, elevation: 4, utcOffset: 180 },
  RUH: { icao: 'OERK', name: 'King Khalid International', location: 'Riyadh, Saudi Arabia', latitude: 24.958, longitude: 46.699, elevation: 614, utcOffset: 180 },
  JED: { icao: 'OEJN', name: 'King Abdulaziz International', location: 'Jeddah, Saudi Arabia', latitude: 21.68, longitude: 39.157, elevation: 15, utcOffset: 180 },
  KHI: { icao: 'OPKC', name: 'Jinnah International', location: 'Karachi, Pakistan', latitude: 24.907, longitude: 67.161, elevation: 30, utcOffset: 300 },
  BOM: { icao: 'VABB', name: 'Chhatrapati Shivaji Maharaj International', location: 'Mumbai, India', latitude: 19.089, longitude: 72.868, elevation: 11, utcOffset: 330 },
  COK: { icao: 'VOCI', name: 'Cochin International', location: 'Kochi, India', latitude: 10.152, longitude: 76.402, elevation: 9, utcOffset: 330 },
  MLE: { icao: 'VRMM', name: 'Velana International', location: 'Male, Maldives', latitude: 4.192, longitude: 73.529, elevation: 2, utcOffset: 300 },
  AMM: { icao: 'OJAI', name: 'Queen Alia International', location: 'Amman, Jordan', latitude: 31.723, longitude: 35.993, elevation: 722, utcOffset: 180 },
  BEY: { icao: 'OLBA', name: 'Beirut Rafic Hariri International', location: 'Beirut, Lebanon', latitude: 33.821, longitude: 35.488, elevation: 26, utcOffset: 120 },
  CAI: { icao: 'HECA', name: 'Cairo International', location: 'Cairo, Egypt', latitude: 30.122, longitude: 31.406, elevation: 116, utcOffset: 120 },
  TBS: { icao: 'UGTB', name: 'Tbilisi International', location: 'Tbilisi, Georgia', latitude: 41.669, longitude: 44.955, elevation: 495, utcOffset: 240 },
  LHR: { icao: 'EGLL', name: 'London Heathrow', location: 'London, United Kingdom', latitude: 51.471, longitude: -0.462, elevation: 25, utcOffset: 0 },
};

/** The decoded-METAR service's answer for a station it has no report of. */
export const NO_STATION = { results: 0, data: [] } as const;

/**
 * Scans the values because the table is keyed by the other code; gives undefined for a station
 * outside the network.
 */
const byIcao = (icao: string) => Object.values(AIRPORTS).find((airport) => airport.icao === icao);

/**
 * Anchored at both ends, so a list such as "OMDB,OOMS", a lower-case code or a three-letter IATA
 * code does not match.
 */
const ICAO = /^[A-Z]{4}$/;
/**
 * Checks the shape only: eight digits, an underscore, four digits.
 */
const WINDOW_TIME = /^\d{8}_\d{4}$/;
const HALF_HOUR = 30 * 60_000;

/**
 * Two digits at least; a longer number is left as it is, so 240 stays "240".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The day and time group of a report: the 5th at 07:30 UTC becomes "050730Z".
 */
const zuluDayTime = (at: Date) => `${pad(at.getUTCDate())}${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}Z`;

/** The same weather for a station all day long: a small hash of its code and the UTC date. */
function weatherOf(airport: Airport, at: Date) {
  // Only the date and the code go into the seed, so wind and pressure stay put until midnight UTC.
  // For OMDB on 26 November it starts at 26 * 31 + 10 = 816, as months count from 0, and ends at
  // 4524.
  let seed = at.getUTCDate() * 31 + at.getUTCMonth();
  // The order of the letters counts, and the remainder keeps the seed below 9973.
  for (const char of airport.icao) seed = (seed * 33 + char.charCodeAt(0)) % 9973;
  // Cooler far north, warmer by day (UTC hour shifted to local).
  const localHour = (at.getUTCHours() + Math.round(airport.utcOffset / 60)) % 24;
  // Three bands by latitude: London at 51.471 starts from 6, Amman at 31.723 from 14 and Dubai at
  // 25.253 from 24.
  const base = airport.latitude > 40 ? 6 : airport.latitude > 30 ? 14 : 24;
  // Adds 0 to 6 degrees from the seed and 5 more from 10:00 to 17:59 by the rounded local hour.
  // Seed 4524 gives Dubai 24 + 2 = 26 at night and 31 by day.
  const celsius = base + (seed % 7) + (localHour >= 10 && localHour <= 17 ? 5 : 0);
  return {
    celsius,
    dewpoint: celsius - 6 - (seed % 9),
    windDir: (seed % 36) * 10 || 360,
    windKt: 4 + (seed % 14),
    qnh: 1008 + (seed % 14),
  };
}

/**
 * Gives, for OMDB on 26 November at 00:30 UTC, "OMDB 260030Z 24006KT CAVOK 26/14 Q1010 NOSIG".
 */
function metarText(airport: Airport, at: Date): string {
  const w = weatherOf(airport, at);
  // METARs mark a temperature below zero with M and not a minus sign: -3 becomes "M03". London's
  // low base makes such dew points possible.
  const temp = (t: number) => (t < 0 ? `M${pad(-t)}` : pad(t));
  // The wind direction needs three digits, hence the second padding: 90 becomes "090".
  return `${airport.icao} ${zuluDayTime(at)} ${pad(w.windDir).padStart(3, '0')}${pad(w.windKt)}KT CAVOK ${temp(w.celsius)}/${temp(w.dewpoint)} Q${w.qnh} NOSIG`;
}

function tafText(airport: Airport, issued: Date): string {
  const w = weatherOf(airport, issued);
  // Validity starts half an hour after issue. `tafXml` works out its two validity elements in the
  // same way, so a change here must be made there too.
  const from = new Date(issued.getTime() + HALF_HOUR);
  const to = new Date(from.getTime() + 24 * 3_600_000);
  // Day and hour of both ends: a TAF issued on the 26th at 11:30 is valid "2612/2712".
  const validity = `${pad(from.getUTCDate())}${pad(from.getUTCHours())}/${pad(to.getUTCDate())}${pad(to.getUTCHours())}`;
  return `TAF ${airport.icao} ${zuluDayTime(issued)} ${validity} ${pad(w.windDir).padStart(3, '0')}${pad(w.windKt)}KT CAVOK BECMG ${validity} 36010KT`;
}

/**
 * Cuts the milliseconds that `toISOString` adds, leaving a form like 2026-11-26T11:30:00Z.
 */
const isoZ = (at: Date) => `${at.toISOString().slice(0, 19)}Z`;

/** The last two half-hourly observations, newest first, as the data server lists them. */
function metarXml(airport: Airport, now: Date): string {
  // Epoch time starts on a full UTC hour, so rounding down lands on :00 or :30. At 14:47 the list
  // holds 14:30 and 14:00.
  const latest = new Date(Math.floor(now.getTime() / HALF_HOUR) * HALF_HOUR);
  const times = [latest, new Date(latest.getTime() - HALF_HOUR)];
  const reports = times
    .map(
      (at) => `    <METAR>
      <raw_text>${metarText(airport, at)}</raw_text>
      <station_id>${airport.icao}</station_id>
      <observation_time>${isoZ(at)}</observation_time>
      <latitude>${airport.latitude}</latitude>
      <longitude>${airport.longitude}</longitude>
      <temp_c>${weatherOf(airport, at).celsius}</temp_c>
      <flight_category>VFR</flight_category>
      <metar_type>METAR</metar_type>
      <elevation_m>${airport.elevation}</elevation_m>
    </METAR>`,
    )
    .join('\n');
  return response('metars', times.length, reports);
}

/** The current forecast, issued at the last six-hourly slot. */
function tafXml(airport: Airport, now: Date): string {
  const sixHours = 6 * 3_600_000;
  // Slots begin at 00, 06, 12 and 18 UTC, and the forecast is issued half an hour before its slot.
  // At 14:10 that is 11:30; between 00:00 and 05:59 it is 23:30 of the day before, so the wind
  // follows that day's seed.
  const issued = new Date(Math.floor(now.getTime() / sixHours) * sixHours - HALF_HOUR);
  const report = `    <TAF>
      <raw_text>${tafText(airport, issued)}</raw_text>
      <station_id>${airport.icao}</station_id>
      <issue_time>${isoZ(issued)}</issue_time>
      <bulletin_time>${isoZ(issued)}</bulletin_time>
      <valid_time_from>${isoZ(new Date(issued.getTime() + HALF_HOUR))}</valid_time_from>
      <valid_time_to>${isoZ(new Date(issued.getTime() + HALF_HOUR + 24 * 3_600_000))}</valid_time_to>
      <latitude>${airport.latitude}</latitude>
      <longitude>${airport.longitude}</longitude>
      <elevation_m>${airport.elevation}</elevation_m>
    </TAF>`;
  return response('tafs', 1, report);
}

/**
 * Wraps ready-made report elements; `count` must match their number, and 0 goes with an empty
 * text. The values are inserted without escaping, so anything added to a report must already be
 * valid XML text.
 */
function response(source: string, count: number, reports: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<response xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:xsi="http://www.w3.org/2001/XML-Schema-instance" version="1.2" xsi:noNamespaceSchemaLocation="http://www.aviationweather.gov/static/adds/schema/${source.slice(0, -1)}1_2.xsd">
  <request_index>1</request_index>
  <data_source name="${source}" />
  <request type="retrieve" />
  <errors />
  <warnings />
  <time_taken_ms>4</time_taken_ms>
  <data num_results="${count}">
${reports}
  </data>
</response>
`;
}

const xml = (text: string, status = 200) => reply.text(text, status, 'text/xml; charset=utf-8');

/**
 * A missing, empty or misshapen value ends the request through the exception, so the caller can
 * use the result as it is.
 */
function requireWindowTime(query: Record<string, string>, name: string): string {
  const value = query[name];
  if (!value || !WINDOW_TIME.test(value)) throw new BadRequest(`${name} must be written as YYYYMMDD_HHMM`);
  return value;
}

export function register(router: Router): void {
  router.route('GET', WEATHER_PATHS.reports, (req) => {
    const { query } = req;
    if (query.requestType !== 'retrieve') throw new BadRequest('requestType must be "retrieve"');
    if (query.dataSource !== 'metars' && query.dataSource !== 'tafs') throw new BadRequest('dataSource must be metars or tafs');
    const start = requireWindowTime(query, 'startTime');
    const end = requireWindowTime(query, 'endTime');
    // Comparing as text works because both stamps have a fixed width and run from year to minute.
    // Equal stamps pass. The window is only checked; the clock decides which reports are sent.
    if (end < start) throw new BadRequest('endTime lies before startTime');
    // A missing station becomes an empty text, which fails the pattern and is refused like any
    // other bad code.
    const station = query.stationString ?? '';
    if (!ICAO.test(station)) throw new BadRequest('stationString must be one ICAO code');
    const airport = byIcao(station);
    const now = clock.now();
    // Comes after the format check, so "ZZZZ" gets status 200 with no results while "omdb" gets
    // 400.
    if (!airport) return xml(response(query.dataSource, 0, ''));
    return xml(query.dataSource === 'metars' ? metarXml(airport, now) : tafXml(airport, now));
  });

  router.route('GET', WEATHER_PATHS.decoded, (req) => {
    // Checked before the code, so a request without the right key gets 401 whatever station it
    // names.
    if (req.header('x-api-key') !== settings.weather.apiKey) {
      return reply.json({ error: 'Unauthorized', message: 'A valid X-API-Key header is required' }, 401);
    }
    const icao = req.params.icao;
    if (!ICAO.test(icao)) return reply.json({ error: 'Bad Request', message: 'Not an ICAO code' }, 400);
    const airport = byIcao(icao);
    if (!airport) return reply.json(NO_STATION);
    const now = clock.now();
    const w = weatherOf(airport, now);
    return reply.json({
      results: 1,
      data: [
        {
          icao: airport.icao,
          raw_text: metarText(airport, new Date(Math.floor(now.getTime() / HALF_HOUR) * HALF_HOUR)),
          observed: isoZ(new Date(Math.floor(now.getTime() / HALF_HOUR) * HALF_HOUR)),
          station: {
            name: airport.name,
            location: airport.location,
            geometry: { type: 'Point', coordinates: [airport.longitude, airport.latitude] },
          },
          temperature: { celsius: w.celsius, fahrenheit: Math.round(w.celsius * 1.8 + 32) },
          dewpoint: { celsius: w.dewpoint, fahrenheit: Math.round(w.dewpoint * 1.8 + 32) },
          wind: { degrees: w.windDir, speed_kts: w.windKt },
          barometer: { hpa: w.qnh },
          elevation: { meters: airport.elevation },
          flight_category: 'VFR',
        },
      ],
    });
  });
}
