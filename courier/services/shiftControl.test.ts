/*
 * Checks how the data controller keeps three things in step: the server's shift, background
 * tracking and the foreground position watch. Each test scripts a fake source, mounts a controller
 * on it, lets the pending work drain with settle(), then compares the controller's snapshot with
 * the source's call counts and the fake location platform. The session and tracking modules are
 * the real ones and come from the same module registry as the controller, so a mark or a tracking
 * state set through them is the one the controller sees. Answers meant for the restore must be set
 * before mounting; later ones can be replaced while it runs.
 */
import { installFetch, never, resetFakePlatform, type InstalledFetch } from "../testing";
import { fakeLocation, REFUSED } from "../testing/platform/location";
import type * as DataControllerModule from "./dataController";
import { createFakeSource, deferred, OPEN_POLICY, type FakeSource } from "./dataController.fixtures";
import type * as Outbox from "./outbox";
import type * as Session from "./session";
import type * as ShiftTracking from "./shiftTracking";

const COURIER = "0190f5a2-0000-7000-8000-00000000c001";
/**
 * Has to equal the name the tracking code gives its location task, because the fake platform is
 * asked about tasks by name and the failure warning contains it.
 */
const TASK_NAME = "quorrantel-courier-location";

/**
 * Filled by beforeEach after the registry reset. The imports above are type-only, so these modules
 * are not loaded ahead of that reset.
 */
let dc: typeof DataControllerModule;
let session: typeof Session;
let tracking: typeof ShiftTracking;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;
const unmounts: (() => void)[] = [];

beforeEach(() => {
  resetFakePlatform();
  jest.resetModules();
  dc = jest.requireActual<typeof DataControllerModule>("./dataController");
  session = jest.requireActual<typeof Session>("./session");
  tracking = jest.requireActual<typeof ShiftTracking>("./shiftTracking");
  jest.requireActual<typeof Outbox>("./outbox").initOutbox();
  // A request that goes past the fake source stays pending instead of reaching the network.
  fetchFake = installFetch(() => never());
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  // The unmount test has already called its own function, so unmounting a second time must do no
  // harm.
  for (const unmount of unmounts.splice(0)) unmount();
  fetchFake.restore();
  warn.mockRestore();
});

/**
 * Each round lets all promise callbacks that are ready run before the next starts. Eight rounds
 * cover chains that hop through a few such turns; work waiting on a real timer is not covered.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Answers the calls of `name` in turn with the given values, then keeps giving the last one. */
function inTurn<T>(values: T[]): () => T {
  let i = 0;
  // For [off, on, off] the calls read index 0, 1, 2 and then stay at 2, so the fourth and later
  // calls also give off.
  return () => values[Math.min(i++, values.length - 1)] as T;
}

function mount(setup: (source: FakeSource) => void = () => undefined) {
  const source = createFakeSource();
  // Runs before the controller exists, so the questions asked at mount already get the scripted
  // answers.
  setup(source);
  const controller = dc.createDataController({ courierId: COURIER, source });
  const unmount = controller.mount();
  unmounts.push(unmount);
  // data is a function because the snapshot is replaced on change; a stored one would go stale.
  return { source, controller, data: () => controller.getSnapshot(), unmount };
}

/**
 * The platform's shape, with latitude and longitude; the controller turns it into lat and lng, as
 * the own position tests show.
 */
const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp: Date.now(),
});

