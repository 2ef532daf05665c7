/*
 * Answers the crew routes about a member's last duty, its cabin report and the flight-deck journey
 * log, plus two control routes that reshape or inspect a duty. Flights and crew lists are not
 * stored: they are worked out on each request from the member's shape, the seed users and the
 * sandbox clock. The last-duty route gives a block id, and the report route answers with data only
 * for that same id, so the two must derive it in one way. The shared state is the 'reports' area,
 * which holds shapes, reshape counts and submitted logs. Saved journey legs come from the journey
 * log's own area and are laid over the generated ones.
 */
import { BadRequest, reply } from '../http';
import * as clock from '../clock';
import { CONTROL_PREFIX, type Router } from '../router';
import { findCrewUser, type CrewUser } from '../seed';
import type { SandboxState } from '../state';
import { isReported } from './reportSubmission';
import { journeyLogArea } from '../journeyLog/area';

/**
 * These strings are registered exactly as they stand, odd spellings and trailing slashes included,
 * so tidying one up changes the route.
 */
export const REPORT_PATHS = {
  lastDutyJunior: 'CrewService/getLastDutyJunior',
  lastDutySenior: 'CrewService/getLastDuty/',
  cabinReport: 'CrewService/getCabinFlightReport',
  displayData: 'CrewService/getDisplayData/',
  lastDutyFlightDeck: 'FlightOpsService/getLastDuty/',
  journeyDetails: 'FlightOpsService/getJournyDetails',
  submitJourneyLog: 'FlightService/submitJournylog/',
} as const;

/** Sandbox control: reshape a crew member's last duty (legs, layout, one way or return). */
export const REPORT_CONTROL_PATHS = {
  duty: `${CONTROL_PREFIX}reports/duty`,
  inspect: `${CONTROL_PREFIX}reports/:crewId`,
} as const;

/**
 * The only stored part of a reshaped duty. Flight numbers, times and crew lists are derived from
 * these four values on each request.
 */
export interface DutyShape {
  /** Flights between the outbound and the inbound one (0 to 4; the app uses at most 3). */
  intermediate: number;
  /** Five distinct cabin crew: the five-door layout. */
  a321: boolean;
  /** The inbound flight carries the outbound flight's number. */
  oneWay: boolean;
  /** Days before today the duty departed. */
  daysAgo: number;
}

interface ReportsArea {
  /**
   * Keyed by crewId. Holds only members who were reshaped; the others fall back to the default of
   * their crew type.
   */
  shapes: Map<string, DutyShape>;
  /** Bumped by every reshape, so a reshaped duty is another block. */
  versions: Map<string, number>;
  /**
   * Grows with each accepted submission and is never deduplicated here, so sending the same log
   * twice leaves two entries.
   */
  journeyLogsSubmitted: { crewId: string; blockId: string; version: string }[];
}

/**
 * Keyed by crewTypeCode. A type that is absent here has no cabin duty until a reshape gives it
 * one.
 */
const DEFAULT_SHAPES: Record<string, DutyShape> = {
  CC: { intermediate: 0, a321: false, oneWay: false, daysAgo: 1 },
  CS: { intermediate: 1, a321: true, oneWay: false, daysAgo: 1 },
};

/**
 * Index 0 is the home end and the other four are the possible stops, which is why a duty can have
 * at most 4 intermediate flights.
 */
const AIRPORTS = ['DXB', 'MCT', 'BAH', 'KWI', 'DOH'];
const FAR_END = 'LHR';

/**
 * Each entry is a pair of code and label, sent to the app in this order.
 */
