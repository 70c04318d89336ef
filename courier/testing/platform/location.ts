/** Scriptable location services: permission answers, positions, a watch to feed, background updates by task. */
import type {
  BackgroundUpdateOptions,
  LocationAccuracyLevel,
  LocationFix,
  LocationPermission,
  Subscription,
  WatchOptions,
} from "../../platform/location";
import { fakePlatformState, isLive } from "../fakePlatformState";
import { fakeSlot } from "../fakeSlot";
import { fakeBackgroundTask } from "./backgroundTask";

export type {
  BackgroundUpdateOptions,
  LocationAccuracyLevel,
  LocationFix,
  LocationPermission,
  Subscription,
  WatchOptions,
} from "../../platform/location";

/**
 * An Error stored as the answer means the call fails with it; settle() turns either case into a
 * promise.
 */
type Answer<T> = T | Error;

interface Watcher {
  /**
   * The epoch of the module instance that opened the watch, which liveWatchers() compares with the
   * current one.
   */
  epoch: number;
  options: WatchOptions;
  onFix: (fix: LocationFix) => void;
}

interface LocationState {
  foreground: Answer<LocationPermission>;
  background: Answer<LocationPermission>;
  requests: { foreground: number; background: number };
  servicesEnabled: Answer<boolean>;
  currentPosition: Answer<LocationFix>;
  watchers: Set<Watcher>;
  /** Background updates running per task name (they outlive the app's process, as on the phone). */
  running: Map<string, BackgroundUpdateOptions>;
  /**
   * The running tasks that asked the platform for positions. Android accepts a start while no location provider is
   * on, registers the task and requests nothing; turning location on later does not ask again, only a new start does.
   */
  requesting: Set<string>;
  startCalls: { taskName: string; options: BackgroundUpdateOptions }[];
  stopCalls: string[];
  /**
   * The three failure lists are queues: each call of the matching function takes one error from
   * the front, and calls succeed again once the queue is empty.
   */
  startFailures: Error[];
  hasStartedFailures: Error[];
  stopFailures: Error[];
  geocode: Map<string, Answer<{ latitude: number; longitude: number } | null>>;
}

export const GRANTED: LocationPermission = { granted: true, canAskAgain: true, androidAccuracy: "fine" };
export const REFUSED: LocationPermission = { granted: false, canAskAgain: true, androidAccuracy: "none" };

const state = fakeSlot<LocationState>("location", () => ({
  foreground: GRANTED,
  background: GRANTED,
  requests: { foreground: 0, background: 0 },
  servicesEnabled: true,
  currentPosition: { coords: { latitude: 38.6676, longitude: 39.1884, accuracy: 5 }, timestamp: Date.now() },
  watchers: new Set(),
  running: new Map(),
  requesting: new Set(),
  startCalls: [],
  stopCalls: [],
  startFailures: [],
  hasStartedFailures: [],
  stopFailures: [],
  geocode: new Map(),
}));

/**
 * Read once at load and kept: after a restart this constant still names the old process, while
 * fakePlatformState().epoch gives the current one.
 */
const epoch = fakePlatformState().epoch;

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

function liveWatchers(): Watcher[] {
  const current = fakePlatformState().epoch;
  // Watches of an earlier process stay in the set and are skipped here. With a current epoch of 2,
  // a watcher stored with epoch 1 gets no positions and is not counted.
  return [...state().watchers].filter((w) => w.epoch === current);
}

