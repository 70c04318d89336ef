/*
 * Drives the action outbox through queuing, sending, retrying, arming, restarts and damaged files,
 * with the platform, the clock and HTTP replaced by fakes. Before each test the module registry is
 * reset and `load` takes a new outbox, since its queue and flags live in module variables; the
 * hook test alone uses the instance imported at the top. Tests choose the server's answer, arm the
 * outbox, queue actions and move the fake clock, then look at the requests, the published snapshot
 * and the stored file.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  empty,
  fakeAppState,
  fakeDocumentFiles,
  fakeNetwork,
  fakeSecureStore,
  installFetch,
  json,
  resetFakePlatform,
  restartApp,
  type FakeHandler,
  type InstalledFetch,
} from "../testing";
import type { ActionRecord } from "./actionRecords";
import type * as ApiClient from "./apiClient";
import type * as Connectivity from "./connectivity";
// Hooks need the React of the test renderer: this instance comes from the file's own module registry.
import * as Outbox from "./outbox";
import type * as PingPipeline from "./pingPipeline";

const FILE = "courier-action-outbox.json";

let outbox: typeof Outbox;
let http: InstalledFetch;
let warn: jest.SpyInstance;

/**
 * Runs after the registry reset: both calls then draw on the same new registry, so the base URL
 * reaches the API client that this outbox sends through.
 */
function load() {
  outbox = jest.requireActual<typeof Outbox>("./outbox");
  jest.requireActual<typeof ApiClient>("./apiClient").setApiBaseUrl("http://srv");
}

const ok: FakeHandler = () => json(200, { ok: true });
const down: FakeHandler = () => Promise.reject(new TypeError("Network request failed"));

/**
 * Moves the clock by 0 ms: promise chains and timers already due run, while a retry timer, at
 * least 1000 ms long, does not get to fire.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Reads what is stored, oldest first; where no file exists it gives undefined rather than an empty
 * list.
 */
const fileRecords = (): ActionRecord[] =>
  (JSON.parse(fakeDocumentFiles.read(FILE) ?? "{}") as { records: ActionRecord[] }).records;
const record = (overrides: Partial<ActionRecord>): ActionRecord => ({
  id: "r",
  kind: "pickup",
  orderId: "o",
  courierId: "c1",
  queuedAt: "2026-03-02T10:00:00.000Z",
  status: "synced",
  attempts: 1,
  ...overrides,
});

