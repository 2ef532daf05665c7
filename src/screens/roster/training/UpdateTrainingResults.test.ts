/*
 * Checks the pure helpers behind the training result screen: editing the working copy, building
 * the request from it, and judging and titling the service's answer. No rendering or network is
 * involved.
 */
import { buildRequestsList, changeTrainee, confirmationTitle, isUpdateAccepted, traineeRows, type TraineeResult } from './UpdateTrainingResults';

/**
 * Derives the ids from crewId, so expected values can be worked out: "70101" gives profile 10101
 * and slot 701010. `extra` is spread last and overrides them.
 */
const row = (crewId: string, extra: Partial<TraineeResult> = {}): TraineeResult => ({
  crewId,
  crewName: `Crew ${crewId}`,
  crewProfileId: Number(crewId) - 60000,
  results: null,
  remarks: '',
  crewSchdTrainingSlotId: Number(crewId) * 10,
  crewSchdTrainingSlotVersion: 2,
  ...extra,
});

describe('the working copy', () => {
  it('changes every row of the trainee and no other, and sends every row', () => {
    // The first and third rows are the same trainee in different slots, which shows that a change
    // goes by crewId and not by slot.
    const rows = [row('70101', { results: 'PASS' }), row('70102'), row('70101', { crewSchdTrainingSlotId: 5 })];
    const changed = changeTrainee(changeTrainee(rows, '70101', { results: 'FAIL' }), '70101', { remarks: 'Late' });
    expect(changed.map((r) => [r.crewId, r.results, r.remarks])).toEqual([
      ['70101', 'FAIL', 'Late'],
      ['70102', null, ''],
      ['70101', 'FAIL', 'Late'],
    ]);
    // The change made copies; the row passed in still has its first result.
    expect(rows[0].results).toBe('PASS');
    expect(buildRequestsList(changed)).toEqual([
      { crewSchdTrainingSlotId: 701010, crewProfileId: 10101, remark: 'Late', results: 'FAIL', version: 2 },
      { crewSchdTrainingSlotId: 701020, crewProfileId: 10102, remark: '', results: null, version: 2 },
      { crewSchdTrainingSlotId: 5, crewProfileId: 10101, remark: 'Late', results: 'FAIL', version: 2 },
    ]);
  });

  it('takes only records from the route, and an empty list sends an empty update', () => {
    expect(traineeRows([row('1'), null, 'x'])).toHaveLength(1);
    expect(traineeRows(undefined)).toEqual([]);
    expect(buildRequestsList([])).toEqual([]);
  });
});

describe('the update answer', () => {
  // Only 200 counts, so 204 is refused although it is a success status. The last two rows are
  // refused for their body alone.
  it.each([
    [200, 'Saved.', true],
    ['200', 'Saved.', true],
    [200, '', true],
    [204, '', false],
    [500, 'Saved.', false],
    [200, { error: 'invalid.token.id' }, false],
    [200, '<html>Bad gateway</html>', false],
  ])('status %j with %j accepted: %s', (status, data, ok) => {
    expect(isUpdateAccepted(status, data)).toBe(ok);
  });

  it('titles the banner with the service text, or a text of its own', () => {
    expect(confirmationTitle('Training results updated successfully.')).toBe('Training results updated successfully.');
    expect(confirmationTitle({ ok: true })).toBe('Training results updated.');
  });
});
