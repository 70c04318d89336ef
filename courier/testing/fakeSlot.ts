/**
 * State of a platform fake beyond the shared fake platform state. Each slot hangs off the current fake platform
 * state, so it outlives a simulated restart like the rest and starts fresh after resetFakePlatform().
 */
import { fakePlatformState, type FakePlatformState } from "./fakePlatformState";

const KEY = "__orvessaFakeSlots";

type Slots = WeakMap<FakePlatformState, Map<string, unknown>>;

export function fakeSlot<T>(name: string, fresh: () => T): () => T {
  return () => {
    const holder = globalThis as unknown as Record<string, Slots | undefined>;
    const slots = (holder[KEY] ??= new WeakMap());
    const platform = fakePlatformState();
    let byName = slots.get(platform);
    if (byName === undefined) {
      byName = new Map();
      slots.set(platform, byName);
    }
    if (!byName.has(name)) byName.set(name, fresh());
    return byName.get(name) as T;
  };
}
