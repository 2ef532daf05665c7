/** Network status, phone form: the system's connectivity through NetInfo. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface NetworkState {
  isConnected: boolean;
}

type Listener = (state: NetworkState) => void;

// NetInfo answers null while it does not know yet: that counts as connected, as in the browser,
// so a start-up never shows "No Internet" before the first real answer.
function toState(state: NetInfoState | null | undefined): NetworkState {
  return { isConnected: state?.isConnected !== false };
}

/** The current status. */
export async function fetchNetworkState(): Promise<NetworkState> {
  try {
    return toState(await NetInfo.fetch());
  } catch (error) {
    console.warn('network: status unknown', error);
    return { isConnected: true };
  }
}

/** Calls the listener with the current status, then on every change; returns the unsubscribe. */
export function addNetworkListener(listener: Listener): () => void {
  let active = true;
  const unsubscribe = NetInfo.addEventListener((state) => active && listener(toState(state)));
  return () => {
    active = false;
    unsubscribe();
  };
}

/** Test hook, unused on the phone. */
export function setNetworkState(_state: NetworkState): void {}
