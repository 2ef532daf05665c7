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
  return {
    messageSaveDTO: {
      isRead: 'N',
      isReply: false,
      messageContent: escapeMessageText(typedContent),
      messageId: '',
      msgVersion: -1,
      originalMessageId: '',
      parentMessageId: '',
      strMode: 'SAVE',
      title,
    },
    messageUsers: recipients.map((userId) => ({ isRead: 'N', userId })),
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
  // Takes the place of the client's own cookie; browsers drop it, phones send it.
  if (withCookie) headers.cookie = `JSESSIONID=${session.sessionId ?? ''}`;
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
