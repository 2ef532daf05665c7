/*
 * Renders a published day cell and checks which icon sits in the view whose test id names the duty
 * kind. Both cases use 7 March 2024, once without blocks and once with one flight, so the
 * `general` and the `flight` drawing paths are both taken.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { EventIcon, FlightIcon } from '#/components/icons/DutyIcons';
import type { ScheduleBlock } from '#/services/roster';
import { COLORS_LIST } from '#/theme/colors';
import { PublishedDayComponent } from './MonthDayCells';

const day = { dateString: '2024-03-07', timestamp: Date.UTC(2024, 2, 7), day: 7, month: 3, year: 2024 };
const flight: ScheduleBlock = { crewScheBlockId: 1, patternType: 'FLIGHT', checkInDateTimeCustom: Date.UTC(2024, 2, 7, 6) };

describe('a published day cell', () => {
  it.each<[string, ScheduleBlock[], string, React.ComponentType]>([
    ['a day without a duty', [], 'general', EventIcon],
    ['a day with a flight', [flight], 'flight', FlightIcon],
  ])('draws the kind icon of %s', (_name, blocks, kind, Icon) => {
    render(<PublishedDayComponent date={day} blocks={blocks} filterState={['All']} onPress={() => {}} colors={COLORS_LIST.light} />);
    // The icons are memoised; the drawn component is the one inside.
    const drawn = (Icon as unknown as { type: React.ComponentType }).type;
    // A wrong kind fails at the test id, a wrong picture at the type query.
    expect(within(screen.getByTestId(`day-kind-${kind}-2024-03-07`)).UNSAFE_queryByType(drawn)).not.toBeNull();
  });
});
