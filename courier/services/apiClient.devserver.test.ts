/**
 * Access tokens that run out under a connected courier socket, against the real local restaurant server. A courier
 * with nothing to load makes no REST call that would meet a 401, so only the proactive refresh, the "unauthorized"
 * acknowledgement and the socket's reconnection keep positions reaching the server. This server refuses a socket's
 * reports once its handshake token has run out.
 *
 * Time is Jest's fake clock, so token lifetimes and back-offs cost nothing; the traffic is real and runs between
 * the clock's steps.
 */
import type * as NodeTimers from "node:timers";

import type { DevServer } from "../../devserver";
import { resetFakePlatform } from "../testing";
import { startTestServer, type TestServer } from "../testing/devServer";
import { loadServices, type LoadedServices } from "../testing/services";
import { MAX_RETRY_DELAY_MS } from "./retry";
import type * as SessionModule from "./session";

jest.setTimeout(60000);

// The socket server keeps its heartbeat on Node's own timers, which the fake clock does not move: it would never
// ping, the client would give up on it every 45 s and reconnect, and each new handshake would hide what a long-lived
// connection does. Its timers run on the fake clock like everything else.
jest.mock("timers", () => ({
  ...jest.requireActual<typeof NodeTimers>("timers"),
  setTimeout: (...args: Parameters<typeof setTimeout>) => setTimeout(...args),
  clearTimeout: (timer: Parameters<typeof clearTimeout>[0]) => clearTimeout(timer),
  setInterval: (...args: Parameters<typeof setInterval>) => setInterval(...args),
  clearInterval: (timer: Parameters<typeof clearInterval>[0]) => clearInterval(timer),
}));

const TTL_SEC = 300;
// With no jitter (Math.random gives 0) the proactive refresh is due 90 s before the token runs out.
const REFRESH_DUE_MS = TTL_SEC * 1000 - 90000;
const STEP_MS = 100;
const REPORT_EVERY_MS = 10000;

let test: TestServer;
let server: DevServer;
let app: LoadedServices;
let startedAt: number;
const cleanups: (() => void)[] = [];

const ioTurns = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** Moves the fake clock on in small steps, letting the real sockets work between them. */
async function pump(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    await ioTurns();
  }
}

async function pumpUntil(check: () => boolean, what: string, limitMs = 60000): Promise<void> {
  for (let waited = 0; !check(); waited += STEP_MS) {
    if (waited > limitMs) throw new Error(`no ${what} within ${limitMs} ms`);
    await pump(STEP_MS);
  }
}

async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let done = false;
  const watched = promise.finally(() => (done = true));
  await pumpUntil(() => done, what);
  return watched;
}

const elapsed = () => Date.now() - startedAt;

/** Signs the demo courier in through the session, on shift, with the pipeline armed and the socket connected. */
async function signedInWithSocket(): Promise<{ controller: SessionModule.SessionController; courierId: string }> {
  app = loadServices();
  const controller = app.session.createSessionController();
  cleanups.push(controller.mount());
  await pumpUntil(() => controller.getSnapshot().status === "signedOut", "empty restore");
  const courier = server.couriers[0];
  await settled(controller.signIn(server.url, courier.phone, courier.password), "sign-in");
  server.setShift(courier.id, true);
  await settled(app.pipeline.armPingPipelineFromStorage(), "arming");
  const source = app.apiSource.createApiSource();
  cleanups.push(() => source.dispose());
  source.ensureConnection();
  await pumpUntil(() => source.getConnectionState() === "connected", "socket connection");
  server.clearReceived();
  startedAt = Date.now();
  return { controller, courierId: courier.id };
}

/** Reports a position every 10 s until the clock reaches `untilMs` after the start; gives their report times. */
async function reportEvery10s(
  untilMs: number,
  during: (atMs: number) => void | Promise<void> = () => undefined,
): Promise<number[]> {
  const reported: number[] = [];
  while (elapsed() < untilMs) {
    await during(elapsed());
    reported.push(Date.now());
    app.pipeline.enqueueFromTask([{ lat: 40.99, lng: 29.03, recordedAt: new Date().toISOString() }]);
    await pump(REPORT_EVERY_MS);
  }
  return reported;
}

/** For each report time, how long until the server stored that position (Infinity when it never did). */
function arrivalDelays(courierId: string, reported: number[]): number[] {
  const stored = server.pings(courierId);
  return reported.map((at) => {
    const ping = stored.find((p) => Date.parse(p.recordedAt) === at);
    return ping === undefined ? Infinity : Date.parse(ping.receivedAt) - at;
  });
}

