/** The app's build configuration: the "extra" section of the app config, the Android package id, the running update. */
import Constants from "expo-constants";
import { Platform } from "react-native";

/** The "extra" section as the build carries it; values are not checked here. */
export function getBuildExtra(): Readonly<Record<string, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === "object" ? (extra as Record<string, unknown>) : {};
}

/** The crash-reporting DSN as configured (any value, or undefined). */
export function getSentryDsn(): unknown {
  return getBuildExtra().sentryDsn;
}

/** The push project id as configured: extra.eas.projectId, where EAS keeps it (any value, or undefined). */
export function getPushProjectId(): unknown {
  const eas = getBuildExtra().eas;
  return eas !== null && typeof eas === "object" ? (eas as Record<string, unknown>).projectId : undefined;
}

/** The Android application id, or null when the configuration has none. */
export function getAndroidPackageId(): string | null {
  const id: unknown = Constants.expoConfig?.android?.package;
  return typeof id === "string" && id.length > 0 ? id : null;
}

/** Id of the over-the-air update being run, or null when the app runs the code embedded in its build. */
export function getRunningUpdateId(): string | null {
  const id: unknown = Constants.manifest2?.id;
  return typeof id === "string" && id.length > 0 ? id : null;
}

/**
 * Whether the build may send plain "http://" requests. Android release builds refuse cleartext traffic (React
 * Native allows it only in its debug manifests); development builds and the browser reach "http://" servers.
 */
export function cleartextAllowed(): boolean {
  return Platform.OS !== "android" || __DEV__;
}
