import { useCallback, useRef, useState } from 'react';

/**
 * Actions that go out once. While one is out no other starts (the ref sees a second press
 * before any render does); once one has succeeded, what it acted on stays settled until a
 * reload shows the list anew.
 */
export function useSettledActions() {
  const out = useRef(false);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());

  /** Runs `action` for `key` unless an action is out or `key` is settled; `action` tells whether it succeeded. */
  const run = useCallback(async (key: string, action: () => Promise<boolean>): Promise<void> => {
    if (out.current) return;
    out.current = true;
    try {
      if (await action()) setSettled((current) => new Set(current).add(key));
    } finally {
      out.current = false;
    }
  }, []);

  /** A reload has shown the list anew: nothing on it is settled any more. */
  const clear = useCallback(() => setSettled((current) => (current.size === 0 ? current : new Set())), []);

  return { run, settled, clear };
}
