/*
 * Runs the session controller through restore, sign-in, sign-out and token expiry, with the
 * platform and the network replaced by fakes. The shared setup resets the fakes and reloads the
 * modules. A test then fills the secure store, sets the server's answers with `serve`, calls the
 * controller and checks the snapshot, the stored values and the recorded requests. The controller
 * starts some work without awaiting it, such as restoring and push registration, so assertions on
 * that work come after `settle` or after the fake clock has moved.
 */
import {
  empty,
  fakeSecureStore,
  installFetch,
  json,
  never,
  resetFakePlatform,
  type FakeRequest,
  type InstalledFetch,
} from "../testing";
import { fakeBuildConfig } from "../testing/platform/buildConfig";
import { fakeLocation } from "../testing/platform/location";
import type * as ApiClient from "./apiClient";
import type * as PingPipeline from "./pingPipeline";
import type * as SessionModule from "./session";

/**
 * Written out as literals, so a changed key in the code under test fails here. With a changed key,
 * an installed app would no longer find its stored sign-in.
 */
const SERVER_URL_KEY = "orvessa.courier.serverUrl";
const ACCESS_KEY = "orvessa.courier.accessToken";
const REFRESH_KEY = "orvessa.courier.refreshToken";
const PROFILE_KEY = "orvessa.courier.profile";

const PROFILE = {
  id: "0190f3c2-0000-7000-8000-0000000000c1",
  restaurantId: "0190f3c2-0000-7000-8000-0000000000r1",
  name: "Mert Yılmaz",
  phone: "05551112233",
};

/**
 * `extra` is not a field of the profile schema, so parsing drops it; the stored profile must equal
 * `PROFILE` exactly.
 */
const LOGIN_ANSWER = {
  accessToken: "access-1",
  refreshToken: "refresh-1",
  accessExpiresInSec: 900,
  user: { ...PROFILE, extra: "ignored" },
};

/**
 * Filled anew before each test, because the modules are reloaded there. The imports of these
 * modules above are type-only and load nothing.
 */
let session: typeof SessionModule;
let apiClient: typeof ApiClient;
let pipeline: typeof PingPipeline;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;

type Route = (request: FakeRequest) => ReturnType<typeof json> | Promise<ReturnType<typeof json>> | undefined;

/** Answers by path: the routes given, 204 for the rest. */
function serve(routes: Record<string, Route> = {}): void {
  // The lookup sees only the `routes` of its own call, so a test that calls `serve` again must
  // list every route it still needs.
  fetchFake.answerWith((request) => {
    const key = `${request.method} ${request.path}`;
    return routes[key]?.(request) ?? empty(204);
  });
}

function storeSignedIn(overrides: Partial<Record<string, string | null>> = {}): void {
  const values: Record<string, string | null> = {
    [SERVER_URL_KEY]: "http://restaurant.test",
    [ACCESS_KEY]: "access-0",
    [REFRESH_KEY]: "refresh-0",
    [PROFILE_KEY]: JSON.stringify(PROFILE),
    ...overrides,
  };
  // A null override leaves the key unset, which is how a test asks for a missing value. It does
  // not delete a value stored earlier.
  for (const [key, value] of Object.entries(values)) if (value !== null) fakeSecureStore.set(key, value);
}

function calls(): string[] {
  return fetchFake.requests.map((r) => `${r.method} ${r.path}`);
}

async function settle(): Promise<void> {
  // Each turn of the timer queue lets pending promise callbacks run, and a chain of awaits may
  // need several turns. It needs real timers: with a fake clock this would wait until someone
  // advances it.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  resetFakePlatform();
  fakeBuildConfig.setPushProjectId("5b1f0c2e-project");
  // Must come before the three loads below: module state such as the fresh sign-in mark then
  // starts over, and all three share one registry, so `apiClient` and `pipeline` are the instances
  // the session itself uses.
  jest.resetModules();
  session = jest.requireActual<typeof SessionModule>("./session");
  apiClient = jest.requireActual<typeof ApiClient>("./apiClient");
  pipeline = jest.requireActual<typeof PingPipeline>("./pingPipeline");
  pipeline.initPingPipeline();
  fetchFake = installFetch(() => empty(204));
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  // Tests that switch to fake timers do not switch back themselves, so real timers return here
  // even when such a test fails halfway.
  jest.useRealTimers();
  // Cancels a proactive refresh this test scheduled.
  await apiClient.clearTokens();
  fetchFake.restore();
  warn.mockRestore();
});

