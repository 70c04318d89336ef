/** The app's configuration. Build settings that differ per build are read from the environment. */
import type { ExpoConfig } from "expo/config";

const config: ExpoConfig = {
  name: "Orvessa Kurye",
  slug: "orvessa-kurye",
  scheme: "orvessa",
  version: "0.1.0",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  platforms: ["android", "web"],
  android: {
    package: "com.orvessa.kurye",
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
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  extra: {
    sentryDsn: "",
    eas: { projectId: "" },
    mapsEnabled: false,
  },
};

export default config;
