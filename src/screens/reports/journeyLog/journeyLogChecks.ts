/** The checks "Save and return" makes before a leg goes out, in their fixed order. */
import { STRINGS } from '#/config/strings';
import type { FullFlightLeg, SgRange, VoyageReportRecord } from '#/services/journeyLog';
import { readDateTime } from './journeyLogRecord';

export const EXTRA_FUEL_REASON_TEXT = 'Please enter extra fuel reason';
export const VOYAGE_BLANK_TEXT = 'Voyage Report Crew Comment and Subject cannot be blank';

/**
 * Text made only of spaces counts as blank, while 0 does not, because String(0) is "0". A count of
 * zero infants therefore passes as filled in.
 */
const isBlank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' ? value.trim() === '' : String(value).trim() === '');

/**
 * The blank test has to come first: Number('') is 0, so an empty field would otherwise pass as a
 * number. " 12 " and 12 pass, and "12a" gives NaN and fails.
 */
const numeric = (value: unknown) => !isBlank(value) && Number.isFinite(Number(String(value).trim()));

export interface CheckInput {
  record: FullFlightLeg;
  /**
   * Null means no bounds are held, and sgInRange then fails, so the leg cannot go out until a
   * range has loaded.
   */
  sgRange: SgRange | null;
  /** The voyage record held, and whether its card is switched on. */
  voyage: VoyageReportRecord | null;
  voyageOpen: boolean;
}

/**
 * True means the check is passed, and false makes its paired text the answer.
 */
type Check = (input: CheckInput) => boolean;

/**
 * Each row holds a field, its text when blank and its text when unreadable. The row order is also
 * the order in which CHECKS tests the fields.
 */
const TIMES = [
  ['actualDepartureDateTime', STRINGS.atd_blank_validation, STRINGS.atd_invalid_validation],
  ['takeOffDateTime', STRINGS.toff_blank_validation, STRINGS.toff_invalid_validation],
  ['landingDateTime', STRINGS.tdown_blank_validation, STRINGS.tdown_invalid_validation],
  ['actualArrivalDateTime', STRINGS.ata_blank_validation, STRINGS.ata_invalid_validation],
] as const;

/**
 * An unreadable time becomes 0 here, which would compare as the earliest moment. That does no harm
 * as long as the validity checks stand before the comparisons in CHECKS.
 */
const at = (record: FullFlightLeg, field: string) => readDateTime(record[field]) ?? 0;
/**
 * Equal times pass, so a take-off in the same minute as the departure is accepted.
 */
const notAfter = (first: string, second: string): Check => ({ record }) => at(record, first) <= at(record, second);

const sgInRange: Check = ({ record, sgRange }) => {
  // Without bounds, or with a figure that is no number, no value can be shown to be in range.
  if (!sgRange) return false;
  // A blank figure would turn into 0 here, but the blank check for sg stands earlier in CHECKS and
  // is reported first. Both bounds belong to the range.
  const sg = Number(String(record.sg).trim());
  return Number.isFinite(sg) && sg >= sgRange[0] && sg <= sgRange[1];
};

/**
 * Order matters, since the pilot sees just the first failure. TIMES is spread twice so that the
 * four blank checks all run before the validity checks, and the comparisons after them can rely on
 * readable times.
 */
const CHECKS: readonly [Check, string][] = [
  [({ record }) => numeric(record.actualNoOfAdults), STRINGS.adults_numeric_validation],
  [({ record }) => numeric(record.actualNoOfChildren), STRINGS.children_numeric_validation],
  [({ record }) => numeric(record.actualNoOfInfants), STRINGS.infants_numeric_validation],
  ...TIMES.map(([field, blank]): [Check, string] => [({ record }) => !isBlank(record[field]), blank]),
  ...TIMES.map(([field, , invalid]): [Check, string] => [({ record }) => readDateTime(record[field]) !== null, invalid]),
  [
    notAfter('actualDepartureDateTime', 'takeOffDateTime'),
    'ATD Date and ATD Time connot be greater than TOFF Date and TOFF Time',
  ],
  [
    notAfter('landingDateTime', 'actualArrivalDateTime'),
    'TDOWN Date and TDOWN Time connot be greater than ATA Date and ATA Time',
  ],
  [
    notAfter('takeOffDateTime', 'landingDateTime'),
    'TOFF Date and TOFF Time connot be greater than TDOWN Date and TDOWN Time',
  ],
  [({ record }) => !isBlank(record.pld), STRINGS.pld_blank_validation],
  [({ record }) => !isBlank(record.fuelOBDep), STRINGS.fuelobdep_blank_validation],
  [({ record }) => !isBlank(record.fuelUpLftDep), STRINGS.fueluplftdep_blank_validation],
  [({ record }) => !isBlank(record.sg), STRINGS.sg_blank_validation],
  [sgInRange, STRINGS.sg_range_validation],
  [({ record }) => record.reasonExtraFuel !== 'Other' || !isBlank(record.otherReason), EXTRA_FUEL_REASON_TEXT],
  [
    ({ record }) =>
      record.takeOffCrewName !== null &&
      record.takeOffCrewName !== undefined &&
      record.landingCrewName !== null &&
      record.landingCrewName !== undefined,
    STRINGS.take_off_and_land_validation,
  ],
  [
    ({ voyage, voyageOpen }) => !voyage || !voyageOpen || (!isBlank(voyage.subject) && !isBlank(voyage.crewComment)),
    VOYAGE_BLANK_TEXT,
  ],
];

/** The text of the first check the leg fails, or null when it passes them all. */
export function firstFailedCheck(input: CheckInput): string | null {
  // Stops at the first failure, so later checks may count on what earlier ones have established.
  for (const [passes, text] of CHECKS) if (!passes(input)) return text;
  return null;
}
