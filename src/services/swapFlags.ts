/**
 * The swap screens' refresh flags: a swap action on one screen raises the flags of the others,
 * and each reader follows its own.
 */
import type { UpdateSwaps } from '#/store/dataSlice';

export type SwapFlag = keyof UpdateSwaps;

const FLAG_ORDER: readonly SwapFlag[] = ['monthView', 'nextDuty', 'mySwaps', 'openSwaps', 'swapResponse'];

/** What each screen merges into the flags after a successful swap action of its own. */
export const SWAP_FLAGS_AFTER_ACTION = Object.freeze({
  nextDuty: { monthView: true, nextDuty: false, mySwaps: true, swapResponse: true },
  monthView: { monthView: false, nextDuty: true, mySwaps: true, swapResponse: true },
  mySwaps: { monthView: true, nextDuty: true, mySwaps: false, swapResponse: true },
  swapResponse: { monthView: true, nextDuty: true, mySwaps: true, openSwaps: true, swapResponse: false },
} satisfies Record<string, Partial<UpdateSwaps>>);

/** The flags as stored after merging `change`; an absent flag reads as false. */
export function mergeSwapFlags(current: Partial<UpdateSwaps> | undefined, change: Partial<UpdateSwaps>): UpdateSwaps {
  const next = {} as UpdateSwaps;
  for (const flag of FLAG_ORDER) {
    const changed = change[flag];
    next[flag] = typeof changed === 'boolean' ? changed : current?.[flag] === true;
  }
  return next;
}

/**
 * The flags' value as one text. The store makes a new record on every merge, even one that
 * changes nothing, so readers compare values: comparing records would let two screens that
 * lower their own flags make each other reload without end.
 */
export function swapFlagsKey(flags: Partial<UpdateSwaps> | undefined): string {
  return FLAG_ORDER.map((flag) => (flags?.[flag] === true ? '1' : '0')).join('');
}

/** What a change of the flags asks of the screen that reads `flag`. */
export interface SwapFlagsChange {
  /** The value differs from the one seen last, and not by this screen's own merge. */
  changed: boolean;
  /** This screen's own flag is up. */
  raised: boolean;
}

/**
 * Follows the flags for one reader. Writes of the reader itself are announced first with
 * `expect`, so that the reader does not reload for what it just did.
 */
export class SwapFlagsWatcher {
  private lastKey: string | null = null;
  private ownKeys: string[] = [];

  constructor(private readonly flag: SwapFlag) {}

  /** The payload to merge; the value it leads to will not count as a change. */
  expect(current: Partial<UpdateSwaps> | undefined, change: Partial<UpdateSwaps>): Partial<UpdateSwaps> {
    const key = swapFlagsKey(mergeSwapFlags(current, change));
    // A merge that changes nothing is never seen, so it must not wait to be matched.
    if (key !== swapFlagsKey(current)) this.ownKeys.push(key);
    return change;
  }

  /** Whether the reader's own flag must be lowered (merging false only when it is up). */
  needsLowering(current: Partial<UpdateSwaps> | undefined): boolean {
    return current?.[this.flag] === true;
  }

  /** Takes the stored flags; the first call only records them. */
  observe(flags: Partial<UpdateSwaps> | undefined): SwapFlagsChange {
    const key = swapFlagsKey(flags);
    const raised = flags?.[this.flag] === true;
    const first = this.lastKey === null;
    const same = key === this.lastKey;
    this.lastKey = key;
    if (first || same) return { changed: false, raised };
    const own = this.ownKeys.indexOf(key);
    if (own >= 0) {
      this.ownKeys.splice(0, own + 1);
      return { changed: false, raised };
    }
    this.ownKeys = [];
    return { changed: true, raised };
  }
}
