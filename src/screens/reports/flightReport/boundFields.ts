/** The bound pages' record, display tables, input rules and required checks. */
import type { GroundInfo } from '#/store/reportsSlice';
import { isList, isRecord } from '#/store/shape';
import type { BoundType } from './reportPages';

/**
 * One delay line of a page. Both texts may be empty, which means an unused line; filling just one
 * of them is what the checks report.
 */
export interface CabinFlightDelay {
  delayCode: string;
  delayMin: string;
  id: number;
}

/**
 * One input row of a page. The id is the row's position in its display table and the key names the
 * record field the row edits.
 */
export interface BoundDisplayField {
  title: string;
  value: string;
  id: number;
  key: string;
  slash: boolean;
  plus: boolean;
}

/**
 * The delays are a typed list; the other fields stay unknown because their keys depend on the
 * bound type.
 */
export type GroundInfoRecord = Record<string, unknown> & { cabinFlightDelays: CabinFlightDelay[] };

/**
 * Fields that all bound types share. They have no display row here, but they must be listed so
 * that stateFieldsOf carries them over from a draft.
 */
const COMMON_KEYS = [
  'cabinFlightDelays',
  'mailConsigner',
  'mailHanded',
  'pregnantCount',
  'otherSpecialPaxCount',
  'wchcCount',
  'mailConsignee',
  'deporteeCount',
  'mailRefNo',
  'remarks',
];

/**
 * A draft value whose key is not in the list is dropped by stateFieldsOf. The spellings,
 * "breifing" included, are repeated in the display and required tables and must match letter for
 * letter, as the fields are looked up by these strings.
 */
const OUT_KEYS = [
  'paxCount',
  'breifingStartDateTime',
  'breifingDateTime',
  'boardedTo1stBusDateTime',
  'boardedTo2ndBusDateTime',
  'cockpitCrewObDateTime',
  'cabinCrewObDateTime',
  'cleaningStartDateTime',
  'cleaningCompletedDateTime',
  'bordingClearenceDateTime',
  'createdBy',
  'createdDateTime',
  'modifiedBy',
  'lastPaxDisembakedDateTime',
  'landing',
  'firstPaxBordingDateTime',
  'lastPaxBordingDateTime',
  'doorClosingDateTime',
  ...COMMON_KEYS,
];

/**
 * Holds a second pair of door and disembarking times, with a "2" in the key, for the two last rows
 * of the inbound page.
 */
const IN_KEYS = [
  'paxCount',
  'landing',
  'doorOpenedDateTime',
  'lastPaxDisembakedDateTime',
  'cleaningStartDateTime',
  'cleaningCompletedDateTime',
  'bordingClearenceDateTime',
  'firstPaxBordingDateTime',
  'cabinCrewObDateTime',
  'modifiedBy',
  'createdBy',
  'createdDateTime',
  'cockpitCrewObDateTime',
  'breifingDateTime',
  'lastPaxBordingDateTime',
  'doorClosingDateTime',
  'doorOpened2DateTime',
  'lastPaxDisembaked2DateTime',
  ...COMMON_KEYS,
];

/**
 * The stops use key names of their own, without the "DateTime" ending of the outer bounds' times,
 * so the tables cannot be swapped.
 */
const INTERMEDIATE_KEYS = [
  'paxCount',
  'aircraftLanded',
  'lastPaxDisembarked',
  'cleaningStart',
  'cleaningCompleted',
  'boardingClearance',
  'firstPaxBoarded',
  'lastPaxBoarded',
  'doorClose',
  ...COMMON_KEYS,
  'createdBy',
  'createdDateTime',
];

/**
 * Decides the time format: the outer bounds store a full date and time, the other types plain
 * HH:MM.
 */
export const isOuterBound = (type: string) => type === 'OUT' || type === 'IN';

export function recordKeysOf(type: BoundType): string[] {
  // Whatever is neither "OUT" nor "IN" is taken as an intermediate stop, so the numbered stops
  // share one list.
  return type === 'OUT' ? OUT_KEYS : type === 'IN' ? IN_KEYS : INTERMEDIATE_KEYS;
}

/**
 * Pairs of title and record key, in screen order. Position has meaning: row 0 must be the
 * passenger count, and displayFieldsOf renames rows 10 and 11 of "IN", so inserting a row above
 * them needs a change there too.
 */
