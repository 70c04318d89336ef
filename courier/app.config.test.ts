/**
 * The app configuration: build settings from the environment, the theme colours it repeats, and the build
 * service's profiles.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { ExpoConfig } from "expo/config";

import { APP_ACCENT, APP_BACKGROUND } from "./app.config";
import { palette } from "./ui/theme/tokens";

/**
 * configWith deletes whichever of these a test does not give, so a value from the shell that runs
 * the tests cannot sway the expectations.
 */
const BUILD_SETTINGS = [
  "GOOGLE_MAPS_API_KEY",
  "SENTRY_DSN",
  "EAS_PROJECT_ID",
  "GOOGLE_SERVICES_JSON",
  "ANDROID_VERSION_CODE",
  "SENTRY_ORG",
  "SENTRY_PROJECT",
] as const;
/**
 * Taken as the module loads, before any test changes the environment; undefined marks a setting
 * that was not there at all, as distinct from an empty one.
 */
const saved = BUILD_SETTINGS.map((name) => [name, process.env[name]] as const);

afterEach(() => {
  for (const [name, value] of saved) {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // name has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

/**
 * Leaves the environment as it set it, for afterEach to restore. An error thrown while the
 * configuration loads passes through to the caller, which the refusal test relies on.
 */
function configWith(settings: Partial<Record<(typeof BUILD_SETTINGS)[number], string>>) {
  for (const name of BUILD_SETTINGS) {
    const value = settings[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The configuration reads the environment when it loads, as each build's Node process does.
  let config: ExpoConfig | undefined;
  // A fresh module registry makes the top-level environment reads run again; the copy imported
  // above was evaluated once, with the settings of that moment.
  jest.isolateModules(() => {
    config = jest.requireActual<{ default: ExpoConfig }>("./app.config").default;
  });
  return config!;
}

// Blank values are trimmed to "". The maps key is then left out of the configuration, hence
// undefined, while the DSN and project id stay as empty strings.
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

test.each([
  { name: "unset", settings: {}, file: undefined },
  { name: "blank", settings: { GOOGLE_SERVICES_JSON: "  " }, file: undefined },
  {
    name: "a path",
    settings: { GOOGLE_SERVICES_JSON: "/run/secrets/google-services.json\n" },
    file: "/run/secrets/google-services.json",
  },
])("the push service's file: $name", ({ settings, file }) => {
  expect(configWith(settings).android?.googleServicesFile).toBe(file);
});

// "42\n" is trimmed before the digit check and gives 42; 2100000000 is the limit itself and still
// accepted.
test.each([
  [undefined, undefined],
  [" ", undefined],
  ["1", 1],
  ["42\n", 42],
  ["2100000000", 2100000000],
])("a local build's version code from ANDROID_VERSION_CODE %j", (text, code) => {
  expect(configWith({ ANDROID_VERSION_CODE: text }).android?.versionCode).toBe(code);
});

// Number would read "1e3" as 1000 and "0x10" as 16, so the digits-only pattern turns them away;
// "0" and "2100000001" pass that pattern and fail the range check.
test.each(["0", "-3", "1.5", "1e3", "0x10", "seven", "2100000001"])(
  "ANDROID_VERSION_CODE %s is refused with the setting's name",
  (text) => {
    expect(() => configWith({ ANDROID_VERSION_CODE: text })).toThrow(
      `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, got "${text}"`,
    );
  },
);

interface BuildProfile {
  extends?: string;
  env?: Record<string, string>;
  autoIncrement?: boolean;
}

/** A profile's environment as the build service merges it along `extends`. */
function profileEnv(profiles: Record<string, BuildProfile>, name: string): Record<string, string> {
  const profile = profiles[name];
  if (profile === undefined) throw new Error(`no build profile "${name}"`);
  // The parent's variables are spread first, so a profile's own value wins over an inherited one
  // of the same name.
  return { ...(profile.extends !== undefined ? profileEnv(profiles, profile.extends) : {}), ...profile.env };
}

test("the build service keeps the version codes and the store build uploads source maps when it can", () => {
  const eas = JSON.parse(readFileSync(path.join(__dirname, "eas.json"), "utf8")) as {
    cli: { appVersionSource: string };
    build: Record<string, BuildProfile>;
  };
  expect(eas.cli.appVersionSource).toBe("remote");
  expect(eas.build.production?.autoIncrement).toBe(true);
  // Undefined here means that neither the profile nor anything it extends sets the switch; the
  // Gradle snippet skips the upload when it equals the text "true".
  expect(profileEnv(eas.build, "production").SENTRY_DISABLE_AUTO_UPLOAD).toBeUndefined();
  expect(profileEnv(eas.build, "preview").SENTRY_DISABLE_AUTO_UPLOAD).toBe("true");
  expect(profileEnv(eas.build, "development").SENTRY_DISABLE_AUTO_UPLOAD).toBe("true");
});

// A change to either palette colour must be repeated in app.config.ts, or this fails.
test("the icons, splash and notification colour use the theme's colours", () => {
  expect(APP_BACKGROUND).toBe(palette.bg);
  expect(APP_ACCENT).toBe(palette.accent);
});
