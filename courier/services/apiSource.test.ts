/*
 * Drives an `ApiSource` against a scripted socket and scripted HTTP answers, checking when it
 * opens its socket, how it reacts to events, how it reconnects and how it maps REST answers.
 * Before each test a new source is built with a base address and a stored access token, but no
 * socket exists until a call that opens one is made. The mocked `io` puts each socket it makes
 * into `mockSockets`, from where a test fetches it to fire server events by hand. Those events run
 * synchronously, so results can be checked on the next line. Tests of the reconnect delay turn on
 * fake timers before the event that arms the timer.
 */
import { ZodError } from "zod";

import { fakeSecureStore, installFetch, json, empty, resetFakePlatform, type InstalledFetch } from "../testing";
import { ApiError, setApiBaseUrl } from "./apiClient";
import * as apiClient from "./apiClient";
import { createApiSource, MANUAL_RECONNECT_DELAY_MS, type ApiSource, type ConnectionState } from "./apiSource";
import * as pingPipeline from "./pingPipeline";
import { ClaimConflictError, OrderNumberNotFoundError, PolicyForbiddenError } from "./task";

/** A stand-in for the socket.io client socket: the tests play the server and the client's reconnection. */
class MockSocket {
  /**
   * These two flags have the meaning they have on a socket.io client socket: `connected` is an
   * open link, `active` means the client will reconnect by itself. A socket that is neither has
   * given up and needs an explicit `connect()`.
   */
  connected = false;
  active = true;
  /**
   * Counts explicit `connect()` calls only. The opening through `io` is not counted, so 0 means
   * that the source has never reconnected by hand.
   */
  connectCalls = 0;
  disconnectCalls = 0;
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  /**
   * `options` is typed with just the parts the tests read. `auth` is the function form of the
   * handshake data: it gets a callback and may answer later, which leaves room for an asynchronous
   * token read.
   */
  constructor(
    readonly url: string,
    readonly options: { auth: (send: (payload: unknown) => void) => void; reconnectionDelayMax: number },
  ) {}

  on(event: string, handler: (...args: unknown[]) => void): this {
    // Stores a new array instead of pushing to the old one, so a handler added while `fire` is
    // looping does not run for the event in progress.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(): this {
    this.handlers.clear();
    return this;
  }

  /**
   * Leaves `connected` false: the attempt stays pending until the test calls `serverConnects`, so
   * the "connecting" state in between can be observed.
   */
  connect(): this {
    this.connectCalls += 1;
    this.active = true;
    return this;
  }

  /**
   * The flags change before the event fires, so a handler that reads them sees the closed socket.
   * A socket that was not connected fires nothing, which is why disposing of an already lost
   * socket raises no further "disconnect".
   */
  disconnect(): this {
    this.disconnectCalls += 1;
    const wasConnected = this.connected;
    this.connected = false;
    this.active = false;
    if (wasConnected) this.fire("disconnect", "io client disconnect");
    return this;
  }

  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  handlerCount(): number {
    return [...this.handlers.values()].reduce((n, list) => n + list.length, 0);
  }

  serverConnects(): void {
    this.connected = true;
    this.active = true;
    this.fire("connect");
  }

  /** The client lost the link and retries by itself (active) or has given up. */
  lost(reason: string, retrying: boolean): void {
    // Both flags are set before the event, since `active` is what separates a loss the client
    // repairs itself from one where it has given up.
    this.connected = false;
    this.active = retrying;
    this.fire("disconnect", reason);
  }

  /**
   * Runs `auth` anew on each call, as a fresh connection attempt would, and resolves with whatever
   * it sends. Calling it twice on one socket therefore shows whether the token is read again.
   */
  handshakePayload(): Promise<unknown> {
    return new Promise((resolve) => this.options.auth(resolve));
  }
}

const mockSockets: MockSocket[] = [];

// Jest lifts this call above the imports, so the factory itself must not touch `mockSockets` or
// `MockSocket`, which are not initialised by then. They are used only inside `io`, which first
// runs when a test opens a socket.
jest.mock("socket.io-client", () => ({
  io: (url: string, options: ConstructorParameters<typeof MockSocket>[1]) => {
    const socket = new MockSocket(url, options);
    mockSockets.push(socket);
    return socket;
  },
}));

