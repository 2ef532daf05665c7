/*
 * Answers the crew logbook report: the landed flight legs of the signed-in user between two days,
 * with flight time split into day and night. The route checks the range and the crew id, walks the
 * user's roster blocks, looks up the details of the flight blocks and turns their landed legs into
 * rows through rowOf. Times stay numbers until hm and departureText write them as text; the hour
 * of day is read in base time.
 */
import * as clock from '../clock';
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { parseDayFirst, rosterOf, sameId, userBlocksInDays, type RosterLeg } from '../roster';
import { BASE_UTC_OFFSET_MIN, MINUTE_MS } from '../roster/calendar';
import type { SandboxState } from '../state';

export const STATISTICS_PATHS = {
  logbook: 'ReportService/getElectronicLogBookReport/',
} as const;

/** One flown leg as the report service's logbook lists it. */
export interface LogbookRow {
  flight_no: string;
  aircraft_reg: string;
  origin: string;
  destination: string;
  /** "H:MM". */
  total_time: string;
  day_time: string;
  night_time: string;
  /** The duty's length, "H:MM". */
  duty_hours: string;
  /** Base-local departure, "YYYY-MM-DD HH:mm:ss:s". */
  act_departure_date: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes are padded and hours are not: 125 gives '2:05', and 1500 gives '25:00' as hours do not
 * wrap at a day.
 */
const hm = (minutes: number) => `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;

// Night is 18:00 to 06:00 at the base, counted minute by minute.
function nightMinutes(depMs: number, arrMs: number): number {
  let night = 0;
  // A minute counts by its start, and the arrival itself is left out: 17:58 to 18:03 gives the
  // three night minutes 18:00, 18:01 and 18:02.
  for (let t = depMs; t < arrMs; t += MINUTE_MS) {
    // Adding the offset and then reading the UTC hour gives the base hour whatever time zone the
    // machine runs in.
    const localHour = new Date(t + BASE_UTC_OFFSET_MIN * MINUTE_MS).getUTCHours();
    if (localHour >= 18 || localHour < 6) night += 1;
  }
  return night;
}

function departureText(depMs: number): string {
  const d = new Date(depMs + BASE_UTC_OFFSET_MIN * MINUTE_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:00:0`;
}

function rowOf(leg: RosterLeg, dutyMinutes: number): LogbookRow {
  const total = Math.max(0, Math.round((leg.estArrivalDateTime - leg.estDepartureDateTime) / MINUTE_MS));
  // The cap keeps the day time from going below zero: a night leg of 10 minutes 20 seconds rounds
  // to 10, while the loop counts 11 minute starts.
  const night = Math.min(total, nightMinutes(leg.estDepartureDateTime, leg.estArrivalDateTime));
  return {
    flight_no: leg.flightNo,
    aircraft_reg: leg.aircraftRegName,
    origin: leg.origin,
    destination: leg.destination,
    total_time: hm(total),
    day_time: hm(total - night),
    night_time: hm(night),
    duty_hours: hm(dutyMinutes),
    act_departure_date: departureText(leg.estDepartureDateTime),
  };
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', STATISTICS_PATHS.logbook, (req, session) => {
    const from = parseDayFirst(req.query.fromDate);
    const to = parseDayFirst(req.query.toDate);
    if (from === null || to === null) throw new BadRequest('fromDate and toDate must be days as "DD/MM/YYYY"');
    if (to < from) throw new BadRequest('toDate lies before fromDate');
    if (!req.query.crewID) throw new BadRequest('crewID is required');
    req.json(); // an unreadable body is refused like everywhere else
    const { user } = session;
    if (!sameId(req.query.crewID, user.crewId)) return reply.json({ error: 'crew.profile.mismatch' }, 403);

    const roster = rosterOf(state, user);
    const now = clock.nowMs();
    const rows: LogbookRow[] = [];
    for (const block of userBlocksInDays(state, user, from, to)) {
      if (block.patternType !== 'FLIGHT') continue;
      const details = roster.details.get(String(block.crewScheBlockId));
      if (!details) continue;
      for (const item of details.flightLegs) {
        // Only legs that have landed are in the logbook.
        if (item.type === 'FLIGHT' && item.object.estArrivalDateTime <= now) rows.push(rowOf(item.object, details.dutyHrs));
      }
    }
    return reply.json(rows);
  });
}
