/*
 * Answers the next-duty screen's calls for memos, alerts and expiring documents from data
 * generated for the seeded crew. createInbox builds all of it in one go from the seed and the
 * clock, and inboxArea hands out that one shared area. The handlers only read it: they check the
 * call against the session first, then pick out the crew member's entries. Dates and days left are
 * therefore fixed when the area is made and do not move with later requests.
 */
import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import type { Router } from '../router';
import type { CrewUser, Seed } from '../seed';
import type { CrewSession } from '../sessions';
import type { SandboxState } from '../state';

export const INBOX_COUNT_PATHS = {
  memos: 'TrackingService/getMemosByPage/',
  alerts: 'TrackingService/getAlertsByPage',
  expiries: 'TrackingService/getCrewExpiries',
} as const;

const DAY_MS = 86_400_000;

/** A memo as the crew service sends it. */
export interface SandboxMemo {
  crewSchdMemoId: number;
  memoCode: string;
  /** HTML. */
  message: string;
  /** Milliseconds. */
  memoDate: number;
  isRead: boolean;
}

/** An alert as the crew service sends it; `crewTypes` says whom it is for and is not sent. */
export interface SandboxAlert {
  alertId: number;
  alertTemplateCode: string;
  /** HTML. */
  msgContent: string;
  /** Milliseconds: the day of the duty the alert is about. */
  affectedDutyDate: number;
  /** Milliseconds. */
  dateCreated: number;
  crewTypes: string[];
}

export interface SandboxExpiry {
  validationTransactionID: number;
  validationDesc: string;
  /** Local noon of the day, without a zone. */
  dateOfExpiry: string;
  documentType: string;
  documentName: string;
  expiryDate: string;
  daysLeft: number;
}

/**
 * The two records have different keys: memos go by crewProfileId, expiries by crewId. A lookup
 * with the wrong one finds nothing and would come out as an empty list.
 */
export interface InboxArea {
  memos: Record<string, SandboxMemo[]>;
  alerts: SandboxAlert[];
  expiries: Record<string, SandboxExpiry[]>;
}

/**
 * Gives the UTC day as DD/MM/YYYY, such as 07/03/2024; months count from 0 in Date, hence the plus
 * one.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * The crew member's place in the seed decides what is read. Place 0 has read only the last memo,
 * place 1 also the first, place 2 the first two, leaving 3, 2 and 1 unread; place 3 starts again
 * at 3. The memos are 2, 4, 6 and 8 days old, so the list is already latest first. Ids are the
 * profile times 100 plus 1 to 4.
 */
function memosOf(user: CrewUser, index: number, now: number): SandboxMemo[] {
  const memos = [
    ['UNIFORM', 'Uniform standards update'],
    ['REST', 'Revised rest facility allocation'],
    ['WINTER', 'Winter operations briefing'],
    ['TRANSPORT', 'Crew transport pick-up times'],
  ];
  // Everyone has read the oldest; the unread ones differ by crew member.
  return memos.map(([memoCode, title], i) => ({
    crewSchdMemoId: user.crewProfileId * 100 + i + 1,
    memoCode,
    message: `<p><b>${title}</b>. Please read before your next duty.</p>`,
    memoDate: now - (i + 1) * 2 * DAY_MS,
    isRead: i === memos.length - 1 || i < index % 3,
  }));
}