const DISPLAY_ROWS: Record<'OUT' | 'IN' | 'INTERMEDIATE', [string, string][]> = {
  OUT: [
    ['Total PAX O/B', 'paxCount'],
    ['Briefing Starts', 'breifingStartDateTime'],
    ['Briefing Completed', 'breifingDateTime'],
    ['Boarded to first Bus', 'boardedTo1stBusDateTime'],
    ['Boarded to second Bus', 'boardedTo2ndBusDateTime'],
    ['Cockpit Crew O/B', 'cockpitCrewObDateTime'],
    ['Cabin Crew O/B', 'cabinCrewObDateTime'],
    ['Cleaning Start', 'cleaningStartDateTime'],
    ['Cleaning Completed', 'cleaningCompletedDateTime'],
    ['Boarding Clearance', 'bordingClearenceDateTime'],
    ['First Pax Boarded', 'firstPaxBordingDateTime'],
    ['Last Pax Boarded', 'lastPaxBordingDateTime'],
    ['Door Close', 'doorClosingDateTime'],
  ],
  IN: [
    ['Total PAX I/B', 'paxCount'],
    ['Aircraft Landed', 'landing'],
    ['Door Opened', 'doorOpenedDateTime'],
    ['Last Pax Disembarked', 'lastPaxDisembakedDateTime'],
    ['Cleaning Start', 'cleaningStartDateTime'],
    ['Cleaning Completed', 'cleaningCompletedDateTime'],
    ['Boarding Clearance', 'bordingClearenceDateTime'],
    ['First Pax Boarded', 'firstPaxBordingDateTime'],
    ['Last Pax Boarded', 'lastPaxBordingDateTime'],
    ['Door Close', 'doorClosingDateTime'],
    ['Door opened', 'doorOpened2DateTime'],
    ['Last Pax Disembarked', 'lastPaxDisembaked2DateTime'],
  ],
  INTERMEDIATE: [
    ['Actual Pax', 'paxCount'],
    ['Aircraft Landed', 'aircraftLanded'],
    ['Last Pax Disembarked', 'lastPaxDisembarked'],
    ['Cleaning Start', 'cleaningStart'],
    ['Cleaning Completed', 'cleaningCompleted'],
    ['Boarding Clearance', 'boardingClearance'],
    ['First Pax Boarded', 'firstPaxBoarded'],
    ['Last Pax Boarded', 'lastPaxBoarded'],
    ['Door Close', 'doorClose'],
  ],
};

/**
 * Makes input text of a stored value: 120 becomes "120", while null, NaN, booleans and objects
 * become "".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The stored "1970-01-01T12:30:00.000Z" shows as "12:30"; shorter texts as they stand. */
export function shownTime(stored: unknown, type: string): string {
  const value = text(stored);
  // Characters 11 to 15 of the stored form are the HH:MM part, so at least 16 characters are
  // needed. A short "12:30" passes through unchanged.
  return isOuterBound(type) && value.length > 15 ? value.slice(11, 16) : value;
}

/**
 * The page's rows with their starting texts; on "IN" the two last rows name the inbound
 * destination.
 */
export function displayFieldsOf(type: BoundType, stored: Record<string, unknown> | undefined, inboundDestination = ''): BoundDisplayField[] {
  const table = type === 'OUT' ? DISPLAY_ROWS.OUT : type === 'IN' ? DISPLAY_ROWS.IN : DISPLAY_ROWS.INTERMEDIATE;
  return table.map(([title, key], id) => {
    let shownTitle = title;
    if (type === 'IN' && id === 10) shownTitle = 'Door opened ' + inboundDestination;
    if (type === 'IN' && id === 11) shownTitle = 'Last Pax Disembarked ' + inboundDestination;
    // The passenger count skips shownTime, which would cut a text longer than 15 characters as if
    // it were a date.
    const value = stored ? (id === 0 ? text(stored[key]) : shownTime(stored[key], type)) : '';
    return { title: shownTitle, value, id, key, slash: id === 0 && isOuterBound(type), plus: id === 0 && type === 'IN' };
  });
}

function delaysOf(value: unknown): CabinFlightDelay[] {
  if (!isList(value)) return [];
  // Entries that are not records are dropped first, so the fallback id is the position among those
  // that remain.
  return value.filter(isRecord).map((d, i) => ({
    delayCode: text(d.delayCode),
    delayMin: text(d.delayMin),
    id: typeof d.id === 'number' ? d.id : i,
  }));
}

