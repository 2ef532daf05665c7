/**
 * A believable roster for each sandbox crew member around today. The days near today
 * follow a fixed plan (the same for everyone, so the accounts fly together and browser
 * tests know what to expect); the other days are drawn from a generator seeded with the
 * crew id and the date, so a given crew member gets the same duty on the same day in
 * every run.
 */
import type { CrewUser } from '../seed';
import {
  customAt,
  customText,
  dayOfCustom,
  instantOf,
  MINUTE_MS,
} from './calendar';
import {
  ACCOUNT_PERSONAL,
  COLLEAGUES,
  FLEET,
  FLIGHT_DECK,
  GATES,
  HOME_BASE,
  RANKS,
  route,
  type Colleague,
  type LegPlan,
} from './data';
import type {
  AssignedCrew,
  CrewRoster,
  DutyChangeRecord,
  JoiningCrewRecord,
  LegItem,
  RosterBlock,
  RosterDetails,
  RosterEvent,
  RosterLeg,
  RosterTrainingSlot,
} from './types';

/** How far the generated roster reaches, in days from today. */
export const ROSTER_DAYS_BACK = 400;
/**
 * Both limits are inclusive, so a roster spans 400 + 1 + 90 = 491 days.
 */
export const ROSTER_DAYS_AHEAD = 90;

// ---------------------------------------------------------------------------------------
// Deterministic randomness

function hash(text: string): number {
  // A 32-bit FNV-1a hash taken over UTF-16 code units. `Math.imul` keeps the low 32 bits exact,
  // which a plain `*` would lose once the product passes 2^53.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // The loop leaves a signed 32-bit number; the shift turns it into an unsigned one.
  return h >>> 0;
}

/**
 * Yields a number from 0 up to but not including 1. Each call moves the generator on, so the order
 * of calls is part of the result.
 */
export type Random = () => number;

/** mulberry32: small, fast and good enough for rosters. */
export function randomFor(...parts: (string | number)[]): Random {
  // The separator keeps neighbouring parts apart: (1, 23) seeds "1:23" and (12, 3) seeds "12:3".
  // The parts and their order decide the whole sequence, so changing either redraws everything
  // built on it.
  let a = hash(parts.join(':'));
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so `Math.floor(rng() *
    // n)` stays a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty, since the result would then be undefined in
 * spite of the type.
 */
const pick = <T>(rng: Random, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

/**
 * Takes items out of a copy, so the source list stays untouched and no item comes up twice. It
 * uses one draw per item taken and returns fewer than `count` when the pool runs out.
 */
function pickDistinct<T>(rng: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(rng() * pool.length), 1)[0]);
  return out;
}

// ---------------------------------------------------------------------------------------
// Day plans

interface Course {
  code: string;
  eventCode: string;
  desc: string;
  detCode: string;
  category: string;
  location: string;
  slotName: string;
}

/**
 * A course fills two records: the block gets its codes, description, location and slot name, while
 * the training slot in the details gets the slot name again and the category.
 */
const COURSES: Record<'CRM' | 'SEP' | 'SIM' | 'FA', Course> = {
  CRM: {
    code: 'CRM-REC',
    eventCode: 'CRM',
    desc: 'CRM Recurrent',
    detCode: 'CRM-REC-02',
    category: 'GROUND',
    location: 'Training Centre DXB - Room 4',
    slotName: 'CRM Recurrent Batch 12',
  },
  SEP: {
    code: 'SEP-REC',
    eventCode: 'SEP',
    desc: 'Safety & Emergency Procedures',
    detCode: 'SEP-REC-01',
    category: 'GROUND',
    location: 'Training Centre DXB - SEP Hall',
    slotName: 'SEP Recurrent Group B',
  },
  SIM: {
    code: 'SIM-OPC',
    eventCode: 'SIM',
    desc: 'Operator Proficiency Check',
    detCode: 'OPC-A320-3',
    category: 'SIMULATOR',
    location: 'Simulator Centre DXB - FFS 2',
    slotName: 'OPC A320 Session 3',
  },
  FA: {
    code: 'FA-REC',
    eventCode: 'FA',
    desc: 'First Aid Recurrent',
    detCode: 'FA-REC-01',
    category: 'GROUND',
    location: 'Training Centre DXB - Room 2',
    slotName: 'First Aid Batch 7',
  },
};

/**
 * Describes a flying duty by its legs and check-in only; `buildFlight` works out departure,
 * arrival and check-out times from these.
 */
type FlightPlan = {
  kind: 'flight';
  legs: LegPlan[];
  /** Base wall-clock minute of check-in. */
  checkIn: number;
  /**
   * Key into `FLEET`, which supplies the type, model, seat count and registrations.
   */
  aircraft: 'A320' | 'A321';
  /** Briefing and debriefing events in the details, and the category "DUTY". */
  withEvents?: boolean;
  /** A ground event between the first two legs. */
  groundStop?: boolean;
  backColor?: string;
  swapGroupID?: number;
  /** Line training noted on the first leg. */
  lineTraining?: boolean;
  /** The fixed plan's crew, shared by every account. */
  shared?: boolean;
  /** A colleague who flies only the legs from this index on. */
  joinsAtLeg?: { crewId: string; leg: number };
  /** A colleague whose birthday falls on the duty. */
  birthday?: string;
  /** A colleague without a joining-crew record. */
  unlisted?: string;
};

/**
 * What a day holds, before ids and timestamps exist. `start`, `end` and `checkIn` are wall-clock
 * minutes after midnight of the plan's day. A training's `trainer` is either the word 'account',
 * which picks a captain among the accounts, or the crew id of an entry in `COLLEAGUES`.
 */
