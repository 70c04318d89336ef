/**
 * The session, push registration and the courier socket against the real local restaurant server over loopback:
 * sign-in, a restart with a stored session, token refresh under a live socket, expiry, sign-out with a silent
 * server, socket events and positions sent over the socket with acknowledgement.
 */
import type { DevServer } from "../../devserver";
import { fakeSecureStore, resetFakePlatform, restartApp, waitUntil as until } from "../testing";
import { startTestServer, type TestServer } from "../testing/devServer";
import { fakeBuildConfig } from "../testing/platform/buildConfig";
import { loadServices, type LoadedServices } from "../testing/services";
import type * as ApiSourceModule from "./apiSource";
import type * as PingPipeline from "./pingPipeline";
import type * as SessionModule from "./session";

/**
 * Reassigned by beforeEach for each test. The helpers below read app when they are called, so
 * after the restart test swaps it, mounted() builds on the new modules.
 */
let test: TestServer;
let server: DevServer;
let app: LoadedServices;
let warn: jest.SpyInstance;
/**
 * Undo functions for mounted controllers and created sources. Whoever runs them empties the list
 * with splice(0), so the restart test can run them halfway and afterEach does not run them again.
 */
const cleanups: (() => void | Promise<void>)[] = [];

/**
 * Mounting only starts the restore, so the returned controller may still be "restoring"; callers
 * wait for the status they need.
 */
function mounted(): SessionModule.SessionController {
  const controller = app.session.createSessionController();
  cleanups.push(controller.mount());
  return controller;
}

function source(): ApiSourceModule.ApiSource {
  const created = app.apiSource.createApiSource();
  cleanups.push(() => created.dispose());
  return created;
}

/**
 * Waits for the empty restore before signing in: a restore still running could have read an empty
 * store and would then set "signedOut" over the new sign-in. The second wait is there because
 * signIn does not await the push registration, whose late PUT could otherwise land in a later
 * assertion.
 */
async function signedIn(): Promise<SessionModule.SessionController> {
  const controller = mounted();
  await until(() => controller.getSnapshot().status === "signedOut", "the empty restore");
  const courier = server.couriers[0];
  await controller.signIn(`${server.url}/`, courier.phone, courier.password);
  await until(() => server.received({ method: "PUT", path: "/courier/push-token" }).length === 1, "the push token");
  return controller;
}

/**
 * Recorded one second in the past, shifted by offsetMs: ping(0) is stamped 1000 ms ago and ping(1)
 * 999 ms ago, so two entries in one batch carry different times.
 */
const ping = (offsetMs = 0): PingPipeline.PingEntry => ({
  lat: 40.99,
  lng: 29.03,
  accuracy: 5,
  recordedAt: new Date(Date.now() - 1000 + offsetMs).toISOString(),
});

beforeEach(async () => {
  resetFakePlatform();
  fakeBuildConfig.setPushProjectId("5b1f0c2e-project");
  // Empties the module registry, so modules required after it start with fresh module-level state,
  // such as the fresh sign-in mark of the session.
  jest.resetModules();
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  test = await startTestServer();
  server = test.server;
  app = loadServices();
});

afterEach(async () => {
  // Newest first: a source is disposed before the controller it was created after is unmounted.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  // A failure here is swallowed so that the steps below still run and the server is stopped.
  await app.api.clearTokens().catch(() => undefined);
  app.pipeline.setPingPipelineEnabled(false);
  await test.stop();
  warn.mockRestore();
});

describe("sign-in", () => {
  it("signs in, registers the push token and reports a foreground position at once", async () => {
    const controller = await signedIn();
    const courier = server.couriers[0];
    // signedIn() typed the address with a trailing "/", so equality with server.url also shows
    // that the slash was removed before storing.
    expect(controller.getSnapshot()).toMatchObject({
      status: "signedIn",
      serverUrl: server.url,
      courier: { id: courier.id, name: courier.name, phone: courier.phone },
    });
    expect(server.received({ method: "PUT", path: "/courier/push-token" })[0]?.status).toBe(204);

    // No background batch has come (background permission refused, say): the fallback position still goes out.
    expect(app.pipeline.enqueueFromForeground(ping())).toBe(true);
    await until(() => server.pingMessages(courier.id).length === 1, "the position report");
    // The server holds the report before its acknowledgement reaches the app.
    await until(
      () => app.pipeline.getPingPipelineSnapshot().bufferedCount === 0,
      "the acknowledged report to leave the buffer",
    );
  });

  it("keeps the typed address after a wrong password", async () => {
    const controller = mounted();
    await until(() => controller.getSnapshot().status === "signedOut", "the empty restore");
    await expect(controller.signIn(server.url, server.couriers[0].phone, "wrong")).rejects.toMatchObject({
      code: "invalid_credentials",
    });
    // signIn stores the address and puts it in the snapshot before it sends the login, so the
    // rejection leaves the address in place and the status untouched.
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", serverUrl: server.url });
  });
});

