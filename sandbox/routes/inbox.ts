/*
 * Answers the inbox's calls for a page of messages, the swap notices and the names a message can
 * be sent to. The feed is put together anew at each request from two sources: the fixed seeded
 * messages and the ones saved in the messages module's area, which also holds the read marks.
 * inboxOf merges and sorts them, then the route filters by day and read state and cuts the page
 * last. The routes here add no messages or read marks themselves.
 */
import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import type { Router } from '../router';
import type { CrewUser } from '../seed';
import type { CrewSession } from '../sessions';
import type { SandboxState } from '../state';
import { messagesArea, type SavedMessage } from './messages';

export const INBOX_PATHS = {
  messages: 'TrackingService/getInboxMessagesByPage',
  swapNotices: 'TrackingService/getSwapRequest',
  crewNames: 'TrackingService/searchCrewNames',
} as const;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Day and month need two digits each, and the anchors refuse extra text: 01/03/2024 matches,
 * 1/3/2024 does not.
 */
const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A message of the seeded inbox, before it is addressed to one crew member. */
interface SeededMessage {
  title: string;
  content: string;
  priority: '1' | '2' | '3';
  /**
   * An age instead of a time, so a seeded message stays equally old whenever the feed is asked
   * for.
   */
  ageMs: number;
  from: string;
}

/** Every crew member's seeded messages, from the crew-control desk. */
export const SEEDED_MESSAGES: readonly SeededMessage[] = [
  {
    title: 'Roster change for next week',
    content: '<p>Your standby on <b>Thursday</b> has been replaced by a <i>DXB-LHR</i> rotation.</p><p>See <a href="https://crew.example.test/roster">the roster</a>.</p>',
    priority: '3',
    ageMs: 2 * HOUR_MS,
    from: 'Crew Control',
  },
  {
    title: 'Uniform fitting appointment',
    content: '<p>Your fitting is booked at the uniform store, level 2.</p>',
    priority: '2',
    ageMs: 3 * DAY_MS,
    from: 'Cabin Services',
  },
  {
    title: 'Security bulletin with attachment',
    // Markup as other crew or a mail gateway may send it: none of it may run or load.
    content:
      '<p>Read the bulletin before your next duty.</p>' +
      '<img src="/__sandbox/inbox-pixel" onerror="window.__inboxInjected = \'img\'">' +
      '<script>window.__inboxInjected = "script"</script>' +
      '<p><a href="javascript:window.__inboxInjected=\'link\'">Open the bulletin</a></p>',
    priority: '1',
    ageMs: 9 * DAY_MS,
    from: 'Security Office',
  },
];

interface InboxMessage {
  messageId: number;
  originalMessageId: number;
  parentMessageId: number | null;
  title: string;
  content: string;
  sentDateTime: number;
  dateSent: number;
  displayName: string;
  messagePriority: string;
  version: number;
  /**
   * The first entry must be the viewer's own: the feed takes the message's read state from it.
   */
  messageUsers: Array<{ messageUserId: number; userId: string; userName: string; msgRead: boolean }>;
}

function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.json();
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

function dayStart(text: string | undefined, name: string): number {
  const m = DAY_FIRST.exec(text ?? '');
  if (!m) throw new BadRequest(`${name} must be "DD/MM/YYYY"`);
  // Months count from 0 in Date, hence the minus one. A day past the month's end rolls over
  // instead of failing: 31/02/2024 becomes 2 March, and the check below sees 2 instead of 31 and
  // refuses it.
  const day = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (day.getDate() !== Number(m[1])) throw new BadRequest(`${name} is not a day`);
  return day.getTime();
}

function positive(value: string | undefined, name: string): number {
  // A missing parameter turns into NaN and an empty one into 0, so both are refused below along
  // with 0 and 2.5.
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new BadRequest(`${name} must be a whole number from 1`);
  return n;
}

function nameOf(state: SandboxState, crewId: string): string {
  return state.seed.crewUsers.find((u) => u.crewId === crewId)?.profile.crewName ?? `Crew ${crewId}`;
}

function isRead(state: SandboxState, messageId: number, userId: string): boolean {
  // Read marks hold the message id as text while the feed uses numbers; without the String no mark
  // would ever match.
  return messagesArea(state).readMarks.some((mark) => mark.messageId === String(messageId) && mark.userId === userId);
}

/** The viewer's own recipient record first, then the other participants, the sender among them. */
function usersOf(state: SandboxState, messageId: number, viewer: string, others: readonly string[]) {
  // The viewer is filtered out of the others so that someone who is both viewer and recipient or
  // sender is listed once.
  const ids = [viewer, ...others.filter((id) => id !== viewer)];
  // The position is added to ten times the message id, so the third user of message 800421 gets
  // 8004212. Ids stay distinct between neighbouring messages while each has at most ten users.
  return ids.map((userId, i) => ({
    messageUserId: messageId * 10 + i,
    userId,
    userName: nameOf(state, userId),
    msgRead: isRead(state, messageId, userId),
  }));
}