type Plan =
  | FlightPlan
  | { kind: 'deadhead'; legs: LegPlan[]; checkIn: number; aircraft: 'A320' | 'A321'; shared?: boolean }
  | { kind: 'standby'; code: 'SBY' | 'HSB'; start: number; end: number }
  | { kind: 'leave'; code: 'ALV' | 'SLV' | 'OFF'; backColor?: string }
  | { kind: 'rest'; station: string; desc: string; backColor?: string }
  | { kind: 'ground'; code: string; desc: string; station: string; start: number; end: number; hidden?: boolean; backColor?: string }
  | { kind: 'training'; course: Course; start: number; end: number; trainer: 'account' | string; shared?: boolean };

/**
 * Minutes after midnight: hm(12, 30) is 12 * 60 + 30 = 750.
 */
const hm = (h: number, m = 0) => h * 60 + m;

/**
 * The fixed days, by offset from today. Browser tests rely on these; change them only
 * together with the tests.
 */
export const FIXED_PLAN: Record<number, Plan[]> = {
  [-30]: [{ kind: 'leave', code: 'ALV' }],
  [-29]: [{ kind: 'leave', code: 'ALV' }],
  [-28]: [{ kind: 'leave', code: 'ALV' }],
  [-27]: [{ kind: 'leave', code: 'ALV' }],
  [-26]: [{ kind: 'leave', code: 'ALV' }],
  [-7]: [{ kind: 'leave', code: 'OFF' }],
  [-6]: [{ kind: 'leave', code: 'OFF' }],
  // A return, then on to Cairo for a night stop, and back.
  [-5]: [{ kind: 'flight', legs: route('DXB', 'MCT', 'DXB', 'CAI'), checkIn: hm(6, 5), aircraft: 'A320', shared: true }],
  [-4]: [{ kind: 'rest', station: 'CAI', desc: 'Layover Rest', backColor: '#cfe2f3' }],
  [-3]: [{ kind: 'flight', legs: route('CAI', 'DXB'), checkIn: hm(9, 40), aircraft: 'A320', shared: true }],
  [-2]: [{ kind: 'leave', code: 'SLV' }],
  [-1]: [{ kind: 'leave', code: 'SLV' }],
  0: [{ kind: 'flight', legs: route('DXB', 'MCT', 'DXB'), checkIn: hm(18, 5), aircraft: 'A320', shared: true, unlisted: '70245' }],
  1: [
    {
      kind: 'flight',
      legs: route('DXB', 'BAH', 'DXB', 'KWI', 'DXB'),
      checkIn: hm(5, 10),
      aircraft: 'A321',
      shared: true,
      lineTraining: true,
      joinsAtLeg: { crewId: '70251', leg: 2 },
      birthday: '70231',
    },
  ],
  2: [
    {
      kind: 'flight',
      legs: route('DXB', 'BOM', 'DXB'),
      checkIn: hm(22, 10),
      aircraft: 'A321',
      withEvents: true,
      backColor: '#c9daf8',
      shared: true,
    },
  ],
  3: [{ kind: 'leave', code: 'OFF' }],
  4: [{ kind: 'standby', code: 'SBY', start: hm(5), end: hm(17) }],
  5: [
    { kind: 'training', course: COURSES.CRM, start: hm(8), end: hm(12, 30), trainer: 'account', shared: true },
    { kind: 'training', course: COURSES.SEP, start: hm(13, 30), end: hm(17, 30), trainer: '70342', shared: true },
  ],
  6: [{ kind: 'deadhead', legs: route('DXB', 'LHR'), checkIn: hm(7, 40), aircraft: 'A321', shared: true }],
  7: [{ kind: 'rest', station: 'LHR', desc: 'Layover Rest', backColor: '#cfe2f3' }],
  8: [
    { kind: 'ground', code: 'GT', desc: 'Crew Transport Hotel - LHR', station: 'LHR', start: hm(10, 5), end: hm(10, 55), hidden: true },
    { kind: 'flight', legs: route('LHR', 'DXB'), checkIn: hm(11), aircraft: 'A321', shared: true },
  ],
  9: [
    {
      kind: 'flight',
      legs: route('DXB', 'DOH', 'BAH', 'DXB'),
      checkIn: hm(7, 15),
      aircraft: 'A320',
      swapGroupID: 4471,
      shared: true,
    },
  ],
  10: [{ kind: 'flight', legs: route('DXB', 'BAH', 'KWI', 'BAH', 'DOH', 'DXB'), checkIn: hm(5, 45), aircraft: 'A320', shared: true }],
  11: [
    {
      kind: 'flight',
      legs: route('DXB', 'MCT', 'DXB', 'MCT', 'DXB'),
      checkIn: hm(6, 30),
      aircraft: 'A320',
      withEvents: true,
      shared: true,
    },
  ],
  12: [{ kind: 'leave', code: 'ALV' }],
  13: [{ kind: 'leave', code: 'ALV' }],
  14: [{ kind: 'leave', code: 'ALV' }],
  15: [{ kind: 'leave', code: 'ALV' }],
  16: [{ kind: 'leave', code: 'ALV' }],
  17: [{ kind: 'leave', code: 'ALV' }],
  18: [{ kind: 'leave', code: 'ALV' }],
  19: [{ kind: 'leave', code: 'OFF', backColor: '#ffe599' }],
};

/**
 * Each route starts and ends at DXB, so a drawn day never strands the crew member at another
 * station and the next day can be drawn without looking back. Adding or removing an entry changes
 * which route existing seeds pick.
 */
const TURNAROUNDS: string[][] = [
  ['DXB', 'MCT', 'DXB'],
  ['DXB', 'BAH', 'DXB'],
  ['DXB', 'KWI', 'DXB'],
  ['DXB', 'DOH', 'DXB'],
  ['DXB', 'RUH', 'DXB'],
  ['DXB', 'KHI', 'DXB'],
  ['DXB', 'AMM', 'DXB'],
  ['DXB', 'JED', 'DXB'],
  ['DXB', 'TBS', 'DXB'],
  ['DXB', 'MCT', 'DXB', 'MCT', 'DXB'],
  ['DXB', 'DOH', 'DXB', 'DOH', 'DXB'],
  ['DXB', 'BAH', 'DXB', 'KWI', 'DXB'],
  ['DXB', 'MCT', 'DXB', 'DOH', 'DXB'],
  ['DXB', 'DOH', 'BAH', 'DXB'],
  ['DXB', 'BAH', 'KWI', 'DXB'],
  ['DXB', 'BAH', 'KWI', 'BAH', 'DOH', 'DXB'],
];
const NIGHT_TURNAROUNDS: string[][] = [
  ['DXB', 'BOM', 'DXB'],
  ['DXB', 'KHI', 'DXB'],
  ['DXB', 'COK', 'DXB'],
  ['DXB', 'MLE', 'DXB'],
];

