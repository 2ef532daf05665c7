/*
 * Lets crew members post roster duties for swap, see and answer each other's posts, and settle an
 * answer by exchanging the duties between rosters. Groups and responses share one area of the
 * sandbox state; a group keeps only block ids, so its duties are looked up in the owner's roster
 * at each request. Handlers check range, body and profile before they touch that area. A response
 * links two group ids, and confirming it moves the blocks, then removes both groups with the
 * responses that touch them. Malformed input throws BadRequest, while a refusal under the swap
 * rules is an ordinary reply carrying one of the texts.
 */
import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import { COLLEAGUES, FLIGHT_DECK } from '../roster/data';
import { blockDay, blockOffset, findUserBlock, parseDayFirst, rosterOf, type RosterBlock } from '../roster';
import type { Router } from '../router';
import type { CrewUser } from '../seed';
import type { CrewSession } from '../sessions';
import { INVALID_CREW_SESSION } from '../sessions';
import type { SandboxState } from '../state';

/**
 * Keys under which register hands its handlers to the router. Some end in a slash and some do not,
 * so changing either spelling changes the route.
 */
export const SWAP_PATHS = {
  mySchedule: 'TrackingService/getMySwapSchedule/',
  schedule: 'TrackingService/getSwapSchedule/',
  responses: 'TrackingService/getSwapResponses/',
  addRequest: 'TrackingService/addSwapRequest/',
  deleteRequest: 'TrackingService/deleteSwapRequest',
  addResponse: 'TrackingService/addSwapResponse',
  confirmResponse: 'TrackingService/confirmSwapResponse/',
  deleteResponse: 'TrackingService/deleteSwapResponse/',
} as const;

/**
 * Refusals reach the client in two shapes: posting and answering send the bare text, while
 * deleting and confirming put it in the message of a JSON answer with success false. Posting and
 * answering succeed with an empty body, so any text there means a refusal.
 */
export const SWAP_TEXTS = {
  notYours: (id: string) => `Duty ${id} is not in your roster.`,
  leave: 'Leave and days off cannot be offered for swap.',
  posted: 'This duty is already posted for swap.',
  swapped: 'This duty has already been swapped.',
  past: 'A duty that has started cannot be offered for swap.',
  notFound: 'Swap request not found.',
  responseNotFound: 'Swap response not found.',
  ownGroup: 'A swap cannot be answered with itself.',
  otherDay: 'The duties of a swap must be on the same days.',
  answered: 'This swap has already been answered with that duty.',
} as const;

/** One posted swap of a crew member. */
export interface SwapGroupRecord {
  /**
   * Drawn from the area's counter. The same number later marks settled duties as their
   * swapGroupID, where a truthy value means swapped, so it must not be 0.
   */
  groupId: number;
  /**
   * Ownership of a group is decided by this id; crewProfileId is what the answers show to clients.
   */
  crewId: string;
  crewProfileId: number;
  /** `crewScheBlockId`s, in the order posted. */
  blockIds: number[];
  postedAt: number;
}

/** Another crew member's answer to an own swap: the blocks he offers in return. */
export interface SwapResponseRecord {
  requestGroupId: number;
  /**
   * Normally the id of a group the responder has posted himself. The seeded answer has a number
   * here that no group in the area carries.
   */
  responseGroupId: number;
  crewProfileId: number;
  firstName: string;
  lastName: string;
  /**
   * Built by swapBlock when the answer is given, so later roster changes do not show in it.
   * Confirming does not move these objects but looks the responder's duties up again.
   */
  blocks: Record<string, unknown>[];
  /** The offered duties as the responder's roster holds them, for a responder without an account. */
  rosterBlocks?: RosterBlock[];
}

interface SwapArea {
  /**
   * Serves groups and the seeded response alike. It only counts up, so the id of a deleted group
   * is not given out again within the same area.
   */
  nextGroupId: number;
  groups: SwapGroupRecord[];
  responses: SwapResponseRecord[];
}

/**
 * Compared with a block's eventCode when a swap is posted; a match is refused with the leave text.
 */
