/** The browser build receives no push notifications: no channel, no permission, no token. */
import type { ChannelImportance, PushPermission } from "./push";

export type { ChannelImportance, PushPermission } from "./push";

export function setSilentForegroundPresentation(): void {}

export async function setAndroidChannel(
  _id: string,
  _channel: { name: string; importance: ChannelImportance },
): Promise<void> {}

export async function requestPushPermission(): Promise<PushPermission> {
  return { granted: false };
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error("push tokens are not available in the browser");
}
