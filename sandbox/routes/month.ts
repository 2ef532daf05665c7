/*
 * Registers two crew routes: one prices a crew member's roster over a range of days, the other
 * lists trainee results for a block. The allowances route checks its query, collects the user's
 * blocks in the range, and turns flying minutes and nights into one rounded number. The trainee
 * route checks only the block id and leaves the choice of records to the training module, so
 * updates kept there show up here.
 */
import { BadRequest, reply } from '../http';
import type { Router } from '../router';
import { findUserBlockDetails, parseDayFirst, rosterArea, sameId, userBlocksInDays } from '../roster';
import type { SandboxState } from '../state';
import { traineeResultsOf } from './training';

export const MONTH_PATHS = {
  allowances: 'ReportService/getUserAllowances',
  traineeResults: 'TrackingService/get/trainee/results',
} as const;

/** A flat rate per flying hour and per night away, in the airline's currency. */
const RATE_PER_FLYING_HOUR = 42;
/**
 * For example, 600 flying minutes and two nights give 10 * 42 + 2 * 150 = 720.
 */
const RATE_PER_NIGHT = 150;

function requireDay(query: Record<string, string>, name: string): number {
  const day = parseDayFirst(query[name]);
  if (day === null) throw new BadRequest(`${name} must be a day as "DD/MM/YYYY"`);
  return day;
}

/** The month view's allowances and a trainer's trainee results. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', MONTH_PATHS.allowances, (req, session) => {
    const from = requireDay(req.query, 'fromDate');
    const to = requireDay(req.query, 'toDate');
    if (to < from) throw new BadRequest('toDate lies before fromDate');
    const { crewID, crewType } = req.query;
    if (!crewType) throw new BadRequest('crewType is required');
    if (!sameId(crewID, session.user.crewId)) return reply.json({ error: 'crew.profile.mismatch' }, 403);
    // The parsed body is dropped, as the amount depends on the query alone.
    req.json();
    const area = rosterArea(state);
    // The end is capped by the published days, so a longer range adds no blocks beyond them.
    const blocks = userBlocksInDays(state, session.user, from, Math.min(to, area.anchorDay + area.publishedDays));
    let minutes = 0;
    for (const block of blocks) {
      const details = findUserBlockDetails(state, session.user, block.crewScheBlockId);
      // Flying time counts for FLIGHT blocks only, whereas nights below count for a block of any
      // type.
      if (details && block.patternType === 'FLIGHT') minutes += details.flyingHrs;
    }
    const nights = blocks.filter((b) => b.night).length;
    return reply.json(Math.round((minutes / 60) * RATE_PER_FLYING_HOUR + nights * RATE_PER_NIGHT));
  });

  router.crew('GET', MONTH_PATHS.traineeResults, (req, session) => {
    const id = req.query.crewSchedBlockId;
    if (!id || !/^\d+$/.test(id)) throw new BadRequest('crewSchedBlockId is required');
    // The trainer's own trainees with what his updates have kept; nothing for anyone else.
    return reply.json(traineeResultsOf(state, session.user, id));
  });
}