const ORDER_ID = "0190f3c2-7a1b-7c3d-8e4f-5a6b7c8d9e0f";

/** A courier order record as the server sends it (every key the record requires). */
function courierOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts agree with each other: 2 × 9000 gives the line total of 18000, and with no fee or
  // discount that is also the grand total. Overrides are spread last and replace whole top-level
  // keys, so overriding `items` replaces the full list.
  return {
    id: ORDER_ID,
    dailyNumber: 42,
    orderDate: "2026-12-25",
    channel: "PHONE",
    status: "READY",
    fulfilmentType: "DELIVERY",
    paymentMethod: "CASH",
    customerId: null,
    customerName: "Ayşe",
    customerPhone: "+905551112233",
    addressText: "Moda Cad. 5",
    addressDistrict: "Kadıköy",
    addressDirections: null,
    note: null,
    cancelReason: null,
    itemsTotalKurus: 18000,
    deliveryFeeKurus: 0,
    discountKurus: 0,
    grandTotalKurus: 18000,
    courierId: null,
    createdAt: "2026-12-25T10:00Z",
    acceptedAt: null,
    readyAt: null,
    assignedAt: null,
    pickedUpAt: null,
    deliveredAt: null,
    cancelledAt: null,
    paidAt: null,
    items: [
      {
        id: ORDER_ID,
        productId: null,
        productName: "Lahmacun",
        variantId: null,
        variantName: null,
        qty: 2,
        unitPriceKurus: 9000,
        lineTotalKurus: 18000,
        note: null,
        modifiers: [],
      },
    ],
    ...overrides,
  };
}

/**
 * Renewed before each test. `refreshedListener` also swaps `source` for another one, and the
 * clean-up disposes of whichever is current.
 */
let source: ApiSource;
let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;

beforeEach(() => {
  resetFakePlatform();
  // Emptied in place because the mocked `io` pushes to this same array; `onlySocket` relies on the
  // count starting at zero.
  mockSockets.length = 0;
  // The base address is module state in the API client, and one test sets it to null, so it has to
  // be put back each time.
  setApiBaseUrl("http://restaurant.test");
  fakeSecureStore.set("orvessa.courier.accessToken", "access-1");
  // The default answer is 204, which `apiFetch` turns into undefined. The test of an empty shift
  // answer depends on this default.
  fetchFake = installFetch(() => empty(204));
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  source = createApiSource();
});

