/** Fake link opener: records what the app asked to open; tests make the phone refuse. */
import { fakePlatformState, isLive } from "../fakePlatformState";
import { fakeSlot } from "../fakeSlot";

const state = fakeSlot<{ opened: string[]; settingsOpened: number; refuse: boolean }>("links", () => ({
  opened: [],
  settingsOpened: 0,
  refuse: false,
}));
const epoch = fakePlatformState().epoch;

export const fakeLinks = {
  opened: (): readonly string[] => state().opened,
  settingsOpened: (): number => state().settingsOpened,
  /** While true every open fails (no app for the link). */
  setRefuse: (refuse: boolean): void => void (state().refuse = refuse),
};

export async function openUrl(url: string): Promise<boolean> {
  if (!isLive(epoch) || state().refuse) return false;
  state().opened.push(url);
  return true;
}

export async function openAppSettings(): Promise<boolean> {
  if (!isLive(epoch) || state().refuse) return false;
  state().settingsOpened += 1;
  return true;
}
