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

export interface SandboxMemo {
  memoId: number;
  title: string;
  memoContent: string;
  publishDate: string;
  isRead: boolean;
}

export interface SandboxAlert {
  alertId: number;
  title: string;
  alertContent: string;
  /** Milliseconds: the day the alert is in force. */
  effectiveDate: number;
  crewTypes: string[];
}

export interface SandboxExpiry {
  documentType: string;
  documentName: string;
  expiryDate: string;
  daysLeft: number;
}

export interface InboxArea {
  memos: Record<string, SandboxMemo[]>;
  alerts: SandboxAlert[];
  expiries: Record<string, SandboxExpiry[]>;
}

function dayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

function memosOf(user: CrewUser, index: number, now: number): SandboxMemo[] {
  const titles = [
    'Uniform standards update',
    'Revised rest facility allocation',
    'Winter operations briefing',
    'Crew transport pick-up times',
  ];
  // Everyone has read the oldest; the unread ones differ by crew member.
  return titles.map((title, i) => ({
    memoId: user.crewProfileId * 100 + i + 1,
    title,
    memoContent: `<p>${title}. Please read before your next duty.</p>`,
    publishDate: dayText(now - (i + 1) * 2 * DAY_MS),
    isRead: i === titles.length - 1 || i < index % 3,
  }));
}

function expiriesOf(user: CrewUser, now: number): SandboxExpiry[] {
  const entries: SandboxExpiry[] = [];
  const add = (documentType: string, documentName: string, days: number) =>
    entries.push({ documentType, documentName, expiryDate: dayText(now + days * DAY_MS), daysLeft: days });
  const passport = user.profile.passportDateOfExpiry ? Date.parse(user.profile.passportDateOfExpiry) : NaN;
  if (Number.isFinite(passport) && passport - now < 60 * DAY_MS) {
    add('PASSPORT', 'Passport', Math.max(0, Math.round((passport - now) / DAY_MS)));
  }
  if (user.crewTypeCode === 'CC' || user.crewTypeCode === 'CS') add('TRAINING', 'Safety and Emergency Procedures', 41);
  if (user.crewTypeCode === 'CP' || user.crewTypeCode === 'FO') add('MEDICAL', 'Class 1 Medical Certificate', 27);
  return entries;
}

function createInbox(seed: Seed): InboxArea {
  const now = clock.nowMs();
  const memos: InboxArea['memos'] = {};
  const expiries: InboxArea['expiries'] = {};
  seed.crewUsers.forEach((user, index) => {
    memos[user.crewProfileId] = memosOf(user, index, now);
    expiries[user.crewId] = expiriesOf(user, now);
  });
  const today = new Date(now);
  today.setUTCHours(8, 0, 0, 0);
  const alerts: SandboxAlert[] = [
    { alertId: 9001, title: 'Runway 12R closed for works', alertContent: 'Expect longer taxi times at DXB.', effectiveDate: today.getTime() + DAY_MS, crewTypes: ['CP', 'FO', 'SO'] },
    { alertId: 9002, title: 'Updated galley loading plan', alertContent: 'New trolley positions on A321.', effectiveDate: today.getTime() + 2 * DAY_MS, crewTypes: ['CC', 'CS'] },
    { alertId: 9003, title: 'Security level raised at LHR', alertContent: 'Allow extra time at crew screening.', effectiveDate: today.getTime() + 3 * DAY_MS, crewTypes: ['CC', 'CS', 'CP', 'FO', 'SO'] },
    { alertId: 9004, title: 'Summer schedule change', alertContent: 'New timings from next month.', effectiveDate: today.getTime() + 20 * DAY_MS, crewTypes: ['CC', 'CS', 'CP', 'FO', 'SO'] },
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
  return { start: positiveInt(startPosition, 'startPosition') - 1, size: positiveInt(pageSize, 'pageSize') };
}

function requireOwnProfile(body: Body, field: string, session: CrewSession): void {
  if (body[field] === undefined || String(body[field]) !== String(session.user.crewProfileId)) {
    throw new BadRequest(`${field} is not the signed-in crew member's profile`);
  }
}

const MEMO_DAY = /^\d{4}-\d{1,2}-\d{2}$/;

/** The unread counts of the next-duty screen: memos, alerts and expiries. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', INBOX_COUNT_PATHS.memos, (req, session) => {
    const { start, size } = page(req);
    const body = bodyOf(req);
    requireOwnProfile(body, 'crewProfileId', session);
    for (const field of ['memoSearchFromDate', 'memoSearchToDate']) {
      const value = body[field];
      if (value !== undefined && (typeof value !== 'string' || !MEMO_DAY.test(value))) {
        throw new BadRequest(`${field} must be "YYYY-M-DD"`);
      }
    }
    const memos = inboxArea(state).memos[session.user.crewProfileId] ?? [];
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
    if (typeof fromDate !== 'number' || typeof toDate !== 'number' || !(fromDate <= toDate)) {
      throw new BadRequest('fromDate and toDate must be milliseconds, the first not after the second');
    }
    const crewType = typeof body.crewTypeCode === 'string' ? body.crewTypeCode : session.user.crewTypeCode;
    const inWindow = inboxArea(state).alerts.filter(
      (alert) => alert.crewTypes.includes(crewType) && alert.effectiveDate >= fromDate && alert.effectiveDate < toDate,
    );
    return reply.json({ pageData: inWindow.slice(start, start + size), totalCount: inWindow.length });
  });

  router.crew('POST', INBOX_COUNT_PATHS.expiries, (req, session) => {
    const body = bodyOf(req);
    if (req.query.crewId !== session.authId || String(body.crewId) !== session.authId) {
      throw new BadRequest("crewId must be the signed-in crew member's id in the query and the body");
    }
    return reply.json(inboxArea(state).expiries[session.authId] ?? []);
  });
}
