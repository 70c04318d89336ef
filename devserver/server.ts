/** Starts the local restaurant server: HTTP and the courier socket on one port, with the controls tests use. */
import { type IncomingMessage, type Server as HttpServer, type ServerResponse, createServer } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { Server as SocketServer } from "socket.io";
import { type CourierPolicy, type OrderDto, businessDateAt } from "@orvessa/shared";
import { type Answer, type RateLimit, handleApi } from "./courierApi";
import { CourierSocketHub, type HandshakeLog, type SentEvent } from "./courierSocket";
import { type PingAckRule, PingDesk, type PingMessageLog } from "./pings";
import {
  type CallFilter,
  type Interceptor,
  type ReceivedCall,
  Script,
  type ScriptAction,
  type ScriptRule,
} from "./scripting";
import { type DemoCourier, type SeedOptions, seedDemo } from "./seed";
import type { DevState, StoredPing } from "./state";
import { TokenStore } from "./tokens";

export interface DevServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** "127.0.0.1" by default: the server answers on loopback only. */
  host?: string;
  /** Lifetime of access tokens, whole seconds (default 900). */
  accessTokenTtlSec?: number;
  /** Lifetime of refresh tokens, whole seconds (default 30 days). */
  refreshTokenTtlSec?: number;
  /** The server's clock in epoch milliseconds (default Date.now): token expiry, timestamps, periods. */
  now?: () => number;
  seed?: SeedOptions;
  /** Take-by-number calls allowed per courier and window before 429 (default 20 a minute). */
  takeByNumberLimit?: RateLimit;
  /**
   * Refuse a socket report as "unauthorized" once the access token of the socket's handshake has run out, as some
   * platform servers do (default false: a connected socket's reports are refused only when the sign-in was revoked).
   */
  socketReportsNeedLiveToken?: boolean;
  /** One line per call (method, path, status), printed (true) or handed to a function; never headers, bodies or tokens. */
  log?: boolean | ((line: string) => void);
}

/** A new order for `addOrder`: today's next daily number, now and the demo defaults fill what is left out. */
export type NewOrder = Partial<OrderDto>;

export interface DevServer {
  /** "http://127.0.0.1:<port>", without a trailing "/": the app's server address. */
  url: string;
  port: number;
  state: DevState;
  restaurantId: string;
  /** The seeded couriers with their passwords: [demo courier (off shift), colleague (on shift)]. */
  couriers: [DemoCourier, DemoCourier];

  /**
   * The returned function removes the rule, even if it has calls left.
   */
  script(rule: ScriptRule): () => void;
  intercept(fn: Interceptor | null): void;
  clearScripts(): void;
  /**
   * Copies of the logged entries: a copy taken while a call is under way keeps `status` null, so
   * ask again after the answer.
   */
  received(filter?: CallFilter): ReceivedCall[];
  clearReceived(): void;

  scriptPingAck(rule: PingAckRule): void;
  pings(courierId?: string): StoredPing[];
  pingMessages(courierId?: string): PingMessageLog[];

  refuseSockets(times?: number): void;
  acceptSockets(): void;
  dropSockets(options?: { courierId?: string; reconnect?: boolean }): number;
  connectedSockets(courierId?: string): number;
  handshakes(): HandshakeLog[];
  push(courierId: string, event: string, payload?: unknown): void;
  sentEvents(courierId?: string): SentEvent[];

  order(orderId: string): OrderDto;
  orderByNumber(dailyNumber: number): OrderDto | undefined;
  addOrder(order?: NewOrder): OrderDto;
  assignOrder(orderId: string, courierId: string | null): OrderDto;
  updateOrder(orderId: string, patch: Partial<OrderDto>): OrderDto;
  cancelOrder(orderId: string, reason?: string): OrderDto;
  setShift(courierId: string, on: boolean): void;
  setPolicy(patch: Partial<CourierPolicy>): CourierPolicy;
  setFeatures(patch: Record<string, boolean>): void;
  setTrackingEnabled(courierId: string, enabled: boolean): void;

  expireAccessTokens(courierId?: string): void;
  revokeTokens(courierId?: string): void;
  setAccessTokenTtl(sec: number): void;

