/*
 * Runs the data reducer and its selectors on hand-built rosters. One table checks what valid
 * payloads change, and a generated one checks that answers of the wrong shape leave the state
 * untouched. The remaining tests cover the swap refresh record, the lookup of cached blocks by
 * key, reads without a data slice and the action texts. The shared fixtures are never altered,
 * since the tests spread them into new objects where they need a variant.
 */
import * as data from './dataSlice';

const { dataReducer, initialState } = data;
type State = data.DataState;
type Action = { type: string; payload?: unknown };

/**
 * Block 7 with schedule id 11 is the same pair that the first cached entry in loaded uses.
 */
const schedule = { crewSchedualBlockDTO: [{ crewScheBlockId: 11, blockId: 7 }], publishScheduleStatus: 'FOUND' };
/**
 * The tag ends up as the flight number, which lets a test tell an old entry from its replacement
 * when both have the same key.
 */
const details = (tag: string): data.BlockDetails => ({ flightLegs: [{ type: 'FLIGHT', object: { flightNo: tag } }], joiningCrew: [] });
/**
 * The ids are unknown and the result is cast, so that tests can pass numbers, texts, null and
 * undefined alike.
 */
const entry = (blockId: unknown, crewSchdBlockId: unknown, tag: string): data.BlockDetailsEntry =>
  ({ listType: 'list', blockId, crewSchdBlockId, data: details(tag) }) as data.BlockDetailsEntry;
const regulation = { crewProfileId: 'P1', crewSchdBlockId: 11, data: [{ description: 'FDP', duration: '10:00' }] };

/**
 * Every field differs from the initial state, so the clear test would notice any field left
 * behind. The second cached block has a null block id on purpose, for the tests on absent ids.
 */
const loaded: State = {
  crewProfileData: { crewBaseDTOs: [{ base: 'DXB' }], crewTypeDesc: 'Cabin Crew' },
  flightsData: schedule,
  blocksData: [entry(7, 11, 'a'), entry(null, 12, 'b')],
  regulations: [regulation],
  monthFlightsData: schedule,
  bidData: { type: 'Pattern', data: [{ title: 'P1', description: 'DXB-LHR' }] },
  timelineParams: { data: { groupId: 1 }, fromDate: '01/03/2024', toDate: '31/03/2024' },
  updateSwaps: { monthView: true, nextDuty: false, mySwaps: true, openSwaps: false, swapResponse: true },
  isLandscape: true,
  swapResponseStatus: true,
  dutySigninBlocks: [{ crewSchdBlockId: 11, isLegal: 'Y' }],
};

