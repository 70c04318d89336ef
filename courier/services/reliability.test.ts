/**
 * Fault injection: a courier queues 200 pickups and deliveries and 600 positions while the local restaurant server
 * fails calls at random (5xx, 408, 429, answers too late for the time-out, connections dropped before or after the
 * server handled the call, access tokens that run out) and the app is killed and started again at random points.
 * In the end every action and every position must have reached the server, in the order queued, and no action may
 * be marked failed. A seed makes a failing run replayable: RELIABILITY_SEED=<seed> npx jest reliability.
 *
 * Time is Jest's fake clock, so back-offs and time-outs cost nothing; the HTTP traffic is real and runs between
 * the clock's steps.
 */
import type { ScriptAction } from "../../devserver";
import { fakeDocumentFiles, resetFakePlatform, restartApp } from "../testing";
import { signInCourier, startTestServer, type TestServer } from "../testing/devServer";
import type * as ApiClient from "./apiClient";
import type * as Connectivity from "./connectivity";
import type * as Outbox from "./outbox";
import type * as PingPipeline from "./pingPipeline";

jest.setTimeout(120000);

const ORDERS = 100;
const PINGS = 600;
const STEP_MS = 100;
const DRAIN_LIMIT_MS = 4 * 3600 * 1000;
const FIXED_SEED = 20260302;
const freshSeed = Number(process.env.RELIABILITY_SEED ?? Math.floor(Math.random() * 2 ** 31));

/** A small seeded generator (mulberry32), so that the faults and the jitter replay. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ioTurns = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Moves the fake clock on in small steps, letting the real sockets work between them. */
async function pump(ms: number) {
  for (let t = 0; t < ms; t += STEP_MS) {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    await ioTurns();
  }
}

interface App {
  api: typeof ApiClient;
  outbox: typeof Outbox;
  pipeline: typeof PingPipeline;
}

interface Queued {
  kind: "pickup" | "deliver";
  orderId: string;
  queuedAt: string;
  paymentMethod?: "CASH" | "CARD_AT_DOOR";
}

