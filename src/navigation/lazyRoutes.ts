// Routes that the first frame of the tab bar does not need. The browser build loads
// them on first use (lazyRoutes.web.tsx); elsewhere they are plain imports.
export { AuthStack } from './AuthStack';
export { MoreStack } from './MoreStack';
export {
  DateRangeScreen,
  DutyChagneScreen,
  LeavesCalendarScreen,
  MonthViewScreen,
  StatisticsScreen,
  UpdateTrainingResultScreen,
} from '#/screens';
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
