/** The app configuration: build settings from the environment, and the theme colours it repeats. */
import type { ExpoConfig } from "expo/config";

import { APP_ACCENT, APP_BACKGROUND } from "./app.config";
import { palette } from "./ui/theme/tokens";

const BUILD_SETTINGS = ["GOOGLE_MAPS_API_KEY", "SENTRY_DSN", "EAS_PROJECT_ID"] as const;
const saved = BUILD_SETTINGS.map((name) => [name, process.env[name]] as const);

afterEach(() => {
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

function configWith(settings: Partial<Record<(typeof BUILD_SETTINGS)[number], string>>) {
  for (const name of BUILD_SETTINGS) {
    const value = settings[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The configuration reads the environment when it loads, as each build's Node process does.
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = jest.requireActual<{ default: ExpoConfig }>("./app.config").default;
  });
  return config!;
}

test.each([
  { name: "none set", settings: {}, mapsKey: undefined, dsn: "", projectId: "" },
  {
    name: "blank",
    settings: { GOOGLE_MAPS_API_KEY: " ", SENTRY_DSN: "", EAS_PROJECT_ID: "\n" },
    mapsKey: undefined,
    dsn: "",
    projectId: "",
  },
  {
    name: "all set",
    settings: { GOOGLE_MAPS_API_KEY: "maps-key", SENTRY_DSN: "https://k@crash.example/1", EAS_PROJECT_ID: "p-1\n" },
    mapsKey: "maps-key",
    dsn: "https://k@crash.example/1",
    projectId: "p-1",
  },
])("build settings: $name", ({ settings, mapsKey, dsn, projectId }) => {
  const config = configWith(settings);
  expect(config.android?.config?.googleMaps?.apiKey).toBe(mapsKey);
  // The maps availability rule reads this flag: maps only where the build carries a key.
  expect(config.extra?.mapsEnabled).toBe(mapsKey !== undefined);
  expect(config.extra?.sentryDsn).toBe(dsn);
  expect(config.extra?.eas).toEqual({ projectId });
});

test("the icons, splash and notification colour use the theme's colours", () => {
  expect(APP_BACKGROUND).toBe(palette.bg);
  expect(APP_ACCENT).toBe(palette.accent);
});