describe("shift restore", () => {
  it("a cold start with the server on shift: on shift, tracking, the watch and a refresh; the sign-in mark is not read", async () => {
    // Set so that the last assertion can show it was left alone: with the server already on shift
    // there is nothing to start, and the mark is still there to be consumed.
    session.markFreshSignIn();
    const { source, data } = mount((s) => s.answer("getShift", () => ({ onShift: true })));
    await settle();
    expect(data().onShift).toBe(true);
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
    expect(fakeLocation.watchOptions()).toEqual([{ accuracy: "high", timeIntervalMs: 2000, distanceIntervalM: 5 }]);
    // At least the load at mount and the refresh that follows the restored shift.
    expect(source.count("getAssignments")).toBeGreaterThanOrEqual(2);
    expect(source.count("startShift")).toBe(0);
    expect(session.consumeFreshSignIn()).toBe(true);
  });

  it("asks the server's shift twice at mount and drops the first reconcile's answer", async () => {
    const { source, data } = mount((s) =>
      s.answer("getShift", inTurn([{ onShift: false }, { onShift: true }, { onShift: false }])),
    );
    await settle();
    expect(source.count("getShift")).toBeGreaterThanOrEqual(3);
    expect(data().onShift).toBe(false);
    // The second answer, on shift, is the one that must be dropped. Had it been applied, a start
    // of tracking would be recorded here even though the third answer ends the shift again.
    expect(fakeLocation.startCalls()).toEqual([]);
  });

  it("after a sign-in by hand with the server off shift, starts the shift on the server", async () => {
    session.markFreshSignIn();
    const { source, data } = mount();
    await settle();
    expect(source.count("startShift")).toBe(1);
    expect(data().onShift).toBe(true);
    // The restore has used up the mark, so a later restore would not start another shift by
    // itself.
    expect(session.consumeFreshSignIn()).toBe(false);
  });

  // Three ways to end up off shift: without a mark no start is attempted, with a mark the start
  // itself fails, and without an answer the server's state is unknown.
  it.each([
    ["a cold start with the server off shift", () => undefined, (s: FakeSource) => s],
    [
      "a failed shift start",
      () => session.markFreshSignIn(),
      (s: FakeSource) => s.answer("startShift", () => Promise.reject(new Error("down"))),
    ],
    [
      "an unreachable server",
      () => undefined,
      (s: FakeSource) => s.answer("getShift", () => Promise.reject(new Error("down"))),
    ],
  ])("%s stays off shift", async (_case, before, setup) => {
    // The mark has to be set before mounting, since the restore reads it.
    before();
    const { data } = mount((s) => void setup(s));
    await settle();
    expect(data().onShift).toBe(false);
    expect(fakeLocation.startCalls()).toEqual([]);
    expect(fakeLocation.watchCount()).toBe(0);
  });
});

