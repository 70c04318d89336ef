/*
 * Drives the ping pipeline against fake files, a fake secure store, scripted HTTP answers and a
 * scripted socket, all under a frozen clock. The pipeline keeps its state at module level, so the
 * setup before each test resets the fakes and the module registry and loads a new instance
 * together with the API client it uses. A test then usually calls `start`, enqueues positions, and
 * lets promises run with `settle` or moves the clock to reach a time-out or a retry. Results are
 * read from the recorded sends, the snapshot and the buffer file. The hook test alone works on the
 * statically imported instance, whose state is separate.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  empty,
  fakeDocumentFiles,
  fakeSecureStore,
  installFetch,
  json,
  resetFakePlatform,
  type FakeHandler,
  type InstalledFetch,
} from "../testing";
import type * as ApiClient from "./apiClient";
// Hooks need the React of the test renderer: this instance comes from the file's own module registry.
import * as PingPipeline from "./pingPipeline";

type PingEntry = PingPipeline.PingEntry;
type PingSocketHandle = PingPipeline.PingSocketHandle;
/**
 * State set through `pipeline` does not show through these two: they belong to the statically
 * imported instance, which the setup before each test never replaces.
 */
const { setTrackingState, usePingPipeline } = PingPipeline;

const FILE = "courier-ping-buffer.json";
const CAP = PingPipeline.PING_BUFFER_CAP;
/**
 * The clock starts here in every test, so an expected `lastAckAt` can be written down exactly as
 * long as no time has been advanced.
 */
const NOW = Date.parse("2026-03-02T12:00:00.000Z");

/**
 * Both are reassigned by `load`, so a test must read them afresh after calling it and not keep a
 * function of the earlier instance.
 */
let pipeline: typeof PingPipeline;
let api: typeof ApiClient;
let http: InstalledFetch;
let warn: jest.SpyInstance;

/**
 * The same index gives an equal entry, so expected chunks can be rebuilt instead of remembered.
 * `ping(120)` has lng 29.012 and a moment of 11:58:20.120, that is 100 s before `NOW` plus 120 ms.
 * That keeps the entries in these tests far inside the 24 hours after which the buffer drops them.
 */
const ping = (i: number): PingEntry => ({
  lat: 41,
  lng: 29 + i / 1e4,
  accuracy: 5,
  recordedAt: new Date(NOW - 100000 + i).toISOString(),
});
/**
 * `from` shifts the indexes: `pings(180, 120)` is `ping(120)` to `ping(299)`, what remains of 300
 * after a first chunk of 120.
 */
const pings = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ping(from + i));
/**
 * Advancing by 0 ms lets chained promise callbacks run without moving the clock. A pass of several
 * chunks can finish in it, while a retry, at least 1000 ms away, cannot start.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * A file that was never written gives undefined, not an empty array, so a comparison with `[]`
 * also proves that the emptied buffer was written.
 */
const filePings = () => (JSON.parse(fakeDocumentFiles.read(FILE) ?? "{}") as { pings: PingEntry[] }).pings;

/** A connected socket whose acknowledgements the test decides; no answer means the time-out fires. */
function fakeSocket(answer: (payload: PingEntry[]) => unknown | Promise<unknown>) {
  // The caller gets this same array, so sends made later appear in it.
  const sent: { event: string; payload: PingEntry[]; timeoutMs: number }[] = [];
  // The added `connected` field is writable, unlike the one in the handle's own type, so a test
  // can put the socket offline.
  const handle: PingSocketHandle & { connected: boolean } = {
    connected: true,
    timeout: (timeoutMs) => ({
      emitWithAck: (event, payload) => {
        sent.push({ event, payload: payload as PingEntry[], timeoutMs });
        return new Promise((resolve, reject) => {
          // The timer runs from the moment of sending. An answer of undefined leaves it running
          // and the emission rejects after `timeoutMs`; any other value cancels it.
          const timer = setTimeout(() => reject(new Error("operation has timed out")), timeoutMs);
          // Wrapping the answer lets a test give either a plain value or a promise that resolves
          // later.
          Promise.resolve(answer(payload as PingEntry[])).then((value) => {
            if (value === undefined) return;
            clearTimeout(timer);
            resolve(value);
          }, reject);
        });
      },
    }),
  };
  return { handle, sent };
}

