/*
 * Checks the bid requests, the reading of their answers and the marks a day gets, without a
 * server. `answer` replaces `fetch` with a handler that sees the address and parsed body, and
 * collects the calls in `sent` for later inspection. Tests of pure functions call them directly on
 * small lists. The date tests run in a zone east and a zone west of UTC, because the instants and
 * days sent must be equal in both while the local texts differ.
 */
import vm from 'vm';
import {
  BID_PAGE_SIZE,
  bidMarks,
  buildBidSaveRequest,
  deleteBid,
  fetchCycleBids,
  fetchCycleId,
  fetchPatternOptions,
  findCycleId,
  searchOptions,
  sortDayBids,
  submitBid,
  type BidSession,
  type CrewRequest,
} from './MonthBids';
import { toCalendarDay } from './MonthViewModel';
import { useZone } from '#/test/zone';

/**
 * The base address ends in a slash because the endpoint paths are appended to it by plain
 * concatenation.
 */
const session: BidSession = {
  baseUrl: 'https://crew.example/',
  authId: '70101',
  authToken: 'tok',
  crew: { crewId: '70101', crewProfileId: 5101, crewTypeCode: 'CC', sessionId: 'WEB1' },
};

type Sent = { url: URL; init: RequestInit };
let sent: Sent[] = [];
/**
 * Starts a new `sent` list on each call, so a test may call it again to change the reply. A text
 * body is sent as it stands and anything else as JSON, so null becomes the text "null" while ''
 * stays an empty body.
 */
function answer(handler: (url: URL, body: any) => { status?: number; body: unknown }) {
  sent = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    sent.push({ url, init: init ?? {} });
    const { status = 200, body } = handler(url, typeof init?.body === 'string' ? JSON.parse(init.body) : undefined);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}
afterEach(() => jest.restoreAllMocks());
/**
 * Relies on the headers reaching `fetch` as name and value pairs; the name is compared exactly,
 * case included.
 */
const headerOf = (s: Sent, name: string) => (s.init.headers as [string, string][]).find(([n]) => n === name)?.[1];

// The bid starts at 20:00 UTC on 6 March. That is midnight on the 7th in Dubai (UTC+4) but 15:00
// on the 6th in New York (UTC-5, before summer time starts). The month is not padded in these
// texts, while the day is.
describe.each([
  ['Asia/Dubai', '2024/3/07 00:00:00', '2024/3/07 23:59:59'],
  ['America/New_York', '2024/3/06 15:00:00', '2024/3/07 14:59:59'],
])('bid dates in %s', (zone, fromText, toText) => {
  useZone(zone);
  const day = toCalendarDay('2024-03-06')!;

  it('sends the same instants and day, with local texts of those instants', () => {
    const request = buildBidSaveRequest(day, 'Day Off', { title: 'P1', description: 'X' }, session.crew);
    expect(request).toMatchObject({
      dateFrom: '2024-03-06T20:00:00.000Z',
      dateTo: '2024-03-07T19:59:59.000Z',
      dateFromStr: fromText,
      dateToStr: toText,
      reqDate: Date.UTC(2024, 2, 6),
      reqType: 'OFF',
      patternName: '',
    });
    // Tests for the key itself, since a day off must leave `patternId` out rather than carry it as
    // undefined. The option passed above is ignored for this type.
    expect('patternId' in request).toBe(false);
  });

  it('asks the patterns of the chosen day and deletes on the day the bid is shown', async () => {
    answer(() => ({ body: [] }));
    await fetchPatternOptions(session, day);
    // `reqDate` is midnight UTC, which is still 19:00 on 5 March in New York. Only a date taken
    // from `reqDateString` gives 06/03/2024 in both zones.
    await deleteBid(session, { crewRequestId: 1, reqDate: Date.UTC(2024, 2, 6), reqDateString: '2024-03-06', reqType: 'OFF' });
    expect(sent[0].url.searchParams.get('requestedDate')).toBe('06/03/2024');
    expect(sent[1].url.searchParams.get('deleteReqDate')).toBe('06/03/2024');
  });
});

