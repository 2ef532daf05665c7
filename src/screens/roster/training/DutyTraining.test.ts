/*
 * Pins down the duty length and training type helpers with tables of inputs and expected outputs.
 * The duration tables run once for each of three device time zones, because the result must depend
 * on the two texts alone and not on where the device is.
 */
import vm from 'vm';
import { formatDutyHours, trainingTypeOf } from './DutyTraining';
import { useZone } from '#/test/zone';


describe.each(['Asia/Dubai', 'America/Los_Angeles', 'Europe/London'])('duty hours on a device in %s', (zone) => {
  useZone(zone);

  // Hours are not wrapped at 24: 06:00 to 07:45 the next day is 1545 minutes, so "25:45". Seconds
  // are ignored, so 08:00:59 to 08:30:00 counts as a full 30 minutes.
  it.each([
    ['14/05/2026 08:00', '14/05/2026 17:10', '09:10'],
    ['14/05/2026 08:00', '14/05/2026 16:05', '08:05'],
    ['14/05/2026 06:00', '14/05/2026 18:10', '12:10'],
    ['14/05/2026 06:00', '15/05/2026 07:45', '25:45'],
    ['14/05/2026 22:30', '15/05/2026 01:15', '02:45'],
    ['14/05/2026 08:00:59', '14/05/2026 08:30:00', '00:30'],
    // The nights the clocks change in London and Los Angeles count like any other.
    ['28/03/2026 06:00', '29/03/2026 07:45', '25:45'],
    ['25/10/2026 00:30', '25/10/2026 03:30', '03:00'],
    ['08/03/2026 02:30', '08/03/2026 10:00', '07:30'],
    ['31/10/2026 22:00', '01/11/2026 06:15', '08:15'],
  ])('%s to %s is %s', (checkIn, checkOut, hours) => {
    expect(formatDutyHours(checkIn, checkOut)).toBe(hours);
  });

  // Each row fails for its own reason: not a string, no date pattern, an end 60 minutes before the
  // start, a day that rolls over to 1 May, and an hour above 23.
  it.each([
    [undefined, '14/05/2026 08:00'],
    ['soon', '14/05/2026 08:00'],
    ['14/05/2026 09:00', '14/05/2026 08:00'],
    ['31/04/2026 08:00', '01/05/2026 08:00'],
    ['14/05/2026 24:10', '15/05/2026 08:00'],
  ])(
    'shows "-" for %j to %j',
    (checkIn, checkOut) => {
      expect(formatDutyHours(checkIn, checkOut)).toBe('-');
    },
  );
});

describe('the training type', () => {
  // Only the first slot counts, so SIM is ignored here. A numeric code such as 4 is refused, not
  // converted to text.
  it('is the first slot\'s category, when there is one', () => {
    expect(trainingTypeOf({ trainingSlots: [{ object: { trainingProgCatCode: 'GROUND' } }, { object: { trainingProgCatCode: 'SIM' } }] })).toBe('GROUND');
    expect(trainingTypeOf({ trainingSlots: [] })).toBeUndefined();
    expect(trainingTypeOf({ trainingSlots: [{ object: { trainingProgCatCode: 4 } }] } as never)).toBeUndefined();
    expect(trainingTypeOf(undefined)).toBeUndefined();
  });
});
