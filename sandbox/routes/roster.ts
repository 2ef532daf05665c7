/*
 * Answers the crew app's roster questions (schedule, block details, joining crew, duty changes)
 * from the roster kept in the sandbox state. Each crew handler first checks the form of the
 * request, then whether it concerns the session's own user or a block he may see, and then reads
 * the data. Schedule and block details also stop at a published horizon, which one control route
 * moves. The other control route shows a member's roster without regard to that horizon.
 */
import { BadRequest, reply } from '../http';
import { CONTROL_PREFIX, type Router } from '../router';
import {
  blockDay,
  blockOffset,
  findJoiningCrew,
  findUserBlock,
  findUserBlockDetails,
  isoDayText,
  lastPublishedDay,
  NOT_PUBLISHED_TEXT,
  parseDayFirst,
  rosterArea,
  rosterOf,
  sameId,
  userBlocksInDays,
  type RosterBlock,
} from '../roster';
import { findCrewUser, type CrewUser } from '../seed';
import type { SandboxState } from '../state';
import { findPostedBlock } from './swaps';

export const ROSTER_PATHS = {
  schedule: 'TrackingService/getCrewSchedule',
  blockDetails: 'TrackingService/getBlockDetails',
  joiningCrew: 'FlightOpsService/getJoiningCrewForJournyDetails',
  dutyChanges: 'CrewService/getCrewDutyChangeByCrewId',
} as const;

/** Sandbox controls: inspect a roster, move the published horizon. */
export const ROSTER_CONTROL_PATHS = {
  roster: `${CONTROL_PREFIX}roster/:crewId`,
  published: `${CONTROL_PREFIX}roster-published`,
} as const;

/** The service's refusal of another crew member's data. */
export const NOT_YOURS = 'crew.profile.mismatch';
/**
 * Given alike for an unknown block, a wrong pattern id and a day not yet published, so the caller
 * cannot tell them apart.
 */
export const BLOCK_NOT_FOUND = 'block.not.found';

type Body = Record<string, unknown>;

function requireRecord(value: unknown): Body {
  // Null and arrays have to be named because typeof calls them "object" too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadRequest('Expected a JSON object');
  return value as Body;
}

/**
 * Ids may come as finite numbers or as texts of digits. An empty text, "null" or "-1" is refused.
 */
const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

/**
 * Turns a query value into a day number, so callers can compare and cut ranges with plain
 * arithmetic.
 */
