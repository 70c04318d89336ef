/*
 * Exercises the courier data controller against a scripted source that answers its loads and
 * pushes socket events, while the outbox carrying pickups and deliveries is the real module over a
 * fake fetch. A test mounts a controller through one shared helper, usually lets the pending
 * promises run, then reads the snapshot or calls an operation found on it. The modules under test
 * are loaded anew for each test, so the controller, the outbox and the error classes belong to one
 * registry. Afterwards the outbox is emptied first, and only then are the controllers unmounted
 * and the fetch and console fakes removed.
 */
import { OrderStatus, type PaymentMethod } from "@orvessa/shared/domain";

import { installFetch, json, never, resetFakePlatform, waitUntil, type InstalledFetch } from "../testing";
import { fakeAlerts } from "../testing/platform/alerts";
import { fakeHaptics } from "../testing/platform/haptics";
import { fakeLocation } from "../testing/platform/location";
import type * as ApiClient from "./apiClient";
import type * as DataControllerModule from "./dataController";
import { createFakeSource, deferred, OPEN_POLICY, task, type FakeSource } from "./dataController.fixtures";
import type * as Outbox from "./outbox";
import type * as TaskModule from "./task";

const COURIER = "0190f5a2-0000-7000-8000-00000000c001";

/**
 * Filled in by beforeEach. The imports of these modules are type-only, because a value import
 * would stay bound to a module instance that jest.resetModules has since dropped.
 */
let dc: typeof DataControllerModule;
let outbox: typeof Outbox;
let errors: typeof TaskModule;
let apiClient: typeof ApiClient;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;
const unmounts: (() => void)[] = [];

