/*
 * Checks the delay-row rules and the fields a save sends by calling plain functions on hand-made
 * records and rows, with no store or screen. The cases follow a form's life: rows are read from a
 * record, typed into, added or deleted, then turned into save fields. Refused typing shows as the
 * same array coming back; an accepted change is checked by its contents.
 */
import {
  addRow,
  canAddRow,
  departureDelay,
  digitsOnly,
  rstdText,
  timingFormOf,
  timingRequiredMessage,
  timingSaveFields,
  totalDelay,
  typeDuration,
  type DelayRow,
} from './flightTiming';

const FLIGHT = { originalEstDepartureDate: '02/01/2024 10:00', actDepartureDate: '02/01/2024 10:30', estDepartureDate: ' 02/01/2024 10:20 ' };
const row = (id: number, duration: string, code: string | null = '93'): DelayRow => ({ id, duration, code });

describe('delay rows', () => {
  it('keep their total within ATD − STD', () => {
    const delay = departureDelay(FLIGHT);
    expect(delay).toBe(30);
    const rows = [row(1, '10'), row(2, '2')];
    // Typing at index 1 leaves the first row's 10 as the rest: 10 + 25 = 35 passes 30 and is
    // refused, while 10 + 20 = 30 just fits.
    expect(typeDuration(rows, 1, '25', delay)).toBe(rows);
    expect(typeDuration(rows, 1, '20', delay)[1].duration).toBe('20');
    expect(typeDuration(rows, 1, '', delay)[1].duration).toBe('');
    expect(typeDuration(rows, 1, '2a0', delay)[1].duration).toBe('20');
  });

  it('take any duration without an ATD, or with an ATD at or before the STD', () => {
    // Without an ATD the delay is 0, and 09:50 against 10:00 gives −10. The cap applies to a
    // positive delay alone, so 500 is taken in both cases.
    for (const flight of [{ originalEstDepartureDate: FLIGHT.originalEstDepartureDate }, { ...FLIGHT, actDepartureDate: '02/01/2024 09:50' }]) {
      expect(typeDuration([row(1, '')], 0, '500', departureDelay(flight))[0].duration).toBe('500');
    }
  });

  it.each([
    [[], true],
    [[row(1, '10')], true],
    [[row(1, '')], false],
    [[row(1, '10', null)], false],
    [[row(1, '1'), row(2, '1'), row(3, '1'), row(4, '1')], false],
  ])('a row may be added after %j: %s', (rows, ok) => {
    expect(canAddRow(rows)).toBe(ok);
    expect(addRow(rows).length).toBe(rows.length + (ok ? 1 : 0));
  });

  it('a new row never takes the identity of an existing one', () => {
    // The new id is the highest plus one, 3 + 1 = 4; counting rows would give 3 and clash with an
    // existing row.
    expect(addRow([row(3, '1'), row(1, '1')]).at(-1)?.id).toBe(4);
  });
});

describe('the save fields', () => {
  it('opens with one row per position with a code and sends the rows by their place in the list', () => {
    // Position 3 has a duration but no code, so it opens no row. Position 2 keeps id 2 but stands
    // first in the list, so its pair goes out as delay1.
    const form = timingFormOf({ ...FLIGHT, delay2: '10', delay2Code: '93', delay3: '5' });
    expect(form.rows).toEqual([row(2, '10')]);
    const fields = timingSaveFields(FLIGHT, form);
    expect(fields).toMatchObject({ delay1: '10', delay1Code: '93', delay2: null, delay2Code: null, delay3: null, delay4Code: null, totalDelay: 10 });
  });

  it('after the first of two rows is deleted, the second goes out as the first pair and the old second is cleared', () => {
    const rows = [row(1, '10', '11'), row(2, '5', '93')].filter((r) => r.id !== 1);
    expect(timingSaveFields(FLIGHT, { gate: 'A', groundTime: '1', remarks: '', rows })).toMatchObject({
      delay1: '5',
      delay1Code: '93',
      delay2: null,
      delay2Code: null,
    });
  });

  it('counts a row without a code in the total but does not send it', () => {
    const fields = timingSaveFields(FLIGHT, { gate: 'A', groundTime: '1', remarks: '', rows: [row(1, '7', null)] });
    expect(fields).toMatchObject({ totalDelay: 7, delay1: null, delay1Code: null });
    expect(totalDelay([])).toBe(0);
  });

  it('shows "-" for a flight without a revised STD and sends the field as it came', () => {
    const plain = { originalEstDepartureDate: FLIGHT.originalEstDepartureDate };
    expect(rstdText(plain)).toBe('-');
    // The key must be absent, not undefined: a save spreads these fields over the record, where an
    // undefined value would replace what stood there.
    expect('estDepartureDate' in timingSaveFields(plain, timingFormOf(plain))).toBe(false);
    expect(timingSaveFields(FLIGHT, timingFormOf(FLIGHT)).estDepartureDate).toBe('02/01/2024 10:20');
  });

  it.each([
    ['', '', 'Please fill required fields:\n Bay/Gate\n Ground Time'],
    ['', '45', 'Please fill required fields:\n Bay/Gate'],
    ['B2', '', 'Please fill required fields:\n Ground Time'],
    ['B2', '45', null],
  ])('gate "%s" and ground time "%s" ask for %j', (gate, groundTime, message) => {
    expect(timingRequiredMessage({ gate, groundTime })).toBe(message);
  });

  it('keeps the digits of a ground time', () => {
    expect(digitsOnly('4a5')).toBe('45');
  });
});

describe('delays from the record', () => {
  // These texts survive because opening the form copies them and only typing strips them. The
  // total still reads leading digits, so 15.5 counts as 15 and 1:30 as 1.
  it.each([['15.5'], ['1:30'], ['-5'], ['10']])('go back as they came (%s) while nobody types into them', (delay) => {
    const form = timingFormOf({ ...FLIGHT, delay1: delay, delay1Code: '93' });
    expect(form.rows[0].duration).toBe(delay);
    expect(timingSaveFields(FLIGHT, form)).toMatchObject({ delay1: delay, delay1Code: '93' });
  });

  it('keep only digits of what is typed into them', () => {
    const form = timingFormOf({ delay1: '15.5', delay1Code: '93' });
    expect(typeDuration(form.rows, 0, '15.55', 0)[0].duration).toBe('1555');
  });
});
