import { STRINGS } from '#/config/strings';

/** Route names of the Reports tab's stack and of the cabin report's own stack. */
export const REPORT_ROUTES = {
  flightReports: STRINGS.flight_reports,
  journeyLog: 'Journey Log',
  discretion: 'Discretion Report',
  viewReport: 'ViewReport',
  searchCompleted: 'SearchCompletedReport',
  incompleteTab: STRINGS.incomplete,
  completedTab: 'Completed',
  viewPager: 'ViewPager',
  createRecommendation: 'CreateRecommendation',
} as const;
