import React, { useEffect, useState, type ComponentType } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import { withModule } from '#/utils/withModule';

/**
 * In the browser the store check (the store lookup, the version compare, the alert) comes in a
 * chunk of its own once the first frame is on screen, which is when it would ask the store
 * anyway. A chunk that cannot be fetched skips the check for this start, as a failed lookup does.
 */
export function StoreVersionAlert() {
  const [Check, setCheck] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    withModule(
      afterFirstFrame().then(() => import('./StoreVersionCheck')),
      (m) => live && setCheck(() => m.StoreVersionCheck),
    );
    return () => {
      live = false;
    };
  }, []);
  return Check ? <Check /> : null;
}
