/*
 * Runs the responses screen against a fake fetch and a real test store, then checks what was sent,
 * shown, stored and logged. Tests set answers by request path before rendering; the fetch mock
 * records each request in sent, and the alert spy records banners. Nothing is mocked between the
 * screen and fetch, so the swap services and the responses model are exercised too. The last group
 * calls the model's functions directly, without a screen.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as dropDown from '#/components/DropDownAlert';
import { clearTelemetryRecords, getTelemetryRecords } from '#/platform/telemetry';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { confirmLink, rejectLink, responseLabel } from './responsesModel';
import { SwapResponsesScreen } from './SwapResponsesScreen';

const BASE = 'https://crew.example.test/portal/';
/**
 * Keyed by the path after /portal/, trailing slash included. beforeEach does not reset it, so a
 * test that renders the screen must assign its own answers first.
 */
let answers: Record<string, unknown> = {};
let sent: { path: string; body: string }[] = [];
let banners: [string, string][] = [];

beforeEach(() => {
  sent = [];
  banners = [];
  clearTelemetryRecords();
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname.replace('/portal/', '');
    sent.push({ path, body: typeof init?.body === 'string' ? init.body : '' });
    const answer = answers[path];
    // A Response body can be read once only, so a clone is handed out and the same answer can
    // serve several requests. A path without an answer gets an empty object with status 200.
    if (answer instanceof Response) return answer.clone();
    return new Response(JSON.stringify(answer ?? {}), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title) => {
    banners.push([type, title]);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * pending seeds the stored swapResponseStatus, so a test can start from the opposite of the value
 * it expects and prove that the screen changed it.
 */
function renderScreen(pending: boolean) {
  const store = makeTestStore({
    auth: { ...authInitial, status: true, baseUrl: BASE, authData: { authId: '70101', authToken: 't' }, crewData: { crewProfileId: 5101, crewTypeCode: 'CC' } },
    data: { ...dataInitial, swapResponseStatus: pending },
  });
  renderWithProviders(<SwapResponsesScreen />, { store });
  return store;
}

/**
 * Builds one answer for own group 41, with crew member 5102 responding. The responders sit in an
 * object keyed by crew profile id, which the service flattens into list entries. blocks are the
 * duties offered in return.
 */
const responder = (blocks: unknown[]) => ({
  mySwap: { groupId: 41 },
  swapScheduleResult: { swapSchedualBlockDTO: { 5102: { firstName: 'Omar', lastName: 'Nasser', crewProfileId: 5102, blockName: 'DXB-KWI', crewSchedualBlockDTO: blocks } } },
});

describe('swap responses', () => {
  it('empties the list and puts the dot out when no own swap is left in the range', async () => {
    answers = { 'TrackingService/getMySwapSchedule/': { mySwaps: [] } };
    const store = renderScreen(true);
    await waitFor(() => expect(screen.getByTestId('responses-empty')).toBeTruthy());
    expect(store.getState().data.swapResponseStatus).toBe(false);
    // With no own group to ask about, the screen must stop after the first request and not call
    // getSwapResponses.
    expect(sent.map((s) => s.path)).toEqual(['TrackingService/getMySwapSchedule/']);
  });

  it('takes a responder without a duty to answer with as a failed action, logged once', async () => {
    answers = {
      'TrackingService/getMySwapSchedule/': { mySwaps: [{ mySwap: { groupId: 41 }, otherSwappableRequests: [] }] },
      'TrackingService/getSwapResponses/': [responder([])],
    };
    const store = renderScreen(false);
    await waitFor(() => expect(screen.getByTestId('response-card-0')).toBeTruthy());
    // The flag started as false; reading a list with one responder raises it.
    expect(store.getState().data.swapResponseStatus).toBe(true);
    fireEvent.press(screen.getByTestId('response-card-0-menu-button'));
    fireEvent.press(screen.getByTestId('response-card-0-accept'));
    // An empty block list gives no link to send, so the failure is raised on the device: the error
    // banner is there right after the press, without waiting, and no confirm request goes out.
    expect(banners).toEqual([['error', 'Something went wrong.Please try again.']]);
    expect(sent.some((s) => s.path.startsWith('TrackingService/confirmSwapResponse'))).toBe(false);
    const events = getTelemetryRecords().filter((r) => JSON.stringify(r).includes('swap_complete'));
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events[0])).toContain('swap_complete_failure');
  });
});

describe('a response card\'s times', () => {
  it('shows the duty\'s start and end as its roster card does, and calls the legs\' times departures', async () => {
    const duty = {
      groupID: 77,
      blockName: 'DXB-BOM-DXB',
      checkInDateTimeCustomString: '12/03/2027 18:10:00',
      checkOutDateTimeCustomString: '13/03/2027 07:05:00',
      flightDetails: [{ flightNo: 'K7 201', estDepartureDateTimeString: '12/03/2027 19:10' }],
    };
    answers = {
      'TrackingService/getMySwapSchedule/': { mySwaps: [{ mySwap: { groupId: 41 }, otherSwappableRequests: [] }] },
      'TrackingService/getSwapResponses/': [responder([duty])],
    };
    renderScreen(false);
    await waitFor(() => expect(screen.getByTestId('response-card-0-times')).toBeTruthy());
    // The screen puts two spaces on either side of the dot; the matcher collapses whitespace, so
    // one is written here. Seconds are dropped from both times.
    expect(screen.getByTestId('response-card-0-times')).toHaveTextContent('Start Time 12/03/2027 18:10 · End Time 13/03/2027 07:05');
    expect(screen.getByTestId('response-card-0-leg-0')).toHaveTextContent('Departure 12/03/2027 19:10');
  });
});

describe('a settled response', () => {
  it('is confirmed once however often it is pressed, and leaves the list even when the reload fails', async () => {
    answers = {
      'TrackingService/getMySwapSchedule/': { mySwaps: [{ mySwap: { groupId: 41 }, otherSwappableRequests: [] }] },
      'TrackingService/getSwapResponses/': [responder([{ groupID: 77, blockName: 'DXB-KWI' }])],
      'TrackingService/confirmSwapResponse/': { success: true },
    };
    renderScreen(true);
    await waitFor(() => expect(screen.getByTestId('response-card-0')).toBeTruthy());
    // Swapped in after the card is shown, so the first load succeeds and the reload that follows
    // the confirmation fails with 503.
    answers['TrackingService/getMySwapSchedule/'] = new Response('Service Unavailable', { status: 503 });
    fireEvent.press(screen.getByTestId('response-card-0-menu-button'));
    // The element is kept because the first press closes the menu, and a second lookup by test id
    // could then find nothing.
    const accept = screen.getByTestId('response-card-0-accept');
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(banners).toContainEqual(['success', 'Swap has been successfully confirmed']));
    await waitFor(() => expect(screen.queryByTestId('responses-loading')).toBeNull());
    // The reload brought no new list, so the card is gone because its entry is settled, not
    // because the entries were replaced.
    expect(screen.queryByTestId('response-card-0')).toBeNull();
    expect(sent.filter((s) => s.path === 'TrackingService/confirmSwapResponse/')).toHaveLength(1);
    expect(banners.filter(([type]) => type === 'success')).toHaveLength(1);
    expect(sent.some((s) => s.path === 'TrackingService/deleteSwapResponse/')).toBe(false);
  });
});

