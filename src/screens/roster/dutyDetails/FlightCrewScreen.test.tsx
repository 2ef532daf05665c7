/*
 * Drives the rendered crew tab against sandbox roster and message routes, then compares what the
 * screen shows with what the service logged and saved. A store is built per render: flight tests
 * seed it with a cached block, while training tests leave the cache empty so that rows can come
 * only from a request. The sandbox state and the banners array are shared between the helpers and
 * the tests, and the tests change that state to provoke offline, refused and expired answers.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial, type BlockDetailsEntry } from '#/store/dataSlice';
import { setPushNotification } from '#/store/notificationsSlice';
import { makeTestStore, renderWithProviders, type TestStore } from '#/test/renderWithProviders';
import { useScreenSandbox } from '#/test/screenSandbox';
import { userBlocksByOffset } from '../../../../sandbox/roster';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as messageRoutes from '../../../../sandbox/routes/messages';
import * as rosterRoutes from '../../../../sandbox/routes/roster';
import { FlightCrewScreen } from './FlightCrewScreen';
import { CREW_TEXTS } from './FlightCrewList';

const env = useScreenSandbox([rosterRoutes, messageRoutes]);
/**
 * This is a reference to one shared array, so a test that wants a fresh start must empty it in
 * place.
 */
const { banners } = env;

const SAVE = CREW_PREFIX + messageRoutes.MESSAGE_PATHS.save;
const BLOCK_DETAILS = CREW_PREFIX + rosterRoutes.ROSTER_PATHS.blockDetails;
/**
 * Reads the sandbox at call time, so an assertion sees the messages saved up to that moment.
 */
const saved = () => messageRoutes.messagesArea(env.sandbox.state).saved;

const member = (crewId: string, crewName: string, crewType = 'CC') => ({ crewId, crewName, crewType, trainerTypeCode: null });
/**
 * Khan 70188 is on both legs and Khan 70219 only on the second, so three rows are due from four
 * entries. Only 70219 has a joining-crew record; its birth date and start both begin with
 * '21/01/', which makes it the one birthday row.
 */
const FLIGHT: BlockDetailsEntry = {
  listType: 'list',
  blockId: 4100,
  crewSchdBlockId: 9100,
  data: {
    flightLegs: [
      { type: 'FLIGHT', object: { assignedCrew: [member('70101', 'Mira Holt'), member('70188', 'Mohammed Khan')] } },
      { type: 'FLIGHT', object: { assignedCrew: [member('70219', 'Mohammed Khan'), member('70188', 'Mohammed Khan')] } },
    ],
    joiningCrew: [{ joiningCrew: { staffNo: '70219', gender: 'M', nationalityAbb: 'IN' }, dateOfBirth: '21/01/1997', startDateTime: '21/01/2026 05:00' }],
  },
};

/**
 * The session is issued by the same sandbox that will answer, so requests made with this store are
 * accepted until a test breaks the session. The default user and entries are evaluated on each
 * call, not when the module loads.
 */
function crewStore(user = env.sandbox.state.seed.crewUsers[0], entries: BlockDetailsEntry[] = [FLIGHT]): TestStore {
  const session = env.sandbox.state.sessions.issueCrewSession(user);
  return makeTestStore({
    auth: {
      ...authInitial,
      status: true,
      authData: session,
      baseUrl: env.sandbox.url + CREW_PREFIX,
      crewData: { crewProfileId: user.crewProfileId, crewId: user.crewId, crewTypeCode: user.crewTypeCode, sessionId: user.profile.sessionId },
    },
    data: { ...dataInitial, blocksData: entries },
  });
}

/**
 * The ids and listType in the inner params must match those of FLIGHT, because the screen finds
 * the cached block by all three. The outer blockName feeds the message title.
 */
const flightRoute = { name: 'Crew', params: { isTraining: false, blockName: 'DXB-MCT-DXB', params: { blockId: 4100, crewSchdBlockId: 9100, listType: 'list' } } };

/**
 * Opens the composer through the given press, types and presses send. It does not wait for the
 * service's answer, so callers wait for the banner or the saved message themselves.
 */
async function compose(text: string, open: () => void) {
  open();
  fireEvent.changeText(await screen.findByTestId('crew-composer-input'), text);
  fireEvent.press(screen.getByTestId('crew-composer-button'));
}

/**
 * Returns the crew ids in the order the rows are rendered, which lets the tests check order and
 * repeats together.
 */
const rowIds = () => screen.queryAllByTestId(/^crew-row-/).map((row) => String(row.props.testID).slice('crew-row-'.length));

