import { makePlaceholderStack } from './PlaceholderStack';

// The tab and full-screen stacks of the roster, swaps, reports, inbox and station areas.
// Each area replaces its own when its screens are built.
export { SwapsStack } from './SwapsStack';
export const ReportStack = makePlaceholderStack('ReportStack', ['Incomplete', 'Journey Log']);
export const NatificationsStack = makePlaceholderStack('NatificationsStack', ['Notifications']);
export { AdminFlightListStack } from './AdminFlightListStack';
export const CPMReportStack = makePlaceholderStack('CPMReportStack', ['CPM Dashboard']);
export const SeniorReportStack = makePlaceholderStack('SeniorReportStack', ['ViewPager']);
export const FlightInfoBottomTabbarNavigator = makePlaceholderStack('FlightInfoBottomTabbarNavigator', [
  'FlightTimingScreen',
  'FlightHandlingStack',
  'PaxAndCargoStack',
  'AdditionalInfoScreen',
]);
export { FlightInfoTopBarStack } from './FlightInfoTopBarStack';
