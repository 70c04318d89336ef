/**
 * The data provider end to end against the devserver: real HTTP on loopback and the real courier socket, with the
 * platform fakes standing in for the phone (network state, secure store, files, location).
 */
import { orderQrPayload, parseOrderQr } from "@orvessa/shared/domain";

import { startDevServer, type DevServer } from "../../devserver";
import { fakeNetwork, resetFakePlatform, restartApp, installNodeFetch, waitUntil as until } from "../testing";
import type * as ApiClientModule from "./apiClient";
import type * as ApiSourceModule from "./apiSource";
import type * as ConnectivityModule from "./connectivity";
import type * as DataControllerModule from "./dataController";
import type * as OutboxModule from "./outbox";
import type * as PingPipelineModule from "./pingPipeline";
import type * as SessionModule from "./session";

// Real requests, sockets and waits can outlast Jest's default limit of 5 seconds per test.
jest.setTimeout(30000);

/**
 * The service modules of one run of the app, all from the same registry. After a restart a new set
 * has to be used, since the old one still holds the dead run's state.
 */
interface App {
  api: typeof ApiClientModule;
  dc: typeof DataControllerModule;
  outbox: typeof OutboxModule;
  session: typeof SessionModule;
  apiSource: typeof ApiSourceModule;
}

/** Loads the app's services afresh and starts them as the entry point does. */
function startApp(): App {
  const outbox = jest.requireActual<typeof OutboxModule>("./outbox");
  outbox.initOutbox();
  jest.requireActual<typeof ConnectivityModule>("./connectivity").initConnectivity();
  const pipeline = jest.requireActual<typeof PingPipelineModule>("./pingPipeline");
  pipeline.initPingPipeline();
  void pipeline.armPingPipelineFromStorage();
  const app: App = {
    api: jest.requireActual<typeof ApiClientModule>("./apiClient"),
    dc: jest.requireActual<typeof DataControllerModule>("./dataController"),
    outbox,
    session: jest.requireActual<typeof SessionModule>("./session"),
    apiSource: jest.requireActual<typeof ApiSourceModule>("./apiSource"),
  };
  // The proactive token refresh would keep the test process waiting for minutes.
  cleanups.push(() => void app.api.clearTokens().catch(() => undefined));
  return app;
}

let server: DevServer;
let restoreFetch: () => void;
let warn: jest.SpyInstance;
/**
 * Filled in the order things are started: tokens, then session, then data controller. It is run
 * backwards, so the controller is gone before the session beneath it and the tokens are cleared
 * last.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  resetFakePlatform();
  jest.resetModules();
  restoreFetch = installNodeFetch();
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  server = await startDevServer();
  fakeNetwork.setOnline(true);
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  restoreFetch();
  warn.mockRestore();
  // Stopped after the cleanups, so the app's side of the connections is closed before the server
  // goes away.
  await server.stop();
});

/**
 * Signs in one of the server's two couriers through the app's own session controller. The restore
 * from storage has to end first, or its result could arrive during the sign-in and compete with
 * it.
 */
async function signIn(app: App, which: 0 | 1 = 0) {
  const session = app.session.createSessionController();
  cleanups.push(session.mount());
  await until(() => session.getSnapshot().status !== "restoring", "the session restore");
  const courier = server.couriers[which];
  await session.signIn(server.url, courier.phone, courier.password);
  return session;
}

/**
 * Expects an app that is already signed in, and courierId must be that courier's, since the source
 * works with the app's stored tokens.
 */
function mountData(app: App, courierId: string) {
  const source = app.apiSource.createApiSource();
  const controller = app.dc.createDataController({ courierId, source });
  const unmount = controller.mount();
  cleanups.push(unmount);
  return { controller, source, data: () => controller.getSnapshot() };
}

/**
 * Logs in with a bare request outside the app, so a test can act as the colleague without touching
 * the app's own session.
 */