/**
 * Draws a day from the crew id and the day number alone. Today's date plays no part, so a date
 * outside the fixed window keeps its plan whichever day the roster is generated.
 */
function randomPlan(user: CrewUser, dayNumber: number): Plan[] {
  const rng = randomFor(user.crewId, dayNumber);
  // This one draw chooses the kind of day through the rising limits below: half of the range is
  // flying, 0.5 to 0.7 a day off, 0.7 to 0.78 airport standby, and so on. Each limit relies on the
  // earlier ones having returned.
  const r = rng();
  const flightDeck = FLIGHT_DECK.has(user.crewTypeCode);
  if (r < 0.5) {
    // The draws from here on are taken in the order written, including those inside the object
    // literal. Inserting or moving one shifts all the later ones and changes the rosters.
    const night = rng() < 0.2;
    const stations = night ? pick(rng, NIGHT_TURNAROUNDS) : pick(rng, TURNAROUNDS);
    const withEvents = rng() < 0.35;
    // Night check-ins fall on quarter hours from 21:00 to 23:15 (21:00 plus at most 9 * 15
    // minutes), day ones from 05:00 to 13:45 (05:00 plus at most 35 * 15). The ground stop is
    // drawn only for duties with events, because `buildFlight` adds its event only there.
    return [
      {
        kind: 'flight',
        legs: route(...stations),
        checkIn: night ? hm(21) + Math.floor(rng() * 10) * 15 : hm(5) + Math.floor(rng() * 36) * 15,
        aircraft: rng() < 0.4 ? 'A321' : 'A320',
        withEvents,
        groundStop: withEvents && rng() < 0.3,
        backColor: withEvents ? '#d9ead3' : '',
        birthday: rng() < 0.1 ? 'random' : undefined,
      },
    ];
  }
  if (r < 0.7) return [{ kind: 'leave', code: 'OFF' }];
  if (r < 0.78) return [{ kind: 'standby', code: 'SBY', start: hm(5), end: hm(17) }];
  if (r < 0.81) return [{ kind: 'standby', code: 'HSB', start: hm(12), end: hm(23, 59) }];
  if (r < 0.83) {
    // Flight deck crew get a simulator session from 14:00 to 18:00 (240 minutes), everyone else
    // first aid from 08:30 to 15:30 (420 minutes).
    const course = flightDeck ? COURSES.SIM : COURSES.FA;
    const start = flightDeck ? hm(14) : hm(8, 30);
    return [{ kind: 'training', course, start, end: start + (flightDeck ? 240 : 420), trainer: flightDeck ? '70313' : '70342' }];
  }
  if (r < 0.87) return [{ kind: 'deadhead', legs: route('DXB', pick(rng, ['MCT', 'BAH', 'DOH']), 'DXB'), checkIn: hm(9, 30), aircraft: 'A320' }];
  if (r < 0.9) return [{ kind: 'ground', code: 'OFC', desc: 'Office Duty', station: HOME_BASE, start: hm(9), end: hm(17), backColor: '#e6b8af' }];
  if (r < 0.92) return [{ kind: 'ground', code: 'MED', desc: 'Medical Check', station: HOME_BASE, start: hm(10), end: hm(12) }];
  // What is left of the range, 0.92 up to 1, becomes a rest day at home.
  return [{ kind: 'rest', station: HOME_BASE, desc: 'Rest Day' }];
}

// ---------------------------------------------------------------------------------------
// Crew

interface Person {
  /**
   * The common shape for accounts and colleagues, so that crew lists can mix both and be sorted
   * and written out by the same code.
   */
  crewId: string;
  name: string;
  crewType: string;
  gender: string;
  nationalityAbb: string;
  /**
   * Text as DD/MM/YYYY. `birthDateFor` cuts it by position, so two-digit days and months are
   * required.
   */
  dateOfBirth: string;
  trainerTypeCode: string | null;
}

const ACCOUNT_TRAINER_CODES: Record<string, string> = { '70103': 'LTC' };
/**
 * Sets the order of crew lists and also the order in which `drawnCrew` fills seats, so rearranging
 * it changes who is drawn. A type that is not listed gets index -1 and sorts to the front.
 */
const TYPE_ORDER = ['CP', 'FO', 'SO', 'CS', 'CC'];

/**
 * Turns an account into a `Person`. An account without an entry in `ACCOUNT_PERSONAL` gets the
 * default gender and birth date, and one without a trainer code gets null.
 */
function accountPerson(user: CrewUser): Person {
  const personal = ACCOUNT_PERSONAL[user.crewId] ?? { gender: 'M', dateOfBirth: '15/06/1990' };
  return {
    crewId: user.crewId,
    name: `${user.firstName} ${user.lastName}`,
    crewType: user.crewTypeCode,
    gender: personal.gender,
    nationalityAbb: user.profile.nationalityCode,
    dateOfBirth: personal.dateOfBirth,
    trainerTypeCode: ACCOUNT_TRAINER_CODES[user.crewId] ?? null,
  };
}

const colleaguePerson = (c: Colleague): Person => ({ ...c });
/**
 * The id must exist in `COLLEAGUES`. The `!` only satisfies the type checker, so ids written into
 * plans have to match that list.
 */
