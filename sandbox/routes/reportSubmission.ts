/*
 * Plays the crew service's side of cabin report submission: it checks a junior or senior report,
 * files it, and answers searches, details and performance ratings for the signed-in crew member.
 * Both submission routes run their own checks and then hand over to accept, which records the raw
 * request and puts a completed report at the head of the list. The search, the details and the
 * already-reported test read that same list, so a submission shows in them at once. The list
 * starts with seeded reports dated relative to the sandbox clock.
 */
import { BadRequest, reply, type SandboxRequest } from '../http';
import * as clock from '../clock';
import { CONTROL_PREFIX, type Router } from '../router';
import type { CrewUser } from '../seed';
import type { SandboxState } from '../state';
import { DISPLAY_DATA, cabinBlockIdOf, cabinReportOf } from './reports';

export const SUBMISSION_PATHS = {
  junior: 'CrewService/saveJuniorFlightCabinReport/',
  senior: 'CrewService/saveSeniorFlightCabinReport/',
  completed: 'CrewService/getCabinFlightAminData/',
  details: 'CrewService/getCabinFlightReportForAdmin',
  cpm: 'CrewService/search/crew/cpm/report',
} as const;

export const SUBMISSION_CONTROL_PATH = `${CONTROL_PREFIX}reports-submitted/:crewId`;

type Body = Record<string, unknown>;

/**
 * The search filters on crewId, origin, destination and departments, and the details route returns
 * details; these five are stripped from search results, and the remaining fields are what the
 * client sees in the list.
 */
interface CompletedReport {
  crewId: string;
  cabinFltReportId: number;
  crewSchdBlockId: number;
  blockName: string;
  flightNo: string;
  checkInDateTime: number;
  checkInDateTimeString: string;
  checkOutDateTimeString: string;
  /**
   * True or false once decided, null while the report is waiting; accept files each new report
   * with null.
   */
  approved: boolean | null;
  origin: string;
  destination: string;
  departments: string[];
  details: Body;
}

