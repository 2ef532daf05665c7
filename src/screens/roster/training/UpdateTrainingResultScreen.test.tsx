/*
 * Drives the screen on which a trainer enters results, from pressing pass or fail to the update
 * request and the way back. Rows usually come from the sandbox's own training data, and the app is
 * signed in as the trainer they belong to. Outcomes are read in three places: the state of the
 * controls, the lists that reached the server's log, and the banners gathered by the shared
 * environment.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { useScreenSandbox } from '#/test/screenSandbox';
import { userBlocksByOffset } from '../../../../sandbox/roster';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import * as trainingRoutes from '../../../../sandbox/routes/training';
import { UpdateTrainingResultScreen, updateResultTitle } from './UpdateTrainingResultScreen';
import { TRAINING_RESULT_TEXTS, type TraineeResult } from './UpdateTrainingResults';

const env = useScreenSandbox([rosterRoutes, trainingRoutes]);
/**
 * Taken from the environment once, so the tests rely on banners being added to this same array.
 */
const { banners } = env;

const UPDATE = CREW_PREFIX + trainingRoutes.TRAINING_PATHS.update;
/**
 * The non-null assertion relies on the seed holding this trainer; `store()` and `traineeResults()`
 * both use it, so the session and the rows belong together.
 */
const trainer = () => env.sandbox.state.seed.crewUsers.find((u) => u.crewId === '70103')!;
let session: { authId: string; authToken: string };

function store(): TestStore {
  session = env.sandbox.state.sessions.issueCrewSession(trainer());
  return makeTestStore({ auth: { ...authInitial, status: true, authData: session, baseUrl: env.sandbox.url + CREW_PREFIX } });
}

/** The trainee results of the trainer's first training, as the service keeps them. */
async function traineeResults(): Promise<TraineeResult[]> {
  const [block] = userBlocksByOffset(env.sandbox.state, trainer(), 5).filter((b) => b.eventCategory === 'TRAINING');
  return trainingRoutes.traineeResultsOf(env.sandbox.state, trainer(), block.crewScheBlockId) as TraineeResult[];
}

/**
 * One inner list per update request in the log, so an empty inner list means a request was sent
 * without rows, while an empty outer list means none was sent.
 */
const sentLists = () => env.sandbox.log.list({ path: UPDATE }).map((r) => JSON.parse(r.body).requestsList as Record<string, unknown>[]);
/**
 * `data` is left unknown so that a test can pass something that is not a list.
 */
const route = (data: unknown) => ({ name: 'UpdateTrainingResult', params: { data, trainingProCode: 'CRM-REC', date: '31/12/2026' } });

