/** A scriptable API source and small task records for the data provider's unit tests. */
import type { CourierOrderDto, CourierPolicy } from "@orvessa/shared/domain";

import { courierOrderWire } from "../testing/fixtures";
import type { ApiSource, ConnectionState, CourierSummary } from "./apiSource";
import { toTask, type Task } from "./task";

/**
 * The request methods of the source, which the fake sends through `call`. The omitted members are
 * subscriptions and connection handling, written by hand below.
 */
type Rest = Omit<
  ApiSource,
  | "onAssignment"
  | "onTaskUpdate"
  | "onResync"
  | "onShiftChanged"
  | "onConnectionState"
  | "getConnectionState"
  | "ensureConnection"
  | "dispose"
>;
type RestName = keyof Rest;
/**
 * A scripted answer may be a plain value or a promise; `call` turns either into a promise.
 */
type Handler<K extends RestName> = (...args: Parameters<Rest[K]>) => ReturnType<Rest[K]> | Awaited<ReturnType<Rest[K]>>;

export interface FakeSource extends ApiSource {
  /** Every REST call, "name" or "name:arg", in order. */
  calls: string[];
  count(name: RestName): number;
  /**
   * Replaces the answer for later calls; a promise already handed out is not affected.
   */
  answer<K extends RestName>(name: K, handler: Handler<K>): void;
  emitAssignment(task: Task): void;
  emitTaskUpdate(orderId: string): void;
  emitResync(): void;
  /** A staff change: the server's shift becomes `onShift` and "shift.changed" is emitted. */
  emitShift(onShift: boolean): void;
  setConnection(state: ConnectionState): void;
  ensureConnectionCalls: number;
  disposed: boolean;
  listenerCount(): number;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test decide when an answer arrives. The executor runs synchronously, so both functions
 * are assigned before the return, which the definite assignment marks rely on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Everything allowed, nothing hidden. */
export const OPEN_POLICY: CourierPolicy = {
  allowPickupWithoutQr: true,
  canCancel: true,
  canChangePayment: true,
  paymentReminder: false,
  allowTransfer: true,
  hideAddressUntilPickup: false,
  hideAmount: false,
};

export function daySummary(overrides: Partial<CourierSummary> = {}): CourierSummary {
  return {
    period: "day",
    deliveredCount: 3,
    totalKurus: 120000,
    cashKurus: 70000,
    cardKurus: 30000,
    onlineKurus: 20000,
    avgOutboundMinutes: 14,
    avgReturnMinutes: 9,
    ...overrides,
  };
}

/** A task as the API source gives it; the id's last digits are taken from `n`. */
export function task(n: number, overrides: Record<string, unknown> = {}): Task {
  // Padding fills the last group to twelve digits: 7 gives an id ending in 000000000007. Equal
  // numbers give equal ids.
  const id = `0190f5a2-1c3b-7d4e-8f60-${String(n).padStart(12, "0")}`;
  // The overrides are spread last, so they can replace even the id and the coordinates.
  return toTask(courierOrderWire({ id, dailyNumber: n, lat: null, lng: null, ...overrides }) as CourierOrderDto);
}

export function createFakeSource(): FakeSource {
  const listeners = {
    assignment: new Set<(task: Task) => void>(),
    taskUpdate: new Set<(orderId: string) => void>(),
    resync: new Set<() => void>(),
    shift: new Set<(onShift: boolean) => void>(),
    connection: new Set<(state: ConnectionState) => void>(),
  };
  let connection: ConnectionState = "disconnected";
  // The server's side of the shift, as the default answers keep it.
  const server = { onShift: false };
  // claim, scan and takeByNumber have no default, so a test must script them before use or the
  // call rejects.
  const handlers: { [K in RestName]?: Handler<K> } = {
    getAssignments: () => [],
    getPool: () => [],
    getHistory: () => [],
    getSummary: (period) => daySummary({ period }),
    getPaymentOptions: () => ({ disabledPaymentMethods: [], disabledMealCardBrands: [], customPaymentMethods: [] }),
    getSettings: () => ({
      avgDeliveryMinutes: 25,
      courierPolicy: OPEN_POLICY,
      trackingEnabled: true,
    }),
    getRoute: () => null,
    getColleagues: () => [],
    getShift: () => ({ onShift: server.onShift }),
    getFeatures: () => ({ courierTracking: true, trackingEnabled: true }),
    startShift: () => {
      server.onShift = true;
    },
    stopShift: () => {
      server.onShift = false;
    },
    cancel: () => undefined,
    transfer: () => undefined,
  };
  const calls: string[] = [];

  function call<K extends RestName>(name: K, args: Parameters<Rest[K]>): ReturnType<Rest[K]> {
    // Logged before the handler is looked up, so failed and unanswered calls count too. Several
    // arguments are joined by commas: cancel("X", "yok") becomes "cancel:X,yok".
    calls.push(args.length === 0 ? name : `${name}:${args.map(String).join(",")}`);
    const handler = handlers[name] as Handler<K> | undefined;
    if (handler === undefined)
      return Promise.reject(new Error(`no answer scripted for ${name}`)) as ReturnType<Rest[K]>;
    // A handler that throws ends as a rejected promise, so callers meet one kind of failure
    // whether it throws or returns a rejection.
    try {
      return Promise.resolve(handler(...args)) as ReturnType<Rest[K]>;
    } catch (error) {
      return Promise.reject(error) as ReturnType<Rest[K]>;
    }
  }

  function listen<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => void set.delete(listener);
  }

