/**
 * Fake build configuration: starts as the app configuration says; tests replace the extra section, package id,
 * update id and whether the build sends cleartext.
 */
import appConfig from "../../app.config";
import { fakeSlot } from "../fakeSlot";

interface BuildConfigState {
  extra: Record<string, unknown>;
  androidPackageId: string | null;
  updateId: string | null;
  cleartextAllowed: boolean;
}

const state = fakeSlot<BuildConfigState>("buildConfig", () => ({
  extra: structuredClone(appConfig.extra ?? {}) as Record<string, unknown>,
  androidPackageId: appConfig.android?.package ?? null,
  updateId: null,
  // The devserver and the browser tests speak plain http, as development builds may.
  cleartextAllowed: true,
}));

export const fakeBuildConfig = {
  /** Replaces the whole extra section. */
  setExtra(extra: Record<string, unknown>): void {
    state().extra = extra;
  },
  setPushProjectId(projectId: unknown): void {
    state().extra = { ...state().extra, eas: { projectId } };
  },
  setAndroidPackageId(id: string | null): void {
    state().androidPackageId = id;
  },
  setRunningUpdateId(id: string | null): void {
    state().updateId = id;
  },
  /** False stands for an Android release build, which refuses cleartext traffic. */
  setCleartextAllowed(allowed: boolean): void {
    state().cleartextAllowed = allowed;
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

export function cleartextAllowed(): boolean {
  return state().cleartextAllowed;
}