function seededFor(state: SandboxState, user: CrewUser, now: number): InboxMessage[] {
  return SEEDED_MESSAGES.map((m, i) => {
    // Derived from the profile and the position, so a message has the same id at each request and
    // its read marks keep matching. Profile 42 gets 800420, 800421 and 800422. Reordering the
    // seeded list would move marks to other messages, and more than ten entries would run into the
    // next profile's ids.
    const messageId = 800_000 + user.crewProfileId * 10 + i;
    return {
      messageId,
      originalMessageId: messageId,
      parentMessageId: null,
      title: m.title,
      content: m.content,
      sentDateTime: now - m.ageMs,
      dateSent: now - m.ageMs,
      displayName: m.from,
      messagePriority: m.priority,
      version: 1,
      messageUsers: usersOf(state, messageId, user.crewId, []),
    };
  });
}

function savedFor(state: SandboxState, saved: SavedMessage, viewer: string): InboxMessage {
  return {
    messageId: saved.messageId,
    originalMessageId: saved.messageId,
    parentMessageId: null,
    title: saved.title,
    content: saved.content,
    sentDateTime: saved.savedAt,
    dateSent: saved.savedAt,
    displayName: nameOf(state, saved.senderId),
    messagePriority: '2',
    version: 1,
    messageUsers: usersOf(state, saved.messageId, viewer, [...saved.recipients, saved.senderId]),
  };
}

/** Every message the crew member received, latest first (seeded ones are generated at the request). */
export function inboxOf(state: SandboxState, session: CrewSession): InboxMessage[] {
  // Read once, so that the seeded messages of one answer are all dated from the same instant.
  const now = clock.nowMs();
  const { user } = session;
  // Picked by recipient, so a message its sender did not also address to himself is missing from
  // his own inbox.
  const received = messagesArea(state)
    .saved.filter((m) => m.recipients.includes(user.crewId))
    .map((m) => savedFor(state, m, user.crewId));
  return [...received, ...seededFor(state, user, now)].sort((a, b) => b.sentDateTime - a.sentDateTime);
}

function requireOwn(value: unknown, expected: string | number, what: string): void {
  // Compared as text because a body may carry the id as a number or a string; 42 and "42" both
  // pass.
  if (value === undefined || String(value) !== String(expected)) throw new BadRequest(`${what} is not the signed-in crew member's`);
}

/** The inbox's messages feed, its swap notices and the composer's recipient list. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', INBOX_PATHS.messages, (req, session) => {
    const { query } = req;
    // startPosition counts messages, not pages: 21 with a page size of 20 gives the 21st to the
    // 40th.
    const start = positive(query.startPosition, 'startPosition') - 1;
    const size = positive(query.pageSize, 'pageSize');
    const from = dayStart(query.fromDate, 'fromDate');
    // Moves the end 24 hours past the midnight of toDate. Together with the strict comparison
    // below this counts that day in, so equal dates still cover a day.
    const to = dayStart(query.toDate, 'toDate') + DAY_MS;
    if (query.includeReadMsgs !== 'true' && query.includeReadMsgs !== 'false') throw new BadRequest('includeReadMsgs must be true or false');
    const body = bodyOf(req);
    requireOwn(body.receivedCrewProfileId, session.user.crewProfileId, 'receivedCrewProfileId');
    requireOwn(body.receiverUserId, session.user.crewId, 'receiverUserId');
    const withRead = query.includeReadMsgs === 'true';
    const list = inboxOf(state, session).filter(
      (m) => m.sentDateTime >= from && m.sentDateTime < to && (withRead || !m.messageUsers[0].msgRead),
    );
    // Both counts are taken over the filtered list before it is cut, so they do not change from
    // page to page. With includeReadMsgs false they are equal.
    return reply.json({
      pageData: list.slice(start, start + size),
      totalCount: list.length,
      unreadMessageCount: list.filter((m) => !m.messageUsers[0].msgRead).length,
    });
  });

  router.crew('POST', INBOX_PATHS.swapNotices, (req, session) => {
    requireOwn(req.query.crewProfileId, session.user.crewProfileId, 'crewProfileId');
    const now = clock.nowMs();
    // The 56-day-old one is past the inbox's window.
    return reply.json(
      [2, 10, 54, 56].map((days) => ({
        msgContent: `Swap request for your duty posted ${days} days ago`,
        dateCreated: now - days * DAY_MS,
      })),
    );
  });

  // Leaves out the caller. The crewId sent here is the value by which a saved message names its
  // recipients.
  router.crew('POST', INBOX_PATHS.crewNames, (_req, session) =>
    reply.json(
      state.seed.crewUsers
        .filter((u) => u.crewId !== session.user.crewId)
        .map((u) => ({ displayName: u.profile.crewName, crewId: u.crewId, crewType: u.crewTypeCode })),
    ),
  );
}
