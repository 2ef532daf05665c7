/** Dotted version numbers ("1.10.2"), compared part by part as numbers. */

const DOTTED = /^\d+(\.\d+)*$/;

/** The parts of a dotted version, or null when the text is not one. */
export function parseVersion(text: string | undefined | null): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return DOTTED.test(trimmed) ? trimmed.split('.').map(Number) : null;
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** True when `latest` is a version newer than `current`; false when either is not a version. */
export function isNewerVersion(latest: string | undefined | null, current: string | undefined | null): boolean {
  const a = parseVersion(latest);
  const b = parseVersion(current);
  return a !== null && b !== null && compareVersions(a, b) > 0;
}