describe("toggleShift", () => {
  it("goes on shift: server start, tracking, watch, then on shift and a refresh; busy while it runs", async () => {
    const { source, data } = mount();
    await settle();
    const start = deferred<void>();
    source.answer("startShift", () => start.promise);
    const loads = source.count("getAssignments");
    const done = data().toggleShift();
    // Checked without any await in between: the busy flag is set in the same turn as the tap,
    // before the server has answered.
    expect(data().shiftBusy).toBe(true);
    start.resolve();
    await done;
    expect(data()).toMatchObject({ onShift: true, shiftBusy: false });
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
    expect(fakeLocation.watchCount()).toBe(1);
    // One more than the baseline: going on shift loads the assignments once.
    expect(source.count("getAssignments")).toBe(loads + 1);
  });

  it("goes off shift: server stop, tracking stopped, the watch removed and the position cleared; no refresh", async () => {
    const { source, data } = mount((s) => s.answer("getShift", () => ({ onShift: true })));
    await settle();
    // Makes the later check for null meaningful: there is a position to clear.
    expect(data().ownLocation).not.toBeNull();
    const loads = source.count("getAssignments");
    await data().toggleShift();
    expect(source.count("stopShift")).toBe(1);
    expect(data()).toMatchObject({ onShift: false, ownLocation: null });
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(false);
    expect(fakeLocation.watchCount()).toBe(0);
    // A refresh started without being awaited would show up only after this, so the count is
    // compared once the work has drained.
    await settle();
    expect(source.count("getAssignments")).toBe(loads);
  });

  it("to off with the server unreachable raises; the courier stays on shift with tracking running", async () => {
    const { source, data } = mount((s) => s.answer("getShift", () => ({ onShift: true })));
    await settle();
    source.answer("stopShift", () => Promise.reject(new Error("unreachable")));
    // The server is asked first, and its failure reaches the caller before anything local is
    // undone; that is why tracking still runs below.
    await expect(data().toggleShift()).rejects.toThrow("unreachable");
    expect(data()).toMatchObject({ onShift: true, shiftBusy: false });
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
  });

  it("ignores a shift.changed that arrives while it runs; the reconcile after the next refresh applies the server's value", async () => {
    const { source, data } = mount();
    await settle();
    const start = deferred<void>();
    source.answer("startShift", () => start.promise);
    const done = data().toggleShift();
    // Arrives while the start is held open. It is dropped, not queued: after the start fails the
    // courier is still off shift, although the event said on.
    source.emitShift(true);
    await settle();
    expect(data().onShift).toBe(false);
    expect(fakeLocation.startCalls()).toEqual([]);
    start.reject(new Error("down"));
    await expect(done).rejects.toThrow("down");
    expect(data().onShift).toBe(false);
    source.answer("getShift", () => ({ onShift: true }));
    await data().refresh();
    // The reconcile runs after the refresh has resolved, so awaiting the refresh alone would be
    // too early.
    await settle();
    expect(data().onShift).toBe(true);
  });

  it("with location services off the shift starts untracked; the health panel's restart tracks once they are on", async () => {
    fakeLocation.setServicesEnabled(false);
    const { data } = mount();
    await settle();
    // Resolves although tracking cannot start: that failure becomes a warning and does not undo
    // the shift.
    await data().toggleShift();
    expect(data().onShift).toBe(true);
    expect(tracking.getTrackingStatus()).toBe("off");
    expect(fakeLocation.isDelivering(TASK_NAME)).toBe(false);
    expect(warn).toHaveBeenCalledWith(`[${TASK_NAME}] failed to start tracking`, expect.any(Error));
    fakeLocation.setServicesEnabled(true);
    // Called on the tracking module directly, without toggling the shift again.
    await tracking.restartShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("running");
    expect(fakeLocation.isDelivering(TASK_NAME)).toBe(true);
  });

  it("a second tap while the first runs joins it", async () => {
    const { source, data } = mount();
    await settle();
    const first = data().toggleShift();
    // Sent before the first has finished. Treated as a tap of its own, it could start the shift
    // twice or turn it straight off again.
    const second = data().toggleShift();
    await Promise.all([first, second]);
    expect(source.count("startShift")).toBe(1);
    expect(data().onShift).toBe(true);
  });
});

describe("shift from elsewhere", () => {
  it("follows shift.changed both ways without a server call", async () => {
    const { source, data } = mount();
    await settle();
    source.emitShift(true);
    await settle();
    expect(data().onShift).toBe(true);
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
    source.emitShift(false);
    await settle();
    expect(data()).toMatchObject({ onShift: false, ownLocation: null });
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(false);
    // The server already knows about a change it announced, so nothing is sent back to it.
    expect(source.count("startShift") + source.count("stopShift")).toBe(0);
  });

  it("a shift that ends while tracking is still starting does not leave the courier tracked", async () => {
    // Holds the question that tracking asks before it starts, so that the shift can end in
    // between.
    const gate = deferred<{ courierTracking: boolean; trackingEnabled: boolean }>();
    const { source, data } = mount((s) => s.answer("getFeatures", () => gate.promise));
    await settle();
    source.emitShift(true);
    source.emitShift(false);
    // The gate now allows tracking, but the shift is already over; the start must notice that
    // after its wait.
    gate.resolve({ courierTracking: true, trackingEnabled: true });
    await settle();
    expect(data().onShift).toBe(false);
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(false);
  });
});

