/*
 * Covers the swap selection helpers as pure functions, then the offers flow against a real store
 * with its four service calls mocked. The `flow` helper records banners, spinner changes and
 * callbacks in arrays, so a test can check what the user would see and in which order. Store flags
 * and the real watcher are checked together, because a flow's own flag changes must not look like
 * news to its own screen.
 */
import * as swaps from '#/services/swaps';
import { SwapFlagsWatcher, type OwnSwapBlock } from '#/services/swaps';
import { setSwapResponse, updateMySwaps } from '#/store/dataSlice';
import { makeTestStore } from '#/test/renderWithProviders';
import {
  NO_SELECTION,
  SWAP_TEXTS,
  canSelectForSwap,
  createSwapOffersFlow,
  proposeMessage,
  selectionProps,
  toggleSelected,
  toggleSelecting,
  type SwapSelection,
} from './swapOffers';

// Everything but the four request functions stays real, `SwapFlagsWatcher` included, so the
// watcher tests exercise its true comparison.
jest.mock('#/services/swaps', () => {
  const actual = jest.requireActual('#/services/swaps');
  return {
    ...actual,
    fetchMySwapSchedule: jest.fn(),
    fetchSwapResponses: jest.fn(),
    postSwapRequest: jest.fn(),
    deleteSwapRequest: jest.fn(),
  };
});
const mocked = swaps as jest.Mocked<typeof swaps>;

/**
 * The ids of the cards in list order: card 2 has neighbours 1 and 3, while 4 is further on.
 */
const shown = [1, 2, 3, 4];

describe('selecting cards for a night or multiday swap', () => {
  it('starts with the card, and a second start ends selecting but keeps the picks', () => {
    let s = toggleSelecting(NO_SELECTION, 2);
    expect(s).toEqual({ selecting: true, multiday: false, selectedIds: [2] });
    s = toggleSelected(s, 3);
    s = toggleSelecting(s, 4); // "Night Swap" on another card while selecting
    expect(s).toEqual({ selecting: false, multiday: false, selectedIds: [2, 3] });
    s = toggleSelecting(s, 2, true);
    expect(s).toEqual({ selecting: true, multiday: true, selectedIds: [2, 3] });
    // The text '3' matches the numeric 3 and removes it, leaving [2]; ids are compared regardless
    // of type.
    expect(toggleSelected(s, '3').selectedIds).toEqual([2]);
  });

  // A night swap takes at most two neighbouring cards: with 2 picked, 1 and 3 are open and 4 is
  // not. A multiday swap has neither limit, so 4 may join 1 and 3.
  it.each<[string, SwapSelection, number, boolean]>([
    ['night, none picked: any card', { selecting: true, multiday: false, selectedIds: [] }, 4, true],
    ['night, one picked: the card before', { selecting: true, multiday: false, selectedIds: [2] }, 1, true],
    ['night, one picked: the card after', { selecting: true, multiday: false, selectedIds: [2] }, 3, true],
    ['night, one picked: a card further on', { selecting: true, multiday: false, selectedIds: [2] }, 4, false],
    ['night, two picked: none', { selecting: true, multiday: false, selectedIds: [2, 3] }, 1, false],
    ['multiday: any number anywhere', { selecting: true, multiday: true, selectedIds: [1, 3] }, 4, true],
  ])('%s', (_name, selection, id, expected) => {
    expect(canSelectForSwap(selection, id, shown)).toBe(expected);
  });

  it('shows the box for picked and pickable cards and locks the rest of a full night swap', () => {
    // Two picks fill a night swap, so the unpicked card 4 is disabled while the picked card 3
    // stays enabled and can be taken out again.
    const full: SwapSelection = { selecting: true, multiday: false, selectedIds: [2, 3] };
    expect(selectionProps(full, 3, shown)).toEqual({ nightSwapIsActive: true, isNightSwap: true, disableCheckbox: false, hideCheckbox: true });
    expect(selectionProps(full, 4, shown)).toEqual({ nightSwapIsActive: true, isNightSwap: false, disableCheckbox: true, hideCheckbox: false });
    expect(proposeMessage(true)).toBe('Are you sure to propose multiday swap?');
    expect(proposeMessage(false)).toBe('Are you sure to propose night swap?');
  });
});

