import * as clock from '../clock';
import { BadRequest, reply, type SandboxRequest } from '../http';
import { COLLEAGUES } from '../roster/data';
import { blockDay, blockOffset, findUserBlock, parseDayFirst, rosterOf, type RosterBlock } from '../roster';
import type { Router } from '../router';
import type { CrewUser } from '../seed';
import type { CrewSession } from '../sessions';
import { INVALID_CREW_SESSION } from '../sessions';
import type { SandboxState } from '../state';

export const SWAP_PATHS = {
  mySchedule: 'TrackingService/getMySwapSchedule/',
  responses: 'TrackingService/getSwapResponses/',
  addRequest: 'TrackingService/addSwapRequest/',
  deleteRequest: 'TrackingService/deleteSwapRequest',
} as const;

export const SWAP_TEXTS = {
  notYours: (id: string) => `Duty ${id} is not in your roster.`,
  leave: 'Leave and days off cannot be offered for swap.',
  posted: 'This duty is already posted for swap.',
  swapped: 'This duty has already been swapped.',
  past: 'A duty that has started cannot be offered for swap.',
  notFound: 'Swap request not found.',
} as const;

/** One posted swap of a crew member. */
export interface SwapGroupRecord {
  groupId: number;
  crewId: string;
  crewProfileId: number;
  /** `crewScheBlockId`s, in the order posted. */
  blockIds: number[];
  postedAt: number;
}

/** Another crew member's answer to an own swap: the blocks he offers in return. */
export interface SwapResponseRecord {
  requestGroupId: number;
  responseGroupId: number;
  crewProfileId: number;
  firstName: string;
  lastName: string;
  blocks: Record<string, unknown>[];
}

interface SwapArea {
  nextGroupId: number;
  groups: SwapGroupRecord[];
  responses: SwapResponseRecord[];
}

const NOT_SWAPPABLE = new Set(['ALV', 'SLV', 'OFF']);

/** A swap group of its own for the second account, with an answer, so the responses show. */
function seedArea(state: SandboxState): SwapArea {
  const area: SwapArea = { nextGroupId: 5001, groups: [], responses: [] };
  const user = state.seed.crewUsers.find((u) => u.crewId === '70102');
  if (!user) return area;
  const roster = rosterOf(state, user);
  const block = roster.blocks.find((b) => b.patternType === 'FLIGHT' && !b.swapGroupID && blockOffset(state, b) >= 10);
  if (!block) return area;
  const groupId = area.nextGroupId++;
  area.groups.push({ groupId, crewId: user.crewId, crewProfileId: user.crewProfileId, blockIds: [block.crewScheBlockId], postedAt: clock.nowMs() });
  const responder = COLLEAGUES.find((c) => c.crewType === user.crewTypeCode) ?? COLLEAGUES[0];
  const [firstName, ...rest] = responder.name.split(' ');
  // The responder flies the same pattern that day: his block differs by its ids.
  const offered: RosterBlock = { ...block, crewScheBlockId: block.crewScheBlockId + 7, crewProfileId: 6000 + Number(responder.crewId.slice(-2)) };
  area.responses.push({
    requestGroupId: groupId,
    responseGroupId: area.nextGroupId++,
    crewProfileId: offered.crewProfileId,
    firstName,
    lastName: rest.join(' '),
    blocks: [swapBlock(offered, 0)],
  });
  return area;
}

const area = (state: SandboxState) => state.area<SwapArea>('swaps', () => seedArea(state));

const pad = (n: number) => String(n).padStart(2, '0');

