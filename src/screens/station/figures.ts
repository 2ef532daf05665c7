/**
 * Reading the figures the station tabs take (cargo, money, counts): the number the user
 * meant, or a refusal that the tab turns into a text naming the field. Nothing typed may
 * reach the service as null.
 */

export type Figure = { ok: true; value: number } | { ok: true; value: null } | { ok: false };

// An optional sign, digits with "," between groups of three (or none at all), an optional
// decimal part: "1,200", "1,250.50", "-5", "0.5", ".5".
const FIGURE = /^[-+]?(?:\d{1,3}(?:,\d{3})+|\d+)?(?:\.\d*)?$/;

/** A figure as typed: a number, null for an empty text, or not a number at all. */
export function readFigure(value: unknown): Figure {
  if (typeof value === 'number') return Number.isFinite(value) ? { ok: true, value } : { ok: false };
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value !== 'string') return { ok: false };
  const text = value.trim();
  if (text === '') return { ok: true, value: null };
  if (!FIGURE.test(text) || !/\d/.test(text)) return { ok: false };
  const n = Number(text.replace(/,/g, ''));
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false };
}

/** A figure's number, 0 for an empty or unreadable one: for sums and limits. */
export function figureOr0(value: unknown): number {
  const figure = readFigure(value);
  return figure.ok && figure.value !== null ? figure.value : 0;
}

/** The labels of the lines whose value is not a number. */
export function unreadableFigures(lines: ReadonlyArray<{ title: string; value: unknown }>): string[] {
  return lines.filter((line) => !readFigure(line.value).ok).map((line) => line.title);
}

export const FIGURE_TEXTS = { invalidTitle: 'Invalid entry' } as const;

/** The drop-down message that names the fields holding no number, or null. */
export function unreadableFiguresMessage(lines: ReadonlyArray<{ title: string; value: unknown }>): string | null {
  const bad = unreadableFigures(lines);
  return bad.length ? `Please enter a number in:\n ${bad.join('\n ')}` : null;
}
