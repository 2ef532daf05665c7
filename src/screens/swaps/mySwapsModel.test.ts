/*
 * Checks which cards and proposals withoutSettled keeps after accepts and cancels.
 */
import type { SwapCard } from './mySwapsModel';
import { cancelKey, proposalKey, withoutSettled } from './mySwapsModel';

/**
 * Holds just the ids that withoutSettled reads, hence the cast.
 */
const card = (groupId: number, proposals: number[]) =>
  ({ groupId, otherSwappableRequests: proposals.map((id) => ({ groupId: id })) }) as unknown as SwapCard;

describe('withoutSettled', () => {
  it('drops cancelled swaps and taken proposals, and a card only when an action took its last proposal', () => {
    const cards = [card(1, [11, 12]), card(2, [21]), card(3, []), card(4, [41])];
    const settled = new Set([proposalKey(1, 11), proposalKey(2, 21), cancelKey(4)]);
    const left = withoutSettled(cards, settled);
    expect(left.map((c) => [c.groupId, c.otherSwappableRequests.map((p) => p.groupId)])).toEqual([
      [1, [12]],
      [3, []],
    ]);
    // With nothing settled the very same array must come back, which toBe checks by identity.
    expect(withoutSettled(cards, new Set())).toBe(cards);
  });
});
