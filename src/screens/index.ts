// One table of the app's screens; each navigator takes its screens from here.
export { SelectUserTypeScreen } from './account/SelectUserTypeScreen';
export { LoginScreen } from './account/LoginScreen';
export { DateRangeScreen } from './roster/statsAndLeaves/DateRangeScreen';
export { MoreScreen } from './account/MoreScreen';
export { EditProfileScreen } from './account/EditProfileScreen';
export { RaiseRequest } from './account/RaiseRequest';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { LinksScreen } from './account/LinksScreen';
export { NextDutyScreen } from './roster/nextDuty/NextDutyScreen';
// Stand-ins until their screens land; each area replaces its own line.
export { MonthViewScreen } from './roster/month/MonthViewScreen';
export { LeavesCalendarScreen } from './roster/statsAndLeaves/LeavesCalendarScreen';
export { DutyChagneScreen } from './roster/nextDuty/DutyChagneScreen';
export { StatisticsScreen } from './roster/statsAndLeaves/StatisticsScreen';
export { FlightInfoScreen } from './roster/dutyDetails/FlightInfoScreen';
export { FlightCrewScreen } from './roster/dutyDetails/FlightCrewScreen';
export { FlightRegulationsScreen } from './roster/dutyDetails/FlightRegulationsScreen';
export { DutyScreen } from './roster/training/DutyScreen';
export { UpdateTrainingResultScreen } from './roster/training/UpdateTrainingResultScreen';
export { SwapFlightDetailsScreen } from './swaps/SwapFlightDetailsScreen';
