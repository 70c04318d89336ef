/** The app's configuration. Build settings that differ per build are read from the environment. */
import type { ExpoConfig } from "expo/config";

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

const googleMapsApiKey = env("GOOGLE_MAPS_API_KEY");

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
    // Source maps are not uploaded by default builds: SENTRY_DISABLE_AUTO_UPLOAD (see eas.json and the README).
    "@sentry/react-native/expo",
  ],
  extra: {
    sentryDsn: env("SENTRY_DSN"),
    eas: { projectId: env("EAS_PROJECT_ID") },
    mapsEnabled: googleMapsApiKey !== "",
    // The sign-in's default server address for this build; empty keeps the product's own.
    defaultServerUrl: env("EXPO_PUBLIC_DEFAULT_SERVER_URL"),
  },
};

export default config;
