/**
 * The dialog in the browser: its code (and the modal's) is fetched once the first frame is on
 * screen, or the first time a screen shows one before that, so the first frame does not wait
 * for it. A fetch that fails draws nothing and is tried again at the next dialog; it never
 * takes the screen down with it.
 */
import React, { useEffect, useState } from 'react';
import { afterFirstFrame } from '#/platform/firstFrame';
import type { CustomAlertProps } from './CustomAlert';

type DialogModule = typeof import('./CustomAlertDialog');

let loaded: DialogModule | null = null;
let loading: Promise<DialogModule | null> | null = null;

function load(): Promise<DialogModule | null> {
  loading ??= import('./CustomAlertDialog').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null;
      console.log('err', error instanceof Error ? error.message : 'the dialog did not load');
      return null;
    },
  );
  return loading;
}
void afterFirstFrame().then(load);

/** Mounts hidden and then shows, so the first dialog zooms in as every later one does. */
function Showing({ Dialog, ...props }: CustomAlertProps & { Dialog: DialogModule['CustomAlertDialog'] }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return <Dialog {...props} isVisible={mounted && props.isVisible} />;
}

export function CustomAlert(props: CustomAlertProps) {
  const [wanted, setWanted] = useState(props.isVisible);
  const [, setArrived] = useState<DialogModule | null>(loaded);
  if (props.isVisible && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted && !loaded) void load().then(setArrived);
  }, [wanted, props.isVisible]);
  if (!wanted || !loaded) return null;
  return <Showing {...props} Dialog={loaded.CustomAlertDialog} />;
}
