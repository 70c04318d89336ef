/*
 * Checks what loading the crash reporting module does, since its set-up runs while the module body
 * is evaluated. Each test first scripts the fake build configuration where it needs one, then
 * loads a fresh copy, and finally reads what the copy exports and what the fake reporter recorded.
 * The order matters: a configuration set after the load would not change that copy.
 */
import { resetFakePlatform } from "../testing";
import { fakeBuildConfig } from "../testing/platform/buildConfig";
import { fakeCrashReporter } from "../testing/platform/crashReporter";
import type * as CrashReporting from "./crashReporting";

type CrashReportingModule = typeof CrashReporting;

/** Loads the module afresh, as an app start does. */
function load(): CrashReportingModule {
  let mod: CrashReportingModule | undefined;
  // The callback runs synchronously against a registry of its own, so the module body is evaluated
  // again for each load and `mod` is assigned before the check below.
  jest.isolateModules(() => {
    mod = jest.requireActual<CrashReportingModule>("./crashReporting");
  });
  if (!mod) throw new Error("crashReporting did not load");
  return mod;
}

beforeEach(() => {
  resetFakePlatform();
});

describe("crash reporting set-up at load", () => {
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not a text", 42],
    ["null", null],
  ])("stays off with a DSN that is %s", (_label, dsn) => {
    // The first row leaves the key out altogether; the others set it to a value that is not a
    // non-empty text.
    fakeBuildConfig.setExtra(dsn === undefined ? {} : { sentryDsn: dsn });
    expect(load().sentryEnabled).toBe(false);
    expect(fakeCrashReporter.inits()).toEqual([]);
    expect(fakeCrashReporter.tags()).toEqual({});
  });

  it("initialises with the DSN and personal data off, tagging the embedded code", () => {
    fakeBuildConfig.setExtra({ sentryDsn: "https://key@errors.example/3" });
    const mod = load();
    expect(mod.sentryEnabled).toBe(true);
    expect(fakeCrashReporter.inits()).toEqual([{ dsn: "https://key@errors.example/3", sendDefaultPii: false }]);
    expect(fakeCrashReporter.tags()).toEqual({ [mod.UPDATE_TAG_KEY]: "embedded" });
  });

  it("tags the running over-the-air update by its id", () => {
    fakeBuildConfig.setExtra({ sentryDsn: "https://key@errors.example/3" });
    fakeBuildConfig.setRunningUpdateId("7f1c2a9e-0000-4000-8000-000000000001");
    const mod = load();
    expect(fakeCrashReporter.tags()).toEqual({ [mod.UPDATE_TAG_KEY]: "7f1c2a9e-0000-4000-8000-000000000001" });
  });

  it("reads the shipped app configuration as disabled", () => {
    expect(load().sentryEnabled).toBe(false);
  });
});