describe("restore", () => {
  async function restored(): Promise<SessionModule.SessionController> {
    const controller = session.createSessionController();
    controller.mount();
    await settle();
    return controller;
  }

  it("a stored profile and access token: signed in before any server call, then refresh and push start", async () => {
    storeSignedIn();
    const controller = session.createSessionController();
    let firstChange: SessionModule.Session | null = null;
    let callsAtSignedIn: string[] | null = null;
    // Records the requests made up to the moment the first signed-in snapshot is published.
    // `restore` updates the snapshot before it starts the refresh and the push registration, so
    // the list must be empty then.
    controller.subscribe(() => {
      const snapshot = controller.getSnapshot();
      if (snapshot.status === "signedIn" && callsAtSignedIn === null) {
        firstChange = snapshot;
        callsAtSignedIn = calls();
      }
    });
    serve({ "POST /auth/refresh": () => json(200, { accessToken: "access-2", refreshToken: "refresh-2" }) });
    controller.mount();
    await settle();
    // An empty list, not null: null would mean that the listener never saw a signed-in snapshot.
    expect(callsAtSignedIn).toEqual([]);
    expect(firstChange).toMatchObject({ status: "signedIn", courier: PROFILE, serverUrl: "http://restaurant.test" });
    expect(apiClient.getApiBaseUrl()).toBe("http://restaurant.test");
    // Neither call is awaited by `restore`, so the check leaves their order open.
    expect(calls()).toEqual(expect.arrayContaining(["POST /auth/refresh", "PUT /courier/push-token"]));
    // Only a sign-in by hand sets the mark; a restored session must not look like one.
    expect(session.consumeFreshSignIn()).toBe(false);
  });

  // The cases reach the same end by different ways: broken JSON throws into the catch of
  // `restore`, a missing phone or empty name fails the schema, and a null override skips the
  // profile check altogether.
  it.each([
    ["a profile that is not JSON", { [PROFILE_KEY]: "{not json" }],
    ["a profile without phone", { [PROFILE_KEY]: JSON.stringify({ ...PROFILE, phone: undefined }) }],
    ["a profile with an empty name", { [PROFILE_KEY]: JSON.stringify({ ...PROFILE, name: "" }) }],
    ["no access token", { [ACCESS_KEY]: null }],
    ["no profile", { [PROFILE_KEY]: null }],
  ])("%s: signed out, every stored value left in place, no server call", async (_label, overrides) => {
    storeSignedIn(overrides);
    const before = fakeSecureStore.keys().sort();
    const controller = await restored();
    // The address is published before the profile is looked at, so it survives even a profile that
    // cannot be parsed.
    expect(controller.getSnapshot()).toMatchObject({
      status: "signedOut",
      courier: null,
      serverUrl: "http://restaurant.test",
    });
    expect(fakeSecureStore.keys().sort()).toEqual(before);
    expect(calls()).toEqual([]);
  });

  it("a failing store read: signed out", async () => {
    storeSignedIn();
    // The three reads run in one `Promise.all`, so a single rejected read fails them all and
    // `restore` falls back to signed out.
    fakeSecureStore.failNext(new Error("keystore locked"));
    const controller = await restored();
    expect(controller.getSnapshot().status).toBe("signedOut");
  });

  it("nothing stored: signed out with no base address", async () => {
    const controller = await restored();
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", serverUrl: null });
    expect(apiClient.getApiBaseUrl()).toBeNull();
  });

  it("stops when unmounted before the reads end", async () => {
    storeSignedIn();
    const controller = session.createSessionController();
    const unmount = controller.mount();
    // Runs before the pending reads can continue. `restore` then finds the controller unmounted
    // and returns without touching the base address or the snapshot, which is why the status stays
    // "restoring".
    unmount();
    await settle();
    expect(controller.getSnapshot().status).toBe("restoring");
    expect(calls()).toEqual([]);
  });

  it("without a stored address: signed in, then the rejected refresh ends the session with the notice", async () => {
    // `restore` decides on the profile and the access token alone, so a missing address does not
    // prevent the signed-in state at first.
    storeSignedIn({ [SERVER_URL_KEY]: null });
    const controller = await restored();
    // The expiry listener starts `signOut` without awaiting it, and that has several awaits of its
    // own, so more turns are given before the check.
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", expiredNotice: true, serverUrl: null });
    expect(fakeSecureStore.get(ACCESS_KEY)).toBeNull();
    expect(fakeSecureStore.get(PROFILE_KEY)).toBeNull();
  });

  it("a rejected immediate refresh ends the session with the notice and sends nothing more", async () => {
    storeSignedIn();
    serve({ "POST /auth/refresh": () => json(401, {}) });
    const controller = await restored();
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", expiredNotice: true, courier: null });
    // `signOut` sends these two calls only while a non-empty access token is stored. Their absence
    // shows that the tokens were already gone when it read the store.
    expect(calls()).not.toContain("POST /courier/shift/stop");
    expect(calls()).not.toContain("DELETE /courier/push-token");
  });
});