interface SubmissionArea {
  reports: CompletedReport[];
  /** Every accepted submission as it came, for tests. */
  received: { crewId: string; kind: 'junior' | 'senior'; query: Record<string, string>; body: Body }[];
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
// The service writes these texts month first, as the last-duty report does.
const monthFirst = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

/**
 * The search names an airport by its pick-list text ("DXB - Dubai International"), as the
 * app's pickers offer it; a bare code is taken too. No choice matches every airport.
 */
function sameAirport(asked: unknown, code: string): boolean {
  if (asked === undefined || asked === null || asked === '') return true;
  return String(asked).split(' - ')[0].trim() === code;
}

/**
 * Gives each crew member of type CC or CS three past reports, one for each state of approved.
 * Other crew types start with none.
 */
function seeded(state: SandboxState): CompletedReport[] {
  const out: CompletedReport[] = [];
  let id = 9100;
  for (const user of state.seed.crewUsers.filter((u) => u.crewTypeCode === 'CC' || u.crewTypeCode === 'CS')) {
    for (const [daysAgo, origin, destination, approved] of [
      [5, 'DXB', 'MCT', true],
      [12, 'DXB', 'BAH', null],
      [60, 'DXB', 'KWI', false],
    ] as const) {
      // Counted back from the sandbox clock, so the reports keep their age whatever day it shows:
      // 5 days is 432,000,000 ms.
      const start = clock.nowMs() - daysAgo * 86_400_000;
      // The order of the properties matters, because cabinFltReportId raises id before
      // crewSchdBlockId reads it: the first report has id 9100 and block 669101. With daysAgo 5
      // the flight text is " QV205 QV206 ", spaces at both ends included.
      out.push({
        crewId: user.crewId,
        cabinFltReportId: id++,
        crewSchdBlockId: 660000 + id,
        blockName: `${origin}-${destination}-${origin}`,
        flightNo: ` QV${200 + daysAgo} QV${201 + daysAgo} `,
        checkInDateTime: start,
        checkInDateTimeString: monthFirst(start),
        checkOutDateTimeString: monthFirst(start + 5 * 3_600_000),
        approved,
        origin,
        destination,
        departments: ['Catering'],
        details: {
          cabinFlightReportDTO: {
            outBoundFlight: { acReg: 'A6-QVA' },
            inBoundCrew: [
              { crewType: 'CS', name: 'Omar Nasser', crewId: '70102', checkInDateTimeString: '01/01/2026 05:30', checkOutDateTimeString: '01/01/2026 11:00' },
              { crewType: 'CC', name: 'Mira Holt', crewId: '70101', checkInDateTimeString: '', checkOutDateTimeString: '01/01/2026 11:00' },
            ],
          },
          cabinFlightRemarkss: [{ cabinFlightRemarksId: 1, department: 'CATERING', flightType: 'OUT', remarks: 'Short of two meals' }],
          cateringSales: '120',
          dutyFreeSales: '80',
          fwdTrolly: 'FW-1',
          aftTrolly: 'AF-1',
        },
      });
    }
  }
  return out;
}

function area(state: SandboxState): SubmissionArea {
  // Submitted reports count from 9500, apart from the seeded ids that start at 9100, because the
  // details route finds a report by this id.
  return state.area('reportSubmissions', () => ({ reports: seeded(state), received: [], nextId: 9500 }));
}

/** Whether the crew member's last cabin duty has been reported. */
export function isReported(state: SandboxState, user: CrewUser): boolean {
  // accept files its report under this same block id, which is what turns the answer to true after
  // a submission and blocks a second one for the duty.
  const blockId = cabinBlockIdOf(state, user);
  return area(state).reports.some((r) => r.crewId === user.crewId && r.crewSchdBlockId === blockId);
}

/**
 * Reads day first, unlike the month-first texts above: "05/02/2026" is 5 February, at midnight
 * UTC. Missing or differently shaped text gives null, which the search refuses.
 */
const parseDay = (text: string | undefined): number | null => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : null;
};

/** The ratings text: "crewId,criteria,value,comment," entries joined by "^". */
function checkRatings(text: string, criteria: number[], rated: string[]): void {
  // Splitting an empty string would give one empty entry, so it is handled apart; with nobody to
  // rate, the empty text is then the right answer.
  const entries = text === '' ? [] : text.split('^');
  if (entries.length !== criteria.length * rated.length) throw new BadRequest(`ratings: ${entries.length} entries for ${rated.length} crew`);
  entries.forEach((entry, i) => {
    // The trailing comma yields an empty fifth piece: "70102,38,3,NONE," splits into four values
    // and ''. A comma inside the comment makes more pieces and is refused.
    const [crewId, criterion, value, comment, rest] = entry.split(',');
    if (rest !== '' || entry.split(',').length !== 5) throw new BadRequest(`ratings entry ${i}: ${entry}`);
    // Entries run through all rated crew for one criterion before the next begins. With two crew
    // and criteria 38 to 42 there are ten entries, and entry 3 must be the second crew member (3 %
    // 2 = 1) on criterion 39 (3 / 2 rounded down is 1).
    if (crewId !== rated[i % rated.length] || Number(criterion) !== criteria[Math.floor(i / rated.length)]) {
      throw new BadRequest(`ratings entry ${i} out of order`);
    }
    if (!['1', '2', '3', '4'].includes(value)) throw new BadRequest(`ratings entry ${i}: value ${value}`);
    // A rating of 3 may stand alone; 1, 2 and 4 need a comment, and "NONE" does not count as one.
    if (value !== '3' && (comment === 'NONE' || comment === '')) throw new BadRequest(`ratings entry ${i}: comment needed`);
  });
}

/**
 * Decides whom the user has to rate, in the order checkRatings expects: a CS rates the CC and CS
 * of the outbound crew, everyone else only the CS, and nobody rates himself. A report without an
 * outbound crew gives an empty list.
 */
