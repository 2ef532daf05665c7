import { makePlaceholder } from '#/navigation/Placeholder';

// One table of the app's screens; each navigator takes its screens from here.
export const SelectUserTypeScreen = makePlaceholder('SelectUserType');
export const LoginScreen = makePlaceholder('Login');
export const DateRangeScreen = makePlaceholder('Date Range');
export const MoreScreen = makePlaceholder('More');
export const EditProfileScreen = makePlaceholder('EditProfile');
export const RaiseRequest = makePlaceholder('RaiseRequest');
export const ChangePasswordScreen = makePlaceholder('ChangePassword');
export const LinksScreen = makePlaceholder('Links');