const refreshStatuses = () => server.received({ path: "/auth/refresh" }).map((c) => c.status);
const unauthorizedAcks = (courierId: string) =>
  server.pingMessages(courierId).filter((m) => (m.ack as { reason?: string } | null)?.reason === "unauthorized");

beforeEach(async () => {
  resetFakePlatform();
  jest.resetModules();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(Math, "random").mockReturnValue(0);
  jest.useFakeTimers({
    doNotFake: ["nextTick", "queueMicrotask", "setImmediate", "clearImmediate"],
    now: new Date("2026-03-02T09:00:00.000Z"),
  });
  test = await startTestServer({ accessTokenTtlSec: TTL_SEC, socketReportsNeedLiveToken: true });
  server = test.server;
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  await app.api.clearTokens();
  app.pipeline.setPingPipelineEnabled(false);
  await test.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("positions over a connected socket, with no REST traffic, across the token's lifetime", () => {
  it("keep arriving after one 503 on the proactive refresh, which is tried again; reconnections use the new token", async () => {
    const { courierId } = await signedInWithSocket();
    server.script({ path: "/auth/refresh", status: 503 });
    let dropped = false;
    const reported = await reportEvery10s(450000, async (at) => {
      // Past the first token's lifetime the socket's own reconnection must carry the refreshed token.
      if (at >= TTL_SEC * 1000 + 30000 && !dropped) {
        dropped = true;
        server.dropSockets({ courierId, reconnect: true });
        await pumpUntil(() => server.connectedSockets(courierId) === 1, "reconnection");
        await pump(500);
      }
    });

    expect(refreshStatuses().slice(0, 2)).toEqual([503, 200]);
    const [failed, retried] = server.received({ path: "/auth/refresh" });
    expect(Date.parse(retried?.receivedAt ?? "") - Date.parse(failed?.receivedAt ?? "")).toBeLessThanOrEqual(2000);
    expect(Date.parse(retried?.receivedAt ?? "") - startedAt).toBeLessThan(TTL_SEC * 1000);
    expect(server.received().filter((c) => c.path !== "/auth/refresh")).toEqual([]);
    expect(unauthorizedAcks(courierId)).toEqual([]);
    expect(server.handshakes().length).toBeGreaterThanOrEqual(3);
    expect(server.handshakes().every((h) => h.accepted)).toBe(true);
    expect(server.connectedSockets(courierId)).toBe(1);
    expect(Math.max(...arrivalDelays(courierId, reported))).toBeLessThanOrEqual(1000);
  });

  it("keep arriving when the network is gone for 90 s as the refresh is due", async () => {
    const { courierId } = await signedInWithSocket();
    const cutAt = REFRESH_DUE_MS - 10000;
    const backAt = cutAt + 90000;
    const reported = await reportEvery10s(TTL_SEC * 1000 + 150000, (at) => {
      if (at >= cutAt && at < backAt) server.cutNetwork();
      else server.restoreNetwork();
    });

    expect(refreshStatuses()).toContain(200);
    const delays = arrivalDelays(courierId, reported);
    // Held back while the network is gone, then within the retry backoff; after the token's lifetime too.
    const late = reported
      .map((at, i) => ({ since: at - startedAt, delay: delays[i] ?? Infinity }))
      .filter(({ since, delay }) => {
        const offline = since >= cutAt && since < backAt;
        return delay > (offline ? backAt - since : 0) + MAX_RETRY_DELAY_MS;
      });
    expect(late).toEqual([]);
    const afterLifetime = reported.filter((at) => at - startedAt >= TTL_SEC * 1000);
    expect(afterLifetime.length).toBeGreaterThan(10);
  });
});

describe("a server that refuses every report as unauthorized and every refresh with 401", () => {
  it("ends the session with the notice after one refresh, and asks no more", async () => {
    const { controller, courierId } = await signedInWithSocket();
    server.scriptPingAck({ ack: { ok: false, reason: "unauthorized" }, times: Infinity });
    server.script({ path: "/auth/refresh", status: 401, times: Infinity });
    await reportEvery10s(300000);

    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", expiredNotice: true, courier: null });
    expect(refreshStatuses()).toEqual([401]);
    expect(server.pingMessages(courierId)).toHaveLength(1);
    expect(app.pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });
});