function load() {
  // Both modules must come from the same registry. Otherwise `api.setApiBaseUrl` and the listeners
  // would act on a different API client from the one the pipeline imports.
  pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
  api = jest.requireActual<typeof ApiClient>("./apiClient");
}

function start() {
  api.setApiBaseUrl("http://srv");
  // Initialising loads the file into the buffer but starts no pass itself; enabling does. In this
  // order positions left in the file are sent at once.
  pipeline.initPingPipeline();
  pipeline.setPingPipelineEnabled(true);
}

beforeEach(() => {
  resetFakePlatform();
  // Has to come before `load`: without it the require would hand back the previous test's
  // instance, with its buffer, armed flag and last enqueue time.
  jest.resetModules();
  jest.useFakeTimers({ now: NOW });
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  fakeSecureStore.set("orvessa.courier.accessToken", "a1");
  http = installFetch(() => json(200, { ok: true }));
  load();
});
afterEach(() => {
  http.restore();
  // Retries still waiting on the fake clock never fire after this, so an earlier instance cannot
  // send during the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("sending", () => {
  it("sends 300 entries over a connected socket in chunks of 120, 120 and 60 in one pass", async () => {
    const socket = fakeSocket((payload) => ({ ok: true, saved: payload.length }));
    pipeline.registerPingSocket(socket.handle);
    start();
    pipeline.enqueueFromTask(pings(300));
    await settle();
    expect(socket.sent.map((s) => s.payload.length)).toEqual([120, 120, 60]);
    expect(socket.sent.every((s) => s.event === "location.ping" && s.timeoutMs === 10000)).toBe(true);
    // The second chunk begins where the first ended, which shows that a commit removes exactly the
    // entries that were sent, from the head.
    expect(socket.sent[1]?.payload[0]).toEqual(ping(120));
    expect(filePings()).toEqual([]);
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({
      bufferedCount: 0,
      lastOutcome: "ok",
      lastAckAt: new Date(NOW).toISOString(),
    });
    expect(http.requests).toHaveLength(0);
  });

  it("posts the chunk when the socket is not connected; a 204 carries no acknowledgement and is retried", async () => {
    const socket = fakeSocket(() => ({ ok: true }));
    socket.handle.connected = false;
    pipeline.registerPingSocket(socket.handle);
    http.answerWith(() => empty(204));
    start();
    pipeline.enqueueFromTask(pings(3));
    await settle();
    expect(http.requests[0]).toMatchObject({
      method: "POST",
      path: "/courier/location/pings",
      body: pings(3),
      headers: { Authorization: "Bearer a1" },
    });
    // The request itself succeeded, but its empty answer does not parse as an acknowledgement. The
    // pipeline cannot know whether the chunk was taken, so it keeps all 3 entries.
    expect(warn).toHaveBeenCalledWith("[ping-pipeline] unparseable ack — treating as transient");
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 3, lastOutcome: "transport" });
    http.answerWith(() => json(200, { ok: true, saved: 3 }));
    // 2000 ms is the upper end of the first retry delay, so the retry has happened whatever the
    // random part was.
    await jest.advanceTimersByTimeAsync(2000);
    expect(http.requests).toHaveLength(2);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });

  it("drops a chunk refused for no active shift, stamps the ack and sends the next at once", async () => {
    let calls = 0;
    // Only the first request is refused. The refusal commits its 120 entries and the loop goes
    // straight on to the remaining 10, without a backoff.
    http.answerWith(() => json(200, calls++ === 0 ? { ok: false, reason: "no_active_shift" } : { ok: true }));
    start();
    pipeline.enqueueFromTask(pings(130));
    await settle();
    expect(http.requests.map((r) => (r.body as unknown[]).length)).toEqual([120, 10]);
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 0, lastOutcome: "ok" });
  });

  it("records no_active_shift as the outcome when it is the last word", async () => {
    http.answerWith(() => json(200, { ok: false, reason: "no_active_shift" }));
    start();
    pipeline.enqueueFromTask(pings(2));
    await settle();
    // A refusal for no active shift stamps `lastAckAt` just as a taken chunk does, because the
    // server has given a final answer on those positions.
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({
      bufferedCount: 0,
      lastOutcome: "no_active_shift",
      lastAckAt: new Date(NOW).toISOString(),
    });
  });

  // A refusal without any reason is handled like `invalid_payload`. One with an unknown reason,
  // tested further down, does not count as an acknowledgement and keeps its chunk.
  it.each([[{ ok: false, reason: "invalid_payload" }], [{ ok: false }]])(
    "drops a chunk answered %p with a warning and goes on, leaving lastAckAt alone",
    async (refusal) => {
      let calls = 0;
      http.answerWith(() => json(200, calls++ === 0 ? refusal : { ok: true }));
      start();
      // One entry more than a chunk holds, so a second request of 1 entry proves that the pass
      // continued after the refusal.
      pipeline.enqueueFromTask(pings(121));
      await settle();
      expect(warn).toHaveBeenCalledWith("[ping-pipeline] chunk of 120 rejected as invalid — dropping");
      expect(http.requests).toHaveLength(2);
      expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
    },
  );

  it("keeps the chunk with outcome invalid and lastAckAt unchanged when the only chunk is refused", async () => {
    http.answerWith(() => json(200, { ok: false, reason: "invalid_payload" }));
    start();
    pipeline.enqueueFromTask(pings(1));
    await settle();
    // The invalid branch commits the chunk without stamping `lastAckAt`, which therefore stays
    // null. No later chunk follows to overwrite the outcome.
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({
      lastOutcome: "invalid",
      lastAckAt: null,
      bufferedCount: 0,
    });
  });

  it.each<[string, FakeHandler, string]>([
    ["rate_limited", () => json(200, { ok: false, reason: "rate_limited" }), "rate_limited"],
    ["an unknown reason", () => json(200, { ok: false, reason: "busy" }), "transport"],
    ["a 503", () => empty(503), "transport"],
  ])("keeps the chunk on %s and retries 1000-2000 ms later", async (_, handler, outcome) => {
    // Fixes the random part of the delay in the middle of 1000 to 2000 ms. The retry falls at
    // exactly 1500 ms: none after 1499, one after 1 more.
    jest.spyOn(Math, "random").mockReturnValue(0.5);
    http.answerWith(handler);
    start();
    pipeline.enqueueFromTask(pings(5));
    await settle();
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 5, lastOutcome: outcome });
    await jest.advanceTimersByTimeAsync(1499);
    expect(http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  it("counts a socket acknowledgement that does not come within 10000 ms as a transport failure", async () => {
    const socket = fakeSocket(() => undefined);
    pipeline.registerPingSocket(socket.handle);
    start();
    pipeline.enqueueFromTask(pings(2));
    await jest.advanceTimersByTimeAsync(9999);
    expect(pipeline.getPingPipelineSnapshot().lastOutcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ lastOutcome: "transport", bufferedCount: 2 });
    // A time-out rejects the emission, so there is no answer to parse and the warning about an
    // unparseable acknowledgement must not appear.
    expect(warn).not.toHaveBeenCalled();
  });

  it("sends what was queued during a send in the same pass", async () => {
    const socket = fakeSocket(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { ok: true };
    });
    pipeline.registerPingSocket(socket.handle);
    start();
    pipeline.enqueueFromTask(pings(2));
    await jest.advanceTimersByTimeAsync(50);
    // At 50 ms the first send is still waiting, so this enqueue starts no second pass. The running
    // loop finds the 3 new entries after committing the first 2 at 100 ms, and finishes at 200 ms.
    pipeline.enqueueFromTask(pings(3, 2));
    await jest.advanceTimersByTimeAsync(300);
    expect(socket.sent.map((s) => s.payload.length)).toEqual([2, 3]);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });

  describe("an unauthorized acknowledgement", () => {
    // The pings of these tests go over the socket, so the refresh calls are counted on the HTTP
    // side.
    const refreshes = () => http.requests.filter((r) => r.path === "/auth/refresh");
    const unauthorized = { ok: false, reason: "unauthorized" };

    beforeEach(() => {
      // Makes the successive waits exactly 1500, 3000 and 6000 ms.
      jest.spyOn(Math, "random").mockReturnValue(0.5);
      fakeSecureStore.set("orvessa.courier.refreshToken", "r1");
    });

    it("renews the tokens through the shared refresh, and the chunk goes again after the backoff", async () => {
      let answers = 0;
      const socket = fakeSocket(() => (answers++ === 0 ? unauthorized : { ok: true }));
      pipeline.registerPingSocket(socket.handle);
      http.answerWith(() => json(200, { accessToken: "a2", refreshToken: "r2" }));
      const refreshed = jest.fn();
      api.setTokensRefreshedListener(refreshed);
      start();
      pipeline.enqueueFromTask(pings(5));
      await settle();
      expect(refreshes().map((r) => r.body)).toEqual([{ refreshToken: "r1" }]);
      expect(refreshed).toHaveBeenCalledTimes(1);
      expect(fakeSecureStore.get("orvessa.courier.accessToken")).toBe("a2");
      // A refused token is reported as `transport`; the snapshot has no outcome of its own for it.
      expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 5, lastOutcome: "transport" });
      // The retry is scheduled before the refresh is awaited, so the 1500 ms count from the
      // refusal and not from the arrival of the new tokens.
      await jest.advanceTimersByTimeAsync(1500);
      expect(socket.sent.map((s) => s.payload)).toEqual([pings(5), pings(5)]);
      expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 0, lastOutcome: "ok" });
    });

    it("expires the session when the server rejects the refresh, and asks no more", async () => {
      const socket = fakeSocket(() => unauthorized);
      pipeline.registerPingSocket(socket.handle);
      http.answerWith(() => empty(401));
      const expired = jest.fn();
      api.setSessionExpiredListener(expired);
      start();
      pipeline.enqueueFromTask(pings(5));
      await jest.advanceTimersByTimeAsync(60000);
      expect(socket.sent.length).toBeGreaterThan(2);
      // A failed refresh does not set the pipeline's own marker, so it turns to the API client
      // again after each refusal. The single request shows that the client does not ask the server
      // again once the session has ended.
      expect(refreshes()).toHaveLength(1);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(fakeSecureStore.get("orvessa.courier.accessToken")).toBeNull();
      // An expired session does not empty the buffer; only the sign-out call does that.
      expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(5);
    });

    it("renews once while fresh tokens are refused too, and again once a chunk was taken", async () => {
      let refusing = true;
      const socket = fakeSocket(() => (refusing ? unauthorized : { ok: true }));
      pipeline.registerPingSocket(socket.handle);
      let issued = 1;
      // The counter is raised in the first template and reused in the second, so the first renewal
      // issues `a2` with `r2`.
      http.answerWith(() => json(200, { accessToken: `a${++issued}`, refreshToken: `r${issued}` }));
      start();
      pipeline.enqueueFromTask(pings(1));
      await settle();
      // Each socket connect resets the backoff and sends at once, as after the reconnection a refresh brings.
      for (let i = 0; i < 5; i++) {
        pipeline.notifySocketConnected();
        await settle();
      }
      // One send from the enqueue and one for each of the 5 connects. Resetting the backoff does
      // not permit another renewal, so there is still one refresh.
      expect(socket.sent).toHaveLength(6);
      expect(refreshes()).toHaveLength(1);
      // Between renewals the waits grow as for any refusal: 1500, 3000, then 6000 ms.
      await jest.advanceTimersByTimeAsync(1500 + 3000);
      // The last connect put the backoff at its start again, so the sends after 1500 and a further
      // 3000 ms bring 6 to 8.
      expect(socket.sent).toHaveLength(8);

      refusing = false;
      // The third wait ends here and the chunk is taken. That clears the marker which held back
      // further renewals, so the next refusal may refresh again.
      await jest.advanceTimersByTimeAsync(6000);
      expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
      refusing = true;
      pipeline.enqueueFromTask(pings(1, 1));
      await settle();
      expect(refreshes()).toHaveLength(2);
    });
  });

  it("resets the backoff and sends at once on a socket connect and on the online kick", async () => {
    http.answerWith(() => empty(503));
    start();
    pipeline.enqueueFromTask(pings(1));
    await settle();
    pipeline.notifySocketConnected();
    await settle();
    pipeline.retryPingFlushNow();
    await settle();
    // The clock has not moved, so the second and third requests can only come from the connect and
    // the kick, not from a retry that came due.
    expect(http.requests).toHaveLength(3);
  });
});

