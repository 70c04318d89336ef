/** Fake crash reporter: records what the app hands it. */
import type { ComponentType } from "react";

import type { CrashReporterOptions } from "../../platform/crashReporter";
import { fakeSlot } from "../fakeSlot";

interface CrashReporterState {
  inits: CrashReporterOptions[];
  tags: Record<string, string>;
  captured: unknown[];
  wrapped: unknown[];
}

const state = fakeSlot<CrashReporterState>("crashReporter", () => ({ inits: [], tags: {}, captured: [], wrapped: [] }));

export const fakeCrashReporter = {
  inits: (): readonly CrashReporterOptions[] => state().inits,
  tags: (): Readonly<Record<string, string>> => state().tags,
  captured: (): readonly unknown[] => state().captured,
  wrapped: (): readonly unknown[] => state().wrapped,
};

export function initCrashReporter(options: CrashReporterOptions): void {
  // The shallow copy fixes the top-level options as they were at this call; nested objects are
  // still shared with the caller.
  state().inits.push({ ...options });
}

export function setCrashTag(key: string, value: string): void {
  // Setting a key again overwrites it, so only its latest value can be checked.
  state().tags[key] = value;
}

export function captureException(error: unknown): void {
  // Kept by reference without removing duplicates: the same error captured twice gives two
  // entries.
  state().captured.push(error);
}

export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  // The component is recorded and returned unchanged, so rendering is unaffected and tests can
  // compare by identity.
  state().wrapped.push(root);
  return root;
}
