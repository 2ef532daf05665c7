/**
 * The crew service's roster records as the app reads them. Records name only the fields the
 * app reads; the service may send more, and any field may be missing or null in a real answer.
 * The service calls and the store both take them from here.
 */

/** The services send ids as numbers or as texts; compare them with `sameId`, never compute. */
export type Id = string | number;

/** One crew member on a leg or a training slot. */
export interface AssignedCrewEntry {
  crewId?: Id;
  crewName?: string;
  crewType?: string;
  trainerTypeCode?: string | null;
  /** "TRAINER" for a trainer (training slots). */
  trainertypeCategory?: string | null;
  [field: string]: unknown;
}

/** A flight leg of a duty. */
export interface FlightLeg {
  origin?: string;
  destination?: string;
  flightNo?: string;
  /** Milliseconds since the epoch. */
  estDepartureDateTime?: number;
  estArrivalDateTime?: number;
  /** Shown unchanged. */
  estDepartureDateTimePortal?: string;
  estArrivalDateTimePortal?: string;
  aircraftRegName?: string;
  modelNo?: string;
  bayGate?: string | null;
  actualNoOfAdults?: number | null;
  actualNoOfChildren?: number | null;
  actualNoOfInfants?: number | null;
  trainingCodeDescription?: string | null;
  trainingProgramCode?: string | null;
  assignedCrew?: AssignedCrewEntry[];
  [field: string]: unknown;
}

/** A ground event of a duty (briefing, positioning, standby...). */
export interface DutyEvent {
  startLocation?: string | null;
  endLocation?: string | null;
  eventCode?: string;
  [field: string]: unknown;
}

/** A slot of a training duty. */
export interface TrainingSlot {
  assignedCrew?: AssignedCrewEntry[];
  trainingProgCatCode?: string;
  [field: string]: unknown;
}

/** One item of a duty; legs and events are merged and ordered by `blockDetailSequence`. */
export interface LegItem<T = FlightLeg | DutyEvent | TrainingSlot> {
  /** "FLIGHT" for a leg; events carry other types. */
  type?: string;
  blockDetailSequence?: number;
  object?: T;
  [field: string]: unknown;
}

/** One roster entry: a flight duty, another duty, a leave, a rest or a training. */
export interface ScheduleBlock {
  crewScheBlockId?: Id;
  /** The pattern the entry belongs to; null outside a pattern. */
  blockId?: Id | null;
  blockName?: string;
  night?: boolean | string | null;
  /** "DUTY", "LEAVE", "REST" or others. */
  eventCategory?: string;
  /** "ALV", "SLV", "SBY", "OFF", "DHD" or others. */
  eventCode?: string;
  /** "FLIGHT" or "DEADHEAD" for flight duties. */
  patternType?: string | null;
  crewSchdFlightId?: Id | null;
  eventDesc?: string;
  /** Milliseconds since the epoch. */
  checkInDateTime?: number;
  /** Milliseconds, read in UTC: its UTC date is the block's day. */
  checkInDateTimeCustom?: number;
  /** "DD/MM/YYYY HH:mm". */
  checkInDateTimeCustomString?: string;
  checkOutDateTimeCustomString?: string;
  checkInDateTimeZulu?: number | string;
  checkOutDateTimeZulu?: number | string;
  /** Hexadecimal colour; may be empty. */
  backColor?: string;
  airCraftType?: string | null;
  /** Present when the block has been swapped. */
  swapGroupID?: Id | null;
  /** "N" hides the block in the month view. */
  showInCrewPortal?: string;
  trainingProCode?: string | null;
  /** Not null marks a training duty. */
  trainingProDesc?: string | null;
  trainingProDetCode?: string | null;
  trainingLocation?: string | null;
  trainingSlotId?: Id | null;
  trainingSlotName?: string | null;
  /** Trainee results; added by the month view. */
  trainingData?: unknown[];
  [field: string]: unknown;
}

/** The schedule of a date range. An unpublished range is answered with a text instead. */
export interface CrewSchedule {
  crewSchedualBlockDTO: ScheduleBlock[];
  /** Minutes. */
  flyingHours?: number;
  /** Minutes. */
  dutyHours?: number;
  /** Hours and minutes joined by ".". */
  totalCreditHours?: string;
  offNumbers?: number;
  noOfNights?: number;
  currentBase?: string;
  /** "FOUND" when the range is published. */
  publishScheduleStatus?: string;
  [field: string]: unknown;
}

/** One crew member joining a journey. */
export interface JoiningCrewEntry {
  joiningCrew?: {
    staffNo?: Id;
    name?: string;
    rank?: string;
    gender?: string;
    nationalityAbb?: string;
    [field: string]: unknown;
  };
  /** Starts "DD/MM/": equal to the first six characters of `startDateTime` on a birthday. */
  dateOfBirth?: string;
  /** "DD/MM/YYYY HH:mm". */
  signInDateTime?: string;
  startDateTime?: string;
  signOutDateTime?: string;
  finishDateTime?: string;
  [field: string]: unknown;
}

/** The details of one block, with the joining crew the app adds before caching it. */
export interface BlockDetails {
  flightLegs?: LegItem<FlightLeg>[];
  events?: LegItem<DutyEvent>[];
  trainingSlots?: LegItem<TrainingSlot>[];
  checkInDateTime?: number;
  checkInDateTimeCustomString?: string;
  checkOutDateTimeCustomString?: string;
  /** Minutes. */
  flyingHrs?: number;
  dutyHrs?: number;
  startLocation?: string | null;
  endLocation?: string | null;
  checkInStation?: string | null;
  checkOutStation?: string | null;
  /** Added by the app; the service never sends it. */
  joiningCrew?: JoiningCrewEntry[];
  [field: string]: unknown;
}

/** One entry of the block-details cache; its key is (listType, blockId, crewSchdBlockId). */
export interface BlockDetailsEntry {
  /** "list" for the roster screens' entries. */
  listType: string;
  blockId: Id | null | undefined;
  crewSchdBlockId: Id | null | undefined;
  data: BlockDetails;
}

/** A block open for duty sign-in. */
export interface DutySignInBlock {
  crewSchdBlockId?: Id;
  /** Sent back unchanged. */
  version?: number;
  blockId?: Id | null;
  blockName?: string;
  /** "TRAINING" for a training duty. */
  dutyType?: string;
  /** "Y" when the duty is legal. */
  isLegal?: string;
  /** "N" while the digital briefing is not done. */
  digitalBriefing?: string;
  crewSignInTime?: string | null;
  crewSignOutTime?: string | null;
  [field: string]: unknown;
}

/** A change of a duty; one with `newPatternName` is pending. */
export interface DutyChangeEntry {
  oldPatternList?: { patternName?: string | null; checkin?: string; checkout?: string; [field: string]: unknown }[];
  newPatternName?: string | null;
  newCheckin?: string;
  newCheckout?: string;
  reject?: boolean | string | null;
  crewProfileId?: Id;
  [field: string]: unknown;
}
