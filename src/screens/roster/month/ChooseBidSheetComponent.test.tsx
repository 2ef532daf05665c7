/*
 * Tests the bid sheet with a real store and a fetch that answers only when a test says so. The
 * mock leaves its promise pending and hands the means to settle it to release, so a test can close
 * the dialog between request and answer. renderSheet counts the callbacks and plays the owner of
 * the dialog, whose open state decides whether a late list is kept.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialState as authInitial } from '#/store/authSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { ChooseBidSheetComponent, DAY_OFF_CLOSE_MS } from './ChooseBidSheetComponent';
import type { CrewRequest } from './MonthBids';
import { toCalendarDay } from './MonthViewModel';

/**
 * Day 10 and month 2 differ, so the request test below can tell which of them comes first.
 */
const day = toCalendarDay('2027-02-10')!;
/**
 * The base URL, authId and authToken must all be set, or a pattern tap sends no request.
 */
const store = () =>
  makeTestStore({
    auth: {
      ...authInitial,
      authData: { authId: '70101', authToken: 'tok' },
      baseUrl: 'https://crew.example/',
      crewData: { crewId: '70101', crewProfileId: 5101, crewTypeCode: 'CC', sessionId: 'WEB1' },
    },
  });

/**
 * Settles the latest request only; a second fetch replaces it. Before the first request it does
 * nothing.
 */
let release: (body: unknown) => void = () => {};
let requests: { url: string; cookie?: string }[] = [];
beforeEach(() => {
  requests = [];
  jest.spyOn(global, 'fetch').mockImplementation(
    (input, init) =>
      new Promise((resolve) => {
        // Read as a list of name and value pairs, so the cookie is found only while the service
        // passes its headers in that form.
        const headers = (init?.headers ?? []) as [string, string][];
        requests.push({ url: String(input), cookie: headers.find(([n]) => n === 'cookie')?.[1] });
        release = (body) => resolve(new Response(JSON.stringify(body), { status: 200 }));
      }),
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  // Done here rather than in the test, so fake timers do not leak into the next test when an
  // expectation fails midway.
  jest.useRealTimers();
});

function renderSheet(props: Partial<React.ComponentProps<typeof ChooseBidSheetComponent>> = {}, s = store()) {
  const calls = { dayOff: 0, close: 0, open: 0 };
  let open = true;
  renderWithProviders(
    <ChooseBidSheetComponent
      date={day}
      setIsDayOff={() => (calls.dayOff += 1)}
      closeBidModal={() => (calls.close += 1)}
      openBidModal={() => {
        calls.open += 1;
        // Reads the variable when called, not when the dialog opened, so closeDialog can still
        // change the result for an answer that is on its way.
        return () => open;
      }}
      {...props}
    />,
    { store: s },
  );
  return { calls, store: s, closeDialog: () => (open = false) };
}

describe('bid sheet', () => {
  it('bids for a day off at once and closes a moment later', () => {
    jest.useFakeTimers();
    const { calls, store: s } = renderSheet();
    fireEvent.press(screen.getByTestId('bid-sheet-day-off'));
    expect(s.getState().data.bidData).toEqual({ type: 'Day Off', data: [] });
    // The bid has gone out while close is still 0: the delay holds back the closing, not the bid.
    expect(calls).toEqual({ dayOff: 1, close: 0, open: 0 });
    act(() => jest.advanceTimersByTime(DAY_OFF_CLOSE_MS));
    expect(calls.close).toBe(1);
  });

  it('asks the day\'s patterns with the web session cookie and offers them while the dialog is open', async () => {
    const { calls, store: s } = renderSheet();
    fireEvent.press(screen.getByTestId('bid-sheet-pattern'));
    expect(calls.open).toBe(1);
    // %2F is an encoded slash, so the query carries 10/02/2027 with the day first.
    expect(requests[0].url).toContain('requestedDate=10%2F02%2F2027');
    expect(requests[0].cookie).toBe('JSESSIONID=WEB1');
    await act(async () => release([['P1', 'DXB-MCT']]));
    expect(s.getState().data.bidData).toEqual({ type: 'Pattern', data: [{ title: 'P1', description: 'DXB-MCT' }] });
  });

  it('drops a pattern list that comes after its dialog closed', async () => {
    const { store: s, closeDialog } = renderSheet();
    fireEvent.press(screen.getByTestId('bid-sheet-pattern'));
    // Closing before the release puts the answer after the end of the dialog, which is the order
    // under test.
    closeDialog();
    await act(async () => release([['P1', 'DXB-MCT']]));
    expect(s.getState().data.bidData).toEqual({ type: '', data: [] });
  });

  it('offers the day\'s bids for deletion and still offers a day off beside a pattern bid', () => {
    // Both bids have the type PATTERN. The one with a patternName shows as a pattern, the one with
    // a depTypeCode as a departure.
    const pattern: CrewRequest = { crewRequestId: 2, reqType: 'PATTERN', patternName: 'DXB-MCT', depTypeCode: null };
    const departure: CrewRequest = { crewRequestId: 3, reqType: 'PATTERN', patternName: null, depTypeCode: 'EARLY' };
    const deleted: CrewRequest[] = [];
    renderSheet({ hasBiddedForThisDate: true, selectedBids: [pattern, departure], onDeleteBid: (b) => deleted.push(b) });
    expect(screen.getByText('You bid for a DXB-MCT duty')).toBeTruthy();
    expect(screen.getByText('You bid for a EARLY duty')).toBeTruthy();
    expect(screen.getByTestId('bid-sheet-day-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-sheet-delete-departure'));
    expect(deleted).toEqual([departure]);
  });
});
