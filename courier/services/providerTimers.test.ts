/*
 * Runs the data controller on a fake clock and checks what its timers do, by counting calls on a
 * fake source and by the pings the pipeline holds or sends. mount() builds a controller on a
 * source prepared by the test, advance() moves the clock and lets pending promises run, and
 * afterEach unmounts whatever was mounted. The modules are loaded again for each test, because the
 * ping pipeline keeps its buffer and its armed flag at module level.
 */
import { fakeAppState, installFetch, json, never, resetFakePlatform, type InstalledFetch } from "../testing";
import { fakeLocation } from "../testing/platform/location";
import type * as ApiClient from "./apiClient";
import type * as DataControllerModule from "./dataController";
import { createFakeSource, task, type FakeSource } from "./dataController.fixtures";
import type * as Outbox from "./outbox";
import type * as PingPipeline from "./pingPipeline";

const COURIER = "0190f5a2-0000-7000-8000-00000000c001";
// Metres to degrees of latitude, by the same earth radius as the refit rule.
const deg = (meters: number) => ((meters / 6371000) * 180) / Math.PI;

let dc: typeof DataControllerModule;
let pipeline: typeof PingPipeline;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;
const unmounts: (() => void)[] = [];

beforeEach(() => {
  // settle() waits on setImmediate, so that one stays real; faked, it would wait for a clock
  // nobody moves.
  jest.useFakeTimers({ doNotFake: ["setImmediate"] });
  resetFakePlatform();
  // Cleared before the requires below, so that they share one new set of modules and the pipeline
  // under test is the one the controller's timers call.
  jest.resetModules();
  dc = jest.requireActual<typeof DataControllerModule>("./dataController");
  pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
  jest.requireActual<typeof ApiClient>("./apiClient").setApiBaseUrl("http://server.test");
  jest.requireActual<typeof Outbox>("./outbox").initOutbox();
  fetchFake = installFetch(() => never());
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Keep the one-shot position out of the way; each test places the courier itself.
  fakeLocation.setCurrentPosition(new Error("no fix yet"));
});

