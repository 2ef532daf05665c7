import { reply } from '../http';
import type { Router } from '../router';
import { AIRPORTS } from './weather';

export const INITIAL_DATA_PATH = 'FlightService/getInitialData';

/** The flight service's reference lists: the airports with their ICAO codes and time differences, and the pick lists of the flight forms. */
export function initialData() {
  const airportData = Object.entries(AIRPORTS).map(([airportCode, airport], index) => ({
    airportId: 1000 + index,
    airportCode,
    icaoCode: airport.icao,
    airportName: airport.name,
    // Minutes from UTC, with the direction apart, as the service writes them.
    offsetAction: airport.utcOffset < 0 ? '-' : '+',
    offsetHours: String(Math.abs(airport.utcOffset)),
  }));
  return {
    airportData,
    strAirport: airportData.map((row) => [`${row.airportCode} - ${row.airportName}`, row.airportCode]),
    strDelayCode: [
      ['11 - Late acceptance', '11'],
      ['15 - Boarding discrepancies', '15'],
      ['41 - Aircraft defects', '41'],
      ['81 - ATFM restriction en route', '81'],
      ['93 - Aircraft rotation', '93'],
    ],
    strApproachTypes: [
      ['ILS CAT I', 'ILS1'],
      ['ILS CAT II', 'ILS2'],
      ['RNP', 'RNP'],
      ['VOR', 'VOR'],
      ['Visual', 'VIS'],
    ],
    extraFuelReasons: ['Weather at destination', 'ATC delays expected', 'Tankering', 'Captain discretion'],
  };
}

export function register(router: Router): void {
  router.crew('POST', INITIAL_DATA_PATH, () => reply.json(initialData()));
}