describe("restart with a stored session", () => {
  it("is signed in before any call, refreshes the tokens at once and registers the push token", async () => {
    await signedIn();
    const tokenBefore = fakeSecureStore.get("orvessa.courier.accessToken");
    // Unmounts the first process's controller now, which takes its expiry listener away.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
    // From here on the server's record holds only calls made after the first sign-in, which lets
    // the counts below be exact.
    server.clearReceived();
    const dead = app;
    restartApp();
    // The dead process's refresh timer dies with it (its store calls never settle, so nothing is deleted).
    void dead.api.clearTokens();
    app = loadServices();

    const controller = mounted();
    // Waits for any end of the restore, not for "signedIn", so a restore that ends signed out
    // fails at the next assertion with the actual state instead of timing out.
    await until(() => controller.getSnapshot().status !== "restoring", "the restore");
    expect(controller.getSnapshot()).toMatchObject({ status: "signedIn", courier: { id: server.couriers[0].id } });
    await until(() => server.received({ path: "/courier/push-token" }).length === 1, "the push registration");
    // The restore sets "signedIn" from the stored profile and token before it starts the refresh,
    // so the new token arrives later and needs its own wait.
    await until(() => fakeSecureStore.get("orvessa.courier.accessToken") !== tokenBefore, "the refreshed token");
    expect(server.received({ path: "/auth/refresh" }).map((c) => c.status)).toEqual([200]);
    // Only signIn sets the mark; a restore leaves it alone. The mark set by hand in the first
    // process stayed behind in that process's module.
    expect(app.session.consumeFreshSignIn()).toBe(false);
  });
});

describe("courier socket", () => {
  it("connects with the stored token, takes pushed events and resyncs on a broken payload", async () => {
    await signedIn();
    const courierId = server.couriers[0].id;
    const live = source();
    const states: string[] = [];
    const tasks: number[] = [];
    let resyncs = 0;
    // Subscribed before the first wait, because the exact list below would miss "connecting" if
    // the listener came later.
    live.onConnectionState((state) => states.push(state));
    live.onResync(() => (resyncs += 1));
    live.onAssignment((task) => tasks.push(task.dailyNumber));
    await until(() => live.getConnectionState() === "connected", "the connection");
    expect(states).toEqual(["connecting", "connected"]);
    // The first connection already counts as one resync, before any event has been pushed.
    expect(resyncs).toBe(1);
    expect(server.handshakes().at(-1)).toMatchObject({ courierId, accepted: true });

    const order = server.addOrder();
    server.assignOrder(order.id, courierId);
    await until(() => tasks.length === 1, "the assignment");
    expect(tasks).toEqual([order.dailyNumber]);

    // The assignment also changed the pool, which asks for resyncs of its own.
    await until(() => server.sentEvents(courierId).length >= 2, "the pool change");
    // Lets the pool's resyncs finish before the baseline is taken. The wait below needs exactly
    // one more than the baseline, so a late extra resync could satisfy it early or overshoot it
    // until it times out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const resyncsBefore = resyncs;
    server.push(courierId, "assignment.created", { id: "not an order" });
    await until(() => resyncs === resyncsBefore + 1, "the resync");
    expect(warn).toHaveBeenCalledWith("[courier-socket] dropped invalid assignment.created payload — resyncing");
    // Still the one real assignment: the broken payload led to a resync and did not reach the
    // listener.
    expect(tasks).toHaveLength(1);
  });

  it("reconnects with a new handshake carrying the new token after a refresh", async () => {
    await signedIn();
    const courierId = server.couriers[0].id;
    const live = source();
    const states: string[] = [];
    live.onConnectionState((state) => states.push(state));
    live.ensureConnection();
    await until(() => live.getConnectionState() === "connected", "the connection");
    // Emptied in place because the listener keeps pushing to this same array; the list then holds
    // only the transitions of the reconnection.
    states.length = 0;
    const handshakesBefore = server.handshakes().length;

    // The old token is dead now: only the refreshed one can open the socket again.
    server.expireAccessTokens(courierId);
    // The access token has expired, yet the caller gets a normal answer: the refresh happens
    // inside the call.
    await expect(live.getShift()).resolves.toEqual({ onShift: false });
    await until(() => live.getConnectionState() === "connected", "the reconnection");
    expect(states).toEqual(["disconnected", "connecting", "connected"]);
    // Exactly one handshake since the baseline, and it was accepted, so the socket was not retried
    // with the expired token first.
    expect(server.handshakes().slice(handshakesBefore)).toEqual([
      expect.objectContaining({ courierId, accepted: true }),
    ]);
    expect(server.connectedSockets(courierId)).toBe(1);
  });

  it("sends positions over the socket with acknowledgement once connected", async () => {
    await signedIn();
    const courierId = server.couriers[0].id;
    const live = source();
    await live.startShift();
    await until(() => live.getConnectionState() === "connected", "the connection");
    app.pipeline.enqueueFromTask([ping(0), ping(1)]);
    await until(() => app.pipeline.getPingPipelineSnapshot().lastOutcome === "ok", "the acknowledgement");
    const messages = server.pingMessages(courierId);
    // Two entries were queued together: they travel as one message, while the server counts two
    // positions from it.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ transport: "socket" });
    expect(server.pings(courierId)).toHaveLength(2);
    expect(server.received({ path: "/courier/location/pings" })).toEqual([]);
  });
});

