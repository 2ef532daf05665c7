/*
 * Checks the leave calendar at two levels: the cell and label helpers with fixed data, then the
 * whole screen against a sandbox server. Requests pass through a `fetch` spy that records their
 * URLs in `sent` and forwards them, unless `override` supplies an answer or a network failure. The
 * server lives for the whole run, so its state and both variables are reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as rootNavigation from '#/navigation/rootNavigation';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { CREW_PREFIX } from '../../../../sandbox/router';
import * as leaveRoutes from '../../../../sandbox/routes/leaves';
import { createSandbox, type Sandbox } from '../../../../sandbox/server';
import { LeavesCalendarScreen } from './LeavesCalendarScreen';
import { cellState, monthLabel, type AppliedLeave } from './leavesCalendar';

describe('the cells', () => {
  // Dates are day-month-year text. Two leaves share 5 March to show that list order decides, and 7
  // March is zero-padded to show that the text is matched exactly.
  const leaves: AppliedLeave[] = [
    { eventStartDateTime: '5-3-2024', eventCode: 'ALV' },
    { eventStartDateTime: '5-3-2024', eventCode: 'SLV' },
    { eventStartDateTime: '07-03-2024', eventCode: 'SLV' },
    { eventStartDateTime: '9-3-2024', eventCode: 'OFF' },
    { eventStartDateTime: '29-2-2024', eventCode: 'SLV' },
  ];
  // Months count from 1 here, whereas `monthLabel` below counts from 0. Impossible dates give
  // `none`, which differs from a real day without a mark.
  test.each([
    ['first leave of a day decides', 2024, 3, 5, { kind: 'day', mark: 'ALV' }],
    ['a padded text matches no cell', 2024, 3, 7, { kind: 'day', mark: null }],
    ['another code leaves it empty', 2024, 3, 9, { kind: 'day', mark: null }],
    ['29 February of a leap year', 2024, 2, 29, { kind: 'day', mark: 'SLV' }],
    ['29 February otherwise', 2025, 2, 29, { kind: 'none' }],
    ['30 February', 2024, 2, 30, { kind: 'none' }],
    ['31 April', 2024, 4, 31, { kind: 'none' }],
    ['31 November', 2025, 11, 31, { kind: 'none' }],
    ['31 December', 2025, 12, 31, { kind: 'day', mark: null }],
  ])('%s', (_name, year, month, day, expected) => {
    expect(cellState(leaves, year, month, day)).toEqual(expected);
  });

  test('month labels carry the year digits', () => {
    expect(monthLabel(0, 2024)).toBe('Jan 24');
    expect(monthLabel(11, 2031)).toBe('Dec 31');
  });
});

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from `sandbox.url`.
  sandbox = await createSandbox({ port: 0, modules: [leaveRoutes] });
});
afterAll(() => sandbox.close());

let sent: string[] = [];
/**
 * Undefined lets requests through to the sandbox, `network` makes them throw, another string is
 * sent as the raw body, and anything else is sent as JSON.
 */
let override: unknown = undefined;
/**
 * Taken before the spy is installed, so forwarding does not call the spy again and tests can query
 * the sandbox without adding to `sent`.
 */
