/** Fake build configuration: starts as the app configuration says; tests replace the extra section, package id and update id. */
import appConfig from "../../app.config";
import { fakeSlot } from "../fakeSlot";

interface BuildConfigState {
  extra: Record<string, unknown>;
  androidPackageId: string | null;
  updateId: string | null;
}

/**
 * The deep copy keeps a test that edits nested keys from changing the imported app configuration,
 * which would leak into later fresh states.
 */
const state = fakeSlot<BuildConfigState>("buildConfig", () => ({
  extra: structuredClone(appConfig.extra ?? {}) as Record<string, unknown>,
  androidPackageId: appConfig.android?.package ?? null,
  updateId: null,
}));

export const fakeBuildConfig = {
  /** Replaces the whole extra section. */
  setExtra(extra: Record<string, unknown>): void {
    state().extra = extra;
  },
  setPushProjectId(projectId: unknown): void {
    // Builds a new extra object, so one handed out earlier by getBuildExtra() keeps its old
    // project id. The eas section is replaced whole: other keys in it are gone afterwards.
    state().extra = { ...state().extra, eas: { projectId } };
  },
  setAndroidPackageId(id: string | null): void {
    state().androidPackageId = id;
  },
  setRunningUpdateId(id: string | null): void {
    state().updateId = id;
  },
};

export function getBuildExtra(): Readonly<Record<string, unknown>> {
  return state().extra;
}

export function getSentryDsn(): unknown {
  return state().extra.sentryDsn;
}

export function getPushProjectId(): unknown {
  const eas = state().extra.eas;
  // The null check is needed because typeof null is "object". The id is returned unvalidated, so
  // setPushProjectId(42) yields 42 here, and a missing eas yields undefined.
  return eas !== null && typeof eas === "object" ? (eas as Record<string, unknown>).projectId : undefined;
}

export function getAndroidPackageId(): string | null {
  return state().androidPackageId;
}

export function getRunningUpdateId(): string | null {
  return state().updateId;
}
