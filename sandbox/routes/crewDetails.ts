/*
 * Answers three supporting calls of the roster for the signed-in crew member. Each handler first
 * checks that the profile id in the query or body is the session's own, then replies from the
 * session's profile, from a per-user unread count in the sandbox state, or with the requested
 * range. A failed check throws BadRequest before any state is touched.
 */
import { BadRequest, reply, type SandboxRequest } from '../http';
import type { Router } from '../router';
import type { CrewSession } from '../sessions';
import type { SandboxState } from '../state';

export const CREW_DETAILS_PATHS = {
  details: 'CrewService/getCrewProfileDetails/',
  messages: 'TrackingService/getMessagesByPage',
  publishData: 'TrackingService/getPublishData',
} as const;

/**
 * Checks the shape alone: "26/12/2026" passes and "2026-12-26" does not.
 */
const DAY_FIRST = /^\d{2}\/\d{2}\/\d{4}$/;

function recordBody(req: SandboxRequest): Record<string, unknown> {
  const body = req.json();
  // No body counts as an empty record, so the caller then fails on the missing profile id with a
  // message that names it.
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON record');
  return body as Record<string, unknown>;
}

function requireOwn(value: unknown, session: CrewSession, what: string): void {
  // Compared as strings because the id is text in a query and may be a number in a body. The
  // undefined test refuses a missing id outright.
  if (value === undefined || String(value) !== String(session.user.crewProfileId)) {
    throw new BadRequest(`${what} is not the signed-in crew profile`);
  }
}

/** The profile details, the unread message count and the published-data call of the roster. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', CREW_DETAILS_PATHS.details, (req, session) => {
    requireOwn(req.query.crewProfileId, session, 'crewProfileId');
    const profile = session.user.profile;
    return reply.json({
      crewProfileId: profile.crewProfileId,
      crewTypeDesc: profile.crewTypeDesc,
      crewBaseDTOs: profile.crewBaseDTOs,
    });
  });

  router.crew('POST', CREW_DETAILS_PATHS.messages, (req, session) => {
    const body = recordBody(req);
    requireOwn(body.crewProfileId, session, 'crewProfileId');
    // loginId may be left out, but when sent it must match the crew id.
    if (body.loginId !== undefined && String(body.loginId) !== session.user.crewId) {
      throw new BadRequest('loginId is not the signed-in crew id');
    }
    // Two unread messages for everyone until the inbox marks them read.
    const unread = state.area('unreadMessages', () => new Map<string, number>());
    // Set only when absent, so a count changed elsewhere is kept on the next call.
    if (!unread.has(session.user.crewId)) unread.set(session.user.crewId, 2);
    return reply.json({ pageData: [], totalCount: unread.get(session.user.crewId), unreadMessageCount: unread.get(session.user.crewId) });
  });

  router.crew('POST', CREW_DETAILS_PATHS.publishData, (req, session) => {
    const { fromDate, toDate } = req.query;
    // A missing date becomes an empty string and fails the pattern like a badly written one.
    if (!DAY_FIRST.test(fromDate ?? '') || !DAY_FIRST.test(toDate ?? '')) {
      throw new BadRequest('fromDate and toDate must be "DD/MM/YYYY"');
    }
    const body = recordBody(req);
    // This call spells the field crewProfileID, unlike the crewProfileId of the messages call.
    requireOwn(body.crewProfileID, session, 'crewProfileID');
    return reply.json({ publishScheduleStatus: 'FOUND', fromDate, toDate });
  });
}
