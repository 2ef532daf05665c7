import vm from 'vm';
import { formatDutyHours, trainingTypeOf } from './DutyTraining';

const workerEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

describe.each(['Asia/Dubai', 'America/Los_Angeles'])('duty hours on a device in %s', (zone) => {
  let previous: string | undefined;
  beforeAll(() => {
    previous = workerEnv.TZ;
    workerEnv.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete workerEnv.TZ;
    else workerEnv.TZ = previous;
  });

  it.each([
    ['14/05/2026 08:00', '14/05/2026 17:10', '09:10'],
    ['14/05/2026 08:00', '14/05/2026 16:05', '08:05'],
    ['14/05/2026 06:00', '14/05/2026 18:10', '12:10'],
    ['14/05/2026 06:00', '15/05/2026 07:45', '25:45'],
    ['14/05/2026 22:30', '15/05/2026 01:15', '02:45'],
    ['14/05/2026 08:00:59', '14/05/2026 08:30:00', '00:30'],
  ])('%s to %s is %s', (checkIn, checkOut, hours) => {
    expect(formatDutyHours(checkIn, checkOut)).toBe(hours);
  });

  it.each([[undefined, '14/05/2026 08:00'], ['soon', '14/05/2026 08:00'], ['14/05/2026 09:00', '14/05/2026 08:00']])(
    'shows "-" for %j to %j',
    (checkIn, checkOut) => {
      expect(formatDutyHours(checkIn, checkOut)).toBe('-');
    },
  );
});

describe('the training type', () => {
  it('is the first slot\'s category, when there is one', () => {
    expect(trainingTypeOf({ trainingSlots: [{ object: { trainingProgCatCode: 'GROUND' } }, { object: { trainingProgCatCode: 'SIM' } }] })).toBe('GROUND');
    expect(trainingTypeOf({ trainingSlots: [] })).toBeUndefined();
    expect(trainingTypeOf({ trainingSlots: [{ object: { trainingProgCatCode: 4 } }] } as never)).toBeUndefined();
    expect(trainingTypeOf(undefined)).toBeUndefined();
  });
});
