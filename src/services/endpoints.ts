/**
 * Service paths of every server operation, appended to a base address of the signed-in tenant.
 * The paths are the services' own wire spelling, typos and closing slashes included; never tidy them.
 */
export const ENDPOINTS = Object.freeze({
  // Crew service.
  LOGIN_USER: 'AuthService/login/',
  CHANGE_PASSWORD_CREW: 'AuthService/v2/resetPassword',

  GET_PROFILE: 'CrewService/getCrewProfileByCrewId/',
  GET_DUTY_LIST: 'CrewService/getDutyList/',
  GET_LAST_DUTY_JUNIOR: 'CrewService/getLastDutyJunior',
  GET_LAST_DUTY_SENIOR: 'CrewService/getLastDuty/',
  GET_CABIN_FLIGHT_REPORT: 'CrewService/getCabinFlightReport',
  GET_CABIN_FLIGHT_REPORT_LIST: 'CrewService/getCabinFlightReportList',
  GET_CABIN_FLIGHT_REPORT_ADMIN_DATE: 'CrewService/getCabinFlightAminData/',
  GET_DISPLAY_DATA: 'CrewService/getDisplayData/',
  SUBMIT_JUNIOR_REPORT: 'CrewService/saveJuniorFlightCabinReport/',
  SUBMIT_SENIOR_REPORT: 'CrewService/saveSeniorFlightCabinReport/',
  CHECK_USER_SESSION: 'CrewService/getHasExpirys/',
  GET_CPM_REPORT: 'CrewService/search/crew/cpm/report',
  GET_COMPLETED_DUTIES: 'CrewService/getCabinFlightAminData/',
  GET_CREW_DETAILS: 'CrewService/getCrewProfileDetails/',
  GET_PORTAL_LINKS: 'CrewService/portalLinks/',
  GET_CABIN_FLIGHT_REPORT_ADMIN: 'CrewService/getCabinFlightReportForAdmin',
  GET_ACCEPT_DUTY_CHANGE: 'CrewService/acceptDutyChange',
  GET_REJECT_DUTY_CHANGE: 'CrewService/rejectDutyChange',
  GET_CREW_DUTY_CHANGE_BY_ID: 'CrewService/getCrewDutyChangeByCrewId',
  POST_DISCRETION: 'CrewService/search/commander/discretion',
  SUBMIT_DISCRETION_REPORT: 'CrewService/save/commander/discretion/pilot',
  SAVE_CDR_SIGNATURE: 'CrewService/save/crew/signature',
  POST_FIREBASE_TOKEN: 'CrewService/crew/device/token',
  PUT_FIREBASE_TOKEN: 'CrewService/crew/device/token',
  DELETE_FIREBASE_TOKEN: 'CrewService/crew/device/token',
  POST_CREW_PHOTO: 'CrewService/save/profileImage',
  GET_CREW_INITIAL_DATA: 'CrewService/getCrewProfileInitialData/',
  GET_CREW_PROFILE_BY_ID: 'CrewService/getCrewProfileById/',
  EDIT_PROFILE_DATA: 'CrewService/saveCrewProfileData/',
  REPORT_MANUAL_SUBMISSION: 'CrewService/update/cabinFlightReportManualSubmission',
  GET_BLOCK_FOR_SIGN_IN: 'CrewService/getCrewScheduleBlock',
  GET_CERTIFICATION: 'CrewService/getCertificationDetails',
  DUTY_SIGN_IN: 'CrewService/crewSignIn',
  DUTY_SIGN_OUT: 'CrewService/crewSignOut',
  COMPLETE_DIGITAL_BREIFING: 'CrewService/completeDigitalBriefing',
  GET_DIGITAL_BRIEFING_PARAMS: 'CrewService/getDigitalBriefingParams',

  CREW_UP_COMING_DUTIES: 'TrackingService/getCrewUpcomingDuties/',
  GET_CREW_SCHEDULE: 'TrackingService/getCrewSchedule',
  GET_BLOCK_DETAILS: 'TrackingService/getBlockDetails',
  GET_MESSAGES: 'TrackingService/getMessagesByPage',
  GET_INBOX_MESSAGES: 'TrackingService/getInboxMessagesByPage',
  SAVE_MESSAGE: 'TrackingService/saveMessage',
  SEARCH_CREW_NAMES: 'TrackingService/searchCrewNames',
  GET_MEMOS: 'TrackingService/getMemosByPage/',
  GET_ALERTS: 'TrackingService/getAlertsByPage',
  GET_EXPIRES: 'TrackingService/getCrewExpiries',
  GET_REGULATIONS: 'TrackingService/getRegulations',
  GET_PUBLISH_DATA: 'TrackingService/getPublishData',
  GET_SWAP_REQUESTS: 'TrackingService/getSwapRequest',
  GET_MY_SWAP_SCHEDULE: 'TrackingService/getMySwapSchedule/',
  GET_SWAP_SCHEDULE: 'TrackingService/getSwapSchedule/',
  // Sent directly, not through HttpClient: the caller writes its query into the address.
  GET_SWAP_RESPONSES: 'TrackingService/getSwapResponses/',
  DELETE_SWAP_RESPONSE: 'TrackingService/deleteSwapResponse/',
  CONFIRM_SWAP_RESPONSE: 'TrackingService/confirmSwapResponse/',
  GET_SWAP_CREW_SCHEDULE: 'TrackingService/getCrewSchedule',
  ADD_SWAP_REQUEST: 'TrackingService/addSwapRequest/',
  ADD_SWAP_RESPONSE: 'TrackingService/addSwapResponse',
  DELETE_SWAP: 'TrackingService/deleteSwapRequest',
  GET_TRAINEE_RESULTS: 'TrackingService/get/trainee/results',
  POST_TRAINEE_RESULTS: 'TrackingService/update/trainee/results',
  PRINT_DOCUMENT: 'TrackingService/crew/portal/print/gd/jl/audit',

  GET_SG_RANGE: 'ReportService/getSgRateStartAndEnd',
  GET_ALLOWANCES: 'ReportService/getUserAllowances',
  GET_ELECTRONIC_LOGBOOK: 'ReportService/getElectronicLogBookReport/',

  GET_INITIAL_DATA: 'FlightService/getInitialData',
  GET_ONE_JOURNEY_LEG: 'FlightService/getFullFlightLegForUpdateOnly/',
  SAVE_JOURNEY_LOG: 'FlightService/saveData/',
  SUBMIT_JOURNEY_LOG: 'FlightService/submitJournylog/',

  GET_LAST_DUTY_NON_CABIN_CREW: 'FlightOpsService/getLastDuty/',
  GET_JOURNEY_DETAILS: 'FlightOpsService/getJournyDetails',
  GET_JOINING_CREW_FOR_JOURNEY: 'FlightOpsService/getJoiningCrewForJournyDetails',
  GET_VOYAGE_REPORT: 'FlightOpsService/getDataListForVoyageReport/',
  GET_VOYAGE_CREW: 'FlightOpsService/joiningCrewDetailsForVoyageReport/',
  SUBMIT_VOYAGE_REPORT: 'FlightOpsService/saveVoyageReport',

  SUBMIT_BID_FOR_DAY_OFF: 'RosterService/saveData/',
  DELETE_BID: 'RosterService/bidDeleteData/',
  GET_PATTERN_LIST: 'RosterService/getPatternListByRequestDate',
  GET_CREW_REQUEST_BY_PAGE: 'RosterService/getCrewRequestsByPage',
  GET_CYCLE_ID: 'RosterService/setDisplayData',
  APPLIED_LEAVES: 'RosterService/displayAppliedLeaves',

  CHECK_USER_PRIVILEGES: 'MasterService/check/privilege/availability',

  // Crew portal: follows the tenant's portal origin, not the crew-service base address.
  CHECK_SECURITY: 'security/check.json',

  // Station service: follows the station base address (the current hub's after a hub switch).
  STATION_LOGIN: 'adminAuthService/login',
  LOGIN_ADMIN_USER: 'adminAuthService/login',
  CHANGE_PASSWORD_STATION: 'adminAuthService/changePassword',

  STATION_FLIGHT_LIST: 'stationFlightHandler/search/flight',
  POST_FLIGHT_INFO: 'stationFlightHandler/flights',

  GET_DELAYS_CODES: 'commonService/delayCodeDetails',
  GET_STATIONS: 'commonService/station/airport',
} as const);

/**
 * The union of the keys above, so a parameter of this type accepts a name from the table and
 * rejects a path or a misspelt name at compile time. It follows the table by itself: a new entry
 * widens it, and removing or renaming one breaks the callers that still use the old name. A name
 * does not stand for a unique path. GET_CABIN_FLIGHT_REPORT_ADMIN_DATE and GET_COMPLETED_DUTIES
 * share one, as do the three FIREBASE_TOKEN entries and the two station logins, so a path cannot
 * be turned back into a name.
 */
export type EndpointName = keyof typeof ENDPOINTS;
