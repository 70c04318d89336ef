/**
 * The real services against the real local restaurant server over loopback: HTTP through Node's client, Socket.IO
 * acknowledgements for positions, and files in the fake document directory.
 */
import { io, type Socket } from "socket.io-client";

import { fakeDocumentFiles, fakeSecureStore, resetFakePlatform, restartApp, waitUntil as until } from "../testing";
import { signInCourier, startTestServer, type TestServer } from "../testing/devServer";
import type * as ApiClient from "./apiClient";
import type * as Outbox from "./outbox";
import type * as PingPipeline from "./pingPipeline";

/**
 * Only the types of these services are imported at the top; the values come from `load()`, since a
 * static import would stay bound to the instance that existed before a registry reset.
 */
let api: typeof ApiClient;
let outbox: typeof Outbox;
let pipeline: typeof PingPipeline;
let test: TestServer;
let courierId: string;
/**
 * Filled by tests that open a socket, so that the clean-up closes it even when an expectation
 * fails halfway.
 */
const sockets: Socket[] = [];

/**
 * Reads the three modules from Jest's registry at the time of the call. After a reset that means
 * new instances with their module state back at the start, which is how a test goes on as a new
 * run of the app; until it is called, the variables still point at the old run.
 */
function load() {
  api = jest.requireActual<typeof ApiClient>("./apiClient");
  outbox = jest.requireActual<typeof Outbox>("./outbox");
  pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
}

const shiftOn = () => api.apiFetch("/courier/shift/start", { method: "POST" });
const myOrders = () => api.apiFetch<{ id: string; status: string }[]>("/courier/assignments");
/**
 * Positions one millisecond apart, starting a minute ago, so each `recordedAt` in a batch is
 * distinct and rising. The tests rely on this to tell a repeat or a swap from a correct arrival:
 * `entries(300)` ends 299 ms and 0.00299 degrees after its first entry.
 */
const entries = (n: number): PingPipeline.PingEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    lat: 40.98 + i / 1e5,
    lng: 29.02 + i / 1e5,
    accuracy: 4,
    recordedAt: new Date(Date.now() - 60000 + i).toISOString(),
  }));

beforeEach(async () => {
  resetFakePlatform();
  // The registry has to be emptied before `load()`, or the services would carry queues and timers
  // over from the previous test.
  jest.resetModules();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  load();
  test = await startTestServer();
  courierId = await signInCourier(api, test.server);
});
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared list in one go, so the next test
  // does not close them again.
  for (const socket of sockets.splice(0)) socket.close();
  // Signs out, as far as the API client goes: a refresh during the test scheduled the next one 13 minutes on.
  await api.clearTokens();
  await test.stop();
  jest.restoreAllMocks();
});

describe("API client", () => {
  it("calls with the bearer token and probes the server's health", async () => {
    await expect(api.apiFetch("/courier/shift")).resolves.toMatchObject({ onShift: false });
    await expect(api.checkServerReachability()).resolves.toBe(true);
    const [call] = test.server.received({ path: "/courier/shift" });
    expect(call?.headers.authorization).toMatch(/^Bearer /);
  });

  // Both calls go out with the expired token, yet they have to share one refresh: refresh tokens
  // are single use, so a second refresh with the same token would be refused.
  it("refreshes expired tokens once for two calls and sends both again", async () => {
    const before = fakeSecureStore.get("orvessa.courier.refreshToken");
    test.server.expireAccessTokens();
    // Drops the calls made while signing in, so the counts below cover just the two parallel
    // calls.
    test.server.clearReceived();
    const [a, b] = await Promise.all([api.apiFetch("/courier/shift"), api.apiFetch("/courier/pool")]);
    expect(a).toMatchObject({ onShift: false });
    expect(Array.isArray(b)).toBe(true);
    expect(test.server.received({ path: "/auth/refresh" })).toHaveLength(1);
    // 401 is the try with the expired token, 200 the same call sent again with the new one.
    expect(test.server.received({ path: "/courier/shift" }).map((c) => c.status)).toEqual([401, 200]);
    expect(fakeSecureStore.get("orvessa.courier.refreshToken")).not.toBe(before);
  });

  it("ends the session when the server revoked the sign-in", async () => {
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    test.server.revokeTokens();
    await expect(api.apiFetch("/courier/shift")).rejects.toMatchObject({ status: 401, code: "session_expired" });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.get("orvessa.courier.accessToken")).toBeNull();
  });

  // A 401 at sign-in has to keep its own code: it must not be taken for an expired session, which
  // the previous test expects for a 401 on an authorised call.
  it("reads a wrong password as invalid credentials", async () => {
    const courier = test.server.couriers[0];
    await expect(
      api.apiFetch("/auth/courier/login", {
        method: "POST",
        body: { phone: courier.phone, password: "x" },
        auth: false,
      }),
    ).rejects.toMatchObject({ status: 401, code: "invalid_credentials" });
  });

  it("finds the server unreachable once it is gone", async () => {
    await test.server.stop();
    await expect(api.checkServerReachability()).resolves.toBe(false);
    // Status 0 stands for no HTTP answer at all. It lies outside 400-499, so
    // `isPermanentRejection` leaves such a call worth retrying.
    await expect(api.apiFetch("/courier/shift")).rejects.toMatchObject({ status: 0, code: "network" });
  });
});

