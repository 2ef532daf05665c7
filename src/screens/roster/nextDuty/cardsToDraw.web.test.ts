import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useCardsToDraw } from './cardsToDraw.web';

jest.mock('#/platform/firstFrame', () => {
  let drawn: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (drawn = resolve));
  return { afterFirstFrame: () => gate, drawFirstFrame: () => drawn() };
});
const { drawFirstFrame } = jest.requireMock<{ drawFirstFrame: () => void }>('#/platform/firstFrame');

describe('next duty cards in the browser', () => {
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 860, scale: 2.6, fontScale: 1 }));
  afterEach(() => jest.restoreAllMocks());

  test("the first screen's cards come with the first frame, the others once it is on screen, and then stay", async () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useCardsToDraw(total), { initialProps: { total: 13 } });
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
    const { result } = renderHook(() => useCardsToDraw(total));
    expect(result.current).toBe(total);
  });
});
