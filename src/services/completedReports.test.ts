/*
 * Runs the completed-report search end to end against a local sandbox server shared by the whole
 * suite. The session is issued from the sandbox's own seed and state, and an origin label taken
 * from the airport list is passed back unchanged as the search filter.
 */
import { CREW_PREFIX } from '../../sandbox/router';
import * as initialDataRoutes from '../../sandbox/routes/initialData';
import * as submissionRoutes from '../../sandbox/routes/reportSubmission';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { fetchCompletedReports } from './completedReports';
import { fetchInitialData } from './reports';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 asks for any free port, so the address is read from `sandbox.url` after this resolves.
  sandbox = await createSandbox({ port: 0, modules: [submissionRoutes, initialDataRoutes] });
});
afterAll(() => sandbox.close());

describe('the search of completed reports', () => {
  test('an origin chosen from the airport list finds the reports from there', async () => {
    const user = sandbox.state.seed.crewUsers.find((u) => u.crewTypeCode === 'CS')!;
    const session = { ...sandbox.state.sessions.issueCrewSession(user), baseUrl: sandbox.url + CREW_PREFIX };
    const crew = { crewProfileId: user.crewProfileId, crewTypeCode: user.crewTypeCode };
    const range = { firstDate: '01/01/2000', secondDate: '31/12/2099' };
    const airports = await fetchInitialData(session);
    // Throwing here also narrows the outcome, so `airports.value` can be read below.
    if (airports.kind !== 'ok') throw new Error('no airport list');
    // The search's pickers offer the first element of each pair, as the service lists it.
    const dxb = (airports.value.strAirport as string[][]).map((pair) => pair[0]).find((label) => label.startsWith('DXB'))!;
    const search = (origin: string) => fetchCompletedReports(session, crew, range, 'Search', { department: '', destination: '', origin });
    const all = await search('');
    const fromDxb = await search(dxb);
    // Without this, two empty lists would satisfy the equality below; a failed outcome gives
    // `false`, which fails here too.
    expect(all.kind === 'ok' && all.value.pageData!.length).toBeGreaterThan(0);
    expect(fromDxb).toEqual(all);
    expect(await search('MCT - Muscat')).toMatchObject({ kind: 'ok', value: { pageData: [] } });
  });
});
