/**
 * The browser's network state from navigator.onLine and its events. Internet reachability stays unknown: the
 * library's web probe would ask a host that a closed network cannot reach and report the app offline.
 */
import type { NetworkState } from "./network";

export type { NetworkState };

function current(): NetworkState {
  return { isConnected: window.navigator.onLine, isInternetReachable: null };
}

export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  const onChange = () => listener(current());
  window.addEventListener("online", onChange);
  window.addEventListener("offline", onChange);
  return () => {
    window.removeEventListener("online", onChange);
    window.removeEventListener("offline", onChange);
  };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return current();
}
