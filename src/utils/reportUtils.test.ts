/*
 * Checks the report helpers through plain duty records, and the XML conversion through a sample
 * weather answer. The page-plan cases hold the leg type, page count, last index and titles to one
 * another, since they all derive from the number of intermediate flights. The submission cases
 * build the joined text and mostly read it back by position or with the decoder, so a shifted
 * field shows up as a wrong index.
 */
import {
  CPM_RATING_TITLES,
  CREW_TYPES,
  decodeIntermediateData,
  extractIntermediateDataToSubmit,
  recordFieldText,
  getCrewMembers,
  getFlightLegsType,
  getFlightNumbers,
  getInitials,
  getLastPageOfReport,
  getReportPageCount,
  getReportTitleArray,
  isA321,
  isIntermediateFlightsExist,
} from './reportUtils';
import { xmlToJson } from './xmlToJson';

/**
 * Only the length matters to the page plan; the numbers IM1, IM2 and so on serve the flight-number
 * cases.
 */
const legs = (n: number) => Array.from({ length: n }, (_, i) => ({ flightNo: `IM${i + 1}` }));

describe('getInitials', () => {
  it.each([
    ['John Smith', 'JS'],
    ['Mary Ann Lee', 'ML'],
    ['Ali', 'A'],
    ['ali baba', 'ab'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('leg counts and the page plan', () => {
  it.each([
    [undefined, 'TWO_LEGS'],
    [0, 'TWO_LEGS'],
    [1, 'THREE_LEGS'],
    [2, 'FOUR_LEGS'],
    [3, 'FIVE_LEGS'],
    [4, 'TWO_LEGS'],
  ])('%p intermediate flights count as %s', (n, type) => {
    expect(getFlightLegsType(n === undefined ? undefined : legs(n))).toBe(type);
  });

  // Two intermediate flights give 6 fixed pages + 2 = 8, with last index 7 because pages count
  // from zero. Four fall back to the two-leg plan, so they add no page at all.
  it.each([
    [0, 6, 5, 0],
    [1, 7, 6, 1],
    [2, 8, 7, 2],
    [3, 9, 8, 3],
    [4, 6, 5, 0],
  ])('a supervisor with %p intermediate flights gets %p pages, last %p, %p next-flight pages', (n, pages, last, next) => {
    const titles = getReportTitleArray('CS', legs(n));
    expect(getReportPageCount('CS', legs(n))).toBe(pages);
    expect(getLastPageOfReport(legs(n))).toBe(last);
    expect(titles).toHaveLength(pages);
    expect(titles).toEqual([
      'Flight Report-Crew',
      'Flight Report-Outbound',
      ...Array(next).fill('Next Flight'),
      'Flight Report-Inbound',
      'OnBoard Sale',
      'Issues/Recommendations',
      'Flight Report-Performance',
    ]);
  });

  // The crew type is decided before the legs are looked at, so three intermediate flights add
  // nothing here.
  it('gives every other crew type the same three pages whatever the legs', () => {
    for (const type of ['CC', 'CP', undefined]) {
      expect(getReportPageCount(type, legs(3))).toBe(3);
      expect(getReportTitleArray(type, legs(2))).toEqual([
        'OnBoard Sale',
        'Issues/Recommendations',
        'Flight Report-Performance',
      ]);
    }
  });

  it('tells the five-member layout and the presence of intermediate flights', () => {
    // The test is for exactly five members, so six is false just as four is.
    expect([4, 5, 6].map((n) => isA321(legs(n)))).toEqual([false, true, false]);
    expect(isA321(undefined)).toBe(false);
    expect([isIntermediateFlightsExist([]), isIntermediateFlightsExist(legs(1)), isIntermediateFlightsExist(null)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keeps the crew-type default export and the dashboard rows in display order', () => {
    expect(CREW_TYPES.CREW_TYPE_SUPERVISOR).toBe('CS');
    expect(CPM_RATING_TITLES.map((row) => row.type)).toEqual([
      'OVERALL_RATING',
      'SICK_AVG_RATING',
      'ABSENT_AVG_RATING',
      'NO_SHOW_AVG_RATING',
      'PUNCTUALITY_AVG_RATING',
      'TRN_FAILURE_AVG_RATING',
      'MYSTERY_SHOPPER_AVG_RATING',
      'WARNING_AVG_RATING',
      'SUSP_AVG_RATING',
      'APPRECIATION_AVG_RATING',
      'GROOM_AVG_RATING',
    ]);
    // The figures start as empty texts, and the shared rows are frozen, so a screen must copy a
    // row before filling it.
    expect(CPM_RATING_TITLES[0]).toEqual({
      title: 'Overall',
      type: 'OVERALL_RATING',
      actual: '',
      standard: '',
      nonStandard: '',
      notPunctual: '',
    });
  });
});

describe('getFlightNumbers', () => {
  it('names each leg the duty has, in flight order, with "" for a missing number', () => {
    const numbers = getFlightNumbers({
      outBoundFlight: { flightNo: 'K7 101' },
      inBoundFlight: { flightNo: 104 },
      intermediateFlights: [{ flightNo: 'K7 102' }, {}],
    });
    // Two intermediate flights give two keys, the second "" because its record has no number, and
    // no `intermediate3` key. The numeric 104 comes out as text.
    expect(numbers).toEqual({ outbound: 'K7 101', intermediate1: 'K7 102', intermediate2: '', inbound: '104' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(numbers)).toEqual(['outbound', 'intermediate1', 'intermediate2', 'inbound']);
  });

  it('gives only the two bounds for no record or four intermediate flights', () => {
    expect(getFlightNumbers(undefined)).toEqual({ outbound: '', inbound: '' });
    // Four flights count as two legs, so none of their numbers is copied, not even the first
    // three.
    expect(getFlightNumbers({ intermediateFlights: legs(4) })).toEqual({ outbound: '', inbound: '' });
  });
});

describe('getCrewMembers', () => {
  // The id may be a number or a text, so that the cases can mix both forms of the same id.
  const member = (crewId: string | number, crewType = 'CC') => ({ crewId, crewType, name: `Crew ${crewId}` });

  it('lists the outbound crew first, then new inbound members, each marked not completed', () => {
    const duty = {
      outBoundCrew: [member(1), member(2, 'CS')],
      inBoundCrew: [member(3), member(4), member(5, 'CS')],
    };
    const result = getCrewMembers(duty, ['CC', 'CS'], 99);
    expect(result.map((m) => m.crewId)).toEqual([1, 2, 3, 4, 5]);
    expect(result.every((m) => m.isCompleted === false)).toBe(true);
    // The mark goes on a copy; the caller's list must not gain the field.
    expect(duty.outBoundCrew[0]).not.toHaveProperty('isCompleted');
  });

  it('lists a member of both crews once, at his outbound place, and never the rater', () => {
    const duty = {
      outBoundCrew: [member(1), member('7'), member(2, 'CS'), member(3, 'CP')],
      inBoundCrew: [member(2, 'CS'), member(7), member(4)],
    };
    // The rater's id comes from the profile as a text while the crew lists hold numbers.
    expect(getCrewMembers(duty, ['CC', 'CS'], '7').map((m) => m.crewId)).toEqual([1, 2, 4]);
    expect(getCrewMembers(duty, ['CS'], '1').map((m) => m.crewId)).toEqual([2]);
  });

  it('drops a member repeated right after himself', () => {
    const duty = { outBoundCrew: [member(1), member(1), member(2), member(1)] };
    // Each member is compared only with the one just before him, so the second 1 goes while the
    // last 1, after 2, stays.
    expect(getCrewMembers(duty, ['CC'], 0).map((m) => m.crewId)).toEqual([1, 2, 1]);
  });

  it('gives nothing without an outbound crew or without crew types', () => {
    // Without an outbound list the result is empty at once, and the inbound crew is not read.
    expect(getCrewMembers({ inBoundCrew: [member(1)] }, ['CC'], 0)).toEqual([]);
    expect(getCrewMembers(undefined, ['CC'], 0)).toEqual([]);
    expect(getCrewMembers({ outBoundCrew: [member(1)] })).toEqual([]);
  });
});

describe('extractIntermediateDataToSubmit', () => {
  // The twenty "0" fields include the three delay minutes; the four "null" ones are the remarks
  // and the three delay codes.
  const EMPTY = `${Array(20).fill('0').join('|')}|null|null|null|null|?`;

  it('writes an unfilled record as twenty "0" fields and four "null" ones, then "|?"', () => {
    expect(extractIntermediateDataToSubmit([{ flightType: 'INTERMEDIATE_1' } as never])).toBe(EMPTY);
    expect(extractIntermediateDataToSubmit([{ paxCount: '', remarks: '', cabinFlightDelays: [] }])).toBe(EMPTY);
    expect(extractIntermediateDataToSubmit([])).toBe('');
  });

  it('puts each value and delay in its place and sends no fourth delay', () => {
    const text = extractIntermediateDataToSubmit([
      {
        paxCount: '150',
        aircraftLanded: '10:05',
        doorClose: '11:40',
        mailRefNo: 'MR-7',
        remarks: 'Smooth turn',
        cabinFlightDelays: [
          { delayCode: '93', delayminutes: '25' },
          { delayCode: 41, delayminutes: 0 },
          { delayCode: '11', delayminutes: '5' },
          { delayCode: '99', delayminutes: '60' },
        ],
      },
    ]);
    // Cuts off the closing "|?" first; otherwise the split would yield a 25th field holding "?".
    const fields = text.slice(0, -2).split('|');
    expect(text.endsWith('|?')).toBe(true);
    expect(fields).toHaveLength(24);
    expect(fields[0]).toBe('150');
    expect(fields[1]).toBe('10:05');
    // Delay minutes sit among the times at 5, 8 and 11, apart from their codes at 21 to 23. A
    // numeric 0 counts as filled and is written "0", the same text as a missing value.
    expect([fields[5], fields[8], fields[11]]).toEqual(['25', '0', '5']);
    expect(fields[18]).toBe('MR-7');
    expect(fields[19]).toBe('11:40');
    expect(fields[20]).toBe('Smooth turn');
    expect(fields.slice(21)).toEqual(['93', '41', '11']);
    expect(text).not.toContain('99');
  });

  it('sets two records back to back', () => {
    const text = extractIntermediateDataToSubmit([{ paxCount: '1' }, { paxCount: '2' }]);
    // `slice(1)` drops the leading "0" of the empty record, so the passenger count takes its
    // place.
    expect(text).toBe(`1${EMPTY.slice(1)}2${EMPTY.slice(1)}`);
    expect(decodeIntermediateData(text).map((r) => r[0])).toEqual(['1', '2']);
  });

  it('lets no typed text split a field or end a record, and sends "%" and "?" as typed', () => {
    const remarks = 'Door 2L | jammed? see 50% of "|?" notes & #4\nthanks %7C';
    const text = extractIntermediateDataToSubmit([
      { mailConsigner: '?first', mailRefNo: 'A|B', remarks },
      { paxCount: '3' },
    ]);
    const records = decodeIntermediateData(text);
    expect(records).toHaveLength(2);
    expect(records[0]).toHaveLength(24);
    // Right after a separator, a leading "?" would form "|?" and end the record early, so a space
    // goes before it.
    expect(records[0][14]).toBe(' ?first');
    expect(records[0][18]).toBe('A/B');
    // The typed "|?" becomes "/?", which no longer ends a record, while "%7C" stays three plain
    // characters and is not turned into a separator.
    expect(records[0][20]).toBe('Door 2L / jammed? see 50% of "/?" notes & #4\nthanks %7C');
    expect(records[1][0]).toBe('3');
  });

  it.each([
    ['plain values', '12:30 ok-é', undefined, '12:30 ok-é'],
    ['"%" and "?"', '50% done? %3F', undefined, '50% done? %3F'],
    ['a typed separator', 'a|b||', undefined, 'a/b//'],
    ['other reserved characters', 'x,y^z|', ',^', 'x/y/z|'],
  ])('writes %s of a record field', (_name, typed, reserved, written) => {
    // A given `reserved` replaces the default instead of adding to it, so with ",^" the "|" stays.
    // `undefined` brings the default back.
    expect(recordFieldText(typed, reserved)).toBe(written);
  });
});

describe('xmlToJson', () => {
  const metar = `<?xml version="1.0" encoding="UTF-8"?>
<response version="1.2">
  <data num_results="1">
    <METAR>
      <raw_text>OMDB 121250Z 32010KT CAVOK 35/12 Q1004</raw_text>
      <elevation_m>0010</elevation_m>
    </METAR>
  </data>
</response>`;

  it('gives the element tree without the declaration or blank texts, texts kept as texts', () => {
    const doc = JSON.parse(xmlToJson(metar));
    expect(doc.elements).toHaveLength(1);
    const root = doc.elements[0];
    expect(root.name).toBe('response');
    const data = root.elements.find((e: { name: string }) => e.name === 'data');
    // Index 0 is the METAR element only because the line break and indentation before it are not
    // kept as a text node.
    const report = data.elements[0];
    expect(report.elements.map((e: { name: string }) => e.name)).toEqual(['raw_text', 'elevation_m']);
    expect(report.elements[0].elements[0].text).toBe('OMDB 121250Z 32010KT CAVOK 35/12 Q1004');
    // Read as a number, "0010" would lose its leading zeros and become 10.
    expect(report.elements[1].elements[0].text).toBe('0010');
  });

  it('answers an empty document for a text that is not XML', () => {
    // The unclosed tags make this invalid XML; the answer must still be parseable JSON, not an
    // exception.
    expect(JSON.parse(xmlToJson('<html><body>Bad gateway'))).toEqual({});
    expect(JSON.parse(xmlToJson(undefined as unknown as string))).toEqual({});
  });
});
