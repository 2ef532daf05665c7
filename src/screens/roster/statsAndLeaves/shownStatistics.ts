/**
 * What each statistics tab last showed in this sign-in, so that a tab opened again starts from
 * it and a failed load keeps it, as a refresh keeps it while the tab stays open. Only the
 * current session's figures are held: another sign-in starts from nothing.
 */
import { INITIAL_FIGURES, type Figures } from './statistics';

export interface ShownStatistics {
  figures: Figures;
  offs: string;
  nights: string;
}

export const NOTHING_SHOWN: ShownStatistics = Object.freeze({ figures: INITIAL_FIGURES, offs: '-', nights: '-' });

let held: { session: string; tabs: Map<string, ShownStatistics> } = { session: '', tabs: new Map() };

const tabKey = (tabName: string, period: { fromDate: string; toDate: string }) =>
  JSON.stringify([tabName, period.fromDate, period.toDate]);

/** What the tab showed for this period in this session, else the starting values. */
export function recallShown(session: string | undefined, tabName: string, period: { fromDate: string; toDate: string }): ShownStatistics {
  if (!session || held.session !== session) return NOTHING_SHOWN;
  return held.tabs.get(tabKey(tabName, period)) ?? NOTHING_SHOWN;
}

/** Notes what the tab now shows for this period. */
export function keepShown(
  session: string | undefined,
  tabName: string,
  period: { fromDate: string; toDate: string },
  change: Partial<ShownStatistics>,
): void {
  if (!session) return;
  if (held.session !== session) held = { session, tabs: new Map() };
  const key = tabKey(tabName, period);
  held.tabs.set(key, { ...(held.tabs.get(key) ?? NOTHING_SHOWN), ...change });
}
