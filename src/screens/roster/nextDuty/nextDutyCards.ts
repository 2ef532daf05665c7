/**
 * What the next-duty list draws from the stored schedule: the blocks in check-in order, the
 * card record of each block and the parameters with which a card opens the duty details.
 */
import { BLOCK_LIST_TYPE, blockDisplayColor, findBlockDetailsResult } from '#/services/rosterBlocks';
import type { BlockDetailsResult, Id, ScheduleBlock } from '#/services/roster';
import type { OwnSwapBlock } from '#/services/swaps';
import { sameId } from '#/store/shape';
import type { DutyBlockData } from './dutyCard';

/** The blocks of the list, ascending by check-in; a block without a check-in goes last. */
export function sortByCheckIn(blocks: readonly ScheduleBlock[]): ScheduleBlock[] {
  const at = (block: ScheduleBlock) =>
    typeof block.checkInDateTime === 'number' && Number.isFinite(block.checkInDateTime)
      ? block.checkInDateTime
      : Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable, so equal check-ins keep the service's order.
  return [...blocks].sort((a, b) => {
    const left = at(a);
    const right = at(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** A card's list key: its position, then its block id. */
export const cardKey = (block: ScheduleBlock, index: number) => `${index}${String(block.crewScheBlockId ?? '')}`;

/** Who is looking: the sign-in record's id and the profile's trainer records. */
export interface CardViewer {
  authId?: string;
  crewProfileTrainerType?: unknown;
}

function isTrainer(viewer: CardViewer): boolean {
  const types = viewer.crewProfileTrainerType;
  return (
    Array.isArray(types) &&
    types.some((entry) => {
      if (typeof entry !== 'object' || entry === null) return false;
      const id = (entry as Record<string, unknown>).crewProfileTrainerID;
      return id !== null && id !== undefined && id !== '';
    })
  );
}

function firstLegProgramme(result: BlockDetailsResult | undefined): string | null {
  const leg = result?.data?.flightLegs?.[0]?.object;
  const code = leg?.trainingProgramCode;
  return typeof code === 'string' ? code : null;
}

function isSlotTrainer(result: BlockDetailsResult | undefined, authId: string | undefined): boolean {
  const crew = result?.data?.trainingSlots?.[0]?.object?.assignedCrew;
  if (!Array.isArray(crew) || authId === undefined) return false;
  const me = crew.find((member) => sameId(member?.crewId, authId));
  return me?.trainertypeCategory === 'TRAINER';
}

/** The card record of one block. */
export function buildBlockData(
  block: ScheduleBlock,
  index: number,
  context: { details: readonly BlockDetailsResult[]; ownSwaps: readonly OwnSwapBlock[]; viewer: CardViewer },
): DutyBlockData {
  const result = findBlockDetailsResult(context.details, block.blockId, block.crewScheBlockId);
  const hasTraining = block.trainingProCode !== null && block.trainingProCode !== undefined;
  return {
    key: index,
    blockName: hasTraining ? block.trainingProDesc : block.blockName,
    blockId: block.blockId,
    eventCategory: block.eventCategory,
    eventCode: block.eventCode,
    patternType: block.patternType,
    crewSchdFlightId: block.crewSchdFlightId,
    eventDesc: block.eventDesc,
    trainingProCode: block.trainingProCode,
    trainingProDesc: block.trainingProDesc,
    trainingLocation: block.trainingLocation,
    crewSchdBlockId: block.crewScheBlockId,
    date: block.checkInDateTimeCustom as DutyBlockData['date'],
    dateString: block.checkInDateTimeCustomString,
    backgroundColor: blockDisplayColor(block),
    fontColor: block.fontColor,
    night: block.night,
    data: block.data,
    listType: BLOCK_LIST_TYPE,
    trainingProgram: firstLegProgramme(result),
    swapProposed: context.ownSwaps.find((own) => sameId(own.crewScheBlockId, block.crewScheBlockId)),
    swapped: block.swapGroupID,
    isTrn: isTrainer(context.viewer) && Array.isArray(block.trainingData),
    isA321: typeof block.airCraftType === 'string' && block.airCraftType.includes('321'),
    printTraining:
      block.trainingProDesc !== null && block.trainingProDesc !== undefined && isSlotTrainer(result, context.viewer.authId),
  };
}

/** The route parameters of "Flight Info Tabs" for a card. */
export interface DutyDetailsParams {
  trainingName: string | null | undefined;
  isTraining: boolean;
  blockName: string | null | undefined;
  screen: 'Duty' | 'Flight Info';
  params: ScheduleBlock & { blockId: Id | null | undefined; crewSchdBlockId: Id | undefined; night: unknown; listType: string };
}

export function buildDutyDetailsParams(block: ScheduleBlock): DutyDetailsParams {
  const training = block.trainingProDesc !== null && block.trainingProDesc !== undefined;
  const hasTrainingCode = block.trainingProCode !== null && block.trainingProCode !== undefined;
  return {
    trainingName: block.trainingProDesc,
    isTraining: training,
    blockName: hasTrainingCode ? block.trainingProDesc : block.blockName,
    screen: training ? 'Duty' : 'Flight Info',
    params: {
      ...block,
      blockId: block.blockId,
      crewSchdBlockId: block.crewScheBlockId,
      night: block.night,
      listType: BLOCK_LIST_TYPE,
    },
  };
}

/** The not-published notice is shown only at its one known length. */
export const NOTICE_LENGTH = 45;
export const showsNotice = (text: string) => text.length === NOTICE_LENGTH;
