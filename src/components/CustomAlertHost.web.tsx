/**
 * The dialog in the browser: its code (and the modal's) is fetched the first time a screen
 * shows one, or once the first frame is on screen, so the first frame does not wait for it.
 */
import React, { Suspense, useEffect, useState } from 'react';
import { untilFirstFrame } from '#/platform/firstFrame';
import type { CustomAlertProps } from './CustomAlert';

const load = () => import('./CustomAlertDialog');
const Dialog = React.lazy(() => load().then((m) => ({ default: m.CustomAlertDialog })));
void (untilFirstFrame() ?? Promise.resolve()).then(load).catch(() => undefined);

/** Mounts hidden and then shows, so the first dialog zooms in as every later one does. */
function Showing(props: CustomAlertProps) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return <Dialog {...props} isVisible={mounted && props.isVisible} />;
}

export function CustomAlert(props: CustomAlertProps) {
  const [wanted, setWanted] = useState(props.isVisible);
  if (props.isVisible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Showing {...props} />
    </Suspense>
  );
}
