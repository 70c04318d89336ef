/**
 * The data provider's one door to the restaurant server: every courier REST call with its answer and error
 * mapping, and the courier socket with its events, connection state and reconnection.
 */
import {
  courierColleagueSchema,
  courierRouteDtoSchema,
  SOCKET_EVENTS,
  SOCKET_NAMESPACES,
  type CourierColleague,
  type CourierOrderDto,
  type DispatchRoutePlan,
} from "@orvessa/shared/domain";
import {
  courierSettingsDtoSchema,
  paymentOptionsDtoSchema,
  type CourierSettingsDto,
  type PaymentOptionsDto,
} from "@orvessa/shared/settings";
import { io, type Socket } from "socket.io-client";
import { z } from "zod";

import { createLogger } from "../platform/logger";
import { ApiError, apiFetch, getApiBaseUrl, getStoredAccessToken, setTokensRefreshedListener } from "./apiClient";
import { notifySocketConnected, registerPingSocket } from "./pingPipeline";
import type { CourierFeatures } from "./shiftTracking";
import {
  ClaimConflictError,
  OrderNumberNotFoundError,
  parseAssignmentCancelled,
  parseAssignmentCreated,
  parseShiftChanged,
  PolicyForbiddenError,
  isObject,
  toTask,
  type Task,
} from "./task";

/**
 * "connecting" also covers the client's own retries after a lost connection, while "disconnected"
 * means that no attempt is under way, though a manual one may be waiting on its timer.
 */
export type ConnectionState = "disconnected" | "connecting" | "connected";

export type SummaryPeriod = "day" | "week" | "month";

/** GET "/courier/summary", passed on as it comes. */
export interface CourierSummary {
  period: SummaryPeriod;
  deliveredCount: number;
  totalKurus: number;
  cashKurus: number;
  cardKurus: number;
  onlineKurus: number;
  avgOutboundMinutes: number | null;
  avgReturnMinutes: number | null;
}

export type { CourierFeatures };

/** The longest wait of the socket client between its own reconnection attempts. */
export const SOCKET_RECONNECTION_DELAY_MAX_MS = 30000;
/** Wait before the source connects again itself once the client stopped retrying. */
export const MANUAL_RECONNECT_DELAY_MS = 30000;

/**
 * The get methods and the order actions are single REST calls, and the on methods return the
 * function that removes their listener. The socket opens lazily through onAssignment,
 * onShiftChanged, startShift or ensureConnection; the other listeners only wait for what it
 * brings.
 */
export interface ApiSource {
  getAssignments(): Promise<Task[]>;
  getPool(): Promise<Task[]>;
  getHistory(period: SummaryPeriod): Promise<Task[]>;
  getSummary(period: SummaryPeriod): Promise<CourierSummary>;
  getPaymentOptions(): Promise<PaymentOptionsDto>;
  getSettings(): Promise<CourierSettingsDto>;
  getRoute(): Promise<DispatchRoutePlan | null>;
  getColleagues(): Promise<CourierColleague[]>;
  getShift(): Promise<{ onShift: boolean }>;
  getFeatures(): Promise<CourierFeatures>;
  startShift(): Promise<void>;
  stopShift(): Promise<void>;
  claim(orderId: string): Promise<Task>;
  scan(orderId: string): Promise<Task>;
  takeByNumber(dailyNumber: number): Promise<Task>;
  cancel(orderId: string, reason: string): Promise<void>;
  transfer(orderId: string, courierId: string): Promise<void>;
  onAssignment(listener: (task: Task) => void): () => void;
  onTaskUpdate(listener: (orderId: string) => void): () => void;
  onResync(listener: () => void): () => void;
  onShiftChanged(listener: (onShift: boolean) => void): () => void;
  onConnectionState(listener: (state: ConnectionState) => void): () => void;
  getConnectionState(): ConnectionState;
  ensureConnection(): void;
  dispose(): void;
}

/**
 * These are the classes themselves, not instances, so a status table can hold them and
 * mapActionError can construct the matching one without arguments.
 */
type ActionErrorKind = typeof ClaimConflictError | typeof PolicyForbiddenError | typeof OrderNumberNotFoundError;

/**
 * With this table a 403 or 404 stays an ApiError, and callers still see its status.
 */
