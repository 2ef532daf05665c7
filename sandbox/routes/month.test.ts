/**
 * @jest-environment node
 */
import { dayText, rosterArea, userBlocksByOffset } from '../roster';
import { CREW_PREFIX } from '../router';
import { createSandbox, type Sandbox } from '../server';
import * as month from './month';
import * as training from './training';

let sandbox: Sandbox;
let session: { authId: string; authToken: string };
/**
 * Looked up through the state on each call, so tests read the seed as it stands after the latest
 * reset.
 */
const users = () => sandbox.state.seed.crewUsers;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so requests take their address from
  // sandbox.url. The training module is loaded too because one test posts an update to its path
  // and expects the month route to show it.
  sandbox = await createSandbox({ port: 0, modules: [month, training] });
});
afterAll(() => sandbox.close());
// The reset comes before the session is issued, so each test starts with a session made in the
// fresh state. The third seeded user is the default caller because the training tests need a
// trainer.
beforeEach(() => {
  sandbox.state.reset();
  session = sandbox.state.sessions.issueCrewSession(users()[2]);
});

/**
 * The query goes into the URL for POST as well, since the allowances route reads its range from
 * there. A GET carries no body because fetch rejects one.
 */
async function call(method: string, path: string, query: Record<string, string>, body: unknown = {}) {
  const res = await fetch(`${sandbox.url}${CREW_PREFIX}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-id': session.authId, 'auth-token': session.authToken },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and then parsed; an answer that
  // is not JSON comes back as that raw text.
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text as unknown };
  }
}

describe('month sandbox', () => {
  it('answers the allowances of a range as a number, refusing another crew id', async () => {
    const today = rosterArea(sandbox.state).anchorDay;
    const query = { fromDate: dayText(today), toDate: dayText(today + 10), crewType: 'CP', crewID: users()[2].crewId };
    const own = await call('POST', month.MONTH_PATHS.allowances, query);
    expect(own.status).toBe(200);
    expect(typeof own.body).toBe('number');
    expect(own.body).toBeGreaterThan(0);
    // The dates and crew type are still valid here, so the request gets past those checks and
    // fails on the foreign crew id alone.
    expect((await call('POST', month.MONTH_PATHS.allowances, { ...query, crewID: users()[0].crewId })).status).toBe(403);
    // A year-first date does not parse as a day, which is a 400 rather than the 403 of a wrong
    // crew id.
    expect((await call('POST', month.MONTH_PATHS.allowances, { ...query, fromDate: '2024-01-01' })).status).toBe(400);
  });

  it('gives a trainer the trainees of his training and anyone else nothing', async () => {
    const training = userBlocksByOffset(sandbox.state, users()[2], 5).find((b) => b.trainingProDesc);
    // Guards the non-null assertion below: without a training block in the seed the test should
    // fail here.
    expect(training).toBeDefined();
    const results = await call('GET', month.MONTH_PATHS.traineeResults, { crewSchedBlockId: String(training!.crewScheBlockId) });
    expect(results.body.length).toBeGreaterThan(0);
    expect(results.body[0]).toMatchObject({ trainerTraineeTypeCode: 'TRAINEE', results: null });

    // call reads the shared session variable, so assigning it here makes the next request come
    // from another user.
    session = sandbox.state.sessions.issueCrewSession(users()[0]);
    const other = userBlocksByOffset(sandbox.state, users()[0], 5).find((b) => b.trainingProDesc);
    // This block has a training as well, so the empty list is due to who asks and not to a block
    // without training.
    expect((await call('GET', month.MONTH_PATHS.traineeResults, { crewSchedBlockId: String(other!.crewScheBlockId) })).body).toEqual([]);
  });

  it('answers the trainee results with what an update has kept', async () => {
    const training0 = userBlocksByOffset(sandbox.state, users()[2], 5).find((b) => b.trainingProDesc)!;
    const query = { crewSchedBlockId: String(training0.crewScheBlockId) };
    const before = (await call('GET', month.MONTH_PATHS.traineeResults, query)).body as training.TraineeResultRecord[];
    const [first, ...rest] = before;
    const update = {
      requestsList: [
        { crewSchdTrainingSlotId: first.crewSchdTrainingSlotId, crewProfileId: first.crewProfileId, remark: 'Briefed well', results: 'FAIL', version: 0 },
      ],
    };
    expect((await call('POST', training.TRAINING_PATHS.update, {}, update)).status).toBe(200);

    const after = (await call('GET', month.MONTH_PATHS.traineeResults, query)).body as training.TraineeResultRecord[];
    // The update was sent with version 0, and the kept record now carries version 1.
    expect(after[0]).toMatchObject({ crewId: first.crewId, results: 'FAIL', remarks: 'Briefed well', crewSchdTrainingSlotVersion: 1 });
    // The other trainees' records must come back unchanged, in the same order.
    expect(after.slice(1)).toEqual(rest);
    expect(after).toEqual(training.traineeResultsOf(sandbox.state, users()[2], training0.crewScheBlockId));
  });

  it('refuses a trainee-results read without a block id', async () => {
    expect((await call('GET', month.MONTH_PATHS.traineeResults, {})).status).toBe(400);
  });
});