describe("expiry", () => {
  it("ends the session with the notice when the server revoked the sign-in, and sends nothing more", async () => {
    const controller = await signedIn();
    server.revokeTokens(server.couriers[0].id);
    // Both steps are needed. With only the access token expired, a refresh would recover the
    // session, as in the socket test above.
    server.expireAccessTokens(server.couriers[0].id);
    server.clearReceived();
    await expect(source().getAssignments()).rejects.toMatchObject({ code: "session_expired" });
    // The expiry listener sets the notice and starts signOut without awaiting it, so the status
    // changes some time after the call above has rejected.
    await until(() => controller.getSnapshot().status === "signedOut", "the sign-out");
    expect(controller.getSnapshot()).toMatchObject({ expiredNotice: true, courier: null, serverUrl: server.url });
    // signOut calls the server only while an access token is stored; neither the shift stop nor
    // the push token removal appears here.
    expect(server.received().map((c) => c.path)).toEqual(["/courier/assignments", "/auth/refresh"]);
    expect(fakeSecureStore.get("orvessa.courier.profile")).toBeNull();
  });
});

describe("sign-out", () => {
  // The 15000 ms limit at the end is needed because the wait alone takes up Jest's default of 5000
  // ms.
  it("completes after 5000 ms against a server that does not answer, and clears the sign-in", async () => {
    const controller = await signedIn();
    server.script({ path: "/courier/shift/stop", delayMs: 20000 });
    server.script({ path: "/courier/push-token", method: "DELETE", delayMs: 20000 });
    const startedAt = Date.now();
    await controller.signOut();
    const waited = Date.now() - startedAt;
    // 100 ms below the 5000 ms limit, to allow for timer inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(4900);
    // Both calls wait at once: one after the other would take 10000 ms.
    expect(waited).toBeLessThan(9500);
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", courier: null, serverUrl: server.url });
    expect(fakeSecureStore.get("orvessa.courier.accessToken")).toBeNull();
    // Signing out removes tokens and profile but keeps the address.
    expect(fakeSecureStore.get("orvessa.courier.serverUrl")).toBe(server.url);
    expect(app.pipeline.enqueueFromForeground(ping())).toBe(false);
  }, 15000);

  it("stops the shift and removes the push token on the server", async () => {
    const controller = await signedIn();
    const live = source();
    await live.startShift();
    await controller.signOut();
    // Both calls succeed because signOut waits for them to settle before it clears the tokens they
    // are sent with.
    expect(server.received({ path: "/courier/shift/stop" }).map((c) => c.status)).toEqual([200]);
    // Filtered by method, since the sign-in has already sent a PUT to the same path.
    expect(server.received({ method: "DELETE", path: "/courier/push-token" }).map((c) => c.status)).toEqual([204]);
  });
});
