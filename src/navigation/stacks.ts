import { makePlaceholderStack } from './PlaceholderStack';

// The tab and full-screen stacks of the roster, swaps, reports, inbox and station areas.
// Each area replaces its own when its screens are built.
export const SwapsStack = makePlaceholderStack('SwapsStack', ['My Swaps List']);
export const ReportStack = makePlaceholderStack('ReportStack', ['Incomplete', 'Journey Log']);
export const NatificationsStack = makePlaceholderStack('NatificationsStack', ['Notifications']);
export { AdminFlightListStack } from './AdminFlightListStack';
export const CPMReportStack = makePlaceholderStack('CPMReportStack', ['CPM Dashboard']);
export const SeniorReportStack = makePlaceholderStack('SeniorReportStack', ['ViewPager']);
export { FlightInfoBottomTabbarNavigator } from './FlightInfoBottomTabbarNavigator';
export { FlightInfoTopBarStack } from './FlightInfoTopBarStack';
