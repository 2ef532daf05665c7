/**
 * The flight save's checks: each field of a saved record that the tabs write must have
 * the type the station service stores, or the save is refused with the field named.
 */
import { DELAY_CODES } from './data';

/**
 * True means the value may be stored. Except for editEnabled, the checks accept undefined and
 * null, so a record may leave fields out.
 */
type Check = (value: unknown) => boolean;

const absent = (v: unknown) => v === undefined || v === null;
const isText: Check = (v) => absent(v) || typeof v === 'string';
/**
 * Refuses NaN and the infinities, and absent values too; callers that allow a gap add absent()
 * themselves.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isCount: Check = (v) => absent(v) || isNumber(v);
const isYesNo: Check = (v) => absent(v) || (typeof v === 'string' && ['Y', 'N'].includes(v.trim()));
/**
 * Two-digit 24-hour time, or empty text for a cleared field: "09:30" passes, "9:30" and "24:00"
 * don't.
 */
const isTime: Check = (v) => absent(v) || v === '' || (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v));
const isDigits: Check = (v) => absent(v) || (typeof v === 'string' && /^\d*$/.test(v)) || (isNumber(v) && Number.isInteger(v));
/**
 * Stricter than isDigits: "10" and 10 pass, but empty text and -1 are refused.
 */
const isDelayMinutes: Check = (v) => absent(v) || (typeof v === 'string' && /^\d+$/.test(v)) || (isNumber(v) && Number.isInteger(v) && (v as number) >= 0);
/**
 * Codes are compared as text, so "93" passes and the number 93 doesn't.
 */
const isDelayCode: Check = (v) => absent(v) || (typeof v === 'string' && DELAY_CODES.includes(v));
/** A money or weight line: a number, or the empty text of a line left empty. */
const isAmount: Check = (v) => absent(v) || v === '' || isNumber(v);
/** A line kept as typed: text or a number. */
const isTyped: Check = (v) => absent(v) || typeof v === 'string' || isNumber(v);
/**
 * Tests the shape DD/MM/YYYY HH:mm only, not whether the date exists.
 */
const isStationTime: Check = (v) => absent(v) || (typeof v === 'string' && /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(v.trim()));
/**
 * A row may hold no keys beyond these three. The seeded seatRef rows also carry seq and id, so a
 * client has to strip those before saving the list back.
 */
const isPassengerList: Check = (v) =>
  absent(v) ||
  (Array.isArray(v) &&
    v.every(
      (row) =>
        typeof row === 'object' &&
        row !== null &&
        ['value1', 'value2', 'value3'].every((k) => isText((row as Record<string, unknown>)[k])) &&
        Object.keys(row).every((k) => ['value1', 'value2', 'value3'].includes(k)),
    ));

const TIME_KEYS = [
  'lastPaxDissEmbarked',
  'cleaningStart',
  'cleaningEnd',
  'boardingClearance',
  'cockpitCrewReporting',
  'cabinCrewReporting',
  'firstPaxBrd',
  'lastPaxBrd',
  'doorClosed',
  'holdsClosed',
];
const SERVICE_KEYS = [
  'cabinCleaning',
  'waterSvc',
  'toiletSvc',
  'towing',
  'gpu',
  'asu',
  'acu',
  'aeroBridge',
  'fireBrigade',
  'engTecSvc',
  'deicing',
  'paxBus',
  'paxSteps',
  'fine',
  'bmeService',
];
const AMOUNT_KEYS = [
  'arrivalCargoKgs',
  'departureCargoKgs',
  'bnbOverBooking',
  'gateNoShow',
  'visaChangePax',
  'gateHandbagCollection',
  'ebWeightKg',
  'ebRevenue',
  'addBagRevenue',
  'ebAddSrvCharge',
  'ebtTotal',
  'wchrDeparture',
  'wchrAmount',
  'seatsAmount',
  'acptTvLed',
  'tvLedAmount',
  'totalAncillary',
  'pendingBalance',
  'noOfCodesharePax',
  'ebVoucherIssued',
  'arrivalPax',
  'totalAcceptedOnBoard',
  'infCount',
  'goShowAdultChildAmt',
  'goShowInfra',
  'goShowInfraAmt',
  'totalGoShowAmount',
];

/**
 * Fields without an entry are not looked at and pass. The loops below add the remaining entries,
 * and a new field needs one here or in a key list to be checked.
 */
const CHECKS: Record<string, Check> = {
  gate: isText,
  groundTime: isDigits,
  // isText runs first, so a number is refused before the cast to string reads its length.
  remarks: (v) => isText(v) && (absent(v) || (v as string).length <= 600),
  totalDelay: isCount,
  estDepartureDate: isStationTime,
  wchrArrival: isCount,
  medLArrival: isCount,
  medLDeparture: isCount,
  additionalSvcComment: (v) => isText(v) && (absent(v) || (v as string).length <= 600),
  remarksPax: (v) => isText(v) && (absent(v) || (v as string).length <= 600),
  goShowAdultChild: isCount,
  seat: isCount,
  noRecCount: isCount,
  counterRefusal: isCount,
  goShowRef: isPassengerList,
  seatRef: isPassengerList,
  norecRef: isPassengerList,
  counterRefusalRef: isPassengerList,
  lbBaggagePCS: isTyped,
  lbBaggageWeight: isTyped,
  lbBaggageReason: (v) => isText(v) && (absent(v) || (v as string).length <= 400),
  inadPax: isTyped,
  paxCost: isTyped,
  ovszdBaggage: isTyped,
  sportEquipCount: isTyped,
  sportEquipDesc: (v) => isText(v) && (absent(v) || (v as string).length <= 400),
  // The one entry that refuses an absent value: each save has to carry editEnabled set to true.
  editEnabled: (v) => v === true,
};
for (const key of TIME_KEYS) CHECKS[key] = isTime;
for (const key of SERVICE_KEYS) CHECKS[key] = isYesNo;
for (const key of AMOUNT_KEYS) CHECKS[key] = isAmount;
// Adds delay1 to delay4, each with its matching code field.
for (const n of [1, 2, 3, 4]) {
  CHECKS[`delay${n}`] = isDelayMinutes;
  CHECKS[`delay${n}Code`] = isDelayCode;
}

const DELAY_KEYS = [1, 2, 3, 4].map((n) => `delay${n}`);

/**
 * The first field of a saved record that the service would refuse, or null. A delay it holds
 * already ("15.5", "1:30") it takes back as it is, at any position.
 */
export function invalidField(record: Record<string, unknown>, stored: Record<string, unknown> = {}): string | null {
  const heldDelays = new Set<unknown>(DELAY_KEYS.map((key) => stored[key]).filter((v) => typeof v === 'string'));
  for (const [key, check] of Object.entries(CHECKS)) {
    if (DELAY_KEYS.includes(key) && heldDelays.has(record[key])) continue;
    if (!check(record[key])) return key;
  }
  // A delay's minutes and code go together.
  for (const n of [1, 2, 3, 4]) {
    if (absent(record[`delay${n}`]) !== absent(record[`delay${n}Code`])) return `delay${n}Code`;
  }
  return null;
}
