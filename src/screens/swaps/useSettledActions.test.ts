/*
 * Drives the hook with three presses inside one `act`, then checks what a settled key, a failed
 * action and `clear` each let through.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSettledActions } from './useSettledActions';

describe('useSettledActions', () => {
  it('lets one action out at a time, never acts again on a settled key, and a reload frees it', async () => {
    const { result } = renderHook(() => useSettledActions());
    let answer: (ok: boolean) => void = () => undefined;
    const confirm = jest.fn(async () => true);
    confirm.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const other = jest.fn(async () => true);

    await act(async () => {
      const first = result.current.run('swap-1', confirm);
      void result.current.run('swap-1', confirm);
      void result.current.run('swap-2', other);
      // `run` calls `confirm` before its first await, so `answer` already holds the real resolver
      // here; the two other presses were turned away while that promise was open.
      answer(true);
      await first;
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(result.current.settled.has('swap-1')).toBe(true);

    // Pressed again before any screen could hide it: nothing goes out.
    await act(() => result.current.run('swap-1', confirm));
    expect(confirm).toHaveBeenCalledTimes(1);

    // A failed action settles nothing and may be tried again.
    const failing = jest.fn(async () => false);
    await act(() => result.current.run('swap-2', failing));
    await act(() => result.current.run('swap-2', failing));
    expect(failing).toHaveBeenCalledTimes(2);

    act(() => result.current.clear());
    // `confirm` goes out again because `clear` emptied the settled set; its one-time
    // implementation is spent, so this call resolves to true by itself.
    await act(() => result.current.run('swap-1', confirm));
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