  /**
   * As if the phone lost its network: every open connection (HTTP calls, the socket's transport) is closed without an
   * answer, and new ones are closed at once, until `restoreNetwork`.
   */
  cutNetwork(): void;
  restoreNetwork(): void;

  stop(): Promise<void>;
}

/**
 * Counted in bytes as they arrive, before decoding, so a body with many non-ASCII characters
 * reaches it with fewer characters.
 */
const BODY_LIMIT_BYTES = 1_000_000;

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type, Accept",
  "Access-Control-Max-Age": "600",
};

/**
 * Reads on past the limit without keeping the data, so memory stays bounded, "end" still fires and
 * the client can be answered with 413. With two chunks of 600,000 bytes the second is dropped:
 * `text` then holds just the first and `tooLarge` is true, so callers must not use `text` in that
 * case. Decoding waits until the chunks are joined, because a multi-byte character may be split
 * between two of them.
 */
function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) chunks.push(chunk);
    });
    req.on("end", () => resolve({ text: Buffer.concat(chunks).toString("utf8"), tooLarge: size > BODY_LIMIT_BYTES }));
    req.on("error", reject);
  });
}

/**
 * Turns a scripted status into an answer. `raw` is kept apart from `body` so that `send` does not
 * run it through JSON.stringify, which would turn a deliberately broken body into a valid JSON
 * string.
 */
function scriptedAnswer(action: ScriptAction & { status: number }): Answer & { raw?: string } {
  if (action.rawBody !== undefined) return { status: action.status, raw: action.rawBody };
  if (action.status === 204) return { status: 204 };
  const fallback = action.status >= 200 && action.status < 300 ? {} : { message: "scripted" };
  return { status: action.status, body: action.body === undefined ? fallback : action.body };
}

/**
 * Writes the answer unless the connection is already gone, for example after `cutNetwork` during a
 * delay. The 204 branch returns before a content type is set, since such an answer has no body.
 */
function send(res: ServerResponse, answer: Answer & { raw?: string }): void {
  if (res.destroyed) return;
  const headers: Record<string, string> = { ...CORS_HEADERS, "Cache-Control": "no-store" };
  if (answer.status === 204) {
    res.writeHead(204, headers).end();
    return;
  }
  const text = answer.raw ?? JSON.stringify(answer.body ?? {});
  headers["Content-Type"] = answer.raw === undefined ? "application/json; charset=utf-8" : "text/plain; charset=utf-8";
  res.writeHead(answer.status, headers).end(text);
}

