/** Fake push service: scriptable permission and token, records channels and the foreground handler. */
import type { ChannelImportance, PushPermission } from "../../platform/push";
import { fakeSlot } from "../fakeSlot";

export type { ChannelImportance, PushPermission } from "../../platform/push";

/**
 * An Error stands for failure, so the success type must not itself be an Error: settle tells the
 * two apart by instanceof.
 */
type Answer<T> = T | Error;

interface PushState {
  silentForeground: boolean;
  channels: Map<string, { name: string; importance: ChannelImportance }>;
  channelFailures: Error[];
  permission: Answer<PushPermission>;
  permissionRequests: number;
  token: Answer<string>;
  tokenRequests: string[];
}

const state = fakeSlot<PushState>("push", () => ({
  silentForeground: false,
  channels: new Map(),
  channelFailures: [],
  permission: { granted: true },
  permissionRequests: 0,
  token: "ExponentPushToken[fake-device-0001]",
  tokenRequests: [],
}));

/**
 * Turns a scripted answer into a promise and leaves the answer in place, so it holds for later
 * calls until a test sets another.
 */
function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

export const fakePush = {
  isForegroundSilent: (): boolean => state().silentForeground,
  channel: (id: string): { name: string; importance: ChannelImportance } | undefined => state().channels.get(id),
  // Failures queue up: two calls here make the next two setAndroidChannel calls reject, in that
  // order.
  failNextChannel: (error: Error): void => void state().channelFailures.push(error),
  setPermission: (answer: Answer<PushPermission>): void => void (state().permission = answer),
  permissionRequests: (): number => state().permissionRequests,
  setToken: (answer: Answer<string>): void => void (state().token = answer),
  /** The project ids the app asked tokens for, in order. */
  tokenRequests: (): readonly string[] => state().tokenRequests,
};

export function setSilentForegroundPresentation(): void {
  state().silentForeground = true;
}

export async function setAndroidChannel(
  id: string,
  channel: { name: string; importance: ChannelImportance },
): Promise<void> {
  // Takes the oldest queued failure; as the function is async, the throw reaches the caller as a
  // rejection, and the channel is not recorded.
  const failure = state().channelFailures.shift();
  if (failure) throw failure;
  // Stores a copy, so a caller changing its object later does not alter the record; a repeated id
  // replaces the earlier entry.
  state().channels.set(id, { ...channel });
}

export function requestPushPermission(): Promise<PushPermission> {
  // Counted before the answer settles, so refused and failing requests count too.
  state().permissionRequests += 1;
  return settle(state().permission);
}

export function getPushToken(projectId: string): Promise<string> {
  // Recorded even when the token answer is an Error.
  state().tokenRequests.push(projectId);
  return settle(state().token);
}
