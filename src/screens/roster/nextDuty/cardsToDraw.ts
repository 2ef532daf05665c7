/** How many of the next duty cards to draw now: all of them, here. */
export function useCardsToDraw(total: number): number {
  return total;
}