beforeEach(() => {
  resetFakePlatform();
  // Clears the registry, so the requireActual calls below run each module's top-level code again
  // and no queue or subscription held at module level passes from one test to the next.
  jest.resetModules();
  dc = jest.requireActual<typeof DataControllerModule>("./dataController");
  outbox = jest.requireActual<typeof Outbox>("./outbox");
  // A class loaded twice is two different classes, so an error built from another load would fail
  // an instanceof check made by this test's modules.
  errors = jest.requireActual<typeof TaskModule>("./task");
  apiClient = jest.requireActual<typeof ApiClient>("./apiClient");
  apiClient.setApiBaseUrl("http://server.test");
  outbox.initOutbox();
  // By default a request never settles, so whatever a test queues stays pending until that test
  // installs an answer of its own.
  fetchFake = installFetch(() => never());
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

/** Lets the outbox finish what a test left queued, so that no request and no caller is left waiting on a timer. */
async function drainOutbox(): Promise<void> {
  // The new answer serves requests made from now on, while release is for those already hanging on
  // the default answer. Without the second, a record in flight would keep pendingCount above zero.
  fetchFake.answerWith(() => json(200, {}));
  fetchFake.release(json(200, {}));
  outbox.retryOutboxNow();
  await waitUntil(() => outbox.getOutboxSnapshot().pendingCount === 0, "the outbox to drain");
}

afterEach(async () => {
  // Draining goes first because unmounting disarms the outbox, and because the requests it sends
  // still need the fake fetch that is restored below.
  await drainOutbox();
  // splice(0) empties the shared list while handing over its content, so no later test runs these
  // again. The unmount test has already called its own function by now, so unmount has to bear a
  // second call.
  for (const unmount of unmounts.splice(0)) unmount();
  fetchFake.restore();
  warn.mockRestore();
});

/** Lets every pending promise chain run (the fakes answer at once). */
async function settle(): Promise<void> {
  // Promise callbacks run to exhaustion between two setImmediate turns; the five turns leave room
  // for chains that themselves wait for a later turn. Timers are not waited for, so a record
  // waiting for its retry stays as it is.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs setup before the controller is mounted, because mounting starts the first load and that
 * load must already find its answers. data is a function, not a value: a change produces a new
 * snapshot, and a stored one would go stale.
 */
function mount(setup: (source: FakeSource) => void = () => undefined) {
  const source = createFakeSource();
  setup(source);
  const controller = dc.createDataController({ courierId: COURIER, source });
  const unmount = controller.mount();
  unmounts.push(unmount);
  return { source, controller, data: () => controller.getSnapshot(), unmount };
}

function ids(tasks: readonly { id: string }[]): string[] {
  return tasks.map((t) => t.id);
}

/**
 * Shared by the tests, so a test that needs a variation spreads one into a new object and leaves
 * the original alone.
 */
const A = task(1);
const B = task(2);
const C = task(3);

describe("full load", () => {
  it("loads tasks, pool and the day's figures, then asks payment options, route and settings", async () => {
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A]);
      s.answer("getPool", () => [A, B]);
      s.answer("getSummary", () => ({ period: "day", deliveredCount: 4, totalKurus: 5000 }) as never);
      s.answer("getSettings", () => ({ avgDeliveryMinutes: 33, courierPolicy: OPEN_POLICY, trackingEnabled: true }));
    });
    await settle();
    // The shift is asked for beside the load, so its calls are taken out before the order of the
    // others is compared.
    const loadCalls = source.calls.filter((c) => !c.startsWith("getShift"));
    expect(loadCalls).toEqual([
      "getAssignments",
      "getPool",
      "getSummary:day",
      "getPaymentOptions",
      "getRoute",
      "getSettings",
    ]);
    expect(ids(data().assignments)).toEqual([A.id]);
    // The pool answer held A too, but A is already one of the courier's assignments, so [A, B] is
    // shown as [B].
    expect(ids(data().pool)).toEqual([B.id]);
    // The answer carried only some of the figures; the rest come from the default summary, so a
    // partial answer leaves no field undefined.
    expect(data().summary).toEqual({ ...dc.DEFAULT_COURIER_SUMMARY, deliveredCount: 4, totalKurus: 5000 });
    expect(data().avgDeliveryMinutes).toBe(33);
    expect(data().courierPolicy).toEqual(OPEN_POLICY);
    expect(data().paymentOptions).toEqual({
      disabledPaymentMethods: [],
      disabledMealCardBrands: [],
      customPaymentMethods: [],
    });
    expect(data().loadError).toBe(false);
  });

  it("asks the side answers only once the three main answers are in, and nobody waits for them", async () => {
    const pool = deferred<ReturnType<typeof task>[]>();
    const { source, data } = mount((s) => {
      s.answer("getPool", () => pool.promise);
      s.answer("getSettings", () => new Promise(() => undefined));
    });
    await settle();
    // The pool answer is still open here, so two of the three main answers are not enough to start
    // the side requests.
    expect(source.count("getPaymentOptions")).toBe(0);
    pool.resolve([B]);
    await settle();
    expect(source.count("getSettings")).toBe(1);
    expect(ids(data().pool)).toEqual([B.id]);
    // The settings promise never settles, so a load that awaited it would still be refreshing at
    // this point.
    expect(data().refreshing).toBe(false);
  });

  it("a failed load keeps the lists and the summary and sets loadError; the next load clears it", async () => {
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A]);
      s.answer("getPool", () => [B]);
    });
    await settle();
    const before = data();
    source.answer("getPool", () => Promise.reject(new Error("down")));
    // The rejected pool request does not make refresh reject: the failure is reported through
    // loadError alone, and a caller needs no catch.
    await data().refresh();
    expect(data().loadError).toBe(true);
    // Compared by identity: a failed load must leave the very same arrays and summary in place,
    // not equal copies.
    expect(data().assignments).toBe(before.assignments);
    expect(data().pool).toBe(before.pool);
    expect(data().summary).toBe(before.summary);
    source.answer("getPool", () => []);
    await data().refresh();
    expect(data().loadError).toBe(false);
    expect(data().pool).toEqual([]);
  });

  it("lays the records pending when the answers arrive over the tasks: a pickup shows on the way, a delivery is gone", async () => {
    const answer = deferred<ReturnType<typeof task>[]>();
    const { source, data } = mount((s) => s.answer("getAssignments", () => [A, B]));
    await settle();
    source.answer("getAssignments", () => answer.promise);
    void data().refresh();
    // Both queued while the load waits; the outbox cannot reach the server, so they stay pending.
    void data().pickup(A.id);
    void data().deliver(B.id);
    // The answer is released only after both records were queued. Pending records therefore have
    // to be read when the answers arrive; a list taken when the load began would bring B back and
    // show A as not picked up.
    answer.resolve([A, B]);
    await settle();
    expect(data().assignments).toHaveLength(1);
    expect(data().assignments[0]).toMatchObject({ id: A.id, status: OrderStatus.ON_THE_WAY });
    // B counts as waiting for sync although it has left the list, since its delivery has not
    // reached the server.
    expect(data().pendingSyncOrderIds).toEqual(new Set([A.id, B.id]));
  });
});

