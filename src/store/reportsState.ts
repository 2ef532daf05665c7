/** The reports slice's records and its initial record, apart from its reducer's code. */
export const MODULE_NAME = 'reports';

type Id = string | number;

/** The leg types of the cabin report's ground information, in page order. */
export const GROUND_INFO_TYPES = ['OUT', 'INTERMEDIATE_1', 'INTERMEDIATE_2', 'INTERMEDIATE_3', 'IN'] as const;

export interface ReportFlight {
  flightNo?: string;
  origin?: string;
  destination?: string;
  acReg?: string;
  departureDate?: unknown;
  departureDateString?: string;
  salesTarget?: unknown;
  [field: string]: unknown;
}

export interface ReportCrewMember {
  crewId?: Id;
  crewProfileId?: Id;
  crewType?: string;
  name?: string;
  [field: string]: unknown;
}

/** The cabin flight report answer of the last duty; an empty record when there is none. */
export interface LastDutyData {
  outBoundFlight?: ReportFlight;
  inBoundFlight?: ReportFlight;
  intermediateFlights?: ReportFlight[];
  outBoundCrew?: ReportCrewMember[];
  inBoundCrew?: ReportCrewMember[];
  [field: string]: unknown;
}

/** Option lists of the report forms, each a list of [code, label] pairs. */
export interface DisplayData {
  departments?: unknown[];
  flightTypes?: unknown[];
  cabinDelayCodes?: unknown[];
  [field: string]: unknown;
}

/** Pick lists of the flight service. */
export interface InitialData {
  airportData?: unknown[];
  strDelayCode?: unknown[];
  strApproachTypes?: unknown[];
  extraFuelReasons?: unknown[];
  strAirport?: unknown[];
  [field: string]: unknown;
}

/** The crew page of the cabin report draft. */
export interface ReportsData {
  l1Cs?: unknown;
  l4Cc?: unknown;
  r1Cc?: unknown;
  r3Cc?: unknown;
  r4cCc?: unknown;
  engineering?: unknown;
  engineeringId?: unknown;
  observer?: unknown;
  observerId?: unknown;
  extraCm?: unknown;
  extraCmId?: unknown;
  [field: string]: unknown;
}

export interface GroundInfo {
  flightType: string;
  cabinFlightDelays?: { delayCode?: unknown; delayminutes?: unknown }[];
  [field: string]: unknown;
}

export interface Recommendation {
  [field: string]: unknown;
}

export interface CompletedReports {
  pageData?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface JourneyLeg {
  journeyDetailsDTO?: Record<string, unknown>;
  std?: string;
  sta?: string;
  [field: string]: unknown;
}

export interface JoiningCrewEntry {
  joiningCrew?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ReportsState {
  isReportEdited: boolean;
  lastDutyData: LastDutyData;
  lastDutyDataCrewSchBlockId: Id;
  reportsData: ReportsData;
  displayData: DisplayData;
  cabinFlightRemarkss: Recommendation[];
  reportSubmitClicked: boolean;
  cabinFlightGroundInfo: GroundInfo[];
  salesReportData: Record<string, unknown>;
  reportSubmittedSuccessfully: boolean;
  completedReports: CompletedReports;
  initialData: InitialData;
  journeyDetails: JourneyLeg[];
  submittedJourneyLogs: string[];
  joiningJourneyCrew: JoiningCrewEntry[];
  isSaveReports: boolean;
  savedReportBlockId: Id | null;
  /** The draft as it was last saved, for an exit that drops only what came after. */
  savedDraft: SavedDraft | null;
}

export type SavedDraft = Pick<ReportsState, 'reportsData' | 'cabinFlightRemarkss' | 'cabinFlightGroundInfo' | 'salesReportData'>;

export const freshGroundInfo = (): GroundInfo[] => GROUND_INFO_TYPES.map((flightType) => ({ flightType }));

export const initialState: ReportsState = {
  isReportEdited: false,
  lastDutyData: {},
  lastDutyDataCrewSchBlockId: 0,
  reportsData: {},
  displayData: {},
  cabinFlightRemarkss: [],
  reportSubmitClicked: false,
  cabinFlightGroundInfo: freshGroundInfo(),
  salesReportData: {},
  reportSubmittedSuccessfully: false,
  completedReports: {},
  initialData: {},
  journeyDetails: [],
  submittedJourneyLogs: [],
  joiningJourneyCrew: [],
  isSaveReports: false,
  savedReportBlockId: null,
  savedDraft: null,
};