/**
 * Builds a flow on a fresh store, with the own swaps held in a local variable in place of screen
 * state.
 */
function flow(initialOwn: OwnSwapBlock[] = []) {
  const store = makeTestStore();
  const banners: [string, string][] = [];
  const loading: boolean[] = [];
  let own = initialOwn;
  const events: string[] = [];
  const watcher = new SwapFlagsWatcher('nextDuty');
  // Gives the watcher its starting point; later `observe` calls in the tests are judged against
  // the flags seen here.
  watcher.observe(store.getState().data.updateSwaps);
  const offers = createSwapOffersFlow({
    screenName: 'Next Duty',
    dispatch: store.dispatch,
    getSession: () => ({ baseUrl: 'https://x/', authId: '70101', authToken: 't', crewProfileId: 5101, crewTypeCode: 'CC', fromDate: '06/03/2024', toDate: '16/03/2024' }),
    getFlags: () => store.getState().data.updateSwaps,
    watcher,
    getOwnSwaps: () => own,
    setOwnSwaps: (blocks) => {
      own = blocks;
    },
    clearSelection: () => events.push('clear selection'),
    closeMenu: () => events.push('close menu'),
    setLoading: (on) => loading.push(on),
    banner: (type, title) => banners.push([type, title]),
    sessionExpired: () => events.push('session expired'),
  });
  // `own` is a function because `setOwnSwaps` reassigns the variable; a plain value would stay at
  // the initial list.
  return { offers, store, banners, loading, events, watcher, own: () => own };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the mocked responses
 * reach the store before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The reset also removes implementations and queued one-time answers, so the defaults must be
  // set after it.
  jest.resetAllMocks();
  // One own swap, group 11, covering block 2; the responses below answer that same group.
  mocked.fetchMySwapSchedule.mockResolvedValue({
    kind: 'ok',
    value: [{ mySwap: { groupId: 11, crewScheduleBlocks: [{ crewScheBlockId: 2 }] }, otherSwappableRequests: [] }],
  });
  mocked.fetchSwapResponses.mockResolvedValue([
    { mySwap: { groupId: 11 }, swapScheduleResult: { swapSchedualBlockDTO: { 6001: { firstName: 'A' } } } },
  ]);
});

describe('own swaps and responses', () => {
  it('keeps one entry per own block and marks waiting responses', async () => {
    const t = flow();
    await t.offers.loadMySwaps();
    await settle();
    expect(t.own()).toEqual([{ crewScheBlockId: 2, groupId: 11, otherSwappableRequests: [] }]);
    expect(mocked.fetchSwapResponses).toHaveBeenCalledWith(expect.anything(), expect.anything(), [11]);
    expect(t.store.getState().data.swapResponseStatus).toBe(true);
    expect(t.banners).toEqual([]);
  });

  it('leaves the response flag alone without a group or an answer', async () => {
    const t = flow();
    t.store.dispatch(setSwapResponse(true));
    // The first load finds no group and asks for no responses. The second gets the default group
    // 11 and a null answer, hence one call in two loads and a flag still true.
    mocked.fetchMySwapSchedule.mockResolvedValueOnce({ kind: 'ok', value: [] });
    await t.offers.loadMySwaps();
    mocked.fetchSwapResponses.mockResolvedValueOnce(null);
    await t.offers.loadMySwaps();
    await settle();
    expect(mocked.fetchSwapResponses).toHaveBeenCalledTimes(1);
    expect(t.store.getState().data.swapResponseStatus).toBe(true);
  });

  it('lowers its own flag only while it is up, and hides that from its watcher', async () => {
    const t = flow();
    const before = t.store.getState().data.updateSwaps;
    await t.offers.loadMySwaps();
    // `toBe` compares references, so even a merge that changed no value would fail here.
    expect(t.store.getState().data.updateSwaps).toBe(before); // nothing merged

    t.store.dispatch(updateMySwaps({ nextDuty: true }));
    expect(t.watcher.observe(t.store.getState().data.updateSwaps).changed).toBe(true);
    await t.offers.loadMySwaps();
    const after = t.store.getState().data.updateSwaps;
    expect(after.nextDuty).toBe(false);
    // The flag went from true to false since the last `observe`, yet no change is reported: the
    // flow has already told the watcher about its own merge.
    expect(t.watcher.observe(after)).toEqual({ changed: false, raised: false });
  });
});

