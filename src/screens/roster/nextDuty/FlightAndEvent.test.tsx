/*
 * Checks how the legs and events of a duty turn into rows, time blocks and hours, for both the
 * merged list and the flight-only form. The builders below make small duties whose texts name
 * their flight, and rowsOf reads back the kind of each drawn row. The cases then compare row
 * order, pairing of return flights, and which block carries the countdown.
 */
import { screen } from '@testing-library/react-native';
import type { BlockDetails, LegItem } from '#/services/roster';
import { renderWithProviders } from '#/test/renderWithProviders';
import { accentsOf } from '#/theme/accents';
import { FlightAndEvent, FlightLegRows } from './FlightAndEvent';

/**
 * The arrival and departure texts contain the flight number, so an expectation such as "arr EK1"
 * shows exactly which leg a time was taken from.
 */
const leg = (seq: number, origin: string, destination: string, flightNo: string): LegItem => ({
  type: 'FLIGHT',
  blockDetailSequence: seq,
  object: { origin, destination, flightNo, estArrivalDateTimePortal: `arr ${flightNo}`, estDepartureDateTimePortal: `dep ${flightNo}` },
});
const event = (seq: number, eventCode: string): LegItem => ({
  type: 'EVENT',
  blockDetailSequence: seq,
  object: { startLocation: 'DXB', endLocation: 'DXB', eventCode },
});

/**
 * Hours are given in minutes: 605 is 10 times 60 plus 5 and shows as 10:05, while 0 shows as
 * 00:00.
 */
const details: BlockDetails = {
  flightLegs: [],
  checkInDateTimeCustomString: '06/03/2024 09:30',
  checkOutDateTimeCustomString: '06/03/2024 18:45',
  flyingHrs: 605,
  dutyHrs: 0,
};

/**
 * Each row carries its kind as accessibility label. The pattern ends in digits, so the start, end,
 * hours and countdown elements of the same section are not picked up.
 */
const rowsOf = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-row-\\d+$`)).map((row) => row.props.accessibilityLabel);

describe('FlightAndEvent', () => {
  it('lists events and legs in duty order with one times block, and rebuilds when the lists change', () => {
    const flights = [leg(2, 'DXB', 'LHR', 'EK1'), leg(3, 'LHR', 'DXB', 'EK2')];
    const { rerender } = renderWithProviders(
      <FlightAndEvent flights={flights} events={[event(1, 'BRF')]} blocksData={details} remainingTime="1d : 2h : 3m" />,
    );
    // Legs 2 and 3 go out and back between the same airports, so they fold into one return row
    // behind the event with sequence 1.
    expect(rowsOf('flight-and-event-0')).toEqual(['event', 'return']);
    expect(screen.getByTestId('flight-and-event-0-row-1')).toHaveTextContent('DXB ⇄ LHREK1EK2');
    expect(screen.getByTestId('flight-and-event-0-countdown')).toHaveTextContent('1d : 2h : 3m');
    expect(screen.getByTestId('flight-and-event-0-countdown')).toHaveStyle({ color: accentsOf('light').countdown });
    expect(screen.getByTestId('flight-and-event-0-end')).toHaveTextContent('06/03/2024 18:45');
    expect(screen.getByTestId('flight-and-event-0-hours')).toHaveTextContent('Flight hours: 10:05  | Duty Hours: 00:00');

    rerender(
      <FlightAndEvent flights={flights} events={[event(1, 'BRF'), event(2.5, 'SBY')]} blocksData={details} remainingTime="" />,
    );
    // Sequence 2.5 puts the new event between the two legs. They are no longer neighbours, so the
    // return row splits into two one-way rows.
    expect(rowsOf('flight-and-event-0')).toEqual(['event', 'oneWay', 'event', 'oneWay']);
  });

  // With null and undefined lists and no details, the times block is still drawn; its start time
  // is empty and only the bar remains.
  it('draws an empty duty as its times alone', () => {
    renderWithProviders(<FlightAndEvent flights={null} events={undefined} remainingTime="x" />);
    expect(rowsOf('flight-and-event-0')).toEqual([]);
    expect(screen.getByTestId('flight-and-event-0-start')).toHaveTextContent('  |', { exact: true });
  });
});

describe('FlightLegRows', () => {
  it('draws a return pair with the countdown straight after the check-in', () => {
    renderWithProviders(
      <FlightLegRows flightLegs={[leg(1, 'DXB', 'LHR', 'EK1'), leg(2, 'LHR', 'DXB', 'EK2')]} blocksData={details} remainingTime="5m" />,
    );
    expect(rowsOf('flight-legs-0')).toEqual(['return']);
    expect(screen.getByTestId('flight-legs-0-start')).toHaveTextContent('06/03/2024 09:30', { exact: true });
    expect(screen.getByTestId('flight-legs-0-countdown')).toHaveTextContent('5m');
  });

  it('gives two onward legs a times block each, the second without the countdown', () => {
    renderWithProviders(
      <FlightLegRows flightLegs={[leg(1, 'DXB', 'LHR', 'EK1'), leg(2, 'LHR', 'JFK', 'EK3')]} blocksData={details} remainingTime="5m" />,
    );
    // Dubai to London and London to New York make no return pair, so each leg gets its own section
    // with its own index in the test id.
    expect(rowsOf('flight-legs-0')).toEqual(['oneWay']);
    expect(rowsOf('flight-legs-1')).toEqual(['oneWay']);
    expect(screen.getByTestId('flight-legs-0-end')).toHaveTextContent('arr EK1');
    expect(screen.getByTestId('flight-legs-1-start')).toHaveTextContent('dep EK3  |', { exact: true });
    expect(screen.queryByTestId('flight-legs-1-countdown')).toBeNull();
    expect(screen.getAllByText('Flight hours: 10:05  | Duty Hours: 00:00')).toHaveLength(2);
  });

  // Six legs give four rows in a single section: legs 1 and 2 pair up, 3 stands alone, 4 and 5
  // pair up, 6 stands alone. The end time is that of the last leg.
  it('draws every leg of a long duty', () => {
    const routes = ['DXB-LHR', 'LHR-DXB', 'DXB-BOM', 'BOM-DEL', 'DEL-BOM', 'BOM-DXB'];
    const legs = routes.map((route, i) => leg(i, route.slice(0, 3), route.slice(4), `EK${i + 1}`));
    renderWithProviders(<FlightLegRows flightLegs={legs} blocksData={details} remainingTime="5m" />);
    expect(rowsOf('flight-legs-0')).toEqual(['return', 'oneWay', 'return', 'oneWay']);
    expect(screen.getByTestId('flight-legs-0-end')).toHaveTextContent('arr EK6');
  });

  // A leg alone is not enough: without the details the flight form has no section, unlike the
  // merged list, which still shows its times.
  it('draws nothing before the details arrive', () => {
    renderWithProviders(<FlightLegRows flightLegs={[leg(1, 'DXB', 'LHR', 'EK1')]} remainingTime="5m" />);
    expect(screen.queryByTestId('flight-legs-0')).toBeNull();
  });
});