  const source: FakeSource = {
    calls,
    // The colon keeps names apart: "claim" matches "claim" and "claim:X", but not a longer name
    // that starts the same way.
    count: (name) => calls.filter((c) => c === name || c.startsWith(`${name}:`)).length,
    answer: (name, handler) => {
      // The cast is needed because the compiler cannot tie the handler's type to the key chosen at
      // run time.
      (handlers as Record<string, unknown>)[name] = handler;
    },
    getAssignments: (...a) => call("getAssignments", a),
    getPool: (...a) => call("getPool", a),
    getHistory: (...a) => call("getHistory", a),
    getSummary: (...a) => call("getSummary", a),
    getPaymentOptions: (...a) => call("getPaymentOptions", a),
    getSettings: (...a) => call("getSettings", a),
    getRoute: (...a) => call("getRoute", a),
    getColleagues: (...a) => call("getColleagues", a),
    getShift: (...a) => call("getShift", a),
    getFeatures: (...a) => call("getFeatures", a),
    startShift: (...a) => call("startShift", a),
    stopShift: (...a) => call("stopShift", a),
    claim: (...a) => call("claim", a),
    scan: (...a) => call("scan", a),
    takeByNumber: (...a) => call("takeByNumber", a),
    cancel: (...a) => call("cancel", a),
    transfer: (...a) => call("transfer", a),
    onAssignment: (l) => listen(listeners.assignment, l),
    onTaskUpdate: (l) => listen(listeners.taskUpdate, l),
    onResync: (l) => listen(listeners.resync, l),
    onShiftChanged: (l) => listen(listeners.shift, l),
    onConnectionState: (l) => listen(listeners.connection, l),
    getConnectionState: () => connection,
    ensureConnectionCalls: 0,
    ensureConnection() {
      // Records the request without changing the connection state; a test does that through
      // `setConnection`.
      source.ensureConnectionCalls += 1;
    },
    disposed: false,
    dispose() {
      source.disposed = true;
      // Assigned directly, so the connection listeners are not told of this change.
      connection = "disconnected";
    },
    // Goes over a copy of the set, so a listener added or removed while the others are being told
    // does not alter this round.
    emitAssignment: (t) => [...listeners.assignment].forEach((l) => l(t)),
    emitTaskUpdate: (id) => [...listeners.taskUpdate].forEach((l) => l(id)),
    emitResync: () => [...listeners.resync].forEach((l) => l()),
    emitShift(v) {
      // The server's side changes before the listeners run, so one that asks `getShift` at once
      // gets the new value from the default answer.
      server.onShift = v;
      [...listeners.shift].forEach((l) => l(v));
    },
    setConnection(state) {
      // Setting the state it already has tells nobody, so listeners hear of real changes only.
      if (state === connection) return;
      connection = state;
      [...listeners.connection].forEach((l) => l(state));
    },
    // Sums the five listener sets; zero means that each subscription was released.
    listenerCount: () => Object.values(listeners).reduce((sum, set) => sum + set.size, 0),
  };
  return source;
}