const CONFLICT_ONLY: Readonly<Record<number, ActionErrorKind>> = { 409: ClaimConflictError };
const TAKE_OVER_ERRORS: Readonly<Record<number, ActionErrorKind>> = {
  409: ClaimConflictError,
  403: PolicyForbiddenError,
  404: OrderNumberNotFoundError,
};

/** An `ApiError` whose status has a kind becomes a new error of that kind; everything else passes unchanged. */
export function mapActionError(
  error: unknown,
  kinds: Readonly<Record<number, ActionErrorKind>> = TAKE_OVER_ERRORS,
): unknown {
  if (error instanceof ApiError) {
    // A status without an entry gives undefined here, so a 500 falls through to the caller as the
    // same ApiError object. With the default table a 409 comes back as a ClaimConflictError.
    const Kind = kinds[error.status];
    if (Kind) return new Kind();
  }
  return error;
}

async function mapped<T>(call: Promise<T>, kinds: Readonly<Record<number, ActionErrorKind>>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // bypass the catch and reach the caller unmapped.
    return await call;
  } catch (error) {
    throw mapActionError(error, kinds);
  }
}

/**
 * Lists are taken as they come; an element that is not even an object is skipped, so the rest still loads. An order
 * listed twice is one row: the first record stands, so screens neither show nor count it twice. Elements without an
 * id have nothing to compare and all stay.
 */
function tasksOf(answer: unknown): Task[] {
  // Throwing keeps a malformed answer apart from an empty list, which would look like a courier
  // without orders.
  if (!Array.isArray(answer)) throw new TypeError("tasksOf: the answer is not a list");
  const seen = new Set<unknown>();
  const tasks: Task[] = [];
  for (const record of answer) {
    if (!isObject(record)) continue;
    const id = (record as { id?: unknown }).id;
    if (id !== undefined && id !== null) {
      // Ids "a", "b", "a" give two tasks, with the first "a" record kept. The Set compares without
      // conversion, so 7 and "7" count as different ids.
      if (seen.has(id)) continue;
      seen.add(id);
    }
    tasks.push(toTask(record as CourierOrderDto));
  }
  return tasks;
}

// Every element is validated, and an answer that is not a list fails the same way as a bad element.
const colleaguesAnswerSchema = z.array(courierColleagueSchema);

const log = createLogger("[courier-socket]");
const EVENTS = SOCKET_EVENTS.courier;

/**
 * Creating the source opens no connection; it only sets up the closure state below and the token
 * listener. All methods share the one socket, one connection state and one manual timer kept here.
 */
