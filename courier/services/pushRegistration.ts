/**
 * Push notifications for assignments: the device's token registered with the restaurant server after each sign-in
 * and restore, removed at sign-out. Notifications never show while the app is in the foreground.
 */
import { getPushProjectId } from "../platform/buildConfig";
import { createLogger } from "../platform/logger";
import {
  getPushToken,
  requestPushPermission,
  setAndroidChannel,
  setSilentForegroundPresentation,
} from "../platform/push";
import { apiFetch } from "./apiClient";
import i18n from "./i18n";

export const PUSH_CHANNEL_ID = "assignments";
export const PUSH_TOKEN_PATH = "/courier/push-token";
/** Time-out of the token removal and of the shift stop at sign-out. */
export const SIGN_OUT_CALL_TIMEOUT_MS = 5000;

const log = createLogger("[push]");

setSilentForegroundPresentation();

/** Registers this device's push token with the server; never raises, failures are logged. */
export async function registerPushToken(): Promise<void> {
  try {
    await setAndroidChannel(PUSH_CHANNEL_ID, { name: i18n.t("push.channelName"), importance: "max" });
    const permission = await requestPushPermission();
    if (!permission.granted) {
      log.warn("notification permission not granted — assignment alerts stay silent");
    }
    const projectId = getPushProjectId();
    if (typeof projectId !== "string" || projectId.length === 0) {
      log.warn("push project id missing from the build configuration — push registration skipped");
      return;
    }
    const token = await getPushToken(projectId);
    await apiFetch(PUSH_TOKEN_PATH, { method: "PUT", body: { token } });
  } catch (error) {
    log.warn("push registration failed", error);
  }
}

/** Removes this device's token from the server; never raises, failures are logged. */
export async function unregisterPushToken(): Promise<void> {
  try {
    await apiFetch(PUSH_TOKEN_PATH, { method: "DELETE", timeoutMs: SIGN_OUT_CALL_TIMEOUT_MS });
  } catch (error) {
    log.warn("failed to unregister push token", error);
  }
}
