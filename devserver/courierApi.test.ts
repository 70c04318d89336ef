/*
 * Exercises the dev server from outside, over HTTP, and checks the answers against the schemas the
 * app itself uses. Before each test a server is started on a clock that the tests hold in a shared
 * variable, and after it that server is stopped, so orders, tokens and scripted faults do not leak
 * between tests. A typical test signs a courier in, passes the access token to the calls that
 * follow, and then looks at the answer or at the order kept inside the server. The server object
 * doubles as the back office: policies, shifts, assignments and faults are set on it directly, and
 * these have to be in place before the call they should affect.
 */
import {
  courierOrderDtoSchema,
  courierRouteDtoSchema,
  courierSettingsDtoSchema,
  locationPingAckSchema,
  paymentOptionsDtoSchema,
  restaurantFeaturesDtoSchema,
} from "@orvessa/shared";
import { type DevServer, startDevServer } from "./server";
import { call, signIn } from "./testClient";

/**
 * The server's clock, in milliseconds. 09:00 UTC is noon in Istanbul, well away from midnight, so
 * the action times a few minutes earlier fall on the same business date.
 */
let nowMs = Date.parse("2026-03-10T09:00:00Z");
let server: DevServer;

// The clock is set back before the server starts, because the expiry test moves it. The server
// gets a function and not a number, so assigning to nowMs in the middle of a test moves time for
// the running server.
beforeEach(async () => {
  nowMs = Date.parse("2026-03-10T09:00:00Z");
  server = await startDevServer({ now: () => nowMs, accessTokenTtlSec: 60, seed: { courierPassword: "test-pass" } });
});

// Stops whatever the variable holds at the end, so a test that starts a server of its own must
// assign it to the same variable.
afterEach(async () => {
  await server.stop();
});

/**
 * Looks in the server's state, not through the API, so no sign-in is needed. It throws when the
 * seed holds no pool order, which gives a clear message where an undefined id would end in a
 * puzzling 404.
 */
const poolOrderId = () => {
  const order = [...server.state.orders.values()].find((o) => server.state.isPoolOrder(o));
  if (order === undefined) throw new Error("seed has no pool order");
  return order.id;
};

