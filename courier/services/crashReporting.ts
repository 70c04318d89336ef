/**
 * Crash reporting, set up at load before any service starts: only when the build names a DSN, with default
 * personal data off and one tag naming the running update.
 */
import { getRunningUpdateId, getSentryDsn } from "../platform/buildConfig";
import { initCrashReporter, setCrashTag } from "../platform/crashReporter";

/** Key of the tag that carries the running update's id. */
export const UPDATE_TAG_KEY = "update_id";

/** Value of that tag when the app runs the code embedded in its build. */
export const EMBEDDED_UPDATE_TAG = "embedded";

function setUpCrashReporting(): boolean {
  const dsn = getSentryDsn();
  if (typeof dsn !== "string" || dsn.length === 0) return false;
  initCrashReporter({ dsn, sendDefaultPii: false });
  setCrashTag(UPDATE_TAG_KEY, getRunningUpdateId() ?? EMBEDDED_UPDATE_TAG);
  return true;
}

/** True when the crash reporter was initialised: the root is wrapped and the error boundary reports. */
export const sentryEnabled: boolean = setUpCrashReporting();
