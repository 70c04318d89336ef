/** Fake crash reporter: records what the app hands it. */
import type { ComponentType } from "react";

import type { CrashReporterOptions } from "../platform/crashReporter";

interface CrashReporterState {
  inits: CrashReporterOptions[];
  tags: Record<string, string>;
  captured: unknown[];
  wrapped: unknown[];
}

/**
 * Symbol.for yields the same symbol in every copy of this module, so records are still found on
 * the global object after the module registry is reset.
 */
const KEY = Symbol.for("orvessa.testing.crashReporter");

function initial(): CrashReporterState {
  return { inits: [], tags: {}, captured: [], wrapped: [] };
}

function state(): CrashReporterState {
  const holder = globalThis as unknown as Record<symbol, CrashReporterState | undefined>;
  return (holder[KEY] ??= initial());
}

export const crashReporterFake = {
  get inits(): readonly CrashReporterOptions[] {
    return state().inits;
  },
  get tags(): Readonly<Record<string, string>> {
    return state().tags;
  },
  get captured(): readonly unknown[] {
    return state().captured;
  },
  get wrapped(): readonly unknown[] {
    return state().wrapped;
  },
  reset(): void {
    // Swaps in new arrays and a new tags object; a list read from the fake before the reset keeps
    // its old entries.
    Object.assign(state(), initial());
  },
};

export function initCrashReporter(options: CrashReporterOptions): void {
  // Stores a shallow copy, so reassigning a field of the caller's options later does not alter the
  // record.
  state().inits.push({ ...options });
}

export function setCrashTag(key: string, value: string): void {
  state().tags[key] = value;
}

export function captureException(error: unknown): void {
  state().captured.push(error);
}

export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  state().wrapped.push(root);
  // Returns the same component, so rendering is unaffected by the recording.
  return root;
}
