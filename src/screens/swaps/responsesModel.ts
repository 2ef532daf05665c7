/** The responses list: who answered which own swap, and what confirming or rejecting sends. */
import type { Id, ScheduleBlock } from '#/services/roster';
import type { SwapAnswerLink, SwapRejectLink, SwapResponder } from '#/services/swaps';
import { isRecord } from '#/store/shape';

export const RESPONSES_TEXTS = Object.freeze({
  empty: 'No swap response',
  confirmed: 'Swap has been successfully confirmed',
  rejected: 'Rejection submitted',
  sentence: 'response to your swap with',
});

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The responder's blocks, records only. */
export function responderBlocks(entry: SwapResponder): ScheduleBlock[] {
  return Array.isArray(entry.crewSchedualBlockDTO) ? (entry.crewSchedualBlockDTO.filter(isRecord) as ScheduleBlock[]) : [];
}

/** The name of the responder's duty in the card's sentence. */
export function responseLabel(entry: SwapResponder): string {
  const first = responderBlocks(entry)[0];
  if (first?.blockName) return first.blockName;
  return first?.eventCode === 'OFF' || first?.eventCode === 'SBY' ? first.eventCode : '';
}

/** What confirming sends; null when the entry lacks a group to tie, which makes the action fail. */
export function confirmLink(entry: SwapResponder, ownProfileId: Id): SwapAnswerLink | null {
  const responseGroup = responderBlocks(entry)[0]?.groupID;
  if (!isId(responseGroup) || !isId(entry.groupId) || !isId(entry.crewProfileId)) return null;
  return { reponseGroupId: responseGroup, reqCrewProfileId: ownProfileId, requestGroupId: entry.groupId, resCrewProfileId: entry.crewProfileId };
}

/** What rejecting sends; null as above. */
export function rejectLink(entry: SwapResponder, ownProfileId: Id): SwapRejectLink | null {
  const responseGroup = responderBlocks(entry)[0]?.groupID;
  if (!isId(responseGroup) || !isId(entry.groupId)) return null;
  return { responseGroupId: responseGroup, reqCrewProfileId: ownProfileId, requestGroupId: entry.groupId };
}