describe("sign-in", () => {
  let controller: SessionModule.SessionController;

  // The store is empty here, so each sign-in test starts from a settled signed-out state with the
  // expiry listener set.
  beforeEach(async () => {
    controller = session.createSessionController();
    controller.mount();
    await settle();
  });

  it("stores the trimmed address without trailing slashes and posts the body without a token", async () => {
    serve({ "POST /auth/courier/login": () => json(200, LOGIN_ANSWER) });
    // Spaces around the address and the phone are dropped, but those in the password are part of
    // it and must reach the server unchanged.
    await controller.signIn("  http://restaurant.test//  ", "  05551112233 ", " pa ss ");
    expect(fakeSecureStore.get(SERVER_URL_KEY)).toBe("http://restaurant.test");
    const [login] = fetchFake.requests;
    expect(login?.url).toBe("http://restaurant.test/auth/courier/login");
    expect(login?.body).toEqual({ phone: "05551112233", password: " pa ss " });
    expect(login?.headers.Authorization).toBeUndefined();
  });

  it("stores tokens and profile, signs in, marks the fresh sign-in and registers the push token", async () => {
    serve({ "POST /auth/courier/login": () => json(200, LOGIN_ANSWER) });
    await controller.signIn("http://restaurant.test", "05551112233", "secret");
    expect(controller.getSnapshot()).toMatchObject({
      status: "signedIn",
      courier: PROFILE,
      serverUrl: "http://restaurant.test",
      expiredNotice: false,
    });
    expect(fakeSecureStore.get(ACCESS_KEY)).toBe("access-1");
    expect(fakeSecureStore.get(REFRESH_KEY)).toBe("refresh-1");
    // A missing profile becomes the text `null`, which parses to null and fails the comparison.
    expect(JSON.parse(fakeSecureStore.get(PROFILE_KEY) ?? "null")).toEqual(PROFILE);
    expect(session.consumeFreshSignIn()).toBe(true);
    // Reading the mark clears it, so a second reader gets false.
    expect(session.consumeFreshSignIn()).toBe(false);
    // `signIn` does not await the push registration, so its request may come after the promise has
    // resolved.
    await settle();
    expect(calls()).toContain("PUT /courier/push-token");
  });

  it("arms position sending at once, so a foreground position is taken before any background batch", async () => {
    serve({
      "POST /auth/courier/login": () => json(200, LOGIN_ANSWER),
      "POST /courier/location/pings": () => json(200, { ok: true }),
    });
    await controller.signIn("http://restaurant.test", "05551112233", "secret");
    expect(pipeline.enqueueFromForeground({ lat: 41, lng: 29, recordedAt: new Date().toISOString() })).toBe(true);
    await settle();
    expect(calls()).toContain("POST /courier/location/pings");
  });

  it("schedules the proactive refresh from the answer's lifetime", async () => {
    // Must be on before `signIn`, since the refresh timer is set during it and a real timer would
    // not follow the fake clock.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    serve({
      "POST /auth/courier/login": () => json(200, { ...LOGIN_ANSWER, accessExpiresInSec: 60 }),
      "POST /auth/refresh": () => json(200, { accessToken: "access-2", refreshToken: "refresh-2" }),
    });
    await controller.signIn("http://restaurant.test", "05551112233", "secret");
    // With a lifetime of 60 s the refresh is due 10000 ms after sign-in: at 9999 ms nothing has
    // been sent, and one millisecond later the request is there.
    await jest.advanceTimersByTimeAsync(9999);
    expect(calls()).not.toContain("POST /auth/refresh");
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toContain("POST /auth/refresh");
  });

  it.each([
    ["a phone of two characters", " 05 ", "secret"],
    ["an empty password", "05551112233", ""],
  ])("%s raises the validation error before anything is stored", async (_label, phone, password) => {
    await expect(controller.signIn("http://restaurant.test", phone, password)).rejects.toMatchObject({
      name: "ZodError",
    });
    // `signIn` parses phone and password before it stores the address, so not even the address is
    // kept.
    expect(fakeSecureStore.keys()).toEqual([]);
    expect(calls()).toEqual([]);
  });

  it("a 401 raises invalid_credentials; the typed address stays stored and shown", async () => {
    serve({ "POST /auth/courier/login": () => json(401, {}) });
    await expect(controller.signIn("http://other.test/", "05551112233", "wrong")).rejects.toMatchObject({
      name: "ApiError",
      code: "invalid_credentials",
    });
    // The address is stored and published before the login request goes out, so a rejected login
    // leaves it in place for the next try.
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", serverUrl: "http://other.test" });
    expect(fakeSecureStore.get(SERVER_URL_KEY)).toBe("http://other.test");
    // The exact list also shows that a 401 to the login does not set off a token refresh.
    expect(calls()).toEqual(["POST /auth/courier/login"]);
  });

  it("an answer without accessExpiresInSec raises a validation error and stores no token", async () => {
    const { accessExpiresInSec: _dropped, ...answer } = LOGIN_ANSWER;
    serve({ "POST /auth/courier/login": () => json(200, answer) });
    await expect(controller.signIn("http://restaurant.test", "05551112233", "secret")).rejects.toMatchObject({
      name: "ZodError",
    });
    // The whole answer is parsed before the first token is stored, so an incomplete answer leaves
    // no half-finished sign-in behind.
    expect(fakeSecureStore.get(ACCESS_KEY)).toBeNull();
    expect(controller.getSnapshot().status).toBe("signedOut");
  });
});

