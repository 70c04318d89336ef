/**
 * Test support for the courier app: fakes of the platform layer with their controls, a scriptable fetch, a fetch
 * over Node's HTTP client for tests against a real server on loopback, and a simulated app restart.
 *
 * How the platform fakes work, and how to add a facility (location, push, haptics...):
 *   1. courier/platform/<name>.ts is the native implementation over the Expo / React Native library, exporting the
 *      narrowest API the app needs; courier/platform/<name>.web.ts implements it for the browser where the library
 *      has no web support. App code imports "../platform/<name>" only.
 *   2. courier/testing/platform/<name>.ts is its fake, with the same exports. Jest replaces every platform module
 *      that has a fake of the same name in that folder (jest.config.js lists the folder; nothing to register).
 *      Keep the fake's state in fakePlatformState() (add a field there), never in the module, so it survives a
 *      restart; capture the epoch at load and go quiet once isLive(epoch) is false.
 *   3. Add the fake (and the web variant) to ./conformance.ts, so tsc checks them against the native exports.
 *   4. Export the fake's controls from this file.
 * A platform module without a fake (the logger) runs as it is in tests.
 */
import type { NetworkState } from "../platform/network";
import { fakePlatformState, killProcess, resetFakePlatform } from "./fakePlatformState";

export { resetFakePlatform };
export {
  installFetch,
  json,
  empty,
  never,
  type FakeAnswer,
  type FakeHandler,
  type FakeRequest,
  type InstalledFetch,
} from "./fakeFetch";
export { nodeFetch, installNodeFetch } from "./nodeFetch";
export { waitUntil } from "./waitUntil";

/**
 * Simulates a crash and a new start of the app: the modules loaded so far go dead (those a test file imported at
 * its top too) and the next require() loads fresh ones, which find the secure store and the files as they were.
 */
export function restartApp(): void {
  killProcess();
  jest.resetModules();
}

export const fakeSecureStore = {
  get: (key: string): string | null => fakePlatformState().secureStore.get(key) ?? null,
  set: (key: string, value: string): void => void fakePlatformState().secureStore.set(key, value),
  keys: (): string[] => [...fakePlatformState().secureStore.keys()],
  /** The next operation (get, set or delete) rejects with this error. */
  failNext: (error: Error): void => void fakePlatformState().secureStoreFailures.push(error),
};

export const fakeDocumentFiles = {
  read: (name: string): string | null => fakePlatformState().files.get(name) ?? null,
  write: (name: string, text: string): void => void fakePlatformState().files.set(name, text),
  names: (): string[] => [...fakePlatformState().files.keys()].sort(),
  /** How many times the app wrote the file. */
  writeCount: (name: string): number => fakePlatformState().fileWrites.get(name) ?? 0,
  failNextWrite: (error: Error): void => void fakePlatformState().fileWriteFailures.push(error),
  failNextRead: (error: Error): void => void fakePlatformState().fileReadFailures.push(error),
};

export const fakeNetwork = {
  /** Reports a network change to every listener (and makes it the answer of the one-off question). */
  emit(state: NetworkState): void {
    const network = fakePlatformState().network;
    network.state = state;
    for (const listener of [...network.listeners]) listener(state);
  },
  setOnline(online: boolean): void {
    fakeNetwork.emit({ isConnected: online, isInternetReachable: online });
  },
  /** What the one-off question answers: a state, a failure, or no answer ever. */
  answerFetchWith(result: NetworkState | Error | "pending"): void {
    fakePlatformState().network.fetchResult = result;
  },
  failSubscribe(error: Error): void {
    fakePlatformState().network.subscribeError = error;
  },
  listenerCount: (): number => fakePlatformState().network.listeners.size,
};

export const fakeAppState = {
  set(state: string): void {
    const appState = fakePlatformState().appState;
    appState.state = state;
    for (const listener of [...appState.listeners]) listener(state);
  },
};

export const fakeRandom = {
  /** These UUIDs come out first, in order. */
  queueUuids: (...uuids: string[]): void => void fakePlatformState().random.queued.push(...uuids),
  /** As on a platform without a UUID generator. */
  setUnavailable: (unavailable: boolean): void => void (fakePlatformState().random.unavailable = unavailable),
};
