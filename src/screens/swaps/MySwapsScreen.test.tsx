/*
 * Runs the swaps screen against a test store with `fetch` and the drop-down banner replaced. Each
 * test fills `answers` with a response per service path before rendering, then presses elements by
 * test id and checks the cards, the banners or the requests sent. Requests land in `sent` and
 * banners in `banners`, both emptied before each test. A later read is provoked by dispatching
 * `updateMySwaps`, which lets a test change the answer in between.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as dropDown from '#/components/DropDownAlert';
import { initialState as authInitial } from '#/store/authSlice';
import { updateMySwaps } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { MySwapsScreen } from './MySwapsScreen';

/**
 * Its `/portal/` path is what the fetch replacement strips. If the two differ, no key in `answers`
 * matches and requests fall through to the default answer.
 */
const BASE = 'https://crew.example.test/portal/';
/**
 * Holds functions rather than responses, because a `Response` body can be read only once and a
 * path may be requested repeatedly. It is not reset between tests, so each one assigns its own.
 */
let answers: Record<string, () => Response> = {};
let sent: { path: string; body: string }[] = [];
let banners: [string, string][] = [];
const navigate = jest.fn();

/**
 * A string goes out as it is, without JSON quotes, so `json('some text')` stands for a service
 * that answers in plain text.
 */