/** The page's starting record: the kept draft's values, or every key empty. */
export function stateFieldsOf(type: BoundType, stored: Record<string, unknown> | undefined): GroundInfoRecord {
  const record: Record<string, unknown> = {};
  for (const key of recordKeysOf(type)) {
    // The delays become a new list even without a draft, so pages never share one. Every other
    // field ends up as text, so inputs have no undefined value to deal with.
    record[key] = key === 'cabinFlightDelays' ? delaysOf(stored?.[key]) : stored ? text(stored[key]) : '';
  }
  return record as GroundInfoRecord;
}

/** The ground-info record of a type; the last one should several carry it. */
export function groundInfoOf(list: readonly GroundInfo[] | undefined, type: string): Record<string, unknown> | undefined {
  if (!isList(list)) return undefined;
  const matches = list.filter((r) => isRecord(r) && r.flightType === type);
  // With no match the index is -1 and the result is undefined, which the checks treat as an empty
  // record.
  return matches[matches.length - 1];
}

/** What typing in a time field leaves: digits, "." and "-"; null (refused) when it starts with "." or "-". */
export function filterTimeTyping(typed: string): string | null {
  const kept = typed.replace(/[^0-9.-]/g, '');
  // The test runs on the cleaned text, so "a-1" is refused as well. Null differs from "", which is
  // an accepted, emptied field.
  return kept.startsWith('.') || kept.startsWith('-') ? null : kept;
}

/** The passenger count of "OUT" and "IN": digits, "+" and "/". */
export const filterOuterPax = (typed: string): string => typed.replace(/[^0-9+/]/g, '');

/**
 * Needed besides the range check, because Number would accept texts such as "1." or "-5" as
 * numbers.
 */
const DIGITS = /^[0-9]{2}$/;

/**
 * A time field's text when it is left: "1230" and "123" give "12:30", "12" "12:00", "12345"
 * "12:45"; hours 00-23 and minutes 00-59 of digits only, else "". An empty field stays
 * empty: nothing was entered.
 */
export function formatTimeEntry(entry: string): string {
  if (entry === '') return '';
  let padded = entry;
  // Zeros go on the right, so the first two characters are read as hours: "12" becomes "1200", but
  // "7" becomes "7000" and fails on hour 70.
  while (padded.length < 4) padded += '0';
  const hours = padded.slice(0, 2);
  // From five characters on, the third is skipped. An already formatted "12:30" therefore comes
  // out as "12:30" again when the field is left a second time.
  const minutes = padded.length === 4 ? padded.slice(2, 4) : padded.slice(3, 5);
  if (!DIGITS.test(hours) || !DIGITS.test(minutes)) return '';
  return Number(hours) < 24 && Number(minutes) < 60 ? `${hours}:${minutes}` : '';
}

/** The stored form of a formatted time: carried on 1 January 1970 UTC on "OUT" and "IN". */
export function storedTime(formatted: string, type: string): string {
  if (!isOuterBound(type)) return formatted;
  // An empty time must stay empty: with the date around it, it would no longer count as missing in
  // the checks.
  return formatted === '' ? '' : `1970-01-01T${formatted}:00.000Z`;
}

/** Delay minutes: digits only, one leading "0" dropped when more digits follow. */
export function filterDelayMinutes(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  // "05" becomes "5", "007" becomes "07", and "0" alone is kept, so zero minutes can be entered.
  return digits.length > 1 && digits.startsWith('0') ? digits.slice(1) : digits;
}

/**
 * Keyed by the delayCode as text. Frozen, so the shared table cannot be changed at run time.
 */
export const CABIN_DELAY_REASONS: Readonly<Record<string, string>> = Object.freeze({
  '1': 'A/C Rotation',
  '2': 'Slow Boarding',
  '3': 'A/C Cleaning',
  '4': 'Off loading pax',
  '5': 'Excess Cabin Bag',
  '6': 'Seating Problem',
  '7': 'Technical',
  '8': 'Cargo Loading',
  '9': 'Weather',
  '10': 'Other',
});

