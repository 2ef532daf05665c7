/*
 * Keeps roster bids in the sandbox state and serves them to the signed-in crew member. The
 * handlers go through one shared bid area, which bidsOf fills with starting bids the first time a
 * user's bids are needed. Saving checks the request against the day's patterns and the user's bids
 * before addBid stores it, and deleting removes the stored bid. Days travel inside as whole day
 * numbers since the epoch and become UTC milliseconds, text or a cycle id at the edges.
 */
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { dayText, isoDayText, parseDayFirst, rosterArea, sameId } from '../roster';
import { DAY_MS } from '../roster/calendar';
import type { CrewUser } from '../seed';
import type { SandboxState } from '../state';

/**
 * The routes and the tests both take their paths from here; the trailing slashes of save and
 * delete are part of the path.
 */
export const BID_PATHS = {
  cycles: 'RosterService/setDisplayData',
  list: 'RosterService/getCrewRequestsByPage',
  patterns: 'RosterService/getPatternListByRequestDate',
  save: 'RosterService/saveData/',
  delete: 'RosterService/bidDeleteData/',
} as const;

/**
 * The duplicate and notFound texts are sent as plain text, the saved and deleted ones as the
 * message of a JSON answer.
 */
export const BID_ANSWERS = {
  saved: 'TRQ-501: Record(s) successfully saved.',
  deleted: 'TRQ-501: Record(s) successfully deleted.',
  duplicate: 'TRQ-502: A bid of this kind exists for the date.',
  notFound: 'TRQ-404: Bid not found.',
  wrongSession: 'web.session.mismatch',
} as const;

export interface SandboxBid {
  crewRequestId: number;
  crewId: string;
  /**
   * Derived from the day of the bid by cycleIdOfDay, so the two must agree or the bid is listed
   * under the wrong month.
   */
  cycleId: number;
  /**
   * UTC midnight of the day in milliseconds; saving and deleting compare it for exact equality.
   */
  reqDate: number;
  reqDateString: string;
  reqType: 'OFF' | 'PATTERN';
  /**
   * Set on pattern bids that ask for a kind such as EARLY; those bids have no patternName or
   * patternId.
   */
  depTypeCode: string | null;
  patternName: string | null;
  patternId: string | null;
  status: string;
  /**
   * Starts at 0, and a delete must send the same value back.
   */
  version: number;
}

interface BidArea {
  /**
   * Only grows, so the id of a deleted bid is not given out again.
   */
  nextId: number;
  bids: SandboxBid[];
  /**
   * Crew ids already given their starting bids. Kept apart from the bids, so that a user who
   * deletes them all does not get them back.
   */
  seeded: Set<string>;
}

/**
 * The order matters: the position becomes part of the pattern id, and the seeding picks names by
 * index.
 */
const PATTERN_NAMES = ['DXB-MCT-DXB', 'DXB-LHR (B777)', 'DXB-KHI-DXB', 'DXB-BOM-DXB N.', 'DXB-DOH-DXB', 'SBY (HOME)'];

/** The cycle of a day: one cycle a calendar month, its id "YYYYMM". */
export function cycleIdOfDay(dayNumber: number): number {
  const d = new Date(dayNumber * DAY_MS);
  // getUTCMonth counts from 0, so March 2027 gives 2027 * 100 + 2 + 1 = 202703.
  return d.getUTCFullYear() * 100 + d.getUTCMonth() + 1;
}

/** The patterns offered for a day: every name, each with an id of that day. */
export function patternsOfDay(dayNumber: number): [string, string][] {
  // Day 20000 yields "20000-1" to "20000-6", so an id taken from another day finds no match when a
  // bid is saved.
  return PATTERN_NAMES.map((name, i) => [`${dayNumber}-${i + 1}`, name]);
}

function area(state: SandboxState): BidArea {
  return state.area<BidArea>('bids', () => ({ nextId: 9001, bids: [], seeded: new Set() }));
}

/** The user's bids, seeded on first use with a few bids past the published roster. */
export function bidsOf(state: SandboxState, user: CrewUser): SandboxBid[] {
  const a = area(state);
  if (!a.seeded.has(user.crewId)) {
    a.seeded.add(user.crewId);
    const { anchorDay, publishedDays } = rosterArea(state);
    // With anchorDay 20000 and 30 published days this is 20035, and the bids fall on days 20035
    // (two of them), 20038 and 20041.
    const first = anchorDay + publishedDays + 5;
    addBid(state, user, first, 'OFF', null, null);
    addBid(state, user, first, 'PATTERN', null, patternsOfDay(first)[0]);
    addBid(state, user, first + 3, 'PATTERN', 'EARLY', null);
    addBid(state, user, first + 6, 'PATTERN', null, patternsOfDay(first + 6)[2]);
  }
  // The filter makes a new array, so the list route may sort it without reordering the stored
  // bids. The bid objects themselves are shared.
  return a.bids.filter((bid) => bid.crewId === user.crewId);
}

