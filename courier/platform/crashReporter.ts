/**
 * The crash-reporting client. The SDK is required on first use, not imported: a build without a DSN never runs
 * its code at start-up, and only the set-up that a configured DSN triggers loads it.
 */
import type * as SentrySdk from "@sentry/react-native";
import type { ComponentType } from "react";

export interface CrashReporterOptions {
  dsn: string;
  sendDefaultPii: boolean;
}

let sdk: typeof SentrySdk | null = null;

function loadSdk(): typeof SentrySdk {
  // A synchronous require keeps the set-up at load: the root is wrapped when it is registered, right after.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require("@sentry/react-native") as typeof SentrySdk;
  return sdk;
}

export function initCrashReporter(options: CrashReporterOptions): void {
  loadSdk().init({ dsn: options.dsn, sendDefaultPii: options.sendDefaultPii });
}

export function setCrashTag(key: string, value: string): void {
  loadSdk().setTag(key, value);
}

export function captureException(error: unknown): void {
  loadSdk().captureException(error);
}

/** The root component wrapped by the reporter (touch and error instrumentation). */
export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return loadSdk().wrap(root);
}
