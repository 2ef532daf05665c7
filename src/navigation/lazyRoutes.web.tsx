import type { ComponentType } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import { loadStationList } from './firstRouteCode';
import { lazyRoute } from './lazyRoute';

// Routes that the first frame of the tab bar does not need, loaded on first use.
export const MoreStack = lazyRoute(() => import('./MoreStack').then((m) => m.MoreStack));
export const DateRangeScreen = lazyRoute(() => import('#/screens/roster/statsAndLeaves/DateRangeScreen').then((m) => m.DateRangeScreen as ComponentType<object>));
export const MonthViewScreen = lazyRoute(() => import('#/screens/roster/month/MonthViewScreen').then((m) => m.MonthViewScreen as ComponentType<object>));
export const DutyChagneScreen = lazyRoute(() => import('#/screens/roster/nextDuty/DutyChagneScreen').then((m) => m.DutyChagneScreen as ComponentType<object>));
export const StatsTopTabs = lazyRoute(() => import('./StatsTopTabs').then((m) => m.StatsTopTabs));
export const UpdateTrainingResultScreen = lazyRoute(() =>
  import('#/screens/roster/training/UpdateTrainingResultScreen').then((m) => m.UpdateTrainingResultScreen as ComponentType<object>),
);
export const LeavesCalendarScreen = lazyRoute(() =>
  import('#/screens/roster/statsAndLeaves/LeavesCalendarScreen').then((m) => m.LeavesCalendarScreen as ComponentType<object>),
);
// A station start needs its own stack alone, not the crew areas' stacks beside it.
export const AdminFlightListStack = lazyRoute(() => loadStationList().then((m) => m.AdminFlightListStack));
/** The station user's flight list, for his start to draw it in its first frame. */
export const preloadStationList = (): Promise<void> => AdminFlightListStack.preload();
export const CPMReportStack = lazyRoute(() => import('./stacks').then((m) => m.CPMReportStack));
export const FlightInfoBottomTabbarNavigator = lazyRoute(() =>
  import('./FlightInfoBottomTabbarNavigator').then((m) => m.FlightInfoBottomTabbarNavigator),
);
export const FlightInfoTopBarStack = lazyRoute(() => import('./stacks').then((m) => m.FlightInfoTopBarStack));
export const NatificationsStack = lazyRoute(() => import('./stacks').then((m) => m.NatificationsStack));
export const ReportStack = lazyRoute(() => import('./stacks').then((m) => m.ReportStack));
export const SeniorReportStack = lazyRoute(() => import('./stacks').then((m) => m.SeniorReportStack));
export const SwapsStack = lazyRoute(() => import('./stacks').then((m) => m.SwapsStack));

// Once the roster is on screen and its first calls are out, the tabs' code comes while the
// crew member reads, so that a first tap draws its tab at once.
const TABS_AHEAD_AFTER_MS = 1_500;

export function preloadTabRoutes(): void {
  void afterFirstFrame().then(() =>
    setTimeout(() => {
      for (const route of [SwapsStack, ReportStack, NatificationsStack, MoreStack]) void route.preload();
    }, TABS_AHEAD_AFTER_MS),
  );
}