describe('the crew of a flight duty', () => {
  it('keeps the two Mohammed Khans apart and messages only the one chosen, as text', async () => {
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store: crewStore() });
    expect(rowIds()).toEqual(['70101', '70188', '70219']);
    expect(screen.getByTestId('crew-info-70219')).toHaveTextContent('70219 | M | Nationality IN');
    expect(screen.getByTestId('crew-birthday-70219')).toBeTruthy();
    expect(screen.queryByTestId('crew-birthday-70188')).toBeNull();

    // The markup characters test both ends: the service stores them escaped, while the input keeps
    // the text as typed.
    await compose('Meet at <b>gate</b> & wait', () => fireEvent.press(screen.getByTestId('crew-message-70219')));
    expect(screen.getByTestId('crew-composer-title')).toHaveTextContent('Message Mohammed Khan');
    await waitFor(() => expect(banners).toEqual([['success', CREW_TEXTS.sentTitle, '']]));
    expect(saved()).toEqual([
      expect.objectContaining({ recipients: ['70219'], title: 'DXB-MCT-DXB DUTY', content: 'Meet at &lt;b&gt;gate&lt;/b&gt; &amp; wait' }),
    ]);
    const [request] = env.sandbox.log.list({ path: SAVE });
    // The cookie shows that the web session id held in crewData travels with the save request.
    expect(request.headers.cookie).toBe('JSESSIONID=SBXSESSION5101');
    // The flight list leaves the composer open with its text.
    expect(screen.getByTestId('crew-composer-input').props.value).toBe('Meet at <b>gate</b> & wait');
  });

  it('messages everyone listed, himself included', async () => {
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store: crewStore() });
    // A single space is enough to send, because only the empty string counts as missing content.
    await compose(' ', () => fireEvent.press(screen.getByTestId('message-all-crew')));
    expect(screen.getByTestId('crew-composer-title')).toHaveTextContent('Message all crew members');
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].recipients).toEqual(['70101', '70188', '70219']);
  });

  it('refuses an empty text and a list with nobody on it, sending nothing', async () => {
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store: crewStore() });
    await compose('', () => fireEvent.press(screen.getByTestId('message-all-crew')));
    // No waiting is needed: the screen refuses before its first await, so the banner is already
    // there when compose returns.
    expect(banners).toEqual([['error', CREW_TEXTS.missingTitle, CREW_TEXTS.missingMessage]]);
    screen.unmount();

    banners.length = 0;
    // No cached entry has these ids, so the list is built from undefined and comes out empty. The
    // text is filled in to show that the missing recipients alone stop the send.
    const uncached = { ...flightRoute, params: { ...flightRoute.params, params: { blockId: 1, crewSchdBlockId: 2, listType: 'list' } } };
    renderWithProviders(<FlightCrewScreen route={uncached} />, { store: crewStore() });
    expect(rowIds()).toEqual([]);
    await compose('Hello', () => fireEvent.press(screen.getByTestId('message-all-crew')));
    expect(banners).toEqual([['error', CREW_TEXTS.noRecipientsTitle, CREW_TEXTS.noRecipientsMessage]]);
    expect(env.sandbox.log.list({ path: SAVE })).toEqual([]);
  });

  it('tells no connection from a refusal, and keeps the text for another try', async () => {
    const user = env.sandbox.state.seed.crewUsers[0];
    const store = crewStore(user);
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store });
    // The first attempt fails without a connection. The composer stays open, so the second attempt
    // below needs only another press on the button.
    env.sandbox.state.offline = true;
    await compose('Hi', () => fireEvent.press(screen.getByTestId('crew-message-70188')));
    await waitFor(() => expect(banners).toEqual([['error', CREW_TEXTS.noConnection, '']]));
    env.sandbox.state.offline = false;

    // Another web session than the profile's: the service refuses it.
    act(() => {
      store.dispatch({ type: 'SET_CREW_DATA', payload: { data: { ...store.getState().auth.crewData, sessionId: 'SBXSESSION5102' } } });
    });
    // This press must follow the store change: the send handler uses the crewData of the latest
    // render, so the new session id has to be rendered first.
    fireEvent.press(screen.getByTestId('crew-composer-button'));
    await waitFor(() => expect(banners[1]).toEqual(['error', CREW_TEXTS.flightFailedTitle, CREW_TEXTS.failedMessage]));
    expect(screen.getByTestId('crew-composer-input').props.value).toBe('Hi');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows the session-expired alert on "invalid.token.id" and signs out on "Ok"', async () => {
    const store = crewStore();
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store });
    // Clearing the sessions after the render makes the token unknown to the service. The screen
    // returns from the send as soon as it sees the expiry, which is why the alert appears and the
    // banners stay empty.
    env.sandbox.state.sessions.clear();
    await compose('Hi', () => fireEvent.press(screen.getByTestId('crew-message-70188')));
    expect(await screen.findByText('You session is expired. Please login again.')).toBeTruthy();
    expect(banners).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));
    expect(store.getState().auth.status).toBe(false);
  });

  it('closing the composer forgets the recipient and the text', async () => {
    renderWithProviders(<FlightCrewScreen route={flightRoute} />, { store: crewStore() });
    fireEvent.press(screen.getByTestId('crew-message-70188'));
    fireEvent.changeText(screen.getByTestId('crew-composer-input'), 'draft');
    fireEvent.press(screen.getByTestId('crew-composer-close'));
    expect(screen.queryByTestId('crew-composer')).toBeNull();
    // Opening for everyone after a draft to 70188 shows that neither the earlier recipient nor the
    // text carries over.
    fireEvent.press(screen.getByTestId('message-all-crew'));
    expect(screen.getByTestId('crew-composer-input').props.value).toBe('');
    expect(screen.getByTestId('crew-composer-title')).toHaveTextContent('Message all crew members');
    fireEvent.changeText(screen.getByTestId('crew-composer-input'), 'again');
    // A press on the title, inside the composer, must not count as a press on the backdrop: the
    // text survives here, and the composer closes only with the next press.
    fireEvent.press(screen.getByTestId('crew-composer-title'));
    expect(screen.getByTestId('crew-composer-input').props.value).toBe('again');
    fireEvent.press(screen.getByTestId('crew-composer-backdrop'));
    expect(screen.queryByTestId('crew-composer')).toBeNull();
    fireEvent.press(screen.getByTestId('crew-message-70219'));
    expect(screen.getByTestId('crew-composer-input').props.value).toBe('');
  });
});

