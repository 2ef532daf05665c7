/** Network status. Portable form: connected unless a test says otherwise. */
export interface NetworkState {
  isConnected: boolean;
}

type Listener = (state: NetworkState) => void;
let current: NetworkState = { isConnected: true };
const listeners = new Set<Listener>();

/** The current status. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return current;
}

/** Calls the listener with the current status, then on every change; returns the unsubscribe. */
export function addNetworkListener(listener: Listener): () => void {
  listeners.add(listener);
  const first = current;
  Promise.resolve().then(() => listeners.has(listener) && listener(first));
  return () => {
    listeners.delete(listener);
  };
}

/** Test hook: changes the status and tells the listeners. */
export function setNetworkState(state: NetworkState): void {
  current = state;
  listeners.forEach((listener) => listener(state));
}
