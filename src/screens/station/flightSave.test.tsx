/*
 * Exercises the save shared by the flight tabs, from the body it builds to what the user sees
 * afterwards. The hook runs against a test store with both service calls mocked, so each test
 * decides when and how the save and the following refetch answer. A good save updates the stored
 * flight, shows an alert and moves on after 800 ms; a failed one leaves the record and the tab as
 * they were. Time is faked, so that delay passes only when a test advances it.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getShownDropDown, hideDropDownAlert } from '#/components/DropDownAlert';
import { fetchOneFlight, saveFlight } from '#/services/station';
import { makeTestStore } from '#/test/renderWithProviders';
import { buildSaveBody, useFlightSave } from './flightSave';

// Only the two service calls are replaced; the module's other exports stay real. Jest hoists this
// call above the imports, so the hook receives the mocks too.
jest.mock('#/services/station', () => ({ ...jest.requireActual('#/services/station'), saveFlight: jest.fn(), fetchOneFlight: jest.fn() }));
const save = saveFlight as jest.MockedFunction<typeof saveFlight>;
const refetch = fetchOneFlight as jest.MockedFunction<typeof fetchOneFlight>;

/**
 * The seat row carries seq and id so that the body test can see them cut, and the null list shows
 * that a missing list is not turned into an empty one.
 */
const FLIGHT = { flightLegId: 7, gate: 'A1', seatRef: [{ value1: 'P', value2: 'N', value3: '1C', seq: 0, id: 0 }], goShowRef: null };

describe('buildSaveBody', () => {
  it('lays the tab fields over the record and cuts the passenger rows, leaving absent and null lists as they are', () => {
    expect(buildSaveBody(FLIGHT, { gate: 'B2' })).toEqual({
      flightLegId: 7,
      gate: 'B2',
      editEnabled: true,
      seatRef: [{ value1: 'P', value2: 'N', value3: '1C' }],
      goShowRef: null,
    });
    expect(buildSaveBody(FLIGHT, { seatRef: null }, true).seatRef).toBeNull();
  });
});

/**
 * Seeds the store with the flight before the hook first renders. The navigation mocks are returned
 * as well, so a test can change isShown after a save has begun.
 */
function setUp() {
  const store = makeTestStore();
  store.dispatch({ type: 'SET_FLIGHT_INFO', payload: FLIGHT });
  const ways = { goToTab: jest.fn(), leave: jest.fn(), isShown: jest.fn(() => true) };
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useFlightSave({ screenName: 'FlightTimingScreen', nextRoute: 'FlightHandlingStack', ...ways }), { wrapper });
  return { store, ways, hook };
}

