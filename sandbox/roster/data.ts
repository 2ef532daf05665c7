/** Reference data of the sandbox airline's network, fleet and colleagues. */

export const HOME_BASE = 'DXB';
/**
 * leg() puts this and a space before the number, as in 'K7 211'.
 */
export const AIRLINE = 'K7';

/** Block times in minutes of the sectors flown, and the flight number of each direction. */
interface Sector {
  from: string;
  to: string;
  /**
   * The outbound time. leg() adds 5 minutes for the way back, or 15 when this is over 120:
   * Muscat's 65 becomes 70 and Mumbai's 185 becomes 200.
   */
  minutes: number;
  /** Flight number outbound; the way back is the next number. */
  number: number;
}

/**
 * List a pair of stations in one direction only, since leg() finds the way back from the same
 * entry. Neighbouring numbers are mostly 20 apart, which leaves room for ten rotations: Muscat can
 * use 211 to 230 before it meets Bahrain's 231.
 */
const SECTORS: Sector[] = [
  { from: 'DXB', to: 'MCT', minutes: 65, number: 211 },
  { from: 'DXB', to: 'BAH', minutes: 80, number: 231 },
  { from: 'DXB', to: 'KWI', minutes: 105, number: 251 },
  { from: 'DXB', to: 'DOH', minutes: 70, number: 271 },
  { from: 'DXB', to: 'RUH', minutes: 110, number: 291 },
  { from: 'DXB', to: 'JED', minutes: 185, number: 311 },
  { from: 'DXB', to: 'KHI', minutes: 125, number: 331 },
  { from: 'DXB', to: 'BOM', minutes: 185, number: 351 },
  { from: 'DXB', to: 'COK', minutes: 250, number: 371 },
  { from: 'DXB', to: 'MLE', minutes: 255, number: 391 },
  { from: 'DXB', to: 'AMM', minutes: 200, number: 411 },
  { from: 'DXB', to: 'BEY', minutes: 230, number: 431 },
  { from: 'DXB', to: 'CAI', minutes: 240, number: 451 },
  { from: 'DXB', to: 'TBS', minutes: 190, number: 471 },
  { from: 'DXB', to: 'LHR', minutes: 470, number: 5 },
  { from: 'DOH', to: 'BAH', minutes: 45, number: 611 },
  { from: 'BAH', to: 'KWI', minutes: 70, number: 631 },
  { from: 'MCT', to: 'SLL', minutes: 95, number: 651 },
];

/**
 * One flight in the direction flown, with the number and minutes already adjusted for the way back
 * and the rotation.
 */
export interface LegPlan {
  origin: string;
  destination: string;
  flightNo: string;
  minutes: number;
}

/** A sector's leg; `rotation` gives later rotations of the same day their own numbers. */
export function leg(origin: string, destination: string, rotation = 0): LegPlan {
  // Both directions are looked up because the table holds each pair once. A listed direction wins,
  // and otherwise the reversed entry serves as the way back.
  const out = SECTORS.find((s) => s.from === origin && s.to === destination);
  const back = SECTORS.find((s) => s.from === destination && s.to === origin);
  const sector = out ?? back;
  // A pair that is in the table in neither direction, such as MCT-BAH, stops the roster here
  // rather than yielding a leg without a number.
  if (!sector) throw new Error(`No sector ${origin}-${destination}`);
  // The way back is a little slower or faster with the prevailing wind.
  const minutes = out ? sector.minutes : sector.minutes + (sector.minutes > 120 ? 15 : 5);
  // Each rotation takes two numbers, one out and one back. MCT-DXB with rotation 1 is 211 + 1 + 2
  // = 214.
  const number = sector.number + (out ? 0 : 1) + rotation * 2;
  return { origin, destination, flightNo: `${AIRLINE} ${number}`, minutes };
}