/**
 * Seeds the state, wires the HTTP handler and the courier socket to it, and resolves once the port
 * is open. Everything lives in memory, so each call gives an independent server.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  // The same clock goes to the state and the tokens, so a test that moves `now` moves both
  // together. Scripted delays do not follow it: they run on real timers.
  const clock = options.now ?? Date.now;
  const seeded = seedDemo(clock, options.seed);
  const { state } = seeded;
  const tokens = new TokenStore(clock, options.accessTokenTtlSec, options.refreshTokenTtlSec);
  const pings = new PingDesk(state);
  const script = new Script();
  // One object for the server's whole life: the take-by-number calls are remembered here from one
  // request to the next, which the rate limit depends on.
  const ctx = {
    state,
    tokens,
    pings,
    takeByNumberLimit: options.takeByNumberLimit ?? { max: 20, windowMs: 60_000 },
    takeByNumberCalls: new Map<string, number[]>(),
  };
  // Timers of the delays under way, kept so that `stop` can cancel them. A cancelled delay never
  // resolves, so its request goes no further and cannot touch the state after the stop.
  const delays = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        delays.delete(t);
        resolve();
      }, ms);
      delays.add(t);
    });

  // Takes one call through fixed steps: read the body, record the call, ask the script, wait,
  // handle, answer. Recording comes before the script so that dropped and scripted calls are in
  // the log too.
  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // `req.url` is only a path with its query; the base is there because URL needs one and is not
    // used further.
    const url = new URL(req.url ?? "/", "http://devserver");
    const method = (req.method ?? "GET").toUpperCase();
    const { text, tooLarge } = await readBody(req);
    let body: unknown = undefined;
    let badJson = false;
    if (text !== "" && !tooLarge) {
      try {
        body = JSON.parse(text);
      } catch {
        badJson = true;
      }
    }
    // The entry is the live one in the log: `finish` later writes the status into it. A dropped
    // call skips `finish`, so its status stays null and no log line is printed.
    const call = script.record({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body,
      rawBody: tooLarge ? "" : text,
      receivedAt: state.nowIso(),
    });
    const finish = (answer: Answer & { raw?: string }) => {
      call.status = answer.status;
      const line = `${method} ${url.pathname} -> ${answer.status}`;
      if (options.log === true) console.log(line);
      else if (typeof options.log === "function") options.log(line);
      send(res, answer);
    };
    // Preflights are answered before the script is asked; otherwise a browser's OPTIONS call could
    // use up a rule with `times: 1` that was meant for the real call.
    if (method === "OPTIONS") {
      finish({ status: 204 });
      return;
    }
    const action = script.actionFor(call);
    // The wait comes before handling, so the handler sees the state as it is after the delay,
    // including changes made meanwhile.
    if (action?.delayMs !== undefined && action.delayMs > 0) await sleep(action.delayMs);
    if (action?.drop === "before") {
      res.destroy();
      return;
    }
    let answer: Answer & { raw?: string };
    // `drop: "after"` wins over a scripted status: with { status: 500, drop: "after" } the call is
    // still handled and the 500 is never sent. The script also comes before the size and JSON
    // checks, so a rule can answer a call whose body is unusable.
    if (action?.status !== undefined && action.drop !== "after") {
      answer = scriptedAnswer({ ...action, status: action.status });
    } else if (tooLarge) {
      answer = { status: 413, body: { message: "payload_too_large" } };
    } else if (badJson) {
      answer = { status: 400, body: { message: "invalid_json" } };
    } else {
      // `handleApi` returns its answer directly, with no await, so two calls cannot interleave
      // within it.
      try {
        answer = handleApi(ctx, { method, path: url.pathname, query: call.query, headers: req.headers, body });
      } catch (error) {
        console.error("[devserver] handler failed", error);
        answer = { status: 500, body: { message: "internal_error" } };
      }
    }
    if (action?.drop === "after") {
      res.destroy();
      return;
    }
    finish(answer);
  };

  // `createServer` ignores the promise of an async handler, so a failure, such as a body that
  // breaks off, has to be caught here or it would be an unhandled rejection.
  const http: HttpServer = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      console.error("[devserver] request failed", error);
      if (!res.headersSent) send(res, { status: 500, body: { message: "internal_error" } });
    });
  });
  const io = new SocketServer(http, { cors: { origin: "*" }, serveClient: false });
  const hub = new CourierSocketHub(io, state, tokens, pings, options.socketReportsNeedLiveToken === true);
  // Open TCP connections, HTTP and socket transport alike, since both arrive through the same
  // server. Each removes itself on close.
  const connections = new Set<Socket>();
  let networkCut = false;
  http.on("connection", (connection: Socket) => {
    if (networkCut) {
      connection.destroy();
      return;
    }
    connections.add(connection);
    connection.on("close", () => connections.delete(connection));
  });

  const host = options.host ?? "127.0.0.1";
  // A failure to listen, such as a port in use, rejects with Node's own error, whose `code` is
  // what `listenOn` checks. The handler is removed once listening succeeds, as it serves the start
  // only.
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, host, () => {
      http.off("error", reject);
      resolve();
    });
  });
  // Read back from the server, because with port 0 the system picks the number.
  const port = (http.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(":") ? `[${host}]` : host;

  // One above today's highest number, not a count, so gaps cannot lead to a number already in use:
  // after the demo orders 101 to 113 it gives 114. A day without orders starts at 1.
  const nextDailyNumber = () => {
    const today = businessDateAt(clock());
    const numbers = [...state.orders.values()].filter((o) => o.orderDate === today).map((o) => o.dailyNumber);
    return numbers.length === 0 ? 1 : Math.max(...numbers) + 1;
  };
  // Always returns a new array, so a result that a test holds does not grow with later entries;
  // the entries themselves are shared.
  const forCourier = <T extends { courierId: string }>(list: T[], courierId?: string) =>
    courierId === undefined ? list.slice() : list.filter((e) => e.courierId === courierId);

  let stopped: Promise<void> | null = null;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    restaurantId: seeded.restaurantId,
    couriers: seeded.couriers,

    script: (rule) => script.add(rule),
    intercept: (fn) => script.setInterceptor(fn),
    clearScripts: () => script.clear(),
    received: (filter) => script.received(filter),
    clearReceived: () => script.clearReceived(),

    scriptPingAck: (rule) => pings.scriptAck(rule),
    pings: (courierId) => forCourier(state.pings, courierId),
    pingMessages: (courierId) => forCourier(pings.messages, courierId),

    refuseSockets: (times = 1) => hub.refuseNext(times),
    acceptSockets: () => hub.acceptAll(),
    dropSockets: (opts) => hub.drop(opts),
    connectedSockets: (courierId) => hub.sockets(courierId).length,
    handshakes: () => hub.handshakes.slice(),
    push: (courierId, event, payload) => hub.emit({ courierId }, event, payload),
    // An event is addressed either to one courier or to everyone except one. For a given courier
    // this keeps both the events sent to them and the broadcasts that did not leave them out.
    sentEvents: (courierId) =>
      hub.sent.filter(
        (e) =>
          courierId === undefined ||
          ("courierId" in e.target ? e.target.courierId === courierId : e.target.allExcept !== courierId),
      ),

    order: (orderId) => state.order(orderId),
    // Limited to today's business date, because daily numbers can repeat from one day to the next.
    orderByNumber: (dailyNumber) => {
      const today = businessDateAt(clock());
      return [...state.orders.values()].find((o) => o.dailyNumber === dailyNumber && o.orderDate === today);
    },
    // The caller's fields are spread last and win. The default amounts belong together (20000 +
    // 1500 = 21500) and are not recalculated here, so an order passed with another
    // `itemsTotalKurus` should bring its own `grandTotalKurus`.
    addOrder: (order = {}) =>
      state.addOrder({
        dailyNumber: nextDailyNumber(),
        orderDate: businessDateAt(clock()),
        createdAt: state.nowIso(),
        acceptedAt: state.nowIso(),
        customerName: "Test Müşteri",
        customerPhone: "+905301230000",
        addressText: "Moda Cd. No: 1",
        addressDistrict: "Caferağa, Kadıköy",
        lat: 40.9855,
        lng: 29.0268,
        itemsTotalKurus: 20000,
        deliveryFeeKurus: 1500,
        grandTotalKurus: 21500,
        ...order,
      }),
    assignOrder: (orderId, courierId) => state.assignOrder(orderId, courierId),
    updateOrder: (orderId, patch) => state.updateOrder(orderId, patch),
    cancelOrder: (orderId, reason) => state.cancelOrder(orderId, reason),
    setShift: (courierId, on) => state.setShift(courierId, on),
    setPolicy: (patch) => state.setPolicy(patch),
    // Merges into the existing features; those not named in the patch keep their value.
    setFeatures: (patch) => {
      Object.assign(state.restaurant.features, patch);
    },
    setTrackingEnabled: (courierId, enabled) => {
      state.courier(courierId).trackingEnabled = enabled;
    },

    expireAccessTokens: (courierId) => tokens.expireAccess(courierId),
    revokeTokens: (courierId) => tokens.revoke(courierId),
    setAccessTokenTtl: (sec) => tokens.setAccessLifetime(sec),

    // The flag is set before the connections are destroyed, so that a client reconnecting at once
    // is already refused.
    cutNetwork: () => {
      networkCut = true;
      for (const connection of connections) connection.destroy();
    },
    // Only lets new connections in again; those that were cut stay closed until the clients
    // reconnect.
    restoreNetwork: () => {
      networkCut = false;
    },

    // Can be called repeatedly: later calls get the first call's promise. `io.close` also closes
    // the HTTP server it is attached to, which finishes only when no connection is left;
    // `closeAllConnections` therefore ends idle keep-alive connections and calls still waiting,
    // which could otherwise hold the promise open.
    stop: () => {
      stopped ??= new Promise<void>((resolve) => {
        for (const t of delays) clearTimeout(t);
        delays.clear();
        io.disconnectSockets(true);
        io.close(() => resolve());
        http.closeAllConnections();
      });
      return stopped;
    },
  };
}