describe("refresh", () => {
  it("three calls during one load cost exactly one more load, and refreshing stays true until it ends", async () => {
    // One deferred is kept per load, so the test can end the first and the second load separately
    // and look at the state in between.
    const loads: ReturnType<typeof deferred<ReturnType<typeof task>[]>>[] = [];
    const { source, data } = mount((s) =>
      s.answer("getAssignments", () => {
        const d = deferred<ReturnType<typeof task>[]>();
        loads.push(d);
        return d.promise;
      }),
    );
    await settle();
    expect(loads).toHaveLength(1);
    // These calls resolve while loads[0] is still open. If a refresh requested during a load
    // waited for that load, this await would never return.
    const returned = await Promise.all([data().refresh(), data().refresh(), data().refresh()]);
    expect(returned).toEqual([undefined, undefined, undefined]);
    loads[0]?.resolve([]);
    await settle();
    // Three requests fold into one follow-up: two loads in total, not four.
    expect(loads).toHaveLength(2);
    // There is no moment between the two loads at which refreshing drops to false, so an indicator
    // bound to it would not flicker.
    expect(data().refreshing).toBe(true);
    loads[1]?.resolve([A]);
    await settle();
    expect(source.count("getAssignments")).toBe(2);
    expect(data().refreshing).toBe(false);
    expect(ids(data().assignments)).toEqual([A.id]);
  });

  it("the socket's resync during the first load makes a second load follow it", async () => {
    const first = deferred<ReturnType<typeof task>[]>();
    const { source } = mount((s) => s.answer("getAssignments", () => first.promise));
    source.emitResync();
    // The first load has already taken its promise, so the new answer serves only the load that
    // follows.
    source.answer("getAssignments", () => []);
    first.resolve([]);
    await settle();
    expect(source.count("getAssignments")).toBe(2);
  });
});