describe("sign-in and tokens", () => {
  it("signs in with phone and password and answers the profile", async () => {
    // The phone has blanks around and inside it, while the other cases write the same number as
    // 05321112233: login has to find the same courier for both.
    const res = await call(server, "/auth/courier/login", {
      body: { phone: " 0532 111 22 33 ", password: "test-pass" },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      accessExpiresInSec: 60,
      user: { id: server.couriers[0].id, restaurantId: server.restaurantId, name: "Mert Yılmaz" },
    });
    // Using the token at once proves that it is accepted, not merely present. The answer also
    // fixes the starting state: a seeded courier begins off shift, which the position test relies
    // on.
    const { accessToken } = res.body as { accessToken: string };
    expect((await call(server, "/courier/shift", { token: accessToken })).body).toEqual({
      onShift: false,
      onDutySince: null,
    });
  });

  // The statuses split by cause: a well-formed body with credentials that do not match is 401, a
  // body that fails the login schema is 400. The row with a blank added shows that the password,
  // unlike the phone, is compared exactly.
  it.each([
    ["a wrong password", { phone: "05321112233", password: "test-pas" }, 401],
    ["a password with a blank added", { phone: "05321112233", password: "test-pass " }, 401],
    ["an unknown phone", { phone: "05329999999", password: "test-pass" }, 401],
    ["a short phone", { phone: "05", password: "test-pass" }, 400],
    ["an empty password", { phone: "05321112233", password: "" }, 400],
    ["no password", { phone: "05321112233" }, 400],
  ])("refuses %s", async (_what, body, status) => {
    expect((await call(server, "/auth/courier/login", { body })).status).toBe(status);
  });

  // Null sends no token at all, the other row one the server never issued; the caller cannot tell
  // the two refusals apart by status.
  it.each([
    ["no token", null],
    ["an unknown token", "not-a-token"],
  ])("answers 401 to a courier call with %s", async (_what, token) => {
    expect((await call(server, "/courier/assignments", { token })).status).toBe(401);
  });

  it("answers 401 once the access token has expired, and refresh gives working single-use tokens", async () => {
    const first = await signIn(server);
    // The token lives 60 seconds and the clock moves by exactly 60,000 ms, so this tests the
    // boundary itself: at the end of its lifetime the token already counts as expired.
    nowMs += 60_000;
    expect((await call(server, "/courier/pool", { token: first.accessToken })).status).toBe(401);

    const refreshed = await call(server, "/auth/refresh", { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.body as { accessToken: string; refreshToken: string; accessExpiresInSec: number };
    expect(pair.accessExpiresInSec).toBe(60);
    // A new token must differ from the old one, and the next call shows that its lifetime runs
    // from the moved clock and not from the first sign-in.
    expect(pair.accessToken).not.toBe(first.accessToken);
    expect((await call(server, "/courier/pool", { token: pair.accessToken })).status).toBe(200);
    // The used refresh token is gone.
    expect((await call(server, "/auth/refresh", { body: { refreshToken: first.refreshToken } })).status).toBe(401);
  });

  it("expires and revokes tokens on command", async () => {
    const a = await signIn(server, 0);
    const b = await signIn(server, 1);
    // Expiry is given one courier's id, so the other courier's token must go on working; the two
    // calls below check both sides.
    server.expireAccessTokens(a.user.id);
    expect((await call(server, "/courier/pool", { token: a.accessToken })).status).toBe(401);
    expect((await call(server, "/courier/pool", { token: b.accessToken })).status).toBe(200);
    // Called without an id, this reaches the second courier as well, and it takes the refresh
    // token too, so the app cannot recover without a new sign-in.
    server.revokeTokens();
    expect((await call(server, "/auth/refresh", { body: { refreshToken: b.refreshToken } })).status).toBe(401);
  });

  it("answers health without a token", async () => {
    expect(await call(server, "/health")).toMatchObject({ status: 200, body: { ok: true } });
  });
});

describe("answers", () => {
  // The answers are collected first and parsed afterwards, so a wrong status or content type is
  // reported before any schema error.
  it("answers every read with JSON that the app's schemas accept", async () => {
    const { accessToken: token } = await signIn(server);
    const reads = [
      "/courier/shift",
      "/courier/assignments",
      "/courier/pool",
      "/courier/history?period=day",
      "/courier/summary?period=week",
      "/courier/payment-methods",
      "/courier/settings",
      "/courier/route",
      "/courier/colleagues",
      "/restaurant/features",
    ];
    const answers = new Map<string, unknown>();
    for (const path of reads) {
      const res = await call(server, path, { token });
      // The path is part of the compared value only so that a failure names the call that went
      // wrong.
      expect([path, res.status, res.headers.get("content-type")]).toEqual([
        path,
        200,
        "application/json; charset=utf-8",
      ]);
      answers.set(path, res.body);
    }
    for (const list of ["/courier/assignments", "/courier/pool", "/courier/history?period=day"]) {
      const records = answers.get(list) as unknown[];
      // Without this check an empty list would pass, since the loop below would have nothing to
      // parse.
      expect(records.length).toBeGreaterThan(0);
      for (const r of records) courierOrderDtoSchema.parse(r);
    }
    paymentOptionsDtoSchema.parse(answers.get("/courier/payment-methods"));
    courierSettingsDtoSchema.parse(answers.get("/courier/settings"));
    expect(courierRouteDtoSchema.parse(answers.get("/courier/route")).plan?.stops).toHaveLength(2);
    // The caller is left out of the list, and only couriers on shift are in it, so this also
    // relies on the seeded colleague starting on shift.
    expect(answers.get("/courier/colleagues")).toEqual([{ id: server.couriers[1].id, name: "Ahmet Doğan" }]);
    expect(restaurantFeaturesDtoSchema.parse(answers.get("/restaurant/features")).features.courierTracking).toBe(true);
    // The frozen date, 10 March 2026, is a Tuesday, so the week asked for here runs from Monday
    // the 9th to the 10th.
    expect(answers.get("/courier/summary?period=week")).toMatchObject({ period: "week", deliveredCount: 2 });
  });

  it("answers the tracking switches the back office set", async () => {
    const { accessToken: token, user } = await signIn(server);
    server.setFeatures({ courierTracking: false });
    server.setTrackingEnabled(user.id, false);
    const features = (await call(server, "/restaurant/features", { token })).body as { features: object };
    // Switching one feature off must leave the others alone: reports still reads as on.
    expect(features.features).toMatchObject({ courierTracking: false, reports: true });
    expect((await call(server, "/courier/settings", { token })).body).toMatchObject({ trackingEnabled: false });
  });

  // The policy is set after seeding and must show in the next read, which means that the hiding
  // happens when an order is answered and not when it is stored.
  it("withholds the address and amounts of an order not picked up when the policy hides them", async () => {
    server.setPolicy({ hideAddressUntilPickup: true, hideAmount: true });
    const { accessToken: token } = await signIn(server);
    const tasks = (await call(server, "/courier/assignments", { token })).body as {
      pickedUpAt: string | null;
      addressText: string | null;
      grandTotalKurus: number | null;
    }[];
    // One list supplies both cases: the order still waiting loses its address and total, the one
    // already picked up keeps them.
    const waiting = tasks.find((t) => t.pickedUpAt === null);
    const onTheWay = tasks.find((t) => t.pickedUpAt !== null);
    expect(waiting).toMatchObject({ addressText: null, grandTotalKurus: null });
    expect(onTheWay?.addressText).not.toBeNull();
    expect(onTheWay?.grandTotalKurus).not.toBeNull();
  });

  // A browser sends a preflight without the token, so the server has to answer it before any check
  // of the bearer header; none is sent here.
  it("answers CORS preflights for the app's headers", async () => {
    const res = await fetch(server.url + "/courier/pool", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
  });
});

describe("body validation", () => {
  // The id only has to look like one. The handlers parse the body before they look up the order,
  // so the answer is 400 whether or not such an order exists.
  const anId = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
  // Each row is refused by the schema of its own path. The pickup body lacks occurredAt, for
  // example, and GOLD is no member of PaymentMethod although the rest of that delivery is in
  // order.
  it.each([
    ["cancel", `/courier/orders/${anId}/cancel`, "POST", { reason: " a " }],
    ["transfer", `/courier/orders/${anId}/transfer`, "POST", { courierId: "someone" }],
    ["take-by-number", "/courier/orders/by-number", "POST", { dailyNumber: 100000 }],
    ["pickup", `/courier/orders/${anId}/pickup`, "POST", {}],
    [
      "deliver",
      `/courier/orders/${anId}/deliver`,
      "POST",
      { occurredAt: "2026-03-10T09:00:00Z", paymentMethod: "GOLD" },
    ],
    ["push token", "/courier/push-token", "PUT", { token: "ExpoPushToken[]" }],
    ["refresh", "/auth/refresh", "POST", { refreshToken: "" }],
  ])("answers 400 to a %s body that fails its schema", async (_what, path, method, body) => {
    // The token is needed even for a bad body, because authentication comes before the handler;
    // without it the courier paths would answer 401.
    const { accessToken: token } = await signIn(server);
    const res = await call(server, path, { method, body, token });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: "validation_failed" });
  });

  it("answers 400 to a period outside day, week and month, and to a body that is not JSON", async () => {
    const { accessToken: token } = await signIn(server);
    expect((await call(server, "/courier/summary?period=year", { token })).status).toBe(400);
    // Plain fetch sends the broken text as it stands; the login path needs no token, so the 400
    // can only be about the body.
    const res = await fetch(server.url + "/auth/courier/login", { method: "POST", body: "{phone" });
    expect(res.status).toBe(400);
  });
});

describe("courier actions", () => {
  it("gives a pool order to the first claim and answers 409 to the second", async () => {
    const a = await signIn(server, 0);
    const b = await signIn(server, 1);
    // Read before the first claim, since the claimed order leaves the pool and a later search
    // would return another order or throw.
    const id = poolOrderId();
    const first = await call(server, `/courier/orders/${id}/claim`, { method: "POST", token: a.accessToken });
    expect(first.status).toBe(200);
    expect(courierOrderDtoSchema.parse(first.body).courierId).toBe(a.user.id);
    expect((await call(server, `/courier/orders/${id}/claim`, { method: "POST", token: b.accessToken })).status).toBe(
      409,
    );
    // The winner's repeat is no conflict.
    expect((await call(server, `/courier/orders/${id}/claim`, { method: "POST", token: a.accessToken })).status).toBe(
      200,
    );
    // Checked last, after the refused claim and the repeat, to show that neither of them moved the
    // order.
    expect(server.order(id).courierId).toBe(a.user.id);
  });

  it("takes an order over by its daily number, answers 404 to an unknown number and 403 when the policy needs the QR", async () => {
    const { accessToken: token } = await signIn(server, 0);
    // The order already belongs to the other courier, which a claim would refuse with 409. Taking
    // it by number is allowed as long as it has not been picked up.
    const colleagues = [...server.state.orders.values()].find((o) => o.courierId === server.couriers[1].id);
    if (colleagues === undefined) throw new Error("seed has no order of the colleague");
    const taken = await call(server, "/courier/orders/by-number", {
      body: { dailyNumber: colleagues.dailyNumber },
      token,
    });
    expect(taken.status).toBe(200);
    expect(server.order(colleagues.id).courierId).toBe(server.couriers[0].id);
    expect((await call(server, "/courier/orders/by-number", { body: { dailyNumber: 9999 }, token })).status).toBe(404);
    server.setPolicy({ allowPickupWithoutQr: false });
    // The policy is checked before the number is looked up, so the 403 does not depend on an order
    // having this number. The claim below works the other way round and needs an existing order,
    // or it would answer 404.
    expect((await call(server, "/courier/orders/by-number", { body: { dailyNumber: 101 }, token })).status).toBe(403);
    expect((await call(server, `/courier/orders/${poolOrderId()}/claim`, { method: "POST", token })).status).toBe(403);
  });

  it("limits take-by-number calls with 429", async () => {
    // The server from beforeEach is stopped here, because afterEach will stop only the one that
    // replaces it.
    await server.stop();
    // The small limit is this server's own. It is given no clock, so the three calls below must
    // follow one another within one real minute, which they easily do.
    server = await startDevServer({ takeByNumberLimit: { max: 2, windowMs: 60_000 } });
    const { accessToken: token } = await signIn(server);
    const statuses: number[] = [];
    // The numbers 9000 to 9002 match no order, so the first two calls answer 404 and still use up
    // the limit of two; the third is refused before any lookup.
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await call(server, "/courier/orders/by-number", { body: { dailyNumber: 9000 + i }, token })).status,
      );
    }
    expect(statuses).toEqual([404, 404, 429]);
  });

  it("confirms pickup and delivery idempotently and counts the delivery in the summary", async () => {
    const { accessToken: token } = await signIn(server);
    const order = server.addOrder({ courierId: server.couriers[0].id, paymentMethod: "CASH", grandTotalKurus: 21500 });
    const path = `/courier/orders/${order.id}`;
    const pickedAt = "2026-03-10T08:50:00.000Z";
    // The second round plays the outbox sending the same pickup again. The order is on its way by
    // then, and the repeat must answer 200 as the first did.
    for (let i = 0; i < 2; i++) {
      expect((await call(server, `${path}/pickup`, { body: { occurredAt: pickedAt }, token })).status).toBe(200);
    }
    const deliveredAt = "2026-03-10T08:58:00.000Z";
    // The order was added as CASH, so this delivery also changes the payment method, which is why
    // its total has to show up under cardKurus.
    const body = { paymentMethod: "CARD_AT_DOOR", occurredAt: deliveredAt };
    for (let i = 0; i < 2; i++) expect((await call(server, `${path}/deliver`, { body, token })).status).toBe(200);
    expect(server.order(order.id)).toMatchObject({
      status: "DELIVERED",
      pickedUpAt: pickedAt,
      deliveredAt,
      paymentMethod: "CARD_AT_DOOR",
    });
    const summary = (await call(server, "/courier/summary?period=day", { token })).body as Record<string, unknown>;
    // Three is the two seeded deliveries plus this one: sending it twice must not count it twice.
    expect(summary).toMatchObject({ deliveredCount: 3, cardKurus: expect.any(Number) as number });
    // A lower bound, so that seeded deliveries paid by card may add to the 21,500 of this order.
    expect(summary.cardKurus).toBeGreaterThanOrEqual(21500);
  });

  it("refuses a changed payment method when couriers may not change it, and another courier's pickup", async () => {
    server.setPolicy({ canChangePayment: false });
    const a = await signIn(server, 0);
    const b = await signIn(server, 1);
    const order = server.addOrder({ courierId: a.user.id, paymentMethod: "CASH" });
    const path = `/courier/orders/${order.id}`;
    const at = "2026-03-10T08:59:00.000Z";
    // The order exists but is another courier's, which pickup answers with 409, not 404.
    expect((await call(server, `${path}/pickup`, { body: { occurredAt: at }, token: b.accessToken })).status).toBe(409);
    const changed = { paymentMethod: "CARD_AT_DOOR", occurredAt: at };
    expect((await call(server, `${path}/deliver`, { body: changed, token: a.accessToken })).status).toBe(403);
    // Naming the method the order already has is no change, so the policy lets it through. The
    // refused attempt before it must have left the order open, or this call would prove nothing.
    const same = { paymentMethod: "CASH", occurredAt: at };
    expect((await call(server, `${path}/deliver`, { body: same, token: a.accessToken })).status).toBe(200);
  });

  // The transfer row has null for its body because the colleague's id is known only once a server
  // is running, and the rows are built before that; the test fills it in.
  it.each([
    ["cancel", { canCancel: false }, { reason: "Müşteri adreste yok" }],
    ["transfer", { allowTransfer: false }, null],
  ])("answers 403 to %s when the policy forbids it", async (action, policy, body) => {
    server.setPolicy(policy);
    const { accessToken: token } = await signIn(server);
    const order = server.addOrder({ courierId: server.couriers[0].id });
    const res = await call(server, `/courier/orders/${order.id}/${action}`, {
      body: body ?? { courierId: server.couriers[1].id },
      token,
    });
    expect(res.status).toBe(403);
  });

  it("hands an order to a colleague on shift, and only to one on shift", async () => {
    const { accessToken: token } = await signIn(server);
    const order = server.addOrder({ courierId: server.couriers[0].id });
    const colleague = server.couriers[1].id;
    // Off shift comes first: the refused transfer leaves the order with its courier, so the same
    // order can be sent again once the colleague is back on shift.
    server.setShift(colleague, false);
    const body = { courierId: colleague };
    expect((await call(server, `/courier/orders/${order.id}/transfer`, { body, token })).status).toBe(409);
    server.setShift(colleague, true);
    expect((await call(server, `/courier/orders/${order.id}/transfer`, { body, token })).status).toBe(200);
    expect(server.order(order.id).courierId).toBe(colleague);
  });

  it("acknowledges REST position reports by shift and payload", async () => {
    const { accessToken: token, user } = await signIn(server);
    const ping = { lat: 40.99, lng: 29.03, recordedAt: "2026-03-10T08:59:30Z" };
    // Expects 200 for every report, refused ones included; whether positions were saved is told by
    // the body alone.
    const ack = async (body: unknown) => {
      const res = await call(server, "/courier/location/pings", { body, token });
      expect(res.status).toBe(200);
      return locationPingAckSchema.parse(res.body);
    };
    expect(await ack([ping])).toEqual({ ok: false, reason: "no_active_shift" });
    await call(server, "/courier/shift/start", { method: "POST", token });
    // Both positions carry the same recordedAt and both are saved, so equal times are not treated
    // as duplicates.
    expect(await ack([ping, { ...ping, lat: 41 }])).toEqual({ ok: true, saved: 2 });
    expect(await ack([])).toEqual({ ok: false, reason: "invalid_payload" });
    // Two entries, not three: the report sent before the shift began was refused and must not have
    // been kept.
    expect(server.pings(user.id).map((p) => p.lat)).toEqual([40.99, 41]);
  });
});