describe('data slice', () => {
  // The last column lists only the changed fields. The ADD_BLOCKS_DATA rows fix the cache rules: a
  // known key keeps its position, a new key goes to the end, and the list type is part of the key.
  // In the duplicates row, 7/11, 9/1, 7/11 plus a new 7/11 must become the new 7/11 followed by
  // 9/1.
  it.each<[string, State, Action, Partial<State>]>([
    ['SET_FLIGHTS_DATA stores a schedule', initialState, data.setFlightsInfo({ data: schedule }), { flightsData: schedule }],
    ['SET_FLIGHTS_DATA stores the not-published notice', loaded, data.setFlightsInfo({ data: 'Roster not published' }), { flightsData: 'Roster not published' }],
    ['SET_FLIGHTS_DATA takes an empty block list as an empty roster', loaded, data.setFlightsInfo({ data: { crewSchedualBlockDTO: [] } }), { flightsData: { crewSchedualBlockDTO: [] } }],
    ['SET_MONTH_FLIGHTS_DATA', initialState, data.setMonthFlightsInfo({ data: schedule }), { monthFlightsData: schedule }],
    ['SET_PROFILE_DATA', initialState, data.setProfileData({ data: { crewTypeDesc: 'Captain' } }), { crewProfileData: { crewTypeDesc: 'Captain' } }],
    ['ADD_BLOCKS_DATA appends a new block', loaded, data.addBlocksData({ data: entry(8, 13, 'c') }), { blocksData: [entry(7, 11, 'a'), entry(null, 12, 'b'), entry(8, 13, 'c')] }],
    ['ADD_BLOCKS_DATA replaces the same block in its place', loaded, data.addBlocksData({ data: entry(7, 11, 'new') }), { blocksData: [entry(7, 11, 'new'), entry(null, 12, 'b')] }],
    ['ADD_BLOCKS_DATA matches ids given as texts', loaded, data.addBlocksData({ data: entry('7', '11', 'new') }), { blocksData: [entry('7', '11', 'new'), entry(null, 12, 'b')] }],
    ['ADD_BLOCKS_DATA matches an absent block id only with an absent one', loaded, data.addBlocksData({ data: entry(undefined, 12, 'new') }), { blocksData: [entry(7, 11, 'a'), entry(undefined, 12, 'new')] }],
    ['ADD_BLOCKS_DATA keeps another list type apart', loaded, data.addBlocksData({ data: { ...entry(7, 11, 'x'), listType: 'swap' } }), { blocksData: [entry(7, 11, 'a'), entry(null, 12, 'b'), { ...entry(7, 11, 'x'), listType: 'swap' }] }],
    ['ADD_BLOCKS_DATA folds duplicates left by an older save', { ...loaded, blocksData: [entry(7, 11, 'a'), entry(9, 1, 'z'), entry(7, 11, 'a2')] }, data.addBlocksData({ data: entry(7, 11, 'new') }), { blocksData: [entry(7, 11, 'new'), entry(9, 1, 'z')] }],
    ['CLEAR_BLOCKS_DATA', loaded, data.clearBlocksData(), { blocksData: [] }],
    ['ADD_REGULATIONS appends even for a profile and block already held', loaded, data.addRegulations({ data: regulation }), { regulations: [regulation, regulation] }],
    ['ADD_REGULATIONS keeps an empty row list', initialState, data.addRegulations({ data: { ...regulation, data: [] } }), { regulations: [{ ...regulation, data: [] }] }],
    ['SET_BID_DATA', initialState, data.setBidData({ type: 'Day Off', data: [] }), { bidData: { type: 'Day Off', data: [] } }],
    ['SET_BID_DATA back to nothing under way', loaded, data.setBidData({ type: '', data: [] }), { bidData: { type: '', data: [] } }],
    ['UPDATE_MY_SWAPS merges the given flags', loaded, data.updateMySwaps({ nextDuty: true, mySwaps: false }), { updateSwaps: { monthView: true, nextDuty: true, mySwaps: false, openSwaps: false, swapResponse: true } }],
    ['UPDATE_MY_SWAPS ignores names that are not flags', initialState, data.updateMySwaps({ nextDuty: true, other: true } as never), { updateSwaps: { ...initialState.updateSwaps, nextDuty: true } }],
    ['SET_TIMELINE_PARAMS', initialState, data.setTimelineParams(loaded.timelineParams), { timelineParams: loaded.timelineParams }],
    ['SET_LANDSCAPE_MODE', initialState, data.setLandscapeMode(true), { isLandscape: true }],
    ['SET_SWAP_RESPONSE', loaded, data.setSwapResponse(false), { swapResponseStatus: false }],
    ['DUTY_SIGN_IN_BLOCKS', initialState, data.setDutySignInBlocks(loaded.dutySigninBlocks), { dutySigninBlocks: loaded.dutySigninBlocks }],
    ['DUTY_SIGN_IN_BLOCKS takes an empty answer as none open', loaded, data.setDutySignInBlocks([]), { dutySigninBlocks: [] }],
    ['CLEAR_FLIGHTS_DATA empties every field', loaded, data.clearFlightsData(), initialState],
    ['another slice\'s action', loaded, { type: 'SET_LOG_OUT' }, {}],
  ])('%s', (_name, before, action, changed) => {
    // Compared by value, and toEqual treats a key holding undefined like a missing one, while null
    // and undefined remain different.
    expect(dataReducer(before, action as never)).toEqual({ ...before, ...changed });
  });

  // A text body, like the not-published notice that the schedule actions do accept, so being a
  // string cannot be enough to be stored.
  const HTML = '<html><body>503 Service Unavailable</body></html>';
  // Bodies that must not replace good data. The plain text and the HTML page matter most for the
  // two schedule writers, which have to tell them from the notice 'Roster not published'.
  const oddAnswers: [string, unknown][] = [
    ['no data (no answer)', undefined],
    ['null', null],
    ['an HTML error page', HTML],
    ['the no-answer text', 'Network Error'],
    ['an error record', { error: 'invalid.token.id' }],
    ['a record without the expected list', { message: 'Internal error' }],
    ['a list', []],
  ];
  // Each function wraps an odd body the way its action carries it. addBlocksData appears twice:
  // once with a sound key around bad details, once with the whole entry bad.
  const writers: [string, (odd: any) => Action][] = [
    ['setFlightsInfo', (odd) => data.setFlightsInfo({ data: odd })],
    ['setMonthFlightsInfo', (odd) => data.setMonthFlightsInfo({ data: odd })],
    ['setProfileData', (odd) => data.setProfileData({ data: odd })],
    ['addBlocksData (details)', (odd) => data.addBlocksData({ data: { ...entry(7, 11, 'x'), data: odd } })],
    ['addBlocksData (entry)', (odd) => data.addBlocksData({ data: odd })],
    ['addRegulations', (odd) => data.addRegulations({ data: { ...regulation, data: odd } })],
    ['setBidData', (odd) => data.setBidData({ type: 'Pattern', data: odd })],
    ['setDutySignInBlocks', (odd) => data.setDutySignInBlocks(odd)],
  ];
  // Pairs every writer with every odd answer: 8 times 7 gives 56, less the 3 pairs where an empty
  // list is valid, so 53 cases. A writer or answer added to the lists above is covered without
  // further work.
  const cases = writers.flatMap(([writer, make]) =>
    oddAnswers
      // An empty list is a real answer for the list writers.
      .filter(([, odd]) => !(Array.isArray(odd) && ['addRegulations', 'setBidData', 'setDutySignInBlocks'].includes(writer)))
      .map(([oddName, odd]) => [writer, oddName, make(odd)] as const),
  );

  it.each(cases)('%s keeps what it holds when given %s', (_writer, _odd, action) => {
    // toBe asks for the very same object and not just an equal one, so a refused answer gives
    // subscribers no new state to react to.
    expect(dataReducer(loaded, action as never)).toBe(loaded);
  });

  it('starts a fresh refresh record after a clear, with every flag false', () => {
    // Clearing must leave a full record of flags, not a missing one, because the next update
    // builds on it.
    const cleared = dataReducer(loaded, data.clearFlightsData());
    expect(data.selectUpdateSwaps({ data: cleared })).toEqual(initialState.updateSwaps);
    // Four flags are still false, which shows that nothing from loaded, where monthView and
    // swapResponse were true, comes back.
    expect(dataReducer(cleared, data.updateMySwaps({ mySwaps: true })).updateSwaps).toEqual({
      ...initialState.updateSwaps,
      mySwaps: true,
    });
  });

  it('gives the swap screens a new refresh record even when the flags do not change', () => {
    // mySwaps is already true in loaded, so this update changes no value.
    const after = dataReducer(loaded, data.updateMySwaps({ mySwaps: true }));
    expect(after.updateSwaps).toEqual(loaded.updateSwaps);
    // The new reference is the signal: returning the old record for equal flags would hide the
    // request to reload.
    expect(after.updateSwaps).not.toBe(loaded.updateSwaps);
  });

  it('selects cached details by value, whatever the id types', () => {
    // Stored ids are texts in the first entry and numbers or null in the second, the reverse of
    // what the calls below pass.
    const store = { data: { ...loaded, blocksData: [entry('7', '11', 'a'), entry(null, 12, 'b')] } };
    expect(data.selectBlocksData(store, 7, 11, 'list')).toEqual(details('a'));
    // undefined finds the entry stored with null, and '12' finds 12.
    expect(data.selectBlocksData(store, undefined, '12', 'list')).toEqual(details('b'));
    // 0 is a real id and must not match the absent one, which a falsy check would let through.
    expect(data.selectBlocksData(store, 0, 12, 'list')).toBeUndefined();
    expect(data.selectBlocksData(store, 7, 11, 'swap')).toBeUndefined();
  });

  it('selectors read their field, and nothing without a data slice', () => {
    const store = { data: loaded };
    // selectBlocksData is left out because it needs the key as further arguments; it is checked on
    // its own below.
    const selectors = [
      data.selectFlightsData, data.getMonthFlightsData, data.getProfileData, data.selectAllBlocks, data.selectRegulations,
      data.selectBidData, data.selectUpdateSwaps, data.selectTimelineParams, data.getLandscapeMode, data.getSwapResponse,
      data.selectDutySignInBlocks,
    ];
    // Results are compared by position, so this list must keep the order of the selectors above.
    expect(selectors.map((select) => select(store))).toEqual([
      loaded.flightsData, loaded.monthFlightsData, loaded.crewProfileData, loaded.blocksData, loaded.regulations,
      loaded.bidData, loaded.updateSwaps, loaded.timelineParams, true, true, loaded.dutySigninBlocks,
    ]);
    // An empty root state must yield undefined from each selector and never throw.
    expect(selectors.map((select) => select({}))).toEqual(selectors.map(() => undefined));
    expect(data.selectBlocksData({}, 7, 11, 'list')).toBeUndefined();
  });

  it('keeps the action type texts', () => {
    // Both lists run in the same order, so a new creator goes at the same place in each.
    // DUTY_SIGN_IN_BLOCKS has no SET_ prefix, unlike its creator's name.
    expect(
      [
        data.setFlightsInfo, data.setMonthFlightsInfo, data.setProfileData, data.addBlocksData, data.clearBlocksData,
        data.addRegulations, data.setBidData, data.updateMySwaps, data.setTimelineParams, data.setLandscapeMode,
        data.setSwapResponse, data.setDutySignInBlocks, data.clearFlightsData,
      ].map((creator) => creator.type),
    ).toEqual([
      'SET_FLIGHTS_DATA', 'SET_MONTH_FLIGHTS_DATA', 'SET_PROFILE_DATA', 'ADD_BLOCKS_DATA', 'CLEAR_BLOCKS_DATA',
      'ADD_REGULATIONS', 'SET_BID_DATA', 'UPDATE_MY_SWAPS', 'SET_TIMELINE_PARAMS', 'SET_LANDSCAPE_MODE',
      'SET_SWAP_RESPONSE', 'DUTY_SIGN_IN_BLOCKS', 'CLEAR_FLIGHTS_DATA',
    ]);
    expect(data.MODULE_NAME).toBe('data');
  });
});
