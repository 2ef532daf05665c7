/** The cabin report's submission: the session check before it and the two report calls. */
import { ENDPOINTS } from './endpoints';
import { HttpClient, getDataError, isHttpResponse, type HttpResult } from './HttpClient';
import type { ReportSession } from './reports';

export const SUBMIT_SCREEN = 'ViewPager';

/** The session check's texts that mean the session is gone. */
export const SESSION_GONE_ERRORS: readonly string[] = ['req.token.id.null', 'invalid.token.id', 'req.user.id.null'];

const headers = (s: ReportSession) => ({ 'auth-id': s.authId ?? '', 'auth-token': s.authToken ?? '' });

export function checkSessionBeforeSubmit(session: ReportSession, crewProfileId: unknown): Promise<HttpResult> {
  return HttpClient.postMethod(
    session.baseUrl + ENDPOINTS.CHECK_USER_SESSION,
    { crewProfileId: crewProfileId ?? '' },
    {},
    headers(session),
    session.authId,
    SUBMIT_SCREEN,
  );
}

export const isSessionGone = (result: HttpResult) => {
  const error = getDataError(result);
  return error !== undefined && SESSION_GONE_ERRORS.includes(error);
};

/**
 * Sends a supervisor's (senior) or a crew member's (junior) report with the profile's
 * session cookie; gives the answer's status, -1 when no answer came.
 */
export async function submitReport(
  kind: 'senior' | 'junior',
  session: ReportSession,
  sessionId: unknown,
  query: object,
  body: object,
): Promise<number> {
  const path = kind === 'senior' ? ENDPOINTS.SUBMIT_SENIOR_REPORT : ENDPOINTS.SUBMIT_JUNIOR_REPORT;
  const result = await HttpClient.postMethod(
    session.baseUrl + path,
    query,
    body,
    { ...headers(session), cookie: `JSESSIONID=${sessionId ?? ''}` },
    session.authId,
    SUBMIT_SCREEN,
  );
  return isHttpResponse(result) && typeof result.status === 'number' ? result.status : -1;
}
