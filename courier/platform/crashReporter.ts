/** The crash-reporting client. */
import * as Sentry from "@sentry/react-native";
import type { ComponentType } from "react";

export interface CrashReporterOptions {
  dsn: string;
  sendDefaultPii: boolean;
}

export function initCrashReporter(options: CrashReporterOptions): void {
  Sentry.init({ dsn: options.dsn, sendDefaultPii: options.sendDefaultPii });
}

export function setCrashTag(key: string, value: string): void {
  Sentry.setTag(key, value);
}

export function captureException(error: unknown): void {
  Sentry.captureException(error);
}

/** The root component wrapped by the reporter (touch and error instrumentation). */
export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(root);
}