const NOT_SWAPPABLE = new Set(['ALV', 'SLV', 'OFF']);

/** A swap group of its own for the second account, with an answer, so the responses show. */
function seedArea(state: SandboxState): SwapArea {
  // Traced with a suitable block: the group takes 5001, the seeded response 5002, and the first
  // swap posted through the service gets 5003. Without the user or a block the area starts empty
  // and that first swap gets 5001.
  const area: SwapArea = { nextGroupId: 5001, groups: [], responses: [] };
  const user = state.seed.crewUsers.find((u) => u.crewId === '70102');
  if (!user) return area;
  const roster = rosterOf(state, user);
  // Takes the first flight that has not been swapped and whose blockOffset is at least 10.
  const block = roster.blocks.find((b) => b.patternType === 'FLIGHT' && !b.swapGroupID && blockOffset(state, b) >= 10);
  if (!block) return area;
  const groupId = area.nextGroupId++;
  area.groups.push({ groupId, crewId: user.crewId, crewProfileId: user.crewProfileId, blockIds: [block.crewScheBlockId], postedAt: clock.nowMs() });
  // Prefers a colleague of the user's own crew type and falls back to the first in the list, so an
  // answer is seeded even when no type matches.
  const responder = COLLEAGUES.find((c) => c.crewType === user.crewTypeCode) ?? COLLEAGUES[0];
  // Only the first word becomes the first name; a name of three words leaves the last two, joined
  // again by a space, as the last name.
  const [firstName, ...rest] = responder.name.split(' ');
  // The responder flies the same pattern that day: his block differs by its ids.
  const offered: RosterBlock = { ...block, crewScheBlockId: block.crewScheBlockId + 7, crewProfileId: 6000 + Number(responder.crewId.slice(-2)) };
  // The block is rendered without state and with group 0: flights are left out, and the responses
  // handler writes the responseGroupId over the 0 when it answers. The rosterBlocks entry keeps
  // the plain roster form, which is what confirming needs to put the duty into a roster.
  area.responses.push({
    requestGroupId: groupId,
    responseGroupId: area.nextGroupId++,
    crewProfileId: offered.crewProfileId,
    firstName,
    lastName: rest.join(' '),
    blocks: [swapBlock(offered, 0)],
    rosterBlocks: [offered],
  });
  return area;
}

/**
 * Fetches the shared area, with seedArea as the way to create it. Handlers push to its arrays and
 * also replace them, so keep the area object in a variable, not one of its arrays, when a later
 * step must see the change.
 */
const area = (state: SandboxState) => state.area<SwapArea>('swaps', () => seedArea(state));

const pad = (n: number) => String(n).padStart(2, '0');

/** The legs of a flight duty as the swap answers list them. */
function flightDetailsOf(state: SandboxState | null, block: RosterBlock) {
  // The owner is found through the block's crewProfileId. That is why moveBlock rewrites the id
  // when a duty changes hands: with the old one, the details would be sought in the roster that
  // gave the duty away.
  const owner = state?.seed.crewUsers.find((u) => u.crewProfileId === block.crewProfileId);
  const details = owner && state ? rosterOf(state, owner).details.get(String(block.crewScheBlockId)) : undefined;
  // No state, no account for the profile or no details all end in an empty list, which makes
  // swapBlock leave the flight fields out.
  return (details?.flightLegs ?? []).map((leg) => ({
    flightNo: leg.object.flightNo,
    estDepartureDateTimeString: leg.object.estDepartureDateTimePortal,
  }));
}

