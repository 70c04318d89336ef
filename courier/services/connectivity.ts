/**
 * Whether the phone is online, and the immediate retries that run when the network comes back. One watcher for the
 * life of the process.
 */
import { useSyncExternalStore } from "react";

import { createLogger } from "../platform/logger";
import { fetchNetworkState, subscribeNetworkState, type NetworkState } from "../platform/network";

/** Null until the platform's first network report. */
export type OnlineState = boolean | null;

const log = createLogger("[connectivity]");

let initialised = false;
let online: OnlineState = null;
const subscribers = new Set<(state: OnlineState) => void>();
const onlineKicks: (() => void)[] = [];

// A reachability the platform cannot tell counts as reachable: only a definite "unreachable" means offline.
function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

function apply(next: boolean): void {
  if (next === online) return;
  const previous = online;
  online = next;
  for (const subscriber of [...subscribers]) subscriber(online);
  // Only a return of the network kicks the queues; the first report after start is no return.
  if (previous === false && next === true) {
    for (const kick of [...onlineKicks]) kick();
  }
}

export function initConnectivity(): void {
  if (initialised) return;
  initialised = true;
  try {
    subscribeNetworkState((state) => apply(isOnline(state)));
  } catch (error) {
    log.warn("failed to start network watcher", error);
    return;
  }
  // A change event that came in meanwhile is newer than this answer.
  fetchNetworkState().then(
    (state) => {
      if (online === null) apply(isOnline(state));
    },
    () => undefined,
  );
}

/** Adds a callback run on each offline-to-online edge, after those registered before it. */
export function registerOnlineKick(kick: () => void): void {
  onlineKicks.push(kick);
}

export function getOnlineState(): OnlineState {
  return online;
}

/** Calls the listener on every change; gives the function that stops it. */
export function subscribeOnlineState(listener: (state: OnlineState) => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function useOnlineState(): OnlineState {
  return useSyncExternalStore(subscribeOnlineState, getOnlineState);
}
