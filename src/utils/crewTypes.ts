/** The crew types a crew member's profile and a duty's crew list carry. */
export const CREW_TYPES = Object.freeze({
  CREW_TYPE_CABIN: 'CC',
  CREW_TYPE_SUPERVISOR: 'CS',
  CREW_TYPE_CAPTAIN: 'CP',
  CREW_TYPE_FLIGHT_OFFICER: 'FO',
  CREW_TYPE_FLIGHT_SENIOR_OFFICER: 'SO',
} as const);
