/** The my-swaps list: own swaps that have proposals, and what accepting one sends. */
import type { Id, ScheduleBlock } from '#/services/roster';
import type { MySwapEntry, SwapAnswerLink, SwapGroup } from '#/services/swaps';
import { isRecord } from '#/store/shape';
import { flightBlocks } from './swapBlocks';

/** One card: an own group with the other crews' groups that propose to swap with it. */
export type SwapCard = SwapGroup & { otherSwappableRequests: SwapGroup[] };

/** The proposal whose menu is open. */
export interface ChosenProposal {
  /** The own group. */
  groupId: Id;
  requestGroupId: Id;
  reqCrewProfileId: Id;
  /** The first flight duty of the proposal, if any. */
  isFlight?: ScheduleBlock;
}

/** The own groups that have at least one proposal, in the answer's order. */
export function swapCards(entries: readonly MySwapEntry[]): SwapCard[] {
  const cards: SwapCard[] = [];
  for (const entry of entries) {
    if (!isRecord(entry.mySwap)) continue;
    const proposals = Array.isArray(entry.otherSwappableRequests) ? entry.otherSwappableRequests.filter(isRecord) : [];
    if (proposals.length === 0) continue;
    cards.push({ ...entry.mySwap, otherSwappableRequests: proposals as SwapGroup[] });
  }
  return cards;
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The chosen-proposal record of a proposal under a card; null when an id is missing. */
export function chooseProposal(card: SwapGroup, proposal: SwapGroup): ChosenProposal | null {
  if (!isId(card.groupId) || !isId(proposal.groupId) || !isId(proposal.crewProfileId)) return null;
  return {
    groupId: card.groupId,
    requestGroupId: proposal.groupId,
    reqCrewProfileId: proposal.crewProfileId,
    isFlight: flightBlocks(proposal)[0],
  };
}

/** What accepting the chosen proposal sends: the own group answers the proposer's. */
export function acceptLink(chosen: ChosenProposal, ownProfileId: Id): SwapAnswerLink {
  return {
    reponseGroupId: chosen.groupId,
    reqCrewProfileId: chosen.reqCrewProfileId,
    requestGroupId: chosen.requestGroupId,
    resCrewProfileId: ownProfileId,
  };
}

/** All cards folded. */
export function collapsedAll(cards: readonly SwapCard[]): Record<string, boolean> {
  const expanded: Record<string, boolean> = {};
  for (const card of cards) expanded[String(card.groupId)] = false;
  return expanded;
}

/** Key of an accepted proposal: the own group and the proposer's. */
export const proposalKey = (groupId: Id | undefined | null, requestGroupId: Id | undefined | null) =>
  `accept-${String(groupId)}-${String(requestGroupId)}`;

/** Key of a cancelled own swap. */
export const cancelKey = (groupId: Id | undefined | null) => `cancel-${String(groupId)}`;

/** The cards without what an action has settled: cancelled swaps, accepted proposals, and cards left with none. */
export function withoutSettled(cards: readonly SwapCard[], settled: ReadonlySet<string>): SwapCard[] {
  if (settled.size === 0) return cards as SwapCard[];
  const left: SwapCard[] = [];
  for (const card of cards) {
    if (settled.has(cancelKey(card.groupId))) continue;
    const proposals = card.otherSwappableRequests.filter((p) => !settled.has(proposalKey(card.groupId, p.groupId)));
    // A card goes only when an action took its last proposal, never for having had none.
    if (proposals.length === 0 && card.otherSwappableRequests.length > 0) continue;
    left.push(proposals.length === card.otherSwappableRequests.length ? card : { ...card, otherSwappableRequests: proposals });
  }
  return left;
}