describe('the crew of a training duty', () => {
  const trainer = () => env.sandbox.state.seed.crewUsers.find((u) => u.crewId === '70103')!;
  function trainingRoute() {
    // Takes the first training block found for this trainer. The block spells its schedule id
    // crewScheBlockId, so the route copies it to the crewSchdBlockId name that the screen reads.
    const [block] = userBlocksByOffset(env.sandbox.state, trainer(), 5).filter((b) => b.eventCategory === 'TRAINING');
    return {
      name: 'Crew',
      params: { isTraining: true, blockName: block.trainingProDesc, params: { ...block, crewSchdBlockId: block.crewScheBlockId, listType: 'list' } },
    };
  }

  it('lists the slot\'s crew, reloads on each push, and leaves one second after a send', async () => {
    const store = crewStore(trainer(), []);
    const navigation = { popToTop: jest.fn() };
    renderWithProviders(<FlightCrewScreen route={trainingRoute()} navigation={navigation} />, { store });
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(4));
    expect(rowIds()[0]).toBe('70103');
    // trainingCrewOf attaches no joining-crew record, so the line goes straight from the id to the
    // trainer code, with no gender or nationality.
    expect(screen.getByTestId('crew-info-70103')).toHaveTextContent('70103 | CRMI');
    const [first] = env.sandbox.log.list({ path: BLOCK_DETAILS });
    // The block carries no blockId, and the screen turns that into the text 'false', not a
    // boolean.
    expect(JSON.parse(first.body)).toMatchObject({ partOfPattern: 'false' });

    // The flag going up and coming down are two changes, so together with the first load they make
    // three requests.
    act(() => {
      store.dispatch(setPushNotification(true));
    });
    await waitFor(() => expect(env.sandbox.log.list({ path: BLOCK_DETAILS })).toHaveLength(2));
    act(() => {
      store.dispatch(setPushNotification(false));
    });
    await waitFor(() => expect(env.sandbox.log.list({ path: BLOCK_DETAILS })).toHaveLength(3));

    // Fake timers start only now, after the loads and before the send, so the one-second delay is
    // created on the fake clock. The listed functions stay real so that the pending asynchronous
    // work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await compose('Bring your licence', () => fireEvent.press(screen.getByTestId('message-all-crew')));
    await waitFor(() => expect(banners).toEqual([['success', CREW_TEXTS.sentTitle, '']]));
    expect(saved()[0]).toMatchObject({ title: 'CRM Recurrent DUTY' });
    expect(saved()[0].recipients).toEqual(rowIds());
    expect(navigation.popToTop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('names a refused send "Error" and stays', async () => {
    const store = crewStore(trainer(), []);
    const navigation = { popToTop: jest.fn() };
    renderWithProviders(<FlightCrewScreen route={trainingRoute()} navigation={navigation} />, { store });
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(4));
    act(() => {
      // A session id the service does not accept gives a refusal, not an expiry, so a banner is
      // expected and the delayed return is never scheduled.
      store.dispatch({ type: 'SET_CREW_DATA', payload: { data: { ...store.getState().auth.crewData, sessionId: 'other' } } });
    });
    await compose('Hi', () => fireEvent.press(screen.getByTestId('crew-message-70101')));
    await waitFor(() => expect(banners).toEqual([['error', CREW_TEXTS.trainingFailedTitle, CREW_TEXTS.failedMessage]]));
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });

  it('lists nobody when the details fail, without a banner', async () => {
    const store = crewStore(trainer(), []);
    const route = trainingRoute();
    // No details come back for this schedule id. The failure is reported to the load-error line
    // above the list, not to the drop-down banners checked here.
    route.params.params = { ...route.params.params, crewSchdBlockId: 1 };
    renderWithProviders(<FlightCrewScreen route={route} />, { store });
    await waitFor(() => expect(env.sandbox.log.list({ path: BLOCK_DETAILS })).toHaveLength(1));
    expect(rowIds()).toEqual([]);
    expect(banners).toEqual([]);
  });
});