afterEach(() => {
  // splice(0) empties the list as it hands it over, so no controller is unmounted twice. This runs
  // before the real timers return, while the intervals can still be cleared on the fake clock.
  for (const unmount of unmounts.splice(0)) unmount();
  fetchFake.restore();
  warn.mockRestore();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * setup runs before the controller exists, so a shift or an answer set there is in place when it
 * mounts.
 */
function mount(setup: (source: FakeSource) => void = () => undefined) {
  const source = createFakeSource();
  source.setConnection("connected");
  setup(source);
  const controller = dc.createDataController({ courierId: COURIER, source });
  unmounts.push(controller.mount());
  return { source, data: () => controller.getSnapshot() };
}

const at = (lat: number, lng = 29) => ({
  coords: { latitude: lat, longitude: lng, accuracy: 5 },
  timestamp: Date.now(),
});

describe("route refresh and refit", () => {
  it("on shift without assignments: neither the route timer nor a refit asks the route", async () => {
    const { source } = mount((s) => s.emitShift(true));
    await settle();
    fakeLocation.emitPosition(at(40));
    const routes = source.count("getRoute");
    await advance(130000);
    expect(source.count("getRoute")).toBe(routes);
  });

  it("with assignments: the first position refits 4000 ms later; 149 m on nothing, 150 m on another refit", async () => {
    const { source } = mount((s) => {
      s.emitShift(true);
      s.answer("getAssignments", () => [task(1)]);
    });
    await settle();
    const routes = source.count("getRoute");
    fakeLocation.emitPosition(at(40));
    await advance(3999);
    expect(source.count("getRoute")).toBe(routes);
    // Positions during the wait are not looked at.
    fakeLocation.emitPosition(at(41));
    await advance(1);
    expect(source.count("getRoute")).toBe(routes + 1);
    // The reference point was set to latitude 40 when the wait began, and the position at 41 left
    // it alone, so 149 m and 150.01 m are both measured from 40. The whole test takes 13000 ms,
    // short of the 60000 ms route interval.
    fakeLocation.emitPosition(at(40 + deg(149)));
    await advance(5000);
    expect(source.count("getRoute")).toBe(routes + 1);
    fakeLocation.emitPosition(at(40 + deg(150.01)));
    await advance(4000);
    expect(source.count("getRoute")).toBe(routes + 2);
  });

  it("asks the route every 60000 ms on shift with assignments, starting again when their number changes", async () => {
    const { source, data } = mount((s) => {
      s.emitShift(true);
      s.answer("getAssignments", () => [task(1)]);
    });
    await settle();
    const routes = source.count("getRoute");
    await advance(60000);
    expect(source.count("getRoute")).toBe(routes + 1);
    await advance(30000);
    // The second assignment arrives 90000 ms in and restarts the interval: the call due at 120000
    // ms is gone, and the next one comes at 150000 ms.
    source.emitAssignment(task(2));
    await settle();
    expect(data().assignments).toHaveLength(2);
    await advance(30000);
    expect(source.count("getRoute")).toBe(routes + 1);
    await advance(30000);
    expect(source.count("getRoute")).toBe(routes + 2);
  });
});

describe("poll while the socket is down", () => {
  it("on shift with the socket connecting, a full refresh runs every 15000 ms until it is connected", async () => {
    const { source } = mount((s) => s.emitShift(true));
    await settle();
    source.setConnection("connecting");
    // A full refresh loads the assignments, so their count stands for refreshes.
    const loads = source.count("getAssignments");
    await advance(15000);
    expect(source.count("getAssignments")).toBe(loads + 1);
    await advance(15000);
    expect(source.count("getAssignments")).toBe(loads + 2);
    source.setConnection("connected");
    await advance(45000);
    expect(source.count("getAssignments")).toBe(loads + 2);
  });

  it("off shift, a socket that is down is not polled", async () => {
    const { source } = mount();
    await settle();
    source.setConnection("disconnected");
    const loads = source.count("getAssignments");
    await advance(60000);
    expect(source.count("getAssignments")).toBe(loads);
  });
});

describe("foreground fallback position", () => {
  beforeEach(() => {
    // Enqueueing does nothing before init and drops positions while disarmed, so both calls are
    // needed.
    pipeline.initPingPipeline();
    pipeline.setPingPipelineEnabled(true);
  });

  it("offers nothing without an own position", async () => {
    mount((s) => s.emitShift(true));
    await advance(9000);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });

  it("offers the last position stamped now, without accuracy; taken about every 6000 ms, refused 2 s after a background batch", async () => {
    mount((s) => s.emitShift(true));
    await settle();
    fakeLocation.emitPosition(at(40.5, 29.5));
    await advance(3000);
    const pings = fetchFake.requests.filter((r) => r.path === "/courier/location/pings");
    expect(pings[0]?.body).toEqual([{ lat: 40.5, lng: 29.5, recordedAt: new Date(Date.now()).toISOString() }]);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(1);

    // Ticks come every 3000 ms. The one at 6000 ms is refused, 3000 ms after the last enqueue. The
    // background batch at 7000 ms starts the quiet time again, so 9000 ms (2000 ms later) and
    // 12000 ms (5000 ms later) are refused and 15000 ms is taken. The count never falls, since no
    // request is answered.
    await advance(3000);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(1);
    await advance(1000);
    pipeline.enqueueFromTask([{ lat: 40.6, lng: 29.6, recordedAt: new Date().toISOString() }]);
    await advance(2000);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(2);
    await advance(6000);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(3);
  });

  it("stops when the shift ends", async () => {
    const { source } = mount((s) => s.emitShift(true));
    await settle();
    fakeLocation.emitPosition(at(40.5));
    // The shift ends before the first tick at 3000 ms, so even the known position is not offered.
    source.emitShift(false);
    await advance(12000);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });
});

describe("app back in the foreground", () => {
  it("off shift still refreshes, checks the socket and flushes the pings", async () => {
    pipeline.initPingPipeline();
    pipeline.setPingPipelineEnabled(true);
    // The failed send ends the flush pass and leaves the position in the buffer. With the default
    // unanswered request the pass would still be running, and the return to the foreground would
    // send nothing.
    fetchFake.answerWith(() => json(503, {}));
    pipeline.enqueueFromTask([{ lat: 40, lng: 29, recordedAt: new Date().toISOString() }]);
    const { source, data } = mount();
    await settle();
    expect(data().onShift).toBe(false);
    const loads = source.count("getAssignments");
    const sends = fetchFake.requests.length;
    fakeAppState.set("background");
    fakeAppState.set("active");
    await settle();
    expect(source.count("getAssignments")).toBe(loads + 1);
    expect(source.ensureConnectionCalls).toBe(1);
    expect(fetchFake.requests.length).toBe(sends + 1);
  });
});
