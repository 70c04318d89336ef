/*
 * Drives background shift tracking against a faked location platform, secure store and network,
 * then checks the tracking state, the calls the platform received and the requests sent. The cases
 * follow a shift: permissions and start, stop and restart, delivery of position batches by the
 * background task, conversion of a fix to a report, and the gate that may forbid a start. The
 * module under test registers its task at load and keeps its gate in a module variable, so it is
 * loaded afresh before each test, and the ping pipeline is then taken from the same module
 * registry. That order makes both share one tracking state and one arming.
 */
import { fakeSecureStore, installFetch, json, resetFakePlatform, type InstalledFetch } from "../testing";
import { fakeBackgroundTask } from "../testing/platform/backgroundTask";
import { fakeLocation, REFUSED } from "../testing/platform/location";
import type * as BackgroundTask from "../platform/backgroundTask";
import type * as I18n from "./i18n";
import type * as PingPipeline from "./pingPipeline";
import type * as ShiftTracking from "./shiftTracking";

/**
 * Filled in `beforeEach` and imported above as types only: a value import would stay bound to the
 * instance loaded before the registry was reset.
 */
let tracking: typeof ShiftTracking;
let pipeline: typeof PingPipeline;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;

/**
 * Written out rather than read from the module, so that changing the module's constant fails these
 * tests. The same text is the prefix of the log lines checked below.
 */
const TASK = "quorrantel-courier-location";

beforeEach(() => {
  resetFakePlatform();
  // Must come before the two loads that follow, or they would return the previous test's instances
  // with their gate and tracking state.
  jest.resetModules();
  tracking = jest.requireActual<typeof ShiftTracking>("./shiftTracking");
  pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
  // Answers each request as fully saved: a batch of two reports gets `saved: 2`.
  fetchFake = installFetch((request) => json(200, { ok: true, saved: (request.body as unknown[]).length }));
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  fetchFake.restore();
  warn.mockRestore();
});

describe("start", () => {
  // The zero background count shows that a refusal ends the start before the second question.
  it("refused foreground permission: denied, and the background permission is never asked", async () => {
    fakeLocation.setForegroundPermission(REFUSED);
    await tracking.startShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("denied");
    expect(fakeLocation.requestCounts()).toEqual({ foreground: 1, background: 0 });
    expect(fakeLocation.startCalls()).toEqual([]);
  });

  it("refused background permission: foreground only, no background updates", async () => {
    fakeLocation.setBackgroundPermission(REFUSED);
    await tracking.startShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("foreground_only");
    expect(fakeLocation.startCalls()).toEqual([]);
  });

  // The state is read both through the tracking module and from the pipeline's snapshot, because
  // the pipeline holds it and the tracking module only passes it on.
  it("both granted: starts updates for the task every 2000 ms with the translated notice, then running", async () => {
    await tracking.startShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("running");
    expect(pipeline.getPingPipelineSnapshot().trackingState).toBe("running");
    expect(fakeLocation.startCalls()).toEqual([
      {
        taskName: TASK,
        options: {
          accuracy: "high",
          timeIntervalMs: 2000,
          distanceIntervalM: 0,
          showsBackgroundLocationIndicator: true,
          foregroundService: {
            notificationTitle: "Orvessa Kurye — mesaidesiniz",
            notificationBody: "Teslimat takibi için konumunuz restoranla paylaşılıyor.",
          },
        },
      },
    ]);
  });

  // The text is replaced after the module has loaded, so the new title can appear only if the
  // options are built inside the start.
  it("translates the notice at each start, not at load", async () => {
    const i18n = jest.requireActual<typeof I18n>("./i18n").default;
    i18n.addResource("tr", "translation", "tracking.notificationTitle", "Başlık");
    await tracking.startShiftTracking();
    expect(fakeLocation.runningOptions(TASK)?.foregroundService.notificationTitle).toBe("Başlık");
  });

  it("a platform refusal to start: warning with the error and off", async () => {
    // A first successful start brings the state to running, so the "off" below must come from the
    // failed second start and not from the initial state.
    await tracking.startShiftTracking();
    const refusal = new Error("foreground service not allowed");
    fakeLocation.failNextStart(refusal);
    await tracking.startShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("off");
    expect(warn).toHaveBeenCalledWith("[quorrantel-courier-location] failed to start tracking", refusal);
  });

  // The error is raised by the tracking module itself inside the same try block as the platform's
  // start, so both failures share one warning and one resulting state.
  it("location services off: a failed start without asking the platform, with the warning, off", async () => {
    fakeLocation.setServicesEnabled(false);
    await tracking.startShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("off");
    expect(fakeLocation.startCalls()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      "[quorrantel-courier-location] failed to start tracking",
      expect.objectContaining({ message: "location services are off" }),
    );
  });

  it("an unanswered services question leaves the start to the platform", async () => {
    fakeLocation.setServicesEnabled(new Error("no answer"));
    await tracking.startShiftTracking();
    expect(fakeLocation.startCalls()).toHaveLength(1);
    expect(tracking.getTrackingStatus()).toBe("running");
  });

  // The permission requests stand outside the try block, so their rejection passes through before
  // any state is set.
  it("a failing permission request reaches the caller", async () => {
    fakeLocation.setForegroundPermission(new Error("no activity"));
    await expect(tracking.startShiftTracking()).rejects.toThrow("no activity");
    expect(tracking.getTrackingStatus()).toBe("off");
  });
});

