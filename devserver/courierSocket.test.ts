import { type Socket, io } from "socket.io-client";
import { assignmentCancelledPushSchema, courierOrderDtoSchema, courierShiftChangedSchema } from "@orvessa/shared";
import { type DevServer, startDevServer } from "./server";
import { call, signIn } from "./testClient";

let server: DevServer;
const sockets: Socket[] = [];

beforeEach(async () => {
  server = await startDevServer();
});

afterEach(async () => {
  // splice(0) empties the shared array as it hands over the clients, so the next test starts with
  // none. Clients go first; one with reconnection on would otherwise keep retrying against a
  // stopped server.
  for (const s of sockets.splice(0)) s.disconnect();
  await server.stop();
});

/**
 * Reconnection is off unless asked for, so a refused client makes one handshake and leaves one log
 * entry. When it is on, the 20 to 50 ms delays keep the wait short.
 */
function connect(token: string | undefined, options: { reconnection?: boolean } = {}): Socket {
  const socket = io(server.url + "/courier", {
    auth: token === undefined ? {} : { token },
    transports: ["websocket"],
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves in both cases, turning a refusal into text that can be compared. Call it straight after
 * connect(): on a socket that is already connected it would stay pending.
 */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once("connect", () => resolve("connected"));
    socket.once("connect_error", (e) => resolve(`refused: ${e.message}`));
  });
}

