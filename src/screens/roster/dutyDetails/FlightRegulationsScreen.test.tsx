/*
 * Renders the regulations tab against a sandbox server and checks what it asks for, stores and
 * shows. Each test builds a store with a session issued by that sandbox, mounts the screen for a
 * schedule block and polls until the expected elements appear. Requests pass through a spy on
 * `fetch`, which records them in `sent` and either forwards them or gives the answer set in
 * `override`. The server is shared by the tests, so its state, the record and the override are
 * reset before each one.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial, type RegulationsEntry } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../../sandbox/router';
import { userBlocksByOffset } from '../../../../sandbox/roster';
import * as regulationRoutes from '../../../../sandbox/routes/regulations';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { FlightRegulationsScreen } from './FlightRegulationsScreen';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, modules: [regulationRoutes] });
});
afterAll(() => sandbox.close());

const PATH = regulationRoutes.REGULATIONS_PATH;
let sent: { path: string; body: string; headers: Record<string, string> }[] = [];
let override: (() => Response | 'network') | null = null;
/**
 * Taken before the spy is installed; forwarding through `global.fetch` inside the mock would call
 * the mock again without end.
 */
const realFetch = global.fetch;

beforeEach(() => {
  sandbox.state.reset();
  sent = [];
  override = null;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname.slice(CREW_PREFIX.length);
    // Recorded before the override is applied, so a request that ends in a network error still
    // counts in `sent`.
    sent.push({ path, body: String(init?.body ?? ''), headers: Object.fromEntries(new Headers(init?.headers as HeadersInit)) });
    // The override is a function, so each request gets a new Response; a Response body can be read
    // only once.
    const answer = override?.();
    if (answer === 'network') throw new TypeError('Network request failed');
    return answer ?? realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

/** Polls with real pauses, so the sandbox's answers get through between checks. */
async function eventually(check: () => void, timeout = 15000) {
  // The check runs at least once, and after the deadline its own last error is thrown, so a
  // timeout reports the failed expectation. The pause sits inside `act` so that state updates
  // arriving meanwhile are applied before the next check.
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
}

const user = () => sandbox.state.seed.crewUsers[0];
const flightBlock = (offset = 1) => userBlocksByOffset(sandbox.state, user(), offset)[0];

/**
 * Entries passed in act as rows cached by an earlier visit; with none, the screen has to ask the
 * service.
 */
function crewStore(regulations: RegulationsEntry[] = []): TestStore {
  const session = sandbox.state.sessions.issueCrewSession(user());
  return makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: session,
      baseUrl: sandbox.url + CREW_PREFIX,
      crewData: { crewProfileId: user().crewProfileId, crewId: user().crewId },
    },
    data: { ...dataInitial, regulations },
  });
}

function renderTab(store: TestStore, crewSchdBlockId: unknown) {
  return renderWithProviders(
    <FlightRegulationsScreen route={{ params: { params: { crewSchdBlockId } } }} />,
    { store },
  );
}

const shownRows = () =>
  screen.queryAllByTestId(/^regulation-row-/).map((row) => row.props.testID as string);

test('asks once, keeps the rows per profile and block, and shows them in order from the store on the next visit', async () => {
  const store = crewStore();
  const block = flightBlock();
  const view = renderTab(store, block.crewScheBlockId);
  expect(screen.getByTestId('regulations-loading')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('regulations-header')).toBeTruthy());

  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toEqual({
    crewProfileId: user().crewProfileId,
    crewScheduleBlockId: block.crewScheBlockId,
    gcaFlag: 'Y',
    showOnCrewSchedule: 'true',
  });
  expect(sent[0].headers).toMatchObject({ 'auth-id': user().crewId });
  const entry = store.getState().data.regulations[0];
  expect(entry).toMatchObject({ crewProfileId: user().crewProfileId, crewSchdBlockId: block.crewScheBlockId });
  expect(shownRows()).toEqual(entry.data.map((_, i) => `regulation-row-${i + 1}`));
  expect(screen.getByTestId('regulation-row-1')).toHaveTextContent(`1${entry.data[0].description}`, { exact: false });

  view.unmount();
  renderTab(store, block.crewScheBlockId);
  // Checked right after rendering, without polling: the rows must come from the kept entry in the
  // first render, not from a quick second answer.
  expect(screen.queryByTestId('regulations-loading')).toBeNull();
  expect(shownRows()).toHaveLength(entry.data.length);
  expect(sent).toHaveLength(1);
});

test('another duty of the same crew member gets its own entry; the table shows only the opened one', async () => {
  // Same crew profile but a different block id, so a lookup by profile alone would wrongly take
  // this entry for the opened duty.
  const other = { crewProfileId: user().crewProfileId, crewSchdBlockId: 1, data: [{ description: 'Other duty' }] };
  const store = crewStore([other]);
  renderTab(store, flightBlock().crewScheBlockId);
  await eventually(() => expect(screen.getByTestId('regulations-header')).toBeTruthy());
  expect(store.getState().data.regulations).toHaveLength(2);
  expect(screen.queryByText('Other duty')).toBeNull();
});

test('an empty list shows the header row alone', async () => {
  const store = crewStore();
  renderTab(store, flightBlock(3).crewScheBlockId);
  await eventually(() => expect(screen.getByTestId('regulations-header')).toBeTruthy());
  expect(shownRows()).toEqual([]);
  expect(screen.queryByTestId('regulations-error')).toBeNull();
  // An empty answer is still an answer and is stored as an entry, unlike the failures below, which
  // leave the store empty.
  expect(store.getState().data.regulations).toHaveLength(1);
});

// Two of these cases come with status 200, so the status alone cannot decide whether an answer is
// kept.
test.each([
  ['an error status', () => new Response(JSON.stringify({ error: 'block.not.found' }), { status: 404 })],
  ['an expired session', () => new Response(JSON.stringify({ error: 'invalid.token.id' }), { status: 200 })],
  ['an HTML error page', () => new Response('<html>502</html>', { status: 200 })],
  ['no answer', () => 'network' as const],
])('%s is not kept: the header row and an error show, and the next visit asks again', async (_, answer) => {
  override = answer;
  const store = crewStore();
  const view = renderTab(store, flightBlock().crewScheBlockId);
  await eventually(() => expect(screen.getByTestId('regulations-error')).toBeTruthy());
  expect(screen.getByTestId('regulations-header')).toBeTruthy();
  expect(store.getState().data.regulations).toEqual([]);

  view.unmount();
  // From here requests reach the sandbox again. The total of two is the failed request plus the
  // one made because nothing was stored.
  override = null;
  renderTab(store, flightBlock().crewScheBlockId);
  await eventually(() => expect(shownRows().length).toBeGreaterThan(0));
  expect(sent).toHaveLength(2);
});
