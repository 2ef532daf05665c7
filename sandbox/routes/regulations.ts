/*
 * Answers a crew member's request for the regulation limits of one of their own duties. The
 * handler checks the fields first (400), then that the profile is the caller's (403), then that
 * the block exists (404). Only then do the duty's minutes and leg count go to `regulationRows`,
 * which turns them into rows of text.
 */
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { findUserBlock, findUserBlockDetails, sameId } from '../roster';
import type { SandboxState } from '../state';
import { BLOCK_NOT_FOUND, NOT_YOURS } from './roster';

export const REGULATIONS_PATH = 'TrackingService/getRegulations';

type Body = Record<string, unknown>;

/**
 * Ids may come as finite numbers or as texts of digits; "", "-1" and "12a" are refused.
 */
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

/**
 * Hours do not wrap at a day: 605 gives "10:05" and 3600 gives "60:00".
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The limits worked out for one duty: what was rostered and what the two days around it allow. */
function regulationRows(dutyMinutes: number, flyingMinutes: number, legs: number) {
  // Each leg after the second takes 30 minutes off 13 hours, down to 9 hours. Four legs give
  // 12:00, and the floor is reached at ten.
  const maxFdp = Math.max(9 * 60, 13 * 60 - Math.max(0, legs - 2) * 30);
  // Rest is at least 12 hours and grows with a longer duty: 800 minutes of duty ask for 13:20.
  const minRest = Math.max(12 * 60, dutyMinutes);
  return [
    { description: 'Flight Duty Period', duration: hhmm(dutyMinutes), day1: hhmm(maxFdp), day2: hhmm(maxFdp) },
    { description: 'Block Hours', duration: hhmm(flyingMinutes), day1: '10:00', day2: '10:00' },
    { description: 'Sectors', duration: String(legs), day1: '6', day2: '6' },
    { description: 'Minimum Rest After Duty', duration: hhmm(minRest), day1: hhmm(minRest), day2: '12:00' },
    { description: 'Cumulative Duty 7 Days', duration: hhmm(dutyMinutes), day1: '60:00', day2: '60:00' },
  ];
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', REGULATIONS_PATH, (req, session) => {
    const body = req.json<Body>();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON object');
    if (!isId(body.crewProfileId)) throw new BadRequest('crewProfileId is required');
    if (!isId(body.crewScheduleBlockId)) throw new BadRequest('crewScheduleBlockId is required');
    if (body.gcaFlag !== 'Y') throw new BadRequest('gcaFlag must be "Y"');
    if (body.showOnCrewSchedule !== 'true' && body.showOnCrewSchedule !== 'false') {
      throw new BadRequest('showOnCrewSchedule must be "true" or "false"');
    }
    const { user } = session;
    if (!sameId(body.crewProfileId, user.crewProfileId)) return reply.json({ error: NOT_YOURS }, 403);
    const block = findUserBlock(state, user, body.crewScheduleBlockId);
    const details = findUserBlockDetails(state, user, body.crewScheduleBlockId);
    if (!block || !details) return reply.json({ error: BLOCK_NOT_FOUND }, 404);
    if (details.flightLegs.length === 0) return reply.json([]);
    // `regulationRows` reads both figures as minutes, despite their names.
    return reply.json(regulationRows(details.dutyHrs, details.flyingHrs, details.flightLegs.length));
  });
}
