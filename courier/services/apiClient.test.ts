/*
 * Checks the API client against a faked fetch and a faked secure store: what it sends, how answers
 * become values or errors, how a 401 leads to one token refresh, when the timed refresh fires and
 * how it retries. A test seeds tokens and a base address, sets how the server answers, makes the
 * call, then reads the recorded requests and the store. The client is loaded again before each
 * test because its base address, listeners and refresh timer live in the module. The tests on
 * timing run on Jest's fake clock, with Math.random pinned where the exact moment matters.
 */
import {
  empty,
  fakeSecureStore,
  installFetch,
  json,
  never,
  resetFakePlatform,
  type FakeHandler,
  type InstalledFetch,
} from "../testing";
import type * as ApiClient from "./apiClient";
import type * as SecureStoreModule from "./secureStore";

/**
 * The key names are written out here, so renaming a key in the client fails these tests; a renamed
 * key would leave tokens already on a device unread.
 */
const ACCESS = "orvessa.courier.accessToken";
const REFRESH = "orvessa.courier.refreshToken";

/**
 * Filled in beforeEach. The import above is type-only, so it does not load the client ahead of the
 * module reset.
 */
let api: typeof ApiClient;
let http: InstalledFetch;

function serve(handler: FakeHandler) {
  http.answerWith(handler);
}

/**
 * Writes straight into the fake store instead of through the client, so the client must find the
 * tokens by reading the store. The base address is part of it because calls without one are
 * refused before anything is sent.
 */
function signIn(access = "a1", refresh = "r1") {
  fakeSecureStore.set(ACCESS, access);
  fakeSecureStore.set(REFRESH, refresh);
  api.setApiBaseUrl("http://srv");
}

/** Answers 401 to an old token, and refreshes to a2/r2. */
const refreshingServer =
  (refreshAnswer = () => json(200, { accessToken: "a2", refreshToken: "r2" })): FakeHandler =>
  (req) => {
    // Checked before the token, because the refresh request carries no Authorization header and
    // would otherwise get the 401 below.
    if (req.path === "/auth/refresh") return refreshAnswer();
    return req.headers.Authorization === "Bearer a2" ? json(200, { ok: 1 }) : empty(401);
  };

