/** Route names of the Reports stack that the pilots' report screens go to. */
export const FLIGHT_REPORTS_ROUTE = 'Flight Reports';
export const INCOMPLETE_ROUTE = 'Incomplete';
export const JOURNEY_LOG_ROUTE = 'Journey Log';
export const DISCRETION_REPORT_ROUTE = 'Discretion Report';