/** A roster block as the swap answers carry it: with its group, its texts to the second and its flights. */
function swapBlock(block: RosterBlock, groupId: number, state: SandboxState | null = null): Record<string, unknown> {
  const flights = block.patternType === 'FLIGHT' ? flightDetailsOf(state, block) : [];
  // Read through the UTC getters throughout, so the date and hour do not shift with the time zone
  // of the host.
  const custom = new Date(block.checkInDateTimeCustom);
  const ymd = `${custom.getUTCFullYear()}${pad(custom.getUTCMonth() + 1)}${pad(custom.getUTCDate())}`;
  const hour = custom.getUTCHours();
  // The block is spread first, so the fields below replace its own of the same name; the two
  // custom strings gain seconds this way. For blockType the lower bound counts and the upper does
  // not: 05:00 and 16:59 are MORNING, 17:00 and 04:59 are NIGHT. Two flights 101 and 102 give the
  // flightNumber 101/102.
  return {
    ...block,
    groupID: groupId,
    checkInDateTimeCustomString: `${block.checkInDateTimeCustomString}:00`,
    checkOutDateTimeCustomString: `${block.checkOutDateTimeCustomString}:00`,
    checkInDateCustomString: ymd,
    inDateTime: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)} ${pad(hour)}:${pad(custom.getUTCMinutes())}:00`,
    blockType: hour >= 5 && hour < 17 ? 'MORNING' : 'NIGHT',
    ...(flights.length > 0 ? { flightDetails: flights, flightNumber: flights.map((f) => f.flightNo).join('/') } : {}),
  };
}

/**
 * Both ends are inclusive where handlers filter by them, so equal dates ask for a single day.
 * Several handlers call this only for the check and drop the result.
 */
function rangeOf(req: SandboxRequest): { from: number; to: number } {
  const from = parseDayFirst(req.query.fromDate);
  const to = parseDayFirst(req.query.toDate);
  if (from === null || to === null || from > to) throw new BadRequest('fromDate and toDate must be "DD/MM/YYYY", the first not after the second');
  return { from, to };
}

function requireOwnProfile(value: unknown, field: string, session: CrewSession): void {
  // Compares as text because the id comes as a string from a query but may be a number in a JSON
  // body. A missing id is refused as well, never taken to mean the caller.
  if (value === undefined || value === null || String(value) !== String(session.user.crewProfileId)) {
    throw new BadRequest(`${field} is not the signed-in crew member's profile`);
  }
}

