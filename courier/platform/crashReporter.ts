/**
 * The crash-reporting client. The SDK is required on first use, not imported: only the set-up that a configured
 * DSN triggers runs its code, and a build whose configuration has no DSN does not carry it (see metro.config.js).
 */
import type * as SentrySdk from "@sentry/react-native";
import type { ComponentType } from "react";

export interface CrashReporterOptions {
  dsn: string;
  sendDefaultPii: boolean;
}

let sdk: typeof SentrySdk | null = null;

function loadSdk(caller: string): typeof SentrySdk {
  if (sdk !== null) return sdk;
  // A synchronous require keeps the set-up at load: the root is wrapped when it is registered, right after.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require("@sentry/react-native") as Partial<typeof SentrySdk>;
  // metro.config.js bundles an empty module instead when the build configuration has no DSN.
  if (typeof loaded.init !== "function") {
    throw new Error(
      `${caller}: this bundle was built without the crash-reporting SDK (no sentryDsn in its configuration)`,
    );
  }
  sdk = loaded as typeof SentrySdk;
  return sdk;
}

export function initCrashReporter(options: CrashReporterOptions): void {
  loadSdk("initCrashReporter").init({ dsn: options.dsn, sendDefaultPii: options.sendDefaultPii });
}

export function setCrashTag(key: string, value: string): void {
  loadSdk("setCrashTag").setTag(key, value);
}

export function captureException(error: unknown): void {
  loadSdk("captureException").captureException(error);
}

/** The root component wrapped by the reporter (touch and error instrumentation). */
export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return loadSdk("wrapRoot").wrap(root);
}