const colleague = (crewId: string): Person => colleaguePerson(COLLEAGUES.find((c) => c.crewId === crewId)!);
const byRank = (a: Person, b: Person) => TYPE_ORDER.indexOf(a.crewType) - TYPE_ORDER.indexOf(b.crewType);

/** Every account, with the colleagues who fly the fixed days with them. */
function sharedCrew(accounts: CrewUser[]): Person[] {
  // The result does not depend on whose roster is being built, which gives every account the same
  // crew on a shared flight. The sort is stable, so within one rank the accounts stay ahead of the
  // colleagues.
  return [
    ...accounts.map(accountPerson),
    ...['70188', '70219', '70231', '70245'].map(colleague),
  ].sort(byRank);
}

/** A crew for one flight: the crew member himself and colleagues in the other seats. */
function drawnCrew(user: CrewUser, rng: Random, longHaul: boolean): Person[] {
  // Seats by crew type. The draw for a fourth CC seat is taken whatever the crew member's own
  // type, before any colleague is picked.
  const seats: Record<string, number> = { CP: 1, FO: 1, SO: longHaul ? 1 : 0, CS: 1, CC: 3 + (rng() < 0.5 ? 1 : 0) };
  // Gives up one seat to the crew member himself. For CC, 3 seats become 2. The `Math.max` covers
  // an SO on a shorter flight, where 0 seats would otherwise become -1; it gives 1 - 1 = 0
  // instead.
  seats[user.crewTypeCode] = Math.max(1, seats[user.crewTypeCode]) - 1;
  const people: Person[] = [accountPerson(user)];
  // Colleagues are drawn type by type without repeats. A type with too few colleagues simply
  // leaves seats empty.
  for (const type of TYPE_ORDER) {
    people.push(...pickDistinct(rng, COLLEAGUES.filter((c) => c.crewType === type), seats[type]).map(colleaguePerson));
  }
  return people.sort(byRank);
}

/**
 * Without a category the `trainertypeCategory` key is left out altogether rather than set to
 * undefined, so flight crew entries do not carry it.
 */
const assigned = (p: Person, category?: 'TRAINER' | 'TRAINEE'): AssignedCrew => ({
  crewId: p.crewId,
  crewName: p.name,
  crewType: p.crewType,
  trainerTypeCode: p.trainerTypeCode,
  ...(category ? { trainertypeCategory: category } : {}),
});

// ---------------------------------------------------------------------------------------
// Records

export interface RosterContext {
  /** Today's day number. */
  anchorDay: number;
  /** Every sandbox account, so that the fixed days crew them together. */
  accounts: CrewUser[];
}

/** Ids that stay the same for a date: they are made from the crew profile and the day. */
const crewScheBlockIdOf = (user: CrewUser, dayNumber: number, slot: number) =>
  (user.crewProfileId % 100) * 10_000_000 + (dayNumber % 100_000) * 10 + slot;
/**
 * Leaves out the crew member, so all accounts get the same id for a shared duty. Day 20000, slot 1
 * gives 9,000,000 + 200,000 + 1 = 9,200,001. The slot has a single decimal digit, so it must stay
 * below 10.
 */
const sharedBlockIdOf = (dayNumber: number, slot: number) => 9_000_000 + (dayNumber % 100_000) * 10 + slot;
/**
 * The `+ 10` puts these ids at 10,000,000 or above, clear of the shared ones, which stay below
 * that. Accounts are told apart by the last two digits of their `crewProfileId`.
 */
const ownBlockIdOf = (user: CrewUser, dayNumber: number, slot: number) =>
  ((user.crewProfileId % 100) + 10) * 1_000_000 + (dayNumber % 100_000) * 10 + slot;

/**
 * What one plan turns into. `joiningCrew` is set only by `buildFlight`.
 */
interface Built {
  block: RosterBlock;
  details: RosterDetails;
  joiningCrew?: JoiningCrewRecord[];
}

/**
 * Fills every field with a neutral default, and callers then overwrite what differs. `start` and
 * `end` are custom wall-clock values and must be final here: the instants and texts are derived
 * from them once and do not follow later changes.
 */
function baseBlock(user: CrewUser, id: number, start: number, end: number): RosterBlock {
  return {
    crewScheBlockId: id,
    blockId: null,
    blockName: '',
    night: false,
    eventCategory: '',
    eventCode: '',
    eventDesc: '',
    patternType: null,
    crewSchdFlightId: null,
    checkInDateTime: instantOf(start),
    checkOutDateTime: instantOf(end),
    checkInDateTimeCustom: start,
    checkOutDateTimeCustom: end,
    checkInDateTimeCustomString: customText(start),
    checkOutDateTimeCustomString: customText(end),
    checkInDateTimeZulu: instantOf(start),
    checkOutDateTimeZulu: instantOf(end),
    backColor: '',
    fontColor: '#000000',
    airCraftType: null,
    swapGroupID: null,
    showInCrewPortal: 'Y',
    trainingProCode: null,
    trainingProDesc: null,
    trainingProDetCode: null,
    trainingLocation: null,
    trainingSlotId: null,
    trainingSlotName: null,
    crewProfileId: user.crewProfileId,
  };
}

/**
 * Copies ids and times out of the block, so the block's `blockId` must already be set when this
 * runs. The start and end locations stay null unless the caller fills them, while the check-in and
 * check-out stations are always given.
 */
function baseDetails(block: RosterBlock, station: string, endStation = station): RosterDetails {
  // `dutyHrs` is in minutes despite its name: a standby from 05:00 to 17:00 gives 720.
  return {
    crewSchdBlockId: block.crewScheBlockId,
    blockId: block.blockId,
    flightLegs: [],
    events: [],
    trainingSlots: [],
    checkInDateTime: block.checkInDateTime,
    checkOutDateTime: block.checkOutDateTime,
    checkInDateTimeCustomString: block.checkInDateTimeCustomString,
    checkOutDateTimeCustomString: block.checkOutDateTimeCustomString,
    flyingHrs: 0,
    dutyHrs: Math.round((block.checkOutDateTime - block.checkInDateTime) / MINUTE_MS),
    startLocation: null,
    endLocation: null,
    checkInStation: station,
    checkOutStation: endStation,
  };
}

