/**
 * Type-level check, never run: the fakes and web variants of the device facilities (location, background tasks,
 * push, crash reporter, build configuration) offer at least what the native platform modules export.
 */
import type * as BackgroundTask from "../platform/backgroundTask";
import * as BackgroundTaskWeb from "../platform/backgroundTask.web";
import type * as BuildConfig from "../platform/buildConfig";
import type * as CrashReporter from "../platform/crashReporter";
import * as CrashReporterWeb from "../platform/crashReporter.web";
import type * as Location from "../platform/location";
import * as LocationWeb from "../platform/location.web";
import type * as Push from "../platform/push";
import * as PushWeb from "../platform/push.web";
import * as FakeBackgroundTask from "./platform/backgroundTask";
import * as FakeBuildConfig from "./platform/buildConfig";
import * as FakeCrashReporter from "./platform/crashReporter";
import * as FakeLocation from "./platform/location";
import * as FakePush from "./platform/push";

export const deviceConformance = [
  FakeBackgroundTask satisfies typeof BackgroundTask,
  BackgroundTaskWeb satisfies typeof BackgroundTask,
  FakeBuildConfig satisfies typeof BuildConfig,
  FakeCrashReporter satisfies typeof CrashReporter,
  CrashReporterWeb satisfies typeof CrashReporter,
  FakeLocation satisfies typeof Location,
  LocationWeb satisfies typeof Location,
  FakePush satisfies typeof Push,
  PushWeb satisfies typeof Push,
];