/**
 * Stores a bid without looking for duplicates and without seeding the user; the save route does
 * both before it calls this. A null pattern leaves name and id null.
 */
export function addBid(
  state: SandboxState,
  user: CrewUser,
  day: number,
  reqType: 'OFF' | 'PATTERN',
  depTypeCode: string | null,
  pattern: [string, string] | null,
): SandboxBid {
  const a = area(state);
  const bid: SandboxBid = {
    crewRequestId: a.nextId++,
    crewId: user.crewId,
    cycleId: cycleIdOfDay(day),
    reqDate: day * DAY_MS,
    reqDateString: isoDayText(day),
    reqType,
    depTypeCode,
    patternName: pattern ? pattern[1] : null,
    patternId: pattern ? pattern[0] : null,
    status: 'PENDING',
    version: 0,
  };
  a.bids.push(bid);
  return bid;
}

type Body = Record<string, unknown>;
function record(value: unknown): Body {
  // typeof reports "object" for null and for arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('Expected a JSON object');
  return value as Body;
}

function requireOwn(body: Body, field: string, user: CrewUser): void {
  if (!sameId(body[field], user.crewProfileId)) throw new BadRequest(`${field} is not the signed-in crew profile`);
}

/** The JSESSIONID of a cookie header, when it carries one. */
function webSessionOf(cookie: string | undefined): string | undefined {
  for (const part of (cookie ?? '').split(';')) {
    // The value is joined again with "=", so "JSESSIONID=ab=cd" yields "ab=cd" whole.
    const [name, ...rest] = part.trim().split('=');
    if (name === 'JSESSIONID') return rest.join('=');
  }
  return undefined;
}

/**
 * Pins the exact form with milliseconds and Z, since Date.parse would also accept other spellings
 * of the same instant.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Roster bids: the cycles, a cycle's bids page by page, the patterns of a day, saving and deleting. */