/** A roster block as the swap answers carry it: with its group and its texts to the second. */
function swapBlock(block: RosterBlock, groupId: number): Record<string, unknown> {
  const custom = new Date(block.checkInDateTimeCustom);
  const ymd = `${custom.getUTCFullYear()}${pad(custom.getUTCMonth() + 1)}${pad(custom.getUTCDate())}`;
  const hour = custom.getUTCHours();
  return {
    ...block,
    groupID: groupId,
    checkInDateTimeCustomString: `${block.checkInDateTimeCustomString}:00`,
    checkOutDateTimeCustomString: `${block.checkOutDateTimeCustomString}:00`,
    checkInDateCustomString: ymd,
    inDateTime: `${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)} ${pad(hour)}:${pad(custom.getUTCMinutes())}:00`,
    blockType: hour >= 5 && hour < 17 ? 'MORNING' : 'NIGHT',
  };
}

function rangeOf(req: SandboxRequest): { from: number; to: number } {
  const from = parseDayFirst(req.query.fromDate);
  const to = parseDayFirst(req.query.toDate);
  if (from === null || to === null || from > to) throw new BadRequest('fromDate and toDate must be "DD/MM/YYYY", the first not after the second');
  return { from, to };
}

function requireOwnProfile(value: unknown, field: string, session: CrewSession): void {
  if (value === undefined || value === null || String(value) !== String(session.user.crewProfileId)) {
    throw new BadRequest(`${field} is not the signed-in crew member's profile`);
  }
}

function recordBody(req: SandboxRequest): Record<string, unknown> {
  const body = req.json() ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

/** The user's own groups, with their blocks, that touch the range. */
function ownGroups(state: SandboxState, user: CrewUser, from: number, to: number) {
  return area(state)
    .groups.filter((g) => g.crewId === user.crewId)
    .map((group) => ({
      group,
      blocks: group.blockIds.map((id) => findUserBlock(state, user, id)).filter((b): b is RosterBlock => b !== undefined),
    }))
    .filter(({ blocks }) => blocks.some((b) => blockDay(b) >= from && blockDay(b) <= to));
}

/** The own swap offers: posting, cancelling, reading them and their responses. */
export function register(router: Router, state: SandboxState): void {
  router.crew('POST', SWAP_PATHS.mySchedule, (req, session) => {
    const { from, to } = rangeOf(req);
    const body = recordBody(req);
    requireOwnProfile(body.crewProfileID, 'crewProfileID', session);
    const mySwaps = ownGroups(state, session.user, from, to).map(({ group, blocks }) => ({
      mySwap: {
        groupId: group.groupId,
        crewProfileId: group.crewProfileId,
        blockType: swapBlock(blocks[0], group.groupId).blockType,
        crewScheduleBlocks: blocks.map((b) => swapBlock(b, group.groupId)),
      },
      otherSwappableRequests: [],
    }));
    return reply.json({ mySwaps });
  });

  router.crew('POST', SWAP_PATHS.responses, (req, session) => {
    rangeOf(req);
    requireOwnProfile(req.query.crewProfileID, 'crewProfileID', session);
    const ids = req.json();
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
      throw new BadRequest('Expected a JSON list of group ids');
    }
    const asked = new Set(ids.map(String));
    const { groups, responses } = area(state);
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
    if (tokenId !== session.authToken || loginId !== session.authId) return reply.json({ error: INVALID_CREW_SESSION });
    requireOwnProfile(crewProfileID, 'crewProfileID', session);
    rangeOf(req);
    if (swapComment === undefined) throw new BadRequest('swapComment is required');
    recordBody(req);
    const ids = (strBlocks ?? '').split(',');
    if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id)) || new Set(ids).size !== ids.length) {
      throw new BadRequest('strBlocks must list block ids joined by ","');
    }
    const taken = new Set(area(state).groups.filter((g) => g.crewId === session.user.crewId).flatMap((g) => g.blockIds.map(String)));
    const blocks: RosterBlock[] = [];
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
    const at = swaps.groups.findIndex((g) => g.crewId === session.user.crewId && String(g.groupId) === String(body.requestGroupId));
    if (at < 0) return reply.json({ success: false, message: SWAP_TEXTS.notFound });
    const [removed] = swaps.groups.splice(at, 1);
    swaps.responses = swaps.responses.filter((r) => r.requestGroupId !== removed.groupId);
    return reply.json({ success: true });
  });
}
