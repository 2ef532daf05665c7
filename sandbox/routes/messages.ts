/*
 * Takes the crew's saveMessage requests, which either store a new message or mark one as read,
 * depending on strMode. The handler checks the query first, then the cookie, then the body, and
 * writes to the state only after the checks for the chosen mode have passed, so a refused request
 * leaves nothing behind. Messages and read marks share one area of the sandbox state, which other
 * code reaches through messagesArea. A stored message is then announced to its recipients over the
 * push channel.
 */
import * as clock from '../clock';
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { pushToCrew } from './push';

export const MESSAGE_PATHS = {
  save: 'TrackingService/saveMessage',
} as const;

/** The answer when the JSESSIONID cookie names another web session than the user's. */
export const SESSION_MISMATCH = 'session.id.mismatch';

/** One message as the service keeps it. */
export interface SavedMessage {
  messageId: number;
  senderId: string;
  title: string;
  content: string;
  recipients: string[];
  /**
   * The day as received, "DD/MM/YYYY", or null for a message that does not expire.
   */
  expireDate: string | null;
  savedAt: number;
}

/**
 * One record per entry of a read request. Marks are appended without looking for an earlier one,
 * so reading a message twice gives two.
 */
export interface ReadMark {
  messageId: string;
  userId: string;
}

interface MessagesArea {
  nextId: number;
  saved: SavedMessage[];
  readMarks: ReadMark[];
}

/** The messages saved since the last reset, oldest first (the inbox feeds read them too). */
export function messagesArea(state: SandboxState): MessagesArea {
  return state.area<MessagesArea>('messages', () => ({ nextId: 900_001, saved: [], readMarks: [] }));
}

type Body = Record<string, unknown>;

const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Both 70188 and "70188" pass, so ids are turned into text before they are compared or stored.
 */
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && /^\d+$/.test(value));
const isEmptyId = (value: unknown) => value === '' || value === null || value === undefined;

/**
 * Returns the value with the type its check proves, so callers need no cast; a failed check
 * becomes a bad request naming the field.
 */
function field<T>(record: Body, name: string, check: (value: unknown) => value is T, what: string): T {
  const value = record[name];
  if (!check(value)) throw new BadRequest(`${name} must be ${what}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isReadFlag = (value: unknown): value is 'Y' | 'N' => value === 'Y' || value === 'N';

/** The JSESSIONID value of a cookie header, or undefined when it carries none. */
export function cookieSessionId(cookie: string | undefined): string | undefined {
  if (!cookie) return undefined;
  for (const part of cookie.split(';')) {
    // Only the first "=" separates name from value, so a value may contain more of them. A part
    // without "=" or with nothing before it is skipped.
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === 'JSESSIONID') return part.slice(eq + 1).trim();
  }
  return undefined;
}

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', MESSAGE_PATHS.save, (req, session) => {
    const { user } = session;
    const query = req.query;
    // The names are compared as one joined string, so a missing, repeated, extra or reordered
    // parameter fails the same test.
    const names = req.queryPairs.map(([name]) => name);
    if (names.join('&') !== 'loginId&isExpiring&expireDate') {
      throw new BadRequest('The query must be loginId, isExpiring and expireDate, in that order');
    }
    if (query.loginId !== user.crewId) return reply.json({ error: 'login.id.mismatch' }, 403);
    if (query.isExpiring !== 'true' && query.isExpiring !== 'false') throw new BadRequest('isExpiring must be true or false');
    const expiring = query.isExpiring === 'true';
    // Without an expiry the parameter must still be there, holding the text "undefined"; an empty
    // value is refused.
    if (expiring ? !DAY_TEXT.test(query.expireDate) : query.expireDate !== 'undefined') {
      throw new BadRequest(expiring ? 'expireDate must be a day as "DD/MM/YYYY"' : 'expireDate is "undefined" without an expiry');
    }

    // Browsers cannot send the cookie; when it does come it must be the user's own session.
    const webSession = cookieSessionId(req.header('cookie'));
    if (webSession !== undefined && webSession !== user.profile.sessionId) {
      return reply.json({ error: SESSION_MISMATCH }, 401);
    }

    const body = req.json();
    if (!isRecord(body)) throw new BadRequest('Expected a JSON object');
    const dto = body.messageSaveDTO;
    if (!isRecord(dto)) throw new BadRequest('messageSaveDTO is required');
    const users = body.messageUsers;
    if (!Array.isArray(users) || users.length === 0) throw new BadRequest('messageUsers must list at least one recipient');
    // The whole list is checked before either mode uses it, so a bad last entry cannot leave the
    // earlier ones stored.
    for (const entry of users) {
      if (!isRecord(entry) || !isId(entry.userId) || !isReadFlag(entry.isRead)) {
        throw new BadRequest('Each messageUsers entry needs isRead "Y"/"N" and a userId');
      }
    }

    const strMode = dto.strMode;
    const area = messagesArea(state);
    if (strMode === 'MSG_MARK_AS_READ') {
      if (!isId(dto.messageId)) throw new BadRequest('messageId is required for a read mark');
      // A reader marks his own record only; the other recipients have not read it.
      if (users.some((entry) => String((entry as Body).userId) !== user.crewId)) {
        return reply.json({ error: 'read.mark.not.own' }, 403);
      }
      // Both ids are kept as text: messageId 77 is stored as "77".
      for (const entry of users) area.readMarks.push({ messageId: String(dto.messageId), userId: String(entry.userId) });
      return reply.empty(204);
    }
    if (strMode !== 'SAVE') throw new BadRequest('strMode must be SAVE or MSG_MARK_AS_READ');

    field(dto, 'isRead', isReadFlag, '"Y" or "N"');
    if (typeof dto.isReply !== 'boolean') throw new BadRequest('isReply must be a flag');
    // -1 marks a message not yet stored, so any other number, or "-1" as text, is refused.
    if (dto.msgVersion !== -1) throw new BadRequest('msgVersion of a new message is -1');
    for (const name of ['messageId', 'originalMessageId', 'parentMessageId']) {
      if (!isEmptyId(dto[name])) throw new BadRequest(`${name} of a new message is empty`);
    }
    const title = field(dto, 'title', isText, 'a text');
    const content = field(dto, 'messageContent', isText, 'a text');
    if (content === '') throw new BadRequest('messageContent must not be empty');

    // The id is taken only now, after the last check, so refused requests use up no numbers; the
    // first message gets 900001.
    area.saved.push({
      messageId: area.nextId++,
      senderId: user.crewId,
      title,
      content,
      recipients: users.map((entry) => String((entry as Body).userId)),
      expireDate: expiring ? query.expireDate : null,
      savedAt: clock.nowMs(),
    });
    const saved = area.saved[area.saved.length - 1];
    // Recipients are matched to device tokens by their text id. The returned count is ignored, so
    // a recipient without a token does not make the save fail.
    pushToCrew(state, saved.recipients, { type: 'MESSAGE', messageId: String(saved.messageId) });
    return reply.empty(204);
  });
}
