/*
 * Runs the swap timeline against a fake fetch and checks its layout, its error handling and the
 * accepting of a request. The swap itself comes from the store's timelineParams, while the current
 * roster comes from the network through schedule, which a test may replace before or between
 * reads. Sizes depend on a layout event that the test renderer does not send by itself, so turn
 * fires one with the wanted width. Widths and positions are then read from the flattened styles.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as dropDown from '#/components/DropDownAlert';
import { askedOrientation } from '#/platform/orientation';
import { initialState as authInitial } from '#/store/authSlice';
import { initialState as dataInitial } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { SwapTimelineScreen } from './SwapTimelineScreen';

const BASE = 'https://crew.example.test/portal/';
let sent: { path: string; body: string }[] = [];
/**
 * Answers every request except addSwapResponse. It is a function so that each read gets a fresh
 * Response, whose body can be read once only. The default is a roster without duties.
 */
let schedule: () => Response = () => new Response(JSON.stringify({ crewSchedualBlockDTO: [] }), { status: 200 });
let banners: [string, string][] = [];

/**
 * from and to are written to the minute, and the seconds are added here to match the roster's
 * custom string format.
 */
const block = (id: number, name: string, from: string, to: string) => ({
  crewScheBlockId: id,
  blockName: name,
  checkInDateTimeCustomString: `${from}:00`,
  checkOutDateTimeCustomString: `${to}:00`,
});
/**
 * Own group 1 offers a duty on 10 March, and crew member 5102 asks for it with group 7 on the same
 * day. Both bars therefore fall on the page timeline-day-1.
 */
const group = {
  groupId: 1,
  crewScheduleBlocks: [block(10, 'DXB-KWI', '10/03/2027 06:40', '10/03/2027 14:20')],
  otherSwappableRequests: [{ groupId: 7, crewProfileId: 5102, crewName: 'Omar Nasser', crewScheduleBlocks: [block(20, 'DXB-BAH', '10/03/2027 09:10', '10/03/2027 13:45')] }],
};

beforeEach(() => {
  sent = [];
  banners = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(String(input)).pathname.replace('/portal/', '');
    sent.push({ path, body: typeof init?.body === 'string' ? init.body : '' });
    // The accept call is answered with status 200 and an empty body, which the screen must take as
    // success.
    return path.includes('addSwapResponse') ? new Response('', { status: 200 }) : schedule();
  });
  jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title) => {
    banners.push([type, title]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes the spies but not a plain variable, so the default roster is put back
  // by hand for the next test.
  schedule = () => new Response(JSON.stringify({ crewSchedualBlockDTO: [] }), { status: 200 });
});

/**
 * key goes into the route params and shows up in the screen's test id, so turn must be given the
 * same key.
 */
function renderScreen(key = 0) {
  const store = makeTestStore({
    auth: { ...authInitial, status: true, baseUrl: BASE, authData: { authId: '70101', authToken: 't' }, crewData: { crewProfileId: 5101, crewId: '70101', crewTypeCode: 'CC' } },
    data: { ...dataInitial, timelineParams: { data: group, fromDate: '10/03/2027', toDate: '17/03/2027' } },
  });
  const view = renderWithProviders(<SwapTimelineScreen route={{ params: { key } }} />, { store });
  return view;
}

const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width as number;
/**
 * Fires the layout event on the screen's root, as a rotation would, with the height fixed at 400.
 */
const turn = (width: number, key = 0) =>
  fireEvent(screen.getByTestId(`route-Swap Timeline-${key}`), 'layout', { nativeEvent: { layout: { width, height: 400, x: 0, y: 0 } } });

