/**
 * The native Android project generated from the app's configuration, in a temporary copy of the app (the real
 * courier/ folder is never written): the manifest asks for exactly the permissions the app uses and carries the
 * maps key, the link scheme and the notification icon.
 */
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { cp, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { after, before, test } from "node:test";
import { promisify } from "node:util";

const courier = path.resolve(__dirname, "..");
const MAPS_KEY = "test-maps-key-0123456789";
/**
 * Compared with the first path segment below courier/ only, so a folder of the same name deeper
 * down is still copied.
 */
const SKIPPED = new Set(["node_modules", "android", "ios", "dist-web", "dist-web-test", "dist-android", ".expo"]);

let app = "";
let output = "";
let manifest = "";

// Both tests read what this hook leaves in app, output and manifest. A failing prebuild rejects
// here, before the manifest is read.
before(async () => {
  app = await mkdtemp(path.join(os.tmpdir(), "orvessa-prebuild-"));
  await cp(courier, app, {
    recursive: true,
    // For courier/android/app the relative path is "android/app" and its first segment "android",
    // so it is left out; refusing a directory leaves out its contents too. The root itself gives
    // "", which is not in the set, so the copy can start.
    filter: (source) => !SKIPPED.has(path.relative(courier, source).split(path.sep)[0] ?? ""),
  });
  // The workspace's packages are hoisted to the repository root.
  await symlink(path.resolve(courier, "..", "node_modules"), path.join(app, "node_modules"), "dir");
  const env: NodeJS.ProcessEnv = { ...process.env, GOOGLE_MAPS_API_KEY: MAPS_KEY };
  // npm hands its own options to child processes as npm_config_* variables. An inherited workspace
  // selection would also apply to the npm run below, which starts in the copy, outside the
  // repository's workspaces.
  for (const name of Object.keys(env)) if (name.startsWith("npm_config_workspace")) delete env[name];
  const run = await promisify(execFile)("npm", ["run", "prebuild:android"], {
    cwd: app,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  // Joined so that the warning checks cover both streams.
  output = run.stdout + run.stderr;
  manifest = await readFile(path.join(app, "android/app/src/main/AndroidManifest.xml"), "utf8");
});

after(async () => {
  // The name is still empty if creating the folder failed. Removal unlinks the node_modules
  // symlink and leaves its target alone.
  if (app !== "") await rm(app, { recursive: true, force: true });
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
  assert.doesNotMatch(output, /instead of recommended/);
  assert.doesNotMatch(output, /userInterfaceStyle|expo-system-ui/);
  const strings = await readFile(path.join(app, "android/app/src/main/res/values/strings.xml"), "utf8");
  assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>dark</);
});
