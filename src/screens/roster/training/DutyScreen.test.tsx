/*
 * Renders the training duty card against a sandbox server that serves the roster routes, and
 * compares the texts on the card with the seeded training block. A test usually signs a crew user
 * in through `store()`, builds the screen's route from one of that user's blocks and waits for the
 * loaded card. Where an odd or failing answer is needed, `global.fetch` is replaced for that test.
 * The server is shared by the whole file, so its state and request log are reset before each test.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { setPushNotification } from '#/store/notificationsSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { COUNTDOWN_PASSED, COUNTDOWN_PLACEHOLDER } from '#/utils/countdown';
import { userBlocksByOffset } from '../../../../sandbox/roster';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { DutyScreen } from './DutyScreen';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs;
  // `store()` reads it from `sandbox.url`.
  sandbox = await createSandbox({ port: 0, modules: [rosterRoutes] });
});
afterAll(() => sandbox.close());
// Without the cleared log, the first request listed in a test could be one an earlier test sent.
beforeEach(() => {
  sandbox.state.reset();
  sandbox.log.clear();
});
// Runs after a failed test too, so a replaced `fetch` or a fake clock does not leak into the next
// one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const BLOCK_DETAILS = CREW_PREFIX + rosterRoutes.ROSTER_PATHS.blockDetails;
const user = () => sandbox.state.seed.crewUsers[0];

/**
 * Issues a new session on the server and signs the app in with it. Call it before clearing
 * sessions when a test needs a token the server no longer knows.
 */
function store(): TestStore {
  const session = sandbox.state.sessions.issueCrewSession(user());
  return makeTestStore({ auth: { ...authInitial, status: true, authData: session, baseUrl: sandbox.url + CREW_PREFIX } });
}

/**
 * The screen asks for details by `crewSchdBlockId`, while the block carries `crewScheBlockId`, so
 * the id is copied under the second name. `change` is spread last and therefore overrides the
 * block's own fields.
 */
function trainingRoute(index = 0, change: Record<string, unknown> = {}) {
  const block = userBlocksByOffset(sandbox.state, user(), 5).filter((b) => b.eventCategory === 'TRAINING')[index];
  return { name: 'Duty', params: { ...block, crewSchdBlockId: block.crewScheBlockId, listType: 'list', ...change } };
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('the training duty card', () => {
  it('shows the block\'s fields, the type from its details and its length', async () => {
    renderWithProviders(<DutyScreen route={trainingRoute()} />, { store: store() });
    expect(screen.getByTestId('training-duty-loading')).toBeTruthy();
    await screen.findByTestId('training-duty-screen');
    expect(text('training-duty-title')).toBe('CRM Recurrent');
    expect(text('training-duty-location')).toBe('Training Centre DXB - Room 4');
    expect(text('training-duty-program')).toBe('CRM-REC');
    expect(text('training-duty-slot')).toBe('CRM Recurrent Batch 12');
    expect(text('training-duty-type')).toBe('GROUND');
    expect(text('training-duty-hours')).toBe('04:30');
    expect(text('training-duty-flying')).toBe('-');
    const [request] = sandbox.log.list({ path: BLOCK_DETAILS });
    expect(JSON.parse(request.body)).toEqual({ blockId: null, crewSchdBlockId: trainingRoute().params.crewScheBlockId, partOfPattern: 'false' });
  });

  it('counts down to the check-in each second, and stops at " 0d : 0h : 0m" once it has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const now = Date.now();
    // The spare 30 seconds keep the minutes at 4 after the clock moves: one second later 2d 3h 4m
    // 29s remain, shown as "2d : 3h : 4m".
    const route = trainingRoute(0, { checkInDateTime: now + 2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 30_000 });
    const view = renderWithProviders(<DutyScreen route={route} />, { store: store() });
    await screen.findByTestId('training-duty-screen');
    expect(text('training-duty-countdown')).toBe(COUNTDOWN_PLACEHOLDER);
    act(() => jest.advanceTimersByTime(1000));
    expect(text('training-duty-countdown')).toBe('2d : 3h : 4m');

    view.rerender(<DutyScreen route={{ ...route, params: { ...route.params, checkInDateTime: Date.now() - 1 } }} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(text('training-duty-countdown')).toBe(COUNTDOWN_PASSED);
    // No timer is left once the check-in has passed, so the countdown has stopped itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reloads the type on a push without the spinner, keeping the old type when the answer is odd', async () => {
    const s = store();
    renderWithProviders(<DutyScreen route={trainingRoute()} />, { store: s });
    await screen.findByTestId('training-duty-screen');
    const realFetch = global.fetch;
    // Replaced only after the first load, so the call count starts at the reload and "GROUND" is
    // already on the card.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) =>
      String(input).includes('getBlockDetails') ? new Response('<html>Bad gateway</html>', { status: 200 }) : realFetch(input, init),
    );
    act(() => {
      s.dispatch(setPushNotification(true));
    });
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    // The count above proves only that the request left; this lets its answer reach the screen
    // before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('training-duty-loading')).toBeNull();
    expect(text('training-duty-type')).toBe('GROUND');
  });

  it.each([
    ['an empty slot list', () => new Response(JSON.stringify({ trainingSlots: [] }), { status: 200 })],
    ['null', () => new Response('null', { status: 200 })],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('ends the spinner with "Type" at "-" after %s', async (_what, answer) => {
    // Replaced before the first render, so no earlier type exists to be kept, unlike in the reload
    // test.
    jest.spyOn(global, 'fetch').mockImplementation(answer as () => Promise<Response>);
    renderWithProviders(<DutyScreen route={trainingRoute()} />, { store: store() });
    await screen.findByTestId('training-duty-screen');
    expect(text('training-duty-type')).toBe('-');
  });

  it('shows the session-expired alert when the session is gone', async () => {
    const s = store();
    sandbox.state.sessions.clear();
    renderWithProviders(<DutyScreen route={trainingRoute()} />, { store: s });
    expect(await screen.findByText('You session is expired. Please login again.')).toBeTruthy();
  });
});