describe("sign-out", () => {
  async function signedIn(): Promise<SessionModule.SessionController> {
    storeSignedIn();
    // The refresh gives back the tokens already stored, so the store looks the same whether or not
    // the refresh has finished.
    serve({ "POST /auth/refresh": () => json(200, { accessToken: "access-0", refreshToken: "refresh-0" }) });
    const controller = session.createSessionController();
    controller.mount();
    await settle();
    // Forgets the requests of the restore, so `calls()` lists only what the sign-out sends.
    fetchFake.requests.length = 0;
    return controller;
  }

  it("stops the shift and removes the push token at once, then clears tokens, profile and pings", async () => {
    const controller = await signedIn();
    pipeline.enqueueFromTask([{ lat: 41, lng: 29, recordedAt: new Date().toISOString() }]);
    const pending: string[] = [];
    let release: () => void = () => undefined;
    // No request is answered until both have arrived. Sent one after the other, the first would be
    // stuck at the gate waiting for the second.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fetchFake.answerWith(async (request) => {
      pending.push(`${request.method} ${request.path}`);
      if (pending.length === 2) release();
      await gate;
      return empty(204);
    });
    await controller.signOut();
    expect(pending.sort()).toEqual(["DELETE /courier/push-token", "POST /courier/shift/stop"]);
    expect([ACCESS_KEY, REFRESH_KEY, PROFILE_KEY].map((k) => fakeSecureStore.get(k))).toEqual([null, null, null]);
    // The address outlives the sign-out, so the next sign-in can start from it.
    expect(fakeSecureStore.get(SERVER_URL_KEY)).toBe("http://restaurant.test");
    expect(pipeline.getPingPipelineSnapshot()).toMatchObject({ bufferedCount: 0, lastAckAt: null, lastOutcome: null });
    expect(controller.getSnapshot()).toMatchObject({
      status: "signedOut",
      courier: null,
      serverUrl: "http://restaurant.test",
    });
  });

  it("without a stored access token sends nothing", async () => {
    const controller = await signedIn();
    // `signOut` treats an empty token like a missing one and skips both server calls, but still
    // clears the rest.
    fakeSecureStore.set(ACCESS_KEY, "");
    await controller.signOut();
    expect(calls()).toEqual([]);
    expect(controller.getSnapshot().status).toBe("signedOut");
  });

  it("stops background tracking, and a failing stop does not keep the courier signed in", async () => {
    const controller = await signedIn();
    // The error is swallowed around `stopShiftTracking`, so the clearing that follows still runs.
    fakeLocation.failNextHasStarted(new Error("location service gone"));
    await controller.signOut();
    expect(controller.getSnapshot().status).toBe("signedOut");
  });

  it("gives up on a server that does not answer after 5000 ms", async () => {
    const controller = await signedIn();
    // Only after `signedIn()`, whose `settle` needs real timers.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    fetchFake.answerWith(() => never());
    const done = jest.fn();
    // Not awaited: the promise resolves only once the clock below is advanced, so awaiting it here
    // would hang.
    void controller.signOut().then(done);
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).not.toHaveBeenCalled();
    // The two calls wait side by side, so the limit is 5000 ms in total and not the sum of two
    // timeouts.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(controller.getSnapshot().status).toBe("signedOut");
  });

  it("raises when the secure store fails", async () => {
    const controller = await signedIn();
    // Hits the token read at the start of `signOut`, which stands outside its try block, so the
    // error reaches the caller before anything is cleared.
    fakeSecureStore.failNext(new Error("keystore locked"));
    await expect(controller.signOut()).rejects.toThrow("keystore locked");
  });
});

