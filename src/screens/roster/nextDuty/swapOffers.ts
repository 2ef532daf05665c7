/**
 * Swap offers from the next-duty cards: the own posted swaps and whether responses wait,
 * posting one card or a night or multiday selection, cancelling an offer, and the rules
 * of which cards may join a selection.
 */
import { failedLoad, type LoadOutcome } from '#/services/answerFailure';
import type { Dispatch } from 'redux';
import type { Id, ScheduleBlock } from '#/services/roster';
import {
  SWAP_FAILURE_TEXT,
  SWAP_FLAGS_AFTER_ACTION,
  SwapFlagsWatcher,
  deleteSwapRequest,
  fetchMySwapSchedule,
  fetchSwapResponses,
  flattenSwapResponses,
  ownGroupIds,
  ownSwapBlocks,
  postSwapRequest,
  type OwnSwapBlock,
  type SwapRange,
  type SwapSession,
} from '#/services/swaps';
import { setSwapResponse, updateMySwaps, type UpdateSwaps } from '#/store/dataSlice';
import { findOwnSwap, type SwapSelection } from './swapSelection';

export const SWAP_TEXTS = Object.freeze({
  posted: 'You have successfully posted the swap',
  deleted: 'Swap has been deleted successfully',
  failed: SWAP_FAILURE_TEXT,
});

// The rules of a selection are the cards' own; the flow below posts what they chose.
export { NO_SELECTION, canSelectForSwap, findOwnSwap, proposeMessage, selectionProps, toggleSelected, toggleSelecting } from './swapSelection';
export type { SwapSelection } from './swapSelection';

export interface LoadMySwapsOptions {
  showResult?: boolean;
  success?: boolean;
  message?: string;
}

/** What the flow needs of the screen that shows it. */
export interface SwapOffersDeps {
  screenName: string;
  dispatch: Dispatch;
  /** Null while no usable session is stored: nothing is sent then. */
  getSession(): (SwapSession & SwapRange) | null;
  getFlags(): Partial<UpdateSwaps> | undefined;
  /** The screen's reader of the refresh flags, told of the screen's own merges. */
  watcher: SwapFlagsWatcher;
  getOwnSwaps(): readonly OwnSwapBlock[];
  setOwnSwaps(blocks: OwnSwapBlock[]): void;
  clearSelection(): void;
  closeMenu(): void;
  setLoading(on: boolean): void;
  banner(type: 'error' | 'success', title: string): void;
  sessionExpired(): void;
}

/** The swap actions of the next-duty screen. */
export function createSwapOffersFlow(deps: SwapOffersDeps) {
  const { dispatch, screenName } = deps;

  function merge(change: Partial<UpdateSwaps>): void {
    dispatch(updateMySwaps(deps.watcher.expect(deps.getFlags(), change)));
  }

  async function loadSwapResponses(session: SwapSession & SwapRange, groupIds: Id[]): Promise<void> {
    const entries = await fetchSwapResponses(session, session, groupIds);
    if (entries) dispatch(setSwapResponse(flattenSwapResponses(entries).length > 0));
    deps.setLoading(false);
  }

  /** The own posted swaps, and how the read went; with `showResult` also the other screens' flags and a banner. */
  async function loadMySwaps(options: LoadMySwapsOptions = {}): Promise<LoadOutcome> {
    const { showResult = false, success = false, message = '' } = options;
    // Merging only when raised: every merge makes a new record, which readers would take for news.
    if (deps.watcher.needsLowering(deps.getFlags())) merge({ nextDuty: false });
    const session = deps.getSession();
    let loaded: LoadOutcome = true;
    if (session) {
      try {
        const outcome = await fetchMySwapSchedule(session, session, screenName);
        loaded = outcome.kind === 'ok' || failedLoad(outcome.kind === 'failed' && outcome.offline === true);
        if (outcome.kind === 'ok') {
          deps.setOwnSwaps(ownSwapBlocks(outcome.value));
          const ids = ownGroupIds(outcome.value);
          if (ids.length > 0) void loadSwapResponses(session, ids);
        }
      } catch {
        loaded = false;
      }
    }
    if (showResult) {
      merge(SWAP_FLAGS_AFTER_ACTION.nextDuty);
      deps.setLoading(false);
      deps.banner(success ? 'success' : 'error', message);
    }
    return loaded;
  }

  /** Offers the blocks together; the selection ends whatever the answer. */
  async function postSwap(blockIds: readonly Id[]): Promise<void> {
    const session = deps.getSession();
    if (!session) {
      deps.clearSelection();
      deps.setLoading(false);
      return;
    }
    try {
      const outcome = await postSwapRequest(session, session, blockIds, screenName);
      deps.clearSelection();
      if (outcome.kind === 'expired') {
        deps.setLoading(false);
        deps.sessionExpired();
      } else if (outcome.kind === 'failed') {
        deps.setLoading(false);
        deps.banner('error', outcome.message);
      } else {
        await loadMySwaps({ showResult: true, success: true, message: SWAP_TEXTS.posted });
      }
    } catch {
      deps.clearSelection();
      deps.setLoading(false);
    }
  }

  /** Withdraws the own posted swap of a card. */
  async function cancelSwap(block: ScheduleBlock): Promise<void> {
    deps.setLoading(true);
    const session = deps.getSession();
    const own = findOwnSwap(deps.getOwnSwaps(), block);
    deps.closeMenu();
    if (!session || own?.groupId === undefined || own.groupId === null) {
      deps.setLoading(false);
      deps.banner('error', SWAP_TEXTS.failed);
      return;
    }
    try {
      const outcome = await deleteSwapRequest(session, session, own.groupId, screenName);
      if (outcome.kind === 'expired') {
        deps.setLoading(false);
        deps.sessionExpired();
      } else if (outcome.kind === 'ok') {
        await loadMySwaps({ showResult: true, success: true, message: SWAP_TEXTS.deleted });
      } else {
        deps.setLoading(false);
        deps.banner('error', SWAP_TEXTS.failed);
      }
    } catch {
      deps.setLoading(false);
      deps.banner('error', SWAP_TEXTS.failed);
    }
  }

  return { loadMySwaps, postSwap, cancelSwap };
}

export type SwapOffersFlow = ReturnType<typeof createSwapOffersFlow>;