describe("stop and restart", () => {
  // The refused background permission leaves the state at foreground only with no updates started.
  // The stop then skips the platform call but still resets the state.
  it("never started: off without asking the platform to stop anything", async () => {
    fakeLocation.setBackgroundPermission(REFUSED);
    await tracking.startShiftTracking();
    await tracking.stopShiftTracking();
    expect(tracking.getTrackingStatus()).toBe("off");
    expect(fakeLocation.stopCalls()).toEqual([]);
  });

  it("running: stops the task's updates and sets off", async () => {
    await tracking.startShiftTracking();
    await tracking.stopShiftTracking();
    expect(fakeLocation.stopCalls()).toEqual([TASK]);
    expect(fakeLocation.isRunning(TASK)).toBe(false);
    expect(tracking.getTrackingStatus()).toBe("off");
  });

  // The state turns off only after the platform has answered, so a failure of either the stop or
  // the question before it leaves "running" in place.
  it("platform failures reach the caller and leave the state", async () => {
    await tracking.startShiftTracking();
    fakeLocation.failNextStop(new Error("stop failed"));
    await expect(tracking.stopShiftTracking()).rejects.toThrow("stop failed");
    expect(tracking.getTrackingStatus()).toBe("running");
    fakeLocation.failNextHasStarted(new Error("query failed"));
    await expect(tracking.stopShiftTracking()).rejects.toThrow("query failed");
    expect(tracking.getTrackingStatus()).toBe("running");
  });

  it("restart stops, then starts again with the permission requests", async () => {
    await tracking.startShiftTracking();
    await tracking.restartShiftTracking();
    expect(fakeLocation.stopCalls()).toEqual([TASK]);
    expect(fakeLocation.startCalls()).toHaveLength(2);
    expect(fakeLocation.requestCounts()).toEqual({ foreground: 2, background: 2 });
    expect(tracking.getTrackingStatus()).toBe("running");
  });
});

