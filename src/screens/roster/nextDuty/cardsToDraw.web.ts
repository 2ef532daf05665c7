import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { afterFirstFrame } from '#/platform/firstFrame';

// A card with its gap is about this tall; the first pass draws enough of them to fill the window
// below the header, the top tabs and the refresh line (about this tall together).
const CARD_PITCH = 200;
const ABOVE_CARDS = 180;

/**
 * How many of the next duty cards to draw now. The first screen's cards are drawn with the first
 * frame; the ones below it once that frame is on screen, as a windowed list would draw them.
 */
export function useCardsToDraw(total: number): number {
  const [all, setAll] = useState(false);
  const first = Math.max(1, Math.ceil((Dimensions.get('window').height - ABOVE_CARDS) / CARD_PITCH));
  const later = !all && total > first;
  useEffect(() => {
    if (!later) return;
    let live = true;
    void afterFirstFrame().then(() => live && setAll(true));
    return () => {
      live = false;
    };
  }, [later]);
  return all ? total : Math.min(total, first);
}
