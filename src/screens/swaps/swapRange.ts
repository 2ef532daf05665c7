import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { SwapRange } from '#/services/swaps';
import { now } from '#/utils/clock';
import type { RangeDate } from '#/screens/roster/statsAndLeaves/dateRange';

dayjs.extend(customParseFormat);

export const SWAP_DATE_PATTERN = 'DD/MM/YYYY';
const DEFAULT_SPAN_DAYS = 7;

const text = (d: dayjs.Dayjs) => d.format(SWAP_DATE_PATTERN);
const parse = (value: string) => dayjs(value, SWAP_DATE_PATTERN, true);

/** Today as "DD/MM/YYYY": the earliest day the swap screens' range picker offers. */
export function todayText(): string {
  return text(dayjs(now()));
}

/** Today to a week ahead, the range the swap lists open with. */
export function defaultSwapRange(): RangeDate {
  const today = dayjs(now()).startOf('day');
  return { firstDate: text(today), secondDate: text(today.add(DEFAULT_SPAN_DAYS, 'day')) };
}

/**
 * The range a swap call is sent: the service answers within one month, so a range that
 * runs into another month ends on the last day of the first one.
 */
export function effectiveSwapRange(range: RangeDate): SwapRange {
  const first = parse(range.firstDate);
  const second = parse(range.secondDate);
  if (!first.isValid() || !second.isValid()) return { fromDate: range.firstDate, toDate: range.secondDate };
  const sameMonth = first.year() === second.year() && first.month() === second.month();
  return { fromDate: range.firstDate, toDate: sameMonth ? range.secondDate : text(first.endOf('month')) };
}

/** Today to the end of this month: the range of the responses list. */
export function responsesRange(): SwapRange {
  const today = dayjs(now());
  return { fromDate: text(today), toDate: text(today.endOf('month')) };
}