/** A night duty reports in the evening or flies through the small hours. */
const isNightDuty = (checkIn: number, checkOut: number) => {
  // Minute of the wall-clock day. A 22:10 check-in is 1330, past the limit of 1200, and counts as
  // night. An 18:05 check-in is 1085 and counts only if check-out falls on a later day.
  const inMinute = (checkIn / MINUTE_MS) % 1440;
  return inMinute >= hm(20) || inMinute < hm(4) || dayOfCustom(checkOut) > dayOfCustom(checkIn);
};

/**
 * `seq` shares one numbering with the flight legs, so it decides where the event stands among
 * them. An event starts and ends at the same station.
 */
function event(code: string, desc: string, station: string, start: number, end: number, seq: number): LegItem<RosterEvent> {
  return {
    type: code,
    blockDetailSequence: seq,
    object: {
      startLocation: station,
      endLocation: station,
      eventCode: code,
      eventDesc: desc,
      startDateTimePortal: customText(start),
      endDateTimePortal: customText(end),
    },
  };
}

/** The day of birth a person shows on a duty: only the chosen one has his birthday then. */
function birthDateFor(person: Person, startText: string, isBirthday: boolean): string {
  // The first six characters are day, month and the slash after them, such as '15/06/', so what
  // follows can be joined to a year directly.
  const dayMonth = startText.slice(0, 6);
  const year = person.dateOfBirth.slice(6);
  // Moves the birthday onto the day of departure and keeps the year: born 15/06/1990 with a duty
  // on 03/02 gives 03/02/1990.
  if (isBirthday) return dayMonth + year;
  if (person.dateOfBirth.slice(0, 6) !== dayMonth) return person.dateOfBirth;
  // Someone else's real birthday falls on this day, so the day is moved to the 1st, or to the 2nd
  // when the duty itself is on the 1st. A duty on 15/06 turns 15/06/1990 into 01/06/1990.
  return (dayMonth.startsWith('01') ? '02' : '01') + person.dateOfBirth.slice(2);
}

