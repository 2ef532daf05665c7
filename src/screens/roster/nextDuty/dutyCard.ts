/**
 * The duty card's decisions: which layout a block takes, its kind icon, its swap banner and
 * menu, its selection box, its sign-in button and its document buttons. Pure, so the card,
 * the month view's day cells and the tests read the same rules.
 */
import type { BlockDetails, DutySignInBlock, Id } from '#/services/roster';
import { sameId } from '#/store/shape';
import { formatForCardHeader, formatLocal, formatUtc, toInstant, type TimeValue } from '#/utils/date';
import { CREW_TYPES } from '#/utils/crewTypes';
import { nowMs } from '#/utils/clock';

/** What the lists hand the card for one schedule block. */
export interface DutyBlockData {
  blockName?: string | null;
  blockId?: Id | null;
  crewSchdBlockId?: Id | null;
  listType?: string;
  /** "DUTY", "LEAVE", "REST" or others. */
  eventCategory?: string | null;
  /** "ALV", "SLV", "SBY", "OFF", "DHD" or others. */
  eventCode?: string | null;
  /** "FLIGHT" or "DEADHEAD". */
  patternType?: string | null;
  crewSchdFlightId?: Id | null;
  eventDesc?: string | null;
  /** The block's check-in, read in UTC for the date line. */
  date?: TimeValue | null;
  backgroundColor?: string | null;
  isA321?: boolean;
  /** The block's entry among the crew member's own posted swaps; a flag here. */
  swapProposed?: unknown;
  /** The block's swap group; a flag here. */
  swapped?: unknown;
  /** Null marks a block without training; a record without the field counts as training. */
  trainingProCode?: string | null;
  trainingProDesc?: string | null;
  trainingLocation?: string | null;
  /** The first leg's training programme. */
  trainingProgram?: string | null;
  /** The crew member trains this block and has results to enter. */
  isTrn?: unknown;
  /** The crew member is a trainer of the block's first training slot. */
  printTraining?: boolean;
  [field: string]: unknown;
}

export type CardForm = 'flightWithEvents' | 'groundDuty' | 'flight' | 'leaveRest' | 'training';

export type KindIcon =
  | 'flight'
  | 'annualLeave'
  | 'otherLeave'
  | 'sickLeave'
  | 'deadhead'
  | 'duty'
  | 'training'
  | 'rest'
  | 'event';

/** A value the services use as "present": not null, not absent, not empty, not false. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false;
}

const isLeaveCode = (code: unknown) => code === 'ALV' || code === 'SLV';
const hasItems = (list: unknown) => Array.isArray(list) && list.length > 0;
const isFlightPattern = (block: DutyBlockData) =>
  block.patternType === 'FLIGHT' || block.patternType === 'DEADHEAD' || isSet(block.crewSchdFlightId);

/**
 * The first layout whose test holds, or null for a block the card does not draw. Details that
 * hold both events and legs turn any block into the flight-with-events layout.
 */
export function chooseForm(block: DutyBlockData, details: BlockDetails | undefined): CardForm | null {
  if (
    (block.eventCategory === 'DUTY' && block.patternType === 'FLIGHT') ||
    (hasItems(details?.events) && hasItems(details?.flightLegs))
  ) {
    return 'flightWithEvents';
  }
  if (block.eventCategory === 'DUTY') return 'groundDuty';
  if (isFlightPattern(block)) return 'flight';
  if (block.eventCategory === 'LEAVE' || block.eventCategory === 'REST') return 'leaveRest';
  if (block.trainingProCode !== null) return 'training';
  return null;
}

/** The kind icon of a block; the month view's day cells test in the same order. */
export function kindIconOf(block: DutyBlockData): KindIcon {
  if (isFlightPattern(block)) return 'flight';
  if (block.eventCategory === 'LEAVE') {
    if (block.eventCode === 'ALV') return 'annualLeave';
    return block.eventCode === 'SLV' ? 'sickLeave' : 'otherLeave';
  }
  if (block.eventCode === 'DHD') return 'deadhead';
  if (block.eventCategory === 'DUTY') return 'duty';
  if (typeof block.trainingProCode === 'string' && block.trainingProCode !== '') return 'training';
  if (block.eventCategory === 'REST') return 'rest';
  return 'event';
}

export const isFlightForm = (form: CardForm | null) => form === 'flightWithEvents' || form === 'flight';

/** The strip above the card: "swapped" wins over "proposed"; none for leave and training. */
export function swapBanner(block: DutyBlockData, form: CardForm): 'swapped' | 'proposed' | null {
  if (form === 'training') return null;
  if (!isFlightForm(form) && isLeaveCode(block.eventCode)) return null;
  if (isSet(block.swapped)) return 'swapped';
  return isSet(block.swapProposed) ? 'proposed' : null;
}

export interface SwapMenuEntries {
  first: 'Cancel Swap' | 'Request Swap' | 'Propose Swap';
  /** The first entry ignores taps (annual and sick leave). */
  firstDisabled: boolean;
  /** "Night Swap" and "Multiday Swap" are offered. */
  nightOptions: boolean;
  /** Every entry ignores taps and is greyed (leave on a ground or leave card). */
  allDisabled: boolean;
}