const json = (body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
/**
 * Without `flights` the `flightDetails` key is absent altogether, which is the case that greys
 * "View Flight".
 */
const block = (id: number, name: string, flights = false) => ({
  crewScheBlockId: id,
  blockName: name,
  checkInDateTimeCustomString: '12/03/2027 06:40:00',
  ...(flights ? { flightDetails: [{ flightNo: 'K7 231', estDepartureDateTimeString: '12/03/2027 07:40' }] } : {}),
});
/**
 * Only the first own swap receives the given proposals; the second never has any. A test that
 * passes proposals therefore expects `my-swap-card-0` and no second card.
 */
const mySwaps = (proposals: unknown[]) => ({
  mySwaps: [
    { mySwap: { groupId: 1, blockType: 'MORNING', crewScheduleBlocks: [block(11, 'DXB-KWI')] }, otherSwappableRequests: proposals },
    { mySwap: { groupId: 2, crewScheduleBlocks: [block(12, 'DXB-DOH')] }, otherSwappableRequests: [] },
  ],
});

beforeEach(() => {
  sent = [];
  banners = [];
  navigate.mockReset();
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // `/portal/TrackingService/addSwapResponse` becomes `TrackingService/addSwapResponse`. Any
    // query is dropped, but a trailing slash stays, so keys must carry it where the request does.
    const path = new URL(String(input)).pathname.replace('/portal/', '');
    sent.push({ path, body: typeof init?.body === 'string' ? init.body : '' });
    // A path without an entry gets an empty object with status 200, so requests a test does not
    // care about do not fail it.
    return answers[path]?.() ?? json({});
  });
  // Keeps only the type and title; a message passed as third argument is not recorded.
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title) => {
    banners.push([type, title]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderScreen() {
  // The profile id 5101 is the user's own and reappears as `resCrewProfileId` in the accept
  // request.
  const store = makeTestStore({
    auth: { ...authInitial, status: true, baseUrl: BASE, authData: { authId: '70101', authToken: 't' }, crewData: { crewProfileId: 5101, crewTypeCode: 'CC' } },
  });
  renderWithProviders(<MySwapsScreen navigation={{ navigate }} />, { store });
  return store;
}

/**
 * Counts reads of the list so far; comparing two counts shows whether a reload took place.
 */
const reads = () => sent.filter((s) => s.path === 'TrackingService/getMySwapSchedule/').length;

describe('my swaps', () => {
  it('lists only own swaps with proposals, and none as "No swap available"', async () => {
    answers = { 'TrackingService/getMySwapSchedule/': () => json(mySwaps([])) };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swaps-empty')).toBeTruthy());
    expect(screen.getByText('No swap available')).toBeTruthy();
  });

  it('keeps the cards of a read that fails later, says so, and clears the line at the next good read', async () => {
    const proposals = [{ groupId: 7, crewProfileId: 5102, crewName: 'Omar Nasser', crewScheduleBlocks: [block(21, 'SBY')] }];
    answers = { 'TrackingService/getMySwapSchedule/': () => json(mySwaps(proposals)) };
    const store = renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swap-card-0')).toBeTruthy());
    // The status is still 200, but the body is a list instead of the expected object, and the
    // screen must treat that as a failed read.
    answers = { 'TrackingService/getMySwapSchedule/': () => json(['unexpected']) };
    await act(async () => {
      store.dispatch(updateMySwaps({ mySwaps: true }));
    });
    await waitFor(() => expect(screen.getByTestId('my-swaps-load-error')).toHaveTextContent('Something went wrong.Please try again.'));
    expect(screen.getByTestId('my-swap-card-0')).toHaveTextContent(/DXB-KWI/);
    expect(screen.queryByTestId('my-swaps-loading')).toBeNull();

    answers = { 'TrackingService/getMySwapSchedule/': () => json(mySwaps(proposals)) };
    await act(async () => {
      store.dispatch(updateMySwaps({ mySwaps: true }));
    });
    await waitFor(() => expect(screen.queryByTestId('my-swaps-load-error')).toBeNull());
  });

  it('does not call a list it could not read empty', async () => {
    answers = { 'TrackingService/getMySwapSchedule/': () => new Response('<html>Bad Gateway</html>', { status: 502 }) };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swaps-load-error')).toBeTruthy());
    expect(screen.queryByText('No swap available')).toBeNull();
  });

  it('greys "View Flight" for a proposal without flights and opens the flights of one with them', async () => {
    const proposals = [
      { groupId: 7, crewProfileId: 5102, crewName: 'Omar Nasser', crewScheduleBlocks: [block(21, 'SBY')] },
      { groupId: 8, crewProfileId: 5103, crewName: 'Lena Brandt', crewScheduleBlocks: [block(22, 'DXB-BAH', true)] },
    ];
    answers = { 'TrackingService/getMySwapSchedule/': () => json(mySwaps(proposals)) };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swap-card-0')).toBeTruthy());
    expect(screen.queryByTestId('my-swap-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('my-swap-card-0-toggle'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    expect(screen.getByTestId('my-swap-card-0-proposal-0-view-flight').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-1-menu-button'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-1-view-flight'));
    // Waits 300 ms of real time, so a navigation that comes shortly after the press is still seen.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(navigate).toHaveBeenCalledWith('FlightInfoTopBar', {
      screen: 'SwapFlight',
      params: { crewName: 'Lena Brandt', data: [expect.objectContaining({ crewScheBlockId: 22 })] },
    });
  });

  it('shows a text answer to an accept as the error and does not reload', async () => {
    const proposals = [{ groupId: 7, crewProfileId: 5102, crewName: 'Omar Nasser', crewScheduleBlocks: [block(21, 'SBY')] }];
    answers = {
      'TrackingService/getMySwapSchedule/': () => json(mySwaps(proposals)),
      'TrackingService/addSwapResponse': () => json('This swap has already been answered with that duty.'),
    };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swap-card-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-swap-card-0-toggle'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-accept'));
    await waitFor(() => expect(banners).toEqual([['error', 'This swap has already been answered with that duty.']]));
    // Counted after the error banner. The 1200 ms wait that follows outlasts the one-second delay
    // of the reload after a successful accept, so a wrongly started reload would raise the count.
    const before = reads();
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(reads()).toBe(before);
    // The own swap (group 1, profile 5101) fills the response side, and the proposal (group 7,
    // profile 5102) the request side. Swapping the pairs would fail here.
    expect(JSON.parse(sent.find((s) => s.path === 'TrackingService/addSwapResponse')!.body)).toEqual({
      reponseGroupId: 1,
      reqCrewProfileId: 5102,
      requestGroupId: 7,
      resCrewProfileId: 5101,
    });
  });

  it('takes an accepted proposal off its card at once: it cannot be accepted again before the reload', async () => {
    const proposals = [
      { groupId: 7, crewProfileId: 5102, crewName: 'Omar Nasser', crewScheduleBlocks: [block(21, 'SBY')] },
      { groupId: 8, crewProfileId: 5103, crewName: 'Lena Brandt', crewScheduleBlocks: [block(22, 'DXB-BAH')] },
    ];
    answers = {
      'TrackingService/getMySwapSchedule/': () => json(mySwaps(proposals)),
      'TrackingService/addSwapResponse': () => new Response('', { status: 200 }),
    };
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('my-swap-card-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-swap-card-0-toggle'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-accept'));
    await waitFor(() => expect(banners).toEqual([['success', 'Swap has been accepted successfully']]));
    // Within the second before the reload only the other proposal is left to act on.
    expect(screen.getByTestId('my-swap-card-0')).not.toHaveTextContent(/Omar Nasser/);
    expect(screen.getByTestId('my-swap-card-0')).toHaveTextContent(/Lena Brandt/);
    // With the accepted proposal gone, the remaining one moves from position 1 to 0, so the same
    // test id now reaches a different proposal.
    fireEvent.press(screen.getByTestId('my-swap-card-0-proposal-0-menu-button'));
    expect(screen.getByTestId('my-swap-card-0-proposal-0')).toHaveTextContent(/Lena Brandt/);
    expect(sent.filter((s) => s.path === 'TrackingService/addSwapResponse')).toHaveLength(1);
  });
});