beforeEach(() => {
  resetFakePlatform();
  jest.resetModules();
  // With the registry emptied just before, this evaluates the client anew; otherwise a listener or
  // base address set by one test would still be there in the next.
  api = jest.requireActual<typeof ApiClient>("./apiClient");
  http = installFetch(() => json(200, {}));
});
afterEach(() => {
  http.restore();
  // Done here and not in the tests that fake the clock, so a test that fails halfway cannot leave
  // the next one with a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("apiFetch requests", () => {
  it("sends Accept always, the bearer token when stored, and Content-Type only with a body", async () => {
    signIn();
    await api.apiFetch("/courier/shift");
    await api.apiFetch("/courier/shift/start", { method: "POST", body: { a: 1 } });
    expect(http.requests[0]).toMatchObject({
      url: "http://srv/courier/shift",
      method: "GET",
      headers: { Accept: "application/json", Authorization: "Bearer a1" },
    });
    // toMatchObject ignores extra headers, so the absence of Content-Type on a call without a body
    // needs its own check.
    expect(http.requests[0]?.headers).not.toHaveProperty("Content-Type");
    expect(http.requests[1]).toMatchObject({
      method: "POST",
      body: { a: 1 },
      headers: { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer a1" },
    });
  });

  // In the first case a token is stored but the call opts out; in the second the stored token is
  // the empty string, which counts as none. The exact toEqual on the headers is what proves that
  // no Authorization went out, not even a bare "Bearer ".
  it.each([
    ["auth false", { auth: false }, "a1"],
    ["an empty stored token", {}, ""],
  ])("sends no token with %s", async (_, options, token) => {
    signIn(token);
    await api.apiFetch("/auth/courier/login", options);
    expect(http.requests[0]?.headers).toEqual({ Accept: "application/json" });
  });

  // One authenticated call is enough to move the token: it is sent, written under the current key
  // and removed from the older one. signIn is not used because it would fill the current key
  // first.
  it("uses a token left under the older key name, and moves it", async () => {
    fakeSecureStore.set("quorrantel.courier.accessToken", "old");
    api.setApiBaseUrl("http://srv");
    await api.apiFetch("/courier/shift");
    expect(http.requests[0]?.headers.Authorization).toBe("Bearer old");
    expect(fakeSecureStore.get(ACCESS)).toBe("old");
    expect(fakeSecureStore.get("quorrantel.courier.accessToken")).toBeNull();
  });

  // Every trailing slash goes while a path such as /api stays. An address that is empty once
  // stripped, as "///" is, counts as no address and gives null.
  it.each([
    ["http://srv///", "http://srv"],
    ["http://srv:3000/api/", "http://srv:3000/api"],
    ["", null],
    ["///", null],
    [null, null],
  ])("setApiBaseUrl(%p) leaves the base %p", (address, base) => {
    api.setApiBaseUrl(address);
    expect(api.getApiBaseUrl()).toBe(base);
  });

  it("refuses every call without a base address, sending nothing", async () => {
    signIn();
    // "/" strips down to nothing, so this takes back the address signIn set while the tokens stay
    // stored. The refusal therefore comes from the missing address alone.
    api.setApiBaseUrl("/");
    await expect(api.apiFetch("/courier/shift")).rejects.toMatchObject({
      name: "ApiError",
      status: 0,
      code: "network",
      message: "API base URL is not configured",
    });
    expect(http.requests).toHaveLength(0);
  });

  // The stored text and the base in use differ on purpose here: the store gives back exactly what
  // was entered, and the slashes are dropped only for building request URLs.
  it("stores the server address unchanged and uses it without trailing slashes", async () => {
    await api.storeServerUrl("http://10.0.2.2:3000/");
    expect(fakeSecureStore.get("orvessa.courier.serverUrl")).toBe("http://10.0.2.2:3000/");
    expect(api.getApiBaseUrl()).toBe("http://10.0.2.2:3000");
    await expect(api.getStoredServerUrl()).resolves.toBe("http://10.0.2.2:3000/");
  });
});

describe("apiFetch answers", () => {
  beforeEach(() => signIn());

  it("gives nothing for 204 and the JSON value for 200", async () => {
    serve(() => empty(204));
    await expect(api.apiFetch("/a")).resolves.toBeUndefined();
    serve(() => json(200, [1, 2]));
    await expect(api.apiFetch("/a")).resolves.toEqual([1, 2]);
  });

  // Only a 204 is taken as having no body; a 200 is parsed whatever it holds. Code that handles
  // ApiError alone will therefore not catch a malformed 200.
  it("raises the JSON reader's own error for a 200 with an empty body", async () => {
    serve(() => empty(200));
    const error = await api.apiFetch("/a").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(api.ApiError);
  });

  it("raises http_error naming the status and the path as given", async () => {
    serve(() => empty(500));
    await expect(api.apiFetch("/courier/history?day=2026-03-02")).rejects.toMatchObject({
      status: 500,
      code: "http_error",
      message: "HTTP 500 for /courier/history?day=2026-03-02",
    });
  });

  it.each([
    ["its own message", new TypeError("Network request failed"), "Network request failed"],
    ["no message", new Error(""), "network error"],
  ])("turns a transport failure with %s into a network error", async (_, failure, message) => {
    serve(() => Promise.reject(failure));
    await expect(api.apiFetch("/a")).rejects.toMatchObject({ status: 0, code: "network", message });
  });

  it("is an Error with the code as message when none is given", () => {
    const error = new api.ApiError(401, "session_expired");
    expect(error).toBeInstanceOf(Error);
    // The class is taken from this test's copy of the module. After a module reset a copy loaded
    // earlier has a different ApiError, and instanceof against that one would be false.
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error.message).toBe("session_expired");
    expect(error.name).toBe("ApiError");
  });

  it("aborts after the default 15000 ms, or the caller's time-out", async () => {
    jest.useFakeTimers();
    serve(() => never());
    const settled = jest.fn();
    // The catch is attached at once, so the rejection raised while the clock advances is already
    // handled. The mock records the moment of failure: nothing at 14999 ms, done at 15000.
    const call = api.apiFetch("/a").catch((e: unknown) => {
      settled();
      return e;
    });
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toMatchObject({ status: 0, code: "network" });
    expect(http.requests[0]?.signal?.aborted).toBe(true);

    const quick = api.apiFetch("/a", { timeoutMs: 300 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(300);
    await expect(quick).resolves.toMatchObject({ code: "network" });
  });

  it("does not time the reading of the body", async () => {
    jest.useFakeTimers();
    // The Promise executor below runs synchronously, so the placeholder is replaced by the real
    // resolver before anything can call it.
    let finishBody: (text: string) => void = () => undefined;
    const body = new Promise<string>((resolve) => (finishBody = resolve));
    // The response itself arrives at once and only its json() waits. The clock then moves 1000 ms,
    // ten times the 100 ms limit, so a time-out still running after the headers would fail the
    // call.
    globalThis.fetch = (async () => ({
      status: 200,
      json: async () => JSON.parse(await body),
    })) as unknown as typeof fetch;
    const call = api.apiFetch("/a", { timeoutMs: 100 });
    await jest.advanceTimersByTimeAsync(1000);
    finishBody("[7]");
    await expect(call).resolves.toEqual([7]);
  });
});

describe("401 and the token refresh", () => {
  // Both calls go out with a1 and both get a 401, so they have to share one refresh. A second
  // refresh with r1 would show up in the count below.
  it("refreshes once for two calls that meet a 401 together, and sends both again", async () => {
    signIn();
    serve(refreshingServer());
    const refreshed = jest.fn();
    api.setTokensRefreshedListener(refreshed);
    await expect(Promise.all([api.apiFetch("/x"), api.apiFetch("/y")])).resolves.toEqual([{ ok: 1 }, { ok: 1 }]);
    const refreshes = http.requests.filter((r) => r.path === "/auth/refresh");
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: { refreshToken: "r1" },
    });
    // The exact key list shows that the refresh sends no Authorization: the refresh token travels
    // in the body, and the expired access token is left out.
    expect(Object.keys(refreshes[0]?.headers ?? {})).toEqual(["Content-Type"]);
    expect(
      http.requests
        .filter((r) => r.headers.Authorization === "Bearer a2")
        .map((r) => r.path)
        .sort(),
    ).toEqual(["/x", "/y"]);
    expect(fakeSecureStore.get(ACCESS)).toBe("a2");
    expect(fakeSecureStore.get(REFRESH)).toBe("r2");
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // Without a refresh token there is nothing to exchange, so /x is the whole traffic and the
  // session ends straight away.
  it("with no refresh token stored expires the session: the access token goes, the listener hears once", async () => {
    fakeSecureStore.set(ACCESS, "a1");
    api.setApiBaseUrl("http://srv");
    serve(() => empty(401));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ status: 401, code: "session_expired" });
    expect(fakeSecureStore.get(ACCESS)).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(http.requests.map((r) => r.path)).toEqual(["/x"]);
  });

  // The caller gets the same error code as above, but no session existed that could end, so the
  // listener stays silent.
  it("with nothing stored raises session_expired without telling the session", async () => {
    api.setApiBaseUrl("http://srv");
    serve(() => empty(401));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "session_expired" });
    expect(expired).not.toHaveBeenCalled();
  });

  it("tells the session once when several calls meet a rejected refresh", async () => {
    signIn();
    serve((req) => (req.path === "/auth/refresh" ? empty(401) : empty(401)));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    const results = await Promise.allSettled([api.apiFetch("/x"), api.apiFetch("/y")]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // A 200 is not enough: both tokens must be in the answer. Taking a2 alone would leave the
  // session without a matching refresh token, so the old pair is kept and the caller sees a
  // network error, not the end of the session.
  it("counts a refresh answer without refreshToken as transient: the tokens stay", async () => {
    signIn();
    serve(refreshingServer(() => json(200, { accessToken: "a2" })));
    await expect(api.apiFetch("/x")).rejects.toMatchObject({
      status: 0,
      code: "network",
      message: "token refresh failed transiently",
    });
    expect(fakeSecureStore.get(ACCESS)).toBe("a1");
    expect(fakeSecureStore.get(REFRESH)).toBe("r1");
  });

  it.each([408, 429, 503])("counts a refresh answered %d as transient", async (status) => {
    signIn();
    serve(refreshingServer(() => empty(status)));
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "network" });
    expect(fakeSecureStore.get(REFRESH)).toBe("r1");
  });

  it.each([400, 401, 403])("takes a refresh answered %d as rejected and expires the session", async (status) => {
    signIn();
    serve(refreshingServer(() => empty(status)));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ status: 401, code: "session_expired" });
    expect(fakeSecureStore.get(ACCESS)).toBeNull();
    expect(fakeSecureStore.get(REFRESH)).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // The server refuses even the fresh a2. The request list shows the limit of one refresh and one
  // resend per call; without it a server that always answers 401 would keep the client looping.
  it("expires the session when the call meets 401 again after a successful refresh, without a second refresh", async () => {
    signIn();
    serve((req) => (req.path === "/auth/refresh" ? json(200, { accessToken: "a2", refreshToken: "r2" }) : empty(401)));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "session_expired" });
    expect(http.requests.map((r) => r.path)).toEqual(["/x", "/auth/refresh", "/x"]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.get(ACCESS)).toBeNull();
  });

  // With auth false a 401 is about the credentials just sent and says nothing about the stored
  // session, so a1 must survive it.
  it("reads a 401 on the sign-in (auth false) as wrong credentials and never refreshes", async () => {
    signIn();
    serve(() => empty(401));
    await expect(api.apiFetch("/auth/courier/login", { method: "POST", body: {}, auth: false })).rejects.toMatchObject({
      status: 401,
      code: "invalid_credentials",
      message: "invalid_credentials",
    });
    expect(http.requests).toHaveLength(1);
    expect(fakeSecureStore.get(ACCESS)).toBe("a1");
  });

  it("stores nothing from a refresh that ends after a sign-out, and leaves the next sign-in alone", async () => {
    signIn();
    let answerRefresh: () => void = () => undefined;
    serve((req) => {
      if (req.path === "/auth/refresh") {
        return new Promise(
          (resolve) => (answerRefresh = () => resolve(json(200, { accessToken: "a2", refreshToken: "r2" }))),
        );
      }
      return empty(401);
    });
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    const call = api.apiFetch("/x").catch((e: unknown) => e);
    // Lets the call meet its 401 and send the refresh. Before that answerRefresh is still the
    // empty placeholder, and the sign-out would not overlap a refresh at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sign-out, then a new sign-in while the old refresh is still out.
    await api.clearTokens();
    await api.storeTokens("b1", "s1");
    answerRefresh();
    await expect(call).resolves.toMatchObject({ code: "session_expired" });
    expect(fakeSecureStore.get(ACCESS)).toBe("b1");
    expect(fakeSecureStore.get(REFRESH)).toBe("s1");
    expect(expired).not.toHaveBeenCalled();
  });

  describe("a sign-out while the refresh writes its tokens", () => {
    /** Runs `during` when the refresh starts writing its refresh token, and lets it settle before the write lands. */
    function interruptRefreshWrite(during: () => Promise<void>) {
      // The registry is reset only before each test, so this is the same secure store module the
      // client writes through, and the spy sees its writes.
      const { SecureStore } = jest.requireActual<typeof SecureStoreModule>("./secureStore");
      // Keeps the real write from before the spy is installed; calling SecureStore.setItemAsync
      // inside the mock would call the mock again.
      const write = SecureStore.setItemAsync.bind(SecureStore);
      jest.spyOn(SecureStore, "setItemAsync").mockImplementation(async (key, value) => {
        // Only the refresh's own r2 is held up. The s1 of a new sign-in passes straight through,
        // which lets the two overlap.
        if (key === REFRESH && value === "r2") {
          void during();
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return write(key, value);
      });
    }

    it("leaves no token stored and does not report a refresh", async () => {
      signIn();
      serve(refreshingServer());
      const refreshed = jest.fn();
      const expired = jest.fn();
      api.setTokensRefreshedListener(refreshed);
      api.setSessionExpiredListener(expired);
      let signedOut: Promise<void> = Promise.resolve();
      // The promise is kept so that the test can wait for the sign-out to finish before it looks
      // at the store.
      interruptRefreshWrite(() => (signedOut = api.clearTokens()));
      await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "session_expired" });
      await signedOut;
      expect(fakeSecureStore.get(ACCESS)).toBeNull();
      expect(fakeSecureStore.get(REFRESH)).toBeNull();
      expect(refreshed).not.toHaveBeenCalled();
      expect(expired).not.toHaveBeenCalled();
      expect(http.requests.filter((r) => r.headers.Authorization === "Bearer a2")).toHaveLength(0);
    });

    it("keeps the tokens of a sign-in that follows the sign-out", async () => {
      signIn();
      serve(refreshingServer());
      let signedIn: Promise<void> = Promise.resolve();
      interruptRefreshWrite(async () => {
        await api.clearTokens();
        signedIn = api.storeTokens("b1", "s1");
        await signedIn;
      });
      await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "session_expired" });
      // The 30 ms outlast the 20 ms hold on the write, so by then signedIn should be the promise
      // of the real storeTokens call and no longer the resolved placeholder.
      await new Promise((resolve) => setTimeout(resolve, 30));
      await signedIn;
      expect(fakeSecureStore.get(ACCESS)).toBe("b1");
      expect(fakeSecureStore.get(REFRESH)).toBe("s1");
    });
  });

  it("kickTokenRefresh expires the session on a rejection", async () => {
    signIn();
    serve(() => empty(403));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    api.kickTokenRefresh();
    // kickTokenRefresh is not awaited, so the test gives the refresh a moment to end. Unlike the
    // scheduled refresh further down, a rejection here does end the session.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.get(REFRESH)).toBeNull();
  });

  it("removes a listener given null", async () => {
    signIn();
    serve((req) => (req.path === "/auth/refresh" ? empty(403) : empty(401)));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    api.setSessionExpiredListener(null);
    await expect(api.apiFetch("/x")).rejects.toMatchObject({ code: "session_expired" });
    expect(expired).not.toHaveBeenCalled();
  });

  // The status alone decides: 2xx is refreshed, 4xx is rejected except 408 and 429, and the rest
  // is transient, the unexpected 1xx and 3xx included. Only a rejection may cost the user the
  // session, so doubtful answers fall on the transient side.
  it.each([
    [200, "refreshed"],
    [204, "refreshed"],
    [400, "rejected"],
    [401, "rejected"],
    [403, "rejected"],
    [404, "rejected"],
    [408, "transient"],
    [429, "transient"],
    [302, "transient"],
    [100, "transient"],
    [500, "transient"],
    [503, "transient"],
  ])("refreshOutcomeForStatus(%d) is %s", (status, outcome) => {
    expect(api.refreshOutcomeForStatus(status)).toBe(outcome);
  });
});

