/** Scriptable network state: tests emit changes and choose what the one-off question answers. */
import type { NetworkState } from "../../platform/network";
import { fakePlatformState, isLive } from "../fakePlatformState";

export type { NetworkState };

/**
 * Taken once, when the module loads, so an instance keeps the epoch of the process that loaded it.
 */
const epoch = fakePlatformState().epoch;

export function subscribeNetworkState(listener: (state: NetworkState) => void): () => void {
  const network = fakePlatformState().network;
  // A scripted error is thrown synchronously and before the liveness check, so the caller gets no
  // unsubscribe function and no listener is added.
  if (network.subscribeError !== null) throw network.subscribeError;
  if (!isLive(epoch)) return () => undefined;
  network.listeners.add(listener);
  return () => {
    network.listeners.delete(listener);
  };
}

export function fetchNetworkState(): Promise<NetworkState> {
  const { fetchResult, state } = fakePlatformState().network;
  // "pending" gives a promise that never settles; without a scripted result, the current state
  // answers, then an online default.
  if (fetchResult === "pending") return new Promise<NetworkState>(() => undefined);
  if (fetchResult instanceof Error) return Promise.reject(fetchResult);
  return Promise.resolve(fetchResult ?? state ?? { isConnected: true, isInternetReachable: true });
}
