/**
 * Background position reporting for the shift: permissions, the platform's background updates with their
 * foreground-service notice, the background task that feeds the ping pipeline, and the tracking gate.
 */
// The texts must be ready before the task can run: a headless start goes straight to it.
import i18n from "./i18n";

import { defineTask, type TaskBody } from "../platform/backgroundTask";
import {
  hasServicesEnabled,
  hasStartedBackgroundUpdates,
  requestBackgroundPermission,
  requestForegroundPermission,
  startBackgroundUpdates,
  stopBackgroundUpdates,
  type BackgroundUpdateOptions,
  type LocationFix,
} from "../platform/location";
import { createLogger } from "../platform/logger";
import {
  armPingPipelineFromStorage,
  enqueueFromTask,
  getTrackingState,
  setTrackingState,
  type PingEntry,
  type TrackingState,
} from "./pingPipeline";

/** The shift's tracking outcome ("off", "denied", "running", "foreground_only"), held by the ping pipeline. */
export type { TrackingState };

export const LOCATION_TASK_NAME = "quorrantel-courier-location";

export const BACKGROUND_UPDATE_INTERVAL_MS = 2000;

/** The restaurant's feature switch and the courier settings' switch; false only where the server said false. */
export interface CourierFeatures {
  courierTracking: boolean;
  trackingEnabled: boolean;
}

export type TrackingGate = () => Promise<CourierFeatures>;

const log = createLogger(`[${LOCATION_TASK_NAME}]`);

let trackingGate: TrackingGate | null = null;

function backgroundUpdateOptions(): BackgroundUpdateOptions {
  return {
    accuracy: "high",
    timeIntervalMs: BACKGROUND_UPDATE_INTERVAL_MS,
    distanceIntervalM: 0,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: i18n.t("tracking.notificationTitle"),
      notificationBody: i18n.t("tracking.notificationBody"),
    },
  };
}

/** A platform position as a position report; an accuracy that is missing, negative or NaN is left out. */
export function toPingEntry(location: LocationFix): PingEntry {
  const { latitude, longitude, accuracy } = location.coords;
  const entry: PingEntry = {
    lat: latitude,
    lng: longitude,
    recordedAt: new Date(location.timestamp).toISOString(),
  };
  if (typeof accuracy === "number" && accuracy >= 0) entry.accuracy = accuracy;
  return entry;
}

/** One delivery of the background task: a batch of positions, or an error. */
export async function handleLocationTask({ data, error }: TaskBody): Promise<void> {
  if (error) {
    log.warn("task error:", error.message);
    return;
  }
  const locations = (data as { locations?: LocationFix[] | null } | null | undefined)?.locations ?? [];
  if (!Array.isArray(locations) || locations.length === 0) return;
  // The task may run headless, before or without the app's start-up: take the sign-in from storage each time.
  const { hasToken } = await armPingPipelineFromStorage();
  if (!hasToken) return;
  enqueueFromTask(locations.map(toPingEntry));
}

defineTask(LOCATION_TASK_NAME, handleLocationTask);

/**
 * Whether the phone's location services are known to be off. Android accepts a start of background updates while
 * no location provider is on and then requests no position, not even once location is turned on: such a start
 * would report tracking that never happens. An unanswered question leaves the decision to the platform's start.
 */
async function locationServicesOff(): Promise<boolean> {
  try {
    return (await hasServicesEnabled()) === false;
  } catch {
    return false;
  }
}

/** Asks the permissions and starts background updates. A failed permission request reaches the caller. */
export async function startShiftTracking(): Promise<void> {
  const foreground = await requestForegroundPermission();
  if (!foreground.granted) {
    setTrackingState("denied");
    return;
  }
  const background = await requestBackgroundPermission();
  if (!background.granted) {
    setTrackingState("foreground_only");
    return;
  }
  try {
    if (await locationServicesOff()) throw new Error("location services are off");
    await startBackgroundUpdates(LOCATION_TASK_NAME, backgroundUpdateOptions());
  } catch (startError) {
    log.warn("failed to start tracking", startError);
    setTrackingState("off");
    return;
  }
  setTrackingState("running");
}

/** Stops background updates if they were started. Platform failures reach the caller. */
export async function stopShiftTracking(): Promise<void> {
  if (await hasStartedBackgroundUpdates(LOCATION_TASK_NAME)) {
    await stopBackgroundUpdates(LOCATION_TASK_NAME);
  }
  setTrackingState("off");
}

export async function restartShiftTracking(): Promise<void> {
  await stopShiftTracking();
  await startShiftTracking();
}

export function getTrackingStatus(): TrackingState {
  return getTrackingState();
}

export function setTrackingGate(gate: TrackingGate | null): void {
  trackingGate = gate;
}

/** Whether tracking may start; an empty gate, an unreachable server or a broken answer all allow it. */
export async function trackingAllowed(): Promise<boolean> {
  const gate = trackingGate;
  if (gate === null) return true;
  try {
    const features = await gate();
    return !(features?.courierTracking === false || features?.trackingEnabled === false);
  } catch {
    return true;
  }
}
