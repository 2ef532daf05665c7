// Routes that the first frame of the tab bar does not need. The browser build loads
// them on first use (lazyRoutes.web.tsx); elsewhere they come with the app, each behind
// the boundary a loaded route has, so that a screen that throws takes only its route down.
import type { ComponentType } from 'react';
import { withRouteBoundary } from '#/components/RouteBoundary';
import { MoreStack as More } from './MoreStack';
import { StatsTopTabs as Stats } from './StatsTopTabs';
import { DateRangeScreen as DateRange } from '#/screens/roster/statsAndLeaves/DateRangeScreen';
import { DutyChagneScreen as DutyChanges } from '#/screens/roster/nextDuty/DutyChagneScreen';
import { LeavesCalendarScreen as Leaves } from '#/screens/roster/statsAndLeaves/LeavesCalendarScreen';
import { MonthViewScreen as MonthView } from '#/screens/roster/month/MonthViewScreen';
import { UpdateTrainingResultScreen as TrainingResult } from '#/screens/roster/training/UpdateTrainingResultScreen';
import * as stacks from './stacks';

const route = (component: ComponentType<never>) => withRouteBoundary(component as ComponentType<object>);

export const MoreStack = route(More);
export const DateRangeScreen = route(DateRange);
export const DutyChagneScreen = route(DutyChanges);
export const LeavesCalendarScreen = route(Leaves);
export const MonthViewScreen = route(MonthView);
export const StatsTopTabs = route(Stats);
export const UpdateTrainingResultScreen = route(TrainingResult);
export const AdminFlightListStack = route(stacks.AdminFlightListStack);
export const CPMReportStack = route(stacks.CPMReportStack);
export const FlightInfoBottomTabbarNavigator = route(stacks.FlightInfoBottomTabbarNavigator);
export const FlightInfoTopBarStack = route(stacks.FlightInfoTopBarStack);
export const NatificationsStack = route(stacks.NatificationsStack);
export const ReportStack = route(stacks.ReportStack);
export const SeniorReportStack = route(stacks.SeniorReportStack);
export const SwapsStack = route(stacks.SwapsStack);

/** Here the tabs' code is in the app already. */
export function preloadTabRoutes(): void {}

/** Here the station's list is in the app already. */
export function preloadStationList(): Promise<void> {
  return Promise.resolve();
}