describe('posting and cancelling', () => {
  it('posts, reloads the own swaps and raises the other screens\' flags with the success', async () => {
    mocked.postSwapRequest.mockResolvedValue({ kind: 'ok' });
    const t = flow();
    await t.offers.postSwap([2, 3]);
    expect(mocked.postSwapRequest).toHaveBeenCalledWith(expect.anything(), expect.anything(), [2, 3], 'Next Duty');
    expect(t.events).toEqual(['clear selection']);
    expect(t.store.getState().data.updateSwaps).toEqual({ monthView: true, nextDuty: false, mySwaps: true, openSwaps: false, swapResponse: true });
    expect(t.banners).toEqual([['success', SWAP_TEXTS.posted]]);
    expect(t.loading).toContain(false);
    // Its own merge is not news to the screen that made it.
    expect(t.watcher.observe(t.store.getState().data.updateSwaps).changed).toBe(false);
  });

  it('shows the success even when the reload of the own swaps fails', async () => {
    mocked.postSwapRequest.mockResolvedValue({ kind: 'ok' });
    // Set for all calls, not once, so no reload in this test can fall back to the default answer.
    mocked.fetchMySwapSchedule.mockResolvedValue({ kind: 'failed' });
    const t = flow();
    await t.offers.postSwap([2]);
    expect(t.banners).toEqual([['success', SWAP_TEXTS.posted]]);
    expect(t.store.getState().data.updateSwaps.monthView).toBe(true);
  });

  // The last two columns are the expected banners and the events that follow 'clear selection'.
  it.each([
    ['a refusal', { kind: 'failed', message: 'This duty is already posted for swap.' } as const, [['error', 'This duty is already posted for swap.']], []],
    ['the expired session', { kind: 'expired' } as const, [], ['session expired']],
  ])('ends a post met by %s without reloading', async (_name, outcome, banners, extra) => {
    mocked.postSwapRequest.mockResolvedValue(outcome);
    const t = flow();
    await t.offers.postSwap([2]);
    expect(t.banners).toEqual(banners);
    expect(t.events).toEqual(['clear selection', ...extra]);
    expect(mocked.fetchMySwapSchedule).not.toHaveBeenCalled();
    // Only the lowering of the spinner is recorded here, whereas a cancel records [true, false].
    expect(t.loading).toEqual([false]);
  });

  it('cancels the own group of the card', async () => {
    mocked.deleteSwapRequest.mockResolvedValue({ kind: 'ok' });
    const t = flow([{ crewScheBlockId: 2, groupId: 11 }]);
    // The card's id is text and the own block's a number; they still match and lead to group 11.
    await t.offers.cancelSwap({ crewScheBlockId: '2' });
    expect(mocked.deleteSwapRequest).toHaveBeenCalledWith(expect.anything(), expect.anything(), 11, 'Next Duty');
    expect(t.events).toEqual(['close menu']);
    expect(t.banners).toEqual([['success', SWAP_TEXTS.deleted]]);
  });

  // The service's message 'x' is not shown: a failed cancel gives the fixed text, unlike a refused
  // post, which shows the message it got.
  it.each([
    ['a failure', { kind: 'failed', message: 'x' } as const, [['error', SWAP_TEXTS.failed]], ['close menu']],
    ['the expired session', { kind: 'expired' } as const, [], ['close menu', 'session expired']],
  ])('reports a cancel met by %s', async (_name, outcome, banners, events) => {
    mocked.deleteSwapRequest.mockResolvedValue(outcome);
    const t = flow([{ crewScheBlockId: 2, groupId: 11 }]);
    await t.offers.cancelSwap({ crewScheBlockId: 2 });
    expect(t.banners).toEqual(banners);
    expect(t.events).toEqual(events);
    expect(t.loading).toEqual([true, false]);
  });
});
