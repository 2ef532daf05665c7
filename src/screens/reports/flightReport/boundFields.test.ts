/*
 * Pins the input rules, starting values and required checks of the bound pages. The helpers are
 * used together as a page would use them: stateFieldsOf builds an empty record, displayFieldsOf
 * supplies the keys to fill, and the checks then read the result from a list of records. Expected
 * messages are compared word for word, so a changed label or row order fails here.
 */
import {
  checkBoundsData,
  checkIntermediateBoundsData,
  displayFieldsOf,
  filterDelayMinutes,
  filterOuterPax,
  filterTimeTyping,
  formatTimeEntry,
  stateFieldsOf,
  storedTime,
} from './boundFields';

describe('time entries', () => {
  // Short entries are padded on the right: "930" becomes "9300" and fails on hour 93, while "123"
  // becomes "1230". With five characters the minutes are the last two, hence "12345" gives
  // "12:45".
  test.each([
    ['1230', '12:30'],
    ['12', '12:00'],
    ['123', '12:30'],
    ['0930', '09:30'],
    ['930', ''],
    ['7', ''],
    ['', ''],
    ['2359', '23:59'],
    ['2400', ''],
    ['1260', ''],
    ['12345', '12:45'],
    ['1.30', ''],
    ['12-5', ''],
    ['-130', ''],
  ])('%p left as %p', (entry, shown) => expect(formatTimeEntry(entry)).toBe(shown));

  test('typing keeps digits, "." and "-", and refuses a leading "." or "-"', () => {
    expect(filterTimeTyping('1a2:3')).toBe('123');
    expect(filterTimeTyping('.12')).toBeNull();
    expect(filterTimeTyping('-1')).toBeNull();
    expect(filterOuterPax('12+3/4a')).toBe('12+3/4');
  });

  test('the outer bounds carry the time on 1 January 1970; the stops keep HH:MM; nothing stays nothing', () => {
    expect(storedTime('12:30', 'OUT')).toBe('1970-01-01T12:30:00.000Z');
    expect(storedTime('12:30', 'INTERMEDIATE_2')).toBe('12:30');
    expect(storedTime('', 'IN')).toBe('');
  });

  // One leading zero goes per call, so "007" keeps "07", and a lone "0" stays because nothing
  // follows it.
  test.each([
    ['a05', '5'],
    ['0', '0'],
    ['007', '07'],
  ])('delay minutes %p read %p', (typed, kept) => expect(filterDelayMinutes(typed)).toBe(kept));
});

describe('starting a page', () => {
  // Rows 10 and 11 are found by position, and the slash and plus flags belong to the passenger row
  // alone.
  test('a kept outer time shows as HH:MM and the inbound rows name the destination', () => {
    const rows = displayFieldsOf('IN', { landing: '1970-01-01T12:30:00.000Z', paxCount: '120/4' }, 'SHJ');
    expect(rows[0]).toMatchObject({ value: '120/4', slash: true, plus: true });
    expect(rows[1].value).toBe('12:30');
    expect(rows[10].title).toBe('Door opened SHJ');
    expect(rows[11].title).toBe('Last Pax Disembarked SHJ');
  });

  test('without a draft every key is empty and the delays a list', () => {
    const record = stateFieldsOf('INTERMEDIATE_1', undefined);
    expect(record.cabinFlightDelays).toEqual([]);
    expect(record.aircraftLanded).toBe('');
    expect(Object.keys(record)).toContain('createdDateTime');
  });
});

describe('the bound checks', () => {
  // The flightType is added by hand because stateFieldsOf does not include it, and the checks find
  // a record by it.
  const fresh = (type: string) => [{ flightType: type, ...stateFieldsOf(type as 'OUT', undefined) }];

  test('a fresh outbound record lists all twelve times; filled ones pass whatever the passengers', () => {
    // Each item ends in a line break, so the split leaves an empty last element that slice drops
    // below.
    const lines = (checkBoundsData('OUT', fresh('OUT')) as string).split('\n');
    expect(lines.slice(0, -1)).toEqual([
      'Briefing Starts',
      'Briefing Completed',
      'Boarded to first bus',
      'Boarded to second Bus',
      'Cockpit Crew O/B',
      'Cabin Crew O/B',
      'Cleaning Start',
      'Cleaning Completed',
      'Boarding Clearance',
      'First Pax Boarded',
      'Last Pax Boarded',
      'Door Close',
    ]);
    // Row 0, the passenger count, stays empty to show that it is not required. The delays key is
    // absent altogether, which counts as no delays.
    const filled = Object.fromEntries(displayFieldsOf('OUT', undefined).map((r) => [r.key, r.id === 0 ? '' : '1970-01-01T10:00:00.000Z']));
    expect(checkBoundsData('OUT', [{ flightType: 'OUT', ...filled }])).toBe(false);
  });

  test('an inbound record lists its own five first', () => {
    const lines = (checkBoundsData('IN', fresh('IN')) as string).split('\n');
    expect(lines.slice(0, 6)).toEqual([
      'AirCraft Landed',
      'Door Opened',
      'Last Pax Disembarked',
      'Door opened SHJ',
      'Last Pax Disembarked SHJ',
      'Cleaning Start',
    ]);
  });

  test('delays: a code without minutes, minutes without a code; the last record of a type counts', () => {
    // Entries 0 and 1 are each half filled and give one line; entry 2 is empty and entry 3
    // complete, so both stay silent.
    const delays = [
      { delayCode: '3', delayMin: '', id: 0 },
      { delayCode: '', delayMin: '15', id: 1 },
      { delayCode: '', delayMin: '', id: 2 },
      { delayCode: '2', delayMin: '10', id: 3 },
    ];
    const stop = { ...stateFieldsOf('INTERMEDIATE_1', undefined), cabinFlightDelays: delays };
    // Just the second record has its times filled. A result without any missing time therefore
    // proves that the last record was checked, and its delays survive because no display row
    // carries their key.
    const filledStop = Object.fromEntries(displayFieldsOf('INTERMEDIATE_1', undefined).map((r) => [r.key, '10:00']));
    expect(
      checkIntermediateBoundsData('INTERMEDIATE_1', [
        { flightType: 'INTERMEDIATE_1', ...stop },
        { flightType: 'INTERMEDIATE_1', ...stop, ...filledStop },
      ]),
    ).toBe('A/C Cleaning Delay Min.\nSelect Delay Reason\n');
  });
});
