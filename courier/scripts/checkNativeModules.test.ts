/**
 * The native-module check on small installed trees: an app folder inside a workspace root whose node_modules hold
 * the SDK (with its list of versions and Expo's real autolinking), Expo modules and a React Native module.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { checkNativeModules } from "./checkNativeModules";

const realAutolinking = path.dirname(
  require.resolve("expo-modules-autolinking/package.json", {
    paths: [path.dirname(require.resolve("expo/package.json"))],
  }),
);

const SDK_LIST = {
  "expo-font": "~56.0.7",
  "expo-notifications": "~56.0.26",
  "react-native-maps": "1.27.2",
  "react-native-web": "~0.21.0",
};

let root = "";

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "native-modules-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function writeJson(file: string, value: unknown): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(value));
}

async function expoModule(dir: string, name: string, version: string, extra: object = {}): Promise<void> {
  await writeJson(path.join(dir, "package.json"), { name, version, ...extra });
  await writeJson(path.join(dir, "expo-module.config.json"), { platforms: ["android"] });
}

/** A React Native module: Android code with a package class, no Expo module config. */
async function reactNativeModule(dir: string, name: string, version: string): Promise<void> {
  await writeJson(path.join(dir, "package.json"), { name, version });
  await mkdir(path.join(dir, "android/src/main/java/com/fixture"), { recursive: true });
  await writeFile(path.join(dir, "android/build.gradle"), 'android { namespace "com.fixture" }\n');
  await writeFile(path.join(dir, "android/src/main/AndroidManifest.xml"), "<manifest/>\n");
  await writeFile(
    path.join(dir, "android/src/main/java/com/fixture/FixturePackage.java"),
    "public class FixturePackage implements ReactPackage {}\n",
  );
}

interface Tree {
  /** The version of expo-font hoisted to the root, beside the SDK's own copy inside expo. */
  hoistedFont: string;
  notifications: string;
  maps: string;
}

/** Installs the tree and returns the app's folder. */
async function install({ hoistedFont, notifications, maps }: Tree): Promise<string> {
  const modules = path.join(root, "node_modules");
  const app = path.join(root, "app");
  await writeJson(path.join(root, "package.json"), { name: "fixture-root", private: true, workspaces: ["app"] });
  await writeJson(path.join(app, "package.json"), {
    name: "app",
    dependencies: {
      expo: "*",
      "@expo/vector-icons": "*",
      "expo-notifications": "*",
      "react-native-maps": "*",
      "react-native-web": "*",
      "plain-lib": "*",
    },
  });
  await writeJson(path.join(modules, "expo/package.json"), {
    name: "expo",
    version: "56.0.24",
    dependencies: { "expo-font": "~56.0.7" },
  });
  await writeJson(path.join(modules, "expo/bundledNativeModules.json"), SDK_LIST);
  await mkdir(path.join(modules, "expo/node_modules"), { recursive: true });
  await symlink(realAutolinking, path.join(modules, "expo/node_modules/expo-modules-autolinking"), "dir");
  await expoModule(path.join(modules, "expo/node_modules/expo-font"), "expo-font", "56.0.7");
  // The icon set names expo-font only as a peer: npm hoists whatever version it picks to the root.
  await writeJson(path.join(modules, "@expo/vector-icons/package.json"), {
    name: "@expo/vector-icons",
    version: "15.1.0",
    peerDependencies: { "expo-font": "*" },
  });
  await expoModule(path.join(modules, "expo-font"), "expo-font", hoistedFont);
  await expoModule(path.join(modules, "expo-notifications"), "expo-notifications", notifications);
  await reactNativeModule(path.join(modules, "react-native-maps"), "react-native-maps", maps);
  // Off the SDK's range but without native code: not linked, so not checked.
  await writeJson(path.join(modules, "react-native-web/package.json"), { name: "react-native-web", version: "0.19.0" });
  await expoModule(path.join(modules, "plain-lib"), "plain-lib", "1.0.0");
  return app;
}

const ON_SDK: Tree = { hoistedFont: "56.0.7", notifications: "56.0.26", maps: "1.27.2" };

test("a tree on the SDK's versions passes; a native module the SDK does not name is listed as unchecked", async () => {
  const report = await checkNativeModules(await install(ON_SDK));
  expect(report.problems).toEqual([]);
  // Both copies of expo-font, expo-notifications and the React Native module.
  expect(report.checked).toBe(4);
  expect(report.unchecked.map((copy) => `${copy.name} ${copy.version}`)).toEqual(["plain-lib 1.0.0"]);
});

test.each([
  {
    name: "a peer of another SDK hoisted to the root",
    tree: { ...ON_SDK, hoistedFont: "59.0.1" },
    problem: { name: "expo-font", version: "59.0.1", linked: true, expected: "~56.0.7" },
  },
  {
    name: "a React Native module off the SDK's version",
    tree: { ...ON_SDK, maps: "1.26.0" },
    problem: { name: "react-native-maps", version: "1.26.0", linked: true, expected: "1.27.2" },
  },
  {
    name: "a module behind the SDK at another version than the one the registry lacks a newer of",
    tree: { ...ON_SDK, notifications: "56.0.24" },
    problem: { name: "expo-notifications", version: "56.0.24", linked: true, expected: "~56.0.26" },
  },
])("fails on $name", async ({ tree, problem }) => {
  const report = await checkNativeModules(await install(tree));
  expect(report.problems).toEqual([expect.objectContaining(problem)]);
});

test("the known patch behind the SDK passes", async () => {
  const report = await checkNativeModules(await install({ ...ON_SDK, notifications: "56.0.25" }));
  expect(report.problems).toEqual([]);
});

test("a copy off the SDK's version that autolinking sees but does not link fails too", async () => {
  // The app declares the SDK's expo-font; a dependency carries its own copy of another SDK, whose JavaScript side
  // it would load against the linked native module.
  const app = await install(ON_SDK);
  await writeJson(path.join(app, "package.json"), {
    name: "app",
    dependencies: { expo: "*", "expo-font": "*", "font-user": "*" },
  });
  await expoModule(path.join(app, "node_modules/expo-font"), "expo-font", "56.0.7");
  await writeJson(path.join(root, "node_modules/font-user/package.json"), {
    name: "font-user",
    version: "1.0.0",
    dependencies: { "expo-font": "*" },
  });
  await expoModule(path.join(root, "node_modules/font-user/node_modules/expo-font"), "expo-font", "59.0.1");
  const report = await checkNativeModules(app);
  expect(report.problems).toEqual([
    expect.objectContaining({
      name: "expo-font",
      version: "59.0.1",
      linked: false,
      path: expect.stringContaining(path.join("font-user", "node_modules", "expo-font")),
    }),
  ]);
});
