/**
 * The native modules of the Android build must be the versions of the Expo SDK the app is built on: a copy of
 * another SDK (a peer dependency hoisted at the newest version the registry serves) compiles against native APIs
 * the SDK lacks, and the build or the app's start fails on the phone. This check finds the modules as the build's
 * autolinking does (Expo's own resolver, run from the app's folder: every package reachable from its dependencies
 * with an expo-module.config.json or React Native Android code) and compares each copy it sees with the version
 * that `expo/bundledNativeModules.json` names.
 * `node --import tsx scripts/checkNativeModules.ts` from courier/ (`npm run check:native -w @orvessa/courier`).
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";

import type * as Autolinking from "expo-modules-autolinking/exports";
import semver from "semver";

/**
 * Packages kept a patch behind the SDK's version because the registry serves no version that the SDK names:
 * exactly these versions pass in place of the SDK's. Remove an entry once the registry serves the SDK's version.
 */
export const BEHIND_SDK: Readonly<Record<string, string>> = {
  "expo-notifications": "56.0.25",
  "expo-splash-screen": "56.0.15",
};

/** One copy of a native module that autolinking sees; `linked` is the one the build compiles. */
export interface NativeModuleCopy {
  name: string;
  version: string;
  path: string;
  linked: boolean;
}

export interface VersionProblem extends NativeModuleCopy {
  /** The version range the SDK names. */
  expected: string;
}

export interface NativeModuleReport {
  problems: VersionProblem[];
  /** Native modules for which the SDK names no version. */
  unchecked: NativeModuleCopy[];
  checked: number;
}

function requireFrom(appRoot: string): NodeJS.Require {
  return createRequire(path.join(appRoot, "package.json"));
}

/** The app's own `expo` package, as its bundler and build resolve it. */
function expoRoot(appRoot: string): string {
  return path.dirname(requireFrom(appRoot).resolve("expo/package.json"));
}

/** Every copy of a native module that the Android build's autolinking finds from the app's folder. */
export async function androidNativeModules(appRoot: string): Promise<NativeModuleCopy[]> {
  // The resolver that the SDK's Gradle settings plugin runs: the one `expo` itself depends on.
  const autolinking = createRequire(path.join(expoRoot(appRoot), "package.json"))(
    "expo-modules-autolinking/exports",
  ) as typeof Autolinking;
  const linker = autolinking.makeCachedDependenciesLinker({ projectRoot: appRoot });
  const resolutions = await autolinking.scanDependencyResolutionsForPlatform(linker, "android");
  const copies: NativeModuleCopy[] = [];
  for (const resolution of Object.values(resolutions)) {
    if (resolution === undefined) continue;
    copies.push({ name: resolution.name, version: resolution.version, path: resolution.path, linked: true });
    for (const duplicate of resolution.duplicates ?? []) {
      copies.push({ name: resolution.name, version: duplicate.version, path: duplicate.path, linked: false });
    }
  }
  return copies.sort((a, b) => a.name.localeCompare(b.name) || Number(b.linked) - Number(a.linked));
}

/**
 * The version ranges the app's SDK names: its list of bundled native modules, then the ranges of `expo`'s own
 * dependencies for the modules that list leaves out.
 */
export async function sdkVersions(appRoot: string): Promise<Record<string, string>> {
  const root = expoRoot(appRoot);
  const [bundled, expoPackage] = await Promise.all([
    readFile(path.join(root, "bundledNativeModules.json"), "utf8").then((text) => JSON.parse(text) as unknown),
    readFile(path.join(root, "package.json"), "utf8").then((text) => JSON.parse(text) as unknown),
  ]);
  const own = (expoPackage as { dependencies?: Record<string, string> }).dependencies ?? {};
  return { ...own, ...(bundled as Record<string, string>) };
}

/** Compares every copy with the SDK's range; `expo` itself is the SDK and names the ranges. */
export function compareWithSdk(
  copies: readonly NativeModuleCopy[],
  expected: Readonly<Record<string, string>>,
  behind: Readonly<Record<string, string>> = BEHIND_SDK,
): NativeModuleReport {
  const report: NativeModuleReport = { problems: [], unchecked: [], checked: 0 };
  for (const copy of copies) {
    if (copy.name === "expo") continue;
    const range = expected[copy.name];
    if (range === undefined) {
      report.unchecked.push(copy);
      continue;
    }
    report.checked += 1;
    const fits = semver.satisfies(copy.version, range) || behind[copy.name] === copy.version;
    if (!fits) report.problems.push({ ...copy, expected: range });
  }
  return report;
}

export async function checkNativeModules(appRoot: string): Promise<NativeModuleReport> {
  const [copies, expected] = await Promise.all([androidNativeModules(appRoot), sdkVersions(appRoot)]);
  return compareWithSdk(copies, expected);
}

if (require.main === module) {
  const appRoot = path.resolve(__dirname, "..");
  checkNativeModules(appRoot)
    .then(({ problems, unchecked, checked }) => {
      for (const copy of unchecked) {
        console.log(`not checked: ${copy.name} ${copy.version} (the SDK names no version)`);
      }
      if (problems.length === 0) {
        console.log(`native modules: ${String(checked)} copies on the SDK's versions`);
        return;
      }
      for (const problem of problems) {
        const role = problem.linked ? "linked" : "also installed";
        const where = path.relative(appRoot, problem.path);
        console.error(`${problem.name} ${problem.version} (${role}, ${where}): the SDK expects ${problem.expected}`);
      }
      console.error(
        "Native modules off the SDK's versions: declare each in courier/package.json at the SDK's version " +
          "(npx expo install <name>), then npm install.",
      );
      process.exit(1);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