describe("proactive refresh", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    signIn();
    serve(refreshingServer());
  });

  const refreshCount = () => http.requests.filter((r) => r.path === "/auth/refresh").length;

  // The delays fit the lifetime less 90000 ms less up to 30000 ms of jitter, but at least 10000
  // ms. For 900 s that is 810000 without jitter and 780000.03 with 0.999999, so it fires at
  // 780001; for 60 s the result would be negative and the minimum applies.
  it.each([
    [60, 0.5, 10000],
    [900, 0, 810000],
    [900, 0.999999, 780001],
  ])("for a lifetime of %d s (jitter %d) fires after %d ms", async (lifetime, r, fireAt) => {
    jest.spyOn(Math, "random").mockReturnValue(r);
    api.scheduleProactiveRefresh(lifetime);
    await jest.advanceTimersByTimeAsync(fireAt - 1);
    expect(refreshCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshCount()).toBe(1);
  });

  // The second schedule takes over: 300 s less 90 s is 210000 ms. The answer then gives 200 s, so
  // the next refresh follows 110000 ms later.
  it("repeats with the lifetime of each answer, and replaces a pending one", async () => {
    jest.spyOn(Math, "random").mockReturnValue(0);
    serve(refreshingServer(() => json(200, { accessToken: "a2", refreshToken: "r2", accessExpiresInSec: 200 })));
    api.scheduleProactiveRefresh(900);
    api.scheduleProactiveRefresh(300);
    await jest.advanceTimersByTimeAsync(210000);
    expect(refreshCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(110000);
    expect(refreshCount()).toBe(2);
  });

  // Ten million seconds is 10^10 ms, beyond the 2147483647 ms a timer can hold, and timers run
  // such a delay almost at once. A whole day without a refresh shows that the delay was capped.
  it("clamps a lifetime too long for a timer instead of firing at once", async () => {
    api.scheduleProactiveRefresh(10_000_000);
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(refreshCount()).toBe(0);
  });

  describe("a refresh that fails for a passing reason", () => {
    // Fails the first `times` refreshes and then answers normally with a lifetime of 900 s. The
    // path is tested first, so other requests do not use up the count; Infinity never runs out.
    const failing = (failure: () => ReturnType<FakeHandler>, times: number): FakeHandler => {
      let left = times;
      const ok = refreshingServer(() => json(200, { accessToken: "a2", refreshToken: "r2", accessExpiresInSec: 900 }));
      return (req) => (req.path === "/auth/refresh" && left-- > 0 ? failure() : ok(req));
    };

    it.each<[string, () => ReturnType<FakeHandler>]>([
      ["a 503", () => empty(503)],
      ["a 408", () => empty(408)],
      ["a 429", () => empty(429)],
      ["a lost connection", () => Promise.reject(new Error("socket hang up"))],
      ["a time-out", never],
    ])("after %s is tried again 1000, 2000, 4000 ms later, keeping the tokens", async (_, failure) => {
      // Jitter 0 gives the lower half of each wait: 2000, 4000 and 8000 ms become 1000, 2000 and
      // 4000.
      jest.spyOn(Math, "random").mockReturnValue(0);
      serve(failing(failure, 3));
      api.scheduleProactiveRefresh(60);
      await jest.advanceTimersByTimeAsync(10000);
      // A time-out fails only after its own 15000 ms; the waits count from each failure.
      const settleMs = failure === never ? 15000 : 0;
      await jest.advanceTimersByTimeAsync(settleMs);
      expect(refreshCount()).toBe(1);
      expect(fakeSecureStore.get(ACCESS)).toBe("a1");
      await jest.advanceTimersByTimeAsync(999);
      expect(refreshCount()).toBe(1);
      // The 1 ms starts the second attempt, settleMs lets it fail, and 1999 ms stops just short of
      // its 2000 ms wait. The next step starts the third attempt the same way and waits the full
      // 4000 ms, so the fourth has run and succeeded.
      await jest.advanceTimersByTimeAsync(1 + settleMs + 1999);
      expect(refreshCount()).toBe(2);
      await jest.advanceTimersByTimeAsync(1 + settleMs + 4000);
      expect(refreshCount()).toBe(4);
      expect(fakeSecureStore.get(ACCESS)).toBe("a2");
      // The answer's lifetime schedules the next one, 810000 ms on; no retry is left over.
      await jest.advanceTimersByTimeAsync(809000);
      expect(refreshCount()).toBe(4);
      await jest.advanceTimersByTimeAsync(1000);
      expect(refreshCount()).toBe(5);
    });

    it("doubles the wait up to 60000 ms, with 50-100 % of it", async () => {
      jest.spyOn(Math, "random").mockReturnValue(0.999999);
      serve(failing(() => empty(503), Infinity));
      api.scheduleProactiveRefresh(60);
      await jest.advanceTimersByTimeAsync(10000);
      const firedAt: number[] = [];
      // Counts from the first failure in steps of 1000 ms, so each attempt is noted at the end of
      // its step. The gaps are 2000, 4000, 8000, 16000 and 32000 ms, then 60000 where 64000 would
      // be due; the next attempt, near 302000, falls outside the loop.
      for (let t = 0; t < 300000; t += 1000) {
        const before = refreshCount();
        await jest.advanceTimersByTimeAsync(1000);
        if (refreshCount() > before) firedAt.push(t + 1000);
      }
      expect(firedAt).toEqual([2000, 6000, 14000, 30000, 62000, 122000, 182000, 242000]);
    });

    it("is cancelled by clearTokens and replaced by a new schedule", async () => {
      jest.spyOn(Math, "random").mockReturnValue(0);
      serve(failing(() => empty(503), Infinity));
      api.scheduleProactiveRefresh(60);
      await jest.advanceTimersByTimeAsync(10000);
      // At this point a retry is due within 1000 ms, and clearTokens has to cancel it: a
      // signed-out client must not go on asking for tokens.
      await api.clearTokens();
      await jest.advanceTimersByTimeAsync(120000);
      expect(refreshCount()).toBe(1);

      signIn();
      api.scheduleProactiveRefresh(60);
      await jest.advanceTimersByTimeAsync(10000);
      // The second refresh has just failed and its retry is waiting. The new schedule is not due
      // for 810000 ms, so any request in the next 120000 would be the old retry.
      api.scheduleProactiveRefresh(900);
      await jest.advanceTimersByTimeAsync(120000);
      expect(refreshCount()).toBe(2);
    });
  });

  // A rejected scheduled refresh neither clears the tokens nor tells the listener; the session
  // ends only when a call meets a 401 and its own refresh is refused.
  it("does nothing more when rejected, and is cancelled by clearTokens", async () => {
    serve(() => empty(401));
    const expired = jest.fn();
    api.setSessionExpiredListener(expired);
    api.scheduleProactiveRefresh(60);
    await jest.advanceTimersByTimeAsync(10000);
    expect(refreshCount()).toBe(1);
    expect(expired).not.toHaveBeenCalled();
    expect(fakeSecureStore.get(ACCESS)).toBe("a1");

    api.scheduleProactiveRefresh(60);
    await api.clearTokens();
    await jest.advanceTimersByTimeAsync(60000);
    expect(refreshCount()).toBe(1);
  });
});

