// Network reachability. Online means connected, unless the service is sure the internet cannot be
// reached; an unknown reachability (null) counts as online.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface Reachability {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}

export function isOnline(state: Reachability): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Calls `onChange` with every reachability report (the service sends the current one first); returns the unsubscribe. */
export function subscribeOnline(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state: NetInfoState) => onChange(isOnline(state)));
}