function expiriesOf(user: CrewUser, now: number): SandboxExpiry[] {
  const entries: SandboxExpiry[] = [];
  // The id uses the number of entries so far, so the order of the add calls decides it: profile 42
  // gets 421 for its first document and 422 for its second.
  const add = (documentType: string, documentName: string, days: number) => {
    const at = new Date(now + days * DAY_MS);
    const two = (n: number) => String(n).padStart(2, '0');
    entries.push({
      validationTransactionID: user.crewProfileId * 10 + entries.length + 1,
      validationDesc: `${documentName} expires`,
      dateOfExpiry: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T12:00:00`,
      documentType,
      documentName,
      expiryDate: dayText(now + days * DAY_MS),
      daysLeft: days,
    });
  };
  // A profile without a passport date gives NaN, which the finite check below turns into no entry,
  // as it does for a date that cannot be parsed.
  const passport = user.profile.passportDateOfExpiry ? Date.parse(user.profile.passportDateOfExpiry) : NaN;
  // There is no lower bound, so a passport that has already expired is listed too.
  if (Number.isFinite(passport) && passport - now < 60 * DAY_MS) {
    // Rounded to whole days and held at 0: 20.4 days left gives 20, and a passport five days past
    // its date gives 0. The dates in the entry are worked out from this number, so an expired one
    // shows the current day.
    add('PASSPORT', 'Passport', Math.max(0, Math.round((passport - now) / DAY_MS)));
  }
  if (user.crewTypeCode === 'CC' || user.crewTypeCode === 'CS') add('TRAINING', 'Safety and Emergency Procedures', 41);
  // A crew type named in neither condition, such as SO, gets at most the passport entry.
  if (user.crewTypeCode === 'CP' || user.crewTypeCode === 'FO') add('MEDICAL', 'Class 1 Medical Certificate', 27);
  return entries;
}

function createInbox(seed: Seed): InboxArea {
  // One reading of the clock for the whole area, so memos, expiries and alerts agree on what today
  // is.
  const now = clock.nowMs();
  const memos: InboxArea['memos'] = {};
  const expiries: InboxArea['expiries'] = {};
  seed.crewUsers.forEach((user, index) => {
    memos[user.crewProfileId] = memosOf(user, index, now);
    expiries[user.crewId] = expiriesOf(user, now);
  });
  const today = new Date(now);
  // A fixed hour keeps the alerts' duty times the same whatever time of day the area is made.
  today.setUTCHours(8, 0, 0, 0);
  const day = today.getTime();
  // Two in the middle of the current local month, which the inbox's default range always holds.
  const midMonth = (date: number) => new Date(new Date(now).getFullYear(), new Date(now).getMonth(), date, 12).getTime();
  const all = ['CC', 'CS', 'CP', 'FO', 'SO'];
  // An alert counts as created three days before its duty, so one for a duty further ahead than
  // that carries a creation time in the future.
  const alert = (alertId: number, msgContent: string, affectedDutyDate: number, crewTypes: string[], alertTemplateCode = 'DUTY_NOTICE'): SandboxAlert => ({
    alertId,
    alertTemplateCode,
    msgContent,
    affectedDutyDate,
    dateCreated: affectedDutyDate - 3 * DAY_MS,
    crewTypes,
  });
  // Alerts are served in this order and not sorted by date, so it also decides which ones land on
  // a page.
  const alerts: SandboxAlert[] = [
    alert(9001, '<p>Runway 12R closed for works. Expect longer taxi times at DXB.</p>', day + DAY_MS, ['CP', 'FO', 'SO']),
    alert(9002, '<p>Updated galley loading plan: new trolley positions on A321.</p>', day + 2 * DAY_MS, ['CC', 'CS']),
    alert(9003, '<p>Security level raised at LHR. Allow extra time at crew screening.</p>', day + 3 * DAY_MS, all),
    alert(9004, '<p>Summer schedule change: new timings from next month.</p>', day + 20 * DAY_MS, all),
    alert(9005, '<p>Medical check reminder: book your appointment at the crew clinic.</p>', midMonth(10), all),
    alert(9006, 'Swap request received for your duty on the 15th', midMonth(15), all, 'SWAP_REQUEST'),
  ];
  return { memos, alerts, expiries };
}

/** The inbox feeds of the sandbox, made on first use; the inbox screens read the same data. */
export function inboxArea(state: SandboxState): InboxArea {
  return state.area('inbox', createInbox);
}

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON object');
  return body as Body;
}

function positiveInt(value: string | undefined, name: string): number {
  const n = value === undefined ? NaN : Number(value);
  if (!Number.isInteger(n) || n < 1) throw new BadRequest(`${name} must be a whole number from 1`);
  return n;
}

/** startPosition counts from 1. */
function page(req: SandboxRequest): { start: number; size: number } {
  const { startPosition, pageSize } = req.query;
  // The start becomes an index from 0 for slice: startPosition 4 with pageSize 3 gives 3, which
  // leaves just the last of four memos.
  return { start: positiveInt(startPosition, 'startPosition') - 1, size: positiveInt(pageSize, 'pageSize') };
}

function requireOwnProfile(body: Body, field: string, session: CrewSession): void {
  // Both sides are compared as text, so the id may come as a number or a string. A missing field
  // is refused.
  if (body[field] === undefined || String(body[field]) !== String(session.user.crewProfileId)) {
    throw new BadRequest(`${field} is not the signed-in crew member's profile`);
  }
}

/**
 * The leading zero is optional: 2024-3-07 and 2024-03-7 both match, while a day-first date does
 * not.
 */
const MEMO_DAY = /^\d{4}-\d{1,2}-\d{1,2}$/;

/** The unread counts of the next-duty screen: memos, alerts and expiries. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', INBOX_COUNT_PATHS.memos, (req, session) => {
    const { start, size } = page(req);
    const body = bodyOf(req);
    requireOwnProfile(body, 'crewProfileId', session);
    for (const field of ['memoSearchFromDate', 'memoSearchToDate']) {
      const value = body[field];
      // Either day may be left out, but one that is sent has to be a string; the type is checked
      // first because test would turn a number into text.
      if (value !== undefined && (typeof value !== 'string' || !MEMO_DAY.test(value))) {
        throw new BadRequest(`${field} must be "YYYY-M-D"`);
      }
    }
    const memos = inboxArea(state).memos[session.user.crewProfileId] ?? [];
    // The total and the unread count cover all memos, not just the page, so a badge is right
    // whatever page size is asked for.
    return reply.json({
      pageData: memos.slice(start, start + size),
      totalCount: memos.length,
      unreadAlertCount: memos.filter((memo) => !memo.isRead).length,
    });
  });

  router.crew('POST', INBOX_COUNT_PATHS.alerts, (req, session) => {
    const { start, size } = page(req);
    const body = bodyOf(req);
    requireOwnProfile(body, 'crewProfileId', session);
    const { fromDate, toDate } = body;
    // Texts such as "1" are refused, as they would not compare as times. Equal bounds pass this
    // check but find nothing, because the window leaves out its end.
    if (typeof fromDate !== 'number' || typeof toDate !== 'number' || !(fromDate <= toDate)) {
      throw new BadRequest('fromDate and toDate must be milliseconds, the first not after the second');
    }
    // The type in the body decides which alerts are picked; the session's own type steps in when
    // none is sent.
    const crewType = typeof body.crewTypeCode === 'string' ? body.crewTypeCode : session.user.crewTypeCode;
    // Taking crewTypes out by destructuring keeps the audience list out of the answer without
    // changing the shared alert, since the rest is copied into a new object.
    const inWindow = inboxArea(state)
      .alerts.filter((a) => a.crewTypes.includes(crewType) && a.affectedDutyDate >= fromDate && a.affectedDutyDate < toDate)
      .map(({ crewTypes: _whom, ...sent }) => ({
        ...sent,
        crewName: session.user.profile.crewName,
        crewTypeCode: session.user.crewTypeCode,
      }));
    return reply.json({ pageData: inWindow.slice(start, start + size), totalCount: inWindow.length });
  });

  router.crew('POST', INBOX_COUNT_PATHS.expiries, (req, session) => {
    const body = bodyOf(req);
    // The id has to match in both places. The expiries are keyed by crewId, and the lookup by
    // authId below works because the session's authId is that same crew id.
    if (req.query.crewId !== session.authId || String(body.crewId) !== session.authId) {
      throw new BadRequest("crewId must be the signed-in crew member's id in the query and the body");
    }
    return reply.json(inboxArea(state).expiries[session.authId] ?? []);
  });
}