describe("background task", () => {
  const fix = (latitude: number, longitude: number, accuracy: number | null | undefined, timestamp: number) => ({
    coords: { latitude, longitude, accuracy },
    timestamp,
  });

  // The sign-in that arming reads from storage; the test without a token sets the server address
  // alone.
  function signedInStorage(): void {
    fakeSecureStore.set("orvessa.courier.serverUrl", "http://restaurant.test");
    fakeSecureStore.set("orvessa.courier.accessToken", "access-1");
  }

  it("is defined under its name when the module loads", () => {
    expect(tracking.LOCATION_TASK_NAME).toBe(TASK);
    expect(jest.requireActual<typeof BackgroundTask>("../platform/backgroundTask").isTaskDefined(TASK)).toBe(true);
  });

  it("arms the pipeline from storage and sends the batch in order", async () => {
    signedInStorage();
    pipeline.initPingPipeline();
    const now = Date.now();
    await fakeBackgroundTask.run(TASK, {
      data: { locations: [fix(41.01, 29.02, 8, now - 4000), fix(41.02, 29.03, -1, now - 2000)] },
      error: null,
    });
    // The task hands its batch to the pipeline without waiting for the sending, so one timer turn
    // lets the request go out before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchFake.requests.map((r) => [r.url, r.body])).toEqual([
      [
        "http://restaurant.test/courier/location/pings",
        [
          { lat: 41.01, lng: 29.02, accuracy: 8, recordedAt: new Date(now - 4000).toISOString() },
          { lat: 41.02, lng: 29.03, recordedAt: new Date(now - 2000).toISOString() },
        ],
      ],
    ]);
  });

  it("drops a batch silently when no access token is stored, and disarms the pipeline", async () => {
    fakeSecureStore.set("orvessa.courier.serverUrl", "http://restaurant.test");
    pipeline.initPingPipeline();
    // Enabled beforehand, so the refused foreground report below shows that the task's arming
    // switched the pipeline off.
    pipeline.setPingPipelineEnabled(true);
    await fakeBackgroundTask.run(TASK, { data: { locations: [fix(41, 29, 5, Date.now())] }, error: null });
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
    expect(pipeline.enqueueFromForeground({ lat: 41, lng: 29, recordedAt: new Date().toISOString() })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["absent", {}],
    ["empty", { locations: [] }],
    ["no data", undefined],
  ])("ends without arming for a batch that is %s", async (_label, data) => {
    // With a full sign-in stored, reaching the arming step would enable the pipeline; the refused
    // foreground report proves that the task returned earlier.
    signedInStorage();
    pipeline.initPingPipeline();
    await fakeBackgroundTask.run(TASK, { data, error: null });
    expect(pipeline.enqueueFromForeground({ lat: 41, lng: 29, recordedAt: new Date().toISOString() })).toBe(false);
  });

  it("logs a delivery with an error and ends", async () => {
    signedInStorage();
    pipeline.initPingPipeline();
    // The delivery carries a valid position as well, which shows that the error is checked first
    // and the batch is not sent.
    await fakeBackgroundTask.run(TASK, {
      data: { locations: [fix(41, 29, 5, Date.now())] },
      error: { message: "gps off" },
    });
    expect(warn).toHaveBeenCalledWith("[quorrantel-courier-location] task error:", "gps off");
    expect(fetchFake.requests).toEqual([]);
  });
});

describe("toPingEntry", () => {
  // Zero is a valid accuracy and is kept, while NaN fails the `>= 0` comparison just as -1 does.
  it.each([
    ["a positive accuracy", 12.5, 12.5],
    ["accuracy 0", 0, 0],
    ["accuracy -1", -1, undefined],
    ["NaN", Number.NaN, undefined],
    ["null", null, undefined],
    ["undefined", undefined, undefined],
  ])("keeps or leaves out %s", (_label, accuracy, expected) => {
    const entry = tracking.toPingEntry({ coords: { latitude: 38.5, longitude: 39.25, accuracy }, timestamp: 0 });
    expect(entry).toEqual(
      expected === undefined
        ? { lat: 38.5, lng: 39.25, recordedAt: "1970-01-01T00:00:00.000Z" }
        : { lat: 38.5, lng: 39.25, accuracy: expected, recordedAt: "1970-01-01T00:00:00.000Z" },
    );
    // `toEqual` treats a property set to undefined as absent, so only this check tells a left-out
    // accuracy from an undefined one.
    expect("accuracy" in entry).toBe(expected !== undefined);
  });
});

describe("tracking gate", () => {
  it("allows tracking with no gate set", async () => {
    await expect(tracking.trackingAllowed()).resolves.toBe(true);
  });

  // Only an explicit false in either field forbids tracking; a missing field counts as allowed, so
  // the empty record gives true.
  it.each([
    [{ courierTracking: true, trackingEnabled: false }, false],
    [{ courierTracking: false, trackingEnabled: true }, false],
    [{ courierTracking: true, trackingEnabled: true }, true],
    [{ courierTracking: true }, true],
    [{}, true],
  ])("answers %j with %s", async (record, allowed) => {
    tracking.setTrackingGate(async () => record as ShiftTracking.CourierFeatures);
    await expect(tracking.trackingAllowed()).resolves.toBe(allowed);
  });

  // Covers a rejected promise and a gate that throws before returning one; both are caught because
  // the gate is called inside the try block.
  it("fails open when the gate fails, and is emptied by null", async () => {
    tracking.setTrackingGate(() => Promise.reject(new Error("unreachable")));
    await expect(tracking.trackingAllowed()).resolves.toBe(true);
    tracking.setTrackingGate(() => {
      throw new Error("broken");
    });
    await expect(tracking.trackingAllowed()).resolves.toBe(true);
    // This gate would forbid tracking, so the true answer below can come only from its removal.
    tracking.setTrackingGate(async () => ({ courierTracking: false, trackingEnabled: false }));
    tracking.setTrackingGate(null);
    await expect(tracking.trackingAllowed()).resolves.toBe(true);
  });
});
