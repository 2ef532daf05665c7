import { afterFirstFrame } from './firstFrame';

/** In the browser the push channel is set up once the first frame is on screen. */
export function loadPush(): Promise<typeof import('./push')> {
  return afterFirstFrame().then(() => import('./push'));
}
