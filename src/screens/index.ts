import { makePlaceholder } from '#/navigation/Placeholder';

// One table of the app's screens; each navigator takes its screens from here.
export { SelectUserTypeScreen } from './account/SelectUserTypeScreen';
export { LoginScreen } from './account/LoginScreen';
export const DateRangeScreen = makePlaceholder('Date Range');
export { MoreScreen } from './account/MoreScreen';
export { EditProfileScreen } from './account/EditProfileScreen';
export { RaiseRequest } from './account/RaiseRequest';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { LinksScreen } from './account/LinksScreen';
export { NextDutyScreen } from './roster/NextDutyScreen';
// Stand-ins until their screens land; each area replaces its own line.
export const MonthViewScreen = makePlaceholder('Month View');
export const LeavesCalendarScreen = makePlaceholder('Leaves');
export const DutyChagneScreen = makePlaceholder('DutyChange');
export const StatisticsScreen = makePlaceholder('Statistics');
export const FlightInfoScreen = makePlaceholder('Flight Info');
export const FlightCrewScreen = makePlaceholder('Crew');
export const FlightRegulationsScreen = makePlaceholder('Regulations');
export const DutyScreen = makePlaceholder('Duty');
export const UpdateTrainingResultScreen = makePlaceholder('UpdateTrainingResult');