function ratedOf(state: SandboxState, user: CrewUser): string[] {
  const report = cabinReportOf(state, user) as { outBoundCrew?: { crewId: string; crewType: string }[] };
  const types = user.crewTypeCode === 'CS' ? ['CC', 'CS'] : ['CS'];
  return (report.outBoundCrew ?? []).filter((m) => types.includes(m.crewType) && m.crewId !== user.crewId).map((m) => m.crewId);
}

/**
 * An empty list passes, and so does an empty remarks text, but department and flightType must be
 * filled in.
 */
function checkRemarks(list: unknown): void {
  if (!Array.isArray(list)) throw new BadRequest('cabinFlightRemarkss must be a list');
  for (const entry of list as Body[]) {
    if (!entry.department || !entry.flightType || typeof entry.remarks !== 'string') throw new BadRequest('a remark lacks its fields');
    if ('label' in entry) throw new BadRequest('a remark carries its label');
  }
}

/**
 * Files a submission that the caller has already checked in full; nothing is checked again here.
 * The user's cabin report must have an outbound flight, as the route, flight number and times are
 * taken from it.
 */
function accept(state: SandboxState, user: CrewUser, kind: 'junior' | 'senior', req: SandboxRequest, body: Body, departments: string[]) {
  const submissions = area(state);
  const blockId = cabinBlockIdOf(state, user);
  const report = cabinReportOf(state, user) as { outBoundFlight?: { origin: string; destination: string; flightNo: string; departureDate: number } };
  const out = report.outBoundFlight!;
  submissions.received.push({ crewId: user.crewId, kind, query: req.query, body });
  // Added at the front, so the newest submission heads the first page of a search.
  submissions.reports.unshift({
    crewId: user.crewId,
    cabinFltReportId: submissions.nextId++,
    crewSchdBlockId: blockId,
    blockName: `${out.origin}-${out.destination}`,
    flightNo: out.flightNo,
    checkInDateTime: out.departureDate,
    checkInDateTimeString: monthFirst(out.departureDate),
    checkOutDateTimeString: monthFirst(out.departureDate + 6 * 3_600_000),
    approved: null,
    origin: out.origin,
    destination: out.destination,
    departments,
    details: {
      cabinFlightReportDTO: { outBoundFlight: { acReg: 'A6-QVA' }, inBoundCrew: [] },
      cabinFlightRemarkss: body.cabinFlightRemarkss,
      cateringSales: body.cateringSales ?? '',
      dutyFreeSales: body.dutyFreeSales ?? '',
      fwdTrolly: body.fwdTrolly ?? '',
      aftTrolly: body.aftTrolly ?? '',
    },
  });
  return reply.empty(204);
}

/**
 * Reports keep the department's label rather than its code, because the search compares against
 * labels. An unknown code is kept as its own text.
 */
function labelOf(code: unknown): string {
  return (DISPLAY_DATA.departments.find((d) => d[0] === code) ?? [])[1] ?? String(code);
}

