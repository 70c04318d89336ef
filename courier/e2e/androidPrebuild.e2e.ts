/**
 * The native Android project generated from the app's configuration, in temporary copies of the app (the real
 * courier/ folder is never written): the manifest asks for exactly the permissions the app uses and carries the
 * maps key, the link scheme, the notification icon and the backup rules; the push service's file and its Gradle
 * plugin come with the build setting that names the file; the source-map upload asks for its credentials.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { after, before, test } from "node:test";
import { promisify } from "node:util";

import { SOURCE_MAP_UPLOAD_GRADLE } from "../app.config";

const courier = path.resolve(__dirname, "..");
const MAPS_KEY = "test-maps-key-0123456789";
const SKIPPED = new Set(["node_modules", "android", "ios", "dist-web", "dist-web-test", "dist-android", ".expo"]);
/** Settings of the build environment that change the generated project; each run sets its own. */
const BUILD_SETTINGS = ["GOOGLE_MAPS_API_KEY", "GOOGLE_SERVICES_JSON", "ANDROID_VERSION_CODE"];
const GMS_PLUGIN = /^apply plugin: ['"]com\.google\.gms\.google-services['"]$/m;
const GMS_CLASSPATH = /classpath[\s(]*['"]com\.google\.gms:google-services:/;

interface Generated {
  app: string;
  output: string;
  manifest: string;
  appGradle: string;
  rootGradle: string;
}

const made: string[] = [];

async function prebuild(settings: Record<string, string>): Promise<Generated> {
  const app = await mkdtemp(path.join(os.tmpdir(), "orvessa-prebuild-"));
  made.push(app);
  await cp(courier, app, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(courier, source).split(path.sep)[0] ?? ""),
  });
  // The workspace's packages are hoisted to the repository root.
  await symlink(path.resolve(courier, "..", "node_modules"), path.join(app, "node_modules"), "dir");
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith("npm_config_workspace") || BUILD_SETTINGS.includes(name) || name.startsWith("SENTRY_")) {
      delete env[name];
    }
  }
  const run = await promisify(execFile)("npm", ["run", "prebuild:android"], {
    cwd: app,
    env: { ...env, ...settings },
    maxBuffer: 16 * 1024 * 1024,
  });
  const read = (file: string) => readFile(path.join(app, "android", file), "utf8");
  const [manifest, appGradle, rootGradle] = await Promise.all([
    read("app/src/main/AndroidManifest.xml"),
    read("app/build.gradle"),
    read("build.gradle"),
  ]);
  return { app, output: run.stdout + run.stderr, manifest, appGradle, rootGradle };
}

const PUSH_FILE = JSON.stringify({ project_info: { project_id: "orvessa-test", project_number: "1" } });

let plain: Generated;
let withPush: Generated;
let pushFile = "";
let manifest = "";

before(async () => {
  plain = await prebuild({ GOOGLE_MAPS_API_KEY: MAPS_KEY });
  manifest = plain.manifest;
  // The build service hands a file secret as the path of a file outside the project.
  const secrets = await mkdtemp(path.join(os.tmpdir(), "orvessa-secrets-"));
  made.push(secrets);
  pushFile = path.join(secrets, "google-services.json");
  await writeFile(pushFile, PUSH_FILE);
  withPush = await prebuild({ GOOGLE_SERVICES_JSON: pushFile, ANDROID_VERSION_CODE: "42" });
});

after(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Sorted names without their prefix: an entry for android.permission.CAMERA with no remove marker
 * gives "CAMERA" when removed is false. Names outside android.permission are not matched.
 */
function permissions(removed: boolean): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
    .filter((match) => match[2]!.includes('tools:node="remove"') === removed)
    .map((match) => match[1]!)
    .sort();
}

function metaData(name: string): string | undefined {
  // Unescaped, each dot in the name would match any character.
  const escaped = name.replace(/\./g, "\\.");
  return manifest.match(new RegExp(`<meta-data android:name="${escaped}" android:(?:value|resource)="([^"]*)"`))?.[1];
}

