import { act, renderHook } from '@testing-library/react-native';
import { useLoadErrors } from './useLoadErrors';

describe('useLoadErrors', () => {
  it('shows one line while any load stands failed and drops it once each has succeeded', () => {
    const { result } = renderHook(() => useLoadErrors());
    expect(result.current.message).toBeUndefined();
    act(() => result.current.report('schedule', { ok: false, failure: 'shape' }));
    act(() => result.current.report('details', { ok: false, failure: 'network' }));
    act(() => result.current.report('swaps', false));
    // No connection is the one thing to say while any load failed for it.
    expect(result.current.message).toBe('No internet connection');
    act(() => result.current.report('swaps', true));
    act(() => result.current.report('details', { ok: true }));
    expect(result.current.message).toBe('Something went wrong.Please try again.');
    act(() => result.current.report('schedule', true));
    expect(result.current.message).toBeUndefined();
    act(() => result.current.report('schedule', false));
    act(() => result.current.clear());
    expect(result.current.message).toBeUndefined();
  });
});
