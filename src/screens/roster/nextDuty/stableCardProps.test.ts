/*
 * Checks that the two card-prop hooks return the same references across renders, yet never stale
 * behaviour or data. Each case renders a hook, rerenders it with changed props and compares the
 * result with what the earlier render gave.
 */
import { renderHook } from '@testing-library/react-native';
import { useStableHandlers, useStableObjects } from './stableCardProps';

describe('card props that keep their identity', () => {
  it('hands a card the same handlers on every render, each calling the latest one', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ label }: { label: string }) => {
      const stable = useStableHandlers();
      // The cast gives `printDoc` a callable type although its value is undefined.
      return stable('card-1', { onPress: (n: number) => calls.push(`${label}:${n}`), printDoc: undefined as (() => void) | undefined });
    }, { initialProps: { label: 'first' } });
    const first = result.current;
    rerender({ label: 'second' });
    expect(result.current.onPress).toBe(first.onPress);
    // An absent handler stays absent: its button is not drawn.
    expect(result.current.printDoc).toBeUndefined();
    // Calls the function kept from the first render; 'second:7' shows it looks up the current
    // handler when called.
    first.onPress(7);
    expect(calls).toEqual(['second:7']);
  });

  it('keeps handlers apart per card and lets a handler come and go', () => {
    const { result, rerender } = renderHook(({ withDoc }: { withDoc: boolean }) => {
      const stable = useStableHandlers();
      // A new function on each render that has one, shared by both cards.
      const doc = withDoc ? () => 'doc' : undefined;
      return [stable('a', { onPress: () => 'a', printDoc: doc }), stable('b', { onPress: () => 'b', printDoc: doc })];
    }, { initialProps: { withDoc: false } });
    const [a, b] = result.current;
    expect(a.onPress).not.toBe(b.onPress);
    expect([a.onPress(), b.onPress()]).toEqual(['a', 'b']);
    rerender({ withDoc: true });
    expect(result.current[0].printDoc?.()).toBe('doc');
    rerender({ withDoc: false });
    expect(result.current[0].printDoc).toBeUndefined();
  });

  it('gives back the object drawn before while its fields are the same', () => {
    const swap = { id: 1 };
    const { result, rerender } = renderHook(({ value }: { value: object }) => useStableObjects()('card-1', value), {
      initialProps: { value: { name: 'FRA', swap } },
    });
    const first = result.current;
    rerender({ value: { name: 'FRA', swap } });
    expect(result.current).toBe(first);
    // Equal content but a new `swap` object: fields are compared by reference, so the new value is
    // returned.
    rerender({ value: { name: 'FRA', swap: { id: 1 } } });
    expect(result.current).not.toBe(first);
    rerender({ value: { name: 'MUC', swap } });
    expect(result.current).toEqual({ name: 'MUC', swap });
  });
});
