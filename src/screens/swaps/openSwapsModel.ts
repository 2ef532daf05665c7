/** The open-swaps list: other crews' posted duties, the chips, and the own duty a request offers. */
import type { Id, ScheduleBlock } from '#/services/roster';
import type { CrewSwapSchedule, OwnSwapBlock } from '#/services/swaps';
import type { DutyBlockData } from '#/screens/roster/nextDuty/dutyCard';
import { isRecord, sameId } from '#/store/shape';
import { blockDayKey, dayLabel } from './swapBlocks';

/** A block another crew member posted, with who he is. */
export type OpenBlock = ScheduleBlock & { firstName?: string; lastName?: string; crewProfileId?: Id };

export type ChipKey = 'all' | 'flight' | 'OFF' | 'SBY';

export const OPEN_SWAP_CHIPS: readonly { key: ChipKey; title: string }[] = Object.freeze([
  { key: 'all', title: 'All' },
  { key: 'flight', title: 'Flight' },
  { key: 'OFF', title: 'Off' },
  { key: 'SBY', title: 'Standby' },
]);

export const OPEN_SWAPS_TEXTS = Object.freeze({
  empty: 'No swap available',
  noDuty: "You don't have a duty on this day",
  recorded: 'Your request has been recorded',
  sent: 'Swap request has been sent successfully',
  stillPosted: 'Your own duty is now posted for swap.',
  notSent: 'Your swap request was not sent. Please try again.',
  confirm: (blockName: string | undefined, day: string) => `You want to add swap request for ${blockName ?? ''} duty on ${day}`,
});

const blocksOf = (entry: CrewSwapSchedule): ScheduleBlock[] =>
  Array.isArray(entry.crewSchedualBlockDTO) ? (entry.crewSchedualBlockDTO.filter(isRecord) as ScheduleBlock[]) : [];

/** The caller's own posted blocks, and every other crew's blocks marked with who posted them. */
export function splitSwapSchedule(
  byCrew: Record<string, CrewSwapSchedule>,
  ownProfileId: Id,
): { own: ScheduleBlock[]; open: OpenBlock[] } {
  let own: ScheduleBlock[] = [];
  const open: OpenBlock[] = [];
  for (const [key, entry] of Object.entries(byCrew)) {
    if (sameId(key, ownProfileId)) {
      own = blocksOf(entry);
      continue;
    }
    for (const block of blocksOf(entry)) {
      open.push({ ...block, firstName: entry.firstName, lastName: entry.lastName, crewProfileId: entry.crewProfileId ?? key });
    }
  }
  return { own, open };
}

/** Leaves out the open duties of the days on which an own swap block checks in, sorted by check-in. */
export function shownOpenBlocks(open: readonly OpenBlock[], ownSwapBlocks: readonly OwnSwapBlock[]): OpenBlock[] {
  const taken = new Set(ownSwapBlocks.map(blockDayKey).filter((day): day is string => day !== null));
  const inDate = (block: OpenBlock) => (typeof block.inDateTime === 'string' ? block.inDateTime : '');
  return open
    .filter((block) => {
      const day = blockDayKey(block);
      return day === null || !taken.has(day);
    })
    .sort((a, b) => (inDate(a) < inDate(b) ? -1 : inDate(a) > inDate(b) ? 1 : 0));
}

/** The blocks a chip shows. */
export function filterByChip(blocks: readonly OpenBlock[], chip: ChipKey): OpenBlock[] {
  switch (chip) {
    case 'flight':
      return blocks.filter((block) => block.flightNumber !== undefined && block.flightNumber !== null && block.flightNumber !== '');
    case 'OFF':
    case 'SBY':
      return blocks.filter((block) => block.eventCode === chip);
    default:
      return [...blocks];
  }
}

const EVENT_COLOURS: Record<string, string> = { ALV: '#ff9c33', SBY: '#f2ff33', OFF: '#ffdc33', SLV: '#b4b4b7' };

/** The duty card's input for one open block. */
export function openBlockData(block: OpenBlock, index: number): DutyBlockData {
  const training = block.trainingProCode !== null && block.trainingProCode !== undefined;
  return {
    blockName: training ? block.trainingProDesc : block.blockName,
    night: block.night,
    blockId: block.blockId,
    crewSchdBlockId: block.crewScheBlockId,
    eventCategory: block.eventCategory,
    eventCode: block.eventCode,
    patternType: block.patternType,
    crewSchdFlightId: block.crewSchdFlightId,
    eventDesc: block.eventDesc,
    date: block.checkInDateTimeCustom,
    key: index,
    backgroundColor: block.backColor || EVENT_COLOURS[block.eventCode ?? ''],
    fontColor: block.fontColor,
    listType: 'list',
    data: block.data,
    trainingProCode: block.trainingProCode,
    trainingProDesc: block.trainingProDesc,
    trainingLocation: block.trainingLocation,
    swapProposed: false,
    isA321: typeof block.airCraftType === 'string' && block.airCraftType.includes('321'),
  };
}

/**
 * The own duty a request offers for an open block: the first own posted block of that day,
 * else the first own roster block of it. The confirmation and the request use this one rule.
 */
export function ownBlockFor(
  open: ScheduleBlock,
  ownPosted: readonly ScheduleBlock[],
  ownRoster: readonly ScheduleBlock[],
): ScheduleBlock | undefined {
  const day = blockDayKey(open);
  if (day === null) return undefined;
  const onDay = (block: ScheduleBlock) => blockDayKey(block) === day;
  return ownPosted.find(onDay) ?? ownRoster.find(onDay);
}

/** The confirmation's text for the own duty offered for an open block. */
export function requestQuestion(open: ScheduleBlock, own: ScheduleBlock): string {
  const day = blockDayKey(open);
  return OPEN_SWAPS_TEXTS.confirm(own.blockName, day ? dayLabel(day) : '');
}

/** The swap group the service gave an own block, read from the own posted blocks. */
export function groupOfOwnBlock(ownPosted: readonly ScheduleBlock[], block: ScheduleBlock): Id | undefined {
  const posted = ownPosted.find((entry) => sameId(entry.crewScheBlockId, block.crewScheBlockId));
  const group = posted?.groupID;
  return (typeof group === 'number' && Number.isFinite(group)) || (typeof group === 'string' && group !== '') ? group : undefined;
}
