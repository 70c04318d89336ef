/**
 * Crash reporting in the browser build: caught errors go to the developer console with the reporter's tags. The
 * reporting SDK stays out of the web bundle, so a DSN configured for the web build sends nothing anywhere, which
 * the set-up says once.
 */
import type { ComponentType } from "react";

import type { CrashReporterOptions } from "./crashReporter";
import { createLogger } from "./logger";

export type { CrashReporterOptions };

const log = createLogger("[crash-reporter]");
const tags: Record<string, string> = {};

export function initCrashReporter(_options: CrashReporterOptions): void {
  log.warn("the web build reports caught errors to this console only");
}

export function setCrashTag(key: string, value: string): void {
  tags[key] = value;
}

export function captureException(error: unknown): void {
  log.warn("caught error", error, { ...tags });
}

export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return root;
}