describe.each([
  ["a fixed seed", FIXED_SEED],
  ["a fresh seed", freshSeed],
])("with %s (%d)", (_, seed) => {
  let test: TestServer;

  beforeEach(() => {
    resetFakePlatform();
    jest.resetModules();
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.useFakeTimers({
      doNotFake: ["nextTick", "queueMicrotask", "setImmediate", "clearImmediate"],
      now: new Date("2026-03-02T09:00:00.000Z"),
    });
  });
  afterEach(async () => {
    await test.stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("delivers every action and position, in order, none failed", async () => {
    const random = seeded(seed);
    jest.spyOn(Math, "random").mockImplementation(seeded(seed ^ 0x5bd1e995));
    test = await startTestServer({ accessTokenTtlSec: 300 });
    const { server } = test;

    let app!: App;
    let sessionLost = false;
    const failed: string[] = [];
    const start = async () => {
      app = {
        api: jest.requireActual<typeof ApiClient>("./apiClient"),
        outbox: jest.requireActual<typeof Outbox>("./outbox"),
        pipeline: jest.requireActual<typeof PingPipeline>("./pingPipeline"),
      };
      const connectivity = jest.requireActual<typeof Connectivity>("./connectivity");
      app.api.setSessionExpiredListener(() => (sessionLost = true));
      app.outbox.setActionSettledListener((record) => {
        if (record.status === "failed") failed.push(`${record.kind} ${record.orderId} ${record.failCode ?? ""}`);
      });
      // As the app starts: outbox, network watcher, pipeline, arming from storage; then the courier's outbox.
      app.outbox.initOutbox();
      connectivity.initConnectivity();
      app.pipeline.initPingPipeline();
      const armed = app.pipeline.armPingPipelineFromStorage();
      await pump(STEP_MS);
      await armed;
      app.outbox.setOutboxEnabled(true, courierId);
    };

    // Set-up without faults: the courier signs in, goes on shift, and gets the orders.
    app = { api: jest.requireActual<typeof ApiClient>("./apiClient") } as App;
    const signingIn = signInCourier(app.api, server);
    await pump(STEP_MS);
    const courierId = await signingIn;
    server.setShift(courierId, true);
    const orderIds = Array.from({ length: ORDERS }, () => {
      const order = server.addOrder();
      server.assignOrder(order.id, courierId);
      return order.id;
    });
    await start();

    // Faults, decided per call by the seeded generator.
    const droppedAfter = new Set<number>();
    server.intercept((call): ScriptAction | undefined => {
      const r = random();
      // A refresh the server handled but whose answer is lost would cost the sign-in: refresh tokens are single use.
      if (call.path === "/auth/refresh") return r < 0.15 ? { status: 503 } : r < 0.25 ? { drop: "before" } : undefined;
      if (r < 0.06) return { status: [500, 502, 503][Math.floor(random() * 3)] as number };
      if (r < 0.09) return { status: 408 };
      if (r < 0.12) return { status: 429 };
      if (r < 0.14) return { delayMs: 20000 };
      if (r < 0.18) return { drop: "before" };
      if (r < 0.22) {
        droppedAfter.add(call.seq);
        return { drop: "after" };
      }
      return undefined;
    });

    // The run: actions in a random order that keeps each order's pickup before its delivery, positions in
    // batches, token expiries, restarts and the passing of time, all drawn from the seed.
    const queued: Queued[] = [];
    const sentPings: PingPipeline.PingEntry[] = [];
    const toPick = [...orderIds];
    const toDeliver: string[] = [];
    const baseMs = Date.now() - 3 * 3600 * 1000;
    let restarts = 0;
    while (toPick.length > 0 || toDeliver.length > 0 || sentPings.length < PINGS) {
      const r = random();
      if (sessionLost) {
        sessionLost = false;
        const again = signInCourier(app.api, server).catch(() => {
          sessionLost = true;
          return "";
        });
        await pump(STEP_MS * 5);
        await again;
      } else if (r < 0.45 && (toPick.length > 0 || toDeliver.length > 0)) {
        const deliver = toPick.length === 0 || (toDeliver.length > 0 && random() < 0.5);
        const list = deliver ? toDeliver : toPick;
        const [orderId] = list.splice(Math.floor(random() * list.length), 1) as [string];
        const paymentMethod = random() < 0.5 ? "CASH" : "CARD_AT_DOOR";
        void app.outbox.enqueueAction(
          deliver ? { kind: "deliver", orderId, paymentMethod } : { kind: "pickup", orderId },
        );
        const record = app.outbox.getOutboxSnapshot().records[0];
        if (record === undefined) throw new Error("the outbox did not take the action");
        queued.push({ kind: record.kind, orderId, queuedAt: record.queuedAt, ...(deliver ? { paymentMethod } : {}) });
        if (!deliver) toDeliver.push(orderId);
      } else if (r < 0.6 && sentPings.length < PINGS) {
        const batch = Array.from({ length: Math.min(PINGS - sentPings.length, 1 + Math.floor(random() * 10)) }, () => {
          const i = sentPings.length;
          const entry = {
            lat: 40.9 + i / 1e4,
            lng: 29 + i / 1e4,
            recordedAt: new Date(baseMs + i * 1000).toISOString(),
          };
          sentPings.push(entry);
          return entry;
        });
        app.pipeline.enqueueFromTask(batch);
      } else if (r < 0.63) {
        server.expireAccessTokens();
      } else if (r < 0.66) {
        restarts += 1;
        restartApp();
        await start();
      } else {
        await pump(STEP_MS * (1 + Math.floor(random() * 30)));
      }
    }

    // Drain, faults still on.
    const drained = () =>
      app.outbox.getOutboxSnapshot().pendingCount === 0 && app.pipeline.getPingPipelineSnapshot().bufferedCount === 0;
    for (let waited = 0; !drained() && waited < DRAIN_LIMIT_MS; waited += 1000) {
      if (sessionLost) {
        sessionLost = false;
        void signInCourier(app.api, server).catch(() => (sessionLost = true));
      }
      await pump(1000);
    }

    expect(restarts).toBeGreaterThan(0);
    expect(queued).toHaveLength(2 * ORDERS);
    expect(failed).toEqual([]);
    expect(drained()).toBe(true);
    expect(fakeDocumentFiles.read("courier-action-outbox.json")).not.toContain('"pending"');

    // Every order went through pickup, then delivery, at the moments queued and with the method collected.
    for (const orderId of orderIds) {
      const pickup = queued.find((q) => q.orderId === orderId && q.kind === "pickup");
      const deliver = queued.find((q) => q.orderId === orderId && q.kind === "deliver");
      expect(server.order(orderId)).toMatchObject({
        status: "DELIVERED",
        pickedUpAt: pickup?.queuedAt,
        deliveredAt: deliver?.queuedAt,
        paymentMethod: deliver?.paymentMethod,
      });
    }

    // The first handling of each action came in the order queued (repeats of a lost answer may follow later).
    const handled = server
      .received({})
      .filter((c) => (c.status !== null && c.status >= 200 && c.status <= 299) || droppedAfter.has(c.seq));
    const firstHandled = queued.map((q) => {
      const call = handled.find(
        (c) =>
          c.path === `/courier/orders/${q.orderId}/${q.kind}` &&
          (c.body as { occurredAt?: string } | undefined)?.occurredAt === q.queuedAt,
      );
      if (call === undefined) throw new Error(`${q.kind} of ${q.orderId} never reached the server`);
      return call.seq;
    });
    expect(firstHandled).toEqual([...firstHandled].sort((a, b) => a - b));

    // Every position arrived; counting each first arrival, in the order enqueued.
    const firstArrivals = new Map<string, { lat: number; lng: number }>();
    for (const p of server.pings(courierId)) {
      if (!firstArrivals.has(p.recordedAt)) firstArrivals.set(p.recordedAt, { lat: p.lat, lng: p.lng });
    }
    expect([...firstArrivals].map(([recordedAt, p]) => ({ ...p, recordedAt }))).toEqual(sentPings);
  });
});
