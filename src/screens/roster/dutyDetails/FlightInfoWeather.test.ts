/*
 * Checks the functions behind the flight card's weather and texts by calling them directly with
 * literal input, without rendering or network. The groups follow the data: a check-in time becomes
 * a date window, the window and a station code become an address, the answer is parsed into a
 * record, and records become display strings. Much of the input is deliberately malformed, since
 * the expected result for unusable data is null, an empty record or an empty string rather than an
 * exception.
 */
import vm from 'vm';
import { SETTINGS } from '#/config/settings';
import {
  airportTitle,
  buildDecodedMetarUrl,
  buildReportsUrl,
  decodedMetarHeaders,
  findAirportRow,
  flyingHoursText,
  isReportAnswer,
  parseMetar,
  parseTaf,
  paxText,
  readDecodedMetar,
  temperatureText,
  timeDifferenceText,
  weatherSheetHeight,
  weatherWindow,
} from './FlightInfoWeather';
import { useZone } from '#/test/zone';


/**
 * Gives the zone a `describe` of its own and calls `useZone` before registering the tests of
 * `body`, so the same instants can be checked under different local dates.
 */
function inZone(zone: string, body: () => void): void {
  describe(`in ${zone}`, () => {
    useZone(zone);
    body();
  });
}

describe('the date window', () => {
  // 22:00 UTC on 6 March: still the 6th west of UTC, already the 7th in Dubai.
  const now = Date.parse('2024-03-06T22:00:00Z');
  // Already 01:30 on 9 March in Dubai, but 16:30 on 8 March in New York, so the start of the
  // window shifts by a day as well as its end.
  const checkIn = Date.parse('2024-03-08T21:30:00Z');
  inZone('Asia/Dubai', () => {
    test('runs from 30 days before the check-in to today, in local dates', () => {
      // Thirty days back from 9 March is 8 February, as February 2024 has 29 days.
      expect(weatherWindow(checkIn, now)).toEqual({ start: '20240208_0101', end: '20240307_0101' });
    });
  });
  inZone('America/New_York', () => {
    test('runs from 30 days before the check-in to today, in local dates', () => {
      // Local dates here are 8 March for the check-in and 6 March for today, which gives 7
      // February to 6 March.
      expect(weatherWindow(checkIn, now)).toEqual({ start: '20240207_0101', end: '20240306_0101' });
    });
  });
  test('without a check-in it starts 30 days before today', () => {
    // Set at noon UTC, which is still 6 March in nearly every zone, because this test runs in
    // whatever zone the machine uses.
    expect(weatherWindow(undefined, Date.parse('2024-03-06T12:00:00Z')).start).toBe('20240205_0101');
  });
});

describe('the weather addresses', () => {
  const window = { start: '20240209_0101', end: '20240307_0101' };

  test('the reports address has the query in its fixed order under the reports setting', () => {
    expect(buildReportsUrl('tafs', 'OMDB', window)).toBe(
      `${SETTINGS.weather.reportsUrl}/api/data/dataserver?requestType=retrieve&dataSource=tafs` +
        '&startTime=20240209_0101&endTime=20240307_0101&stationString=OMDB',
    );
    expect(buildDecodedMetarUrl('EGLL')).toBe(`${SETTINGS.weather.decodedMetarUrl}/metar/EGLL/decoded`);
  });

  // The code ends up in a query string and in a path, where '&' would add a parameter and '/' a
  // path segment. Three letters, lower case and values that are not strings are refused as well,
  // each with null instead of an exception.
  test.each([['DXB'], ['omdb'], ['OMDB&dataSource=pireps'], ['OM/DB'], ['../x'], [''], [null], [1234]])(
    'a code that is not a plain ICAO code (%p) gives no address',
    (code) => {
      expect(buildReportsUrl('metars', code, window)).toBeNull();
      expect(buildDecodedMetarUrl(code)).toBeNull();
    },
  );

  test('the decoded service gets its key and the retry header', () => {
    expect(decodedMetarHeaders()).toEqual({ 'X-API-Key': SETTINGS.weather.apiKey, 'Retry-After': '3600' });
  });
});