/** Legs through the stations in order: route('DXB', 'MCT', 'DXB'). */
export function route(...stations: string[]): LegPlan[] {
  const legs: LegPlan[] = [];
  // How often each pair of stations has been flown so far in this route, in either direction.
  const seen = new Map<string, number>();
  // Stops one short of the end, as each leg needs a next station. A single station, or none, gives
  // no legs.
  for (let i = 0; i + 1 < stations.length; i++) {
    // Sorting makes DXB-MCT and MCT-DXB share one key, so the way out and the way back count
    // together.
    const key = [stations[i], stations[i + 1]].sort().join('-');
    const rotation = seen.get(key) ?? 0;
    // Two passes over a pair make one rotation. DXB-MCT-DXB-MCT-DXB sees the counts 0, 1, 2, 3, so
    // the rotations are 0, 0, 1, 1 and the numbers 211, 212, 213, 214.
    legs.push(leg(stations[i], stations[i + 1], Math.floor(rotation / 2)));
    seen.set(key, rotation + 1);
  }
  return legs;
}

export interface Aircraft {
  type: string;
  model: string;
  registrations: string[];
  seats: number;
}

/**
 * The key type limits lookups to these two types, so adding an aircraft means extending the union
 * as well.
 */
export const FLEET: Record<'A320' | 'A321', Aircraft> = {
  A320: { type: 'A320', model: 'A320-214', registrations: ['A6-KQA', 'A6-KQB', 'A6-KQC', 'A6-KQD', 'A6-KQE'], seats: 168 },
  A321: { type: 'A321', model: 'A321-271NX', registrations: ['A6-KRA', 'A6-KRB', 'A6-KRC'], seats: 215 },
};

/**
 * One entry is null, so code that takes a gate from here has to cope with a flight that has none.
 */
export const GATES = ['B12', 'B14', 'C07', 'C21', 'Bay 212', 'Bay 64', null] as const;

/** A colleague who is not a sandbox account. */
export interface Colleague {
  /**
   * The identity of a colleague. Names can repeat, so lookups and comparisons have to use this.
   */
  crewId: string;
  name: string;
  /**
   * One of the codes that RANKS turns into a title.
   */
  crewType: 'CP' | 'FO' | 'SO' | 'CS' | 'CC';
  gender: 'M' | 'F';
  nationalityAbb: string;
  /** "DD/MM/YYYY". */
  dateOfBirth: string;
  trainerTypeCode: string | null;
}

/**
 * Ids must differ from each other and from the account ids in ACCOUNT_PERSONAL. The roster tests
 * name some of these people: 70245 is the one missing from today's joining crew, and Priya Nair
 * has the birthday on day 1.
 */