/** The swap menu of a card, or null when it is closed or the layout has none. */
export function swapMenu(
  block: DutyBlockData,
  form: CardForm,
  options: { selectedBlockId?: Id | null; postedBy?: string; displayNightSwapOption?: boolean },
): SwapMenuEntries | null {
  if (form === 'training') return null;
  // No open menu and a block without an id must not read as "this block's menu is open".
  if (!isSet(options.selectedBlockId) || !sameId(options.selectedBlockId, block.crewSchdBlockId)) return null;
  const leave = isLeaveCode(block.eventCode);
  return {
    first: isSet(block.swapProposed) ? 'Cancel Swap' : isSet(options.postedBy) ? 'Request Swap' : 'Propose Swap',
    firstDisabled: leave,
    nightOptions: options.displayNightSwapOption === true,
    allDisabled: leave && !isFlightForm(form),
  };
}

/** Is the selection box of a night or multiday swap drawn? */
export function showsCheckbox(
  block: DutyBlockData,
  form: CardForm,
  options: { nightSwapIsActive?: boolean; hideCheckbox?: boolean },
): boolean {
  return (
    form !== 'training' &&
    options.nightSwapIsActive === true &&
    options.hideCheckbox === true &&
    !isSet(block.swapProposed) &&
    !isSet(block.swapped)
  );
}

/** The pulsing button a card offers: sign-in, sign-out or none. */
export function signInButton(
  crewSchdBlockId: Id | null | undefined,
  options: { signInIsAvailable?: boolean; dutyBlocks?: readonly DutySignInBlock[] | null; networkIsAllowed?: boolean },
): 'signIn' | 'signOut' | null {
  const { signInIsAvailable, dutyBlocks, networkIsAllowed } = options;
  if (signInIsAvailable !== true || !Array.isArray(dutyBlocks) || dutyBlocks.length === 0) return null;
  if (!isSet(crewSchdBlockId)) return null;
  const entry = dutyBlocks.find((candidate) => sameId(candidate?.crewSchdBlockId, crewSchdBlockId));
  if (!entry || isSet(entry.crewSignOutTime) || entry.isLegal !== 'Y') return null;
  if (isSet(entry.crewSignInTime)) return 'signOut';
  return networkIsAllowed === true ? 'signIn' : null;
}

export type DocumentKind = 'gd' | 'flightWise' | 'journeyLog' | 'attendance';

export interface DocumentButton {
  kind: DocumentKind;
  label: string;
}

const GD: DocumentButton = { kind: 'gd', label: 'GD' };
const FLIGHT_WISE: DocumentButton = { kind: 'flightWise', label: 'Flight Wise' };
const JOURNEY_LOG: DocumentButton = { kind: 'journeyLog', label: 'JL' };
const ATTENDANCE: DocumentButton = { kind: 'attendance', label: 'Attendance Sheet' };

/** The document buttons along the card's bottom; none in the open-swaps list. */
export function documentButtons(
  block: DutyBlockData,
  form: CardForm,
  options: { crewType?: string; postedBy?: string },
): DocumentButton[] {
  if (isSet(options.postedBy)) return [];
  if (isFlightForm(form)) {
    const pilot = options.crewType === CREW_TYPES.CREW_TYPE_CAPTAIN || options.crewType === CREW_TYPES.CREW_TYPE_FLIGHT_OFFICER;
    return pilot ? [GD, FLIGHT_WISE, JOURNEY_LOG] : [GD, FLIGHT_WISE];
  }
  if (form === 'groundDuty') return block.patternType === 'DEADHEAD' ? [GD, FLIGHT_WISE] : [];
  if (form === 'training') return block.printTraining === true ? [ATTENDANCE] : [];
  return [];
}

/** The header's name cut into its segments at every "-". */
export function headerParts(blockName: unknown): string[] {
  return typeof blockName === 'string' && blockName !== '' ? blockName.split('-') : [];
}

/** The corner radius of a card and of the strips that join it. */
export const CARD_RADIUS = 10;

/** A field as the card prints it: a text or a finite number, else nothing. */
export const cardText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY_KEY = 'YYYY-MM-DD';

/**
 * The line above a card: the block's day as its UTC calendar date ("Wednesday, 06 Mar 2024"),
 * with "Today" in place of the weekday when that day is the device's current date. Both halves
 * read the same day, so near midnight a device east or west of UTC never shows "Today" beside
 * yesterday's or tomorrow's date.
 */
export function dutyDateLine(date: unknown, now: number = nowMs()): string {
  const instant = toInstant(date);
  if (!instant) return '';
  const header = formatForCardHeader(instant);
  const day = header.slice(header.indexOf(', ') + 2);
  const isToday = formatUtc(instant, DAY_KEY) === formatLocal(now, DAY_KEY);
  return `${isToday ? 'Today' : WEEKDAYS[instant.getUTCDay()]}, ${day}`;
}
