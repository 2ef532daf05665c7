/*
 * Checks the pure helpers behind the crew tab: how legs or a training slot become rows, and how
 * rows become recipients, keys and text. The small builders make raw service entries, casts
 * letting malformed shapes through, and the expected values pin which entry wins when a crew id
 * repeats.
 */
import type { BlockDetails } from '#/services/roster';
import { buildDutyCrew, crewInfoLine, crewKeys, messageTitle, recipientIds, recipientName, trainingCrewOf } from './FlightCrewList';

/**
 * Fields in extra are spread last, so they override the default crewType.
 */
const crew = (crewId: string | number, crewName: string, extra: Record<string, unknown> = {}) => ({ crewId, crewName, crewType: 'CC', ...extra });
const leg = (...assignedCrew: unknown[]) => ({ type: 'FLIGHT', object: { assignedCrew } });
/**
 * The default start, 14 March, is the date the birthday cases are measured against.
 */
const joining = (staffNo: string | number, dateOfBirth: string | undefined, startDateTime = '14/03/2026 06:10') => ({
  joiningCrew: { staffNo, name: 'x', gender: 'M', nationalityAbb: 'PK' },
  dateOfBirth,
  startDateTime,
});

describe('the crew of a flight duty', () => {
  it('lists each crew id once, from the first leg that names him, and keeps namesakes apart', () => {
    // The second leg repeats 70101 as text and 70188 as a number; both match earlier rows and add
    // nothing. The leg without assignedCrew and the null leg are skipped.
    const details: BlockDetails = {
      flightLegs: [
        leg(crew('70101', 'Mira Holt', { crewType: 'CC' }), crew('70188', 'Mohammed Khan')),
        leg(crew('70101', 'Mira Holt', { crewType: 'CS', trainerTypeCode: 'X' }), crew('70219', 'Mohammed Khan'), crew(70188, 'Mohammed Khan')),
        { type: 'FLIGHT', object: {} },
        null,
      ] as BlockDetails['flightLegs'],
      joiningCrew: [joining('70219', '21/01/1997')],
    };
    const list = buildDutyCrew(details);
    expect(list.map((m) => [m.crewId, m.crewName, m.crewType])).toEqual([
      ['70101', 'Mira Holt', 'CC'],
      ['70188', 'Mohammed Khan', 'CC'],
      ['70219', 'Mohammed Khan', 'CC'],
    ]);
    expect(list[2].details?.joiningCrew?.nationalityAbb).toBe('PK');
    expect(list[0].details).toBeUndefined();
    expect(recipientIds(list, 'all')).toEqual(['70101', '70188', '70219']);
    expect(recipientName(list, { crewId: '70219' })).toBe('Mohammed Khan');
    expect(crewKeys(list)).toEqual(['70101', '70188', '70219']);
  });

  it.each([
    ['same day and month', '14/03/1990', true],
    ['another day', '15/03/1990', false],
    ['another month', '14/04/1990', false],
    ['no date of birth', undefined, false],
  ])('birthday icon: %s', (_what, dateOfBirth, birthday) => {
    // Only the first six characters count: '14/03/1990' and '14/03/2026 06:10' both give '14/03/',
    // whatever the year.
    const [member] = buildDutyCrew({ flightLegs: [leg(crew(7, 'A'))], joiningCrew: [joining(7, dateOfBirth)] } as BlockDetails);
    expect(member.isBirthday).toBe(birthday);
  });

  // In the last case isRecord drops the text leg entry and the null, and hasId drops the blank id.
  it.each([[undefined], [{}], [{ flightLegs: 'x' }], [{ flightLegs: [leg('x', null, crew('', 'No Id'))] }]])(
    'gives an empty list for %j',
    (details) => {
      expect(buildDutyCrew(details as BlockDetails)).toEqual([]);
    },
  );
});

describe('the crew of a training duty', () => {
  it('takes the first slot as sent, without folding repeats', () => {
    const slot = (...assignedCrew: unknown[]) => ({ object: { assignedCrew } });
    const list = trainingCrewOf({ trainingSlots: [slot(crew(1, 'T'), crew(2, 'A'), crew(2, 'A')), slot(crew(3, 'B'))] } as BlockDetails);
    expect(list.map((m) => m.crewId)).toEqual([1, 2, 2]);
    // A repeated id keeps both rows under distinct keys, yet it receives a message once.
    expect(crewKeys(list)).toEqual(['1', '2', '2#1']);
    expect(recipientIds(list, 'all')).toEqual([1, 2]);
    expect(trainingCrewOf({ trainingSlots: [] })).toEqual([]);
    expect(trainingCrewOf({ error: 'x' } as BlockDetails)).toEqual([]);
  });
});

describe('rows and messages', () => {
  it('writes the info line from what is known', () => {
    const member = { ...crew('70219', 'Mohammed Khan'), details: joining('70219', undefined) };
    expect(crewInfoLine(member, 'LTC')).toBe('70219 | M | Nationality PK | LTC');
    expect(crewInfoLine(crew('70101', 'Mira'), null)).toBe('70101');
  });

  it('titles a message with the block name and " DUTY"', () => {
    expect(messageTitle('CRM Recurrent')).toBe('CRM Recurrent DUTY');
    // Without a name the leading space stays.
    expect(messageTitle(undefined)).toBe(' DUTY');
  });

  it('sends one message to the chosen id only, and to nobody without a choice', () => {
    const list = [crew('1', 'A')];
    // A single choice is returned as given; it is not looked up in the list.
    expect(recipientIds(list, { crewId: '9' })).toEqual(['9']);
    expect(recipientIds(list, null)).toEqual([]);
    expect(recipientIds([], 'all')).toEqual([]);
  });
});
