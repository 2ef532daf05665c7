/*
 * Lists a crew member's leaves by folding the day blocks of the roster into runs. The handler
 * first checks that the requested profile is the caller's own, then walks the blocks once, either
 * extending the latest leave or opening a new one. Nothing is stored: the list is worked out again
 * from the roster on each request.
 */
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { blockDay, rosterOf, sameId } from '../roster';
import { DAY_MS } from '../roster/calendar';
import type { SandboxState } from '../state';

export const LEAVE_PATHS = {
  appliedLeaves: 'RosterService/displayAppliedLeaves',
} as const;

/** One applied leave as the roster service lists it. */
export interface AppliedLeave {
  leaveId: number;
  eventCode: string;
  eventDesc: string;
  /** "D-M-YYYY", neither part padded. */
  eventStartDateTime: string;
  eventEndDateTime: string;
  noOfDays: number;
  status: string;
}

// The service writes these days without padding (5-3-2024).
function looseDay(dayNumber: number): string {
  // The number counts whole days from 1 January 1970, so day 1 gives "2-1-1970". The UTC getters
  // keep the local time zone from moving the date, and months count from 0, hence the + 1.
  const d = new Date(dayNumber * DAY_MS);
  return `${d.getUTCDate()}-${d.getUTCMonth() + 1}-${d.getUTCFullYear()}`;
}

const LEAVE_CODES = new Set(['ALV', 'SLV']);

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', LEAVE_PATHS.appliedLeaves, (req, session) => {
    const { crewProfileId } = req.query;
    // Comes before the ownership check, so a missing or malformed id gets a 400 and not the 403
    // for another member.
    if (!crewProfileId || !/^\d+$/.test(crewProfileId)) throw new BadRequest('crewProfileId is required');
    req.json();
    const { user } = session;
    if (!sameId(crewProfileId, user.crewProfileId)) return reply.json({ error: 'crew.profile.mismatch' }, 403);

    // Consecutive days of the same leave code make one applied leave.
    const leaves: AppliedLeave[] = [];
    let last: { code: string; day: number; leave: AppliedLeave } | null = null;
    for (const block of rosterOf(state, user).blocks) {
      if (!LEAVE_CODES.has(block.eventCode)) continue;
      const day = blockDay(block);
      // Relies on the blocks arriving in day order. ALV on days 12 to 18 makes one leave of 7
      // days; a gap or a change of code starts another.
      if (last && last.code === block.eventCode && day === last.day + 1) {
        last.day = day;
        // `last.leave` is the same object that was pushed to `leaves`, so changing it here also
        // updates the list.
        last.leave.eventEndDateTime = looseDay(day);
        last.leave.noOfDays += 1;
        continue;
      }
      // Ids follow the position in the answer: for profile 5101 the first leave is 5101001 and the
      // second 5101002.
      const leave: AppliedLeave = {
        leaveId: user.crewProfileId * 1000 + leaves.length + 1,
        eventCode: block.eventCode,
        eventDesc: block.eventDesc,
        eventStartDateTime: looseDay(day),
        eventEndDateTime: looseDay(day),
        noOfDays: 1,
        status: 'APPROVED',
      };
      leaves.push(leave);
      last = { code: block.eventCode, day, leave };
    }
    return reply.json(leaves);
  });
}
