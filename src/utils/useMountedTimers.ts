import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown, and timers that never fire after it has gone: an
 * answer or a delayed step that arrives late then changes nothing.
 */
export function useMountedTimers() {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  }, []);
  return { alive, later };
}