afterEach(() => {
  // Disposed of before the real timers return, so that a reconnect still pending on the fake clock
  // is cancelled on that same clock.
  source.dispose();
  fetchFake.restore();
  warn.mockRestore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fails as well when a second socket was opened, so each use also checks that the source keeps to
 * one.
 */
function onlySocket(): MockSocket {
  expect(mockSockets).toHaveLength(1);
  return mockSockets[0] as MockSocket;
}

/**
 * Returns the live array, which goes on filling after the call. The state at the time of
 * subscribing is not reported, only later changes. Callers may set its length to 0 to forget the
 * set-up and keep recording.
 */
function states(): ConnectionState[] {
  const seen: ConnectionState[] = [];
  source.onConnectionState((state) => seen.push(state));
  return seen;
}

describe("opening the socket", () => {
  it("uses the namespace of the base address, the 30000 ms cap and the token stored at each attempt", async () => {
    const register = jest.spyOn(pingPipeline, "registerPingSocket");
    const seen = states();
    source.onAssignment(() => undefined);
    const socket = onlySocket();
    expect(socket.url).toBe("http://restaurant.test/courier");
    expect(socket.options.reconnectionDelayMax).toBe(30000);
    expect(register).toHaveBeenCalledWith(socket);
    expect(seen).toEqual(["connecting"]);
    await expect(socket.handshakePayload()).resolves.toEqual({ token: "access-1" });
    // The token changes after the socket was made, so the second handshake passes only if `auth`
    // reads the store on each attempt and does not keep the first value.
    fakeSecureStore.set("orvessa.courier.accessToken", "access-2");
    await expect(socket.handshakePayload()).resolves.toEqual({ token: "access-2" });
  });

  it("hands over an empty token when none is stored or the store fails", async () => {
    source.onShiftChanged(() => undefined);
    const socket = onlySocket();
    // The two empty tokens have different causes: here "access-1" is still stored but the read
    // fails, while further down the read works and `clearTokens` has deleted the token.
    fakeSecureStore.failNext(new Error("locked"));
    await expect(socket.handshakePayload()).resolves.toEqual({ token: "" });
    await apiClient.clearTokens();
    await expect(socket.handshakePayload()).resolves.toEqual({ token: "" });
  });

  it("makes no socket without a base address", () => {
    // The address is removed after the source was built, so this passes only if the address is
    // looked up when a socket is about to be opened.
    setApiBaseUrl(null);
    source.onAssignment(() => undefined);
    source.ensureConnection();
    expect(mockSockets).toEqual([]);
    expect(source.getConnectionState()).toBe("disconnected");
  });

  it("is opened by onAssignment, onShiftChanged and ensureConnection, never twice, and not by the other listeners", () => {
    // The three listeners that must not open a socket come first, while the list is still empty.
    // After them come the three calls that may open one, and together they must yield a single
    // socket.
    source.onTaskUpdate(() => undefined);
    source.onResync(() => undefined);
    source.onConnectionState(() => undefined);
    expect(mockSockets).toEqual([]);
    source.onAssignment(() => undefined);
    source.onShiftChanged(() => undefined);
    source.ensureConnection();
    expect(mockSockets).toHaveLength(1);
  });

  it("is opened by a successful shift start only", async () => {
    // The failed start comes first: had it opened a socket, the later count of one could not be
    // put down to the successful start.
    fetchFake.answerWith(() => json(500, {}));
    await expect(source.startShift()).rejects.toBeInstanceOf(ApiError);
    expect(mockSockets).toEqual([]);
    fetchFake.answerWith(() => json(200, { onShift: true }));
    await source.startShift();
    expect(mockSockets).toHaveLength(1);
    expect(fetchFake.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/courier/shift/start", undefined],
      ["POST", "/courier/shift/start", undefined],
    ]);
  });
});

describe("socket events", () => {
  let socket: MockSocket;
  let resyncs: number;

  beforeEach(() => {
    resyncs = 0;
    source.onResync(() => (resyncs += 1));
    // Adding an assignment listener is what opens the socket; the resync listener above would not
    // do so by itself.
    source.onAssignment(() => undefined);
    socket = onlySocket();
  });

  it("connect: connected, one resync, then the ping pipeline is told", () => {
    const order: string[] = [];
    source.onResync(() => order.push("resync"));
    // Replaces the real notification so that only the order is recorded. `void` discards the
    // number that `push` returns.
    jest.spyOn(pingPipeline, "notifySocketConnected").mockImplementation(() => void order.push("pings"));
    socket.serverConnects();
    expect(source.getConnectionState()).toBe("connected");
    expect(order).toEqual(["resync", "pings"]);
  });

  // Adding `first` twice must count once: the first event gives "a42" and "b42", not "a42" twice.
  // After `removeB` the second event reaches only `first`, giving "a43". Valid payloads cause no
  // resync.
  it("hands a valid assignment to every listener once, in the order added", () => {
    const got: string[] = [];
    const first = (task: { dailyNumber: number }) => got.push(`a${task.dailyNumber}`);
    source.onAssignment(first);
    source.onAssignment(first);
    const removeB = source.onAssignment((task) => got.push(`b${task.dailyNumber}`));
    socket.fire("assignment.created", courierOrder());
    removeB();
    socket.fire("assignment.created", courierOrder({ dailyNumber: 43 }));
    expect(got).toEqual(["a42", "b42", "a43"]);
    expect(resyncs).toBe(0);
  });

  // The payloads have the expected keys but values that are refused. Since the dropped event may
  // have carried a real change, one resync makes up for it, and no listener sees the bad data.
  // Comparing the complete call list also proves that there is exactly one warning and that the
  // payload is not passed to it.
  it.each([
    ["assignment.created", courierOrder({ status: "LOST" })],
    ["assignment.cancelled", { orderId: "not-a-uuid" }],
    ["shift.changed", { onShift: true, by: "courier" }],
  ])("drops an invalid %s payload with its warning and one resync", (event, payload) => {
    const assignment = jest.fn();
    const update = jest.fn();
    const shift = jest.fn();
    source.onAssignment(assignment);
    source.onTaskUpdate(update);
    source.onShiftChanged(shift);
    socket.fire(event, payload);
    expect(warn.mock.calls).toEqual([[`[courier-socket] dropped invalid ${event} payload — resyncing`]]);
    expect(resyncs).toBe(1);
    expect([assignment, update, shift].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it("passes a cancelled order's id and the back office's shift switch", () => {
    const updates: string[] = [];
    const shifts: boolean[] = [];
    source.onTaskUpdate((id) => updates.push(id));
    source.onShiftChanged((on) => shifts.push(on));
    socket.fire("assignment.cancelled", { orderId: ORDER_ID });
    socket.fire("shift.changed", { onShift: false, by: "staff" });
    expect(updates).toEqual([ORDER_ID]);
    expect(shifts).toEqual([false]);
  });

  // The bare string would be no valid order or shift payload, so a resync without a warning check
  // is enough here: the event itself is the signal, and the data is fetched again.
  it.each(["assignment.changed", "pool.changed"])("resyncs on %s without reading the payload", (event) => {
    socket.fire(event, "anything");
    expect(resyncs).toBe(1);
  });
});

describe("connection state and reconnection", () => {
  let socket: MockSocket;
  let seen: ConnectionState[];

  beforeEach(() => {
    // Must come before the socket is opened and lost, so that any reconnect timer is armed on the
    // fake clock.
    jest.useFakeTimers();
    seen = states();
    source.onAssignment(() => undefined);
    socket = onlySocket();
    socket.serverConnects();
    // Drops the "connecting" and "connected" of the set-up, so the tests below list only the
    // changes they cause themselves.
    seen.length = 0;
  });

  it("a lost link the client retries: connecting, no manual reconnect", () => {
    socket.lost("transport close", true);
    expect(seen).toEqual(["connecting"]);
    // Waiting out the whole manual delay shows that no timer was armed: with the client retrying
    // on its own, a manual attempt would compete with it.
    jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
    expect(socket.connectCalls).toBe(0);
  });

  it.each(["disconnect", "connect_error"])(
    "%s after the client gave up: disconnected, and 30000 ms later a new attempt",
    (event) => {
      // The flags are set by hand because `lost` fires only "disconnect", while this case also
      // covers "connect_error".
      socket.connected = false;
      socket.active = false;
      socket.fire(event, event === "disconnect" ? "io server disconnect" : new Error("unauthorized"));
      // The repeated event must neither report the state again nor add a second timer. At 29999 ms
      // there is no attempt, at 30000 ms exactly one, and after another 30000 ms still one, as the
      // pending attempt has not failed.
      socket.fire(event, event === "disconnect" ? "io server disconnect" : new Error("unauthorized"));
      expect(seen).toEqual(["disconnected"]);
      jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS - 1);
      expect(socket.connectCalls).toBe(0);
      jest.advanceTimersByTime(1);
      expect(socket.connectCalls).toBe(1);
      expect(seen).toEqual(["disconnected", "connecting"]);
      jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
      expect(socket.connectCalls).toBe(1);
    },
  );

  // The loss arms the manual timer and the connect must clear it; otherwise the source would call
  // `connect()` on a healthy socket 30000 ms later.
  it("a connect after a failed attempt cancels the pending manual reconnect", () => {
    socket.lost("io server disconnect", false);
    socket.serverConnects();
    jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
    expect(socket.connectCalls).toBe(0);
    expect(seen).toEqual(["disconnected", "connected"]);
  });

  it("tells connection-state listeners only of changes", () => {
    socket.lost("transport close", true);
    socket.lost("transport close", true);
    expect(seen).toEqual(["connecting"]);
  });

  // Covers three socket states in turn: connected, retrying by itself, and given up. Only the last
  // leads to a `connect()`. That call must also cancel the timer armed by the loss, so the count
  // is still 1 after the full delay.
  it("ensureConnection changes nothing on a connected or self-reconnecting socket, and connects an idle one", () => {
    source.ensureConnection();
    socket.lost("transport close", true);
    source.ensureConnection();
    expect(socket.connectCalls).toBe(0);
    socket.lost("io server disconnect", false);
    source.ensureConnection();
    expect(socket.connectCalls).toBe(1);
    expect(seen).toEqual(["connecting", "disconnected", "connecting"]);
    jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
    expect(socket.connectCalls).toBe(1);
  });
});

describe("token refresh", () => {
  // Gets hold of the callback that a source registers on creation, by spying on the setter while a
  // second source is built. The callback has to be read before the old source is disposed of,
  // because `dispose` calls the setter with null and would become the last recorded call. As that
  // null also removes the registration in the API client, the tests call the returned function
  // directly.
  function refreshedListener(): () => void {
    const setter = jest.spyOn(apiClient, "setTokensRefreshedListener");
    const fresh = createApiSource();
    const listener = setter.mock.calls.at(-1)?.[0];
    source.dispose();
    source = fresh;
    if (!listener) throw new Error("no tokens-refreshed listener set");
    return listener;
  }

  // A refresh only renews a link that exists; it must not open the first socket, which is left to
  // the calls that need one.
  it("does nothing while no socket exists", () => {
    const refreshed = refreshedListener();
    refreshed();
    expect(mockSockets).toEqual([]);
    expect(source.getConnectionState()).toBe("disconnected");
  });

  it("reconnects a connected socket at once, without a manual reconnect left over", () => {
    jest.useFakeTimers();
    const refreshed = refreshedListener();
    const seen = states();
    source.onAssignment(() => undefined);
    const socket = onlySocket();
    socket.serverConnects();
    refreshed();
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.connectCalls).toBe(1);
    expect(seen).toEqual(["connecting", "connected", "disconnected", "connecting"]);
    // The source's own `disconnect()` leaves the socket inactive, just as when the client gives
    // up, so it could arm the manual timer. The count staying at 1 shows that no such timer
    // survives the immediate reconnect.
    jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
    expect(socket.connectCalls).toBe(1);
  });
});

describe("dispose", () => {
  it("releases everything in order, silently, and may be called twice", () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    // Both setters are replaced by recorders: "tokens:null" means the refresh listener was
    // removed, "ping:true" that the ping pipeline was handed null in place of a socket.
    jest.spyOn(apiClient, "setTokensRefreshedListener").mockImplementation((l) => void calls.push(`tokens:${l}`));
    jest.spyOn(pingPipeline, "registerPingSocket").mockImplementation((h) => void calls.push(`ping:${h === null}`));
    const seen = states();
    const resync = jest.fn();
    source.onResync(resync);
    source.onAssignment(() => undefined);
    const socket = onlySocket();
    // Leaves a manual reconnect pending, so that the later advance of the clock can show that
    // `dispose` cancels it.
    socket.lost("io server disconnect", false);
    calls.length = 0;
    seen.length = 0;
    source.dispose();
    source.dispose();
    // Only the first two records are compared, which fixes the order of the first `dispose` and
    // leaves open whether the second one repeats the calls.
    expect(calls.slice(0, 2)).toEqual(["tokens:null", "ping:true"]);
    expect(socket.handlerCount()).toBe(0);
    expect(socket.disconnectCalls).toBe(1);
    expect(source.getConnectionState()).toBe("disconnected");
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(MANUAL_RECONNECT_DELAY_MS);
    expect(socket.connectCalls).toBe(0);
    // A disposed source opens a new socket when asked again; the old listeners are gone.
    source.onAssignment(() => undefined);
    expect(mockSockets).toHaveLength(2);
    mockSockets[1]?.serverConnects();
    // The new socket's connect triggers a resync, so the old listener staying silent proves that
    // `dispose` dropped it.
    expect(resync).not.toHaveBeenCalled();
  });
});

describe("REST operations", () => {
  // Only the boolean true counts as on shift. The text "true" and a missing key both read as off,
  // without an error.
  it.each([
    [{ onShift: true }, true],
    [{ onShift: "true" }, false],
    [{ onShift: false }, false],
    [{}, false],
  ])("getShift of %j is %s", async (answer, onShift) => {
    fetchFake.answerWith(() => json(200, answer));
    await expect(source.getShift()).resolves.toEqual({ onShift });
  });

  it("getShift of an empty answer is off", async () => {
    await expect(source.getShift()).resolves.toEqual({ onShift: false });
  });

  // The defaults run the other way from the shift: a feature is on unless the answer holds the
  // boolean false, so the text "no" leaves tracking enabled. The paths are sorted before comparing
  // because the order of the two requests is not part of the rule.
  it("getFeatures asks both at once; false only where the server said false", async () => {
    fetchFake.answerWith((r) =>
      r.path === "/restaurant/features"
        ? json(200, { features: { courierTracking: false } })
        : json(200, { trackingEnabled: "no" }),
    );
    await expect(source.getFeatures()).resolves.toEqual({ courierTracking: false, trackingEnabled: true });
    expect(fetchFake.requests.map((r) => r.path).sort()).toEqual(["/courier/settings", "/restaurant/features"]);
  });

  // The two requests are not equal: a 500 for the settings falls back to the default of true,
  // while a 503 for the features rejects the whole call even though the settings were answered.
  it("getFeatures takes a failed settings answer as empty, and raises when the features fail", async () => {
    fetchFake.answerWith((r) => (r.path === "/courier/settings" ? json(500, {}) : json(200, { features: {} })));
    await expect(source.getFeatures()).resolves.toEqual({ courierTracking: true, trackingEnabled: true });
    fetchFake.answerWith((r) =>
      r.path === "/restaurant/features" ? json(503, {}) : json(200, { trackingEnabled: false }),
    );
    await expect(source.getFeatures()).rejects.toMatchObject({ name: "ApiError", status: 503 });
  });

  it.each([
    [409, ClaimConflictError],
    [403, PolicyForbiddenError],
    [404, OrderNumberNotFoundError],
  ])("take-over, cancel and transfer raise a new action error for %i", async (status, Kind) => {
    fetchFake.answerWith(() => json(status, {}));
    await expect(source.takeByNumber(42)).rejects.toBeInstanceOf(Kind);
    await expect(source.cancel(ORDER_ID, "müşteri yok")).rejects.toBeInstanceOf(Kind);
    await expect(source.transfer(ORDER_ID, "0190f3c2-0000-7000-8000-000000000009")).rejects.toBeInstanceOf(Kind);
    // Exactly three requests for three calls, so none of these statuses leads to a retry, and the
    // path and body of each action are checked along the way.
    expect(fetchFake.requests.map((r) => [r.path, r.body])).toEqual([
      ["/courier/orders/by-number", { dailyNumber: 42 }],
      [`/courier/orders/${ORDER_ID}/cancel`, { reason: "müşteri yok" }],
      [`/courier/orders/${ORDER_ID}/transfer`, { courierId: "0190f3c2-0000-7000-8000-000000000009" }],
    ]);
  });

  // The mapping differs by operation: 404 becomes `OrderNumberNotFoundError` for a take-over by
  // number, but stays an `ApiError` for a claim by id. A 429 is not mapped even for the take-over.
  it("claim and scan map only 409; other statuses stay ApiError", async () => {
    fetchFake.answerWith(() => json(409, {}));
    await expect(source.claim(ORDER_ID)).rejects.toBeInstanceOf(ClaimConflictError);
    await expect(source.scan(ORDER_ID)).rejects.toBeInstanceOf(ClaimConflictError);
    fetchFake.answerWith(() => json(404, {}));
    await expect(source.claim(ORDER_ID)).rejects.toMatchObject({ name: "ApiError", status: 404 });
    fetchFake.answerWith(() => json(429, {}));
    await expect(source.takeByNumber(7)).rejects.toMatchObject({ name: "ApiError", status: 429 });
  });

  it("claim gives the answer as a task", async () => {
    fetchFake.answerWith(() => json(200, courierOrder()));
    const task = await source.claim(ORDER_ID);
    // The record is converted on the way: the item's `productName` arrives as `name`.
    // `toMatchObject` ignores the fields that are not listed here.
    expect(task).toMatchObject({ id: ORDER_ID, dailyNumber: 42, items: [{ name: "Lahmacun", qty: 2 }] });
    expect(fetchFake.requests[0]).toMatchObject({ method: "POST", path: `/courier/orders/${ORDER_ID}/claim` });
  });

  it("lists keep the server's order; history and summary ask for the period", async () => {
    fetchFake.answerWith(() =>
      json(200, [
        courierOrder({ dailyNumber: 2 }),
        courierOrder({ id: "0190f3c2-0000-7000-8000-0000000000aa", dailyNumber: 1 }),
      ]),
    );
    // The server sent number 2 before number 1, so [2, 1] shows that the list is not sorted again.
    expect((await source.getHistory("week")).map((t) => t.dailyNumber)).toEqual([2, 1]);
    fetchFake.answerWith(() => json(200, { period: "month", deliveredCount: 3 }));
    await expect(source.getSummary("month")).resolves.toEqual({ period: "month", deliveredCount: 3 });
    expect(fetchFake.requests.map((r) => r.path)).toEqual([
      "/courier/history?period=week",
      "/courier/summary?period=month",
    ]);
  });

  // Filtering works on both levels: null and "x" are dropped from the list, null and 3 from the
  // order's items, leaving one task with no items. An answer that is no list at all raises an
  // error, so it cannot pass for an empty list.
  it("skips list elements that are not records and refuses an answer that is not a list", async () => {
    fetchFake.answerWith(() => json(200, [null, courierOrder({ dailyNumber: 7, items: [null, 3] }), "x"]));
    const [task, ...rest] = await source.getAssignments();
    expect(rest).toEqual([]);
    expect(task).toMatchObject({ dailyNumber: 7, items: [] });
    fetchFake.answerWith(() => json(200, { tasks: [] }));
    await expect(source.getPool()).rejects.toThrow("tasksOf: the answer is not a list");
  });

  it.each(["getAssignments", "getPool"] as const)(
    "%s gives an order listed twice once, as first listed; rows without an id all stay",
    async (operation) => {
      const other = "0190f3c2-0000-7000-8000-0000000000aa";
      fetchFake.answerWith(() =>
        json(200, [
          courierOrder({ dailyNumber: 1 }),
          courierOrder({ id: other, dailyNumber: 2 }),
          courierOrder({ dailyNumber: 3 }),
          courierOrder({ id: undefined, dailyNumber: 4 }),
          courierOrder({ id: null, dailyNumber: 5 }),
          courierOrder({ id: undefined, dailyNumber: 6 }),
        ]),
      );
      // Number 3 repeats the id of number 1 and is dropped, so the first listing wins. Numbers 4
      // and 6 both lack an id and must not be taken for duplicates of each other.
      expect((await source[operation]()).map((t) => [t.id, t.dailyNumber])).toEqual([
        [ORDER_ID, 1],
        [other, 2],
        [undefined, 4],
        [null, 5],
        [undefined, 6],
      ]);
    },
  );

  // Stricter than the order lists: one colleague with a bad id rejects the whole answer. For the
  // route, a null `plan` is a valid "no route", whereas a missing `plan` is an error.
  it("validates every colleague and the route answer", async () => {
    fetchFake.answerWith(() =>
      json(200, [
        { id: ORDER_ID, name: "Ahmet" },
        { id: "x", name: "Bad" },
      ]),
    );
    await expect(source.getColleagues()).rejects.toBeInstanceOf(ZodError);
    fetchFake.answerWith(() => json(200, { colleagues: [] }));
    await expect(source.getColleagues()).rejects.toBeInstanceOf(ZodError);
    fetchFake.answerWith(() => json(200, { plan: null }));
    await expect(source.getRoute()).resolves.toBeNull();
    fetchFake.answerWith(() => json(200, {}));
    await expect(source.getRoute()).rejects.toThrow();
  });
});

// `toBe` demands the very same error object, so the mapping must rethrow what it does not
// recognise and not wrap it. Status 0 means that no HTTP answer came.
it("passes other errors of the mapped calls on unchanged", async () => {
  const failure = new ApiError(0, "network", "offline");
  jest.spyOn(apiClient, "apiFetch").mockRejectedValue(failure);
  await expect(source.cancel(ORDER_ID, "x")).rejects.toBe(failure);
});