describe("scripting", () => {
  it("answers the next N calls of a path with a status, then serves normally", async () => {
    const { accessToken: token } = await signIn(server);
    // Three calls follow a script meant for two, so the last one shows that the server goes back
    // to its normal answer by itself.
    server.script({ path: "/courier/pool", status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(server, "/courier/pool", { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("matches a segment wildcard and a method, and sends a raw body", async () => {
    const { accessToken: token } = await signIn(server);
    const order = server.addOrder({ courierId: server.couriers[0].id });
    server.script({ method: "POST", path: "/courier/orders/*/pickup", status: 200, rawBody: "ok" });
    // Uses fetch because the scripted body is the bare text ok, which is not JSON.
    const res = await fetch(`${server.url}/courier/orders/${order.id}/pickup`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ occurredAt: "2026-03-10T08:59:00Z" }),
    });
    expect([res.status, await res.text()]).toEqual([200, "ok"]);
    // An added order starts as READY and still is: the scripted answer took the place of the
    // handler, so the app sees a success that changed nothing.
    expect(server.order(order.id).status).toBe("READY");
  });

  // Both drops look the same to the client, a rejected call. Only the order tells them apart:
  // untouched in the first case, on its way in the second. The second case is the reason a pickup
  // must bear being sent again.
  it("drops a connection before or after handling the call", async () => {
    const { accessToken: token } = await signIn(server);
    const order = server.addOrder({ courierId: server.couriers[0].id });
    const pickup = () =>
      call(server, `/courier/orders/${order.id}/pickup`, { body: { occurredAt: "2026-03-10T08:59:00Z" }, token });
    server.script({ path: "/courier/orders/*/pickup", drop: "before" });
    await expect(pickup()).rejects.toThrow();
    expect(server.order(order.id).status).toBe("READY");
    server.script({ path: "/courier/orders/*/pickup", drop: "after" });
    await expect(pickup()).rejects.toThrow();
    expect(server.order(order.id).status).toBe("ON_THE_WAY");
  });

  it("delays an answer", async () => {
    server.script({ path: "/health", delayMs: 150 });
    // Measured with the real clock, since the server's own stands still in these tests. The bound
    // of 140 ms leaves 10 ms below the delay for timer rounding.
    const started = Date.now();
    expect((await call(server, "/health")).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("lets an interceptor decide per call", async () => {
    let n = 0;
    // The counter moves only for /health, as the path is compared first. Calls 1 and 3 get the
    // 500; for the others undefined lets the server answer normally.
    server.intercept((c) => (c.path === "/health" && ++n % 2 === 1 ? { status: 500 } : undefined));
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await call(server, "/health")).status);
    expect(statuses).toEqual([500, 200, 500, 200]);
  });

  it("records method, path, query, headers, body and answer of every call in order", async () => {
    // Cleared before the sign-in, so that the login is the first recorded call and the expected
    // list is complete.
    server.clearReceived();
    const { accessToken: token } = await signIn(server);
    await call(server, "/courier/summary?period=day", { token });
    const calls = server.received();
    expect(calls.map((c) => [c.seq, c.method, c.path, c.status])).toEqual([
      [1, "POST", "/auth/courier/login", 200],
      [2, "GET", "/courier/summary", 200],
    ]);
    // Bodies are recorded parsed and queries as an object, apart from the path, which is why the
    // path above has no question mark.
    expect(calls[0]?.body).toEqual({ phone: server.couriers[0].phone, password: "test-pass" });
    expect(calls[1]?.query).toEqual({ period: "day" });
    expect(calls[1]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(server.received({ method: "GET" })).toHaveLength(1);
  });

  it("changes state from the back office", async () => {
    const { accessToken: token, user } = await signIn(server);
    const id = poolOrderId();
    // A pool order is given away without any call by the courier, who must find it among the
    // assignments at the next read. The cancellation below has to take it out again the same way.
    server.assignOrder(id, user.id);
    const mine = (await call(server, "/courier/assignments", { token })).body as { id: string }[];
    expect(mine.map((o) => o.id)).toContain(id);
    server.cancelOrder(id);
    const after = (await call(server, "/courier/assignments", { token })).body as { id: string }[];
    expect(after.map((o) => o.id)).not.toContain(id);
    server.setShift(user.id, true);
    expect((await call(server, "/courier/shift", { token })).body).toMatchObject({ onShift: true });
  });
});
