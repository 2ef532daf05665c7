import { createNextDutyFlows } from './nextDutyFlows';

/** On a phone the flows' code is in the app from the start. */
export function loadNextDutyFlows(): typeof createNextDutyFlows | Promise<typeof createNextDutyFlows> {
  return createNextDutyFlows;
}