/**
 * Just undefined, null and "" count as not given; 0 and "0" are values, so a delay of "0" minutes
 * passes.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function delayLines(record: Record<string, unknown>): string {
  let lines = '';
  for (const delay of isList(record.cabinFlightDelays) ? record.cabinFlightDelays.filter(isRecord) : []) {
    const code = given(delay.delayCode);
    const minutes = given(delay.delayMin);
    // Code "3" without minutes gives "A/C Cleaning Delay Min."; a code outside the table, say
    // "12", gives "Delay 12 Delay Min." instead of failing.
    if (code && !minutes) lines += (CABIN_DELAY_REASONS[String(delay.delayCode)] ?? `Delay ${String(delay.delayCode)}`) + ' Delay Min.\n';
    else if (minutes && !code) lines += 'Select Delay Reason\n';
  }
  return lines;
}

/**
 * Returns one label per missing field in table order, each ending in a line break, or "" when
 * nothing is missing. The callers rely on this to join the parts directly.
 */
function missing(record: Record<string, unknown>, required: [string, string][]): string {
  return required.filter(([key]) => !given(record[key])).map(([, label]) => label + '\n').join('');
}

/**
 * Pairs of record key and message label, the reverse order of DISPLAY_ROWS. The passenger count is
 * in none of the required tables, so it does not hold a page back.
 */
const OUT_REQUIRED: [string, string][] = [
  ['breifingStartDateTime', 'Briefing Starts'],
  ['breifingDateTime', 'Briefing Completed'],
  ['boardedTo1stBusDateTime', 'Boarded to first bus'],
  ['boardedTo2ndBusDateTime', 'Boarded to second Bus'],
  ['cockpitCrewObDateTime', 'Cockpit Crew O/B'],
  ['cabinCrewObDateTime', 'Cabin Crew O/B'],
];
const IN_REQUIRED: [string, string][] = [
  ['landing', 'AirCraft Landed'],
  ['doorOpenedDateTime', 'Door Opened'],
  ['lastPaxDisembakedDateTime', 'Last Pax Disembarked'],
  ['doorOpened2DateTime', 'Door opened SHJ'],
  ['lastPaxDisembaked2DateTime', 'Last Pax Disembarked SHJ'],
];
/**
 * Checked after the bound's own fields, so an empty "OUT" page lists 6 + 6 = 12 items and an empty
 * "IN" page 5 + 6 = 11.
 */
const BOTH_REQUIRED: [string, string][] = [
  ['cleaningStartDateTime', 'Cleaning Start'],
  ['cleaningCompletedDateTime', 'Cleaning Completed'],
  ['bordingClearenceDateTime', 'Boarding Clearance'],
  ['firstPaxBordingDateTime', 'First Pax Boarded'],
  ['lastPaxBordingDateTime', 'Last Pax Boarded'],
  ['doorClosingDateTime', 'Door Close'],
];
const INTERMEDIATE_REQUIRED: [string, string][] = [
  ['aircraftLanded', 'aircraft Landed'],
  ['lastPaxDisembarked', 'Last Pax Disembarked'],
  ['cleaningStart', 'Cleaning Start'],
  ['cleaningCompleted', 'Cleaning Completed'],
  ['boardingClearance', 'Boarding Clearance'],
  ['firstPaxBoarded', 'First Pax Boarded'],
  ['lastPaxBoarded', 'Last Pax Boarded'],
  ['doorClose', 'Door Close'],
];

/** The missing items of an "OUT" or "IN" page (any other type counts as "IN"), or false. */
export function checkBoundsData(type: string, list: readonly GroundInfo[] | undefined): string | false {
  // A page with no record is checked as an empty one, so it reports every required time rather
  // than passing.
  const record = groundInfoOf(list, type) ?? {};
  const lines = missing(record, type === 'OUT' ? OUT_REQUIRED : IN_REQUIRED) + missing(record, BOTH_REQUIRED) + delayLines(record);
  return lines === '' ? false : lines;
}

/** The missing items of an intermediate page, or false. */
export function checkIntermediateBoundsData(type: string, list: readonly GroundInfo[] | undefined): string | false {
  const record = groundInfoOf(list, type) ?? {};
  // Missing times come before delay problems, as on the outer bounds. An untouched stop reports
  // its eight times and no delay line.
  const lines = missing(record, INTERMEDIATE_REQUIRED) + delayLines(record);
  return lines === '' ? false : lines;
}
