/**
 * Location services in the browser: the foreground parts over the browser's geolocation; background updates do
 * not exist there, so the background permission is never granted and tracking runs in the foreground only.
 */
import * as Location from "expo-location";

import type {
  BackgroundUpdateOptions,
  LocationAccuracyLevel,
  LocationFix,
  LocationPermission,
  Subscription,
  WatchOptions,
} from "./location";

export type {
  BackgroundUpdateOptions,
  LocationAccuracyLevel,
  LocationFix,
  LocationPermission,
  Subscription,
  WatchOptions,
} from "./location";

/**
 * Turns the app's two accuracy names into the library's values, so callers need not import
 * expo-location.
 */
const ACCURACY: Record<LocationAccuracyLevel, Location.LocationAccuracy> = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
};

/**
 * Both background functions hand out this same object, so a caller must not modify it. canAskAgain
 * is false because asking again cannot change the answer.
 */
const NO_BACKGROUND: LocationPermission = { granted: false, canAskAgain: false, androidAccuracy: null };

/**
 * The accuracy is fixed at null, which LocationPermission defines as an answer without an Android
 * part.
 */
function permission(answer: Location.PermissionResponse): LocationPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain, androidAccuracy: null };
}

export async function requestForegroundPermission(): Promise<LocationPermission> {
  return permission(await Location.requestForegroundPermissionsAsync());
}

/**
 * Resolves at once without showing a prompt, so a request gives the same answer as a plain check.
 */
export async function requestBackgroundPermission(): Promise<LocationPermission> {
  return NO_BACKGROUND;
}

export async function getForegroundPermission(): Promise<LocationPermission> {
  return permission(await Location.getForegroundPermissionsAsync());
}

export async function getBackgroundPermission(): Promise<LocationPermission> {
  return NO_BACKGROUND;
}

export function hasServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export function getCurrentPosition(accuracy: LocationAccuracyLevel = "high"): Promise<LocationFix> {
  return Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
}

export async function watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<Subscription> {
  // The subscription exists once the watch has started; if starting fails, the rejection goes to
  // the caller and there is nothing to remove.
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

/**
 * Being async, it rejects the returned promise instead of throwing at the call, so callers handle
 * it like a native start that failed.
 */
export async function startBackgroundUpdates(_taskName: string, _options: BackgroundUpdateOptions): Promise<void> {
  throw new Error("background location updates are not available in the browser");
}

export async function hasStartedBackgroundUpdates(_taskName: string): Promise<boolean> {
  return false;
}

/**
 * Does nothing and resolves, so shared clean-up code can stop updates without checking the
 * platform first.
 */
export async function stopBackgroundUpdates(_taskName: string): Promise<void> {}

/** The browser has no geocoder: every address stays without coordinates. */
export async function geocodeAddress(_address: string): Promise<{ latitude: number; longitude: number } | null> {
  // The same null that the native module gives for an address without a result, so callers need
  // one branch for both.
  return null;
}
