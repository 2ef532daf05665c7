import { useCallback, useRef, useState } from 'react';

/**
 * Actions that go out once. While one is out no other starts (the ref sees a second press
 * before any render does); once one has succeeded, what it acted on stays settled until a
 * reload shows the list anew.
 */
export function useSettledActions() {
  const out = useRef(false);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  // What has settled, as the next press sees it before any render.
  const settledNow = useRef<ReadonlySet<string>>(settled);
  const settle = useCallback((next: ReadonlySet<string>) => {
    settledNow.current = next;
    setSettled(next);
  }, []);

  /** Runs `action` for `key` unless an action is out or `key` is settled; `action` tells whether it succeeded. */
  const run = useCallback(async (key: string, action: () => Promise<boolean>): Promise<void> => {
    if (out.current || settledNow.current.has(key)) return;
    out.current = true;
    try {
      if (await action()) settle(new Set(settledNow.current).add(key));
    } finally {
      out.current = false;
    }
  }, [settle]);

  /** A reload has shown the list anew: nothing on it is settled any more. */
  const clear = useCallback(() => {
    if (settledNow.current.size > 0) settle(new Set());
  }, [settle]);

  return { run, settled, clear };
}