async function tokenOf(which: 0 | 1): Promise<string> {
  const c = server.couriers[which];
  const res = await fetch(`${server.url}/auth/courier/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ phone: c.phone, password: c.password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

it("a whole shift: pickup online, a custom delivery offline, a restart, then both reach the server in order", async () => {
  let app = startApp();
  const me = server.couriers[0];
  await signIn(app);
  const first = mountData(app, me.id);
  await until(() => first.data().onShift && first.data().connection === "connected", "the shift and the socket");
  // The test never starts a shift itself: mounting the controller did, and with exactly one
  // request.
  expect(server.received({ method: "POST", path: "/courier/shift/start" })).toHaveLength(1);

  const order = server.addOrder();
  server.assignOrder(order.id, me.id);
  await until(() => first.data().incoming?.id === order.id, "the pushed assignment");
  expect(first.data().assignments.map((t) => t.id)).toContain(order.id);

  await first.data().pickup(order.id);
  // The awaited pickup resolves only after the server has answered, so its state can be read
  // without waiting.
  expect(server.order(order.id).status).toBe("ON_THE_WAY");

  // The network goes: no HTTP, no socket.
  fakeNetwork.setOnline(false);
  globalThis.fetch = (() => Promise.reject(new TypeError("Network request failed"))) as typeof fetch;
  // Refusing comes before dropping; the other way round, the client could reconnect in the gap.
  server.refuseSockets(1000);
  server.dropSockets({ courierId: me.id });

  // Set by a listener on both runs' controllers, so it also catches the delivered order coming
  // back for a moment, which a check of the final list would miss.
  let shownAfterDelivery = false;
  const watchDelivered = (data: () => DataControllerModule.CourierData) => () => {
    if (data().assignments.some((t) => t.id === order.id)) shownAfterDelivery = true;
  };
  first.controller.subscribe(watchDelivered(first.data));
  const deadDelivery = first.data().deliver(order.id, "OTHER", "Havale/EFT");
  expect(first.data().assignments.map((t) => t.id)).not.toContain(order.id);
  await until(() => app.outbox.getOutboxSnapshot().records[0]?.attempts === 1, "the failed first attempt");
  // The records are listed newest first, and the pickup is still there although it has been
  // synced. Both queue times are needed for the comparison with the server at the end.
  const [deliverRecord, pickupRecord] = app.outbox.getOutboxSnapshot().records;
  expect(deliverRecord).toMatchObject({ kind: "deliver", status: "pending" });

  // The app dies and starts again, still offline; the dead run's socket goes with it.
  const dead = cleanups.splice(0).reverse();
  restartApp();
  for (const cleanup of dead) cleanup();
  app = startApp();
  // Created directly and not through signIn: no credentials are given, so the session can come
  // only from storage, and with the network still down.
  const session = app.session.createSessionController();
  cleanups.push(session.mount());
  await until(() => session.getSnapshot().status === "signedIn", "the restored session");
  const second = mountData(app, me.id);
  second.controller.subscribe(watchDelivered(second.data));
  // The delivery survives with the id it was queued under, and the pickup, already synced, is not
  // pending again.
  expect(app.outbox.getPendingActions()).toEqual([expect.objectContaining({ id: deliverRecord?.id })]);

  // The network returns.
  restoreFetch();
  restoreFetch = installNodeFetch();
  server.acceptSockets();
  // Raised last, once requests and sockets work again, so that what it sets off does not run into
  // another failure.
  fakeNetwork.setOnline(true);
  await until(() => server.order(order.id).status === "DELIVERED", "the delivery on the server");
  await until(() => !second.data().refreshing && second.data().pendingSyncOrderIds.size === 0, "the settled outbox");

  const actions = server
    .received({ method: "POST", path: /^\/courier\/orders\/[^/]+\/(pickup|deliver)$/ })
    .filter((call) => call.status === 200);
  // occurredAt is the moment the courier acted, not the moment the request got through, so a
  // delivery made offline keeps its true time on the server.
  expect(actions.map((call) => [call.path.split("/").pop(), call.body])).toEqual([
    ["pickup", { occurredAt: pickupRecord?.queuedAt }],
    ["deliver", { paymentMethod: "OTHER", paymentLabel: "Havale/EFT", occurredAt: deliverRecord?.queuedAt }],
  ]);
  expect(server.order(order.id)).toMatchObject({ paymentLabel: "Havale/EFT", deliveredAt: deliverRecord?.queuedAt });
  expect(second.data().assignments.map((t) => t.id)).not.toContain(order.id);
  expect(shownAfterDelivery).toBe(false);
  // The dead run's delivery still waits out its 4000 ms and then completes, knowing nothing more.
  await expect(deadDelivery).resolves.toBeUndefined();
});

it("claim race: the colleague wins, the app gets conflict and the pool refreshes without the order", async () => {
  const app = startApp();
  const me = server.couriers[0];
  await signIn(app);
  const { data } = mountData(app, me.id);
  await until(() => data().connection === "connected" && !data().refreshing, "the first load");
  const order = server.addOrder();
  await until(() => data().pool.some((t) => t.id === order.id), "the new pool order");

  // Both claims are in flight at once; the server takes the colleague's first.
  server.script({ method: "POST", path: `/courier/orders/${order.id}/claim`, delayMs: 300 });
  // Left pending on purpose: the server holds this claim for 300 ms, and the colleague's has to go
  // through in that time.
  const mine = data().claim(order.id);
  const colleagueToken = await tokenOf(1);
  // Sending the second claim only once the first has arrived makes sure that the delay falls on
  // the app's claim and not on the colleague's.
  await until(() => server.received({ path: `/courier/orders/${order.id}/claim` }).length === 1, "my claim");
  const theirs = await fetch(`${server.url}/courier/orders/${order.id}/claim`, {
    method: "POST",
    headers: { Authorization: `Bearer ${colleagueToken}`, Accept: "application/json" },
  });
  expect(theirs.status).toBe(200);
  // Counted before the conflict is awaited, so the pool request that it causes is certain to count
  // as new.
  const poolLoadsBefore = server.received({ path: "/courier/pool" }).length;
  await expect(mine).resolves.toBe("conflict");
  // Checked twice: here the order has been removed by the conflict itself, and further down it
  // must also be absent from the refreshed pool.
  expect(data().pool.map((t) => t.id)).not.toContain(order.id);
  await until(() => server.received({ path: "/courier/pool" }).length > poolLoadsBefore, "the pool refresh");
  await until(() => !data().refreshing, "the refresh end");
  expect(data().pool.map((t) => t.id)).not.toContain(order.id);
  expect(data().assignments.map((t) => t.id)).not.toContain(order.id);
  expect(server.order(order.id).courierId).toBe(server.couriers[1].id);
});

it("takes orders over by QR text and by daily number, with the 404, 403 and 409 answers", async () => {
  const app = startApp();
  const [me, colleague] = server.couriers;
  await signIn(app);
  const { data } = mountData(app, me.id);
  await until(() => data().connection === "connected" && !data().refreshing, "the first load");

  // The order belongs to the colleague, not to the pool: a scan can take over a package that
  // another courier holds but has not picked up.
  const theirs = server.addOrder();
  server.assignOrder(theirs.id, colleague.id);
  const scanned = parseOrderQr(orderQrPayload(theirs.id));
  expect(scanned).toBe(theirs.id);
  await expect(data().scan(scanned as string)).resolves.toBe("claimed");
  expect(data().taskById(theirs.id)).toBeDefined();
  expect(server.order(theirs.id).courierId).toBe(me.id);

  const pooled = server.addOrder();
  await expect(data().takeByNumber(pooled.dailyNumber)).resolves.toEqual({ result: "claimed", orderId: pooled.id });
  expect(data().pool.map((t) => t.id)).not.toContain(pooled.id);
  expect(data().assignments.map((t) => t.id)).toContain(pooled.id);

  await expect(data().takeByNumber(99999)).resolves.toEqual({ result: "not_found" });

  const onTheWay = server.addOrder({ status: "ON_THE_WAY", pickedUpAt: new Date().toISOString() });
  server.assignOrder(onTheWay.id, colleague.id);
  // The same picked-up order gives two outcomes: by number it is "not_found", by scan it is
  // "conflict".
  await expect(data().takeByNumber(onTheWay.dailyNumber)).resolves.toEqual({ result: "not_found" });
  await expect(data().scan(onTheWay.id)).resolves.toBe("conflict");

  server.setPolicy({ allowPickupWithoutQr: false });
  // Waits for running loads to end before counting, so that the extra request below can be put
  // down to the 403.
  await until(() => !data().refreshing, "quiet lists");
  const loads = server.received({ path: "/courier/assignments" }).length;
  // The number is 100 past the pooled order's and belongs to none of the orders added here, yet
  // the answer is "forbidden": the policy is decided before the order is looked up.
  await expect(data().takeByNumber(pooled.dailyNumber + 100)).resolves.toEqual({ result: "forbidden" });
  await until(() => server.received({ path: "/courier/assignments" }).length > loads, "the refresh after 403");
});

describe("the socket drops", () => {
  // Captured before the fake timers are installed; afterwards the global setTimeout moves only
  // with the fake clock, and a pause built on it would never end by itself.
  const realSetTimeout = setTimeout;
  const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

  /** Moves the app's clock on in small steps, letting real network traffic through between them. */
  async function advance(ms: number): Promise<void> {
    // advance(15000) makes 60 steps of 250 ms with a real pause of 2 ms after each. A value that
    // is not a multiple of 250 would be rounded up to the next step.
    for (let done = 0; done < ms; done += 250) {
      await jest.advanceTimersByTimeAsync(250);
      await realPause(2);
    }
  }

  /** Waits for real traffic; the app's clock creeps on meanwhile (5 ms a turn), as the socket client needs it. */
  async function realUntil(condition: () => boolean, what: string): Promise<void> {
    for (let i = 0; !condition(); i++) {
      // The limit also bounds the drift: about 1000 turns of 5 ms move the app's clock by roughly
      // 5 seconds at most before the wait gives up.
      if (i > 1000) throw new Error(`timed out waiting for ${what}`);
      await jest.advanceTimersByTimeAsync(5);
      await realPause(5);
    }
  }

  afterEach(() => {
    // An inner afterEach runs before the outer one, so the cleanups and the server's stop get real
    // timers again.
    jest.useRealTimers();
  });

  it("polls with a full refresh every 15000 ms until the socket is back; the reconnection starts a refresh", async () => {
    const app = startApp();
    const me = server.couriers[0];
    await signIn(app);
    const { data } = mountData(app, me.id);
    await until(() => data().onShift && data().connection === "connected" && !data().refreshing, "shift and socket");
    await realPause(100);
    // A full load asks for the assignments once, so this request stands for the number of loads.
    const loads = () => server.received({ path: "/courier/assignments" }).length;

    // The functions named here stay real because Node's network traffic depends on them; faking
    // them would stall the requests and the socket.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask", "hrtime", "performance"] });
    // The server ends the connection: the client does not come back by itself, the source tries again 30000 ms on.
    server.dropSockets({ courierId: me.id });
    await realUntil(() => data().connection === "disconnected", "the lost connection");
    const before = loads();

    await advance(15000);
    await realUntil(() => loads() === before + 1 && !data().refreshing, "the first poll");
    await advance(14000);
    // Some 29000 ms after the loss, the second poll and the reconnection attempt, both due at
    // 30000 ms, are still ahead, so there is one load so far.
    expect(loads()).toBe(before + 1);
    expect(data().connection).toBe("disconnected");

    // At 30000 ms the second poll and the reconnection come together; the reconnection costs one more load.
    await advance(1000);
    await realUntil(() => data().connection === "connected", "the reconnection");
    // The three loads are the polls at 15000 and 30000 ms and the refresh set off by the
    // reconnection.
    await realUntil(() => !data().refreshing && loads() === before + 3, "the refresh of the reconnection");
    // One handshake from the first connection and one from the return, so the source did not
    // connect more often than needed.
    expect(server.handshakes().filter((h) => h.accepted && h.courierId === me.id)).toHaveLength(2);

    // Connected again: no poll in the next period.
    await advance(16000);
    expect(data().connection).toBe("connected");
    // The 16000 ms just passed are longer than one polling period, so a poll timer left running
    // would have added a load.
    expect(loads()).toBe(before + 3);
  });
});
