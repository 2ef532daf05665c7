/** The journey-log form's working copy of a leg: its delay rows, remarks, ticks and the figures it shows. */
import type { DelayReasonRow, FullFlightLeg } from '#/services/journeyLog';

export type DelayKind = 'DEP' | 'ARR';

const blankRow = (departureOrArrival: DelayKind): DelayReasonRow => ({
  delayTime: '',
  delayReasonCode: '',
  departureOrArrival,
});

/** The leg as the form edits it: a leg without delays gets one blank row of each kind. */
export function withDelayRows(leg: FullFlightLeg): FullFlightLeg {
  if (Array.isArray(leg.delayReasons) && leg.delayReasons.length > 0) return leg;
  return { ...leg, delayReasons: [blankRow('DEP'), blankRow('ARR')] };
}

/** The remarks sent for a typed text: always added to the leg's own remarks, never to what was typed before. */
export function composeRemarks(oldRemarks: string, typed: string): string {
  return oldRemarks !== '' ? `${oldRemarks} - ${typed}` : typed;
}

/** The remarks the leg came with, as text. */
export function oldRemarksOf(leg: FullFlightLeg): string {
  return typeof leg.remarks === 'string' ? leg.remarks : '';
}

/** Adds a blank row of this kind at the end. */
export function addDelayRow(rows: readonly DelayReasonRow[], kind: DelayKind): DelayReasonRow[] {
  return [...rows, blankRow(kind)];
}

/** Removes the row at `index`, unless it is the only one of its kind. */
export function removeDelayRow(rows: readonly DelayReasonRow[], index: number): DelayReasonRow[] {
  const row = rows[index];
  if (!row) return [...rows];
  const sameKind = rows.filter((r) => r.departureOrArrival === row.departureOrArrival).length;
  return sameKind <= 1 ? [...rows] : rows.filter((_, i) => i !== index);
}

/** Changes one field of the row at `index`. */
export function changeDelayRow(
  rows: readonly DelayReasonRow[],
  index: number,
  change: Partial<DelayReasonRow>,
): DelayReasonRow[] {
  return rows.map((row, i) => (i === index ? { ...row, ...change } : row));
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes as "HH:MM"; hours are not cut at two digits, and anything unreadable is "00:00". */
export function minutesText(sum: number): string {
  if (!Number.isFinite(sum) || sum <= 0) return '00:00';
  return `${pad(Math.floor(sum / 60))}:${pad(Math.floor(sum % 60))}`;
}

/** The departure and arrival delay totals; an empty duration counts as 0. */
export function computeDelayTotals(rows: readonly DelayReasonRow[] | undefined): { delayDEP: string; delayARR: string } {
  const sum = (kind: DelayKind) =>
    (rows ?? [])
      .filter((r) => r.departureOrArrival === kind)
      .reduce((total, r) => {
        const text = r.delayTime === null || r.delayTime === undefined ? '' : String(r.delayTime).trim();
        return total + (text === '' ? 0 : Number(text));
      }, 0);
  return { delayDEP: minutesText(sum('DEP')), delayARR: minutesText(sum('ARR')) };
}

/** A Y/N box: ticked only by "Y"; a tap turns "Y" into "N" and anything else into "Y". */
export const yesNoTicked = (value: unknown) => value === 'Y';
export const yesNoTapped = (value: unknown): 'Y' | 'N' => (value === 'Y' ? 'N' : 'Y');

/** An inclusion box: ticked unless "N", so a value the service left empty shows ticked. */
export const inclusionTicked = (value: unknown) => value !== 'N';
export const inclusionTapped = (value: unknown): 'Y' | 'N' => (value === 'N' ? 'Y' : 'N');

/** A crew pair [profile id, name] of `assignedFlyingCrew`, when the element is one. */
export function crewPair(value: unknown): [unknown, string] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  return [value[0], value[1] === null || value[1] === undefined ? '' : String(value[1])];
}

/** Who flies the take-off or the landing after a tap on this member's box: him, or nobody when he was ticked. */
export function crewChoiceAfterTap(
  currentId: unknown,
  pair: [unknown, string],
): { id: unknown; name: string | null } {
  return String(currentId) === String(pair[0]) && currentId !== null && currentId !== undefined
    ? { id: null, name: null }
    : { id: pair[0], name: pair[1] };
}

/** A radio item: the chosen one unchooses, another one is chosen. */
export const radioAfterTap = (current: unknown, tapped: string): string | null => (current === tapped ? null : tapped);

const DATE_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** A "DD/MM/YYYY HH:mm" text read strictly, as minutes on a zone-free clock; null when it is not one. */
export function readDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  const at = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return at / 60_000;
}

/** A diversion time once its field is left: kept only when it is a whole valid date-time. */
export function checkedDiversionTime(text: unknown): string {
  return typeof text === 'string' && text.length === 16 && readDateTime(text) !== null ? text : '';
}

/** The last five characters of a date-time text: its time. */
export function timeOf(text: unknown): string {
  return typeof text === 'string' ? text.slice(-5) : '';
}

/** The date part of a date-time text. */
export function dateOf(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** The time from start to finish on a 24-hour clock ("HH:mm"); a duty of 25 hours shows 01:00. */
export function dutyTotal(start: unknown, finish: unknown): string {
  const from = readDateTime(start);
  const to = readDateTime(finish);
  if (from === null || to === null) return '';
  const minutes = (((to - from) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A duration of the service ("2.35") as the form shows it ("2:35"). */
export function durationText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace('.', ':');
}

/** A field as an input shows it: numbers as their decimal text, nothing as empty. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Digits typed into a date-time input, shaped as "DD/MM/YYYY HH:mm". */
export function maskDateTime(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 12);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8), digits.slice(8, 10), digits.slice(10, 12)];
  let text = parts[0];
  if (digits.length > 2) text += `/${parts[1]}`;
  if (digits.length > 4) text += `/${parts[2]}`;
  if (digits.length > 8) text += ` ${parts[3]}`;
  if (digits.length > 10) text += `:${parts[4]}`;
  return text;
}