describe("the restaurant's tracking switch", () => {
  // The switch reaches the controller in two ways: getSettings brings it with a refresh, and
  // getFeatures is asked as the gate when tracking is about to start.
  const settings = (trackingEnabled: boolean) => ({
    avgDeliveryMinutes: 20,
    courierPolicy: OPEN_POLICY,
    trackingEnabled,
  });

  it("switched off on shift stops tracking at the next settings answer; switched on starts it when the gate allows", async () => {
    const { source, data } = mount((s) => {
      s.answer("getShift", () => ({ onShift: true }));
      s.answer("getSettings", () => settings(true));
    });
    await settle();
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
    source.answer("getSettings", () => settings(false));
    await data().refresh();
    await settle();
    expect(tracking.getTrackingStatus()).toBe("off");
    source.answer("getSettings", () => settings(true));
    await data().refresh();
    await settle();
    expect(tracking.getTrackingStatus()).toBe("running");
  });

  it("a switch that was already off stops tracking that the gate let start when its question failed", async () => {
    const { source, data } = mount((s) => s.answer("getSettings", () => settings(false)));
    await settle();
    // A gate that cannot be asked lets tracking start, so the courier is tracked although the
    // switch is off.
    source.answer("getFeatures", () => Promise.reject(new Error("unreachable")));
    // Does not settle, so the refresh that follows going on shift cannot bring the switch's value
    // and stop tracking before the next check.
    source.answer("getSettings", () => new Promise(() => undefined));
    await data().toggleShift();
    expect(tracking.getTrackingStatus()).toBe("running");
    // The same value as at mount. Acting only on a change from true to false would leave tracking
    // running here.
    source.answer("getSettings", () => settings(false));
    await data().refresh();
    await settle();
    expect(tracking.getTrackingStatus()).toBe("off");
    expect(data().onShift).toBe(true);
  });

  it("the first value after mount is only remembered", async () => {
    const { data } = mount((s) => {
      s.answer("getShift", () => ({ onShift: true }));
      // The gate and the settings disagree: the gate keeps tracking from starting, and the first
      // settings value has no earlier one to differ from, so it does not count as switching on.
      s.answer("getFeatures", () => ({ courierTracking: true, trackingEnabled: false }));
      s.answer("getSettings", () => settings(true));
    });
    await settle();
    expect(data().onShift).toBe(true);
    expect(fakeLocation.startCalls()).toEqual([]);
  });
});

describe("own position", () => {
  it("takes the one-shot position at mount and the watch's positions on shift; going off shift clears it", async () => {
    // Set before mounting, because the one-shot position is asked for at mount.
    fakeLocation.setCurrentPosition(fix(40.1, 29.1));
    const { source, data } = mount();
    await settle();
    expect(data().ownLocation).toEqual({ lat: 40.1, lng: 29.1 });
    source.emitShift(true);
    await settle();
    fakeLocation.emitPosition(fix(40.2, 29.2));
    expect(data().ownLocation).toEqual({ lat: 40.2, lng: 29.2 });
    source.emitShift(false);
    await settle();
    expect(data().ownLocation).toBeNull();
    // The watch is gone by now, so a position that comes after the shift must not bring the
    // cleared one back.
    fakeLocation.emitPosition(fix(40.3, 29.3));
    expect(data().ownLocation).toBeNull();
  });

  it("with the permission refused: no position, no watch, nothing raised", async () => {
    fakeLocation.setForegroundPermission(REFUSED);
    const { data } = mount((s) => s.answer("getShift", () => ({ onShift: true })));
    await settle();
    // The refused permission costs the position, not the shift.
    expect(data().onShift).toBe(true);
    expect(data().ownLocation).toBeNull();
    expect(fakeLocation.watchCount()).toBe(0);
  });

  it("unmount removes the watch but stops neither tracking nor the server's shift", async () => {
    const { source, unmount } = mount((s) => s.answer("getShift", () => ({ onShift: true })));
    await settle();
    unmount();
    expect(fakeLocation.watchCount()).toBe(0);
    // Tracking and the server's shift outlive the controller; only the foreground watch belongs to
    // it.
    expect(fakeLocation.isRunning(TASK_NAME)).toBe(true);
    expect(source.count("stopShift")).toBe(0);
  });
});
