/** In-memory secure store; values survive a simulated restart, and failures can be scripted. */
import { fakePlatformState, isLive } from "../fakePlatformState";

const epoch = fakePlatformState().epoch;

function operate<T>(action: () => T): Promise<T> {
  // A dead process never hears back from the store.
  if (!isLive(epoch)) return new Promise<T>(() => undefined);
  const failure = fakePlatformState().secureStoreFailures.shift();
  return failure === undefined ? Promise.resolve().then(action) : Promise.reject(failure);
}

export function getItemAsync(key: string): Promise<string | null> {
  return operate(() => fakePlatformState().secureStore.get(key) ?? null);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return operate(() => {
    fakePlatformState().secureStore.set(key, value);
  });
}

export function deleteItemAsync(key: string): Promise<void> {
  return operate(() => {
    fakePlatformState().secureStore.delete(key);
  });
}
