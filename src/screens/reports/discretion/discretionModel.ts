/** The figures the discretion report shows and the one it lets the captain change. */
import { hoursOrMinutes } from '#/services/discretionReport';

const twoDigits = (n: number) => {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
};

/** Hours and minutes as "HH:mm"; blank when the hours are missing or the two add up to 0. */
export function hoursMinutesText(hours: unknown, minutes: unknown): string {
  const h = hoursOrMinutes(hours);
  const m = hoursOrMinutes(minutes) ?? 0;
  if (h === null || h + m === 0) return '';
  return `${twoDigits(h)}:${twoDigits(m)}`;
}

export interface FdpFigures {
  fdpStandard: number;
  maxLegalFdp: number;
}

/** The service's extension and maximum, in hours. */
export function serviceFdp(fdp: Record<string, unknown>): FdpFigures {
  return {
    fdpStandard: hoursOrMinutes(fdp.extendedFdpHrs) ?? 0,
    maxLegalFdp: hoursOrMinutes(fdp.maxLegalFdpIncludingDiscretionHrs) ?? 0,
  };
}

/** The figures after the extension's text changed: 2 or 3 hours move the maximum with it; anything else restores the service's. */
export function fdpAfterChange(text: string, service: FdpFigures): FdpFigures {
  const trimmed = text.trim();
  const hours = /^0?[23]$/.test(trimmed) ? Number(trimmed) : null;
  if (hours === null) return service;
  return { fdpStandard: hours, maxLegalFdp: service.maxLegalFdp - service.fdpStandard + hours };
}

/** A time cell shows only the digits of its value. */
export const digitsOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).replace(/\D/g, ''));