export const COLLEAGUES: Colleague[] = [
  { crewId: '70311', name: 'Daniel Osei', crewType: 'CP', gender: 'M', nationalityAbb: 'GH', dateOfBirth: '02/11/1979', trainerTypeCode: 'LTC' },
  { crewId: '70312', name: 'Sofia Rossi', crewType: 'CP', gender: 'F', nationalityAbb: 'IT', dateOfBirth: '19/06/1981', trainerTypeCode: null },
  { crewId: '70313', name: 'Karim Haddad', crewType: 'CP', gender: 'M', nationalityAbb: 'LB', dateOfBirth: '07/01/1977', trainerTypeCode: 'TRI' },
  { crewId: '70321', name: 'Arjun Pillai', crewType: 'FO', gender: 'M', nationalityAbb: 'IN', dateOfBirth: '23/08/1990', trainerTypeCode: null },
  { crewId: '70322', name: 'Emily Clarke', crewType: 'FO', gender: 'F', nationalityAbb: 'GB', dateOfBirth: '30/04/1992', trainerTypeCode: null },
  { crewId: '70323', name: 'Yusuf Demir', crewType: 'FO', gender: 'M', nationalityAbb: 'TR', dateOfBirth: '11/12/1988', trainerTypeCode: null },
  { crewId: '70331', name: 'Noah Fischer', crewType: 'SO', gender: 'M', nationalityAbb: 'AT', dateOfBirth: '05/03/1995', trainerTypeCode: null },
  { crewId: '70332', name: 'Leila Amiri', crewType: 'SO', gender: 'F', nationalityAbb: 'MA', dateOfBirth: '16/09/1996', trainerTypeCode: null },
  { crewId: '70341', name: 'Grace Mwangi', crewType: 'CS', gender: 'F', nationalityAbb: 'KE', dateOfBirth: '28/02/1986', trainerTypeCode: null },
  { crewId: '70342', name: 'Hannah Weiss', crewType: 'CS', gender: 'F', nationalityAbb: 'DE', dateOfBirth: '09/07/1984', trainerTypeCode: 'SEPI' },
  { crewId: '70343', name: 'Tariq Aziz', crewType: 'CS', gender: 'M', nationalityAbb: 'PK', dateOfBirth: '14/10/1987', trainerTypeCode: null },
  // Two different people of the same name: the crew list keeps one name once.
  { crewId: '70188', name: 'Mohammed Khan', crewType: 'CC', gender: 'M', nationalityAbb: 'PK', dateOfBirth: '03/05/1993', trainerTypeCode: null },
  { crewId: '70219', name: 'Mohammed Khan', crewType: 'CC', gender: 'M', nationalityAbb: 'IN', dateOfBirth: '21/01/1997', trainerTypeCode: null },
  { crewId: '70231', name: 'Priya Nair', crewType: 'CC', gender: 'F', nationalityAbb: 'IN', dateOfBirth: '12/02/1994', trainerTypeCode: null },
  { crewId: '70245', name: 'Jonas Berg', crewType: 'CC', gender: 'M', nationalityAbb: 'SE', dateOfBirth: '25/11/1995', trainerTypeCode: null },
  { crewId: '70251', name: 'Chen Wei', crewType: 'CC', gender: 'F', nationalityAbb: 'CN', dateOfBirth: '08/08/1996', trainerTypeCode: null },
  { crewId: '70252', name: 'Fatima Zahra', crewType: 'CC', gender: 'F', nationalityAbb: 'MA', dateOfBirth: '17/03/1998', trainerTypeCode: null },
  { crewId: '70253', name: 'Lucas Martin', crewType: 'CC', gender: 'M', nationalityAbb: 'FR', dateOfBirth: '29/06/1994', trainerTypeCode: null },
  { crewId: '70254', name: 'Aisha Rahman', crewType: 'CC', gender: 'F', nationalityAbb: 'BD', dateOfBirth: '04/10/1997', trainerTypeCode: null },
  { crewId: '70255', name: 'Tomasz Nowak', crewType: 'CC', gender: 'M', nationalityAbb: 'PL', dateOfBirth: '13/04/1993', trainerTypeCode: null },
  { crewId: '70256', name: 'Maria Santos', crewType: 'CC', gender: 'F', nationalityAbb: 'PH', dateOfBirth: '22/12/1995', trainerTypeCode: null },
];

/** Dates of birth and genders of the sandbox accounts, which the profile seed does not hold. */
export const ACCOUNT_PERSONAL: Record<string, { gender: 'M' | 'F'; dateOfBirth: string }> = {
  '70101': { gender: 'F', dateOfBirth: '18/09/1992' },
  '70102': { gender: 'M', dateOfBirth: '06/02/1985' },
  '70103': { gender: 'F', dateOfBirth: '27/05/1978' },
  '70104': { gender: 'M', dateOfBirth: '10/10/1989' },
  '70105': { gender: 'F', dateOfBirth: '01/07/1991' },
};

/**
 * The type accepts any string as key, so an unknown code gives undefined without a compile error.
 */
export const RANKS: Record<string, string> = {
  CP: 'Captain',
  FO: 'First Officer',
  SO: 'Second Officer',
  CS: 'Cabin Supervisor',
  CC: 'Cabin Crew',
};

/**
 * The same three codes that isFlightDeck tests for the journey log. The two are separate, so a new
 * flight-deck rank has to be added to both.
 */
export const FLIGHT_DECK = new Set(['CP', 'FO', 'SO']);
