/**
 * The crew service's message save: one call for new messages, replies and read marks. The
 * duty crew lists send its new-message form; the inbox builds its other forms on the same
 * request.
 */
import { ENDPOINTS } from './endpoints';
import { HttpClient, isHttpResponse, isNetworkError, type HttpResult } from './HttpClient';

type Id = string | number;

export interface SaveMessageDTO {
  isRead: 'Y' | 'N';
  isReply?: boolean;
  markAsRead?: boolean;
  markAsViewed?: boolean;
  messageContent: string;
  messageId: Id | '';
  msgUserVersion?: number;
  msgVersion: number;
  originalMessageId: Id | '';
  parentMessageId: Id | '';
  strMode: 'SAVE' | 'MSG_MARK_AS_READ';
  title: string;
}

export interface MessageUserEntry {
  isRead: 'Y' | 'N';
  userId: Id;
  messageUserId?: Id;
}

export interface SaveMessageBody {
  messageSaveDTO: SaveMessageDTO;
  messageUsers: MessageUserEntry[];
}

/** Who sends: the sign-in pair and the profile's ids. */
export interface MessageSession {
  baseUrl: string;
  authId?: string;
  authToken?: string;
  /** The profile's `crewId`: the sender's login id. */
  crewId?: Id;
  /** The profile's web session; sent as its cookie when given. */
  sessionId?: string;
}

export interface SaveMessageOptions {
  /** "DD/MM/YYYY"; without one the message does not expire. */
  expireDate?: string;
  /** The screen named in the client's failure records. */
  screenName?: string;
  /** False for the read mark, which goes without the session cookie. */
  withCookie?: boolean;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Typed text made safe to place in the message's HTML: it shows as typed and never as markup. */
export function escapeMessageText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** A new message to each of `recipients`, its typed content kept as text. */
export function newMessageBody(title: string, typedContent: string, recipients: readonly Id[]): SaveMessageBody {
  return { messageSaveDTO: composerDTO(title, escapeMessageText(typedContent), 'N'), messageUsers: toRecipients(recipients) };
}

function composerDTO(title: string, messageContent: string, isRead: 'Y' | 'N'): SaveMessageDTO {
  return {
    isRead,
    isReply: false,
    messageContent,
    messageId: '',
    msgVersion: -1,
    originalMessageId: '',
    parentMessageId: '',
    strMode: 'SAVE',
    title,
  };
}

const toRecipients = (recipients: readonly Id[]): MessageUserEntry[] => recipients.map((userId) => ({ isRead: 'N', userId }));

/** The composer's new message: the typed content, kept as text, in one "<div>". */
export function composedMessageBody(title: string, typedContent: string, recipients: readonly Id[]): SaveMessageBody {
  return {
    messageSaveDTO: composerDTO(title, `<div>${escapeMessageText(typedContent)}</div>`, 'N'),
    messageUsers: toRecipients(recipients),
  };
}

/**
 * A reply: the typed content in a paragraph, three line breaks, then the answered
 * message's own content as it came, all in one "<div>".
 */
export function replyMessageBody(
  title: string,
  typedContent: string,
  answeredContent: unknown,
  recipients: readonly Id[],
): SaveMessageBody {
  const answered = typeof answeredContent === 'string' ? answeredContent : '';
  return {
    messageSaveDTO: composerDTO(title, `<div><p>${escapeMessageText(typedContent)}</p><br><br><br>${answered}</div>`, 'Y'),
    messageUsers: toRecipients(recipients),
  };
}

/** A stored message as the read mark reads it. */
export interface ReadMarkSource {
  messageId?: Id;
  originalMessageId?: Id;
  parentMessageId?: Id;
  title?: unknown;
  content?: unknown;
  version?: unknown;
  messageUsers?: unknown;
}

/**
 * The reader's own recipient record: the one whose `userId` is his, or where none is, the
 * first (the inbox lists the reader's record first).
 */
export function ownRecipientRecord(messageUsers: unknown, readerId: Id | undefined): Record<string, unknown> | undefined {
  const users = (Array.isArray(messageUsers) ? messageUsers : []).filter(
    (user): user is Record<string, unknown> => typeof user === 'object' && user !== null,
  );
  const own = readerId === undefined || readerId === '' ? undefined : users.find((user) => String(user.userId) === String(readerId));
  return own ?? users[0];
}

/** The read mark of one message for its reader alone: the other recipients have not read it. */
export function readMarkBody(message: ReadMarkSource, readerId: Id | undefined): SaveMessageBody {
  const own = ownRecipientRecord(message.messageUsers, readerId);
  return {
    messageSaveDTO: {
      isRead: 'Y',
      markAsRead: true,
      markAsViewed: true,
      messageContent: typeof message.content === 'string' ? message.content : '',
      messageId: message.messageId ?? '',
      msgUserVersion: 0,
      msgVersion: typeof message.version === 'number' ? message.version : 0,
      originalMessageId: message.originalMessageId ?? '',
      parentMessageId: message.parentMessageId ?? '',
      strMode: 'MSG_MARK_AS_READ',
      title: typeof message.title === 'string' ? message.title : '',
    },
    messageUsers: own ? [{ isRead: 'Y', messageUserId: own.messageUserId as Id, userId: own.userId as Id }] : [],
  };
}

/** Posts a message save; resolves to the client's result, never throws. */
export function saveMessage(
  session: MessageSession,
  body: SaveMessageBody,
  { expireDate, screenName, withCookie = true }: SaveMessageOptions = {},
): Promise<HttpResult> {
  const headers: Record<string, string> = {
    'auth-token': session.authToken ?? '',
    'auth-id': session.authId ?? '',
  };
  // Takes the place of the client's own cookie (browsers drop it, phones send it); a
  // profile without a web session keeps the client's cookie rather than an empty one.
  if (withCookie && typeof session.sessionId === 'string' && session.sessionId !== '') {
    headers.cookie = `JSESSIONID=${session.sessionId}`;
  }
  return HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.SAVE_MESSAGE,
    { loginId: session.crewId, isExpiring: expireDate !== undefined, expireDate },
    body,
    headers,
    session.authId,
    screenName,
  );
}

export type SendOutcome = 'sent' | 'no-internet' | 'failed';

/** How a new message or a reply ended: only 204 means it was kept. */
export function sendOutcome(result: HttpResult): SendOutcome {
  if (isNetworkError(result)) return 'no-internet';
  return isHttpResponse(result) && result.status === 204 ? 'sent' : 'failed';
}