describe('updating training results', () => {
  it('sets a trainee\'s result and remark, sends every row, and goes back a second after success', async () => {
    const s = store();
    const rows = await traineeResults();
    const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
    renderWithProviders(<UpdateTrainingResultScreen route={route(rows)} navigation={navigation} />, { store: s });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'CRM-REC 31/12/2026 - Update Result' });
    const id = String(rows[0].crewId);

    // The chosen button is selected and disabled at once; pressing the other one below takes the
    // selection over, as pass and fail exclude each other.
    fireEvent.press(screen.getByTestId(`trainee-pass-${id}`));
    expect(screen.getByTestId(`trainee-pass-${id}`).props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId(`trainee-fail-${id}`));
    fireEvent.changeText(screen.getByTestId(`trainee-remarks-${id}`), 'Needs <practice>');
    expect(screen.getByTestId(`trainee-pass-${id}`).props.accessibilityState).toMatchObject({ selected: false });

    // Switched on before the press, so that the delay before going back is set on the fake clock.
    // The three functions left real let the request to the sandbox finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('update-training-result'));
    await waitFor(() => expect(banners).toEqual([['success', trainingRoutes.UPDATE_CONFIRMATION, '']]));
    const [list] = sentLists();
    expect(list).toHaveLength(rows.length);
    // An exact match: the row's `remarks` goes out as `remark`, its angle brackets unchanged, and
    // display fields such as the trainee's name are not sent.
    expect(list[0]).toEqual({ crewSchdTrainingSlotId: rows[0].crewSchdTrainingSlotId, crewProfileId: rows[0].crewProfileId, remark: 'Needs <practice>', results: 'FAIL', version: 0 });
    // Untouched rows are sent too, with a null result, so the server receives the full list and
    // not just the changes.
    expect(list.slice(1).every((r) => r.results === null && r.version === 0)).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the entries after a refusal so that "UPDATE" can be pressed again', async () => {
    const s = store();
    const rows = await traineeResults();
    // Another trainer's slot: the service refuses it.
    const stale = rows.map((r) => ({ ...r, crewSchdTrainingSlotId: 123 }));
    // Has no `setOptions`, so this also shows that the screen renders without a way to set its
    // title.
    const navigation = { goBack: jest.fn() };
    renderWithProviders(<UpdateTrainingResultScreen route={route(stale)} navigation={navigation} />, { store: s });
    const id = String(rows[1].crewId);
    fireEvent.press(screen.getByTestId(`trainee-pass-${id}`));
    fireEvent.press(screen.getByTestId('update-training-result'));
    await waitFor(() => expect(banners).toEqual([['error', TRAINING_RESULT_TEXTS.failed, '']]));
    // The refused entry is still selected, so the trainer need not enter it again.
    expect(screen.getByTestId(`trainee-pass-${id}`).props.accessibilityState).toMatchObject({ selected: true });

    // The same rows are sent with the server offline. A second banner shows that the first failure
    // left the button usable, and its text is the same for a refusal and a lost connection.
    env.sandbox.state.offline = true;
    fireEvent.press(screen.getByTestId('update-training-result'));
    await waitFor(() => expect(banners).toHaveLength(2));
    expect(banners[1]).toEqual(['error', TRAINING_RESULT_TEXTS.failed, '']);
    env.sandbox.state.offline = false;
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('changes two rows of one trainee together', () => {
    // Two slots of one trainee: the crew id is the same and only the slot id differs. Both start
    // at "PASS", so a change to "FAIL" is visible on either.
    const row = (slot: number) => ({ crewId: '70231', crewName: 'Priya Nair', crewProfileId: 6231, results: 'PASS', remarks: '', crewSchdTrainingSlotId: slot, crewSchdTrainingSlotVersion: 0 });
    renderWithProviders(<UpdateTrainingResultScreen route={route([row(1), row(2)])} />, { store: store() });
    const [first] = screen.getAllByTestId('trainee-fail-70231');
    // The result is changed on the first card and the remark on the second, which shows that edits
    // carry over in both directions.
    fireEvent.press(first);
    fireEvent.changeText(screen.getAllByTestId('trainee-remarks-70231')[1], 'Both');
    expect(screen.getAllByTestId('trainee-fail-70231').map((b) => b.props.accessibilityState.selected)).toEqual([true, true]);
    expect(screen.getAllByTestId('trainee-remarks-70231').map((f) => f.props.value)).toEqual(['Both', 'Both']);
  });

  it('shows only "UPDATE" for an empty or odd list, and the session alert when the session is gone', async () => {
    const s = store();
    renderWithProviders(<UpdateTrainingResultScreen route={route('nothing')} />, { store: s });
    expect(screen.queryAllByTestId(/^trainee-card-/)).toEqual([]);
    // Cleared after `store()` has issued the session, so the app still sends a token the server
    // has dropped.
    env.sandbox.state.sessions.clear();
    fireEvent.press(screen.getByTestId('update-training-result'));
    expect(await screen.findByText('You session is expired. Please login again.')).toBeTruthy();
    // The press sent a request although there were no rows, and the log keeps it even though the
    // session was refused.
    expect(sentLists()).toEqual([[]]);
  });

  it('titles the header from the route', () => {
    expect(updateResultTitle({ trainingProCode: 'SEP-REC', date: '01/02/2027' })).toBe('SEP-REC 01/02/2027 - Update Result');
  });
});
