import { ENDPOINTS } from '#/services/endpoints';
import { HttpClient, type HttpResult } from '#/services/HttpClient';
import type { RosterAuth } from '#/services/roster';
import { isRecord } from '#/store/shape';

export const LEAVES_SCREEN = 'Leaves';
export const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const DAY_NUMBERS = Array.from({ length: 31 }, (_, i) => i + 1);

/** One applied leave; only these fields are read. */
export interface AppliedLeave {
  /** First day as "D-M-YYYY", neither part padded. */
  eventStartDateTime?: string;
  eventCode?: string;
  [field: string]: unknown;
}

export type LeaveMark = 'ALV' | 'SLV';

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The leaves of an answer, or null when the body is not a list. */
export function appliedLeaves(data: unknown): AppliedLeave[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as AppliedLeave[]) : null;
}

export type CellState = { kind: 'none' } | { kind: 'day'; mark: LeaveMark | null };

/**
 * What the cell of day `day` of month `month` (1-12) of `year` shows: nothing past the
 * month's end, else the mark of the first leave starting on that day (none for other codes).
 */
export function cellState(leaves: readonly AppliedLeave[], year: number, month: number, day: number): CellState {
  if (day > daysInMonth(year, month)) return { kind: 'none' };
  const text = `${day}-${month}-${year}`;
  const leave = leaves.find((l) => l.eventStartDateTime === text);
  const code = leave?.eventCode;
  return { kind: 'day', mark: code === 'ALV' || code === 'SLV' ? code : null };
}

/** "Jan 24" for January 2024. */
export function monthLabel(index: number, year: number): string {
  return `${MONTH_LABELS[index]} ${String(year).slice(-2)}`;
}

export function fetchAppliedLeaves(
  baseUrl: string,
  auth: RosterAuth | null | undefined,
  crewProfileId: string | number | undefined,
): Promise<HttpResult> {
  return HttpClient.postMethod(
    baseUrl + ENDPOINTS.APPLIED_LEAVES,
    { crewProfileId },
    null,
    { 'auth-token': auth?.authToken ?? '', 'auth-id': auth?.authId ?? '' },
    auth?.authId,
    LEAVES_SCREEN,
  );
}