function buildFlight(
  user: CrewUser,
  ctx: RosterContext,
  dayNumber: number,
  slot: number,
  plan: FlightPlan | Extract<Plan, { kind: 'deadhead' }>,
): Built {
  // A sequence of its own, apart from the one in `randomPlan`, so drawing crew cannot disturb the
  // plan. The slot keeps two flights on one day from getting the same draws.
  const rng = randomFor(user.crewId, dayNumber, slot, 'crew');
  const shared = plan.shared === true;
  const deadhead = plan.kind === 'deadhead';
  const flight = plan.kind === 'flight' ? plan : undefined;
  const offset = dayNumber - ctx.anchorDay;
  // Besides naming the duty, this id seeds the registration, gates and passenger numbers below. As
  // shared duties have one id for all accounts, those details agree across their rosters too.
  const blockId = shared ? sharedBlockIdOf(dayNumber, slot) : ownBlockIdOf(user, dayNumber, slot);
  const aircraft = FLEET[plan.aircraft];
  const registration = pick(randomFor(blockId, 'reg'), aircraft.registrations);
  // A leg of more than three hours opens an SO seat in `drawnCrew`. The shared crew ignores it.
  const longHaul = plan.legs.some((l) => l.minutes > 180);

  const checkIn = customAt(dayNumber, plan.checkIn);
  // The first departure is one hour after check-in: 06:05 leads to 07:05.
  let clock = checkIn + 60 * MINUTE_MS;
  // `clock` runs through the whole journey, so the legs must be handled in order, each starting
  // from the arrival of the one before.
  const legTimes = plan.legs.map((l, i) => {
    // Time on the ground before each later leg: 90 minutes for the ground stop, which comes only
    // before the second leg and takes precedence, 60 before a leg of more than three hours,
    // otherwise 45. An arrival at 08:05 with a short leg next departs at 08:50.
    if (i > 0) clock += (flight?.groundStop && i === 1 ? 90 : l.minutes > 180 ? 60 : 45) * MINUTE_MS;
    const dep = clock;
    clock += l.minutes * MINUTE_MS;
    return { dep, arr: clock };
  });
  // Check-out is half an hour after the last arrival; the debriefing event fills that gap.
  const checkOut = clock + 30 * MINUTE_MS;

  // When a crew is drawn, this uses up part of `rng` before the random birthday is picked from it
  // further down, so the two steps cannot swap places without changing results.
  const crew = shared ? sharedCrew(ctx.accounts) : drawnCrew(user, rng, longHaul);
  const joiner = flight?.joinsAtLeg ? colleague(flight.joinsAtLeg.crewId) : undefined;

  const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), checkIn, checkOut);
  // The first origin followed by each destination, which joins to a name like DXB-MCT-DXB. A plan
  // needs at least one leg.
  const stations = [plan.legs[0].origin, ...plan.legs.map((l) => l.destination)];
  // A deadhead gets its own `patternType`, which also keeps it out of the flights that
  // `dutyChanges` looks for. `crewSchdFlightId` equals the id given to the first leg below.
  Object.assign(block, {
    blockId,
    blockName: stations.join('-'),
    night: isNightDuty(checkIn, checkOut),
    eventCategory: deadhead || flight?.withEvents ? 'DUTY' : 'FLIGHT',
    eventCode: deadhead ? 'DHD' : 'FLT',
    eventDesc: deadhead ? `Deadhead ${stations.join('-')}` : 'Flight Duty',
    patternType: deadhead ? 'DEADHEAD' : 'FLIGHT',
    crewSchdFlightId: blockId * 10 + 1,
    backColor: deadhead ? '#f9cb9c' : flight?.backColor ?? '',
    airCraftType: aircraft.type,
    swapGroupID: flight?.swapGroupID ?? null,
  });

  // Passenger numbers exist for past days, today and tomorrow; later flights show null.
  const booked = offset <= 1;
  // With events the briefing takes number 1, so the legs start at 2.
  const seq = flight?.withEvents ? 2 : 1;
  const flightLegs: LegItem<RosterLeg>[] = plan.legs.map((l, i) => {
    // Seeded by duty and leg, so one leg's draws do not affect another's. Gates are shown only for
    // departures from `HOME_BASE` up to today. Adults fill 55 to just under 95 percent of the
    // seats: with 200 seats, 110 to 189.
    const paxRng = randomFor(blockId, i, 'pax');
    // A new array for each leg, so the sort below leaves `crew` alone. The leg index counts from
    // 0: a joiner with `leg: 2` appears from the third leg on.
    const onBoard = [...crew, ...(joiner && i >= flight!.joinsAtLeg!.leg ? [joiner] : [])];
    // A ground stop pushes the second and later legs up by one. Two legs with events and a ground
    // stop number as briefing 1, leg 2, ground time 3, leg 4, debriefing 5. On a deadhead only the
    // crew member himself is listed.
    return {
      type: 'FLIGHT',
      blockDetailSequence: seq + i + (flight?.groundStop && i >= 1 ? 1 : 0),
      object: {
        crewSchdFlightId: blockId * 10 + 1 + i,
        origin: l.origin,
        destination: l.destination,
        flightNo: l.flightNo,
        estDepartureDateTime: instantOf(legTimes[i].dep),
        estArrivalDateTime: instantOf(legTimes[i].arr),
        estDepartureDateTimePortal: customText(legTimes[i].dep),
        estArrivalDateTimePortal: customText(legTimes[i].arr),
        aircraftRegName: registration,
        modelNo: aircraft.model,
        bayGate: offset <= 0 && l.origin === HOME_BASE ? pick(paxRng, GATES) : null,
        actualNoOfAdults: booked ? Math.floor(aircraft.seats * (0.55 + paxRng() * 0.4)) : null,
        actualNoOfChildren: booked ? Math.floor(paxRng() * 12) : null,
        actualNoOfInfants: booked ? Math.floor(paxRng() * 4) : null,
        trainingCodeDescription: flight?.lineTraining && i === 0 ? 'Line Training - First Officer' : null,
        trainingProgramCode: flight?.lineTraining && i === 0 ? 'LT-FO' : null,
        assignedCrew: deadhead ? [assigned(accountPerson(user))] : onBoard.sort(byRank).map((p) => assigned(p)),
      },
    };
  });

  const details = baseDetails(block, plan.legs[0].origin, plan.legs[plan.legs.length - 1].destination);
  details.flightLegs = flightLegs;
  // Also in minutes, the sum of the leg times. A deadhead counts no flying, though its duty time
  // remains.
  details.flyingHrs = deadhead ? 0 : plan.legs.reduce((sum, l) => sum + l.minutes, 0);
  details.startLocation = plan.legs[0].origin;
  details.endLocation = plan.legs[plan.legs.length - 1].destination;
  if (flight?.withEvents) {
    const origin = plan.legs[0].origin;
    const last = plan.legs[plan.legs.length - 1].destination;
    // Ends 15 minutes before the first departure.
    details.events.push(event('BRF', 'Pre-flight Briefing', origin, checkIn, checkIn + 45 * MINUTE_MS, 1));
    if (flight.groundStop) {
      const at = plan.legs[0].destination;
      // Spans the 90 minutes left open in the leg times. It reads the second leg, so a plan with a
      // ground stop needs at least two.
      details.events.push(event('GND', 'Ground Time', at, legTimes[0].arr, legTimes[1].dep, 3));
    }
    details.events.push(
      event('DBF', 'Post-flight Debrief', last, legTimes[legTimes.length - 1].arr, checkOut, seq + plan.legs.length + (flight.groundStop ? 1 : 0)),
    );
  }

  // The journey's crew as crew control lists them.
  const startText = customText(legTimes[0].dep);
  // Covers the whole journey, so a joiner is listed here even though the earlier legs do not show
  // him.
  const people = deadhead ? [accountPerson(user)] : [...crew, ...(joiner ? [joiner] : [])];
  // A random birthday goes to someone other than the crew member. With no birthday planned the id
  // is undefined and matches nobody.
  const birthdayId =
    flight?.birthday === 'random' ? pick(rng, people.filter((p) => p.crewId !== user.crewId)).crewId : flight?.birthday;
  // The unlisted colleague is dropped only here and still appears in the `assignedCrew` of the
  // legs. Everyone gets the times of the full journey, including a joiner. A crew type without an
  // entry in `RANKS` is shown as its code.
  const joiningCrew: JoiningCrewRecord[] = people
    .filter((p) => p.crewId !== flight?.unlisted)
    .map((p) => ({
      joiningCrew: { staffNo: p.crewId, name: p.name, rank: RANKS[p.crewType] ?? p.crewType, gender: p.gender, nationalityAbb: p.nationalityAbb },
      dateOfBirth: birthDateFor(p, startText, p.crewId === birthdayId),
      signInDateTime: customText(checkIn),
      startDateTime: startText,
      signOutDateTime: customText(checkOut),
      finishDateTime: customText(legTimes[legTimes.length - 1].arr),
    }));

  return { block, details, joiningCrew };
}