const realFetch = global.fetch;
beforeEach(() => {
  sandbox.state.reset();
  sent = [];
  override = undefined;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    sent.push(String(input));
    if (override === 'network') throw new TypeError('Network request failed');
    if (override !== undefined) return new Response(typeof override === 'string' ? override : JSON.stringify(override), { status: 200 });
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so the user is read after the reset that precedes each test.
 */
const user = () => sandbox.state.seed.crewUsers[0];
/**
 * Signs in with a session the sandbox itself issued and points the base URL at it, so requests
 * left alone are answered by the real routes. The store is returned for checks on the sign-in
 * state.
 */
function renderScreen() {
  const session = sandbox.state.sessions.issueCrewSession(user());
  const store = makeTestStore({
    auth: { ...authInitial, status: true, authData: session, baseUrl: sandbox.url + CREW_PREFIX, crewData: { crewProfileId: user().crewProfileId } },
  });
  renderWithProviders(<LeavesCalendarScreen />, { store });
  return store;
}
const grid = () => waitFor(() => expect(screen.getByTestId('leaves-grid')).toBeTruthy());
/**
 * Test IDs read month, day, code, as in `leaves-cell-3-5-ALV`. The query form returns an empty
 * array when nothing matches, so zero marks can be asserted.
 */
const marks = (code: string) => screen.queryAllByTestId(new RegExp(`^leaves-cell-\\d+-\\d+-${code}$`));

describe('the leave calendar', () => {
  test('marks the first day of each leave of the current year; other years send nothing', async () => {
    renderScreen();
    await grid();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]).searchParams.get('crewProfileId')).toBe(String(user().crewProfileId));
    const year = new Date().getFullYear();
    expect(screen.getByTestId('leaves-month-1')).toHaveTextContent(`Jan ${String(year).slice(-2)}`);
    // Every leave of this year that the service lists is marked on its first day, and nothing else.
    const session = sandbox.state.sessions.issueCrewSession(user());
    const listed = (await (
      await realFetch(sent[0], { method: 'POST', headers: { 'auth-id': session.authId, 'auth-token': session.authToken }, body: '{}' })
    ).json()) as { eventStartDateTime: string; eventCode: string }[];
    // For example, `5-3-2024` with `ALV` becomes [5, 3, 2024, 'ALV'] and then
    // `leaves-cell-3-5-ALV`, with day and month swapped.
    const expected = listed
      .map((l) => [...l.eventStartDateTime.split('-').map(Number), l.eventCode] as [number, number, number, string])
      .filter(([, , y]) => y === year)
      .map(([d, m, , code]) => `leaves-cell-${m}-${d}-${code}`);
    // Without this, an empty list would match a grid without marks and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted, because the marks are gathered by code and the list has its own
    // order.
    expect([...marks('ALV'), ...marks('SLV')].map((e) => e.props.testID).sort()).toEqual(expected.sort());

    fireEvent.press(screen.getByTestId('leaves-next-year'));
    expect(screen.getByTestId('leaves-month-1')).toHaveTextContent(`Jan ${String(year + 1).slice(-2)}`);
    expect(marks('ALV')).toHaveLength(0);
    expect(sent).toHaveLength(1);
    // Next year's 29 February must be a `none` cell exactly when that year is not a leap year;
    // 2100 is not one, 2000 was.
    const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    expect(screen.queryByTestId('leaves-cell-2-29-none') !== null).toBe(!leap(year + 1));

    fireEvent.press(screen.getByTestId('leaves-prev-year'));
    // Coming back to the current year asks the service again instead of reusing the first answer.
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(marks('ALV').length + marks('SLV').length).toBeGreaterThan(0));
  });

  // The first three arrive with status 200, so the body alone has to be recognised as holding no
  // leaves; the last one throws inside `fetch`.
  test.each([
    ['an empty list', []],
    ['an HTML page', '<html>oops</html>'],
    ['a record', { leaves: [] }],
    ['no connection', 'network'],
  ])('%s shows the bare grid', async (_name, answer) => {
    override = answer;
    renderScreen();
    await grid();
    expect(screen.queryByTestId('leaves-loading')).toBeNull();
    expect(marks('ALV')).toHaveLength(0);
  });

  test('an expired session shows the alert, whose "Ok" signs out', async () => {
    const replace = jest.spyOn(rootNavigation, 'replaceWithAuthStack').mockImplementation(() => {});
    // This too is sent with status 200, so the expiry has to be noticed from the error text in the
    // body.
    override = { error: 'invalid.token.id' };
    const store = renderScreen();
    await waitFor(() => expect(screen.getByText('You session is expired. Please login again.')).toBeTruthy());
    // The async `act` lets state updates started by the press settle before the store is read.
    await act(async () => {
      fireEvent.press(screen.getByText('Ok'));
    });
    expect(store.getState().auth.status).toBe(false);
    expect(replace).toHaveBeenCalled();
  });
});
