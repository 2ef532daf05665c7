import { afterFirstFrame } from '#/platform/firstFrame';
import type { createNextDutyFlows } from './nextDutyFlows';

/**
 * In the browser the flows' code (the loads, duty sign-in, swap offers, and the services and
 * answer shapes behind them) is not needed to draw the saved roster: it comes in a chunk of
 * its own once the first frame is on screen, when the calls it makes may go out too.
 */
export function loadNextDutyFlows(): Promise<typeof createNextDutyFlows> {
  return afterFirstFrame()
    .then(() => import('./nextDutyFlows'))
    .then((m) => m.createNextDutyFlows);
}
