/** The pilots' report screens, for the Reports stack to put under its routes. */
import { DiscretionReport } from '../discretion/DiscretionReport';
import { JourneyLogFill } from './JourneyLogFill';

export const PILOT_REPORT_SCREENS = {
  journeyLog: JourneyLogFill,
  discretion: DiscretionReport,
} as const;
