/*
 * Checks registering and removing the push token against fakes of the push platform, the secure
 * store, the build configuration and fetch. Before each test they are put in a state where
 * registration succeeds, and a test then breaks or changes one part. Because failures are only
 * logged, the tests read them from the console.warn spy.
 */
import { empty, fakeSecureStore, installFetch, json, never, resetFakePlatform, type InstalledFetch } from "../testing";
import { fakeBuildConfig } from "../testing/platform/buildConfig";
import { fakePush } from "../testing/platform/push";
import { setApiBaseUrl } from "./apiClient";
import { PUSH_CHANNEL_ID, registerPushToken, unregisterPushToken } from "./pushRegistration";

let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;

beforeEach(() => {
  resetFakePlatform();
  fakeSecureStore.set("orvessa.courier.accessToken", "access-1");
  fakeBuildConfig.setPushProjectId("5b1f0c2e-project");
  setApiBaseUrl("http://restaurant.test");
  fetchFake = installFetch(() => empty(204));
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  fetchFake.restore();
  warn.mockRestore();
});

/**
 * Only the first argument, tag and message in one text; an error passed along is the second
 * argument.
 */
function warnings(): string[] {
  return warn.mock.calls.map((call) => String(call[0]));
}

describe("push registration", () => {
  it("creates the channel, asks permission, gets the token for the project and PUTs it with the bearer token", async () => {
    fakePush.setToken("ExponentPushToken[abc]");
    await registerPushToken();
    expect(PUSH_CHANNEL_ID).toBe("assignments");
    // The name is the translated push.channelName, so a change of that text or of the language in
    // use fails here.
    expect(fakePush.channel("assignments")).toEqual({ name: "Teslimat atamaları", importance: "max" });
    expect(fakePush.permissionRequests()).toBe(1);
    expect(fakePush.tokenRequests()).toEqual(["5b1f0c2e-project"]);
    expect(fetchFake.requests).toHaveLength(1);
    const [put] = fetchFake.requests;
    expect(put).toMatchObject({
      url: "http://restaurant.test/courier/push-token",
      method: "PUT",
      body: { token: "ExponentPushToken[abc]" },
    });
    expect(put?.headers.Authorization).toBe("Bearer access-1");
    expect(warnings()).toEqual([]);
  });

  it("still sends the token when the notification permission is refused", async () => {
    fakePush.setPermission({ granted: false });
    await registerPushToken();
    expect(warnings()).toEqual(["[push] notification permission not granted — assignment alerts stay silent"]);
    expect(fetchFake.requests.map((r) => r.method)).toEqual(["PUT"]);
  });

  // The project id is checked after the channel and the permission request, so those two still
  // happen; the early return comes before the token is asked for.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not a text", 7],
  ])("requests no token and sends nothing when the project id is %s", async (_label, projectId) => {
    fakeBuildConfig.setPushProjectId(projectId);
    await registerPushToken();
    expect(fakePush.tokenRequests()).toEqual([]);
    expect(fetchFake.requests).toEqual([]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^\[push\] /);
  });

  // Functions, because the table is built before beforeEach has set fetchFake. Each one breaks a
  // different step of the same try block, hence the one message for all four.
  it.each([
    ["the channel", () => fakePush.failNextChannel(new Error("no channel"))],
    ["the permission request", () => fakePush.setPermission(new Error("no permission api"))],
    ["the token", () => fakePush.setToken(new Error("no push service"))],
    ["the PUT", () => fetchFake.answerWith(() => json(500, {}))],
  ])("logs a failure of %s and raises nothing", async (_label, breakIt) => {
    breakIt();
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("[push] push registration failed");
    expect(warn.mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });

  it("keeps foreground notifications silent from load", () => {
    // The import at the top already made the call once, and resetFakePlatform cleared it. Loading
    // the module again in isolation runs its top-level code a second time.
    expect(fakePush.isForegroundSilent()).toBe(false);
    jest.isolateModules(() => jest.requireActual("./pushRegistration"));
    expect(fakePush.isForegroundSilent()).toBe(true);
  });
});

describe("push removal", () => {
  it("sends DELETE without a body", async () => {
    await unregisterPushToken();
    expect(fetchFake.requests).toHaveLength(1);
    // Unlike the PUT of the registration, the removal names no token.
    expect(fetchFake.requests[0]).toMatchObject({ method: "DELETE", path: "/courier/push-token", body: undefined });
  });

  it("gives up after 5000 ms and logs it", async () => {
    jest.useFakeTimers();
    try {
      fetchFake.answerWith(() => never());
      const done = jest.fn();
      // Not awaited: the promise settles only once the clock has moved 5000 ms, which happens
      // below.
      void unregisterPushToken().then(done);
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
      expect(warn.mock.calls[0]?.[0]).toBe("[push] failed to unregister push token");
    } finally {
      jest.useRealTimers();
    }
  });
});
