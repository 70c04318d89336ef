/** Scriptable app lifecycle state ("active" unless a test says otherwise). */
import type { AppLifecycleState } from "../../platform/appState";
import { fakePlatformState, isLive } from "../fakePlatformState";

export type { AppLifecycleState };

const epoch = fakePlatformState().epoch;

export function currentAppState(): AppLifecycleState {
  return fakePlatformState().appState.state;
}

export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  // A module loaded before a restart registers nothing, and its caller still gets an unsubscribe
  // function it can call.
  if (!isLive(epoch)) return () => undefined;
  const appState = fakePlatformState().appState;
  appState.listeners.add(listener);
  return () => {
    // Deletes from the set captured at subscription, so a late unsubscribe cannot touch listeners
    // of a newer fake state.
    appState.listeners.delete(listener);
  };
}
