/*
 * Drives the connectivity module through a fake network and checks the online state it derives,
 * whom it notifies and when it runs the retry callbacks. That module keeps its state in module
 * variables, so nearly every test works on a freshly loaded instance. Within a test the order is
 * to set the one-off answer, start the watcher, then emit reports.
 */
import { act, renderHook } from "@testing-library/react-native";

import { fakeNetwork, resetFakePlatform } from "../testing";
import type * as Connectivity from "./connectivity";
// Hooks need the React of the test renderer: this instance comes from the file's own module registry.
import { initConnectivity, useOnlineState } from "./connectivity";

let connectivity: typeof Connectivity;

beforeEach(() => {
  resetFakePlatform();
  // Without a new registry the "already started" flag, the last state and the registered kicks
  // would leak from one test into the next.
  jest.resetModules();
  connectivity = jest.requireActual<typeof Connectivity>("./connectivity");
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise callbacks, so the one-off answer has been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("connectivity", () => {
  // An unknown reachability counts as reachable, while an unknown connection counts as offline:
  // `true, null` is online but `null, true` is not.
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
    [null, null, false],
  ])("connected %p, internet reachable %p → online %p", (isConnected, isInternetReachable, online) => {
    // Keeps the one-off answer out of play, so the emitted report alone decides the state.
    fakeNetwork.answerFetchWith("pending");
    connectivity.initConnectivity();
    fakeNetwork.emit({ isConnected, isInternetReachable });
    expect(connectivity.getOnlineState()).toBe(online);
  });

  it("is null until the first report, and the first report runs no kick", async () => {
    fakeNetwork.answerFetchWith("pending");
    const kick = jest.fn();
    connectivity.registerOnlineKick(kick);
    expect(connectivity.getOnlineState()).toBeNull();
    connectivity.initConnectivity();
    // The state goes from null to true here, and a kick needs a previous false.
    fakeNetwork.setOnline(true);
    expect(connectivity.getOnlineState()).toBe(true);
    expect(kick).not.toHaveBeenCalled();
  });

  it("runs the kicks in registration order on each return of the network, and only then", () => {
    fakeNetwork.answerFetchWith("pending");
    const order: string[] = [];
    connectivity.registerOnlineKick(() => order.push("outbox"));
    connectivity.registerOnlineKick(() => order.push("pings"));
    connectivity.initConnectivity();
    // The repeated reports equal the current state and are ignored, so these four calls hold a
    // single offline-to-online edge.
    fakeNetwork.setOnline(false);
    fakeNetwork.setOnline(false);
    fakeNetwork.setOnline(true);
    fakeNetwork.setOnline(true);
    expect(order).toEqual(["outbox", "pings"]);
    fakeNetwork.setOnline(false);
    fakeNetwork.setOnline(true);
    expect(order).toEqual(["outbox", "pings", "outbox", "pings"]);
  });

  it("publishes only changes", () => {
    fakeNetwork.answerFetchWith("pending");
    const seen: unknown[] = [];
    connectivity.subscribeOnlineState((state) => seen.push(state));
    connectivity.initConnectivity();
    fakeNetwork.setOnline(true);
    // Unknown reachability still maps to online, which is already the state, so nothing is
    // published.
    fakeNetwork.emit({ isConnected: true, isInternetReachable: null });
    fakeNetwork.setOnline(false);
    expect(seen).toEqual([true, false]);
  });

  it("applies the one-off answer only while no change event came", async () => {
    fakeNetwork.answerFetchWith({ isConnected: false, isInternetReachable: false });
    connectivity.initConnectivity();
    await flush();
    expect(connectivity.getOnlineState()).toBe(false);

    // The first instance has already started, so the second case needs its own. The fake still
    // answers offline, yet the event has set true first and the late answer is dropped.
    jest.resetModules();
    connectivity = jest.requireActual<typeof Connectivity>("./connectivity");
    connectivity.initConnectivity();
    fakeNetwork.setOnline(true);
    await flush();
    expect(connectivity.getOnlineState()).toBe(true);
  });

  it("ignores a failed one-off answer", async () => {
    fakeNetwork.answerFetchWith(new Error("no"));
    connectivity.initConnectivity();
    await flush();
    expect(connectivity.getOnlineState()).toBeNull();
  });

  it("warns and stays null when the watcher cannot start", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const failure = new Error("no module");
    fakeNetwork.failSubscribe(failure);
    connectivity.initConnectivity();
    expect(warn).toHaveBeenCalledWith("[connectivity] failed to start network watcher", failure);
    expect(connectivity.getOnlineState()).toBeNull();
  });

  it("starts once", () => {
    fakeNetwork.answerFetchWith("pending");
    connectivity.initConnectivity();
    // The second call returns early, leaving one listener on the network.
    connectivity.initConnectivity();
    expect(fakeNetwork.listenerCount()).toBe(1);
  });

  it("gives screens the online state and redraws them on changes", () => {
    fakeNetwork.answerFetchWith("pending");
    // Uses the statically imported instance, which no other test starts, so its state is still
    // null.
    initConnectivity();
    const { result } = renderHook(() => useOnlineState());
    expect(result.current).toBeNull();
    // `act` lets React finish the redraw before the result is read.
    act(() => fakeNetwork.setOnline(false));
    expect(result.current).toBe(false);
  });
});