export function register(router: Router, state: SandboxState): void {
  router.crew('GET', BID_PATHS.cycles, () => {
    const { anchorDay } = rosterArea(state);
    const anchor = new Date(anchorDay * DAY_MS);
    const rows: [number, string, string][] = [];
    // Three months back to nine ahead: the same month of two years may both be listed.
    for (let delta = -3; delta <= 9; delta += 1) {
      // Date.UTC carries months over the year: January less three is month -3, October of the year
      // before. Fixing the day at 1 keeps a 31st from spilling into the next month.
      const first = new Date(Date.UTC(anchor.getUTCFullYear(), anchor.getUTCMonth() + delta, 1));
      const day = Math.floor(first.getTime() / DAY_MS);
      rows.push([cycleIdOfDay(day), `Cycle ${isoDayText(day).slice(0, 7)}`, dayText(day)]);
    }
    return reply.json({ cycleNames: rows });
  });

  router.crew('POST', BID_PATHS.list, (req, session) => {
    const start = Number(req.query.startPosition);
    const size = Number(req.query.pageSize);
    // A missing parameter becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(start) || start < 1 || !Number.isInteger(size) || size < 1) {
      throw new BadRequest('startPosition and pageSize must be whole numbers from 1');
    }
    const body = record(req.json());
    requireOwn(body, 'crewProfId', session.user);
    const cycleId = body.cycleId;
    // An array as cycleId, such as the empty one, means no cycle and gives an empty page instead
    // of an error.
    const all = Array.isArray(cycleId) ? [] : bidsOf(state, session.user).filter((bid) => sameId(bid.cycleId, cycleId));
    // The request id breaks ties between bids of one day, so the order is fixed and pages neither
    // repeat nor skip a bid.
    all.sort((x, y) => x.reqDate - y.reqDate || x.crewRequestId - y.crewRequestId);
    // startPosition counts records from 1.
    return reply.json({ pageData: all.slice(start - 1, start - 1 + size), totalRecords: all.length });
  });

  router.crew('POST', BID_PATHS.patterns, (req, session) => {
    const day = parseDayFirst(req.query.requestedDate);
    if (day === null) throw new BadRequest('requestedDate must be a day as "DD/MM/YYYY"');
    // Required, but the patterns returned depend on the day alone.
    if (!req.query.crewType) throw new BadRequest('crewType is required');
    // A browser cannot send the cookie; when it comes it must name the user's own web session.
    const web = webSessionOf(req.header('cookie'));
    if (web !== undefined && web !== session.user.profile.sessionId) return reply.json({ error: BID_ANSWERS.wrongSession }, 403);
    return reply.json(patternsOfDay(day));
  });

  router.crew('POST', BID_PATHS.save, (req, session) => {
    // The parameter must be present but may be empty, as the tests send it.
    if (req.query.crewProfileTrainerType === undefined) throw new BadRequest('crewProfileTrainerType is required');
    const body = record(req.json());
    requireOwn(body, 'crewProfId', session.user);
    if (!sameId(body.crewId, session.user.crewId)) throw new BadRequest('crewId is not the signed-in crew');
    const reqDate = body.reqDate;
    // A whole multiple of a day makes reqDate / DAY_MS below a whole day number, which the pattern
    // ids and the cycle id need.
    if (typeof reqDate !== 'number' || reqDate % DAY_MS !== 0) throw new BadRequest('reqDate must be a day at UTC midnight');
    // The pattern test fixes the spelling and the comparison fixes the instant. An impossible date
    // parses to NaN, equals nothing and is refused.
    if (typeof body.dateFrom !== 'string' || !ISO_UTC.test(body.dateFrom) || Date.parse(body.dateFrom) !== reqDate + 20 * 3_600_000) {
      throw new BadRequest('dateFrom must be 20:00:00.000Z of the requested day');
    }
    if (typeof body.dateTo !== 'string' || !ISO_UTC.test(body.dateTo) || Date.parse(body.dateTo) !== reqDate + (44 * 3_600_000 - 1000)) {
      throw new BadRequest('dateTo must be 19:59:59.000Z of the following day');
    }
    const day = reqDate / DAY_MS;
    // Going through bidsOf seeds the user first, so the starting bids count as duplicates too.
    const mine = bidsOf(state, session.user).filter((bid) => bid.reqDate === reqDate);
    if (body.reqType === 'OFF') {
      // Tests for the key itself, so even a null patternId is refused.
      if ('patternId' in body) throw new BadRequest('A day-off bid carries no patternId');
      if (mine.some((bid) => bid.reqType === 'OFF')) return reply.text(BID_ANSWERS.duplicate, 409);
      addBid(state, session.user, day, 'OFF', null, null);
      return reply.json({ message: BID_ANSWERS.saved });
    }
    if (body.reqType !== 'PATTERN') throw new BadRequest('reqType must be OFF or PATTERN');
    const pattern = patternsOfDay(day).find(([id, name]) => id === body.patternId && name === body.patternName);
    if (!pattern) throw new BadRequest('patternId and patternName must name a pattern of the day');
    // Only bids for a named pattern block a second one; a bid for EARLY has a null patternName and
    // leaves the day open.
    if (mine.some((bid) => bid.reqType === 'PATTERN' && bid.patternName !== null)) return reply.text(BID_ANSWERS.duplicate, 409);
    addBid(state, session.user, day, 'PATTERN', null, pattern);
    return reply.json({ message: BID_ANSWERS.saved });
  });

  router.crew('POST', BID_PATHS.delete, (req, session) => {
    const day = parseDayFirst(req.query.deleteReqDate);
    if (day === null) throw new BadRequest('deleteReqDate must be a day as "DD/MM/YYYY"');
    const body = record(req.json());
    requireOwn(body, 'crewProfId', session.user);
    const a = area(state);
    // Called for its seeding alone: a user whose first call is a delete must already have the
    // starting bids.
    bidsOf(state, session.user);
    // Searches the shared array because splice needs an index into it, not into the copy bidsOf
    // returns. That is why the owner is tested here again.
    const at = a.bids.findIndex(
      (bid) =>
        bid.crewId === session.user.crewId &&
        sameId(bid.crewRequestId, body.crewRequestId) &&
        bid.reqDate === day * DAY_MS &&
        sameId(bid.version, body.version),
    );
    // Must come before the splice, since an index of -1 would remove the last bid in the list.
    if (at < 0) return reply.text(BID_ANSWERS.notFound, 404);
    a.bids.splice(at, 1);
    return reply.json({ message: BID_ANSWERS.deleted });
  });
}
