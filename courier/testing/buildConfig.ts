/** Fake build configuration: starts as app.json says; tests replace the extra section, package id and update id. */
import appJson from "../app.json";

interface BuildConfigState {
  extra: Record<string, unknown>;
  androidPackageId: string | null;
  updateId: string | null;
}

const KEY = Symbol.for("orvessa.testing.buildConfig");

function initial(): BuildConfigState {
  return {
    extra: structuredClone(appJson.expo.extra) as Record<string, unknown>,
    androidPackageId: appJson.expo.android.package,
    updateId: null,
  };
}

// Kept on the global object so it survives a simulated restart (a fresh module registry).
function state(): BuildConfigState {
  const holder = globalThis as unknown as Record<symbol, BuildConfigState | undefined>;
  return (holder[KEY] ??= initial());
}

export const buildConfigFake = {
  /** Replaces the whole extra section. */
  setExtra(extra: Record<string, unknown>): void {
    state().extra = extra;
  },
  setAndroidPackageId(id: string | null): void {
    state().androidPackageId = id;
  },
  setRunningUpdateId(id: string | null): void {
    state().updateId = id;
  },
  reset(): void {
    Object.assign(state(), initial());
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
  return eas !== null && typeof eas === "object" ? (eas as Record<string, unknown>).projectId : undefined;
}

export function getAndroidPackageId(): string | null {
  return state().androidPackageId;
}

export function getRunningUpdateId(): string | null {
  return state().updateId;
}
