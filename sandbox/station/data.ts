/**
 * The station service's data: the hubs, who may sign in to each, their flights around
 * the sandbox's now, the delay codes and the stations.
 */
import * as clock from '../clock';
import type { StationUser } from '../seed';

export type Flight = Record<string, unknown> & { flightLegId: number; hub: string };

export interface Hub {
  code: string;
  /** The station the hub's flights leave from. */
  station: string;
  /** Flights seeded on the hub. */
  count: number;
  legBase: number;
}

/** Every hub of the sandbox. K7 answers on the plain station path, the others under /hubs/<code>. */
export const HUBS: readonly Hub[] = [
  { code: 'K7', station: 'RGN', count: 130, legBase: 710000 },
  { code: '4Y', station: 'MDL', count: 6, legBase: 740000 },
  { code: '8F', station: 'SHJ', count: 12, legBase: 780000 },
  { code: '6T', station: 'KTM', count: 8, legBase: 760000 },
  { code: 'W2', station: 'BKK', count: 5, legBase: 720000 },
];

export const hubPrefix = (code: string) => (code === 'K7' ? '' : `/hubs/${code}`);

/** Who may sign in to a hub besides the station user of K7, who may sign in everywhere. */
export function hubUsers(code: string): StationUser[] {
  return [
    { username: 'station.k7', password: 'Sandbox-Station1', displayName: 'Station K7', tenantCode: code },
    { username: `station.${code.toLowerCase()}`, password: `Sandbox-Station-${code}`, displayName: `Station ${code}`, tenantCode: code },
  ];
}

export const DELAY_CODES = ['11', '12', '15', '41', '63', '81', '93', '96'];
export const STATIONS = ['SHJ', 'RGN', 'BKK', 'MDL', 'DXB', 'KTM', 'DEL', 'CMB', 'DAC', 'MCT', 'KHI', 'SIN'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A UTC time as the station service writes it: "DD/MM/YYYY HH:mm". */
export function stationTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

const hhmm = (ms: number) => stationTime(ms).slice(11);

/** Departure delays of past flights in turn: late, a little late, on time, early. */
const PAST_DELAYS = [0, 25, 10, 3, -4, 16, 0, 40];

function makeFlight(hub: Hub, i: number, startMs: number): Flight {
  const std = startMs + i * 12 * 60_000;
  const sta = std + 95 * 60_000;
  const past = std < clock.nowMs();
  const delay = PAST_DELAYS[i % PAST_DELAYS.length];
  const atd = past ? std + delay * 60_000 : null;
  const rstd = !past && i % 3 === 0 ? std + 20 * 60_000 : null;
  const destination = STATIONS.filter((s) => s !== hub.station)[i % (STATIONS.length - 1)];
  const flight: Flight = {
    hub: hub.code,
    id: hub.legBase + i,
    flightLegId: hub.legBase + i,
    flightNumber: `${hub.code}${100 + i}`,
    flightDate: `${stationTime(std).slice(0, 10)} 00:00`,
    origin: hub.station,
    destination,
    modelNumber: i % 4 === 0 ? 'A321' : 'A320',
    aircraftRegName: `XY-A${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + ((i * 7) % 26))}`,
    aircraftCapacity: i % 4 === 0 ? 220 : 180,
    originalEstDepartureDate: stationTime(std),
    originalEstDepartureDateTime: hhmm(std),
    originalEstArrivalDateTime: hhmm(sta),
    prevFltOriginalEstArrivalDateTime: stationTime(std - 60 * 60_000),
    prevFltEstArrivalDate: i % 2 === 0 ? stationTime(std - 55 * 60_000) : null,
    prevFltActArrivalDate: past ? stationTime(std - 50 * 60_000) : null,
    mandatory: i % 11 === 0,
    createdBy: i % 7 === 0 ? 'ops.planner' : null,
    goShowRef: null,
    seatRef: null,
    norecRef: null,
    counterRefusalRef: null,
  };
  if (i % 5 !== 0) flight.currency = 'USD';
  if (atd !== null) {
    flight.actDepartureDate = stationTime(atd);
    flight.actDepartureDateTime = hhmm(atd);
    flight.actArrivalDateTime = hhmm(atd + 95 * 60_000);
  }
  if (rstd !== null) flight.estDepartureDate = stationTime(rstd);
  if (i % 6 === 1) {
    // Handled already: its timings, one delay and a passenger list came back from the service.
    Object.assign(flight, {
      gate: `B${i % 9}`,
      groundTime: '45',
      remarks: 'Late catering',
      delay2: '10',
      delay2Code: '93',
      totalDelay: 10,
      staffOnDuty: 'ali HASSAN',
      cabinCleaning: 'Y',
      towing: null,
      seatRef: [{ value1: 'ABC123', value2: 'Mya Win', value3: '12C', seq: 0, id: 0 }],
      seat: 1,
    });
  }
  return flight;
}

/** A hub's flights, from twelve hours before now, in the order the service keeps them (not by time). */
export function seedFlights(hub: Hub): Flight[] {
  const start = Math.floor((clock.nowMs() - 12 * 3_600_000) / 300_000) * 300_000;
  const flights = Array.from({ length: hub.count }, (_, i) => makeFlight(hub, i, start));
  // Stored out of time order, as the service answers; the app sorts each page.
  return flights.map((f, i) => ({ f, k: (i * 37) % flights.length })).sort((a, b) => a.k - b.k).map(({ f }) => f);
}