describe("arming", () => {
  it("drops a background batch with a warning while disarmed, and refuses a foreground offer", () => {
    api.setApiBaseUrl("http://srv");
    pipeline.initPingPipeline();
    pipeline.enqueueFromTask(pings(4));
    expect(warn).toHaveBeenCalledWith("[ping-pipeline] enqueue while disarmed — dropping", 4);
    expect(pipeline.enqueueFromForeground(ping(0))).toBe(false);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
    // The batch is dropped before anything is written, and initialising does not create the file
    // either.
    expect(fakeDocumentFiles.read(FILE)).toBeNull();
  });

  it("ignores positions before initPingPipeline and empty batches", () => {
    // Armed but not initialised: the check for initialisation comes first, so the batch is ignored
    // without the warning that a disarmed pipeline gives.
    pipeline.setPingPipelineEnabled(true);
    pipeline.enqueueFromTask(pings(2));
    pipeline.initPingPipeline();
    pipeline.enqueueFromTask([]);
    expect(warn).not.toHaveBeenCalled();
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
  });

  it.each([
    ["an address and a token", "http://srv/", "a1", true, true],
    ["an address and an empty token", "http://srv", "", false, false],
    ["a token only", null, "a1", true, false],
  ])("arms from storage with %s", async (_, serverUrl, token, hasToken, armed) => {
    if (serverUrl !== null) fakeSecureStore.set("orvessa.courier.serverUrl", serverUrl);
    fakeSecureStore.set("orvessa.courier.accessToken", token);
    pipeline.initPingPipeline();
    const result = pipeline.armPingPipelineFromStorage();
    await settle();
    // The address is returned as stored, with its trailing slash; the API client holds it without
    // one.
    await expect(result).resolves.toEqual({ serverUrl, hasToken });
    expect(api.getApiBaseUrl()).toBe(serverUrl === null ? null : "http://srv");
    // Serves as a probe for the armed flag. Nothing has been enqueued in this instance, so the
    // quiet time cannot be what refuses the offer.
    expect(pipeline.enqueueFromForeground(ping(0))).toBe(armed);
  });

  it("stops after the current chunk when disarmed, keeping the buffer", async () => {
    const socket = fakeSocket(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { ok: true };
    });
    pipeline.registerPingSocket(socket.handle);
    start();
    pipeline.enqueueFromTask(pings(200));
    await jest.advanceTimersByTimeAsync(10);
    // The first chunk is in flight at 10 ms. Its answer at 100 ms is still committed, leaving 200
    // - 120 = 80 entries, and the loop checks the flag before taking another chunk.
    pipeline.setPingPipelineEnabled(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(socket.sent).toHaveLength(1);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(80);
    // Arming again starts a pass by itself; no new position is needed to send the remaining 80.
    pipeline.setPingPipelineEnabled(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(socket.sent).toHaveLength(2);
  });
});

describe("foreground fallback", () => {
  it("takes a first offer, refuses one 3000 ms later and takes one 6000 ms after the first", async () => {
    start();
    expect(pipeline.enqueueFromForeground(ping(0))).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    // A refused offer does not restart the quiet time. It still counts from the first one, so the
    // offer at 6000 ms is taken.
    expect(pipeline.enqueueFromForeground(ping(1))).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(pipeline.enqueueFromForeground(ping(2))).toBe(true);
  });

  it("refuses an offer 2000 ms after a background batch", async () => {
    start();
    pipeline.enqueueFromTask(pings(2));
    await jest.advanceTimersByTimeAsync(2000);
    expect(pipeline.enqueueFromForeground(ping(5))).toBe(false);
  });

  // The bound is inclusive: 6999 - 1000 = 5999 ms is too early, 7000 - 1000 = 6000 ms is enough. A
  // null last time means nothing was enqueued yet.
  it.each([
    [null, 0, true],
    [1000, 6999, false],
    [1000, 7000, true],
  ])("shouldFillFromForeground(%p, %d) is %s", (last, now, expected) => {
    expect(pipeline.shouldFillFromForeground(last, now)).toBe(expected);
    expect(pipeline.shouldFillFromForeground(1000, 2000, 1000)).toBe(true);
  });
});

describe("file and sign-out", () => {
  it("writes every enqueue and starts from the file after a restart", () => {
    http.answerWith(() => empty(503));
    start();
    pipeline.enqueueFromTask(pings(2));
    // Read without any await: the write is part of the enqueue call, so the positions are on file
    // before the server can answer.
    expect(filePings()).toEqual(pings(2));
    // Imitates a restart: the module state is lost while the fake files stay, because
    // `resetFakePlatform` is not called here.
    jest.resetModules();
    load();
    pipeline.initPingPipeline();
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(2);
  });

  it.each([
    ["taken", { ok: true }],
    ["refused off shift", { ok: false, reason: "no_active_shift" }],
    ["rejected as invalid", { ok: false, reason: "invalid_payload" }],
  ])("writes the file before the next chunk goes once a chunk is %s", async (_what, ack) => {
    const fileAtSend: PingEntry[][] = [];
    const socket = fakeSocket(() => {
      // Captures the file at the moment of each send. If a commit were written late, the previous
      // chunk would still be in it here and a restart would send that chunk again.
      fileAtSend.push(filePings());
      return ack;
    });
    pipeline.registerPingSocket(socket.handle);
    start();
    pipeline.enqueueFromTask(pings(300));
    await settle();
    // After each chunk its 120 entries are gone from the file: 300, then 180 starting at
    // `ping(120)`, then 60 starting at `ping(240)`.
    expect(fileAtSend).toEqual([pings(300), pings(180, 120), pings(60, 240)]);
    expect(filePings()).toEqual([]);
  });

  it("keeps the newest 2880 of a larger batch in order, in the buffer and in the file", () => {
    http.answerWith(() => empty(503));
    start();
    pipeline.enqueueFromTask(pings(CAP + 500));
    // 3380 entries go in and the oldest 500 fall out, so `ping(500)` to `ping(3379)` remain.
    expect(filePings()).toEqual(pings(CAP, 500));
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(CAP);
  });

  it("drops entries older than 24 hours when it loads the file", () => {
    fakeDocumentFiles.write(
      FILE,
      JSON.stringify({ pings: [{ lat: 1, lng: 2, recordedAt: new Date(NOW - 86400001).toISOString() }, ping(0)] }),
    );
    pipeline.initPingPipeline();
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(1);
  });

  it.each([
    ["not JSON", "{", "[ping-pipeline] failed to read persisted buffer", true],
    [
      "holding one invalid entry",
      JSON.stringify({ pings: [ping(0), { lat: 91, lng: 0, recordedAt: new Date(NOW).toISOString() }] }),
      "[ping-pipeline] persisted buffer failed validation — starting empty",
      false,
    ],
  ])("starts empty from a file %s, setting it aside", (_, text, message, withError) => {
    fakeDocumentFiles.write(FILE, text);
    pipeline.initPingPipeline();
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(0);
    expect(warn).toHaveBeenCalledWith(...(withError ? [message, expect.any(Error)] : [message]));
    // The original text is kept under another name, so the next write of the buffer does not
    // destroy it.
    expect(fakeDocumentFiles.read(`${FILE}.corrupt`)).toBe(text);
  });

  it("logs a failed write and keeps the buffer in memory", () => {
    start();
    http.answerWith(() => empty(503));
    const failure = new Error("disk full");
    // Affects one write only, and is set after `start` so that it hits the write made by the
    // enqueue.
    fakeDocumentFiles.failNextWrite(failure);
    pipeline.enqueueFromTask(pings(1));
    expect(warn).toHaveBeenCalledWith("[ping-pipeline] failed to persist buffer", failure);
    expect(pipeline.getPingPipelineSnapshot().bufferedCount).toBe(1);
  });

  it("keeps an unusable position out of the buffer", () => {
    start();
    http.answerWith(() => empty(503));
    pipeline.enqueueFromTask([ping(0), { lat: Number.NaN, lng: 0, recordedAt: "now" }]);
    expect(filePings()).toEqual([ping(0)]);
  });

  const base = { lat: 41, lng: 29, recordedAt: "2026-03-02T11:00:00.000Z" };
  it.each<[string, unknown, boolean]>([
    ["at the bounds", { lat: -90, lng: 180, accuracy: 0, recordedAt: base.recordedAt }, true],
    ["with accuracy undefined", { ...base, accuracy: undefined }, true],
    ["with a field more", { ...base, heading: 3 }, true],
    ["lat past 90", { ...base, lat: 90.0001 }, false],
    ["lng past -180", { ...base, lng: -180.5 }, false],
    ["infinite lng", { ...base, lng: Infinity }, false],
    ["lat as text", { ...base, lat: "41" }, false],
    ["negative accuracy", { ...base, accuracy: -1 }, false],
    ["NaN accuracy", { ...base, accuracy: Number.NaN }, false],
    ["null accuracy", { ...base, accuracy: null }, false],
    ["a day that does not exist", { ...base, recordedAt: "2026-02-30T11:00:00.000Z" }, false],
    ["a moment without zone", { ...base, recordedAt: "2026-03-02T11:00:00" }, false],
    ["no moment", { lat: 41, lng: 29 }, false],
    ["an array", [41, 29], false],
    ["null", null, false],
  ])("judges a position %s as the entry schema does", (_, entry, expected) => {
    // The pipeline puts a quicker check of its own in front of the schema. Each row asks both for
    // a verdict, so a change to one that lets them disagree fails here.
    expect(pipeline.pingEntrySchema.safeParse(entry).success).toBe(expected);
    start();
    http.answerWith(() => empty(503));
    // The valid `ping(0)` goes along so that the file is written even when the entry is refused; a
    // batch with nothing usable returns before the write.
    pipeline.enqueueFromTask([ping(0), entry as PingEntry]);
    // The entry is stored as it was given, so an additional field such as `heading` reaches the
    // file.
    expect(filePings()).toEqual(expected ? [ping(0), entry] : [ping(0)]);
  });

  it("empties buffer and file at sign-out and disarms, keeping the tracking state", async () => {
    // Keeps the 3 entries buffered with a retry pending, so that sign-out has both to deal with.
    http.answerWith(() => json(200, { ok: false, reason: "rate_limited" }));
    start();
    pipeline.setTrackingState("running");
    pipeline.enqueueFromTask(pings(3));
    await settle();
    pipeline.clearPingsOnSignOut();
    expect(pipeline.getPingPipelineSnapshot()).toEqual({
      bufferedCount: 0,
      lastAckAt: null,
      lastOutcome: null,
      trackingState: "running",
    });
    expect(fakeDocumentFiles.read(FILE)).toBe('{"pings":[]}');
    expect(pipeline.enqueueFromForeground(ping(9))).toBe(false);
    // Long enough for the pending retry to have come due; the count of 1 shows that sign-out
    // cancelled it.
    await jest.advanceTimersByTimeAsync(120000);
    expect(http.requests).toHaveLength(1);
  });
});

describe("snapshot", () => {
  it("starts as nothing buffered and tracking off, and publishes the tracking state only on a change", () => {
    expect(pipeline.getPingPipelineSnapshot()).toEqual({
      bufferedCount: 0,
      lastAckAt: null,
      lastOutcome: null,
      trackingState: "off",
    });
    const seen = jest.fn();
    pipeline.subscribePingPipeline(seen);
    pipeline.setTrackingState("denied");
    pipeline.setTrackingState("denied");
    // The second call sets the state already held and returns before publishing. Subscribing does
    // not call the listener either.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(pipeline.getTrackingState()).toBe("denied");
  });

  it("gives screens the snapshot and redraws them on changes", () => {
    const { result } = renderHook(() => usePingPipeline());
    const first = result.current;
    // Acts on the static instance, which no reset touches, so the state set here stays for any
    // later test that uses the same instance.
    act(() => setTrackingState("foreground_only"));
    // React redraws only when the snapshot's identity changes, so each publish has to build a new
    // object instead of altering the old one.
    expect(result.current).not.toBe(first);
    expect(result.current.trackingState).toBe("foreground_only");
  });
});