function buildTraining(
  user: CrewUser,
  ctx: RosterContext,
  dayNumber: number,
  slot: number,
  plan: Extract<Plan, { kind: 'training' }>,
): Built {
  const start = customAt(dayNumber, plan.start);
  const end = customAt(dayNumber, plan.end);
  const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), start, end);
  // Made from the day and slot without the crew member, so accounts attending the same shared
  // course point to one slot. Day 20123, slot 1 gives 880,000 + 123 * 10 + 1 = 881,231.
  const slotId = plan.shared ? 880_000 + (dayNumber % 10_000) * 10 + slot : 890_000 + (dayNumber % 10_000) * 10 + slot;
  Object.assign(block, {
    blockName: plan.course.code,
    eventCategory: 'TRAINING',
    eventCode: plan.course.eventCode,
    eventDesc: plan.course.desc,
    backColor: '#b4a7d6',
    trainingProCode: plan.course.code,
    trainingProDesc: plan.course.desc,
    trainingProDetCode: plan.course.detCode,
    trainingLocation: plan.course.location,
    trainingSlotId: slotId,
    trainingSlotName: plan.course.slotName,
  });

  let trainer: Person;
  let trainees: Person[];
  if (plan.trainer === 'account') {
    // The first captain among the accounts runs it; everyone else attends.
    const lead = ctx.accounts.find((a) => a.crewTypeCode === 'CP');
    // The trainer code is replaced for this course whatever the account normally holds. With no
    // captain among the accounts, a fixed colleague takes over. Neither choice depends on `user`,
    // so every account sees the same trainer.
    trainer = lead ? { ...accountPerson(lead), trainerTypeCode: 'CRMI' } : colleague('70313');
    trainees = [
      ...ctx.accounts.filter((a) => a.crewId !== trainer.crewId).map(accountPerson),
      colleague('70231'),
      colleague('70255'),
    ];
  } else {
    trainer = colleague(plan.trainer);
    // A shared course is attended by the other accounts. Otherwise the company is drawn: one FO
    // for flight deck crew, three CC for the rest, from a seed of its own.
    const mates = plan.shared
      ? ctx.accounts.filter((a) => a.crewId !== user.crewId).map(accountPerson)
      : pickDistinct(
          randomFor(user.crewId, dayNumber, 'trainees'),
          COLLEAGUES.filter((c) => c.crewType === (FLIGHT_DECK.has(user.crewTypeCode) ? 'FO' : 'CC')),
          FLIGHT_DECK.has(user.crewTypeCode) ? 1 : 3,
        ).map(colleaguePerson);
    // The crew member is added here because both ways of finding `mates` leave him out.
    trainees = [accountPerson(user), ...mates];
  }

  const details = baseDetails(block, HOME_BASE);
  details.startLocation = HOME_BASE;
  details.endLocation = HOME_BASE;
  // The trainer stays first whatever his rank; only the trainees are sorted.
  const trainingSlot: RosterTrainingSlot = {
    trainingSlotId: slotId,
    trainingSlotName: plan.course.slotName,
    trainingProgCatCode: plan.course.category,
    assignedCrew: [assigned(trainer, 'TRAINER'), ...trainees.sort(byRank).map((p) => assigned(p, 'TRAINEE'))],
  };
  details.trainingSlots = [{ type: 'TRAINING', blockDetailSequence: 1, object: trainingSlot }];
  return { block, details };
}

const LEAVE: Record<'ALV' | 'SLV' | 'OFF', string> = { ALV: 'Annual Leave', SLV: 'Sick Leave', OFF: 'Day Off' };

/**
 * Every kind of plan returns from its own case, so a new kind in `Plan` needs one here too.
 */
function buildPlan(user: CrewUser, ctx: RosterContext, dayNumber: number, slot: number, plan: Plan): Built {
  switch (plan.kind) {
    case 'flight':
    case 'deadhead':
      return buildFlight(user, ctx, dayNumber, slot, plan);
    case 'training':
      return buildTraining(user, ctx, dayNumber, slot, plan);
    case 'standby': {
      const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), customAt(dayNumber, plan.start), customAt(dayNumber, plan.end));
      const desc = plan.code === 'SBY' ? 'Airport Standby' : 'Home Standby';
      Object.assign(block, {
        blockName: plan.code,
        eventCategory: 'DUTY',
        eventCode: plan.code,
        eventDesc: desc,
        backColor: plan.code === 'HSB' ? '#fff2cc' : '',
      });
      const details = baseDetails(block, HOME_BASE);
      details.startLocation = HOME_BASE;
      details.endLocation = HOME_BASE;
      // A single event covers the whole standby, taking its times from the block so that the two
      // agree.
      details.events = [event(plan.code, desc, HOME_BASE, block.checkInDateTimeCustom, block.checkOutDateTimeCustom, 1)];
      return { block, details };
    }
    case 'leave': {
      // The block ends at 23:59 rather than 24:00, which keeps check-out on the same calendar day.
      const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), customAt(dayNumber, 0), customAt(dayNumber, hm(23, 59)));
      Object.assign(block, {
        blockName: plan.code,
        eventCategory: 'LEAVE',
        eventCode: plan.code,
        eventDesc: LEAVE[plan.code],
        backColor: plan.backColor ?? '',
      });
      // Leave has no stations of its own: the card falls back on the check-in station.
      const details = baseDetails(block, HOME_BASE);
      // `baseDetails` would otherwise count the whole day, 1439 minutes, as duty.
      details.dutyHrs = 0;
      return { block, details };
    }
    case 'rest': {
      const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), customAt(dayNumber, 0), customAt(dayNumber, hm(23, 59)));
      Object.assign(block, {
        blockName: 'RST',
        eventCategory: 'REST',
        eventCode: 'RST',
        eventDesc: plan.desc,
        backColor: plan.backColor ?? '',
      });
      // Uses the plan's station, so a layover shows the city where the crew member is resting,
      // such as CAI, instead of the home base.
      const details = baseDetails(block, plan.station);
      details.dutyHrs = 0;
      return { block, details };
    }
    case 'ground': {
      const block = baseBlock(user, crewScheBlockIdOf(user, dayNumber, slot), customAt(dayNumber, plan.start), customAt(dayNumber, plan.end));
      // A hidden duty is still part of the roster; only the `showInCrewPortal` flag marks it.
      Object.assign(block, {
        blockName: plan.code,
        eventCategory: 'DUTY',
        eventCode: plan.code,
        eventDesc: plan.desc,
        backColor: plan.backColor ?? '',
        showInCrewPortal: plan.hidden ? 'N' : 'Y',
      });
      const details = baseDetails(block, plan.station);
      details.startLocation = plan.station;
      details.endLocation = plan.station;
      details.events = [event(plan.code, plan.desc, plan.station, block.checkInDateTimeCustom, block.checkOutDateTimeCustom, 1)];
      return { block, details };
    }
  }
}

