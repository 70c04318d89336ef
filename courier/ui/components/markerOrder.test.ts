/*
 * Covers the three parts that keep map markers stable: the key of an order's marker, the drawing
 * order that carries sequence numbers from one call to the next, and the tracker that decides when
 * the map must be re-created. The functions hold no state themselves, so each step passes on the
 * state the previous one returned.
 */
import {
  appendOnlyOrder,
  EMPTY_MARKER_ORDER,
  INITIAL_MAP_TRACKER,
  orderMarkerKey,
  trackMapChange,
} from "./markerOrder";

const ID = "0190a0b4-7d2c-7e5f-8a1b-2c3d4e5f6a7b";

describe("orderMarkerKey", () => {
  it("names the order, its owner and its tour step", () => {
    expect(orderMarkerKey(ID, true, 2)).toBe(`${ID}:mine:2`);
    expect(orderMarkerKey(ID, false, null)).toBe(`${ID}:pool:-`);
    expect(orderMarkerKey(ID, true, undefined)).toBe(`${ID}:mine:-`);
  });
});

describe("appendOnlyOrder", () => {
  it("keeps the places of staying keys, appends new ones and never reuses numbers", () => {
    const first = appendOnlyOrder(["a", "b"], EMPTY_MARKER_ORDER);
    expect(first.order).toEqual(["a", "b"]);
    expect(first.state.next).toBe(2);

    // "b" keeps number 1 and "c" gets 2, so "b" comes first although the input lists "c" first.
    const second = appendOnlyOrder(["c", "b"], first.state);
    expect(second.order).toEqual(["b", "c"]);
    expect(second.state.seq.get("b")).toBe(1);
    expect(second.state.seq.get("c")).toBe(2);
    expect(second.state.next).toBe(3);

    // "a" lost its number 0 when the second call left it out, so it returns as a new key with 3.
    const third = appendOnlyOrder(["a"], second.state);
    expect(third.order).toEqual(["a"]);
    expect(third.state.seq.get("a")).toBe(3);
    expect([...third.state.seq.keys()]).toEqual(["a"]);
  });

  it("takes a repeated key once", () => {
    const { order, state } = appendOnlyOrder(["a", "b", "a"], EMPTY_MARKER_ORDER);
    expect(order).toEqual(["a", "b"]);
    expect(state.next).toBe(2);
  });

  // The empty state is a shared constant, and freezing the object does not freeze the Map inside
  // it, so a write to `seq` would leak into later calls.
  it("leaves the empty state unchanged", () => {
    appendOnlyOrder(["x"], EMPTY_MARKER_ORDER);
    expect(EMPTY_MARKER_ORDER.seq.size).toBe(0);
  });
});

describe("trackMapChange", () => {
  // With `applied` still null there is no drawn order to differ from, so nothing can have been
  // missed.
  it("never turns dirty while hidden before anything was applied", () => {
    const hidden = trackMapChange(INITIAL_MAP_TRACKER, "a,b", false);
    expect(hidden).toEqual({ state: { applied: null, dirty: false }, recreate: false });
  });

  it("asks for one re-creation after a change while hidden, then clears the flag", () => {
    const seen = trackMapChange(INITIAL_MAP_TRACKER, "a", true);
    expect(seen).toEqual({ state: { applied: "a", dirty: false }, recreate: false });
    const changedHidden = trackMapChange(seen.state, "a,b", false);
    expect(changedHidden).toEqual({ state: { applied: "a", dirty: true }, recreate: false });
    // Changing back while still hidden keeps the flag: the hidden map may have missed the change.
    const back = trackMapChange(changedHidden.state, "a", false);
    expect(back.state.dirty).toBe(true);
    // The order equals the applied one again, yet the map is re-created because the flag was still
    // set; the next visible call finds it cleared.
    const shown = trackMapChange(back.state, "a", true);
    expect(shown).toEqual({ state: { applied: "a", dirty: false }, recreate: true });
    expect(trackMapChange(shown.state, "a", true).recreate).toBe(false);
  });

  it("stays clean while hidden when the order did not change", () => {
    const seen = trackMapChange(INITIAL_MAP_TRACKER, "a", true);
    expect(trackMapChange(seen.state, "a", false).state).toEqual({ applied: "a", dirty: false });
  });
});
