/**
 * A night or multiday swap selection on the next-duty cards: which cards may join it, how a
 * tap changes it, and what the cards draw for it.
 */
import type { Id, ScheduleBlock } from '#/services/roster';
import type { OwnSwapBlock } from '#/services/swaps';
import { sameId } from '#/store/shape';

/** A night or multiday selection of cards. */
export interface SwapSelection {
  selecting: boolean;
  multiday: boolean;
  /** `crewScheBlockId` values, in the order chosen. */
  selectedIds: Id[];
}

export const NO_SELECTION: SwapSelection = Object.freeze({ selecting: false, multiday: false, selectedIds: [] }) as SwapSelection;

const isSelected = (selection: SwapSelection, id: Id | undefined) =>
  selection.selectedIds.some((selected) => sameId(selected, id));

/**
 * The menu's "Night Swap" or "Multiday Swap". Starting makes the block the first one;
 * choosing either again ends selecting but keeps the picks, so a later start adds to them.
 */
export function toggleSelecting(selection: SwapSelection, blockId: Id | undefined, multiday = false): SwapSelection {
  const next: SwapSelection = { ...selection, multiday: multiday ? true : selection.multiday };
  if (!selection.selecting && blockId !== undefined && !isSelected(selection, blockId)) {
    next.selectedIds = [...selection.selectedIds, blockId];
  }
  next.selecting = !selection.selecting;
  return next;
}

/** A tap on a card's selection box: adds the block, or takes it out again. */
export function toggleSelected(selection: SwapSelection, blockId: Id | undefined): SwapSelection {
  if (blockId === undefined) return selection;
  const selectedIds = isSelected(selection, blockId)
    ? selection.selectedIds.filter((id) => !sameId(id, blockId))
    : [...selection.selectedIds, blockId];
  return { ...selection, selectedIds };
}

/**
 * Whether a block may join the selection: any in multiday mode; in night mode any while none
 * is picked, the shown neighbours of the one picked, and none once two are.
 */
export function canSelectForSwap(selection: SwapSelection, blockId: Id | undefined, shownIds: readonly (Id | undefined)[]): boolean {
  if (selection.multiday) return true;
  const count = selection.selectedIds.length;
  if (count === 0) return true;
  if (count >= 2) return false;
  const at = shownIds.findIndex((id) => sameId(id, selection.selectedIds[0]));
  const here = shownIds.findIndex((id) => sameId(id, blockId));
  return at >= 0 && here >= 0 && Math.abs(at - here) === 1;
}

/** The card properties of one block for the selection. */
export function selectionProps(selection: SwapSelection, blockId: Id | undefined, shownIds: readonly (Id | undefined)[]) {
  const selected = isSelected(selection, blockId);
  return {
    nightSwapIsActive: selection.selecting,
    isNightSwap: selected,
    disableCheckbox: !selection.multiday && !selected && selection.selectedIds.length >= 2,
    hideCheckbox: selected || canSelectForSwap(selection, blockId, shownIds),
  };
}

/** The confirmation text of a selection. */
export function proposeMessage(multiday: boolean): string {
  return `Are you sure to propose ${multiday ? 'multiday' : 'night'} swap?`;
}

/** The block's entry among the own posted swaps, if any. */
export function findOwnSwap(own: readonly OwnSwapBlock[], block: Pick<ScheduleBlock, 'crewScheBlockId'>): OwnSwapBlock | undefined {
  return own.find((entry) => sameId(entry.crewScheBlockId, block.crewScheBlockId));
}