describe("socket events", () => {
  it("an assignment already held keeps its task, still leaves the pool and shows as incoming; no refresh", async () => {
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A]);
      s.answer("getPool", () => [B]);
    });
    await settle();
    const held = data().assignments[0];
    const loads = source.count("getAssignments");
    source.emitAssignment({ ...A, note: "pushed" });
    await settle();
    expect(data().assignments).toHaveLength(1);
    // The pushed copy differs in its note, yet the held object stays by identity; the pushed copy
    // is seen only as incoming.
    expect(data().assignments[0]).toBe(held);
    expect(data().incoming).toMatchObject({ id: A.id, note: "pushed" });
    expect(source.count("getAssignments")).toBe(loads);

    // B is not held yet, so this push takes the other path: it is appended after A and taken out
    // of the pool, with no reload needed.
    source.emitAssignment(B);
    await settle();
    expect(ids(data().assignments)).toEqual([A.id, B.id]);
    expect(data().pool).toEqual([]);
    expect(data().incoming?.id).toBe(B.id);
  });

  it("a pushed assignment gets its geocoded destination before it is added", async () => {
    // Set before the push, because the destination is looked up while the event is handled. The
    // geocoder's latitude and longitude end up as lat and lng on the task.
    fakeLocation.setGeocode("Moda Cad. 12, Kadıköy", { latitude: 40.98, longitude: 29.03 });
    const { source, data } = mount();
    await settle();
    source.emitAssignment(C);
    await settle();
    expect(data().assignments[0]?.destination).toEqual({ lat: 40.98, lng: 29.03 });
  });

  it("a cancelled assignment shown as incoming clears it and leaves the list before the refresh ends", async () => {
    const { source, data } = mount((s) => s.answer("getAssignments", () => [A]));
    await settle();
    source.emitAssignment(A);
    await settle();
    expect(data().incoming?.id).toBe(A.id);
    // The reload that the event starts can never finish, so what is checked below comes from the
    // event itself and not from a new server list.
    source.answer("getAssignments", () => new Promise(() => undefined));
    source.emitTaskUpdate(A.id);
    // Read without settling first: the incoming task and the list are changed synchronously,
    // inside the event.
    expect(data().incoming).toBeNull();
    expect(data().assignments).toEqual([]);
    expect(data().refreshing).toBe(true);
  });

  it("the connection follows the source, from its state right after subscribing", async () => {
    const { source, data } = mount();
    // Nothing is awaited after mounting, so the source's current state has to be taken over during
    // the mount and not only at its next change.
    expect(data().connection).toBe("disconnected");
    source.setConnection("connecting");
    expect(data().connection).toBe("connecting");
    source.setConnection("connected");
    expect(data().connection).toBe("connected");
  });
});