export const DISPLAY_DATA = {
  departments: [
    ['CATERING', 'Catering'],
    ['ENGINEERING', 'Engineering'],
    ['QUORVELA', 'Quorvela Duty Free'],
    ['GROUND', 'Ground Handling'],
  ],
  flightTypes: [
    ['OUT', 'Outbound'],
    ['INTERMEDIATE_1', 'Intermediate 1'],
    ['IN', 'Inbound'],
  ],
  cabinDelayCodes: [
    ['1', 'A/C Rotation'],
    ['2', 'Slow Boarding'],
    ['3', 'A/C Cleaning'],
    ['4', 'Off loading pax'],
    ['5', 'Excess Cabin Bag'],
    ['6', 'Seating Problem'],
    ['7', 'Technical'],
    ['8', 'Cargo Loading'],
    ['9', 'Weather'],
    ['10', 'Other'],
  ],
};

/**
 * Readers and writers here all go through this one key, so a reshape is seen by the next request.
 * The factory supplies the empty starting state.
 */
function area(state: SandboxState): ReportsArea {
  return state.area('reports', () => ({ shapes: new Map(), versions: new Map(), journeyLogsSubmitted: [] }));
}

/**
 * A reshape wins over the default of the crew type. The result is undefined for a type without a
 * default, so callers must handle a member with no duty.
 */
function shapeOf(state: SandboxState, user: CrewUser): DutyShape | undefined {
  return area(state).shapes.get(user.crewId) ?? DEFAULT_SHAPES[user.crewTypeCode];
}

/** The schedule-block id of a crew member's last cabin duty; a reshape gives a new one. */
export function cabinBlockIdOf(state: SandboxState, user: CrewUser): number {
  // Profile id 5012 after two reshapes gives 880000 + 50120 + 2 = 930122. The factor 10 leaves the
  // last digit to the reshape count, which keeps neighbouring profile ids apart for counts up to
  // 9.
  return 880000 + user.crewProfileId * 10 + (area(state).versions.get(user.crewId) ?? 0);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Goes back whole days from the sandbox clock, then pins the time to 06:30 UTC. At 22:15 UTC on
 * the 10th, daysAgo 1 gives 06:30 UTC on the 9th. The hour at which a test runs therefore doesn't
 * move the departure time.
 */
function departureOf(shape: DutyShape): Date {
  const day = new Date(clock.nowMs() - shape.daysAgo * 86_400_000);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 6, 30));
}

