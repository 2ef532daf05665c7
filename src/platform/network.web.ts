/** Network status, browser form: navigator.onLine with its online/offline events. */
export interface NetworkState {
  isConnected: boolean;
}

type Listener = (state: NetworkState) => void;

function read(): NetworkState {
  return { isConnected: typeof navigator === 'undefined' ? true : navigator.onLine !== false };
}

/** The current status. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return read();
}

/** Calls the listener with the current status, then on every change; returns the unsubscribe. */
export function addNetworkListener(listener: Listener): () => void {
  let active = true;
  const notify = () => active && listener(read());
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  Promise.resolve().then(notify);
  return () => {
    active = false;
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}

/** Test hook, unused in the browser. */
export function setNetworkState(_state: NetworkState): void {}
