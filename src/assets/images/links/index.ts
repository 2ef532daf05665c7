import type { ImageSourcePropType } from 'react-native';
import link_clear from './link_clear.png';
import link_crew_meal from './link_crew_meal.png';
import link_ess from './link_ess.png';
import link_fuel from './link_fuel.png';
import link_gcaa from './link_gcaa.png';
import link_google_drive from './link_google_drive.png';
import link_iqsms from './link_iqsms.png';
import link_lido_briefing from './link_lido_briefing.png';
import link_lido_charts from './link_lido_charts.png';
import link_myid_travel from './link_myid_travel.png';

/** The portal-link tiles' pictures, by picture name. */
export const LINK_IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  link_crew_meal,
  link_clear,
  link_google_drive,
  link_gcaa,
  link_fuel,
  link_lido_briefing,
  link_lido_charts,
  link_ess,
  link_myid_travel,
  link_iqsms,
});
