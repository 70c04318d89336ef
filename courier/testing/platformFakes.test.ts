/*
 * Checks the in-memory platform fakes from both sides: calls go in through the platform modules
 * that app code imports, while the fake objects script answers and read back what was recorded.
 * Both sides meet in shared state, which is reset before each test. The last test also loads
 * modules by path, because it needs one set of instances from before a simulated restart and
 * another from after it.
 */
import type * as Files from "../platform/documentFiles";
import { readTextFile, writeTextFile } from "../platform/documentFiles";
import type * as Store from "../platform/secureStore";
import { getItemAsync, setItemAsync } from "../platform/secureStore";
import { defineTask } from "../platform/backgroundTask";
import { startBackgroundUpdates } from "../platform/location";
import { subscribeNetworkState } from "../platform/network";
import { fakeDocumentFiles, fakeNetwork, fakeSecureStore, resetFakePlatform, restartApp } from "./index";
import { fakeLocation } from "./platform/location";

beforeEach(() => resetFakePlatform());

// Loads a module from the current registry, so after a restart it is a fresh instance.
const load = <T extends object>(path: string): T => jest.requireActual<T>(path);

describe("platform fakes", () => {
  it("stand in for the platform modules that app code imports", async () => {
    writeTextFile("a.json", "[1]");
    await setItemAsync("orvessa.k", "v");
    expect(fakeDocumentFiles.read("a.json")).toBe("[1]");
    expect(fakeSecureStore.get("orvessa.k")).toBe("v");
  });

  it("script network changes to every listener", () => {
    const seen: unknown[] = [];
    const stop = subscribeNetworkState((state) => seen.push(state.isConnected));
    fakeNetwork.setOnline(false);
    stop();
    // The listener is already removed, so this change must not reach it and the list stays at the
    // single false.
    fakeNetwork.setOnline(true);
    expect(seen).toEqual([false]);
  });

  it("script failures of the secure store and of file writes", async () => {
    // The failure is queued and the next store operation takes it, rejecting without touching the
    // stored values.
    fakeSecureStore.failNext(new Error("locked"));
    await expect(getItemAsync("orvessa.k")).rejects.toThrow("locked");
    fakeDocumentFiles.failNextWrite(new Error("disk full"));
    // The write throws synchronously, hence the wrapping function instead of a rejected promise.
    expect(() => writeTextFile("a.json", "x")).toThrow("disk full");
    expect(readTextFile("a.json")).toBeNull();
  });
  it("accept background updates while location is off and deliver nothing, as Android does", async () => {
    const task = jest.fn(() => Promise.resolve());
    defineTask("t", task);
    const options = {
      accuracy: "high",
      timeIntervalMs: 2000,
      distanceIntervalM: 0,
      showsBackgroundLocationIndicator: true,
      foregroundService: { notificationTitle: "a", notificationBody: "b" },
    } as const;
    const fix = { coords: { latitude: 41, longitude: 29 }, timestamp: 0 };
    // Must come before the start: the fake looks at this flag at that moment, and records the task
    // as running but not as requesting positions.
    fakeLocation.setServicesEnabled(false);
    await expect(startBackgroundUpdates("t", options)).resolves.toBeUndefined();
    expect(fakeLocation.isRunning("t")).toBe(true);
    expect(await fakeLocation.deliverBatch("t", [fix])).toBe(false);
    // Turning location on does not revive a start that requested nothing; a new start does.
    fakeLocation.setServicesEnabled(true);
    expect(await fakeLocation.deliverBatch("t", [fix])).toBe(false);
    await startBackgroundUpdates("t", options);
    expect(await fakeLocation.deliverBatch("t", [fix])).toBe(true);
    // Three batches were offered and only the last got through; the two refused ones never reached
    // the executor.
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Last: the modules this file imported are dead after a restart.
  it("keep files and stored values across a restart, and silence the process that died", async () => {
    const before = {
      files: load<typeof Files>("../platform/documentFiles"),
      store: load<typeof Store>("../platform/secureStore"),
    };
    before.files.writeTextFile("a.json", "old");
    await before.store.setItemAsync("orvessa.k", "v");
    restartApp();
    const after = {
      files: load<typeof Files>("../platform/documentFiles"),
      store: load<typeof Store>("../platform/secureStore"),
    };
    // Distinct instances show that the module registry was renewed; otherwise the checks below
    // would compare a module with itself.
    expect(after.files).not.toBe(before.files);
    expect(after.files.readTextFile("a.json")).toBe("old");
    await expect(after.store.getItemAsync("orvessa.k")).resolves.toBe("v");

    before.files.writeTextFile("a.json", "from the dead");
    expect(after.files.readTextFile("a.json")).toBe("old");
    const settled = jest.fn();
    // Awaiting this read would hang, since a dead process gets a promise that never settles. The
    // mock serves as both handlers so that a rejection would count too.
    before.store.getItemAsync("orvessa.k").then(settled, settled);
    // A timer fires after pending promise callbacks, so a read that could settle at once would
    // have done so by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
  });
});