// Ratings per period: a longer period smooths the figures; 365 days carries no mystery shopper.
function cpmRatingsOf(user: CrewUser, days: number) {
  // Between 0 and 0.6, fixed by the profile id, so crew members differ but each gets the same
  // figures every time. A remainder of 2 over 90 days gives 4.2 - 0.2 - 0.09 = 3.91, sent as 3.9.
  const base = (user.crewProfileId % 7) / 10;
  const rows: [string, number, Body][] = [
    ['OVERALL_RATING', 4.2 - base - days / 1000, { Actual: 4.2 }],
    ['SICK_AVG_RATING', 3.6, { Actual: 2 }],
    ['ABSENT_AVG_RATING', 5, { Actual: 0 }],
    ['NO_SHOW_AVG_RATING', 5, { Actual: 0 }],
    ['PUNCTUALITY_AVG_RATING', 3.9, { not_punctual: 0.125 }],
    ['TRN_FAILURE_AVG_RATING', 4.5, { Actual: 0 }],
    ['MYSTERY_SHOPPER_AVG_RATING', 1.8, { Actual: 3.456 }],
    ['WARNING_AVG_RATING', 5, { Actual: 0 }],
    ['SUSP_AVG_RATING', 5, { Actual: 0 }],
    ['APPRECIATION_AVG_RATING', 4.1, { Actual: 3.5 }],
    ['GROOM_AVG_RATING', 4, { standard: 12, non_standard: 1 }],
    ['UNKNOWN_AVG_RATING', 3, {}],
  ];
  return rows
    .filter(([type]) => !(days === 365 && type === 'MYSTERY_SHOPPER_AVG_RATING'))
    .map(([ratingType, value, metaData]) => ({ ratingType, ratingValue: Math.round(value * 10) / 10, metaData }));
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', SUBMISSION_PATHS.junior, (req, session) => {
    const user = session.user;
    const body = req.json<Body>() ?? {};
    // The query's crewId carries the crew profile id here, not the crew id that the stored reports
    // are filed under.
    if (String(req.query.crewId) !== String(user.crewProfileId)) throw new BadRequest('crewId');
    // Must run before accept, which would otherwise file a second report for the same duty.
    if (isReported(state, user)) throw new BadRequest('already reported');
    checkRatings(req.query.ratings ?? '', [38, 39, 40, 41, 42], ratedOf(state, user));
    checkRemarks(body.cabinFlightRemarkss);
    // Compared as text, so a junior report may send the block id as a number or a string; the
    // senior route insists on a string.
    if (String(body.crewSchdBlockId) !== String(cabinBlockIdOf(state, user))) throw new BadRequest('crewSchdBlockId');
    // The mere presence of one of these fields is refused, even with a null value.
    for (const field of ['targetPerPax', 'isTargetAchieved', 'totalSalesAmount', 'totalTargetAmount']) {
      if (field in body) throw new BadRequest(`${field} is not sent`);
    }
    const departments = (body.cabinFlightRemarkss as Body[]).map((r) => labelOf(r.department));
    return accept(state, user, 'junior', req, body, departments);
  });

  router.crew('POST', SUBMISSION_PATHS.senior, (req, session) => {
    const user = session.user;
    const body = req.json<Body>() ?? {};
    const q = req.query;
    if (String(q.crewId) !== String(user.crewProfileId) || String(q.crewProfileId) !== String(user.crewProfileId)) throw new BadRequest('crewId');
    if (!/^\d{2}\/\d{2}\/\d{4}$/.test(q.strDateTime ?? '')) throw new BadRequest('strDateTime');
    if (isReported(state, user)) throw new BadRequest('already reported');
    checkRatings(q.ratings ?? '', [43, 44, 45, 46, 47], ratedOf(state, user));
    checkRemarks(body.cabinFlightRemarkss);
    const report = cabinReportOf(state, user) as { intermediateFlights?: unknown[] };
    const stops = Math.min(3, report.intermediateFlights?.length ?? 0);
    // Each record ends with "|?", so the split leaves an empty last piece that slice drops:
    // "a|?b|?" becomes a and b. This split has to come first, as the fields within a record are
    // separated by "|" too.
    const records = (q.flightInfo ?? '') === '' ? [] : q.flightInfo.split('|?').slice(0, -1);
    if (records.length !== (stops === 4 ? 0 : stops) || records.some((r) => r.split('|').length !== 24)) throw new BadRequest('flightInfo');
    const ground = body.cabinFlightGroundInfo as Body[] | undefined;
    // Exactly two entries are accepted, the outbound one before the inbound one.
    if (!Array.isArray(ground) || ground.map((g) => g.flightType).join() !== 'OUT,IN') throw new BadRequest('cabinFlightGroundInfo');
    if (typeof body.crewSchdBlockId !== 'string' || body.crewSchdBlockId !== String(cabinBlockIdOf(state, user))) throw new BadRequest('crewSchdBlockId');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.createdDateTime))) throw new BadRequest('createdDateTime');
    // Any falsy value counts as missing, so the number 0 is refused while the text "0" passes.
    for (const field of ['l1Cs', 'cateringSales', 'fwdTrolly', 'dutyFreeSales', 'aftTrolly', 'salesPerPax']) {
      if (!body[field]) throw new BadRequest(`${field} is required`);
    }
    const departments = (body.cabinFlightRemarkss as Body[]).map((r) => labelOf(r.department));
    return accept(state, user, 'senior', req, body, departments);
  });

  router.crew('POST', SUBMISSION_PATHS.completed, (req, session) => {
    const body = req.json<Body>() ?? {};
    const from = parseDay(req.query.fromDate);
    const to = parseDay(req.query.toDate);
    if (from === null || to === null) throw new BadRequest('fromDate and toDate are required');
    if (String(body.crewProfileId) !== String(session.user.crewProfileId)) throw new BadRequest('crewProfileId');
    // A page size that is missing, zero or not a number becomes 20.
    const size = Number(req.query.pageSize) || 20;
    const match = area(state).reports.filter((r) => {
      const day = new Date(r.checkInDateTime);
      // The check-in is cut down to midnight UTC, the form parseDay returns, so a report from late
      // on the toDate still falls within the range.
      const dayMs = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
      return (
        r.crewId === session.user.crewId &&
        dayMs >= from &&
        dayMs <= to &&
        sameAirport(body.origin, r.origin) &&
        sameAirport(body.destination, r.destination) &&
        (!body.department || r.departments.includes(String(body.department)))
      );
    });
    // Only the page is cut to size; totalCount below still counts every match, so the client can
    // tell that there are more.
    const pageData = match.slice(0, size).map(({ crewId: _c, origin: _o, destination: _d, departments: _dp, details: _dt, ...entry }) => entry);
    return reply.json({ pageData, totalCount: match.length });
  });

  router.crew('POST', SUBMISSION_PATHS.details, (req, session) => {
    const body = req.json<Body>() ?? {};
    // Looks only among the user's own reports. Someone else's id gets the same empty object as an
    // unknown one, not an error.
    const found = area(state).reports.find(
      (r) => r.crewId === session.user.crewId && String(r.cabinFltReportId) === String(body.cabinFlightReportId),
    );
    return found ? reply.json(found.details) : reply.json({});
  });

  router.crew('POST', SUBMISSION_PATHS.cpm, (req, session) => {
    const body = req.json<Body>() ?? {};
    if (String(body.crewProfileId) !== String(session.user.crewProfileId)) throw new BadRequest('crewProfileId');
    const days = Number(body.periodInDays);
    // A missing, non-numeric, zero or negative period is answered with empty dates and no ratings
    // instead of a bad request.
    if (!Number.isFinite(days) || days <= 0) return reply.json({ fromDate: '', toDate: '', cpmRatings: [] });
    const day = (ms: number) => {
      const d = new Date(ms);
      return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
    };
    return reply.json({
      fromDate: day(clock.nowMs() - days * 86_400_000),
      toDate: day(clock.nowMs()),
      cpmRatings: cpmRatingsOf(session.user, days),
    });
  });

  // Registered without a crew session, so the crew id comes from the path. Submissions are
  // returned as they were received, reports only by their ids, newest submission first.
  router.route('GET', SUBMISSION_CONTROL_PATH, (req) => {
    const crewId = String(req.params?.crewId);
    const submissions = area(state);
    return reply.json({
      received: submissions.received.filter((r) => r.crewId === crewId),
      reports: submissions.reports.filter((r) => r.crewId === crewId).map((r) => r.cabinFltReportId),
    });
  });
}
