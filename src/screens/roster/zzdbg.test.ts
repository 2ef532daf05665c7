/*
 * Starts the sandbox server with its weather and initial data routes, issues a crew session and
 * runs `requestInitialData` against it, printing what goes through fetch. It asserts nothing, so
 * it fails only when a step throws or times out.
 */
import { requestInitialData } from '#/services/weather';
import { CREW_PREFIX } from '../../../sandbox/router';
import * as initialDataRoutes from '../../../sandbox/routes/initialData';
import * as weatherRoutes from '../../../sandbox/routes/weather';
import { createSandbox } from '../../../sandbox/server';
/**
 * Kept before the spy is set; calling `global.fetch` inside the mock would call the mock again
 * without end.
 */
const realFetch = global.fetch;
test('x', async () => {
  const sandbox = await createSandbox({ port: 0, modules: [weatherRoutes, initialDataRoutes] });
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    console.log('spy', String(input), JSON.stringify(Object.fromEntries(new Headers(init?.headers as HeadersInit))));
    const r = await realFetch(String(input), init);
    console.log('spy got', r.status);
    return r;
  });
  const session = sandbox.state.sessions.issueCrewSession(sandbox.state.seed.crewUsers[0]);
  const r = await requestInitialData(sandbox.url + CREW_PREFIX, session, 'Flight Info');
  console.log(typeof r === 'string' ? r : r.status);
  await sandbox.close();
});
