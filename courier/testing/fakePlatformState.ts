/**
 * The state behind the platform fakes. It lives on globalThis rather than in a module, so it outlives a fresh
 * module registry (jest.resetModules / jest.isolateModules): that is how a test "restarts the app" and finds its
 * secure store and files as the previous run left them.
 */
import type { NetworkState } from "../platform/network";

export interface FakePlatformState {
  /** Raised by each simulated restart; platform modules loaded under an older epoch belong to a dead process. */
  epoch: number;
  secureStore: Map<string, string>;
  secureStoreFailures: Error[];
  files: Map<string, string>;
  fileWriteFailures: Error[];
  fileReadFailures: Error[];
  fileWrites: Map<string, number>;
  network: {
    state: NetworkState | null;
    listeners: Set<(state: NetworkState) => void>;
    fetchResult: NetworkState | Error | "pending" | null;
    subscribeError: Error | null;
  };
  appState: { state: string; listeners: Set<(state: string) => void> };
  random: { queued: string[]; unavailable: boolean };
}

const KEY = "__orvessaFakePlatform";

function fresh(epoch: number): FakePlatformState {
  return {
    epoch,
    secureStore: new Map(),
    secureStoreFailures: [],
    files: new Map(),
    fileWriteFailures: [],
    fileReadFailures: [],
    fileWrites: new Map(),
    network: { state: null, listeners: new Set(), fetchResult: null, subscribeError: null },
    appState: { state: "active", listeners: new Set() },
    random: { queued: [], unavailable: false },
  };
}

export function fakePlatformState(): FakePlatformState {
  const holder = globalThis as unknown as Record<string, FakePlatformState | undefined>;
  let state = holder[KEY];
  if (state === undefined) {
    state = fresh(0);
    holder[KEY] = state;
  }
  return state;
}

/** Empties every fake (stored values, files, scripted answers, listeners); modules already loaded stay alive. */
export function resetFakePlatform(): void {
  const holder = globalThis as unknown as Record<string, FakePlatformState | undefined>;
  holder[KEY] = fresh(fakePlatformState().epoch);
}

/**
 * Ends the running "process": platform modules loaded so far go dead (their secure-store calls never settle, their
 * file writes are lost, their listeners are dropped), while stored values and files stay. The next run loads its
 * modules afresh (see restartApp in ./index).
 */
export function killProcess(): void {
  const state = fakePlatformState();
  state.epoch += 1;
  state.network.listeners.clear();
  state.appState.listeners.clear();
}

/** For a platform fake: a test of whether the module that captured `epoch` at load still belongs to a live run. */
export function isLive(epoch: number): boolean {
  return fakePlatformState().epoch === epoch;
}