describe('reading the reports', () => {
  // `num_results` stays at 2 whatever `data` holds, so the expected results cannot depend on that
  // count.
  const answer = (data: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><response version="1.2"><request_index>1</request_index><errors /><data num_results="2">${data}</data></response>`;
  const metar = (raw: string, time: string) =>
    `<METAR><raw_text>${raw}</raw_text><station_id>OMDB</station_id><observation_time>${time}</observation_time></METAR>`;

  test('takes the first METAR of the data element', () => {
    // The newer report comes first; the second one must be ignored, not merged into the result.
    const xml = answer(metar('OMDB 061200Z 32008KT CAVOK 24/12 Q1015', '2024-03-06T12:00:00Z') + metar('older', '2024-03-06T11:30:00Z'));
    expect(parseMetar(xml)).toEqual({ rawText: 'OMDB 061200Z 32008KT CAVOK 24/12 Q1015', observationTime: '2024-03-06T12:00:00Z' });
  });

  test('takes the TAF fields, elevation_m as the elevation', () => {
    const taf =
      '<TAF><raw_text>TAF OMDB 061100Z 0612/0718 34010KT CAVOK</raw_text><issue_time>2024-03-06T11:00:00Z</issue_time>' +
      '<latitude>25.25</latitude><longitude>55.36</longitude><elevation_m>19</elevation_m></TAF>';
    // Numbers stay the strings found in the XML; nothing is converted.
    expect(parseTaf(answer(taf))).toEqual({
      rawText: 'TAF OMDB 061100Z 0612/0718 34010KT CAVOK',
      issueTime: '2024-03-06T11:00:00Z',
      latitude: '25.25',
      longitude: '55.36',
      elevation: '19',
    });
  });

  test('keeps what a report carries and leaves the rest out', () => {
    // `toEqual` treats a missing property and one set to undefined alike, so either form of
    // leaving a field out passes.
    expect(parseTaf(answer('<TAF><raw_text>TAF OOMS NIL</raw_text></TAF>'))).toEqual({ rawText: 'TAF OOMS NIL' });
  });

  test.each([
    ['no data element', '<response><errors /></response>'],
    ['an empty data element', answer('')],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a text that is not XML', 'Service unavailable'],
    ['no answer', undefined],
  ])('%s leaves the record empty', (_, xml) => {
    expect(parseMetar(xml)).toEqual({});
    expect(parseTaf(xml)).toEqual({});
  });

  // An answer with no report is the station's own word; anything else is no answer at all.
  test.each([
    ['an empty data element', answer(''), true],
    ['a report', answer(metar('OMDB 061200Z', '2024-03-06T12:00:00Z')), true],
    ['no data element', '<response><errors /></response>', false],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', false],
    ['an empty body', '', false],
    ['JSON', 'null', false],
    ['an error record', '{"error":"TRQ-999"}', false],
  ])('%s is a readable answer: %s', (_, xml, readable) => {
    // The parsers return an empty record both for an empty data element and for an error page.
    // This function tells the two apart: the first is true, the second false.
    expect(isReportAnswer(xml)).toBe(readable);
  });

  test('the decoded report is the first of its data list', () => {
    // A temperature of 0 is used so that a reader dropping falsy values would be noticed.
    const first = { icao: 'OMDB', station: { name: 'Dubai International', location: 'Dubai' }, temperature: { celsius: 0 } };
    expect(readDecodedMetar(JSON.stringify({ results: 2, data: [first, { icao: 'OOMS' }] }))).toEqual(first);
    // Covers an empty list, JSON null, text that is not JSON, a `data` that is no array, and a
    // list whose first entry is null.
    for (const odd of ['{"results":0,"data":[]}', 'null', '<html/>', '{"data":"none"}', '{"data":[null]}']) {
      expect(readDecodedMetar(odd)).toBeNull();
    }
  });
});

describe('the destination rows', () => {
  // LHR has an offset but no sign, the case in which the time difference must stay empty.
  const rows = {
    airportData: [
      { airportCode: 'MCT', icaoCode: 'OOMS', offsetAction: '+', offsetHours: '240' },
      { airportCode: 'LHR', icaoCode: 'EGLL', offsetAction: null, offsetHours: '0' },
    ],
  };

  test('the airport row is the one of the destination', () => {
    expect(findAirportRow(rows, 'MCT')?.icaoCode).toBe('OOMS');
    expect(findAirportRow(rows, 'DXB')).toBeNull();
    expect(findAirportRow({ airportData: 'none' }, 'MCT')).toBeNull();
    expect(findAirportRow('Network Error', 'MCT')).toBeNull();
  });

  test('the time difference shows only when the row says which way', () => {
    // The value of `offsetHours` is printed as minutes: '+' and '240' give '+ 240 minutes'.
    expect(timeDifferenceText(findAirportRow(rows, 'MCT'))).toBe('+ 240 minutes');
    expect(timeDifferenceText(findAirportRow(rows, 'LHR'))).toBe('');
    expect(timeDifferenceText(null)).toBe('');
  });

  test('the title adds the location only when the decoded report has a station', () => {
    expect(airportTitle('MCT', { station: { name: 'Muscat International', location: 'Muscat, Oman' } })).toBe('MCT - Muscat, Oman');
    expect(airportTitle('MCT', { icao: 'OOMS' })).toBe('MCT');
    expect(airportTitle('MCT', null)).toBe('MCT');
  });

  // Zero degrees is a real reading and must print, while a missing temperature gives an empty
  // text.
  test.each([
    [{ temperature: { celsius: 0 } }, '0º C'],
    [{ temperature: { celsius: -3 } }, '-3º C'],
    [{ temperature: {} }, ''],
    [{}, ''],
    [null, ''],
  ])('temperature of %p reads %p', (decoded, text) => {
    expect(temperatureText(decoded)).toBe(text);
  });
});

describe('the card texts', () => {
  // Lengths sit on both sides of each limit: up to 99 characters give 400, 100 to 149 give 450,
  // and 150 or more give 550. A missing or empty text gets 550 too, not the smallest sheet.
  test.each([
    [null, 550],
    ['', 550],
    ['x'.repeat(99), 400],
    ['x'.repeat(100), 450],
    ['x'.repeat(149), 450],
    ['x'.repeat(150), 550],
  ])('a TAF text of %p gives a sheet of %p points', (raw, height) => {
    expect(weatherSheetHeight(raw)).toBe(height);
  });

  test('flying hours are the minutes from departure to arrival', () => {
    const departure = Date.parse('2024-03-06T10:00:00Z');
    // 90 * 60,000 ms is 90 minutes, shown as '01:30' with both parts padded to two digits.
    expect(flyingHoursText({ estDepartureDateTime: departure, estArrivalDateTime: departure + 90 * 60_000 })).toBe('01:30');
    expect(flyingHoursText({ estDepartureDateTime: departure })).toBe('');
  });

  // The three counts are added, 150 + 12 + 3 = 165, with null counted as nothing. A total of zero
  // shows an empty text instead of '0'.
  test.each([
    [{ actualNoOfAdults: 150, actualNoOfChildren: 12, actualNoOfInfants: 3 }, '165'],
    [{ actualNoOfAdults: 0, actualNoOfChildren: 0, actualNoOfInfants: 0 }, ''],
    [{ actualNoOfAdults: null, actualNoOfChildren: 2, actualNoOfInfants: null }, '2'],
    [{}, ''],
  ])('passengers %p show %p', (leg, text) => {
    expect(paxText(leg)).toBe(text);
  });
});