describe('useFlightSave', () => {
  // mockReset also removes implementations, so a promise left pending by one test cannot answer
  // for the next.
  beforeEach(() => {
    jest.useFakeTimers();
    save.mockReset();
    refetch.mockReset();
  });
  // The shown alert is read without going through the store, so a new store does not clear it and
  // it has to be hidden between tests.
  afterEach(() => {
    hideDropDownAlert();
    jest.useRealTimers();
  });

  it('after a good save whose refetch fails, the next tab builds on the record just sent', async () => {
    const { store, ways, hook } = setUp();
    save.mockResolvedValue({ ok: true, value: true });
    refetch.mockResolvedValue({ ok: false });
    await act(() => hook.result.current.save(true, { gate: 'C3' }));

    expect(save.mock.calls[0][1]).toMatchObject({ gate: 'C3', editEnabled: true });
    // The refetch failed, so gate C3 can only come from the body that was sent, laid over the
    // record that supplied flightLegId.
    expect(store.getState().admin.flightInfo).toMatchObject({ flightLegId: 7, gate: 'C3' });
    expect(store.getState().admin.updateFlights).toBe(true);
    expect(getShownDropDown()?.title).toBe('Data saved successfully');
    act(() => jest.advanceTimersByTime(800));
    expect(ways.goToTab).toHaveBeenCalledWith('FlightHandlingStack');
  });

  it('sends one save however often it is pressed before the first answer, and a failed one can be sent again', async () => {
    const { hook } = setUp();
    let answer: (value: { ok: false; error: string }) => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // All three presses happen in one synchronous run with no render between them, so the block on
    // repeats must take hold at once. The first press must also reach the mock synchronously:
    // until then, answer is still the empty function and the awaited save would never finish.
    await act(async () => {
      const first = hook.result.current.save(false, { gate: 'C3' });
      void hook.result.current.save(false, { gate: 'C3' });
      void hook.result.current.save(true, { gate: 'C3' });
      answer({ ok: false, error: 'Server down' });
      await first;
    });
    expect(save).toHaveBeenCalledTimes(1);

    save.mockResolvedValue({ ok: false, error: 'Server down' });
    await act(() => hook.result.current.save(false, { gate: 'C3' }));
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('does not move once the user has left the tab', async () => {
    const { ways, hook } = setUp();
    save.mockResolvedValue({ ok: true, value: true });
    await act(() => hook.result.current.save(false, {}));
    // The tab is left after the save succeeded but before the 800 ms are over, which shows that
    // isShown is consulted when the move is due.
    ways.isShown.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(800));
    expect(ways.leave).not.toHaveBeenCalled();
    hook.unmount();
  });

  // A session text goes to the hook's own alert instead of the drop-down, hence the undefined
  // message in that row. The 1000 ms advanced at the end exceed the usual 800 ms, so a wrongly
  // scheduled move would show up.
  it.each([
    ['a refusal', { ok: false, error: 'Gate is closed' }, 'Gate is closed', false],
    ['no error text', { ok: false }, 'Something went wrong.Try again', false],
    ['a session text', { ok: false, error: 'TRQ-604: Your session timeout. Please log out and re-login to the system.' }, undefined, true],
  ] as const)('%s fails the save and stays', async (_, outcome, message, expired) => {
    const { store, ways, hook } = setUp();
    save.mockResolvedValue(outcome);
    await act(() => hook.result.current.save(true, { gate: 'C3' }));
    expect(hook.result.current.saving).toBe(false);
    expect(hook.result.current.alert.isVisible).toBe(expired);
    expect(getShownDropDown()?.message).toBe(message);
    expect(store.getState().admin.flightInfo.gate).toBe('A1');
    expect(refetch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(ways.goToTab).not.toHaveBeenCalled();
  });

  // The refetch runs inside the alert's delay and does not extend it: it answers at 600 ms,
  // nothing moves yet, and another 200 ms complete the 800. The staffOnDuty value exists only in
  // the refetched flight, so finding it in the store proves that answer was kept.
  it('"Save & Next" shows its alert on the save\'s answer and opens the next tab 800 ms later, the refetch read meanwhile', async () => {
    const { store, ways, hook } = setUp();
    save.mockResolvedValue({ ok: true, value: true });
    let answer: (v: Awaited<ReturnType<typeof fetchOneFlight>>) => void = () => undefined;
    refetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited here, because the save is still waiting for the
      // refetch and awaiting it would hang the test.
      done = hook.result.current.save(true, { gate: 'C3' });
    });
    expect(getShownDropDown()?.title).toBe('Data saved successfully');
    act(() => jest.advanceTimersByTime(600));
    await act(async () => answer({ ok: true, value: { ...FLIGHT, gate: 'C3', staffOnDuty: 'k7' } }));
    await act(() => done);
    expect(ways.goToTab).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(ways.goToTab).toHaveBeenCalledWith('FlightHandlingStack');
    expect(store.getState().admin.flightInfo.staffOnDuty).toBe('k7');
  });

  it('waits for a refetch slower than the alert before it opens the next tab', async () => {
    const { store, ways, hook } = setUp();
    save.mockResolvedValue({ ok: true, value: true });
    let answer: (v: Awaited<ReturnType<typeof fetchOneFlight>>) => void = () => undefined;
    refetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      void hook.result.current.save(true, {});
    });
    act(() => jest.advanceTimersByTime(2000));
    expect(ways.goToTab).not.toHaveBeenCalled();
    // The 800 ms passed long ago, so the answer alone triggers the move, with no further timer
    // advance.
    await act(async () => answer({ ok: true, value: { ...FLIGHT, gate: 'Z9' } }));
    expect(ways.goToTab).toHaveBeenCalledWith('FlightHandlingStack');
    expect(store.getState().admin.flightInfo.gate).toBe('Z9');
  });
});
