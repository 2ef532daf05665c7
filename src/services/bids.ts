/** The shapes of the month view's bid and allowance answers, read by the calls in the month screens. */
import * as v from 'valibot';
import { anyRecord, maybe, noticeText, record } from './answer';

/** The roster cycles; the month's cycle is looked up in `cycleNames`. */
export const CYCLE_NAMES = record({ cycleNames: maybe(v.array(v.unknown())) });
/** One page of the cycle's bids. */
export const BID_PAGE = record({ pageData: v.array(v.unknown()) });
/** The patterns of a day: rows of [name, description]. */
export const PATTERN_LIST = v.array(v.unknown());
/** A saved or deleted bid: the service answers a record. */
export const BID_DONE = v.union([anyRecord, v.literal(true)]);
/** The month's allowance: a number or a text. */
export const ALLOWANCE = v.union([v.pipe(v.number(), v.finite()), noticeText]);
/** The published-range record of the month; nothing of it is read. */
export const MONTH_PUBLISH_DATA = anyRecord;