beforeEach(() => {
  resetFakePlatform();
  jest.resetModules();
  // The clock stands still unless a test moves it, so `queuedAt` can be compared exactly.
  jest.useFakeTimers({ now: new Date("2026-03-02T10:00:00.000Z") });
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  fakeSecureStore.set("orvessa.courier.accessToken", "a1");
  http = installFetch(ok);
  load();
});
afterEach(() => {
  http.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order matters: arming looks at the records already read from the file and starts a pass only
 * on an initialised outbox, so arming first would leave stored records unsent until another
 * trigger.
 */
function start(courierId = "c1") {
  outbox.initOutbox();
  outbox.setOutboxEnabled(true, courierId);
}

describe("queuing and sending", () => {
  it("gives synced when the server answers within a second", async () => {
    start();
    http.answerWith(async () => {
      await new Promise((resolve) => setTimeout(resolve, 900));
      return json(200, { ok: true });
    });
    const outcome = outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await jest.advanceTimersByTimeAsync(900);
    await expect(outcome).resolves.toBe("synced");
    const [sent] = outbox.getOutboxSnapshot().records;
    expect(sent).toMatchObject({ kind: "pickup", orderId: "o1", courierId: "c1", status: "synced", attempts: 1 });
    expect(http.requests[0]).toMatchObject({
      method: "POST",
      path: "/courier/orders/o1/pickup",
      body: { occurredAt: sent?.queuedAt },
      headers: { Authorization: "Bearer a1", "Content-Type": "application/json" },
    });
    expect(sent?.queuedAt).toBe("2026-03-02T10:00:00.000Z");
    expect(fileRecords()).toEqual([sent]);
  });

  it("sends a delivery's payment method and label before its moment, and only when given", async () => {
    start();
    // The first call starts a pass that is still waiting for its answer when the second is made,
    // so the second record only joins the queue.
    await Promise.all([
      outbox.enqueueAction({ kind: "deliver", orderId: "o1", paymentMethod: "OTHER", paymentLabel: "Havale" }),
      outbox.enqueueAction({ kind: "deliver", orderId: "o2" }),
    ]);
    expect(http.requests.map((r) => r.path)).toEqual(["/courier/orders/o1/deliver", "/courier/orders/o2/deliver"]);
    // The keys are compared as a list because `toMatchObject` and `toEqual` do not look at key
    // order.
    expect(Object.keys(http.requests[0]?.body as object)).toEqual(["paymentMethod", "paymentLabel", "occurredAt"]);
    expect(http.requests[0]?.body).toMatchObject({ paymentMethod: "OTHER", paymentLabel: "Havale" });
    expect(http.requests[1]?.body).toEqual({ occurredAt: "2026-03-02T10:00:00.000Z" });
    // Index 0 is the newest record, o2: a field not given is left out, not stored as undefined.
    expect(outbox.getOutboxSnapshot().records[0]).not.toHaveProperty("paymentMethod");
  });

  it("gives queued after 4000 ms without network; a later success no longer reaches the caller", async () => {
    start();
    http.answerWith(down);
    const settled = jest.fn();
    const outcome = outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    void outcome.then(settled);
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("queued");
    expect(outbox.getPendingActions()).toHaveLength(1);
  });

  // The waits double from 1000 ms until 32000 would pass the ceiling of 30000, and the jitter
  // stretches each to nearly twice its length: a base of 16000 gives 16000 to 32000, one of 30000
  // gives 30000 to 60000.
  it.each([
    [0, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    [0.9999999, [2000, 4000, 8000, 16000, 32000, 60000, 60000]],
  ])("retries with jitter %d after %p ms, counting every attempt", async (u, gaps) => {
    jest.spyOn(Math, "random").mockReturnValue(u);
    const times: number[] = [];
    http.answerWith(() => {
      times.push(Date.now());
      return Promise.reject(new TypeError("offline"));
    });
    start();
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await jest.advanceTimersByTimeAsync(gaps.reduce((a, b) => a + b, 0));
    // After `slice(1)` the index i points at the attempt before t in `times`, so each difference
    // is the wait between two neighbours.
    expect(times.slice(1).map((t, i) => t - (times[i] as number))).toEqual(gaps);
    // Seven retries and the first send, which needs no timer, make 8.
    expect(outbox.getPendingActions()[0]?.attempts).toBe(gaps.length + 1);
  });

  it("fails a delivery answered 422 and sends the next record in the same pass", async () => {
    start();
    http.answerWith((req) => (req.path.endsWith("/o1/deliver") ? empty(422) : ok(req)));
    // A refusal settles o1 as failed and the loop goes on, so o2 needs neither a timer nor another
    // trigger.
    const [first, second] = await Promise.all([
      outbox.enqueueAction({ kind: "deliver", orderId: "o1" }),
      outbox.enqueueAction({ kind: "pickup", orderId: "o2" }),
    ]);
    expect([first, second]).toEqual(["failed", "synced"]);
    const failed = outbox.getOutboxSnapshot().records.find((r) => r.orderId === "o1");
    expect(failed).toMatchObject({ status: "failed", failCode: "http_422", attempts: 1 });
    expect(warn).toHaveBeenCalledWith(`[outbox] action ${failed?.id} permanently rejected`, expect.any(Error));
  });

  // Failing the record on one of these answers would lose an action that a later try may still
  // deliver. Each handler answers the same on every retry, so the caller's wait runs out.
  it.each<[string, FakeHandler]>([
    ["401 after the session expired", () => empty(401)],
    ["408", () => empty(408)],
    ["429", () => empty(429)],
    ["500", () => empty(500)],
    ["a success that is not JSON", () => ({ status: 200, text: "<html>" })],
  ])("keeps the record pending on %s", async (_, handler) => {
    start();
    http.answerWith(handler);
    const outcome = outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await jest.advanceTimersByTimeAsync(4000);
    await expect(outcome).resolves.toBe("queued");
    expect(outbox.getPendingActions()[0]).toMatchObject({ status: "pending" });
    // The jitter is not fixed here, so the number of tries varies: at the lowest jitter, sends can
    // fall at 0, 1000 and 3000 ms.
    expect(outbox.getPendingActions()[0]?.attempts).toBeGreaterThanOrEqual(1);
  });

  it("holds younger records back while the oldest fails transiently (head of line)", async () => {
    start();
    let serverUp = false;
    http.answerWith((req) => (serverUp ? ok(req) : empty(503)));
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    void outbox.enqueueAction({ kind: "deliver", orderId: "o2" });
    await jest.advanceTimersByTimeAsync(30000);
    expect(new Set(http.requests.map((r) => r.path))).toEqual(new Set(["/courier/orders/o1/pickup"]));
    serverUp = true;
    // Starts a pass without waiting for the current retry timer; once o1 succeeds, the same pass
    // goes on to o2.
    outbox.retryOutboxNow();
    await settle();
    expect(http.requests.slice(-2).map((r) => r.path)).toEqual([
      "/courier/orders/o1/pickup",
      "/courier/orders/o2/deliver",
    ]);
    expect(outbox.getOutboxSnapshot().pendingCount).toBe(0);
  });

  it("sends records queued during a pass in that pass, oldest first", async () => {
    start();
    http.answerWith(async (req) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return ok(req);
    });
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await jest.advanceTimersByTimeAsync(50);
    // At 50 ms the first send is in flight; the pass looks for the oldest pending record again
    // after each answer and so finds these two.
    void outbox.enqueueAction({ kind: "pickup", orderId: "o2" });
    void outbox.enqueueAction({ kind: "deliver", orderId: "o1" });
    await jest.advanceTimersByTimeAsync(400);
    expect(http.requests.map((r) => r.path)).toEqual([
      "/courier/orders/o1/pickup",
      "/courier/orders/o2/pickup",
      "/courier/orders/o1/deliver",
    ]);
  });

  it("tells the settled listener of each record sent or refused, after the file was written", async () => {
    start();
    const heard: [string, number][] = [];
    // The file already holds the record from queuing with 0 attempts, so reading 1 here shows that
    // the settled version was written before the listener ran; -1 would mean the record is not in
    // the file.
    outbox.setActionSettledListener((r) =>
      heard.push([r.status, fileRecords().find((f) => f.id === r.id)?.attempts ?? -1]),
    );
    http.answerWith((req) => (req.path.includes("o2") ? empty(400) : ok(req)));
    await outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await outbox.enqueueAction({ kind: "pickup", orderId: "o2" });
    expect(heard).toEqual([
      ["synced", 1],
      ["failed", 1],
    ]);
    outbox.setActionSettledListener(null);
    await outbox.enqueueAction({ kind: "pickup", orderId: "o3" });
    expect(heard).toHaveLength(2);
  });

  it("refuses an action it could not store, naming the field", () => {
    start();
    // The cast lets a kind through that the types forbid. The error is thrown at once rather than
    // given as a rejected promise, hence the wrapping function.
    expect(() => outbox.enqueueAction({ kind: "cancel" as "pickup", orderId: "o1" })).toThrow(
      /^enqueueAction: invalid kind/,
    );
    expect(() => outbox.enqueueAction({ kind: "pickup", orderId: "" })).toThrow(/^enqueueAction: invalid orderId/);
    expect(outbox.getOutboxSnapshot().records).toHaveLength(0);
  });
});

describe("cap", () => {
  it("removes the oldest settled record when the 101st is queued", async () => {
    fakeDocumentFiles.write(
      FILE,
      JSON.stringify({ records: Array.from({ length: 100 }, (_, i) => record({ id: `s${i}` })) }),
    );
    start();
    http.answerWith(down);
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    // No waiting is needed: `enqueueAction` applies the cap and writes the file before it returns.
    // 101 records are one too many, so s0 goes and s1 becomes the oldest.
    const ids = fileRecords().map((r) => r.id);
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe("s1");
  });

  it("keeps all 101 records when 100 are pending", () => {
    fakeDocumentFiles.write(
      FILE,
      JSON.stringify({
        records: Array.from({ length: 100 }, (_, i) => record({ id: `p${i}`, status: "pending", attempts: 0 })),
      }),
    );
    // Set before `start`, because arming begins to send the stored records at once.
    http.answerWith(down);
    start();
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    // The cap gives way here: dropping a pending record would lose an action not yet sent.
    expect(fileRecords()).toHaveLength(101);
    expect(outbox.getOutboxSnapshot().pendingCount).toBe(101);
  });
});

describe("arming", () => {
  it("fails another courier's pending records with wrong_courier, telling nobody, and sends this courier's", async () => {
    fakeDocumentFiles.write(
      FILE,
      JSON.stringify({
        records: [
          record({ id: "a1", courierId: "A", status: "pending", attempts: 2, orderId: "oa" }),
          record({ id: "b1", courierId: "B", status: "pending", attempts: 0, orderId: "ob" }),
        ],
      }),
    );
    outbox.initOutbox();
    const heard = jest.fn();
    // Set before arming, so it would hear of a1 if arming reported it; arming replaces such
    // records directly, without going through the outbox's settling step.
    outbox.setActionSettledListener(heard);
    outbox.setOutboxEnabled(true, "B");
    await settle();
    const byId = Object.fromEntries(outbox.getOutboxSnapshot().records.map((r) => [r.id, r]));
    expect(byId.a1).toMatchObject({ status: "failed", failCode: "wrong_courier", attempts: 2 });
    expect(byId.b1).toMatchObject({ status: "synced", attempts: 1 });
    expect(heard.mock.calls.map(([r]: [ActionRecord]) => r.id)).toEqual(["b1"]);
    expect(http.requests.map((r) => r.path)).toEqual(["/courier/orders/ob/pickup"]);
  });

  it.each([
    ["before initOutbox", () => undefined],
    ["while disarmed", () => outbox.initOutbox()],
    [
      "after disarming",
      () => {
        start();
        outbox.setOutboxEnabled(false);
      },
    ],
  ])("gives failed at once %s and stores nothing", async (_, setUp) => {
    setUp();
    await expect(outbox.enqueueAction({ kind: "pickup", orderId: "o1" })).resolves.toBe("failed");
    expect(warn).toHaveBeenCalledWith("[outbox] enqueue while disarmed — dropping", { kind: "pickup", orderId: "o1" });
    // Neither `initOutbox` nor arming with no stored records writes the file, so its absence shows
    // that the action was not stored.
    expect(fakeDocumentFiles.read(FILE)).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it("stops a pass after its current send when disarmed, and the retry timer then finds it disarmed", async () => {
    start();
    http.answerWith(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return empty(503);
    });
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    void outbox.enqueueAction({ kind: "pickup", orderId: "o2" });
    // Disarming does not cancel the send of o1. Its 503 arrives at 100 ms, counts as an attempt
    // and sets a retry timer, which starts nothing while no courier is armed.
    outbox.setOutboxEnabled(false);
    await jest.advanceTimersByTimeAsync(120000);
    expect(http.requests).toHaveLength(1);
  });
});

describe("triggers", () => {
  it("sends when the app becomes active, keeping the retry timer", async () => {
    start();
    http.answerWith(() => empty(503));
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    await settle();
    http.answerWith(ok);
    fakeAppState.set("background");
    await settle();
    expect(http.requests).toHaveLength(1);
    fakeAppState.set("active");
    // The clock has not moved since the 503, so this second request comes from the change to
    // active, not from the retry timer.
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(outbox.getOutboxSnapshot().pendingCount).toBe(0);
  });

  it("runs its retry before the ping pipeline's when the network returns", async () => {
    // Taken from the same registry as the outbox, so the outbox registers its kick with this very
    // connectivity instance.
    const connectivity = jest.requireActual<typeof Connectivity>("./connectivity");
    const pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
    fakeNetwork.answerFetchWith("pending");
    // The outbox is initialised, and so registers its kick, before the pipeline; the requests at
    // the end are expected in that order.
    outbox.initOutbox();
    connectivity.initConnectivity();
    pipeline.initPingPipeline();
    fakeNetwork.setOnline(true);
    http.answerWith(down);
    outbox.setOutboxEnabled(true, "c1");
    pipeline.setPingPipelineEnabled(true);
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    pipeline.enqueueFromTask([{ lat: 41, lng: 29, recordedAt: "2026-03-02T10:00:00.000Z" }]);
    await settle();
    fakeNetwork.setOnline(false);
    http.requests.length = 0;
    http.answerWith(ok);
    fakeNetwork.setOnline(true);
    await settle();
    expect(http.requests.map((r) => r.path)).toEqual(["/courier/orders/o1/pickup", "/courier/location/pings"]);
  });
});

describe("file", () => {
  it("starts from the file and publishes newest first with the pending orders in queue order", () => {
    fakeDocumentFiles.write(
      FILE,
      JSON.stringify({
        records: [
          record({ id: "1", orderId: "o1", status: "pending", attempts: 0 }),
          record({ id: "2", orderId: "o2", status: "synced" }),
          record({ id: "3", orderId: "o3", status: "pending", attempts: 0 }),
          record({ id: "4", orderId: "o1", kind: "deliver", status: "pending", attempts: 0 }),
        ],
      }),
    );
    expect(outbox.getOutboxSnapshot()).toEqual({ records: [], pendingCount: 0, pendingOrderIds: [] });
    const seen = jest.fn();
    outbox.subscribeOutbox(seen);
    outbox.initOutbox();
    const snapshot = outbox.getOutboxSnapshot();
    expect(snapshot.records.map((r) => r.id)).toEqual(["4", "3", "2", "1"]);
    expect(snapshot.pendingCount).toBe(3);
    // Records 1 and 4 are both for o1: three pending records but two orders, with o1 placed by its
    // first.
    expect(snapshot.pendingOrderIds).toEqual(["o1", "o3"]);
    expect(seen).toHaveBeenCalledWith(snapshot);
    const pending = outbox.getPendingActions();
    expect(pending.map((r) => r.id)).toEqual(["1", "3", "4"]);
    pending[0]!.status = "failed";
    expect(outbox.getPendingActions()[0]?.status).toBe("pending");
  });

  // The first file fails in parsing and is logged with its error; the second parses but fails the
  // shape and is logged by message alone. One bad record is enough to reject the whole file.
  it.each([
    ["not JSON", '{"records": [', "[outbox] failed to read persisted queue", true],
    [
      "a record whose queuedAt is not UTC",
      JSON.stringify({ records: [record({ queuedAt: "2026-03-02T13:00:00+03:00", status: "pending" })] }),
      "[outbox] persisted queue failed validation — starting empty",
      false,
    ],
  ])("starts empty from a file that is %s, setting the file aside", (_, text, message, withError) => {
    fakeDocumentFiles.write(FILE, text);
    outbox.initOutbox();
    expect(outbox.getOutboxSnapshot().records).toEqual([]);
    expect(warn).toHaveBeenCalledWith(...(withError ? [message, expect.any(Error)] : [message]));
    expect(fakeDocumentFiles.read(`${FILE}.corrupt`)).toBe(text);
    expect(fakeDocumentFiles.read(FILE)).toBeNull();
  });

  it("keeps an earlier set-aside copy when another file goes bad", () => {
    fakeDocumentFiles.write(`${FILE}.corrupt`, "first");
    // This text is not JSON, so it is set aside too; the plain name being taken, the copy gets the
    // suffix .1.
    fakeDocumentFiles.write(FILE, "second");
    outbox.initOutbox();
    expect(fakeDocumentFiles.read(`${FILE}.corrupt`)).toBe("first");
    expect(fakeDocumentFiles.read(`${FILE}.corrupt.1`)).toBe("second");
  });

  it("warns on an unreadable file and starts empty", () => {
    const failure = new Error("EIO");
    fakeDocumentFiles.failNextRead(failure);
    outbox.initOutbox();
    expect(warn).toHaveBeenCalledWith("[outbox] failed to read persisted queue", failure);
  });

  it("says nothing about a missing file", () => {
    outbox.initOutbox();
    expect(warn).not.toHaveBeenCalled();
  });

  it("keeps its records in memory when a write fails, and writes them all at the next change", async () => {
    start();
    http.answerWith(down);
    const failure = new Error("disk full");
    // `start` wrote nothing, so the write that fails is the one made while queuing o1.
    fakeDocumentFiles.failNextWrite(failure);
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    expect(warn).toHaveBeenCalledWith("[outbox] failed to persist queue", failure);
    expect(outbox.getOutboxSnapshot().pendingCount).toBe(1);
    // Queued in the same turn, before the pass can write o1's failed attempt; each write holds the
    // full list, so this one brings o1 along.
    void outbox.enqueueAction({ kind: "pickup", orderId: "o2" });
    expect(fileRecords().map((r) => r.orderId)).toEqual(["o1", "o2"]);
  });

  it("sends after a restart what was queued before it", async () => {
    start();
    http.answerWith(down);
    void outbox.enqueueAction({ kind: "pickup", orderId: "o1" });
    void outbox.enqueueAction({ kind: "deliver", orderId: "o1", paymentMethod: "CASH" });
    await settle();
    restartApp();
    // Without this, `outbox` would still point at the instance from before the restart; it also
    // sets the base URL anew.
    load();
    http.requests.length = 0;
    http.answerWith(ok);
    start();
    await settle();
    expect(http.requests.map((r) => r.path)).toEqual(["/courier/orders/o1/pickup", "/courier/orders/o1/deliver"]);
    expect(fileRecords().map((r) => r.status)).toEqual(["synced", "synced"]);
  });
});

describe("useOutbox", () => {
  it("gives screens the snapshot and redraws them on each new one", () => {
    // Uses the imported instance, which `beforeEach` does not replace. Its `initOutbox` reads the
    // file only on the first call, so another test that initialises it here would find this test's
    // records.
    const { result } = renderHook(() => Outbox.useOutbox());
    expect(result.current.pendingCount).toBe(0);
    fakeDocumentFiles.write(FILE, JSON.stringify({ records: [record({ status: "pending", attempts: 0 })] }));
    act(() => Outbox.initOutbox());
    expect(result.current.pendingCount).toBe(1);
    expect(result.current.pendingOrderIds).toEqual(["o"]);
  });
});
