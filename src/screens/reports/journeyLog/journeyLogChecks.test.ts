/*
 * Pins down firstFailedCheck, which returns the text of the first rule a leg breaks, or null when
 * it passes. Each case starts from one complete leg and spoils a field or two, so the returned
 * text shows which rule fired. Cases with two faults fix the order of the checks, and the later
 * tests cover the SG range, the "Other" fuel reason and the voyage report.
 */
import type { FullFlightLeg, VoyageReportRecord } from '#/services/journeyLog';
import { EXTRA_FUEL_REASON_TEXT, VOYAGE_BLANK_TEXT, firstFailedCheck, type CheckInput } from './journeyLogChecks';

/**
 * Passes every check and mixes text with numbers on purpose of coverage: a count of 0 is valid,
 * not blank. Departure is at 23:50 on 31/01 and take-off at 00:05 on 01/02, so comparing the raw
 * day-first texts would wrongly put departure later.
 */
const goodLeg: FullFlightLeg = {
  flightLegId: 1,
  actualNoOfAdults: '12',
  actualNoOfChildren: 0,
  actualNoOfInfants: '1',
  actualDepartureDateTime: '31/01/2024 23:50',
  takeOffDateTime: '01/02/2024 00:05',
  landingDateTime: '01/02/2024 02:10',
  actualArrivalDateTime: '01/02/2024 02:20',
  pld: '14200',
  fuelOBDep: '9800',
  fuelUpLftDep: '6400',
  sg: '0.79',
  reasonExtraFuel: 'Tankering',
  otherReason: null,
  takeOffCrewName: 'Lena Brandt',
  landingCrewName: 'Ravi Menon',
};
const voyage: VoyageReportRecord = { subject: 'Bird strike', crewComment: 'On climb out' };

/**
 * Changes are laid over the good leg, and more is spread last so that it can replace the SG range
 * or the voyage settings. By default there is no voyage report and its card is off.
 */
const check = (change: Partial<FullFlightLeg>, more: Partial<CheckInput> = {}) =>
  firstFailedCheck({ record: { ...goodLeg, ...change }, sgRange: [0.775, 0.84], voyage: null, voyageOpen: false, ...more });

describe('the checks of "Save and return"', () => {
  it('passes a complete leg, times across midnight and equal times included', () => {
    expect(check({})).toBeNull();
    // Take-off in the same minute as departure is allowed: only a later departure breaks the
    // order.
    expect(check({ takeOffDateTime: '31/01/2024 23:50' })).toBeNull();
  });

  // Each row gives a case name, the change to the good leg and the exact text expected, spelling
  // included. Two rows carry two faults to fix the order: blank adults win over a blank ATD, and a
  // blank ATD wins over an invalid TOFF. The time order rows miss narrowly where they can: ATD
  // 00:06 against TOFF 00:05, and TOFF 02:11 against TDOWN 02:10.
  it.each<[string, Partial<FullFlightLeg>, string]>([
    ['adults first, before a blank ATD', { actualNoOfAdults: '', actualDepartureDateTime: '' }, 'Adults (Actual) should be numeric'],
    ['adults with letters', { actualNoOfAdults: '12a' }, 'Adults (Actual) should be numeric'],
    ['children missing', { actualNoOfChildren: null }, 'Children (Actual) should be numeric'],
    ['infants blank', { actualNoOfInfants: '  ' }, 'Infants (Actual) should be numeric'],
    ['ATD blank before an invalid TOFF', { actualDepartureDateTime: ' ', takeOffDateTime: '99/99/2024 10:00' }, 'ATD Date and ATD Time cannot be blank'],
    ['ATA blank', { actualArrivalDateTime: null }, 'ATA Date and ATA Time cannot be blank'],
    ['a day that does not exist', { actualDepartureDateTime: '31/02/2024 10:00' }, 'Invalid ATD Date Time'],
    ['a one-digit day', { actualDepartureDateTime: '1/02/2024 10:00' }, 'Invalid ATD Date Time'],
    ['an hour past 23', { landingDateTime: '01/02/2024 24:10' }, 'Invalid TDOWN Date Time'],
    ['ATD after TOFF', { actualDepartureDateTime: '01/02/2024 00:06' }, 'ATD Date and ATD Time connot be greater than TOFF Date and TOFF Time'],
    ['TDOWN after ATA, checked before TOFF after TDOWN', { landingDateTime: '01/02/2024 03:00' }, 'TDOWN Date and TDOWN Time connot be greater than ATA Date and ATA Time'],
    ['TOFF after TDOWN', { takeOffDateTime: '01/02/2024 02:11' }, 'TOFF Date and TOFF Time connot be greater than TDOWN Date and TDOWN Time'],
    ['PLD blank', { pld: '' }, 'PLD cannot be blank.'],
    ['fuel on board blank', { fuelOBDep: null }, 'FUEL O/B (DEP) cannot be blank.'],
    ['uplift blank', { fuelUpLftDep: ' ' }, 'FUEL UPLFT (DEP) cannot be blank.'],
    ['SG blank', { sg: '' }, 'SG cannot be blank.'],
    ['SG below the range', { sg: '0.774' }, 'SG value not in range.'],
    ['SG above the range', { sg: 0.85 }, 'SG value not in range.'],
    ['SG that is no number', { sg: 'abc' }, 'SG value not in range.'],
    ['"Other" without a reason', { reasonExtraFuel: 'Other', otherReason: ' ' }, EXTRA_FUEL_REASON_TEXT],
    ['no take-off crew', { takeOffCrewName: null }, 'Please specify Take Off crew and Landing Crew.'],
    ['no landing crew', { landingCrewName: undefined }, 'Please specify Take Off crew and Landing Crew.'],
  ])('%s', (_name, change, text) => {
    expect(check(change)).toBe(text);
  });

  it('takes both SG bounds as allowed, and refuses every SG without a range', () => {
    expect(check({ sg: '0.775' })).toBeNull();
    expect(check({ sg: '0.84' })).toBeNull();
    // The good leg's SG of 0.79 fails here only because no range is given, so a missing range
    // refuses and does not skip the check.
    expect(check({}, { sgRange: null })).toBe('SG value not in range.');
  });

  it('asks for another reason only when "Other" is chosen', () => {
    expect(check({ reasonExtraFuel: 'Other', otherReason: 'Holding expected' })).toBeNull();
    // An empty otherReason is no fault while the chosen reason is 'Tankering'.
    expect(check({ reasonExtraFuel: 'Tankering', otherReason: '' })).toBeNull();
  });

  it('checks the voyage report only while its card is switched on', () => {
    // A subject of one space counts as blank, so the text must hold more than white space.
    const blank = { ...voyage, subject: ' ' };
    expect(check({}, { voyage: blank, voyageOpen: false })).toBeNull();
    expect(check({}, { voyage: blank, voyageOpen: true })).toBe(VOYAGE_BLANK_TEXT);
    // The subject is filled in here, so a missing comment alone is enough to fail the report.
    expect(check({}, { voyage: { ...voyage, crewComment: null }, voyageOpen: true })).toBe(VOYAGE_BLANK_TEXT);
    expect(check({}, { voyage, voyageOpen: true })).toBeNull();
  });
});
