/** Reading the day-first texts the services and the date pickers use. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DATE_FORMAT_REPORT_STR_DATE, toDayjsPattern } from './date';

dayjs.extend(customParseFormat);

/**
 * Reads a day-first text such as "07/03/2024" strictly in `format` as a device-local time;
 * null for anything else, including days that do not exist (31/04/2024).
 */
export function parseDayFirst(text: unknown, format: string = DATE_FORMAT_REPORT_STR_DATE): Date | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text, toDayjsPattern(format), true);
  return parsed.isValid() ? parsed.toDate() : null;
}
