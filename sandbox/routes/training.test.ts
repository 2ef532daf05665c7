/**
 * @jest-environment node
 */
import { userBlocksByOffset } from '../roster';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as roster from './roster';
import * as training from './training';

let sandbox: Sandbox;
/**
 * Keyed by crewId and refilled before each test; call takes its headers from here, so only
 * accounts listed in beforeEach can make requests.
 */
const sessions: Record<string, { authId: string; authToken: string }> = {};
/**
 * Looks the user up at each call, so it reads the state as it stands after a reset. A crewId
 * absent from the seed slips past the assertion as undefined and fails later, where it is used.
 */
const account = (crewId: string) => sandbox.state.seed.crewUsers.find((u) => u.crewId === crewId)!;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through sandbox.url.
  sandbox = await createSandbox({ port: 0, modules: [roster, training] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The sandbox is shared by the tests, so results saved by one would show in the next without
  // this. Sessions are issued afterwards, for the users the reset state holds.
  sandbox.state.reset();
  for (const id of ['70101', '70103']) sessions[id] = sandbox.state.sessions.issueCrewSession(account(id));
});

async function call(crewId: string, method: 'GET' | 'POST', path: string, query = '', body?: unknown) {
  const s = sessions[crewId];
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-id': s.authId, 'auth-token': s.authToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read once as text and then parsed, because a response body cannot be consumed
  // twice. An answer that is not JSON is returned as the raw string.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a text answer
  }
  return { status: res.status, body: parsed };
}

/** The day-5 trainings of an account, in check-in order. */
const trainings = (crewId: string) => userBlocksByOffset(sandbox.state, account(crewId), 5).filter((b) => b.eventCategory === 'TRAINING');

type Result = training.TraineeResultRecord;
/** The results as the service keeps them (the month view's read answers its own form of them). */
const results = (crewId: string, blockId: number) => training.traineeResultsOf(sandbox.state, account(crewId), blockId);

/**
 * Turns kept rows into an update request, renaming remarks to remark and
 * crewSchdTrainingSlotVersion to version. A null in change falls back to the row's value, so this
 * helper cannot clear a result.
 */
const updateOf = (rows: Result[], change: Partial<Result> = {}) => ({
  requestsList: rows.map((r) => ({
    crewSchdTrainingSlotId: r.crewSchdTrainingSlotId,
    crewProfileId: r.crewProfileId,
    remark: change.remarks ?? r.remarks,
    results: change.results ?? r.results,
    version: r.crewSchdTrainingSlotVersion,
  })),
});

describe('training duties of the roster', () => {
  it('gives the two trainings of day 5 a slot whose crew the block details list, 70103 training the first', async () => {
    // Relies on check-in order: the first entry is the CRM-REC training, whose block the details
    // request names.
    const [first, second] = trainings('70101');
    expect([first, second].map((b) => b.trainingProCode)).toEqual(['CRM-REC', 'SEP-REC']);
    const details = await call('70101', 'POST', roster.ROSTER_PATHS.blockDetails, '', {
      blockId: first.blockId,
      crewSchdBlockId: first.crewScheBlockId,
      partOfPattern: 'false',
    });
    const slot = (details.body as { trainingSlots: { object: { trainingProgCatCode: string; assignedCrew: { crewId: string; trainertypeCategory: string }[] } }[] })
      .trainingSlots[0].object;
    expect(slot.trainingProgCatCode).toBe('GROUND');
    expect(slot.assignedCrew[0]).toMatchObject({ crewId: '70103', trainertypeCategory: 'TRAINER' });
    // The trainer is expected at index 0, whereas the caller may stand anywhere in the crew list.
    expect(slot.assignedCrew.map((c) => c.crewId)).toContain('70101');
  });
});

describe('trainee results', () => {
  it('lists the trainees to their trainer and nothing to a trainee', () => {
    // The block id is taken from the trainer's own roster; the trainee's check further down uses
    // the id from his.
    const rows = results('70103', trainings('70103')[0].crewScheBlockId);
    expect(rows.map((r) => r.crewId)).not.toContain('70103');
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows[0]).toMatchObject({ trainerTraineeTypeCode: 'TRAINEE', trainingName: 'CRM Recurrent', results: null, remarks: '', crewSchdTrainingSlotVersion: 0 });
    expect(results('70101', trainings('70101')[0].crewScheBlockId)).toEqual([]);
  });

  it('keeps an update with a new version, and a later update over it', async () => {
    const block = trainings('70103')[0].crewScheBlockId;
    const rows = results('70103', block);
    const answer = await call('70103', 'POST', training.TRAINING_PATHS.update, '', updateOf(rows, { results: 'PASS', remarks: 'Good <b>work</b>' }));
    expect(answer).toEqual({ status: 200, body: training.UPDATE_CONFIRMATION });
    const after = results('70103', block);
    // Every row was sent at version 0 and must now be at 1. The markup in the remark has to come
    // back unchanged, neither escaped nor stripped.
    expect(after.every((r) => r.results === 'PASS' && r.remarks === 'Good <b>work</b>' && r.crewSchdTrainingSlotVersion === 1)).toBe(true);

    // Only the first row is sent, so the others must keep their PASS; with four rows the expected
    // list is FAIL, PASS, PASS, PASS.
    await call('70103', 'POST', training.TRAINING_PATHS.update, '', updateOf([rows[0]], { results: 'FAIL' }));
    expect(results('70103', block).map((r) => r.results)).toEqual(['FAIL', ...after.slice(1).map(() => 'PASS')]);
  });

  it('refuses results of a slot the caller does not train, keeping nothing of the list', async () => {
    const block = trainings('70103')[0].crewScheBlockId;
    // Read as the trainer, because the same read for a trainee gives an empty list and the refused
    // request would then carry no rows.
    const rows = results('70103', block);
    const answer = await call('70101', 'POST', training.TRAINING_PATHS.update, '', updateOf(rows, { results: 'PASS' }));
    expect(answer).toEqual({ status: 403, body: { error: training.NOT_TRAINER } });
    expect(results('70103', block).every((r) => r.results === null)).toBe(true);
  });

  // Each body breaks one rule: the list is absent, the result is outside the accepted values, or
  // the version is missing from an otherwise complete entry.
  it.each([
    ['no list', {}],
    ['an unknown result', { requestsList: [{ crewSchdTrainingSlotId: 1, crewProfileId: 2, remark: '', results: 'MAYBE', version: 0 }] }],
    ['no version', { requestsList: [{ crewSchdTrainingSlotId: 1, crewProfileId: 2, remark: '', results: 'PASS' }] }],
  ])('answers 400 to %s', async (_what, body) => {
    expect((await call('70103', 'POST', training.TRAINING_PATHS.update, '', body)).status).toBe(400);
  });

  // The counterpart of the missing list above: an empty one is valid and gets the usual
  // confirmation.
  it('takes an empty list', async () => {
    expect(await call('70103', 'POST', training.TRAINING_PATHS.update, '', { requestsList: [] })).toEqual({ status: 200, body: training.UPDATE_CONFIRMATION });
  });
});