describe("courier actions", () => {
  it("claim: the task joins the assignments and leaves the pool; one already held is not replaced", async () => {
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A]);
      s.answer("getPool", () => [B]);
    });
    await settle();
    // Claiming A answers with a changed note, which makes it visible whether the held task was
    // overwritten.
    source.answer("claim", (id) => (id === B.id ? B : { ...A, note: "claimed again" }));
    await expect(data().claim(B.id)).resolves.toBe("claimed");
    expect(ids(data().assignments)).toEqual([A.id, B.id]);
    expect(data().pool).toEqual([]);
    await expect(data().claim(A.id)).resolves.toBe("claimed");
    // The note is still null, so the held task was kept. Scanning differs here: its answer
    // replaces the held task.
    expect(data().assignments[0]?.note).toBeNull();
  });

  it("claim answered 409 removes the order from the pool at once; answered 500 it raises and the pool keeps it", async () => {
    const { source, data } = mount((s) => s.answer("getPool", () => [A, B]));
    await settle();
    source.answer("claim", () => Promise.reject(new errors.ClaimConflictError()));
    await expect(data().claim(A.id)).resolves.toBe("conflict");
    expect(ids(data().pool)).toEqual([B.id]);
    const failure = new apiClient.ApiError(500, "http_error");
    source.answer("claim", () => Promise.reject(failure));
    // The caller gets the same error object, not a wrapped one, so its status stays readable.
    await expect(data().claim(B.id)).rejects.toBe(failure);
    expect(ids(data().pool)).toEqual([B.id]);
  });

  it("scan replaces a held task in place; a conflict changes nothing", async () => {
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A, B]);
      s.answer("getPool", () => [C]);
    });
    await settle();
    source.answer("scan", () => ({ ...A, note: "scanned" }));
    await expect(data().scan(A.id)).resolves.toBe("claimed");
    // A keeps its first place; removing and appending it again would give [B, A].
    expect(ids(data().assignments)).toEqual([A.id, B.id]);
    expect(data().assignments[0]?.note).toBe("scanned");
    source.answer("scan", () => Promise.reject(new errors.ClaimConflictError()));
    await expect(data().scan(C.id)).resolves.toBe("conflict");
    // Unlike a claim conflict, a scan conflict leaves the order in the pool.
    expect(ids(data().pool)).toEqual([C.id]);
  });

  it("take by number: the returned task replaces or joins the assignments and leaves the pool by its own id", async () => {
    const { source, data } = mount((s) => s.answer("getPool", () => [C]));
    await settle();
    // The caller knows only a daily number, so the order id in the result and the pool entry to
    // remove both have to come from the returned task.
    source.answer("takeByNumber", () => C);
    await expect(data().takeByNumber(3)).resolves.toEqual({ result: "claimed", orderId: C.id });
    expect(source.calls).toContain("takeByNumber:3");
    expect(ids(data().assignments)).toEqual([C.id]);
    expect(data().pool).toEqual([]);
  });

  // The last column tells whether a refresh follows, which is so for 403 alone. A 409 is reported
  // like a 404: for a typed number both mean that there is nothing to take.
  it.each([
    ["404", () => new errors.OrderNumberNotFoundError(), { result: "not_found" }, false],
    ["409", () => new errors.ClaimConflictError(), { result: "not_found" }, false],
    ["403", () => new errors.PolicyForbiddenError(), { result: "forbidden" }, true],
    ["429", () => new apiClient.ApiError(429, "http_error"), { result: "rate_limited" }, false],
  ])("take by number answered %s", async (_status, failure, expected, refreshes) => {
    const { source, data } = mount();
    await settle();
    const loads = source.count("getAssignments");
    source.answer("takeByNumber", () => Promise.reject(failure()));
    await expect(data().takeByNumber(7)).resolves.toEqual(expected);
    // Counted with no settling in between, so the refresh after a 403 must already have been
    // started when the result is returned.
    expect(source.count("getAssignments")).toBe(loads + (refreshes ? 1 : 0));
  });

  it("take by number answered 500 raises", async () => {
    const { source, data } = mount();
    source.answer("takeByNumber", () => Promise.reject(new apiClient.ApiError(500, "http_error")));
    await expect(data().takeByNumber(7)).rejects.toMatchObject({ status: 500 });
  });

  // The last two columns are whether a refresh starts and whether the task leaves the list. Each
  // of these outcomes starts a refresh, but only a success removes the task.
  it.each([
    ["cancelTask", "success", null, "cancelled", true, true],
    ["cancelTask", "403", () => new errors.PolicyForbiddenError(), "forbidden", true, false],
    ["transferTask", "success", null, "transferred", true, true],
    ["transferTask", "409", () => new errors.ClaimConflictError(), "conflict", true, false],
    ["transferTask", "403", () => new errors.PolicyForbiddenError(), "forbidden", true, false],
  ] as const)("%s answered %s", async (op, _status, failure, expected, refreshes, removed) => {
    const { source, data } = mount((s) => s.answer("getAssignments", () => [A]));
    await settle();
    const name = op === "cancelTask" ? "cancel" : "transfer";
    source.answer(name, () => (failure === null ? undefined : Promise.reject(failure())));
    // Keeps the refresh open for good, so a task missing from the list was removed by the
    // operation and not by a newer answer.
    source.answer("getAssignments", () => new Promise(() => undefined));
    const loads = source.count("getAssignments");
    // The second argument is a free-text reason for a cancellation, but a courier's id for a
    // transfer.
    const arg = op === "cancelTask" ? "müşteri yok" : COURIER;
    await expect(data()[op](A.id, arg)).resolves.toBe(expected);
    expect(source.calls).toContain(`${name}:${A.id},${arg}`);
    expect(ids(data().assignments)).toEqual(removed ? [] : [A.id]);
    expect(source.count("getAssignments")).toBe(loads + (refreshes ? 1 : 0));
  });

  // These answers have no outcome of their own and reach the caller as errors. A 409 is the one to
  // watch: a transfer turns it into "conflict", while a cancellation raises it.
  it.each([
    ["cancel", "409", () => new errors.ClaimConflictError()],
    ["cancel", "404", () => new errors.OrderNumberNotFoundError()],
    ["transfer", "404", () => new errors.OrderNumberNotFoundError()],
  ] as const)("%s answered %s raises and keeps the task", async (name, _status, failure) => {
    const { source, data } = mount((s) => s.answer("getAssignments", () => [A]));
    await settle();
    source.answer(name, () => Promise.reject(failure()));
    const call = name === "cancel" ? data().cancelTask(A.id, "yok") : data().transferTask(A.id, COURIER);
    await expect(call).rejects.toBeInstanceOf(Error);
    expect(ids(data().assignments)).toEqual([A.id]);
  });

  it("pickup turns the task on the way at once, keeps an existing pickup moment, and waits for the outbox", async () => {
    const picked = { ...B, pickedUpAt: "2026-03-02T10:20:00.000Z" };
    const { data } = mount((s) => s.answer("getAssignments", () => [A, picked]));
    await settle();
    fetchFake.answerWith(() => json(200, {}));
    // Kept without awaiting, so the next two checks see the optimistic change before the outbox
    // has had its answer.
    const done = data().pickup(A.id);
    expect(data().assignments[0]).toMatchObject({ status: OrderStatus.ON_THE_WAY });
    expect(data().assignments[0]?.pickedUpAt).toEqual(expect.stringMatching(/Z$/));
    await expect(done).resolves.toBeUndefined();
    await data().pickup(picked.id);
    // This task came with a pickup moment, which is kept; A had none and was given the current
    // time, ending in Z.
    expect(data().assignments[1]?.pickedUpAt).toBe("2026-03-02T10:20:00.000Z");
    const pickups = fetchFake.requests.filter((r) => r.path.endsWith("/pickup"));
    expect(pickups.map((r) => r.path)).toEqual([`/courier/orders/${A.id}/pickup`, `/courier/orders/${B.id}/pickup`]);
  });

  // The last column holds the fields the queued record must carry beyond the fixed ones. An empty
  // label counts as no label, so "OTHER" with "" queues the method alone.
  it.each<[string, PaymentMethod | undefined, string | undefined, Record<string, string>]>([
    ["no method", undefined, undefined, {}],
    ["a method", "CARD_AT_DOOR", undefined, { paymentMethod: "CARD_AT_DOOR" }],
    ["an empty label", "OTHER", "", { paymentMethod: "OTHER" }],
    ["a label", "OTHER", "Havale/EFT", { paymentMethod: "OTHER", paymentLabel: "Havale/EFT" }],
  ])(
    "deliver with %s removes the task at once and queues only what was given",
    async (_case, method, label, fields) => {
      const { data } = mount((s) => s.answer("getAssignments", () => [A]));
      await settle();
      // Not awaited, because the request never settles in this test; the removal and the queued
      // record must both be there already.
      void data().deliver(A.id, method, label);
      expect(data().assignments).toEqual([]);
      const record = outbox.getPendingActions()[0];
      expect(record).toMatchObject({ kind: "deliver", orderId: A.id, courierId: COURIER });
      // The id and the queue time differ on each run, so they are split off before the exact
      // comparison. The fallback object satisfies the type checker when there is no record.
      const { id: _id, queuedAt: _queuedAt, ...rest } = record ?? { id: "", queuedAt: "" };
      expect(rest).toEqual({
        kind: "deliver",
        orderId: A.id,
        courierId: COURIER,
        status: "pending",
        attempts: 0,
        ...fields,
      });
    },
  );

  it("a record the server refuses for good: error haptic, the sync alert and a refresh; a synced one only refreshes", async () => {
    const { source, data } = mount((s) => s.answer("getAssignments", () => [A, B]));
    await settle();
    fetchFake.answerWith(() => json(200, {}));
    await data().pickup(A.id);
    await settle();
    const afterSynced = source.count("getAssignments");
    // One load came from the mount and at least one from the synced pickup. The exact count is
    // taken as the baseline for the refused delivery.
    expect(afterSynced).toBeGreaterThanOrEqual(2);
    expect(fakeAlerts.shown()).toEqual([]);
    // A 422 is final: the record is not retried, and the courier has to be told.
    fetchFake.answerWith(() => json(422, {}));
    await data().deliver(B.id);
    await settle();
    expect(source.count("getAssignments")).toBe(afterSynced + 1);
    expect(fakeHaptics.played()).toEqual(["error"]);
    expect(fakeAlerts.shown()).toEqual([
      {
        title: "Senkron hatası",
        message: "İşlemlerden biri sunucuya iletilemedi. Görev listesi güncel duruma getirildi.",
        buttons: [{ text: "Tamam" }],
        open: true,
      },
    ]);
  });
});

