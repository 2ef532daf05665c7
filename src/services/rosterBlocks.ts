/**
 * What the roster screens draw from the stored schedule and block details: no call, no answer
 * shapes, so that the first frame of the roster carries none of that code.
 */
import { isAnswerRecord, isRecord, sameId } from '#/store/shape';
import type { BlockDetailsResult } from './roster';
import type { DutyChangeEntry, Id, ScheduleBlock } from './rosterRecords';

export const BLOCK_LIST_TYPE = 'list';

const EVENT_COLORS: Readonly<Record<string, string>> = {
  ALV: '#ff9c33',
  SBY: '#f2ff33',
  OFF: '#ffdc33',
  SLV: '#b4b4b7',
};

/** The block's display colour: the service's `backColor`, else one by `eventCode`, else none. */
export function blockDisplayColor(block: Pick<ScheduleBlock, 'backColor' | 'eventCode'> | null | undefined): string | undefined {
  if (!block) return undefined;
  if (typeof block.backColor === 'string' && block.backColor.trim() !== '') return block.backColor;
  return typeof block.eventCode === 'string' ? EVENT_COLORS[block.eventCode] : undefined;
}

/** The blocks of a schedule answer (or of the stored schedule); none for a text or an odd body. */
export function scheduleBlocks(schedule: unknown): ScheduleBlock[] {
  if (!isAnswerRecord(schedule) || !Array.isArray(schedule.crewSchedualBlockDTO)) return [];
  return schedule.crewSchedualBlockDTO.filter(isRecord) as ScheduleBlock[];
}

/** Changes that offer a new duty: the count on the "Duty Change" button. */
export function pendingDutyChangeCount(changes: readonly DutyChangeEntry[] | null | undefined): number {
  return (changes ?? []).filter((change) => isRecord(change) && !!change.newPatternName).length;
}

/** The result of a block in a load's results, ids compared by value. */
export function findBlockDetailsResult(
  results: readonly BlockDetailsResult[] | null | undefined,
  blockId: Id | null | undefined,
  crewSchdBlockId: Id | null | undefined,
): BlockDetailsResult | undefined {
  return (results ?? []).find(
    (result) => sameId(result.blockId, blockId) && sameId(result.crewSchdBlockId, crewSchdBlockId),
  );
}
