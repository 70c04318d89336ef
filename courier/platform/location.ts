/** Location services: permissions, positions, a position watch and background updates delivered to a named task. */
import * as Location from "expo-location";

export interface LocationPermission {
  granted: boolean;
  /** Whether the system still lets the app ask. */
  canAskAgain: boolean;
  /** Android's grant: "fine" (precise), "coarse" or "none"; null when the answer has no Android part. */
  androidAccuracy: "fine" | "coarse" | "none" | null;
}

/** One position as the platform reports it; `timestamp` in milliseconds since the epoch. */
export interface LocationFix {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

export type LocationAccuracyLevel = "high" | "balanced";

export interface WatchOptions {
  accuracy: LocationAccuracyLevel;
  timeIntervalMs: number;
  distanceIntervalM: number;
}

export interface BackgroundUpdateOptions extends WatchOptions {
  showsBackgroundLocationIndicator: boolean;
  /** The persistent notice of the foreground service that keeps updates alive. */
  foregroundService: { notificationTitle: string; notificationBody: string };
}

export interface Subscription {
  remove(): void;
}

const ACCURACY: Record<LocationAccuracyLevel, Location.LocationAccuracy> = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
};

function permission(answer: Location.LocationPermissionResponse | Location.PermissionResponse): LocationPermission {
  const android = "android" in answer ? answer.android : undefined;
  return {
    granted: answer.granted,
    canAskAgain: answer.canAskAgain,
    androidAccuracy: android?.accuracy ?? null,
  };
}

export async function requestForegroundPermission(): Promise<LocationPermission> {
  return permission(await Location.requestForegroundPermissionsAsync());
}

export async function requestBackgroundPermission(): Promise<LocationPermission> {
  return permission(await Location.requestBackgroundPermissionsAsync());
}

export async function getForegroundPermission(): Promise<LocationPermission> {
  return permission(await Location.getForegroundPermissionsAsync());
}

export async function getBackgroundPermission(): Promise<LocationPermission> {
  return permission(await Location.getBackgroundPermissionsAsync());
}

export function hasServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export function getCurrentPosition(accuracy: LocationAccuracyLevel = "high"): Promise<LocationFix> {
  return Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
}

export async function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<Subscription> {
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: ACCURACY[options.accuracy],
      timeInterval: options.timeIntervalMs,
      distanceInterval: options.distanceIntervalM,
    },
    onFix,
  );
  return { remove: () => subscription.remove() };
}

export function startBackgroundUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void> {
  return Location.startLocationUpdatesAsync(taskName, {
    accuracy: ACCURACY[options.accuracy],
    timeInterval: options.timeIntervalMs,
    distanceInterval: options.distanceIntervalM,
    showsBackgroundLocationIndicator: options.showsBackgroundLocationIndicator,
    foregroundService: {
      notificationTitle: options.foregroundService.notificationTitle,
      notificationBody: options.foregroundService.notificationBody,
    },
  });
}

export function hasStartedBackgroundUpdates(taskName: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(taskName);
}

export function stopBackgroundUpdates(taskName: string): Promise<void> {
  return Location.stopLocationUpdatesAsync(taskName);
}

/** The first result of forward geocoding the address, or null when there is none. */
export async function geocodeAddress(address: string): Promise<{ latitude: number; longitude: number } | null> {
  const [first] = await Location.geocodeAsync(address);
  return first ? { latitude: first.latitude, longitude: first.longitude } : null;
}
