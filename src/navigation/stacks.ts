// The tab and full-screen stacks of the roster, swaps, reports, inbox and station areas.
// Each area replaces its own when its screens are built.
export { SwapsStack } from './SwapsStack';
export { ReportStack } from '#/screens/reports/ReportStack';
export { NatificationsStack } from './NatificationsStack';
export { AdminFlightListStack } from './AdminFlightListStack';
export { CPMReportStack } from '#/screens/reports/dashboard/CPMReportStack';
export { SeniorReportStack } from '#/screens/reports/flightReport/SeniorReportStack';
export { FlightInfoBottomTabbarNavigator } from './FlightInfoBottomTabbarNavigator';
export { FlightInfoTopBarStack } from './FlightInfoTopBarStack';