/** The plan of one day: the fixed one near today, the generator's elsewhere. */
export function plansForDay(user: CrewUser, ctx: RosterContext, dayNumber: number): Plan[] {
  // Offsets missing from the table, -25 to -8 and those from 20 on, fall through to the random
  // plan. The fixed days move along with today, so a date that leaves the window goes back to its
  // drawn plan.
  return FIXED_PLAN[dayNumber - ctx.anchorDay] ?? randomPlan(user, dayNumber);
}

/**
 * Builds up to three change records out of duties already in the roster. `blocks` must be sorted
 * by check-in, as each search takes the first match as the earliest.
 */
function dutyChanges(user: CrewUser, ctx: RosterContext, blocks: RosterBlock[]): DutyChangeRecord[] {
  // The first block checking in on or after the given offset from today that passes the test, or
  // undefined, in which case that change is left out.
  const from = (offset: number, test: (b: RosterBlock) => boolean) =>
    blocks.find((b) => dayOfCustom(b.checkInDateTimeCustom) >= ctx.anchorDay + offset && test(b));
  const changes: DutyChangeRecord[] = [];
  // Leaves a last digit free for numbering the changes of one crew member.
  const base = user.crewProfileId * 10;

  // Day 21 lies past the fixed plan, which ends at 19, so this finds a drawn flight. Deadheads
  // have another pattern type and are passed over.
  const flight = from(21, (b) => b.patternType === 'FLIGHT');
  if (flight) {
    // The replacement starts 50 minutes later and lasts 255 minutes: an old check-in at 06:00
    // becomes 06:50 to 11:05. The new route below is chosen so that it differs from the old one.
    const later = flight.checkInDateTimeCustom + 50 * MINUTE_MS;
    changes.push({
      dutyChangeId: base + 1,
      version: 1,
      crewProfileId: user.crewProfileId,
      oldPatternList: [
        { patternName: flight.blockName, checkin: flight.checkInDateTimeCustomString, checkout: flight.checkOutDateTimeCustomString },
      ],
      newPatternName: flight.blockName === 'DXB-BAH-DXB' ? 'DXB-DOH-DXB' : 'DXB-BAH-DXB',
      newCheckin: customText(later),
      newCheckout: customText(later + 255 * MINUTE_MS),
      reject: true,
      changeReason: 'Schedule change',
    });
  }
  const quiet = from(25, (b) => b.eventCode === 'SBY' || b.eventCode === 'OFF');
  if (quiet) {
    // The new flight is placed on the date of the duty it replaces.
    const day = dayOfCustom(quiet.checkInDateTimeCustom);
    changes.push({
      dutyChangeId: base + 2,
      version: 1,
      crewProfileId: user.crewProfileId,
      // The service lists an empty slot before the duty it replaces.
      oldPatternList: [
        { patternName: null, checkin: null, checkout: null },
        { patternName: quiet.blockName, checkin: quiet.checkInDateTimeCustomString, checkout: quiet.checkOutDateTimeCustomString },
      ],
      newPatternName: 'DXB-MCT-DXB',
      newCheckin: customText(customAt(day, hm(13, 20))),
      newCheckout: customText(customAt(day, hm(17, 25))),
      reject: false,
      changeReason: 'Crew shortage',
    });
  }
  // The fixed flight on day 2 checks in at 22:10 and so counts as night, which gives every account
  // this change. Its new fields are all null: the duty goes and nothing takes its place.
  const night = from(2, (b) => b.night && b.patternType === 'FLIGHT');
  if (night) {
    changes.push({
      dutyChangeId: base + 3,
      version: 2,
      crewProfileId: user.crewProfileId,
      oldPatternList: [
        { patternName: night.blockName, checkin: night.checkInDateTimeCustomString, checkout: night.checkOutDateTimeCustomString },
      ],
      newPatternName: null,
      newCheckin: null,
      newCheckout: null,
      reject: false,
      changeReason: 'Aircraft change',
    });
  }
  return changes;
}

/** The whole roster of one crew member, from `ROSTER_DAYS_BACK` before today to `ROSTER_DAYS_AHEAD` after. */
export function generateCrewRoster(user: CrewUser, ctx: RosterContext): CrewRoster {
  const roster: CrewRoster = {
    crewId: user.crewId,
    crewProfileId: user.crewProfileId,
    blocks: [],
    details: new Map(),
    joiningCrew: new Map(),
    dutyChanges: [],
  };
  for (let day = ctx.anchorDay - ROSTER_DAYS_BACK; day <= ctx.anchorDay + ROSTER_DAYS_AHEAD; day++) {
    // Slots count from 1 in the order of the day's plans. They go into the ids, so reordering the
    // plans of a day changes the ids of its duties.
    plansForDay(user, ctx, day).forEach((plan, slot) => {
      const built = buildPlan(user, ctx, day, slot + 1, plan);
      roster.blocks.push(built.block);
      // The two maps use different ids, both as strings: details go by `crewScheBlockId`, which
      // every block has, and joining crew by `blockId`, which only flights and deadheads have.
      roster.details.set(String(built.block.crewScheBlockId), built.details);
      if (built.block.blockId !== null && built.joiningCrew) roster.joiningCrew.set(String(built.block.blockId), built.joiningCrew);
    });
  }
  // Must come before `dutyChanges`, which relies on this order to find the earliest matching duty.
  roster.blocks.sort((a, b) => a.checkInDateTime - b.checkInDateTime);
  roster.dutyChanges = dutyChanges(user, ctx, roster.blocks);
  return roster;
}

