/** A browser's way of writing the time of day, as learned from it, and writing by it. */
export type Part = { type: 'hour' | 'minute' | 'second' | 'dayPeriod' } | { literal: string };

export interface Learned {
  language: string;
  parts: Part[];
  /** By hour of the day: the hour's and the day period's texts. */
  hours: string[];
  periods: string[];
  twoDigitMinutes: boolean;
  twoDigitSeconds: boolean;
}

export function writeTime(rule: Learned, date: Date): string {
  const h = date.getHours();
  const two = (n: number, pad: boolean) => (pad && n < 10 ? `0${n}` : String(n));
  return rule.parts
    .map((part) => {
      if ('literal' in part) return part.literal;
      if (part.type === 'hour') return rule.hours[h];
      if (part.type === 'dayPeriod') return rule.periods[h];
      if (part.type === 'minute') return two(date.getMinutes(), rule.twoDigitMinutes);
      return two(date.getSeconds(), rule.twoDigitSeconds);
    })
    .join('');
}