describe("checkServerReachability", () => {
  it("is false without a base address, sending nothing", async () => {
    await expect(api.checkServerReachability()).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  // Any 2xx counts as reachable, while a 503 does not although the server answered. A token is
  // stored, yet the exact header check shows that the probe leaves it out.
  it.each([
    [json(200, { ok: true }), true],
    [empty(204), true],
    [empty(503), false],
  ])("asks GET /health with only Accept: %p → %s", async (answer, reachable) => {
    signIn();
    serve(() => answer);
    await expect(api.checkServerReachability()).resolves.toBe(reachable);
    expect(http.requests[0]).toMatchObject({ url: "http://srv/health", method: "GET" });
    expect(http.requests[0]?.headers).toEqual({ Accept: "application/json" });
  });

  it("is false on a transport failure and after 5000 ms without an answer", async () => {
    api.setApiBaseUrl("http://srv");
    serve(() => Promise.reject(new TypeError("down")));
    await expect(api.checkServerReachability()).resolves.toBe(false);
    // The clock is faked only now because the first probe fails by itself. The second has to be
    // ended by the probe's own limit of 5000 ms, shorter than the 15000 ms of apiFetch.
    jest.useFakeTimers();
    serve(() => never());
    const probe = api.checkServerReachability();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(probe).resolves.toBe(false);
  });
});