function requireDay(query: Record<string, string>, name: string): number {
  const day = parseDayFirst(query[name]);
  if (day === null) throw new BadRequest(`${name} must be a day as "DD/MM/YYYY"`);
  return day;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The range's totals as the service sums them. */
function totals(state: SandboxState, user: CrewUser, blocks: RosterBlock[]) {
  const roster = rosterOf(state, user);
  let flying = 0;
  let duty = 0;
  let deadhead = 0;
  for (const block of blocks) {
    const details = roster.details.get(String(block.crewScheBlockId));
    // A block without details adds nothing to the hours, yet still counts for the off days and
    // nights below.
    if (!details) continue;
    if (block.patternType === 'FLIGHT') flying += details.flyingHrs;
    if (block.patternType === 'DEADHEAD') deadhead += details.dutyHrs;
    // Leave and rest are no duty time. A deadhead counts here in full, besides its share in the
    // credit.
    if (block.eventCategory !== 'LEAVE' && block.eventCategory !== 'REST') duty += details.dutyHrs;
  }
  // Deadheading earns half credit.
  const credit = flying + Math.round(deadhead / 2);
  return {
    flyingHours: flying,
    dutyHours: duty,
    totalCreditHours: `${Math.floor(credit / 60)}.${pad(credit % 60)}`,
    offNumbers: blocks.filter((b) => b.eventCode === 'OFF').length,
    noOfNights: blocks.filter((b) => b.night).length,
  };
}

export function register(router: Router, state: SandboxState): void {
  router.crew('POST', ROSTER_PATHS.schedule, (req, session) => {
    const from = requireDay(req.query, 'fromDate');
    const to = requireDay(req.query, 'toDate');
    // The same day at both ends is allowed and asks for one day.
    if (to < from) throw new BadRequest('toDate lies before fromDate');
    const body = requireRecord(req.json());
    if (!isId(body.crewProfileID)) throw new BadRequest('crewProfileID is required');
    if (body.crewType !== undefined && typeof body.crewType !== 'string') throw new BadRequest('crewType must be a text');
    const { user } = session;
    // Comes after the checks of form, so a malformed request gets 400 even when it names another
    // member.
    if (!sameId(body.crewProfileID, user.crewProfileId)) return reply.json({ error: NOT_YOURS }, 403);
    if (body.crewID !== undefined && !sameId(body.crewID, user.crewId)) return reply.json({ error: NOT_YOURS }, 403);

    const lastDay = lastPublishedDay(state);
    // A plain text instead of JSON, which the client has to tell apart from a schedule.
    if (from > lastDay) return reply.text(NOT_PUBLISHED_TEXT);
    // The end is cut to the horizon, and the totals then cover just the blocks that are returned.
    const blocks = userBlocksInDays(state, user, from, Math.min(to, lastDay));
    return reply.json({
      crewSchedualBlockDTO: blocks,
      ...totals(state, user, blocks),
      currentBase: user.profile.crewBaseDTOs[0]?.base ?? 'DXB',
      publishScheduleStatus: 'FOUND',
    });
  });

  router.crew('POST', ROSTER_PATHS.blockDetails, (req, session) => {
    const body = requireRecord(req.json());
    if (!isId(body.crewSchdBlockId)) throw new BadRequest('crewSchdBlockId is required');
    const { partOfPattern } = body;
    // The flag is accepted as boolean or as text. Only its form is checked; the lookup below does
    // not depend on it.
    if (typeof partOfPattern !== 'boolean' && partOfPattern !== 'true' && partOfPattern !== 'false') {
      throw new BadRequest('partOfPattern must be true or false');
    }
    if (body.blockId !== undefined && body.blockId !== null && !isId(body.blockId)) throw new BadRequest('blockId must be an id or null');
    // A duty another crew member posted for swap is open to every crew member's eyes.
    const posted = findUserBlock(state, session.user, body.crewSchdBlockId) ? undefined : findPostedBlock(state, body.crewSchdBlockId);
    // The member's own roster wins: a posted swap is searched only when the block is not his.
    // Block and details must come from the same source.
    const block = posted?.block ?? findUserBlock(state, session.user, body.crewSchdBlockId);
    const details = posted?.details ?? findUserBlockDetails(state, session.user, body.crewSchdBlockId);
    // The blockId has to match as well, with null standing for a block outside a pattern. A block
    // past the horizon is withheld even though it exists.
    if (!block || !details || !sameId(body.blockId, block.blockId) || blockDay(block) > lastPublishedDay(state)) {
      return reply.json({ error: BLOCK_NOT_FOUND }, 404);
    }
    return reply.json(details);
  });

  router.crew('POST', ROSTER_PATHS.joiningCrew, (req, session) => {
    const { blockId } = req.query;
    if (!isId(blockId)) throw new BadRequest('blockId is required');
    req.json(); // an unreadable body is refused like everywhere else
    // An unknown journey is answered with an empty list, not with 404.
    return reply.json(findJoiningCrew(state, session.user, blockId) ?? []);
  });

  router.crew('POST', ROSTER_PATHS.dutyChanges, (req, session) => {
    const { crewID } = req.query;
    if (!isId(crewID)) throw new BadRequest('crewID is required');
    // Read only so that an unreadable body is refused; the result is not used.
    req.json();
    if (!sameId(crewID, session.user.crewId)) return reply.json({ error: NOT_YOURS }, 403);
    return reply.json(rosterOf(state, session.user).dutyChanges);
  });

  router.route('GET', ROSTER_CONTROL_PATHS.roster, (req) => {
    const user = findCrewUser(state.seed, req.params.crewId);
    if (!user) return reply.json({ error: 'unknown crew' }, 404);
    const area = rosterArea(state);
    const roster = rosterOf(state, user);
    // The blocks are not cut at the horizon, so days the app cannot see yet are listed too.
    return reply.json({
      today: isoDayText(area.anchorDay),
      publishedDays: area.publishedDays,
      blocks: roster.blocks.map((b) => ({ offset: blockOffset(state, b), ...b })),
      dutyChanges: roster.dutyChanges,
    });
  });

  router.route('POST', ROSTER_CONTROL_PATHS.published, (req) => {
    const body = req.json<{ days?: unknown }>();
    // Negative numbers are allowed: -1 puts the horizon at yesterday and hides today.
    if (typeof body?.days !== 'number' || !Number.isInteger(body.days)) throw new BadRequest('Expected {"days": <whole number>}');
    // Written into the shared roster area, so the next schedule or details request already follows
    // it.
    rosterArea(state).publishedDays = body.days;
    return reply.json({ publishedDays: body.days });
  });
}
