import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, type ScrollView } from 'react-native';
import { afterFirstFrame } from '#/platform/firstFrame';

// A flight card with its gap is about this tall, and the header, the top tabs, the refresh line
// and the tab bar about this tall together: the first guess at what fills the window.
const CARD_PITCH = 230;
const AROUND_CARDS = 240;
// No card with its gap is shorter than this: what a short guess adds to fill the window at once.
const SHORTEST_CARD = 110;
// The gap above each card draws nothing: a next card whose gap alone would show is not needed yet.
const CARD_GAP = 10;

/** How many more cards fill the list's window, from where the drawn ones end; 0 when they do. */
export function cardsToFill(list: Element | null): number {
  const content = list?.firstElementChild;
  const last = content?.lastElementChild;
  if (!list || !last) return 0;
  const window = list.getBoundingClientRect();
  const bottom = Math.min(window.bottom, globalThis.innerHeight ?? window.bottom);
  // A list not laid out yet gives no reading; the cards then come with the rest.
  if (window.height <= 0) return 0;
  const gap = bottom - last.getBoundingClientRect().bottom - CARD_GAP;
  return gap > 0 ? Math.ceil(gap / SHORTEST_CARD) : 0;
}

/**
 * How many of the next duty cards to draw now, and the list to measure. The first screen's cards
 * come with the first frame: a guess for tall cards, topped up before that frame is painted when
 * the drawn ones end above the list's bottom; the ones below come once that frame is on screen,
 * as a windowed list would draw them.
 */
export function useCardsToDraw(total: number): { drawn: number; listRef: RefObject<ScrollView | null> } {
  const listRef = useRef<ScrollView | null>(null);
  const [all, setAll] = useState(false);
  const [first, setFirst] = useState(() =>
    Math.max(1, Math.ceil((Dimensions.get('window').height - AROUND_CARDS) / CARD_PITCH)),
  );
  const later = !all && total > first;

  // Read before the paint, so the first frame already holds every card it shows.
  useLayoutEffect(() => {
    if (!later) return;
    const more = cardsToFill(listRef.current as unknown as Element | null);
    if (more > 0) setFirst((n) => n + more);
  }, [later, first, total]);

  useEffect(() => {
    if (!later) return;
    let live = true;
    void afterFirstFrame().then(() => live && setAll(true));
    return () => {
      live = false;
    };
  }, [later]);
  return { drawn: all ? total : Math.min(total, first), listRef };
}
