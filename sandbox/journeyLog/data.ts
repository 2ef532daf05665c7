/*
 * Builds the sandbox's starting records for a flight-deck duty: the legs for update, the voyage
 * reports, the discretion record and the joining crew. The block id and its journey legs come from
 * the Reports routes, and legPlans flattens those legs so that the builders name the same flights,
 * aircraft and scheduled times. Actual times come from dutyTime with day offset -1, so they fall
 * on the day before the sandbox's today. Nothing is kept between calls: each builder returns new
 * objects, and journeyLogArea stores the legs and voyage reports for later requests.
 */
import * as clock from '../clock';
import { flightDeckBlockId, journeyLegsOf } from '../routes/reports';
import type { CrewUser, Seed } from '../seed';

// The block of a flight-deck crew member's last duty is the one the Reports tab's last-duty call gives.
export { flightDeckBlockId };
/**
 * Goes out as patternId in every discretion record, whatever block is asked for.
 */
export const FLIGHT_DECK_PATTERN_ID = 4401;

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:mm" of a UTC time on the day `dayOffset` from the sandbox's today. */
export function dutyTime(dayOffset: number, hour: number, minute: number): string {
  // The day is taken from the sandbox clock, so the texts follow the time it reports at each call.
  const today = new Date(clock.nowMs());
  // Date.UTC carries a day outside the month over: on 1 March 2025 an offset of -1 gives 28
  // February. Building and reading in UTC keeps the machine's time zone from shifting the day.
  const at = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + dayOffset, hour, minute));
  // Months count from 0, hence the +1. The date must stay the first ten characters, because
  // discretionRecord cuts its departure date out with slice(0, 10).
  return `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

/**
 * A journey leg flattened to one level. std and sta are passed on as the texts the leg carries.
 */
export interface LegPlan {
  flightLegId: number;
  flightNO: string;
  route: string;
  regNo: string;
  airCraftModel: string;
  std: string;
  sta: string;
}

/** The two legs of the duty, from the journey details the Reports tab lists. */
export function legPlans(blockId: number): LegPlan[] {
  // The order of the legs is kept and matters: dutyLegs and discretionRecord take the first two by
  // position, and reading a field of a leg that is not there throws.
  return journeyLegsOf(blockId).map((leg) => ({
    flightLegId: leg.flightLegId,
    flightNO: leg.journeyDetailsDTO.flightNO,
    route: leg.journeyDetailsDTO.route,
    regNo: leg.journeyDetailsDTO.regNo,
    airCraftModel: leg.journeyDetailsDTO.airCraftModel,
    std: leg.std,
    sta: leg.sta,
  }));
}

/**
 * The match is exact and case-sensitive, so 'CS' and 'cp' both give false.
 */
export const isFlightDeck = (crewTypeCode: string) => crewTypeCode === 'CP' || crewTypeCode === 'FO' || crewTypeCode === 'SO';

/** The seeded captain, first and senior officer, who fly the duty together. */
export const flightDeckCrew = (seed: Seed) => seed.crewUsers.filter((u) => isFlightDeck(u.crewTypeCode));

/** The flying crew of the duty as [crew profile id, name] pairs. */
export function flyingCrew(seed: Seed): [number, string][] {
  // Keeps the seed's order, which dutyLegs relies on when it picks the pilots by index.
  return flightDeckCrew(seed).map((u) => [u.crewProfileId, u.profile.crewName]);
}

/** The legs for update as the service first holds them: the first with a delay and old remarks, the second without delays and mostly filled in. */
export function fullLegs(seed: Seed): Record<string, Record<string, unknown>> {
  // Merges one map per crew member. Members who share a block produce the same leg ids, so the
  // later copy replaces the earlier one and the legs appear once. Without flight-deck crew the
  // result is an empty object.
  return Object.assign({}, ...flightDeckCrew(seed).map((u) => dutyLegs(seed, flightDeckBlockId(u))));
}

function dutyLegs(seed: Seed, blockId: number): Record<string, Record<string, unknown>> {
  const [first, second] = legPlans(blockId);
  const crew = flyingCrew(seed);
  // Values that both legs start from. The spread is shallow, so the two legs hold the same
  // assignedFlyingCrew array, and editing it in place changes both.
  const common = {
    assignedFlyingCrew: crew,
    landingFlap: null,
    approachType: null,
    approachCondition: null,
    autoLand: 'N',
    includeEts: null,
    includeCorsia: 'Y',
    etops: 'N',
    reasonExtraFuel: null,
    otherReason: null,
    dispatcherUpdated: false,
    reportsASR: 'N',
    reportsDiscretion: 'N',
    reportsVoyageReport: 'N',
    departureAirportCode: null,
    arrivalAirportCode: null,
    arrivalDiversionActualDepartureDateTime: '',
    arrivalDiversionTakeOffDateTime: '',
    arrivalDiversionLandingDateTime: '',
    arrivalDiversionActualArrivalDate: '',
    etadateTime: '',
    zeroFuelWeight: null,
    takeOffFuel: null,
    blockOffFuel: null,
    fuelBurn: null,
    blockOnFuel: null,
    corsia: null,
    ets: null,
    minFuel: null,
    extraFuel: null,
    version: 1,
  };
  // Each leg spreads common first, so its own fields win. The durations are hours and minutes, not
  // decimals: on the second leg 10:05 to 11:50 is '1.45' and 10:20 to 11:40 is '1.20'. Its
  // take-off goes to the second crew member and its landing to the first, or null when the seed
  // has too few.
  return {
    [first.flightLegId]: {
      ...common,
      flightLegId: first.flightLegId,
      actualDepartureDateTime: null,
      takeOffDateTime: null,
      landingDateTime: null,
      actualArrivalDateTime: null,
      actualDuration: '2.40',
      flyingDuration: '2.15',
      takeOffCrewProfileId: null,
      takeOffCrewName: null,
      landingCrewProfileId: null,
      landingCrewName: null,
      actualNoOfAdults: null,
      actualNoOfChildren: null,
      actualNoOfInfants: null,
      pld: null,
      fuelOBDep: null,
      fuelUpLftDep: null,
      sg: null,
      remarks: 'late fuel',
      delayReasons: [{ flightLegDelayId: 71, delayTime: 20, delayReasonCode: '93', departureOrArrival: 'DEP' }],
    },
    [second.flightLegId]: {
      ...common,
      flightLegId: second.flightLegId,
      actualDepartureDateTime: dutyTime(-1, 10, 5),
      takeOffDateTime: dutyTime(-1, 10, 20),
      landingDateTime: dutyTime(-1, 11, 40),
      actualArrivalDateTime: dutyTime(-1, 11, 50),
      actualDuration: '1.45',
      flyingDuration: '1.20',
      takeOffCrewProfileId: crew[1]?.[0] ?? null,
      takeOffCrewName: crew[1]?.[1] ?? null,
      landingCrewProfileId: crew[0]?.[0] ?? null,
      landingCrewName: crew[0]?.[1] ?? null,
      actualNoOfAdults: 142,
      actualNoOfChildren: 6,
      actualNoOfInfants: 1,
      pld: '14200',
      fuelOBDep: '9800',
      fuelUpLftDep: '6400',
      sg: '0.79',
      remarks: null,
      delayReasons: [],
    },
  };
}

/** The voyage reports of a crew member: one for the first leg, one of an older duty. */
export function voyageReports(user: CrewUser): Record<string, unknown>[] {
  const { crewProfileId } = user;
  const blockId = flightDeckBlockId(user);
  const [first] = legPlans(blockId);
  // A function, so that each report gets its own array and objects; ticking a department in one
  // report leaves the other alone.
  const departments = () => [
    { departmentName: 'Engineering', selected: false },
    { departmentName: 'Ground Operations', selected: false },
    { departmentName: 'Catering', selected: false },
  ];
  // The report ids repeat from one crew member to the next, so they identify a report only within
  // one member's list. Both reports carry the same flightLegId, and blockId is what tells the
  // duties apart. The schedule block id adds the profile id to a base: profile 12 would give
  // 880012 and 870012.
  return [
    {
      voyageReportId: 8801,
      version: 0,
      flightLegId: first.flightLegId,
      blockId,
      crewSchdBlockId: 880000 + crewProfileId,
      flightNo: first.flightNO,
      departureTimeString: first.std,
      airCraftRegistration: first.regNo,
      subject: '',
      crewComment: '',
      isAsrRaised: 'N',
      isFeedbackRequired: null,
      departments: departments(),
    },
    {
      voyageReportId: 8790,
      version: 2,
      flightLegId: first.flightLegId,
      blockId: blockId - 7,
      crewSchdBlockId: 870000 + crewProfileId,
      flightNo: first.flightNO,
      departureTimeString: dutyTime(-8, 6, 0),
      airCraftRegistration: 'A6-KQB',
      subject: 'Older duty',
      crewComment: 'Kept from an earlier duty',
      isAsrRaised: 'N',
      isFeedbackRequired: 'N',
      departments: departments(),
    },
  ];
}

/** The discretion record of the duty, as the service's discretion search answers it. */
export function discretionRecord(seed: Seed, crewType: string, blockId: number) {
  const crew = flightDeckCrew(seed);
  const slots: Record<string, unknown> = {};
  crew.forEach((u, index) => {
    // Slots count from 1 in seed order, so the first member fills crewProfileId1, crewName1 and
    // crewPosition1.
    const n = index + 1;
    // The senior officer's slot comes without his profile id, so it is left out of the report.
    slots[`crewProfileId${n}`] = u.crewTypeCode === 'SO' ? null : u.crewProfileId;
    slots[`crewName${n}`] = u.profile.crewName;
    slots[`crewPosition${n}`] = u.crewTypeCode;
  });
  const [first, second] = legPlans(blockId);
  // The route must be two stations joined by a hyphen: 'DXB-MCT' gives from 'DXB' and to 'MCT'.
  // The second leg is then written as flying from `to` back to `from`.
  const [from, to] = first.route.split('-');
  // The duty totals are fixed numbers that agree with the times: 05:10 to 12:20 is 7 h 10 min, and
  // less the 6 h standard that leaves 1 h 10 min of discretion. Change the times and the totals
  // together. Local times are the UTC ones plus four hours.
  return {
    fcdiscretionAvailable: crewType === 'CP',
    blockId,
    patternId: FLIGHT_DECK_PATTERN_ID,
    autoFillDataDTO: {
      aircraftDTO: { aircraftRegistration: first.regNo, aircraftType: first.airCraftModel, departureDate: dutyTime(-1, 6, 30).slice(0, 10) },
      fcCrewInfoDTO: slots,
      flightInfoDTO: {
        plannedDutyStartPlace: from,
        plannedDutyStartUTC: dutyTime(-1, 5, 0),
        plannedDutyStartLocal: dutyTime(-1, 9, 0),
        actualDutyStartPlace: from,
        actualDutyStartUTC: dutyTime(-1, 5, 10),
        actualDutyStartLocal: dutyTime(-1, 9, 10),
        plannedDeparturePlace1: from,
        plannedDepartureDateUTC1: first.std,
        plannedArrivalPlace1: to,
        plannedArrivalDateUTC1: first.sta,
        actualDeparturePlace1: from,
        actualDepartureDateUTC1: dutyTime(-1, 6, 40),
        actualArrivalPlace1: to,
        actualArrivalDateUTC1: dutyTime(-1, 9, 20),
        plannedDeparturePlace2: to,
        plannedDepartureDateUTC2: second.std,
        plannedArrivalPlace2: from,
        plannedArrivalDateUTC2: second.sta,
        actualDeparturePlace2: to,
        actualDepartureDateUTC2: dutyTime(-1, 10, 5),
        actualArrivalPlace2: from,
        actualArrivalDateUTC2: dutyTime(-1, 11, 50),
        actualDeparturePlace3: null,
        fdpEndedPlace: from,
        fdpEndedDateUTC: dutyTime(-1, 12, 20),
      },
      fcDiscretionDTO: {
        plannedFlightDutyTimeHrs: 6,
        plannedFlightDutyTimeMin: 45,
        actualFlightDutyTimeHrs: 7,
        actualFlightDutyTimeMin: 10,
        flyingDutyTimeStandardHrs: 6,
        flyingDutyTimeStandardMin: 0,
        extendedFdpHrs: 1,
        extendedFdpMin: 0,
        extendedFdpBySplitDutyHrs: 0,
        extendedFdpBySplitDutyMin: 0,
        extendedFdpByInFlightRestHrs: 0,
        extendedFdpByInFlightRestMin: 0,
        maxLegalFdpIncludingDiscretionHrs: 14,
        maxLegalFdpIncludingDiscretionMin: 0,
        discretionHrs: 1,
        discretionMin: 10,
      },
    },
  };
}

/** The joining crew of the duty, as the journey details and the voyage crew list them. */
export function joiningCrew(seed: Seed) {
  // Sign-in at 05:10 and sign-out at 12:20 repeat the actual duty start and end in
  // discretionRecord, so the two must change together.
  return flightDeckCrew(seed).map((u) => ({
    joiningCrew: {
      staffNo: u.crewId,
      name: u.profile.crewName,
      rank: u.crewTypeCode,
      gender: 'F',
      nationalityAbb: u.profile.nationalityCode,
    },
    dateOfBirth: '01/01/1985',
    signInDateTime: dutyTime(-1, 5, 10),
    startDateTime: dutyTime(-1, 5, 10),
    signOutDateTime: dutyTime(-1, 12, 20),
    finishDateTime: dutyTime(-1, 12, 20),
  }));
}
