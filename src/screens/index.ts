// One table of the app's screens; each navigator takes its screens from here.
export { SelectUserTypeScreen } from './account/SelectUserTypeScreen';
export { LoginScreen } from './account/LoginScreen';
export { DateRangeScreen } from './roster/DateRangeScreen';
export { MoreScreen } from './account/MoreScreen';
export { EditProfileScreen } from './account/EditProfileScreen';
export { RaiseRequest } from './account/RaiseRequest';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { LinksScreen } from './account/LinksScreen';
export { NextDutyScreen } from './roster/NextDutyScreen';
// Stand-ins until their screens land; each area replaces its own line.
export { MonthViewScreen } from './roster/MonthViewScreen';
export { LeavesCalendarScreen } from './roster/LeavesCalendarScreen';
export { DutyChagneScreen } from './roster/DutyChagneScreen';
export { StatisticsScreen } from './roster/StatisticsScreen';
export { FlightInfoScreen } from './roster/FlightInfoScreen';
export { FlightCrewScreen } from './roster/FlightCrewScreen';
export { FlightRegulationsScreen } from './roster/FlightRegulationsScreen';
export { DutyScreen } from './roster/DutyScreen';
export { UpdateTrainingResultScreen } from './roster/UpdateTrainingResultScreen';
export { SwapFlightDetailsScreen } from './swaps/SwapFlightDetailsScreen';
