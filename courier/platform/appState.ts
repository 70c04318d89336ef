/** The app's lifecycle state ("active" in the foreground; "background", "inactive" and others otherwise). */
import { AppState } from "react-native";

export type AppLifecycleState = string;

export function currentAppState(): AppLifecycleState {
  return AppState.currentState;
}

/** Calls the listener on every change of the lifecycle state; gives the function that stops it. */
export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener("change", listener);
  return () => subscription.remove();
}