describe('pattern bids', () => {
  it('carries the chosen option as pattern name and id', () => {
    const request = buildBidSaveRequest(toCalendarDay('2024-03-06')!, 'Pattern', { title: 'P1', description: 'DXB-MCT' }, session.crew);
    expect(request).toMatchObject({ reqType: 'PATTERN', patternName: 'DXB-MCT', patternId: 'P1', version: -1, isNot: 'N' });
  });

  it('sends the crew member\'s own web session as the cookie of the pattern list', async () => {
    answer(() => ({ body: [['P1', 'DXB-MCT'], ['P2', 'DXB-LHR']] }));
    expect(await fetchPatternOptions(session, { dateString: '2024-03-06' })).toEqual([
      { title: 'P1', description: 'DXB-MCT' },
      { title: 'P2', description: 'DXB-LHR' },
    ]);
    expect(headerOf(sent[0], 'cookie')).toBe('JSESSIONID=WEB1');
    expect(sent[0].url.searchParams.get('crewType')).toBe('CC');
  });

  it('gives no options for an answer that is not a list', async () => {
    answer(() => ({ body: { error: 'x' } }));
    // Null keeps an unusable answer apart from a list without rows, which `readPatternOptions`
    // turns into an empty array.
    expect(await fetchPatternOptions(session, { dateString: '2024-03-06' })).toBeNull();
  });

  it('finds options literally and in any case', () => {
    const options = [{ title: 1, description: 'DXB-LHR (B777)' }, { title: 2, description: 'DXB.MCT' }, { title: 3, description: 'dxbXmct' }];
    // As a regular expression "(b7" would be an unclosed group and throw, and "b.m" below would
    // also match "dxbXmct".
    expect(searchOptions(options, '(b7').map((o) => o.title)).toEqual([1]);
    expect(searchOptions(options, 'b.m').map((o) => o.title)).toEqual([2]);
    expect(searchOptions(options, '')).toHaveLength(3);
  });
});

describe('cycle lookup', () => {
  // March appears in two years, with 2024 first: a comparison by month alone would give 202403
  // when 2025 is asked for.
  const cycles = [
    [202403, 'Mar 24', '01/03/2024'],
    [202503, 'Mar 25', '01/03/2025'],
    [202404, 'Apr 24', '01/04/2024'],
  ];
  it('takes the cycle of the shown month and year, else an empty list', () => {
    expect(findCycleId(cycles, 2025, 3)).toBe(202503);
    expect(findCycleId(cycles, 2024, 3)).toBe(202403);
    expect(findCycleId(cycles, 2024, 5)).toEqual([]);
    expect(findCycleId(undefined, 2024, 3)).toEqual([]);
  });

  it('asks for the cycles with the query mark every call ends its address with', async () => {
    answer(() => ({ body: { cycleNames: cycles } }));
    expect(await fetchCycleId(session, 2024, 4)).toEqual({ kind: 'ok', value: 202404 });
    // Compared on `href`, because `URL.search` is empty for a lone question mark and would hide
    // it.
    expect(sent[0].url.href.endsWith('RosterService/setDisplayData?')).toBe(true);
  });
});

