// Routes that the first frame of the tab bar does not need. The browser build loads
// them on first use (lazyRoutes.web.tsx); elsewhere they are plain imports.
export { MoreStack } from './MoreStack';
export { DateRangeScreen } from '#/screens/roster/statsAndLeaves/DateRangeScreen';
export { DutyChagneScreen } from '#/screens/roster/nextDuty/DutyChagneScreen';
export { LeavesCalendarScreen } from '#/screens/roster/statsAndLeaves/LeavesCalendarScreen';
export { MonthViewScreen } from '#/screens/roster/month/MonthViewScreen';
export { StatsTopTabs } from './StatsTopTabs';
export { UpdateTrainingResultScreen } from '#/screens/roster/training/UpdateTrainingResultScreen';
export {
  AdminFlightListStack,
  CPMReportStack,
  FlightInfoBottomTabbarNavigator,
  FlightInfoTopBarStack,
  NatificationsStack,
  ReportStack,
  SeniorReportStack,
  SwapsStack,
} from './stacks';

/** Here the tabs' code is in the app already. */
export function preloadTabRoutes(): void {}
