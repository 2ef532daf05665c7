/** A ten-day roster of 60 blocks as the crew service sends it, with the details of each block. */
import type { BlockDetails, BlockDetailsEntry, CrewSchedule, DutySignInBlock, ScheduleBlock } from '#/services/roster';
import { blockDisplayColor } from '#/services/roster';
import type { DutyBlockData } from '#/screens/roster/nextDuty/dutyCard';

const AIRPORTS = ['DXB', 'LHR', 'CDG', 'FRA', 'KWI', 'BOM', 'DEL', 'IST', 'CAI', 'AMM'];
const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 1 January 2025, 04:00 UTC.
 */
const START = Date.UTC(2025, 0, 1, 4, 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes day/month/year and time in UTC, so the text does not depend on the machine's time zone.
 * `START` gives "01/01/2025 04:00".
 */
const text = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

type Kind = 'flight' | 'ground' | 'leave' | 'rest' | 'positioning' | 'training';
/**
 * The pattern repeats every twelve blocks, seven of them flights. Sixty blocks hold 35 flights and
 * five of each other kind.
 */
const KINDS: Kind[] = ['flight', 'flight', 'flight', 'flight', 'ground', 'flight', 'flight', 'leave', 'flight', 'rest', 'positioning', 'training'];

/**
 * Builds one schedule block: the fields all kinds share, then those of its kind. The airport index
 * runs from 1 to 9, so the middle stop is never DXB itself.
 */
function block(i: number, kind: Kind, checkIn: number): ScheduleBlock {
  const base: ScheduleBlock = {
    crewScheBlockId: 900000 + i,
    blockId: 700000 + i,
    blockName: `DXB-${AIRPORTS[(i % 9) + 1]}-DXB`,
    night: i % 4 === 0,
    checkInDateTime: checkIn,
    checkInDateTimeCustom: checkIn,
    checkInDateTimeCustomString: text(checkIn),
    checkOutDateTimeCustomString: text(checkIn + 10 * 3_600_000),
    backColor: i % 3 === 0 ? '#d6e4ff' : '',
    airCraftType: i % 2 ? 'A321' : 'A320',
    trainingProCode: null,
    trainingProDesc: null,
  };
  // Flights and positioning keep their `blockId` and gain a flight id. The other kinds have a null
  // `blockId`, which leaves `crewScheBlockId` as the one id that tells every block apart.
  switch (kind) {
    case 'flight':
      return { ...base, eventCategory: 'DUTY', eventCode: 'FLT', patternType: 'FLIGHT', crewSchdFlightId: 300000 + i };
    case 'ground':
      return { ...base, blockId: null, eventCategory: 'DUTY', eventCode: 'SBY', eventDesc: 'Airport standby' };
    case 'leave':
      return { ...base, blockId: null, eventCategory: 'LEAVE', eventCode: 'ALV', eventDesc: 'Annual leave' };
    case 'rest':
      return { ...base, blockId: null, eventCategory: 'REST', eventCode: 'OFF', eventDesc: 'Day off' };
    case 'positioning':
      return { ...base, eventCategory: 'POS', eventCode: 'DHD', patternType: 'DEADHEAD', crewSchdFlightId: 300000 + i };
    case 'training':
      return {
        ...base,
        blockId: null,
        eventCategory: 'TRAINING',
        eventCode: 'TRN',
        trainingProCode: 'SEP',
        trainingProDesc: 'Safety and emergency procedures',
        trainingLocation: 'Training centre',
      };
  }
}

function details(i: number, kind: Kind, checkIn: number): BlockDetails {
  // Flights have two, three or four legs by index, positioning has one and the other kinds none.
  const legCount = kind === 'flight' ? 2 + (i % 3) : kind === 'positioning' ? 1 : 0;
  // Even legs leave DXB and odd ones return to it. The first departs an hour after check-in and
  // the rest follow every four hours, each flying for three. With four legs at most, stepping the
  // flight number by four per block keeps the numbers from clashing: block 0 has 100 to 103, block
  // 1 starts at 104.
  const flightLegs = Array.from({ length: legCount }, (_, n) => {
    const out = n % 2 === 0;
    const far = AIRPORTS[((i + n) % 9) + 1];
    const dep = checkIn + 3_600_000 + n * 4 * 3_600_000;
    return {
      type: 'FLIGHT',
      blockDetailSequence: n + 1,
      object: {
        origin: out ? 'DXB' : far,
        destination: out ? far : 'DXB',
        flightNo: `QV${100 + i * 4 + n}`,
        estDepartureDateTime: dep,
        estArrivalDateTime: dep + 3 * 3_600_000,
        estDepartureDateTimePortal: text(dep),
        estArrivalDateTimePortal: text(dep + 3 * 3_600_000),
        trainingProgramCode: null,
      },
    };
  });
  // The briefing has sequence 0, which puts it ahead of the legs, numbered from 1.
  const events =
    kind === 'flight'
      ? [{ type: 'EVENT', blockDetailSequence: 0, object: { startLocation: 'DXB', endLocation: 'DXB', eventCode: 'BRF' } }]
      : [];
  // Going by the times, `flyingHrs` and `dutyHrs` hold minutes: 180 for each three-hour leg, and
  // 600 for the ten hours from check-in to check-out.
  return {
    flightLegs,
    events,
    trainingSlots: kind === 'training' ? [{ type: 'TRAINING', blockDetailSequence: 1, object: { assignedCrew: [] } }] : [],
    checkInDateTime: checkIn,
    checkInDateTimeCustomString: text(checkIn),
    checkOutDateTimeCustomString: text(checkIn + 10 * 3_600_000),
    flyingHrs: legCount * 180,
    dutyHrs: 600,
    startLocation: null,
    endLocation: null,
    checkInStation: 'DXB',
    checkOutStation: 'DXB',
    joiningCrew: [],
  };
}

/**
 * One roster in four forms, tied together by the schedule block id. `blockData` follows the order
 * of the schedule's blocks.
 */
export interface RosterFixture {
  schedule: CrewSchedule;
  entries: BlockDetailsEntry[];
  blockData: DutyBlockData[];
  signIn: DutySignInBlock[];
}

export function makeRoster(count = 60): RosterFixture {
  const blocks: ScheduleBlock[] = [];
  const entries: BlockDetailsEntry[] = [];
  for (let i = 0; i < count; i++) {
    const kind = KINDS[i % KINDS.length];
    // Six blocks a day, three hours apart, so 60 fill ten days in rising order. Block 7 falls in
    // the second slot of the second day: 2 January, 07:00.
    const checkIn = START + Math.floor(i / 6) * DAY + (i % 6) * 3 * 3_600_000;
    const b = block(i, kind, checkIn);
    blocks.push(b);
    // `blockId` is null for ground, leave, rest and training, so an entry can be matched to its
    // block for certain only by `crewSchdBlockId`. That name is spelled differently from the
    // block's own `crewScheBlockId`.
    entries.push({ listType: 'list', blockId: b.blockId, crewSchdBlockId: b.crewScheBlockId, data: details(i, kind, checkIn) });
  }
  // Reshapes the raw blocks into the data a duty card takes. A training block shows its
  // programme's description in place of the block name. Blocks 3, 13, 23 and so on carry a
  // proposed swap, six out of 60.
  const blockData = blocks.map(
    (b, i): DutyBlockData => ({
      ...b,
      key: i,
      blockName: b.trainingProCode !== null ? b.trainingProDesc : b.blockName,
      crewSchdBlockId: b.crewScheBlockId,
      listType: 'list',
      date: b.checkInDateTimeCustom,
      backgroundColor: blockDisplayColor(b),
      isA321: typeof b.airCraftType === 'string' && b.airCraftType.includes('321'),
      swapProposed: i % 10 === 3 ? { groupId: i } : undefined,
      swapped: b.swapGroupID,
      trainingProgram: null,
    }),
  );
  return {
    schedule: { crewSchedualBlockDTO: blocks, flyingHours: 4000, dutyHours: 6000, publishScheduleStatus: 'FOUND' },
    entries,
    blockData,
    // The first two duties are open for sign-in, so their cards pulse as on the morning of a duty.
    signIn: blocks.slice(0, 2).map((b) => ({ crewSchdBlockId: b.crewScheBlockId, isLegal: 'Y', crewSignInTime: null, crewSignOutTime: null })),
  };
}