describe('swap timeline', () => {
  it('asks for landscape while shown and lays the hours out again when the width changes', async () => {
    const { unmount } = renderScreen();
    expect(askedOrientation()).toBe('landscape');
    await waitFor(() => expect(screen.getByTestId('timeline-day-1-mine-bar-0')).toBeTruthy());
    turn(800);
    // 06:40 to 14:20 is drawn from hour 7 to hour 14.
    expect(widthOf('timeline-day-1-mine-bar-0')).toBeCloseTo(7 * 0.04165 * 800);
    turn(400);
    expect(widthOf('timeline-day-1-mine-bar-0')).toBeCloseTo(7 * 0.04165 * 400);
    expect(widthOf('timeline-day-1')).toBe(400);
    unmount();
    // Leaving the screen must hand the orientation back, or the next screens would stay in
    // landscape.
    expect(askedOrientation()).toBe('default');
  });

  it('keeps the current roster drawn when a later read is not a schedule, and says so', async () => {
    const duty = { ...block(30, 'SBY', '10/03/2027 16:00', '10/03/2027 22:00'), checkInDateTime: 0 };
    schedule = () => new Response(JSON.stringify({ crewSchedualBlockDTO: [duty] }), { status: 200 });
    renderScreen();
    await waitFor(() => expect(screen.getByTestId('timeline-day-1-current')).toHaveTextContent(/SBY/));
    // Valid JSON with status 200, but an array instead of a schedule object: the read has to be
    // judged by its shape, not by its status.
    schedule = () => new Response(JSON.stringify(['unexpected']), { status: 200 });
    // Changing the filter is what triggers the second roster read.
    fireEvent.press(screen.getByTestId('timeline-filter-single'));
    await waitFor(() => expect(screen.getByTestId('timeline-load-error')).toHaveTextContent('Something went wrong.Please try again.'));
    // The SBY duty from the first read must still be drawn next to the error.
    expect(screen.getByTestId('timeline-day-1-current')).toHaveTextContent(/SBY/);
  });

  it('accepts a request from its sheet once: the request leaves the swap and the lists are told', async () => {
    const { store } = renderScreen();
    await waitFor(() => expect(screen.getByTestId('timeline-day-1-request-0-bar-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('timeline-day-1-request-0-bar-0'));
    expect(screen.getByText('Crew: Omar Nasser')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timeline-sheet-accept'));
    await waitFor(() => expect(banners).toEqual([['success', 'Swap has been accepted successfully']]));
    // On this screen the user is the one who answers: own group 1 and profile 5101 go into the
    // response fields, and the asker's group 7 and profile 5102 into the request fields.
    expect(JSON.parse(sent.find((s) => s.path === 'TrackingService/addSwapResponse')!.body)).toEqual({
      reponseGroupId: 1,
      reqCrewProfileId: 5102,
      requestGroupId: 7,
      resCrewProfileId: 5101,
    });
    // The update flags in the store are how the other swap and roster lists learn that they must
    // read again.
    expect(store.getState().data.updateSwaps).toMatchObject({ monthView: true, nextDuty: true, mySwaps: true, swapResponse: true });
    await waitFor(() => expect(screen.queryByTestId('timeline-day-1-request-0-bar-0')).toBeNull());
    // Dropping the accepted request changes nothing on the roster: it is not read again.
    expect(sent.filter((s) => s.path === 'TrackingService/getCrewSchedule')).toHaveLength(1);
  });

  it('says who asks, which day of how many is shown, and keeps a late caption whole', async () => {
    // A duty that starts at 22:10 and runs past midnight, so its caption begins close to the right
    // edge of the day.
    const late = { ...block(30, 'DXB-BOM-DXB', '10/03/2027 22:10', '11/03/2027 05:50'), checkInDateTime: 0 };
    schedule = () => new Response(JSON.stringify({ crewSchedualBlockDTO: [late] }), { status: 200 });
    renderScreen(1);
    await waitFor(() => expect(screen.getByTestId('timeline-day-1-current')).toBeTruthy());
    turn(400, 1);
    expect(screen.getByTestId('timeline-day-1-request-0-asker')).toHaveTextContent('Omar Nasser');
    // Three pages are drawn, 09 to 11 March, although the range in the store runs to 17 March. The
    // arrows show where one can swipe: none to the left on the first page, none to the right on
    // the last.
    expect(screen.getByTestId('timeline-day-0-label')).toHaveTextContent(/^09 March ›\s+\(1\/3\)$/);
    expect(screen.getByTestId('timeline-day-1-label')).toHaveTextContent(/^‹ 10 March ›\s+\(2\/3\)$/);
    expect(screen.getByTestId('timeline-day-2-label')).toHaveTextContent(/^‹ 11 March\s+\(3\/3\)$/);
    const caption = StyleSheet.flatten(screen.getByTestId('timeline-day-1-current-caption').props.style);
    // At width 400, hour 22 lies at 22 × 0.04165 × 400, about 366, which leaves some 34 points. A
    // caption starting there would be cut off, so its left margin and width together must stay
    // within the page.
    expect(caption.marginLeft + caption.width).toBeLessThanOrEqual(400);
    // The landscape hint sits under the grid, not over it.
    expect(StyleSheet.flatten(screen.getByTestId('timeline-landscape-hint').props.style).position).toBeUndefined();
  });
});
