/*
 * Exercises the provider store through its public calls: when reactions run, how often subscribers
 * are told, and what the removers stop. Each test builds its own store, so no state is carried
 * over.
 */
import { createProviderStore } from "./providerStore";

describe("providerStore", () => {
  it("runs a reaction only when a value it depends on changes, and tells subscribers once per batch", () => {
    const store = createProviderStore({ a: 0, b: 0 });
    const reaction = jest.fn();
    const listener = jest.fn();
    store.react((s) => [s.a], reaction);
    store.subscribe(listener);
    store.update({ b: 1 });
    expect(reaction).not.toHaveBeenCalled();
    store.batch(() => {
      store.update({ a: 1 });
      store.update({ a: 2 });
    });
    expect(reaction).toHaveBeenCalledTimes(1);
    // One call for the update of b, which no reaction depends on, and one for the whole batch.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("lets a reaction update the state; other reactions see the final values before subscribers are told", () => {
    const store = createProviderStore({ count: 0, doubled: 0 });
    store.react(
      (s) => [s.count],
      () => store.update({ doubled: store.get().count * 2 }),
    );
    const seen: number[] = [];
    store.react(
      (s) => [s.doubled],
      () => seen.push(store.get().doubled),
    );
    const told: number[] = [];
    store.subscribe(() => told.push(store.get().doubled));
    // The first reaction's nested update does not start a second flush; the running loop picks it
    // up. So the subscriber is told once, with 6, and never sees count 3 beside doubled 0.
    store.update({ count: 3 });
    expect(seen).toEqual([6]);
    expect(told).toEqual([6]);
  });

  it("stops a removed reaction and listener", () => {
    const store = createProviderStore({ a: 0 });
    const reaction = jest.fn();
    const listener = jest.fn();
    const removeReaction = store.react((s) => [s.a], reaction);
    const removeListener = store.subscribe(listener);
    removeReaction();
    removeListener();
    store.update({ a: 1 });
    expect(reaction).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
