/** Names of the root routes, as callers navigate to them. */
export const ROOT_ROUTES = {
  authStack: 'Auth Stack',
  bottomTabs: 'Bottom Tab Navigator',
  dateRange: 'Date Range',
  flightInfoTopBar: 'FlightInfoTopBar',
  cpmReportStack: 'CPMReportStack',
  viewPager: 'ViewPager',
  adminFlightInfo: 'AdminFlightInfo',
} as const;

export const AUTH_ROUTES = {
  selectUserType: 'SelectUserType',
  login: 'Login',
} as const;