/**
 * The listener is attached at the call, not at the await, so take the promise first, trigger the
 * event, then await.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

describe("handshake", () => {
  it.each([
    ["no token", undefined],
    ["an unknown token", "nope"],
  ])("refuses a handshake with %s", async (_what, token) => {
    expect(await outcome(connect(token))).toBe("refused: unauthorized");
    expect(server.handshakes()).toEqual([expect.objectContaining({ accepted: false, reason: "unauthorized" })]);
  });

  it("accepts a live access token and refuses it once expired", async () => {
    const { accessToken, user } = await signIn(server);
    expect(await outcome(connect(accessToken))).toBe("connected");
    expect(server.connectedSockets(user.id)).toBe(1);
    // Expiry counts at the handshake: the same token that was just accepted is now refused for a
    // new connection.
    server.expireAccessTokens();
    expect(await outcome(connect(accessToken))).toBe("refused: unauthorized");
  });

  it("refuses scripted handshakes, then accepts again", async () => {
    const { accessToken } = await signIn(server);
    // A scripted refusal is decided before the token is looked at, so even a valid token gets
    // "refused". The count falls from 1 to 0, and the next handshake is judged by its token.
    server.refuseSockets(1);
    expect(await outcome(connect(accessToken))).toBe("refused: refused");
    expect(await outcome(connect(accessToken))).toBe("connected");
  });
});

describe("location.ping", () => {
  it("acknowledges reports by shift and payload, and stores them in order", async () => {
    const { accessToken, user } = await signIn(server);
    const socket = connect(accessToken);
    await outcome(socket);
    // The timeout makes a missing acknowledgement reject instead of leaving the test hanging.
    const send = (payload: unknown) => socket.timeout(2000).emitWithAck("location.ping", payload) as Promise<unknown>;
    const recordedAt = new Date().toISOString();

    // The payload is valid, so it passes the schema and fails on the shift check that follows.
    expect(await send({ lat: 40.99, lng: 29.03 })).toEqual({ ok: false, reason: "no_active_shift" });
    await call(server, "/courier/shift/start", { method: "POST", token: accessToken });
    expect(await send([{ lat: 40.99, lng: 29.03, recordedAt }])).toEqual({ ok: true, saved: 1 });
    expect(await send({ lat: 40.991, lng: 29.031, accuracy: 8 })).toEqual({ ok: true, saved: 1 });
    // Latitude 91 is outside the valid range and fails the whole message before anything is
    // stored, which is why only two pings are listed below.
    expect(await send([{ lat: 91, lng: 29, recordedAt }])).toEqual({ ok: false, reason: "invalid_payload" });

    expect(server.pings(user.id).map((p) => [p.lat, p.transport])).toEqual([
      [40.99, "socket"],
      [40.991, "socket"],
    ]);
    expect(server.state.courier(user.id).lastPing).toMatchObject({ lat: 40.991 });
  });

  it("answers scripted acknowledgements, none at all included", async () => {
    const { accessToken } = await signIn(server);
    const socket = connect(accessToken);
    await outcome(socket);
    // Scripted answers are used up in order, one message each by default, and come before the
    // shift check, so no shift is started here. With a null ack the hub never calls back, and the
    // second send rejects after its 300 ms.
    server.scriptPingAck({ ack: { ok: false, reason: "rate_limited" } });
    server.scriptPingAck({ ack: null });
    const send = () => socket.timeout(300).emitWithAck("location.ping", { lat: 1, lng: 2 }) as Promise<unknown>;
    expect(await send()).toEqual({ ok: false, reason: "rate_limited" });
    await expect(send()).rejects.toThrow();
  });

  it("takes reports past the handshake token's expiry, or refuses them when told to want a live token", async () => {
    const report = async (socket: Socket) =>
      (await socket.timeout(2000).emitWithAck("location.ping", { lat: 1, lng: 2 })) as { reason?: string };
    const { accessToken, user } = await signIn(server);
    server.setShift(user.id, true);
    const lenient = connect(accessToken);
    await outcome(lenient);
    const strictServer = await startDevServer({ socketReportsNeedLiveToken: true });
    try {
      const strictSignIn = await signIn(strictServer);
      const strict = io(strictServer.url + "/courier", {
        auth: { token: strictSignIn.accessToken },
        transports: ["websocket"],
        reconnection: false,
      });
      sockets.push(strict);
      strictServer.setShift(strictSignIn.user.id, true);
      await outcome(strict);
      expect(await report(strict)).toMatchObject({ ok: true });

      server.expireAccessTokens();
      strictServer.expireAccessTokens();
      expect(await report(lenient)).toMatchObject({ ok: true });
      expect(await report(strict)).toEqual({ ok: false, reason: "unauthorized" });
    } finally {
      await strictServer.stop();
    }
  });

  it("answers unauthorized once the sign-in was revoked", async () => {
    const { accessToken } = await signIn(server);
    const socket = connect(accessToken);
    await outcome(socket);
    // The connection stays open after revocation, but the hub checks the sign-in again on each
    // ping. That check precedes the payload and shift checks, hence "unauthorized" although no
    // shift is active.
    server.revokeTokens();
    expect(await socket.timeout(2000).emitWithAck("location.ping", { lat: 1, lng: 2 })).toEqual({
      ok: false,
      reason: "unauthorized",
    });
  });
});

describe("server events", () => {
  it("announces assignments, cancellations and staff shift changes to the courier concerned", async () => {
    const { accessToken, user } = await signIn(server);
    const socket = connect(accessToken);
    await outcome(socket);
    const pool = [...server.state.orders.values()].find((o) => server.state.isPoolOrder(o));
    if (pool === undefined) throw new Error("seed has no pool order");

    const created = next(socket, "assignment.created");
    server.assignOrder(pool.id, user.id);
    expect(courierOrderDtoSchema.parse(await created)).toMatchObject({ id: pool.id, courierId: user.id });

    const cancelled = next(socket, "assignment.cancelled");
    server.cancelOrder(pool.id);
    expect(assignmentCancelledPushSchema.parse(await cancelled)).toEqual({ orderId: pool.id });

    const shift = next(socket, "shift.changed");
    server.setShift(user.id, true);
    expect(courierShiftChangedSchema.parse(await shift)).toEqual({ onShift: true, by: "staff" });
  });

  it("tells other couriers when a claim changes the pool, and pushes any event on command", async () => {
    const a = await signIn(server, 0);
    const b = await signIn(server, 1);
    const socketA = connect(a.accessToken);
    await outcome(socketA);
    const pool = [...server.state.orders.values()].find((o) => server.state.isPoolOrder(o));
    const changed = next(socketA, "pool.changed");
    // Courier B claims over REST and has no socket; A hears of it because the pool event goes to
    // everyone except the courier it names.
    await call(server, `/courier/orders/${pool?.id}/claim`, { method: "POST", token: b.accessToken });
    await changed;

    const pushed = next(socketA, "assignment.created");
    // Pushed payloads are not validated, so a test can send a client a malformed event.
    server.push(a.user.id, "assignment.created", { broken: true });
    expect(await pushed).toEqual({ broken: true });
  });

  it("drops sockets for good, or cuts the transport so that the client comes back by itself", async () => {
    const { accessToken, user } = await signIn(server);
    const socket = connect(accessToken, { reconnection: true });
    await outcome(socket);

    const cut = next<string>(socket, "disconnect");
    // The manager's "reconnect" only means the transport is open again; the namespace handshake is
    // still to finish, so the socket's own "connect" is awaited after it.
    const back = new Promise<void>((resolve) => socket.io.once("reconnect", () => socket.once("connect", resolve)));
    expect(server.dropSockets({ reconnect: true })).toBe(1);
    expect(await cut).toBe("transport close");
    await back;
    expect(server.connectedSockets(user.id)).toBe(1);

    const dropped = next<string>(socket, "disconnect");
    server.dropSockets({ courierId: user.id });
    expect(await dropped).toBe("io server disconnect");
    // The client does not retry after a disconnect ordered by the server, even with reconnection
    // on; active would be true if it were still trying.
    expect(socket.active).toBe(false);
  });

  it("cuts the network: open connections close, calls and handshakes fail until it is restored", async () => {
    const { accessToken, user } = await signIn(server);
    const socket = connect(accessToken, { reconnection: true });
    await outcome(socket);

    const cut = next<string>(socket, "disconnect");
    const failedAttempt = new Promise<void>((resolve) => socket.io.once("reconnect_error", () => resolve()));
    server.cutNetwork();
    expect(await cut).toBe("transport close");
    await failedAttempt;
    await expect(call(server, "/health")).rejects.toThrow();
    expect(server.connectedSockets(user.id)).toBe(0);

    const back = new Promise<void>((resolve) => socket.once("connect", resolve));
    server.restoreNetwork();
    await back;
    expect(server.connectedSockets(user.id)).toBe(1);
    expect((await call(server, "/health")).status).toBe(200);
  });
});
