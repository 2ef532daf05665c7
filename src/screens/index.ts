import { makePlaceholder } from '#/navigation/Placeholder';

// One table of the app's screens; each navigator takes its screens from here.
export const SelectUserTypeScreen = makePlaceholder('SelectUserType');
export const LoginScreen = makePlaceholder('Login');
export const DateRangeScreen = makePlaceholder('Date Range');
