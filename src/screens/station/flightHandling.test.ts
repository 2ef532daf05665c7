/*
 * Checks the path of a handling tab's values from record to save: rows are built from a flight,
 * typed text is tidied, missing or unreadable values are named, and the save fields are assembled.
 * The functions are called directly on plain rows, with no screen or store.
 */
import {
  cleanTime,
  handlingInvalidMessage,
  handlingRequiredMessage,
  handlingSaveFields,
  normaliseTime,
  serviceRowsOf,
  timingRowsOf,
  toYesNoLabel,
  typeCount,
} from './flightHandling';

describe('times', () => {
  // Short digits are padded with zeros on the right: "1" becomes "1000", so 10:00, while "3"
  // becomes "3000" and hour 30 is refused. "9:30" loses its colon first, then pads to "9300", hour
  // 93. "12345" drops its third digit, leaving 12 and 45.
  it.each([
    ['1', '10:00'],
    ['123', '12:30'],
    ['1234', '12:34'],
    ['12:34', '12:34'],
    ['12-34', '12:34'],
    ['12345', '12:45'],
    ['3', ''],
    ['2400', ''],
    ['2360', ''],
    ['9:30', ''],
    ['', ''],
  ])('"%s" typed is "%s" once the field is left', (typed, shown) => {
    expect(normaliseTime(cleanTime(typed))).toBe(shown);
  });

  it('keeps a record time and leaves a never-filled field empty', () => {
    expect(normaliseTime('07:05')).toBe('07:05');
    expect(normaliseTime(undefined)).toBe('');
    expect(normaliseTime(null)).toBe('');
  });

  it('drops letters, blanks, dots and signs as they are typed', () => {
    expect(cleanTime('1a 2.3-')).toBe('123');
    expect(cleanTime('-12')).toBe('12');
  });
});

describe('counts and services', () => {
  // Only Med.L Departure counts as missing in these rows: 0 is a filled value, and Wheel Chair
  // Arrival is not required.
  const timing = timingRowsOf({ wchrArrival: null, medLArrival: 0, medLDeparture: null });
  const wheelchair = timing.find((r) => r.key === 'wchrArrival')!;

  it('stops Wheel Chair Arrival at 99 and trims the Med.L counts', () => {
    expect(typeCount(wheelchair, '150')).toBe('99');
    expect(typeCount(timing.find((r) => r.key === 'medLArrival')!, ' 4 ')).toBe('4');
  });

  it.each([
    ['Y', 'Yes'],
    ['Y ', 'Yes'],
    ['N', 'No'],
    ['X', null],
    [null, null],
  ])('a service held as %j shows %j', (value, label) => {
    expect(toYesNoLabel(value)).toBe(label);
  });

  it('lists the missing required rows in order: timing first, then services; a null towing is No', () => {
    const services = serviceRowsOf({ towing: null, fireBrigade: 'X', paxBus: 'X' });
    expect(services.find((r) => r.key === 'towing')).toMatchObject({ value: 'N', switch_value: 'No' });
    expect(handlingRequiredMessage(timing, services)).toBe(
      'Please fill all required fields:\n Med.L Departure\n Cabin Cleaning\n Water Service\n Toilet Service\n GPU\n ASU\n ACU\n Aero Bridge\n Pax Steps',
    );
  });

  // The type of the value decides here, not the typed flag: strings are converted, so "1,000"
  // becomes 1000 and "" becomes 0, while numbers and null pass through.
  it('sends typed counts as numbers, an emptied one as 0, untouched ones as they came', () => {
    const rows = timing.map((r) => (r.key === 'wchrArrival' ? { ...r, value: '' } : r.key === 'medLDeparture' ? { ...r, value: '1,000' } : r));
    const fields = handlingSaveFields(rows, serviceRowsOf({ towing: null }), 'ok');
    expect(fields).toMatchObject({ wchrArrival: 0, medLArrival: 0, medLDeparture: 1000, towing: 'N', additionalSvcComment: 'ok' });
    expect(handlingInvalidMessage(rows.map((r) => (r.key === 'medLDeparture' ? { ...r, value: '12-3' } : r)))).toBe(
      'Please enter a number in:\n Med.L Departure',
    );
    expect(handlingSaveFields(timingRowsOf({ medLArrival: null }), [], '').medLArrival).toBeNull();
  });
});
