/*
 * Presses the calendar-sync icon and its dialog's answers, then reads back what reached the device
 * calendar and how the busy overlay was switched. `setup` renders the component with a store that
 * holds the leg details of block 11; `tapIcon` and `press` then act as the user and run the
 * pending timers after the press. The calendar's record is reset before each case, so one case
 * does not count another's writes.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCalendarWriteCount, getWrittenCalendarEvents, resetDeviceCalendar } from '#/platform/deviceCalendar';
import type { ScheduleBlock } from '#/services/roster';
import { addBlocksData } from '#/store/dataSlice';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';
import { MonthCalendarSync } from './MonthCalendarSync';

/**
 * `Date.UTC` counts months from 0, so the 2 is March: check-in is 2024-03-07 at 04:05 UTC, the
 * start time expected below.
 */
const FLIGHT: ScheduleBlock = {
  crewScheBlockId: 11,
  blockName: 'A-B-A',
  patternType: 'FLIGHT',
  eventCategory: 'DUTY',
  trainingProCode: null,
  checkInDateTimeZulu: Date.UTC(2024, 2, 7, 4, 5),
  checkOutDateTimeZulu: Date.UTC(2024, 2, 7, 10, 30),
};
/**
 * Shares the flight's times through the spread. The store gets no details for block 12, so its
 * expected event has a title from `eventDesc` and no notes.
 */
const LEAVE: ScheduleBlock = { ...FLIGHT, crewScheBlockId: 12, patternType: null, eventCategory: 'LEAVE', eventDesc: 'Annual Leave' };
const CONFIRM = "Do you want to sync calendar data with your device's calendar?";

function setup(props: Partial<React.ComponentProps<typeof MonthCalendarSync>> = {}) {
  const store = makeTestStore();
  // Details are tied to FLIGHT by the id 11; this leg gives the title 'A-101' and the notes '101
  // (A/B)'.
  store.dispatch(
    addBlocksData({
      data: {
        listType: 'list',
        blockId: 1,
        crewSchdBlockId: 11,
        data: { flightLegs: [{ type: 'FLIGHT', blockDetailSequence: 1, object: { origin: 'A', destination: 'B', flightNo: '101' } }] },
      },
    }),
  );
  // Keeps the overlay calls in order. `props` is spread last below, so a case can replace the
  // blocks.
  const busy: boolean[] = [];
  const view = renderWithProviders(<MonthCalendarSync blocks={[FLIGHT, LEAVE]} setBusy={(on) => busy.push(on)} {...props} />, { store });
  return { ...view, busy };
}

// The dialog zooms in and out; let its animation finish inside act.
const settle = () => act(() => jest.runOnlyPendingTimers());
const tapIcon = () => {
  fireEvent.press(screen.getByTestId('month-calendar-sync'));
  settle();
};
const press = (label: string) => {
  fireEvent.press(screen.getByText(label));
  settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  resetDeviceCalendar();
});
afterEach(() => jest.useRealTimers());

describe('calendar sync of the month', () => {
  it('writes the shown duties after "Yes", the busy overlay up and down around the hand-over', () => {
    const { busy } = setup();
    tapIcon();
    expect(screen.getByText(CONFIRM)).toBeTruthy();
    expect(screen.getByTestId('custom-alert-title').props.children).toBeFalsy();
    press('Yes');
    expect(getWrittenCalendarEvents()).toEqual([
      { title: 'A-101', notes: '101 (A/B)', startDate: '2024-03-07T04:05:00.000Z', endDate: '2024-03-07T10:30:00.000Z' },
      { title: 'Annual Leave', startDate: '2024-03-07T04:05:00.000Z', endDate: '2024-03-07T10:30:00.000Z' },
    ]);
    // Two events but one write: the list is handed over in a single call.
    expect(getCalendarWriteCount()).toBe(1);
    expect(busy).toEqual([true, false]);
  });

  it('takes the list of the moment "Yes" is pressed', () => {
    const { rerender, busy } = setup();
    tapIcon();
    // The flight leaves the list while the dialog is open, so a list captured at opening would
    // still write it.
    rerender(<MonthCalendarSync blocks={[LEAVE]} setBusy={(on) => busy.push(on)} />);
    press('Yes');
    expect(getWrittenCalendarEvents().map((e) => e.title)).toEqual(['Annual Leave']);
  });

  it('writes nothing on "No" or the close mark', () => {
    setup();
    tapIcon();
    press('No');
    tapIcon();
    fireEvent.press(screen.getByTestId('custom-alert-close'));
    settle();
    expect(getCalendarWriteCount()).toBe(0);
  });

  it.each([
    ['the month has no shown duty', { blocks: [] }],
    ['the allowances have not come yet', { enabled: false }],
  ])('asks nothing while %s', (_case, props) => {
    setup(props);
    tapIcon();
    expect(screen.queryByText(CONFIRM)).toBeNull();
  });
});