test("the manifest keeps exactly the permissions the app uses and removes what libraries add", () => {
  assert.deepEqual(permissions(false), [
    "ACCESS_BACKGROUND_LOCATION",
    "ACCESS_COARSE_LOCATION",
    "ACCESS_FINE_LOCATION",
    "CAMERA",
    "FOREGROUND_SERVICE",
    "FOREGROUND_SERVICE_LOCATION",
    "INTERNET",
    "REQUEST_IGNORE_BATTERY_OPTIMIZATIONS",
    "VIBRATE",
  ]);
  assert.deepEqual(permissions(true), [
    "READ_EXTERNAL_STORAGE",
    "RECORD_AUDIO",
    "SYSTEM_ALERT_WINDOW",
    "WRITE_EXTERNAL_STORAGE",
  ]);
});

test("the manifest carries the maps key, the link scheme and the notification icon", () => {
  assert.equal(metaData("com.google.android.geo.API_KEY"), MAPS_KEY);
  assert.match(manifest, /<data android:scheme="orvessa"\/>/);
  assert.equal(metaData("expo.modules.notifications.default_notification_icon"), "@drawable/notification_icon");
  assert.equal(metaData("com.google.firebase.messaging.default_notification_icon"), "@drawable/notification_icon");
  assert.equal(metaData("expo.modules.notifications.default_notification_color"), "@color/notification_icon_color");
});

test("prebuild uses the SDK's own template and applies the dark interface style without a warning", async () => {
  assert.doesNotMatch(plain.output, /instead of recommended/);
  assert.doesNotMatch(plain.output, /userInterfaceStyle|expo-system-ui/);
  // The crash reporter's plugin is given its organization and project (empty: the build's environment decides).
  assert.doesNotMatch(plain.output, /Missing config for/);
  const strings = await readFile(path.join(plain.app, "android/app/src/main/res/values/strings.xml"), "utf8");
  assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>dark</);
});

function applicationAttribute(source: string, name: string): string | undefined {
  const application = source.match(/<application\b[^>]*>/)?.[0] ?? "";
  return application.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
}

test("no cloud backup, and device transfer leaves out the secure store and every file", async () => {
  assert.equal(applicationAttribute(manifest, "android:allowBackup"), "false");
  assert.equal(applicationAttribute(manifest, "android:fullBackupContent"), "@xml/secure_store_backup_rules");
  assert.equal(
    applicationAttribute(manifest, "android:dataExtractionRules"),
    "@xml/secure_store_data_extraction_rules",
  );
  // The rules ship with the secure store's library: read the version the app builds with.
  const rules = await readFile(
    path.join(
      courier,
      "../node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml",
    ),
    "utf8",
  );
  for (const section of ["cloud-backup", "device-transfer"]) {
    const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
    const rows = [...body.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)"\/>/g)].map((m) =>
      m.slice(1).join(" "),
    );
    // Only shared preferences are copied (so no file: the outbox and the ping buffer stay), the secure store's not.
    assert.deepEqual(rows, ["include sharedpref .", "exclude sharedpref SecureStore"], section);
  }
});

test("without the push file the project has neither the file nor the push service's Gradle plugin", async () => {
  await assert.rejects(readFile(path.join(plain.app, "android/app/google-services.json")), { code: "ENOENT" });
  assert.doesNotMatch(plain.appGradle, GMS_PLUGIN);
  assert.doesNotMatch(plain.rootGradle, GMS_CLASSPATH);
});

test("with GOOGLE_SERVICES_JSON the file lands in the project and the push service's Gradle plugin is applied", async () => {
  assert.equal(await readFile(path.join(withPush.app, "android/app/google-services.json"), "utf8"), PUSH_FILE);
  assert.match(withPush.appGradle, GMS_PLUGIN);
  assert.match(withPush.rootGradle, GMS_CLASSPATH);
});

test("a local build's version code comes from ANDROID_VERSION_CODE, else 1", () => {
  assert.match(plain.appGradle, /^\s*versionCode 1$/m);
  assert.match(withPush.appGradle, /^\s*versionCode 42$/m);
});

test("the source-map upload asks for its credentials after the crash reporter's Gradle script has set its switch", () => {
  for (const { appGradle } of [plain, withPush]) {
    const script = appGradle.indexOf("sentry.gradle");
    assert.ok(script >= 0, "the crash reporter's Gradle script is applied");
    assert.ok(appGradle.indexOf(SOURCE_MAP_UPLOAD_GRADLE) > script, "the credentials check follows it");
    assert.equal(appGradle.split(SOURCE_MAP_UPLOAD_GRADLE).length, 2, "once");
  }
});
