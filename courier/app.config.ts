/** The app's configuration. Build settings that differ per build are read from the environment. */
import type { ExpoConfig } from "expo/config";
import { withAppBuildGradle } from "expo/config-plugins";

/**
 * The theme's background and accent (`palette.bg` and `palette.accent` of ui/theme/tokens.ts), for the icons, the
 * splash and the notification colour. Node reads this file, and the theme cannot load there (it imports
 * react-native); a test keeps the two equal.
 */
export const APP_BACKGROUND = "#101216";
export const APP_ACCENT = "#e05a2b";

/** A build setting from the environment; unset or blank reads as "". */
function env(name: string): string {
  return process.env[name]?.trim() ?? "";
}

/** The largest version code the store accepts. */
export const MAX_VERSION_CODE = 2100000000;

/** The Android version code of a local release build; the build service keeps its own (eas.json). */
function versionCode(): number | undefined {
  const text = env("ANDROID_VERSION_CODE");
  if (text === "") return undefined;
  const code = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new RangeError(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${String(MAX_VERSION_CODE)}, got "${text}"`,
    );
  }
  return code;
}

/**
 * Appended to the generated app/build.gradle, after the crash reporter's Gradle script has set its upload switch:
 * a release build uploads its source maps only with the crash-reporting credentials in its environment; without
 * them the upload is off (else it would fail the build) and the build log says why.
 */
export const SOURCE_MAP_UPLOAD_GRADLE = `
// Source maps reach the crash-reporting service only from a build that has its credentials (app.config.ts).
def sentryMissing = ["SENTRY_ORG", "SENTRY_PROJECT", "SENTRY_AUTH_TOKEN"].findAll { !System.getenv(it)?.trim() }
if (System.getenv("SENTRY_DISABLE_AUTO_UPLOAD") == "true") {
    logger.lifecycle("Source maps are not uploaded: SENTRY_DISABLE_AUTO_UPLOAD is true.")
} else if (!sentryMissing.isEmpty()) {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    logger.lifecycle("Source maps are not uploaded: " + sentryMissing.join(", ") + " not set.")
}
`;

const googleMapsApiKey = env("GOOGLE_MAPS_API_KEY");
const googleServicesFile = env("GOOGLE_SERVICES_JSON");
const androidVersionCode = versionCode();

const config: ExpoConfig = {
  name: "Orvessa Kurye",
  slug: "orvessa-kurye",
  scheme: "orvessa",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  backgroundColor: APP_BACKGROUND,
  icon: "./assets/icon.png",
  platforms: ["android", "web"],
  android: {
    package: "com.orvessa.kurye",
    ...(androidVersionCode !== undefined ? { versionCode: androidVersionCode } : {}),
    // The push service's file (its path; the build service hands file secrets as paths). Without it no push token.
    ...(googleServicesFile !== "" ? { googleServicesFile } : {}),
    // No cloud backup: the secure store's values are bound to this phone's keystore, and the queue files hold the
    // courier's positions and unsent actions. Device-to-device transfer (Android 12 and later, which this switch
    // does not cover) follows the secure store's rules below: shared preferences but its own, no files.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: "./assets/adaptive-icon.png", backgroundColor: APP_BACKGROUND },
    permissions: [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_LOCATION",
      "CAMERA",
      "VIBRATE",
      "REQUEST_IGNORE_BATTERY_OPTIMIZATIONS",
    ],
    // Added by libraries and templates, never used: no audio, no overlay window, no shared storage.
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
    // Google Maps needs a key in the build; without one the app shows no maps (extra.mapsEnabled below).
    ...(googleMapsApiKey !== "" ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    [
      "expo-splash-screen",
      { image: "./assets/splash-icon.png", imageWidth: 200, resizeMode: "contain", backgroundColor: APP_BACKGROUND },
    ],
    [
      "expo-location",
      {
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        androidForegroundServiceIcon: "./assets/notification-icon.png",
        locationWhenInUsePermission: "Vardiya sırasında konumun teslimat takibi için restoranla paylaşılır.",
        locationAlwaysAndWhenInUsePermission:
          "Telefon cebindeyken de vardiya sırasında konumun teslimat takibi için restoranla paylaşılır.",
      },
    ],
    [
      "expo-camera",
      {
        cameraPermission: "Fişteki QR kodu okumak için kameraya izin ver.",
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ["expo-notifications", { icon: "./assets/notification-icon.png", color: APP_ACCENT }],
    // Its backup and device-transfer rules leave out the secure store and every file.
    "expo-secure-store",
    // The source-map upload reads these and SENTRY_AUTH_TOKEN from the build's environment (SOURCE_MAP_UPLOAD_GRADLE).
    ["@sentry/react-native/expo", { organization: env("SENTRY_ORG"), project: env("SENTRY_PROJECT") }],
  ],
  extra: {
    sentryDsn: env("SENTRY_DSN"),
    eas: { projectId: env("EAS_PROJECT_ID") },
    mapsEnabled: googleMapsApiKey !== "",
    // The sign-in's default server address for this build; empty keeps the product's own.
    defaultServerUrl: env("EXPO_PUBLIC_DEFAULT_SERVER_URL"),
  },
};

export default withAppBuildGradle(config, (gradle) => {
  if (!gradle.modResults.contents.includes(SOURCE_MAP_UPLOAD_GRADLE)) {
    gradle.modResults.contents += SOURCE_MAP_UPLOAD_GRADLE;
  }
  return gradle;
});
