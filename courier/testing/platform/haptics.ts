/** Fake touch feedback: records which feedback the app played, in order. */
import { fakePlatformState, isLive } from "../fakePlatformState";
import { fakeSlot } from "../fakeSlot";

export type FakeHaptic = "impact" | "selection" | "success" | "warning" | "error";

const state = fakeSlot<{ played: FakeHaptic[] }>("haptics", () => ({ played: [] }));
const epoch = fakePlatformState().epoch;

export const fakeHaptics = {
  played: (): readonly FakeHaptic[] => state().played,
  // Puts in a new array instead of emptying the old one, so a list a test took from played()
  // earlier keeps its entries.
  clear: (): void => void (state().played = []),
};

function play(kind: FakeHaptic): void {
  // The epoch was captured when this module loaded, so modules left over from before a restart add
  // nothing to the record.
  if (isLive(epoch)) state().played.push(kind);
}

export function playImpact(): void {
  play("impact");
}

export function playSelection(): void {
  play("selection");
}

export function playSuccess(): void {
  play("success");
}

export function playWarning(): void {
  play("warning");
}

export function playError(): void {
  play("error");
}
