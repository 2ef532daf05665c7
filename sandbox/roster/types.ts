/** The crew service's roster records as the sandbox sends them. */

export type Id = number | string;

/**
 * One entry on a crew member's roster. Lookups use two separate keys: `findUserBlock` goes by
 * `crewScheBlockId` and `findJoiningCrew` by `blockId`, so one cannot stand in for the other.
 */
export interface RosterBlock {
  crewScheBlockId: number;
  /**
   * `findJoiningCrew` passes over blocks where this is null. Without that test a request with no
   * id would match them, because `sameId` treats two absent ids as equal.
   */
  blockId: number | null;
  blockName: string;
  night: boolean;
  eventCategory: string;
  eventCode: string;
  eventDesc: string;
  patternType: string | null;
  crewSchdFlightId: number | null;
  checkInDateTime: number;
  checkOutDateTime: number;
  /**
   * `blockDay` reads the roster day from this field, so a change here can move the block into or
   * out of a day range.
   */
  checkInDateTimeCustom: number;
  checkOutDateTimeCustom: number;
  checkInDateTimeCustomString: string;
  checkOutDateTimeCustomString: string;
  checkInDateTimeZulu: number;
  checkOutDateTimeZulu: number;
  backColor: string;
  fontColor: string;
  airCraftType: string | null;
  swapGroupID: number | null;
  showInCrewPortal: 'Y' | 'N';
  trainingProCode: string | null;
  trainingProDesc: string | null;
  trainingProDetCode: string | null;
  trainingLocation: string | null;
  trainingSlotId: number | null;
  trainingSlotName: string | null;
  crewProfileId: number;
  /**
   * Lets a block carry further fields. The price is that a misspelt field name can still compile,
   * typed as unknown.
   */
  [field: string]: unknown;
}

export interface AssignedCrew {
  crewId: string;
  crewName: string;
  crewType: string;
  trainerTypeCode: string | null;
  trainertypeCategory?: 'TRAINER' | 'TRAINEE';
}

export interface RosterLeg {
  crewSchdFlightId: number;
  origin: string;
  destination: string;
  flightNo: string;
  estDepartureDateTime: number;
  estArrivalDateTime: number;
  estDepartureDateTimePortal: string;
  estArrivalDateTimePortal: string;
  aircraftRegName: string;
  modelNo: string;
  bayGate: string | null;
  actualNoOfAdults: number | null;
  actualNoOfChildren: number | null;
  actualNoOfInfants: number | null;
  trainingCodeDescription: string | null;
  trainingProgramCode: string | null;
  assignedCrew: AssignedCrew[];
}

export interface RosterEvent {
  startLocation: string | null;
  endLocation: string | null;
  eventCode: string;
  eventDesc: string;
  startDateTimePortal: string;
  endDateTimePortal: string;
}

export interface RosterTrainingSlot {
  trainingSlotId: number;
  trainingSlotName: string;
  trainingProgCatCode: string;
  assignedCrew: AssignedCrew[];
}

/**
 * The same envelope serves legs, events and training slots. `type` is a plain string, so the
 * compiler does not tie its value to T.
 */
export interface LegItem<T> {
  type: string;
  blockDetailSequence: number;
  object: T;
}

/**
 * Reached through the block: `findUserBlockDetails` finds the block first, then looks here under
 * its `crewScheBlockId` turned into a string.
 */
export interface RosterDetails {
  /**
   * Spelt differently from `crewScheBlockId` on `RosterBlock`, so copying fields by name between
   * the two types misses it.
   */
  crewSchdBlockId: number;
  blockId: number | null;
  flightLegs: LegItem<RosterLeg>[];
  events: LegItem<RosterEvent>[];
  trainingSlots: LegItem<RosterTrainingSlot>[];
  checkInDateTime: number;
  checkOutDateTime: number;
  checkInDateTimeCustomString: string;
  checkOutDateTimeCustomString: string;
  flyingHrs: number;
  dutyHrs: number;
  startLocation: string | null;
  endLocation: string | null;
  checkInStation: string;
  checkOutStation: string;
}

export interface JoiningCrewRecord {
  joiningCrew: { staffNo: string; name: string; rank: string; gender: string; nationalityAbb: string };
  dateOfBirth: string;
  signInDateTime: string;
  startDateTime: string;
  signOutDateTime: string;
  finishDateTime: string;
}

export interface DutyChangeRecord {
  dutyChangeId: number;
  version: number;
  crewProfileId: number;
  /**
   * A list, while the new side is three single fields: one record can name several old patterns
   * but no more than one new one.
   */
  oldPatternList: { patternName: string | null; checkin: string | null; checkout: string | null }[];
  newPatternName: string | null;
  newCheckin: string | null;
  newCheckout: string | null;
  reject: boolean;
  changeReason: string;
}

/** One crew member's roster, kept in the sandbox state so that changes stick until a reset. */
export interface CrewRoster {
  crewId: string;
  crewProfileId: number;
  /** Sorted by check-in. */
  blocks: RosterBlock[];
  /** By `crewScheBlockId`. */
  details: Map<string, RosterDetails>;
  /** By `blockId`: the crew of each pattern's journey. */
  joiningCrew: Map<string, JoiningCrewRecord[]>;
  dutyChanges: DutyChangeRecord[];
}