export const fakeLocation = {
  /** The answer of both the foreground question and the foreground request. */
  setForegroundPermission: (answer: Answer<LocationPermission>): void => void (state().foreground = answer),
  setBackgroundPermission: (answer: Answer<LocationPermission>): void => void (state().background = answer),
  requestCounts: (): { foreground: number; background: number } => ({ ...state().requests }),
  setServicesEnabled: (answer: Answer<boolean>): void => void (state().servicesEnabled = answer),
  setCurrentPosition: (answer: Answer<LocationFix>): void => void (state().currentPosition = answer),
  /** Hands a position to every live watch. */
  emitPosition(fix: LocationFix): void {
    for (const watcher of liveWatchers()) watcher.onFix(fix);
  },
  watchCount: (): number => liveWatchers().length,
  watchOptions: (): WatchOptions[] => liveWatchers().map((w) => w.options),
  isRunning: (taskName: string): boolean => state().running.has(taskName),
  runningOptions: (taskName: string): BackgroundUpdateOptions | undefined => state().running.get(taskName),
  /** Whether the platform would hand the task positions now: started while location was on, and it still is. */
  isDelivering: (taskName: string): boolean =>
    state().running.has(taskName) && state().requesting.has(taskName) && state().servicesEnabled === true,
  /** Hands the task a batch as the platform does: only while it is delivering. Tells whether the task ran. */
  async deliverBatch(taskName: string, locations: LocationFix[]): Promise<boolean> {
    if (!fakeLocation.isDelivering(taskName)) return false;
    await fakeBackgroundTask.run(taskName, { data: { locations }, error: null });
    return true;
  },
  startCalls: (): readonly { taskName: string; options: BackgroundUpdateOptions }[] => state().startCalls,
  stopCalls: (): readonly string[] => state().stopCalls,
  failNextStart: (error: Error): void => void state().startFailures.push(error),
  failNextHasStarted: (error: Error): void => void state().hasStartedFailures.push(error),
  failNextStop: (error: Error): void => void state().stopFailures.push(error),
  setGeocode: (address: string, answer: Answer<{ latitude: number; longitude: number } | null>): void =>
    void state().geocode.set(address, answer),
};

export function requestForegroundPermission(): Promise<LocationPermission> {
  // Counted before the answer is settled, so a request scripted to fail counts as well.
  state().requests.foreground += 1;
  return settle(state().foreground);
}

export function requestBackgroundPermission(): Promise<LocationPermission> {
  state().requests.background += 1;
  return settle(state().background);
}

export function getForegroundPermission(): Promise<LocationPermission> {
  // Gives the same answer as the request but leaves the counter alone, so tests can tell a mere
  // check from a prompt.
  return settle(state().foreground);
}

export function getBackgroundPermission(): Promise<LocationPermission> {
  return settle(state().background);
}

export function hasServicesEnabled(): Promise<boolean> {
  return settle(state().servicesEnabled);
}

/**
 * The accuracy is ignored: every level gets the same scripted fix.
 */
export function getCurrentPosition(_accuracy: LocationAccuracyLevel = "high"): Promise<LocationFix> {
  return settle(state().currentPosition);
}

export async function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<Subscription> {
  const watcher: Watcher = { epoch, options, onFix };
  // A module from before a restart still gets a subscription, but its watcher is never registered,
  // so no fix reaches it.
  if (isLive(epoch)) state().watchers.add(watcher);
  // Calling remove twice, or for a watcher that was never registered, does nothing, since deleting
  // an absent set entry is harmless.
  return { remove: () => void state().watchers.delete(watcher) };
}

export async function startBackgroundUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void> {
  const s = state();
  s.startCalls.push({ taskName, options });
  const failure = s.startFailures.shift();
  if (failure) throw failure;
  s.running.set(taskName, options);
  // Every start (a first one or one while running) asks for positions only when a provider is on at that moment.
  if (s.servicesEnabled === true) s.requesting.add(taskName);
  else s.requesting.delete(taskName);
}

export async function hasStartedBackgroundUpdates(taskName: string): Promise<boolean> {
  // A scripted failure rejects the question only; the running tasks stay as they are.
  const failure = state().hasStartedFailures.shift();
  if (failure) throw failure;
  return state().running.has(taskName);
}

export async function stopBackgroundUpdates(taskName: string): Promise<void> {
  const s = state();
  s.stopCalls.push(taskName);
  const failure = s.stopFailures.shift();
  if (failure) throw failure;
  s.running.delete(taskName);
  s.requesting.delete(taskName);
}

export function geocodeAddress(address: string): Promise<{ latitude: number; longitude: number } | null> {
  // The address must match the scripted string exactly. An address never scripted resolves to
  // null, the same as one scripted as null, so a lookup fails only when a test set an Error for
  // it.
  return settle(state().geocode.get(address) ?? null);
}