// The service writes this text month first; the app swaps it for the card.
const monthFirst = (d: Date) =>
  `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;

/**
 * Day first, the same form parseDay reads, so the departure a reshape returns can be sent back as
 * startDate or endDate.
 */
const dayText = (d: Date) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;

/**
 * Gives midnight UTC in milliseconds, or null for a missing or differently written text. Only the
 * digit pattern is checked: Date.UTC rolls a day such as 31/02 over into March.
 */
function parseDay(text: string | undefined): number | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : null;
}

interface CrewEntry {
  crewId: string;
  crewProfileId: number;
  crewType: string;
  name: string;
}

/**
 * Builds one crew list for the whole duty: two on the flight deck and four in the cabin, or five
 * with the a321 layout.
 */
function crewOf(user: CrewUser, shape: DutyShape, seedUsers: CrewUser[]): { outBound: CrewEntry[]; inBound: CrewEntry[] } {
  const entry = (u: CrewUser): CrewEntry => ({
    crewId: u.crewId,
    crewProfileId: u.crewProfileId,
    crewType: u.crewTypeCode,
    name: `${u.firstName} ${u.lastName}`,
  });
  // The seed must hold at least one user each of CP, FO, CS and CC; without one, building the
  // entry throws.
  const seeded = (code: string) => seedUsers.find((u) => u.crewTypeCode === code)!;
  // Fills the cabin with made-up members: n = 1 gives crewId '70901' and profile id 5901. These
  // ids should stay clear of those in the seed.
  const extra = (n: number, type: string, name: string): CrewEntry => ({
    crewId: `7090${n}`,
    crewProfileId: 5900 + n,
    crewType: type,
    name,
  });
  const deck = [entry(seeded('CP')), entry(seeded('FO'))];
  // Index 1 is the place given up when the signed-in member is not among these, so the CS at index
  // 0 stays whoever signs in.
  const cabin = [entry(seeded('CS')), entry(seeded('CC')), extra(1, 'CC', 'Tariq Aziz'), extra(2, 'CC', 'Sofia Reyes')];
  if (shape.a321) cabin.push(extra(3, 'CC', 'Kenji Sato'));
  // The signed-in member is always aboard; the lists hold him once.
  if (!cabin.some((c) => c.crewId === user.crewId)) cabin[1] = entry(user);
  const outBound = [...deck, ...cabin];
  // The inbound entries are copies, so changing one of them leaves the outbound list as it was.
  return { outBound, inBound: outBound.map((c) => ({ ...c })) };
}

/** The cabin flight report skeleton of a crew member's last duty. */
export function cabinReportOf(state: SandboxState, user: CrewUser) {
  const shape = shapeOf(state, user);
  // An empty object stands for no duty, so callers can't count on the flight fields being there.
  if (!shape) return {};
  const departure = departureOf(shape);
  // Keeps the first flight number between 300 and 399: profile id 5012 gives 312.
  const base = 300 + user.crewProfileId % 100;
  const stops = AIRPORTS.slice(1, 1 + shape.intermediate);
  const route = ['DXB', ...stops, FAR_END];
  // Flights leave three hours apart: i = 2 departs at 12:30 UTC. The number and the text carry the
  // same instant, so both must use the same offset.
  const flight = (i: number, from: string, to: string, flightNo: string) => ({
    flightNo,
    origin: from,
    destination: to,
    acReg: shape.a321 ? 'A6-QVB' : 'A6-QVA',
    departureDate: departure.getTime() + i * 3 * 3_600_000,
    departureDateString: monthFirst(new Date(departure.getTime() + i * 3 * 3_600_000)),
    salesTarget: 2.5,
  });
  const outBoundFlight = flight(0, route[0], route[1], `QV${base}`);
  // stops[i] is route[i + 1], so its flight ends at route[i + 2]. With one stop and base 312 the
  // duty is DXB-MCT QV312, MCT-LHR QV313 and LHR-DXB QV314; the last stop always leads to FAR_END.
  const intermediateFlights = stops.map((stop, i) => flight(i + 1, stop, route[i + 2], `QV${base + i + 1}`));
  const inBoundFlight = flight(
    shape.intermediate + 1,
    FAR_END,
    'DXB',
    shape.oneWay ? outBoundFlight.flightNo : `QV${base + shape.intermediate + 1}`,
  );
  const crew = crewOf(user, shape, state.seed.crewUsers);
  return { outBoundFlight, intermediateFlights, inBoundFlight, outBoundCrew: crew.outBound, inBoundCrew: crew.inBound };
}

/** The journey details of a flight-deck duty's two legs. */
export function journeyLegsOf(blockId: number) {
  // Flight-deck legs are always yesterday's by the sandbox clock. The shape and its daysAgo play
  // no part here.
  const day = new Date(clock.nowMs() - 86_400_000);
  const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
  // The leg id is the block id with n as an added last digit: block 775012 gives legs 7750121 and
  // 7750122. Saved legs are looked up by that id, so changing the formula would detach them. The
  // entries of times are std, sta, out, off, on and in, in that order.
  const leg = (n: number, route: string, times: string[]) => ({
    flightLegId: blockId * 10 + n,
    std: `${date} ${times[0]}`,
    sta: `${date} ${times[1]}`,
    out: `${date} ${times[2]}`,
    off: `${date} ${times[3]}`,
    on: `${date} ${times[4]}`,
    in: `${date} ${times[5]}`,
    sf: '82',
    scheduleDuration: '03:10',
    actualDuration: '03:05',
    flyingDuration: '02:50',
    journeyDetailsDTO: {
      flightLegId: blockId * 10 + n,
      flightNO: `QV${710 + n}`,
      route,
      regNo: 'A6-QVC',
      airCraftModel: 'A320',
      actNoAdult: 140 + n,
      actNoChildren: 6,
      actNoInfants: 2,
      depatureDelay: n === 1 ? '00:05' : '',
      arrivalDelay: '',
      remarks: n === 1 ? 'Smooth sector' : '',
      jlSubmittedByAvioBook: n === 2 ? 'Y' : 'N',
      actionedBy: n === 1 ? 'Lena Brandt' : '',
      blockVersion: 3,
    },
  });
  return [leg(1, 'DXB-MCT', ['06:30', '07:40', '06:35', '06:48', '07:35', '07:42']), leg(2, 'MCT-DXB', ['09:00', '10:10', '09:02', '09:15', '10:02', '10:09'])];
}

/** "DD/MM/YYYY HH:mm" of a saved leg as the journey details write it ("YYYY-MM-DD HH:mm"). */
function detailsTime(value: unknown, fallback: string): string {
  // The pattern is anchored at both ends, so a missing value or one with seconds gives the
  // fallback.
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}:\d{2})$/.exec(String(value ?? ''));
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : fallback;
}

/** A leg of the journey details with what its last save changed. */
function asSaved(state: SandboxState, leg: ReturnType<typeof journeyLegsOf>[number]) {
  // Inside this function the name area means the journey log's state and hides the helper above.
  const area = journeyLogArea(state);
  const id = String(leg.flightLegId);
  const by = area.savedBy[id];
  const saved = area.legs[id];
  // Both the saver and the saved leg must be present; otherwise the generated leg goes out
  // untouched.
  if (!by || !saved) return leg;
  // Only null or undefined falls back to the generated value, so a saved count of 0 or an empty
  // remark is kept. Scheduled times, durations and delays stay as generated.
  return {
    ...leg,
    out: detailsTime(saved.actualDepartureDateTime, leg.out),
    off: detailsTime(saved.takeOffDateTime, leg.off),
    on: detailsTime(saved.landingDateTime, leg.on),
    in: detailsTime(saved.actualArrivalDateTime, leg.in),
    journeyDetailsDTO: {
      ...leg.journeyDetailsDTO,
      actNoAdult: saved.actualNoOfAdults ?? leg.journeyDetailsDTO.actNoAdult,
      actNoChildren: saved.actualNoOfChildren ?? leg.journeyDetailsDTO.actNoChildren,
      actNoInfants: saved.actualNoOfInfants ?? leg.journeyDetailsDTO.actNoInfants,
      remarks: saved.remarks ?? leg.journeyDetailsDTO.remarks,
      actionedBy: by,
    },
  };
}

/**
 * Has no reshape count, so it stays the same for a member: profile id 5012 gives 775012.
 */
export const flightDeckBlockId = (user: CrewUser) => 770000 + user.crewProfileId;

/**
 * Serves both the junior and the senior path. Bad parameters are refused first, even for a member
 * who has no duty.
 */
function cabinLastDuty(state: SandboxState, user: CrewUser, query: Record<string, string>) {
  const shape = shapeOf(state, user);
  const from = parseDay(query.startDate);
  const to = parseDay(query.endDate);
  if (from === null || to === null || String(query.crewProfileID) !== String(user.crewProfileId)) {
    throw new BadRequest('crewProfileID, startDate and endDate are required');
  }
  // A reported duty is no longer incomplete.
  if (!shape || isReported(state, user)) return reply.text('');
  const day = departureOf(shape);
  // The time of day is dropped because the range limits are midnights. Otherwise a duty at 06:30
  // on endDate would fall outside; this way both ends of the range count.
  const dayMs = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  // No duty in the range: an empty answer.
  if (dayMs < from || dayMs > to) return reply.text('');
  return reply.json(cabinBlockIdOf(state, user));
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', REPORT_PATHS.lastDutyJunior, (req, session) => cabinLastDuty(state, session.user, req.query));
  router.crew('POST', REPORT_PATHS.lastDutySenior, (req, session) => cabinLastDuty(state, session.user, req.query));

  router.crew('POST', REPORT_PATHS.cabinReport, (req, session) => {
    const body = req.json<{ crewSchdBlockId?: unknown }>();
    if (body?.crewSchdBlockId === undefined) throw new BadRequest('crewSchdBlockId is required');
    // Compared as text, so the id may arrive as a number or a string. An id handed out before a
    // reshape no longer matches and gets an empty object.
    if (String(body.crewSchdBlockId) !== String(cabinBlockIdOf(state, session.user))) return reply.json({});
    return reply.json(cabinReportOf(state, session.user));
  });

  router.crew('POST', REPORT_PATHS.displayData, (req) => {
    if (req.query.fileType !== 'juniorEvaluation') throw new BadRequest('unknown fileType');
    return reply.json(DISPLAY_DATA);
  });

  router.crew('POST', REPORT_PATHS.lastDutyFlightDeck, (req, session) => {
    if (String(req.query.crewProfileID) !== String(session.user.crewProfileId)) throw new BadRequest('crewProfileID');
    // Other crew types get an empty object instead of an error.
    if (!['CP', 'FO', 'SO'].includes(session.user.crewTypeCode)) return reply.json({});
    return reply.json({ blockId: flightDeckBlockId(session.user) });
  });

  router.crew('POST', REPORT_PATHS.journeyDetails, (req, session) => {
    const blockId = Number(req.query.blockId);
    if (!Number.isFinite(blockId)) throw new BadRequest('blockId');
    // Another member's block id gives an empty list. The saved values are laid on at each request,
    // so a save shows in the next answer.
    return reply.json(blockId === flightDeckBlockId(session.user) ? journeyLegsOf(blockId).map((leg) => asSaved(state, leg)) : []);
  });

  router.crew('POST', REPORT_PATHS.submitJourneyLog, (req, session) => {
    const { blockId, version } = req.query;
    if (String(blockId) !== String(flightDeckBlockId(session.user)) || !version) throw new BadRequest('blockId, version');
    // The crewId comes from the session, not from the request.
    area(state).journeyLogsSubmitted.push({ crewId: session.user.crewId, blockId, version });
    return reply.empty(204);
  });

  router.route('POST', REPORT_CONTROL_PATHS.duty, (req) => {
    const body = req.json<Partial<DutyShape> & { crewId?: string }>() ?? {};
    const user = findCrewUser(state.seed, String(body.crewId));
    if (!user) throw new BadRequest('unknown crewId');
    const reports = area(state);
    // A member without a duty starts from this plain one, so a reshape can also create a duty.
    const current = shapeOf(state, user) ?? { intermediate: 0, a321: false, oneWay: false, daysAgo: 1 };
    // Fields left out of the body keep their current value. The number of stops is clamped to what
    // AIRPORTS can supply: 7 becomes 4 and -1 becomes 0.
    const next: DutyShape = {
      intermediate: Math.max(0, Math.min(4, Number(body.intermediate ?? current.intermediate))),
      a321: body.a321 ?? current.a321,
      oneWay: body.oneWay ?? current.oneWay,
      daysAgo: Number(body.daysAgo ?? current.daysAgo),
    };
    reports.shapes.set(user.crewId, next);
    // Counts up even if the shape came out the same. It must run before the reply, which reads the
    // new block id from this count.
    reports.versions.set(user.crewId, (reports.versions.get(user.crewId) ?? 0) + 1);
    return reply.json({ blockId: cabinBlockIdOf(state, user), shape: next, departure: dayText(departureOf(next)) });
  });

  router.route('GET', REPORT_CONTROL_PATHS.inspect, (req) => {
    const user = findCrewUser(state.seed, String(req.params?.crewId));
    if (!user) throw new BadRequest('unknown crewId');
    // The report is derived afresh from the current shape, while the submitted logs listed are
    // those of all members.
    return reply.json({
      blockId: cabinBlockIdOf(state, user),
      report: cabinReportOf(state, user),
      journeyLogsSubmitted: area(state).journeyLogsSubmitted,
    });
  });
}
