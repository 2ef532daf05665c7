import { useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** How many of the next duty cards to draw now: all of them, here; the list is not measured. */
export function useCardsToDraw(total: number): { drawn: number; listRef: RefObject<ScrollView | null> } {
  const listRef = useRef<ScrollView | null>(null);
  return { drawn: total, listRef };
}