describe("the value the screens read", () => {
  const hiding = { ...OPEN_POLICY, hideAddressUntilPickup: true, hideAmount: true };

  it("applies the courier policy on reading; taskById finds own tasks only; history comes unchanged", async () => {
    const history = [{ ...C, status: OrderStatus.DELIVERED }];
    const { source, data } = mount((s) => {
      s.answer("getAssignments", () => [A]);
      s.answer("getPool", () => [B]);
      s.answer("getHistory", () => history);
      s.answer("getSettings", () => ({ avgDeliveryMinutes: 20, courierPolicy: hiding, trackingEnabled: true }));
    });
    await settle();
    // The source returned the address in full; it is blanked only in the value that is read.
    expect(data().assignments[0]).toMatchObject({ addressHidden: true, addressText: null, amountHidden: true });
    expect(data().pool[0]).toMatchObject({ addressHidden: true });
    expect(data().taskById(A.id)?.addressHidden).toBe(true);
    // B is in the pool and not among the assignments, so the lookup does not find it.
    expect(data().taskById(B.id)).toBeUndefined();
    // Same array by identity, even though the active policy hides amounts: history does not pass
    // through the policy.
    await expect(data().fetchHistory("week")).resolves.toBe(history);
    expect(source.calls).toContain("getHistory:week");
    await expect(data().fetchSummary("month")).resolves.toMatchObject({ period: "month" });
  });

  it("gives a new value only when a member changed, with the same operations every time", async () => {
    const { controller, data } = mount((s) => s.answer("getAssignments", () => [A]));
    await settle();
    const first = data();
    expect(controller.getSnapshot()).toBe(first);
    // There is no incoming task to dismiss, so nothing changes and the snapshot keeps its
    // identity. Without that, a reader comparing snapshots by reference would update for nothing.
    data().dismissIncoming();
    expect(data()).toBe(first);
    await data().refresh();
    const second = data();
    expect(second).not.toBe(first);
    // The refresh brings a new summary object even though its figures are equal, and that is
    // enough for a new snapshot.
    expect(second.summary).not.toBe(first.summary);
    for (const op of ["claim", "refresh", "pickup", "deliver", "taskById", "toggleShift"] as const) {
      // The operations keep their identity across snapshots, so code that depends on one of them
      // does not run again after each load.
      expect(second[op]).toBe(first[op]);
    }
  });

  it("tells subscribers of each change and stops at unmount: outbox disarmed, listeners gone, source disposed", async () => {
    const { source, controller, unmount } = mount();
    const listener = jest.fn();
    controller.subscribe(listener);
    await settle();
    expect(listener).toHaveBeenCalled();
    unmount();
    expect(source.disposed).toBe(true);
    expect(source.listenerCount()).toBe(0);
    // Once disarmed, the outbox answers "failed" instead of rejecting or keeping the action for
    // later.
    await expect(outbox.enqueueAction({ kind: "pickup", orderId: A.id })).resolves.toBe("failed");
  });

  it("gives a task without address text no destination", async () => {
    const noAddress = task(8, { addressText: null });
    const { data } = mount((s) => s.answer("getAssignments", () => [noAddress, B]));
    await settle();
    // B does have address text, but this test sets no geocode for it; a lookup without a result
    // leaves null as well and does not fail the load.
    expect(data().assignments.map((t) => t.destination)).toEqual([null, null]);
  });
});