describe('bid list', () => {
  const bid = (i: number): CrewRequest => ({ crewRequestId: i, reqType: 'OFF', reqDateString: '2024-03-06' });

  it('reads every page of a cycle, so bids past the first twenty are kept', async () => {
    const all = Array.from({ length: 25 }, (_, i) => bid(i));
    answer((url) => {
      // Positions count from 1: start 1 gives items 0 to 19, and start 21 gives the remaining
      // five. That short page ends the reading, hence two requests.
      const start = Number(url.searchParams.get('startPosition'));
      return { body: { pageData: all.slice(start - 1, start - 1 + BID_PAGE_SIZE) } };
    });
    const outcome = await fetchCycleBids(session, 202403);
    expect(outcome).toEqual({ kind: 'ok', value: all });
    expect(sent.map((s) => s.url.searchParams.get('startPosition'))).toEqual(['1', '21']);
  });

  it('stops when a service repeats its first page', async () => {
    // Exactly a full page, so its length does not end the loop. The second request brings only ids
    // already seen, adds nothing and stops there.
    const page = Array.from({ length: 20 }, (_, i) => bid(i));
    answer(() => ({ body: { pageData: page } }));
    expect(await fetchCycleBids(session, [])).toEqual({ kind: 'ok', value: page });
    expect(sent).toHaveLength(2);
  });

  it('tells an expired session and a failure apart', async () => {
    answer(() => ({ body: { error: 'invalid.token.id' } }));
    // Both failures hit the first page; a plain failure on a later page would return the bids read
    // so far as ok.
    expect((await fetchCycleBids(session, 1)).kind).toBe('expired');
    answer(() => ({ status: 500, body: '' }));
    expect((await fetchCycleBids(session, 1)).kind).toBe('failed');
  });
});

describe('submission outcomes', () => {
  const request = buildBidSaveRequest(toCalendarDay('2024-03-06')!, 'Day Off', null, session.crew);
  // A refusal's plain text is passed on to the user, while markup and error records give the
  // general message. An expired session is recognised by its error text despite status 200.
  it.each([
    [{ status: 200, body: { message: 'ok' } }, { kind: 'ok' }],
    [{ status: 200, body: { error: 'invalid.token.id' } }, { kind: 'expired' }],
    [{ status: 409, body: 'Already bid' }, { kind: 'failed', message: 'Already bid' }],
    [{ status: 500, body: '<html>x</html>' }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
    // Status 200 alone is no saved bid.
    [{ status: 200, body: '<html>maintenance</html>' }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
    [{ status: 200, body: '' }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
    [{ status: 200, body: null }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
    [{ status: 200, body: ['x'] }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
    [{ status: 200, body: { error: 'TRQ-9: refused' } }, { kind: 'failed', message: 'Something went wrong.Please try again.' }],
  ])('%j gives %j', async (reply, outcome) => {
    answer(() => reply);
    expect(await submitBid(session, request)).toEqual(outcome);
  });
});

describe('day marks and rows', () => {
  // The first two bids fall on the same day although their dates are written differently, one as
  // ISO with a time and one day first. A null `depTypeCode` counts as not set.
  const off: CrewRequest = { crewRequestId: 1, reqType: 'OFF', reqDateString: '2024-03-06T00:00:00' };
  const pattern: CrewRequest = { crewRequestId: 2, reqType: 'PATTERN', patternName: 'DXB-MCT', depTypeCode: null, reqDateString: '06/03/2024' };
  const both: CrewRequest = { crewRequestId: 3, reqType: 'PATTERN', patternName: 'X', depTypeCode: 'EARLY', reqDateString: '2024-03-07' };

  it('marks a day off over a pattern, and several bids', () => {
    // Two counting bids make `several` true, and the day off takes the icon whatever the list
    // order. The next bid has both a code and a name, and there the code decides for the departure
    // icon.
    expect(bidMarks([off, pattern], '2024-03-06')).toEqual({ hasBid: true, several: true, icon: 'dayOff' });
    expect(bidMarks([both], '2024-03-07')).toEqual({ hasBid: true, several: false, icon: 'departure' });
    expect(bidMarks([off], '2024-03-05')).toEqual({ hasBid: false, several: false, icon: null });
  });

  it('sorts the day\'s bids by kind, leaving a bid with both a code and a name out', () => {
    // `sortDayBids` does not look at dates: the third bid is dropped because it has both a code
    // and a name, not because it lies on another day.
    expect(sortDayBids([off, pattern, both])).toEqual({ dayOff: off, pattern });
  });
});