describe("outbox", () => {
  beforeEach(async () => {
    await shiftOn();
    outbox.initOutbox();
    outbox.setOutboxEnabled(true, courierId);
  });

  it("picks up and delivers with the collected payment method, at the moments queued", async () => {
    const ready = (await myOrders()).find((o) => o.status === "READY");
    if (ready === undefined) throw new Error("the seed has no READY order for the courier");
    await expect(outbox.enqueueAction({ kind: "pickup", orderId: ready.id })).resolves.toBe("synced");
    // The newest record comes first, so index 0 is the pickup here and the delivery further down.
    const pickup = outbox.getOutboxSnapshot().records[0];
    expect(test.server.order(ready.id)).toMatchObject({ status: "ON_THE_WAY", pickedUpAt: pickup?.queuedAt });
    await expect(
      outbox.enqueueAction({ kind: "deliver", orderId: ready.id, paymentMethod: "CARD_AT_DOOR" }),
    ).resolves.toBe("synced");
    expect(test.server.order(ready.id)).toMatchObject({ status: "DELIVERED", paymentMethod: "CARD_AT_DOOR" });
    expect(test.server.received({ path: `/courier/orders/${ready.id}/deliver` })[0]?.body).toEqual({
      paymentMethod: "CARD_AT_DOOR",
      occurredAt: outbox.getOutboxSnapshot().records[0]?.queuedAt,
    });
  });

  it("retries a 503 and a lost answer, and fails a 422 for good", async () => {
    // Pins the jitter to its shortest wait: 2000 * 0.5 = 1000 ms, then 4000 * 0.5 = 2000 ms, 3000
    // ms together. With values near 1 the waits would approach 6000 ms, and the caller would get
    // "queued" before the third try.
    jest.spyOn(Math, "random").mockReturnValue(0);
    const [first, second] = (await myOrders()).filter((o) => o.status === "READY" || o.status === "ON_THE_WAY");
    if (first === undefined || second === undefined) throw new Error("the seed has too few orders for the courier");
    test.server.script({ path: "/courier/orders/*/deliver", status: 503 });
    test.server.script({ path: "/courier/orders/*/deliver", drop: "after" });
    // Retried after 1000 and 2000 ms: the outcome comes within the caller's 4000 ms.
    await expect(outbox.enqueueAction({ kind: "deliver", orderId: first.id })).resolves.toBe("synced");
    // The null is the call the server handled but whose answer was dropped. The third try
    // therefore repeats a delivery already made, and the server has to accept it with 200.
    expect(test.server.received({ path: `/courier/orders/${first.id}/deliver` }).map((c) => c.status)).toEqual([
      503,
      null,
      200,
    ]);
    expect(outbox.getOutboxSnapshot().records[0]).toMatchObject({ status: "synced", attempts: 3 });

    // 422 counts as a permanent rejection, so the action settles as failed without a backoff.
    test.server.script({ path: "/courier/orders/*/deliver", status: 422 });
    await expect(outbox.enqueueAction({ kind: "deliver", orderId: second.id })).resolves.toBe("failed");
    expect(outbox.getOutboxSnapshot().records[0]).toMatchObject({ status: "failed", failCode: "http_422" });
  });

  it("sends after a restart the actions queued while the server could not be reached", async () => {
    const ready = (await myOrders()).find((o) => o.status === "READY");
    if (ready === undefined) throw new Error("the seed has no READY order for the courier");
    test.server.script({ path: /^\/courier\/orders\//, drop: "before", times: Infinity });
    // Kept unawaited, because with every send dropped these promises settle only when the callers'
    // wait runs out.
    const deadCallers = [
      outbox.enqueueAction({ kind: "pickup", orderId: ready.id }),
      outbox.enqueueAction({ kind: "deliver", orderId: ready.id, paymentMethod: "CASH" }),
    ];
    await until(() => test.server.received({ path: `/courier/orders/${ready.id}/pickup` }).length > 0, "a first try");
    restartApp();
    load();
    test.server.clearScripts();
    api.setApiBaseUrl(test.server.url);
    outbox.initOutbox();
    // Checked before the outbox is enabled, so the two pending actions can only have come from the
    // saved file.
    expect(outbox.getOutboxSnapshot().pendingCount).toBe(2);
    outbox.setOutboxEnabled(true, courierId);
    await until(() => outbox.getOutboxSnapshot().pendingCount === 0, "the queue to drain");
    expect(test.server.order(ready.id)).toMatchObject({ status: "DELIVERED", paymentMethod: "CASH" });
    // The dropped tries have no 200 and fall away here, leaving one handled call per action,
    // pickup first.
    const handled = test.server.received({}).filter((c) => c.status === 200 && c.path.startsWith("/courier/orders/"));
    expect(handled.map((c) => c.path.split("/").pop())).toEqual(["pickup", "deliver"]);
    expect(fakeDocumentFiles.read("courier-action-outbox.json")).toContain('"synced"');
    // The callers of the run that died learn nothing more than their 4000 ms wait gives.
    await expect(Promise.all(deadCallers)).resolves.toEqual(["queued", "queued"]);
  });
});

describe("ping pipeline", () => {
  beforeEach(async () => {
    await shiftOn();
    pipeline.initPingPipeline();
    await pipeline.armPingPipelineFromStorage();
  });

  // No socket is registered in this test, so the chunks go by REST.
  it("sends 300 positions by REST in chunks of 120, 120 and 60, stored in order", async () => {
    const sent = entries(300);
    pipeline.enqueueFromTask(sent);
    await until(() => pipeline.getPingPipelineSnapshot().bufferedCount === 0, "the buffer to drain");
    const messages = test.server.pingMessages(courierId);
    expect(messages.map((m) => [m.transport, (m.payload as unknown[]).length])).toEqual([
      ["rest", 120],
      ["rest", 120],
      ["rest", 60],
    ]);
    expect(test.server.pings(courierId).map((p) => [p.lat, p.lng, p.recordedAt])).toEqual(
      sent.map((p) => [p.lat, p.lng, p.recordedAt]),
    );
    expect(pipeline.getPingPipelineSnapshot().lastOutcome).toBe("ok");
    expect(fakeDocumentFiles.read("courier-ping-buffer.json")).toBe('{"pings":[]}');
  });

  it("sends over the courier socket with its acknowledgement, and retries a rate limit", async () => {
    jest.spyOn(Math, "random").mockReturnValue(0);
    const token = fakeSecureStore.get("orvessa.courier.accessToken");
    const socket = io(`${test.server.url}/courier`, { auth: { token }, transports: ["websocket"] });
    sockets.push(socket);
    // Attached before the wait below, so the pipeline hears of the first connect.
    socket.on("connect", () => pipeline.notifySocketConnected());
    pipeline.registerPingSocket(socket);
    await until(() => socket.connected, "the socket to connect");

    test.server.scriptPingAck({ ack: { ok: false, reason: "rate_limited" } });
    pipeline.enqueueFromTask(entries(130));
    await until(() => pipeline.getPingPipelineSnapshot().lastOutcome === "rate_limited", "the rate limit");
    // A rate limit removes nothing from the buffer: all 130 positions stay for the retry.
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(130);
    await until(() => pipeline.getPingPipelineSnapshot().bufferedCount === 0, "the retry");
    // The first 120 is the refused message; the retry sends the same chunk again and then the
    // remaining 10, so 130 positions are stored, not 250.
    expect(test.server.pingMessages(courierId).map((m) => [m.transport, (m.payload as unknown[]).length])).toEqual([
      ["socket", 120],
      ["socket", 120],
      ["socket", 10],
    ]);
    expect(test.server.pings(courierId)).toHaveLength(130);
  });

  it("sends each position once when the app dies right after the server took a chunk", async () => {
    const sent = entries(240);
    let crashed = false;
    // Restarts the app inside the first "ok" notification, between the two chunks of 120.
    // Unsubscribing first keeps a later snapshot from restarting it again.
    const stop = pipeline.subscribePingPipeline((snapshot) => {
      if (snapshot.lastOutcome !== "ok") return;
      stop();
      // The dead run's next send never gets its token: only the new run sends.
      restartApp();
      crashed = true;
    });
    pipeline.enqueueFromTask(sent);
    await until(() => crashed, "the first acknowledgement");
    expect(test.server.pings(courierId)).toHaveLength(120);
    load();
    pipeline.initPingPipeline();
    await pipeline.armPingPipelineFromStorage();
    await until(() => pipeline.getPingPipelineSnapshot().bufferedCount === 0, "the buffer to drain");
    // Comparing the full list catches both a loss and a repeat. It holds only if the acknowledged
    // chunk has left the saved buffer by the time subscribers are told; otherwise the new run
    // would send it a second time.
    expect(test.server.pings(courierId).map((p) => p.recordedAt)).toEqual(sent.map((p) => p.recordedAt));
  });

  it("drops positions that arrive off shift, as the server asks", async () => {
    await api.apiFetch("/courier/shift/stop", { method: "POST" });
    pipeline.enqueueFromTask(entries(5));
    await until(() => pipeline.getPingPipelineSnapshot().lastOutcome !== null, "an acknowledgement");
    // The buffer empties although nothing was stored: unlike a rate limit, this refusal discards
    // the positions instead of keeping them for a retry.
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ lastOutcome: "no_active_shift", bufferedCount: 0 });
    expect(test.server.pings(courierId)).toHaveLength(0);
  });
});