function recordBody(req: SandboxRequest): Record<string, unknown> {
  // A null or undefined result counts as an empty object, so a request without a body fails on the
  // first field it lacks. Arrays need their own test since typeof calls them objects too.
  const body = req.json() ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

/** The user's own groups, with their blocks, that touch the range. */
function ownGroups(state: SandboxState, user: CrewUser, from: number, to: number) {
  // One block inside the range brings in the whole group, including its blocks outside it. Blocks
  // no longer found in the roster are dropped, and a group left with none fails the last filter;
  // callers may therefore read blocks[0].
  return area(state)
    .groups.filter((g) => g.crewId === user.crewId)
    .map((group) => ({
      group,
      blocks: group.blockIds.map((id) => findUserBlock(state, user, id)).filter((b): b is RosterBlock => b !== undefined),
    }))
    .filter(({ blocks }) => blocks.some((b) => blockDay(b) >= from && blockDay(b) <= to));
}


/**
 * True when both belong to the flight deck or neither does; the two crew types need not be equal.
 */
const sameCategory = (a: CrewUser, b: CrewUser) => FLIGHT_DECK.has(a.crewTypeCode) === FLIGHT_DECK.has(b.crewTypeCode);

/** Every posted group whose owner and blocks are still there, with them. */
function openGroups(state: SandboxState) {
  // Entries have at least one block, which callers rely on when they read the first. flatMap lets
  // a group vanish by returning an empty list.
  return area(state).groups.flatMap((group) => {
    const owner = state.seed.crewUsers.find((u) => u.crewId === group.crewId);
    if (!owner) return [];
    const blocks = group.blockIds.map((id) => findUserBlock(state, owner, id)).filter((b): b is RosterBlock => b !== undefined);
    return blocks.length > 0 ? [{ group, owner, blocks }] : [];
  });
}

const daysOf = (blocks: RosterBlock[]) => new Set(blocks.map(blockDay));

/**
 * Other crews' groups that could be swapped with a group: same side of the aircraft, a duty
 * on one of its days, and not yet answered by it.
 */
function proposalsFor(state: SandboxState, group: SwapGroupRecord) {
  const all = openGroups(state);
  // The group is looked up among the open ones to get its owner and blocks; if it is no longer
  // open, there is nothing to propose.
  const mine = all.find((entry) => entry.group.groupId === group.groupId);
  if (!mine) return [];
  const days = daysOf(mine.blocks);
  const { responses } = area(state);
  // Only an answer given by this group to the other hides the proposal. An answer in the opposite
  // direction, from the other group to this one, leaves it listed.
  return all.filter(
    (other) =>
      other.owner.crewId !== mine.owner.crewId &&
      sameCategory(other.owner, mine.owner) &&
      other.blocks.some((b) => days.has(blockDay(b))) &&
      !responses.some((r) => r.requestGroupId === other.group.groupId && r.responseGroupId === group.groupId),
  );
}

/** A block someone has posted for swap, and its details: others may look at it. */
export function findPostedBlock(state: SandboxState, crewScheBlockId: unknown) {
  for (const { group, owner } of openGroups(state)) {
    // Ids are compared as text, since the caller may pass a number or a string. Only blocks named
    // by an open group get past this line, which keeps the rest of the owner's roster out of the
    // result.
    if (!group.blockIds.some((id) => String(id) === String(crewScheBlockId))) continue;
    const roster = rosterOf(state, owner);
    const block = roster.blocks.find((b) => String(b.crewScheBlockId) === String(crewScheBlockId));
    const details = roster.details.get(String(crewScheBlockId));
    if (block && details) return { block, details };
  }
  return undefined;
}

/** Hands a duty from one roster to another, marked as swapped. */
function moveBlock(state: SandboxState, from: CrewUser, to: CrewUser | null, block: RosterBlock, swapGroupId: number): void {
  const source = rosterOf(state, from);
  // indexOf compares by identity, so the block must be the very object held in the source roster;
  // a copy would not be removed.
  const at = source.blocks.indexOf(block);
  if (at >= 0) source.blocks.splice(at, 1);
  // The details have to be read before they are deleted, because the target roster receives the
  // same object further down.
  const details = source.details.get(String(block.crewScheBlockId));
  source.details.delete(String(block.crewScheBlockId));
  // With no receiving account the duty simply leaves the source roster.
  if (!to) return;
  const target = rosterOf(state, to);
  target.blocks.push({ ...block, crewProfileId: to.crewProfileId, swapGroupID: swapGroupId });
  // The push puts the duty at the end, so sorting restores check-in order.
  target.blocks.sort((a, b) => a.checkInDateTime - b.checkInDateTime);
  if (details) target.details.set(String(block.crewScheBlockId), details);
}

/** Takes a block given by a responder without an account into a roster. */
function receiveBlock(state: SandboxState, to: CrewUser, block: RosterBlock, swapGroupId: number): void {
  // Nothing is removed anywhere, as the responder has no roster to take from. The copy gets the
  // receiver's profile id, so lookups by owner treat it as his, and the group id that bars posting
  // it again.
  const target = rosterOf(state, to);
  target.blocks.push({ ...block, crewProfileId: to.crewProfileId, swapGroupID: swapGroupId });
  target.blocks.sort((a, b) => a.checkInDateTime - b.checkInDateTime);
}

/**
 * Brings ids of either type to one form; a missing one becomes the empty string, which the
 * required-field checks look for.
 */
const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The swaps of every crew: posting, cancelling, reading them, answering them and settling them. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', SWAP_PATHS.mySchedule, (req, session) => {
    const { from, to } = rangeOf(req);
    const body = recordBody(req);
    requireOwnProfile(body.crewProfileID, 'crewProfileID', session);
    // The blockType of a group is that of its first block. Those calls pass no state because
    // flights do not matter there; the ones that build crewScheduleBlocks do, to get the flight
    // details.
    const mySwaps = ownGroups(state, session.user, from, to).map(({ group, blocks }) => ({
      mySwap: {
        groupId: group.groupId,
        crewProfileId: group.crewProfileId,
        blockType: swapBlock(blocks[0], group.groupId).blockType,
        crewScheduleBlocks: blocks.map((b) => swapBlock(b, group.groupId, state)),
      },
      otherSwappableRequests: proposalsFor(state, group).map(({ group: other, owner, blocks: theirs }) => ({
        groupId: other.groupId,
        crewProfileId: other.crewProfileId,
        crewName: `${owner.firstName} ${owner.lastName}`,
        blockType: swapBlock(theirs[0], other.groupId).blockType,
        crewScheduleBlocks: theirs.map((b) => swapBlock(b, other.groupId, state)),
      })),
    }));
    return reply.json({ mySwaps });
  });

  router.crew('POST', SWAP_PATHS.schedule, (req, session) => {
    const { from, to } = rangeOf(req);
    const body = recordBody(req);
    requireOwnProfile(body.crewProfileID, 'crewProfileID', session);
    const byCrew: Record<string, unknown> = {};
    // Unlike the own schedule, this lists only the blocks inside the range, not whole groups.
    // Groups of one owner are merged under his profile id, each block keeping its own groupID, and
    // blockName comes from the first group that matched.
    for (const { group, owner, blocks } of openGroups(state)) {
      if (!sameCategory(owner, session.user)) continue;
      const inRange = blocks.filter((b) => blockDay(b) >= from && blockDay(b) <= to);
      if (inRange.length === 0) continue;
      const key = String(owner.crewProfileId);
      const entry = (byCrew[key] ??= {
        firstName: owner.firstName,
        lastName: owner.lastName,
        crewProfileId: owner.crewProfileId,
        blockName: inRange[0].blockName,
        crewSchedualBlockDTO: [] as Record<string, unknown>[],
      }) as { crewSchedualBlockDTO: Record<string, unknown>[] };
      entry.crewSchedualBlockDTO.push(...inRange.map((b) => swapBlock(b, group.groupId, state)));
    }
    return reply.json({ swapSchedualBlockDTO: byCrew });
  });

  router.crew('POST', SWAP_PATHS.responses, (req, session) => {
    rangeOf(req);
    requireOwnProfile(req.query.crewProfileID, 'crewProfileID', session);
    const ids = req.json();
    // Ids may be numbers or non-empty strings, mixed. An empty list passes too and is answered
    // with an empty list.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
      throw new BadRequest('Expected a JSON list of group ids');
    }
    const asked = new Set(ids.map(String));
    const { groups, responses } = area(state);
    // Ids of other crews' groups are passed over without an error, and own groups without any
    // response are left out of the answer.
    const answer = groups
      .filter((g) => g.crewId === session.user.crewId && asked.has(String(g.groupId)))
      .map((group) => {
        const byCrew: Record<string, unknown> = {};
        for (const r of responses.filter((x) => x.requestGroupId === group.groupId)) {
          byCrew[String(r.crewProfileId)] = {
            firstName: r.firstName,
            lastName: r.lastName,
            crewProfileId: r.crewProfileId,
            blockName: r.blocks[0]?.blockName ?? '',
            crewSchedualBlockDTO: r.blocks.map((b) => ({ ...b, groupID: r.responseGroupId })),
          };
        }
        return { mySwap: { groupId: group.groupId }, swapScheduleResult: { swapSchedualBlockDTO: byCrew } };
      })
      .filter((entry) => Object.keys(entry.swapScheduleResult.swapSchedualBlockDTO).length > 0);
    return reply.json(answer);
  });

  router.crew('POST', SWAP_PATHS.addRequest, (req, session) => {
    const { tokenId, loginId, crewProfileID, strBlocks, swapComment } = req.query;
    // The session is checked against the query values as well, and a mismatch gets a JSON error
    // with no swap posted.
    if (tokenId !== session.authToken || loginId !== session.authId) return reply.json({ error: INVALID_CREW_SESSION });
    requireOwnProfile(crewProfileID, 'crewProfileID', session);
    rangeOf(req);
    if (swapComment === undefined) throw new BadRequest('swapComment is required');
    recordBody(req);
    // A missing or empty strBlocks splits into one empty string, which the digit test refuses. The
    // Set finds repeats: 7,7 has two ids but a Set of size one.
    const ids = (strBlocks ?? '').split(',');
    if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id)) || new Set(ids).size !== ids.length) {
      throw new BadRequest('strBlocks must list block ids joined by ","');
    }
    // Ids already in one of the caller's groups, as text to match the pieces of strBlocks.
    const taken = new Set(area(state).groups.filter((g) => g.crewId === session.user.crewId).flatMap((g) => g.blockIds.map(String)));
    const blocks: RosterBlock[] = [];
    // The first block that fails decides the text. The group is stored only after the loop, so one
    // refused duty means none of the list is posted. A check-in exactly at the current time counts
    // as started.
    for (const id of ids) {
      const block = findUserBlock(state, session.user, id);
      if (!block) return reply.text(SWAP_TEXTS.notYours(id));
      if (NOT_SWAPPABLE.has(block.eventCode)) return reply.text(SWAP_TEXTS.leave);
      if (block.swapGroupID) return reply.text(SWAP_TEXTS.swapped);
      if (taken.has(id)) return reply.text(SWAP_TEXTS.posted);
      if (block.checkInDateTime <= clock.nowMs()) return reply.text(SWAP_TEXTS.past);
      blocks.push(block);
    }
    const swaps = area(state);
    swaps.groups.push({
      groupId: swaps.nextGroupId++,
      crewId: session.user.crewId,
      crewProfileId: session.user.crewProfileId,
      blockIds: blocks.map((b) => b.crewScheBlockId),
      postedAt: clock.nowMs(),
    });
    // The service answers a posted swap with nothing at all.
    return reply.empty(200);
  });

  router.crew('POST', SWAP_PATHS.deleteRequest, (req, session) => {
    rangeOf(req);
    const body = recordBody(req);
    requireOwnProfile(body.reqCrewProfileId, 'reqCrewProfileId', session);
    if (body.requestGroupId === undefined || body.requestGroupId === null || body.requestGroupId === '') {
      throw new BadRequest('requestGroupId is required');
    }
    const swaps = area(state);
    // Matching the owner as well makes another crew's group look the same as one that does not
    // exist.
    const at = swaps.groups.findIndex((g) => g.crewId === session.user.crewId && String(g.groupId) === String(body.requestGroupId));
    if (at < 0) return reply.json({ success: false, message: SWAP_TEXTS.notFound });
    const [removed] = swaps.groups.splice(at, 1);
    // Responses go in both directions: those given to the removed group and those it gave to
    // others. Otherwise an owner could still be shown an answer whose group is gone.
    swaps.responses = swaps.responses.filter((r) => r.requestGroupId !== removed.groupId && r.responseGroupId !== removed.groupId);
    return reply.json({ success: true });
  });

  router.crew('POST', SWAP_PATHS.addResponse, (req, session) => {
    rangeOf(req);
    const body = recordBody(req);
    requireOwnProfile(body.resCrewProfileId, 'resCrewProfileId', session);
    for (const field of ['reponseGroupId', 'requestGroupId', 'reqCrewProfileId']) {
      if (idText(body[field]) === '') throw new BadRequest(`${field} is required`);
    }
    const all = openGroups(state);
    // The responder can only offer a group of his own, and the target must match on both group id
    // and owner profile. Searching the open groups ensures that both sides still have a duty.
    const mine = all.find((g) => g.owner.crewId === session.user.crewId && idText(g.group.groupId) === idText(body.reponseGroupId));
    const theirs = all.find(
      (g) => idText(g.group.groupId) === idText(body.requestGroupId) && idText(g.owner.crewProfileId) === idText(body.reqCrewProfileId),
    );
    if (!mine || !theirs) return reply.text(SWAP_TEXTS.notFound);
    if (theirs.owner.crewId === session.user.crewId) return reply.text(SWAP_TEXTS.ownGroup);
    const days = daysOf(theirs.blocks);
    // One shared day is enough; the groups may differ in their other days.
    if (!mine.blocks.some((b) => days.has(blockDay(b)))) return reply.text(SWAP_TEXTS.otherDay);
    const swaps = area(state);
    if (swaps.responses.some((r) => r.requestGroupId === theirs.group.groupId && r.responseGroupId === mine.group.groupId)) {
      return reply.text(SWAP_TEXTS.answered);
    }
    swaps.responses.push({
      requestGroupId: theirs.group.groupId,
      responseGroupId: mine.group.groupId,
      crewProfileId: session.user.crewProfileId,
      firstName: session.user.firstName,
      lastName: session.user.lastName,
      blocks: mine.blocks.map((b) => swapBlock(b, mine.group.groupId, state)),
    });
    return reply.empty(200);
  });

  /** The response the owner of the requesting group names, when it is there. */
  function namedResponse(body: Record<string, unknown>, session: CrewSession, responseField: string) {
    // Shared by confirming and deleting. The field name is a parameter because the two requests
    // spell it differently: reponseGroupId when confirming, responseGroupId when deleting.
    requireOwnProfile(body.reqCrewProfileId, 'reqCrewProfileId', session);
    if (idText(body[responseField]) === '' || idText(body.requestGroupId) === '') {
      throw new BadRequest(`${responseField} and requestGroupId are required`);
    }
    const swaps = area(state);
    const request = swaps.groups.find((g) => g.crewId === session.user.crewId && idText(g.groupId) === idText(body.requestGroupId));
    const response = swaps.responses.find(
      (r) => idText(r.requestGroupId) === idText(body.requestGroupId) && idText(r.responseGroupId) === idText(body[responseField]),
    );
    // Both must exist: the response alone does not show that the caller owns the group it answers.
    return request && response ? { request, response } : null;
  }

  router.crew('POST', SWAP_PATHS.confirmResponse, (req, session) => {
    rangeOf(req);
    const found = namedResponse(recordBody(req), session, 'reponseGroupId');
    if (!found) return reply.json({ success: false, message: SWAP_TEXTS.responseNotFound });
    const { request, response } = found;
    const swaps = area(state);
    const me = session.user;
    const responder = state.seed.crewUsers.find((u) => u.crewProfileId === response.crewProfileId) ?? null;
    // Both sides are resolved to block objects before anything moves. Once moveBlock has run, the
    // given duties can no longer be found in the caller's roster.
    const given = request.blockIds.map((id) => findUserBlock(state, me, id)).filter((b): b is RosterBlock => b !== undefined);
    const responseGroup = swaps.groups.find((g) => g.groupId === response.responseGroupId);
    const taken =
      responder && responseGroup
        ? responseGroup.blockIds.map((id) => findUserBlock(state, responder, id)).filter((b): b is RosterBlock => b !== undefined)
        : [];
    for (const block of given) moveBlock(state, me, responder, block, request.groupId);
    // With an account the responder's current duties move over; without one, the duties stored in
    // the response are taken in. Both sides are marked with the requesting group's id.
    if (responder) for (const block of taken) moveBlock(state, responder, me, block, request.groupId);
    else for (const block of response.rosterBlocks ?? []) receiveBlock(state, me, block, request.groupId);
    // Drops every response that involves either group, including those of third crews, since the
    // duties behind them have changed hands.
    const settled = new Set([request.groupId, response.responseGroupId]);
    swaps.groups = swaps.groups.filter((g) => !settled.has(g.groupId));
    swaps.responses = swaps.responses.filter((r) => !settled.has(r.requestGroupId) && !settled.has(r.responseGroupId));
    return reply.json({ success: true });
  });

  router.crew('POST', SWAP_PATHS.deleteResponse, (req, session) => {
    rangeOf(req);
    const found = namedResponse(recordBody(req), session, 'responseGroupId');
    if (!found) return reply.json({ success: false, message: SWAP_TEXTS.responseNotFound });
    const swaps = area(state);
    // Removes just this response. Both groups stay posted, and the responder's group may be
    // proposed the other one again.
    swaps.responses = swaps.responses.filter((r) => r !== found.response);
    return reply.json({ success: true });
  });
}