describe("expiry listener", () => {
  it("is set while mounted; it raises the notice and signs out without server calls", async () => {
    storeSignedIn();
    serve({ "POST /auth/refresh": () => json(200, { accessToken: "access-0", refreshToken: "refresh-0" }) });
    const controller = session.createSessionController();
    const unmount = controller.mount();
    await settle();
    fetchFake.requests.length = 0;
    serve({ "GET /courier/assignments": () => json(401, {}), "POST /auth/refresh": () => json(401, {}) });
    await expect(apiClient.apiFetch("/courier/assignments")).rejects.toMatchObject({ code: "session_expired" });
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ status: "signedOut", expiredNotice: true });
    // The tokens were rejected, so the sign-out that follows adds no shift stop and no push token
    // removal to the list.
    expect(calls()).toEqual(["GET /courier/assignments", "POST /auth/refresh"]);

    unmount();
    // The expiry above emptied the store, so the sign-in is put back to provoke a second expiry,
    // now without a listener.
    storeSignedIn();
    await expect(apiClient.apiFetch("/courier/assignments")).rejects.toMatchObject({ code: "session_expired" });
    expect(fakeSecureStore.get(ACCESS_KEY)).toBeNull();
    // The API client drops the access token by itself, but removing the profile is the work of
    // `signOut`, which nothing calls after the unmount.
    expect(fakeSecureStore.get(PROFILE_KEY)).not.toBeNull();
  });

  it("the notice stays through a later sign-out and goes with the next sign-in", async () => {
    // The missing address is a short way to the notice: the restored session ends as soon as its
    // refresh is rejected.
    storeSignedIn({ [SERVER_URL_KEY]: null });
    const controller = session.createSessionController();
    controller.mount();
    await settle();
    expect(controller.getSnapshot().expiredNotice).toBe(true);
    await controller.signOut();
    // The final update of `signOut` leaves `expiredNotice` alone; otherwise the sign-out started
    // by the expiry would wipe the notice at once.
    expect(controller.getSnapshot().expiredNotice).toBe(true);
    serve({ "POST /auth/courier/login": () => json(200, LOGIN_ANSWER) });
    await controller.signIn("http://restaurant.test", "05551112233", "secret");
    expect(controller.getSnapshot().expiredNotice).toBe(false);
  });
});

describe("snapshot", () => {
  it("is a new value only when a member changes", async () => {
    const controller = session.createSessionController();
    const first = controller.getSnapshot();
    expect(first).toMatchObject({ status: "restoring", serverUrl: null, courier: null, expiredNotice: false });
    let changes = 0;
    controller.subscribe(() => (changes += 1));
    controller.mount();
    await settle();
    // Restoring an empty store updates twice, but setting `serverUrl` to null again changes
    // nothing, so only the step to signed out reaches the listener.
    expect(changes).toBe(1);
    const signedOut = controller.getSnapshot();
    expect(signedOut).not.toBe(first);
    expect(signedOut.signIn).toBe(first.signIn);
    await controller.signOut();
    // A repeated sign-out patches in values that are already there, so the same object stays.
    // `useSyncExternalStore` relies on this identity to skip needless renders.
    expect(controller.getSnapshot()).toBe(signedOut);
  });
});

// The pattern is tied to the end of the text, so the slashes after the scheme stay, while a lone
// "/" is reduced to an empty string.
it.each([
  ["  https://a.example/// ", "https://a.example"],
  ["http://a.example", "http://a.example"],
  ["/", ""],
])("normalizeServerUrl(%j) is %j", (text, expected) => {
  expect(session.normalizeServerUrl(text)).toBe(expected);
});
