/** The phone's network state as the platform reports it; either value may be unknown (null). */
import NetInfo from "@react-native-community/netinfo";

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

function toNetworkState(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }): NetworkState {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable ?? null };
}

/** Calls the listener on every change of the network state; gives the function that stops it. */
export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}

/** The current network state, asked once. */
export async function fetchNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}