export function createApiSource(): ApiSource {
  let socket: Socket | null = null;
  let connectionState: ConnectionState = "disconnected";
  let manualTimer: ReturnType<typeof setTimeout> | null = null;
  const assignmentListeners = new Set<(task: Task) => void>();
  const taskUpdateListeners = new Set<(orderId: string) => void>();
  const resyncListeners = new Set<() => void>();
  const shiftListeners = new Set<(onShift: boolean) => void>();
  const connectionListeners = new Set<(state: ConnectionState) => void>();

  function setConnectionState(next: ConnectionState): void {
    // Repeated reports of one state reach listeners once, for example when several connection
    // attempts fail in a row while the client is still retrying.
    if (next === connectionState) return;
    connectionState = next;
    // The state is stored first, so a listener calling getConnectionState reads the new value.
    // Looping over a copy keeps listeners added or removed during the calls from changing this
    // round.
    for (const listener of [...connectionListeners]) listener(next);
  }

  // Carries no data: listeners are told only that what they hold may be stale. It serves a fresh
  // connect, the changed events and payloads that could not be parsed.
  function requestResync(): void {
    for (const listener of [...resyncListeners]) listener();
  }

  function cancelManualReconnect(): void {
    if (manualTimer !== null) clearTimeout(manualTimer);
    manualTimer = null;
  }

  // The client gave up (the server closed the connection or refused the handshake): try again later ourselves.
  function scheduleManualReconnect(): void {
    // One timer at a time, and a later failure does not push it back: with failures at 0 and 10
    // seconds the attempt still runs at 30.
    if (manualTimer !== null) return;
    manualTimer = setTimeout(() => {
      // Cleared before connecting, because a leftover handle would make the check above block the
      // next schedule if this attempt fails too.
      manualTimer = null;
      if (socket === null) return;
      socket.connect();
      setConnectionState("connecting");
    }, MANUAL_RECONNECT_DELAY_MS);
  }

  // Handles both a lost connection and a failed attempt. The client's active flag tells the cases
  // apart: true means it will retry by itself, so a manual timer is not needed; false means it has
  // stopped and nothing would reconnect without one.
  function onDisconnected(): void {
    if (socket?.active) {
      setConnectionState("connecting");
      return;
    }
    setConnectionState("disconnected");
    scheduleManualReconnect();
  }

  function ensureSocket(): void {
    if (socket !== null) return;
    const base = getApiBaseUrl();
    // Without a base URL nothing is created and the state stays as it is, so a later call can try
    // again.
    if (base === null) return;
    const created = io(base + SOCKET_NAMESPACES.courier, {
      // Asked before every attempt, so each handshake carries the token stored at that moment.
      auth: (send) => {
        // Both outcomes call send, since the handshake waits for it; a failed token read that
        // skipped it would leave the attempt hanging.
        getStoredAccessToken().then(
          (token) => send({ token: token ?? "" }),
          () => send({ token: "" }),
        );
      },
      reconnectionDelayMax: SOCKET_RECONNECTION_DELAY_MAX_MS,
    });
    socket = created;
    registerPingSocket(created);
    setConnectionState("connecting");

    created.on("connect", () => {
      cancelManualReconnect();
      setConnectionState("connected");
      // Events may have been missed while the socket was down, so every connect, including the
      // first, asks for a reload. The state is set before this, so resync listeners already read
      // "connected".
      requestResync();
      notifySocketConnected();
    });
    created.on("disconnect", onDisconnected);
    created.on("connect_error", onDisconnected);
    created.on(EVENTS.assignmentCreated, (payload: unknown) => {
      const task = parseAssignmentCreated(payload);
      if (task === null) {
        log.warn(`dropped invalid ${EVENTS.assignmentCreated} payload — resyncing`);
        // An unreadable event still shows that something changed, so a reload stands in for the
        // lost task.
        requestResync();
        return;
      }
      for (const listener of [...assignmentListeners]) listener(task);
    });
    created.on(EVENTS.assignmentCancelled, (payload: unknown) => {
      const orderId = parseAssignmentCancelled(payload);
      if (orderId === null) {
        log.warn(`dropped invalid ${EVENTS.assignmentCancelled} payload — resyncing`);
        requestResync();
        return;
      }
      for (const listener of [...taskUpdateListeners]) listener(orderId);
    });
    // For these two events the payload is ignored and the listeners reload.
    created.on(EVENTS.assignmentChanged, requestResync);
    created.on(EVENTS.poolChanged, requestResync);
    created.on(EVENTS.shiftChanged, (payload: unknown) => {
      const onShift = parseShiftChanged(payload);
      // Compared with null strictly, because false is a valid answer meaning the shift ended and
      // must reach the listeners.
      if (onShift === null) {
        log.warn(`dropped invalid ${EVENTS.shiftChanged} payload — resyncing`);
        requestResync();
        return;
      }
      for (const listener of [...shiftListeners]) listener(onShift);
    });
  }

  // A new access token: reconnect at once so the next handshake carries it.
  setTokensRefreshedListener(() => {
    // With no socket there is nothing to renew: the first handshake reads the stored token anyway.
    if (socket === null) return;
    socket.disconnect();
    // Disconnecting a connected socket runs onDisconnected at once with active false, which arms
    // the manual timer. Cancelling must therefore come after the disconnect.
    cancelManualReconnect();
    socket.connect();
    setConnectionState("connecting");
  });

  // The set holds a function once, so registering the same one twice still gives one call per
  // event, and either returned function removes it. Removing the last listener leaves the socket
  // open.
  function listen<T>(set: Set<T>, listener: T, open: boolean): () => void {
    set.add(listener);
    if (open) ensureSocket();
    return () => {
      set.delete(listener);
    };
  }

  return {
    getAssignments: async () => tasksOf(await apiFetch("/courier/assignments")),
    getPool: async () => tasksOf(await apiFetch("/courier/pool")),
    getHistory: async (period) => tasksOf(await apiFetch(`/courier/history?period=${period}`)),
    // The cast checks nothing at run time, unlike the schema parses below, which reject on an
    // answer of the wrong shape.
    getSummary: async (period) => (await apiFetch(`/courier/summary?period=${period}`)) as CourierSummary,
    getPaymentOptions: async () => paymentOptionsDtoSchema.parse(await apiFetch("/courier/payment-methods")),
    getSettings: async () => courierSettingsDtoSchema.parse(await apiFetch("/courier/settings")),
    getRoute: async () => courierRouteDtoSchema.parse(await apiFetch("/courier/route")).plan,
    getColleagues: async () => colleaguesAnswerSchema.parse(await apiFetch("/courier/colleagues")),
    getShift: async () => {
      const answer = await apiFetch<{ onShift?: unknown } | undefined>("/courier/shift");
      // Only a literal true counts as on shift; an empty answer or a missing field gives false.
      return { onShift: answer?.onShift === true };
    },
    getFeatures: async () => {
      // The two requests run side by side. A failed settings call is absorbed and leaves
      // trackingEnabled true, while a failed features call rejects the whole result. Both flags
      // turn off only on an explicit false.
      const [features, settings] = await Promise.all([
        apiFetch<{ features?: { courierTracking?: unknown } } | undefined>("/restaurant/features"),
        apiFetch<{ trackingEnabled?: unknown } | undefined>("/courier/settings").catch(() => undefined),
      ]);
      return {
        courierTracking: features?.features?.courierTracking !== false,
        trackingEnabled: settings?.trackingEnabled !== false,
      };
    },
    startShift: async () => {
      await apiFetch("/courier/shift/start", { method: "POST" });
      // Reached only when the server accepted the start; a failed request rejects before the
      // socket is touched.
      ensureSocket();
    },
    stopShift: async () => {
      await apiFetch("/courier/shift/stop", { method: "POST" });
    },
    claim: async (orderId) =>
      toTask(
        await mapped(apiFetch<CourierOrderDto>(`/courier/orders/${orderId}/claim`, { method: "POST" }), CONFLICT_ONLY),
      ),
    scan: async (orderId) =>
      toTask(
        await mapped(apiFetch<CourierOrderDto>(`/courier/orders/${orderId}/scan`, { method: "POST" }), CONFLICT_ONLY),
      ),
    takeByNumber: async (dailyNumber) =>
      toTask(
        await mapped(
          apiFetch<CourierOrderDto>("/courier/orders/by-number", { method: "POST", body: { dailyNumber } }),
          TAKE_OVER_ERRORS,
        ),
      ),
    cancel: async (orderId, reason) => {
      await mapped(
        apiFetch(`/courier/orders/${orderId}/cancel`, { method: "POST", body: { reason } }),
        TAKE_OVER_ERRORS,
      );
    },
    transfer: async (orderId, courierId) => {
      await mapped(
        apiFetch(`/courier/orders/${orderId}/transfer`, { method: "POST", body: { courierId } }),
        TAKE_OVER_ERRORS,
      );
    },
    onAssignment: (listener) => listen(assignmentListeners, listener, true),
    onTaskUpdate: (listener) => listen(taskUpdateListeners, listener, false),
    onResync: (listener) => listen(resyncListeners, listener, false),
    onShiftChanged: (listener) => listen(shiftListeners, listener, true),
    onConnectionState: (listener) => listen(connectionListeners, listener, false),
    getConnectionState: () => connectionState,
    ensureConnection: () => {
      ensureSocket();
      // A socket that is connected or still retrying is left alone, and so is one just created
      // above. Only a socket the client gave up on is connected now, without waiting for the
      // manual timer.
      if (socket === null || socket.connected || socket.active) return;
      cancelManualReconnect();
      socket.connect();
      setConnectionState("connecting");
    },
    dispose: () => {
      setTokensRefreshedListener(null);
      registerPingSocket(null);
      cancelManualReconnect();
      if (socket !== null) {
        // Handlers come off before the disconnect; otherwise onDisconnected would run and arm a
        // new manual timer after the cancel above.
        socket.off();
        socket.disconnect();
        socket = null;
      }
      // Assigned directly instead of through setConnectionState, so connection listeners are not
      // called during disposal.
      connectionState = "disconnected";
      assignmentListeners.clear();
      taskUpdateListeners.clear();
      resyncListeners.clear();
      connectionListeners.clear();
    },
  };
}
