/*
 * Checks how many duty cards the browser hook draws before and after the first frame, and the
 * measurement that tops up its guess. A mocked frame gate holds back the remaining cards until a
 * test opens it. Plain objects with set rectangles stand in for the list and its last card, so no
 * real layout is needed. The tests share one gate, which stays open once resolved.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { cardsToFill, useCardsToDraw } from './cardsToDraw.web';

// Jest hoists this call above the imports, so the gate lives inside the factory and its opener is
// fetched back through requireMock.
jest.mock('#/platform/firstFrame', () => {
  let drawn: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (drawn = resolve));
  return { afterFirstFrame: () => gate, drawFirstFrame: () => drawn() };
});
const { drawFirstFrame } = jest.requireMock<{ drawFirstFrame: () => void }>('#/platform/firstFrame');

describe('next duty cards in the browser', () => {
  // A height of 860 makes the first guess ceil((860 - 240) / 230) = 3 cards.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 860, scale: 2.6, fontScale: 1 }));
  afterEach(() => jest.restoreAllMocks());

  test("the first screen's cards come with the first frame, the others once it is on screen, and then stay", async () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useCardsToDraw(total).drawn, { initialProps: { total: 13 } });
    const first = result.current;
    expect(first).toBeGreaterThanOrEqual(3);
    expect(first).toBeLessThan(13);
    await act(async () => drawFirstFrame());
    expect(result.current).toBe(13);
    // A later answer with more cards draws them all at once.
    rerender({ total: 20 });
    expect(result.current).toBe(20);
  });

  test.each([0, 1, 2])('%i cards, fewer than a screen, are all drawn at once', (total) => {
    const { result } = renderHook(() => useCardsToDraw(total).drawn);
    expect(result.current).toBe(total);
  });

  test('cards that end above the bottom of the list are topped up before the frame is painted', () => {
    let readings = 0;
    // The drawn cards end 300 px above the list's bottom at the first reading, and fill it after.
    const list = fakeList(() => (readings++ === 0 ? 500 : 900), 800);
    const { result, rerender } = renderHook(({ total }: { total: number }) => useCardsToDraw(total), { initialProps: { total: 13 } });
    const guess = result.current.drawn;
    result.current.listRef.current = list as never;
    // The first render measured a null ref; the new total reruns the layout effect with the list
    // in place. The gap of 800 - 500 - 10 = 290 adds 3 cards, and the next reading, 900, adds
    // none.
    rerender({ total: 14 });
    expect(result.current.drawn).toBe(guess + Math.ceil((300 - 10) / 110));
  });
});

function fakeList(lastBottom: () => number, bottom: number, height = bottom - 180) {
  const last = { getBoundingClientRect: () => ({ bottom: lastBottom() }) };
  return { firstElementChild: { lastElementChild: last }, getBoundingClientRect: () => ({ bottom, height }) };
}

describe('how many cards fill the list', () => {
  beforeEach(() => ((globalThis as { innerHeight?: number }).innerHeight = 860));

  // A last card ending at 792 leaves 800 - 792 - 10 = -2, so none; at 580 the gap is 210, rounded
  // up to 2 cards. The 2000 bottom is cut to 860, again leaving 210.
  test.each([
    ['cards past the bottom', fakeList(() => 900, 800), 0],
    ['cards ending on the bottom', fakeList(() => 800, 800), 0],
    ['cards ending where only the next card\'s gap would show', fakeList(() => 792, 800), 0],
    ['a gap of two short cards', fakeList(() => 580, 800), 2],
    ['a list taller than the window, read to the window', fakeList(() => 640, 2000), 2],
    ['a list not laid out yet', fakeList(() => 0, 0, 0), 0],
    ['no list', null, 0],
  ])('%s: %i more', (_name, list, more) => {
    expect(cardsToFill(list as unknown as Element | null)).toBe(more);
  });

  test('a list with no card drawn asks for none', () => {
    expect(cardsToFill({ firstElementChild: { lastElementChild: null }, getBoundingClientRect: () => ({ bottom: 800, height: 600 }) } as unknown as Element)).toBe(0);
  });
});
