/**
 * The texts of the app's shell and the roster's first screen, apart from the rest of
 * `STRINGS` (which takes them from here) so that a start need not download every screen's texts.
 */
export const SHELL_STRINGS = Object.freeze({
  swaps: 'Swaps',
  reports: 'Reports',
  notifications: 'Inbox',
  more: 'More',
  start_time: 'Start Time',
  end_time: 'End Time',
  try_again: 'Try Again',
  roster: 'Roster',
  quelVARO_CREW: 'quelVARO CREW',
} as const);