describe('what a response card says and sends', () => {
  const block = (fields: Record<string, unknown>) => ({ groupID: 77, ...fields });
  // The block name wins when it is filled. With an empty name, the event codes SBY and OFF are
  // shown as they are, while ALV gives an empty label.
  test.each([
    [{ blockName: 'DXB-KWI' }, 'DXB-KWI'],
    [{ blockName: '', eventCode: 'SBY' }, 'SBY'],
    [{ blockName: '', eventCode: 'OFF' }, 'OFF'],
    [{ blockName: '', eventCode: 'ALV' }, ''],
  ])('%j reads as "%s"', (fields, label) => {
    expect(responseLabel({ crewSchedualBlockDTO: [block(fields)] })).toBe(label);
  });

  it('confirms with the responder\'s group and rejects without the responder', () => {
    // Two blocks with groups 77 and 99: the links must carry 77, the first block's group.
    const entry = { groupId: 41, crewProfileId: 5102, crewSchedualBlockDTO: [block({}), block({ groupID: 99 })] };
    // The confirm body spells its key reponseGroupId and the reject body responseGroupId. Both
    // spellings are pinned here, and the reject body has no resCrewProfileId.
    expect(confirmLink(entry, 5101)).toEqual({ reponseGroupId: 77, reqCrewProfileId: 5101, requestGroupId: 41, resCrewProfileId: 5102 });
    expect(rejectLink(entry, 5101)).toEqual({ responseGroupId: 77, reqCrewProfileId: 5101, requestGroupId: 41 });
    expect(confirmLink({ ...entry, crewSchedualBlockDTO: [] }, 5101)).toBeNull();
  });
});
