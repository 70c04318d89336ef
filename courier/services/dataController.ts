/**
 * The courier data provider's logic without React: loading tasks, pool and figures, keeping them current through
 * the courier socket, the action outbox and full refreshes, and every courier action. `DataProvider` wraps one
 * controller per mount; tests drive it directly.
 */
import {
  defaultCourierPolicy,
  OrderStatus,
  tourStops,
  type CourierColleague,
  type CourierPolicy,
  type DispatchRoutePlan,
  type PaymentMethod,
  type TourStop,
} from "@orvessa/shared/domain";
import type { PaymentOptionsDto } from "@orvessa/shared/settings";

import { showAlert } from "../platform/alerts";
import { playError } from "../platform/haptics";
import { applyPendingActions, type ActionRecord } from "./actionRecords";
import { ApiError } from "./apiClient";
import {
  createApiSource,
  type ApiSource,
  type ConnectionState,
  type CourierSummary,
  type SummaryPeriod,
} from "./apiSource";
import { applyCourierPolicy } from "./courierRules";
import i18n from "./i18n";
import {
  enqueueAction,
  getOutboxSnapshot,
  getPendingActions,
  setActionSettledListener,
  setOutboxEnabled,
  subscribeOutbox,
} from "./outbox";
import { createProviderStore, type ProviderStore } from "./providerStore";
import { mountProviderTimers } from "./providerTimers";
import { createShiftControl, type OwnLocation } from "./shiftControl";
import { ClaimConflictError, OrderNumberNotFoundError, PolicyForbiddenError, poolWithoutMine, type Task } from "./task";
import { createTaskGeocoder } from "./taskGeocoder";

/**
 * A lost race is an expected outcome, so it comes back as a value; other errors of the request
 * still reject the promise.
 */
export type ClaimResult = "claimed" | "conflict";

/**
 * The claimed case carries the order id because the caller knows just the daily number and needs
 * the id to find the task afterwards.
 */
export type TakeByNumberResult =
  | { result: "claimed"; orderId: string }
  | { result: "not_found" }
  | { result: "forbidden" }
  | { result: "rate_limited" };

export type CancelResult = "cancelled" | "forbidden";

export type TransferResult = "transferred" | "conflict" | "forbidden";

/** What the signed-in screens read and call; a new value only when one of its members changes. */
export interface CourierData {
  onShift: boolean;
  shiftBusy: boolean;
  /**
   * Derived from `rawAssignments` by applying the current courier policy, so a policy change alone
   * gives a new list.
   */
  assignments: Task[];
  /**
   * Orders that are also among the courier's own assignments are filtered out here, even while the
   * raw pool still lists them.
   */
  pool: Task[];
  summary: CourierSummary;
  incoming: Task | null;
  ownLocation: OwnLocation | null;
  refreshing: boolean;
  loadError: boolean;
  connection: ConnectionState;
  pendingSyncOrderIds: ReadonlySet<string>;
  toggleShift: () => Promise<void>;
  refresh: () => Promise<void>;
  claim: (orderId: string) => Promise<ClaimResult>;
  scan: (orderId: string) => Promise<ClaimResult>;
  takeByNumber: (dailyNumber: number) => Promise<TakeByNumberResult>;
  cancelTask: (orderId: string, reason: string) => Promise<CancelResult>;
  transferTask: (orderId: string, courierId: string) => Promise<TransferResult>;
  fetchColleagues: () => Promise<CourierColleague[]>;
  courierPolicy: CourierPolicy;
  pickup: (orderId: string) => Promise<void>;
  deliver: (orderId: string, paymentMethod?: PaymentMethod | null, paymentLabel?: string | null) => Promise<void>;
  paymentOptions: PaymentOptionsDto | null;
  avgDeliveryMinutes: number | null;
  tour: ReadonlyMap<string, TourStop>;
  tourPlan: DispatchRoutePlan | null;
  dismissIncoming: () => void;
  taskById: (orderId: string) => Task | undefined;
  fetchSummary: (period: SummaryPeriod) => Promise<CourierSummary>;
  fetchHistory: (period: SummaryPeriod) => Promise<Task[]>;
}

export const DEFAULT_COURIER_SUMMARY: Readonly<CourierSummary> = Object.freeze({
  period: "day",
  deliveredCount: 0,
  totalKurus: 0,
  cashKurus: 0,
  cardKurus: 0,
  onlineKurus: 0,
  avgOutboundMinutes: null,
  avgReturnMinutes: null,
});

/** Everything the provider holds for one mount. */
export interface ProviderState {
  /**
   * The raw lists hold tasks before the courier policy is applied; `getSnapshot` applies it on
   * reading. A new policy therefore takes effect without reloading the tasks.
   */
  rawAssignments: Task[];
  rawPool: Task[];
  rawIncoming: Task | null;
  summary: CourierSummary;
  courierPolicy: CourierPolicy;
  paymentOptions: PaymentOptionsDto | null;
  avgDeliveryMinutes: number | null;
  /**
   * Null until the settings have been answered for the first time. It is not a member of
   * `CourierData`, so a change here alone does not give subscribers a new snapshot value.
   */
  trackingEnabled: boolean | null;
  tour: ReadonlyMap<string, TourStop>;
  tourPlan: DispatchRoutePlan | null;
  refreshing: boolean;
  loadError: boolean;
  connection: ConnectionState;
  pendingSyncOrderIds: ReadonlySet<string>;
  onShift: boolean;
  shiftBusy: boolean;
  ownLocation: OwnLocation | null;
}

export interface DataController {
  subscribe(listener: () => void): () => void;
  /**
   * Gives the identical object while no member has changed, so callers may compare snapshots by
   * reference.
   */
  getSnapshot(): CourierData;
  /** The provider's mount steps; gives the function that undoes them (unmount). */
  mount(): () => void;
  /** Follows the session's courier: the outbox is armed for that id, disarmed without one. */
  setCourierId(courierId: string | null): void;
}

export interface DataControllerOptions {
  courierId: string | null;
  /** The API source of this provider; a new one from `createApiSource` when not given. */
  source?: ApiSource;
}

/**
 * One shared map for "no plan": repeated null answers then keep the same reference, and the
 * snapshot comparison sees no change.
 */
const EMPTY_TOUR: ReadonlyMap<string, TourStop> = new Map();

/**
 * Gives back the same array when the id is absent, so the memoized lists derived from it are not
 * computed again.
 */
function withoutId(tasks: Task[], id: string): Task[] {
  return tasks.some((task) => task.id === id) ? tasks.filter((task) => task.id !== id) : tasks;
}

/**
 * An entry already in the list wins over the new one, and the array keeps its identity. Suits
 * answers that may arrive twice for one order.
 */
function appendIfAbsent(tasks: Task[], task: Task): Task[] {
  return tasks.some((existing) => existing.id === task.id) ? tasks : [...tasks, task];
}

/**
 * The new task wins and keeps the old one's position; without an old one it goes to the end. The
 * input array is left untouched, since memoized results depend on its identity.
 */
function replaceOrAppend(tasks: Task[], task: Task): Task[] {
  const index = tasks.findIndex((existing) => existing.id === task.id);
  if (index < 0) return [...tasks, task];
  const next = tasks.slice();
  next[index] = task;
  return next;
}

function summaryFrom(answer: unknown): CourierSummary {
  // The summary is taken as it comes; only an object can lay fields over the defaults.
  const fields = typeof answer === "object" && answer !== null && !Array.isArray(answer) ? answer : {};
  // Missing fields fall back to the defaults: an answer of `{ deliveredCount: 3 }` gives 3
  // deliveries, zero amounts and null averages. A field present with null still overrides its
  // default.
  return { ...DEFAULT_COURIER_SUMMARY, ...(fields as Partial<CourierSummary>) };
}

/** Remembers the last inputs and result of `fn`, so unchanged inputs give the identical value. */
function memo<A extends readonly unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  // One entry is enough, because each derived value is read with the current state's inputs.
  // Alternating between two inputs would compute anew on each call.
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    // Compared by identity, not by content. A list changed in place would go unnoticed here, so
    // state updates must put a new array in the store.
    if (last !== null && last.args.length === args.length && last.args.every((a, i) => Object.is(a, args[i]))) {
      return last.result;
    }
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}

export function createDataController(options: DataControllerOptions): DataController {
  // The controller owns this source from here on, also when it was passed in: unmounting disposes
  // it.
  const source = options.source ?? createApiSource();
  let courierId = options.courierId;
  // Every mount gets its own token, and unmounting marks that token dead. Before the first mount
  // it is null, so `isAlive` is false and late answers are dropped just as after an unmount.
  let mounted: { alive: boolean } | null = null;
  const isAlive = () => mounted?.alive === true;

  const store: ProviderStore<ProviderState> = createProviderStore<ProviderState>({
    rawAssignments: [],
    rawPool: [],
    rawIncoming: null,
    summary: DEFAULT_COURIER_SUMMARY,
    courierPolicy: defaultCourierPolicy,
    paymentOptions: null,
    avgDeliveryMinutes: null,
    trackingEnabled: null,
    tour: EMPTY_TOUR,
    tourPlan: null,
    refreshing: false,
    loadError: false,
    connection: source.getConnectionState(),
    pendingSyncOrderIds: new Set(getOutboxSnapshot().pendingOrderIds),
    onShift: false,
    shiftBusy: false,
    ownLocation: null,
  });

  const geocoder = createTaskGeocoder();
  let refreshInFlight = false;
  // Set when a refresh is asked for while one is running; the running one then loads once more.
  let trailingRefresh = false;

  // A null answer means there is no plan and clears the tour; a failed request keeps the plan
  // shown. Both fields are written in one update, so the stops and their plan stay in step.
  async function refreshRoute(): Promise<void> {
    try {
      const plan = await source.getRoute();
      if (!isAlive()) return;
      store.update({ tour: plan === null ? EMPTY_TOUR : tourStops(plan), tourPlan: plan });
    } catch {
      // The plan shown stays until a route answer arrives.
    }
  }

  function requestSettings(): void {
    // Not awaited by the load. On failure the previous policy and switches stay in force, and
    // `loadError` is not touched.
    source.getSettings().then(
      (settings) => {
        if (!isAlive()) return;
        store.update({
          avgDeliveryMinutes: settings.avgDeliveryMinutes,
          courierPolicy: settings.courierPolicy,
          trackingEnabled: settings.trackingEnabled,
        });
        // `shift` is declared further down, which works because this callback runs after the
        // controller has been built. The store is updated first, so it already holds the new
        // `trackingEnabled` when the shift control is told to follow it.
        shift.followTrackingSwitch(true);
      },
      () => undefined,
    );
  }

  // Lists and day summary succeed or fail together: if one of the three requests rejects, the old
  // data stays and `loadError` is set. Payment options, route and settings are extras whose
  // failure leaves the load successful.
  async function loadCourierData(): Promise<void> {
    try {
      const [assignments, pool, day] = await Promise.all([
        source.getAssignments(),
        source.getPool(),
        source.getSummary("day"),
      ]);
      const geocoded = await Promise.all(assignments.map((task) => geocoder.geocodeTask(task)));
      if (!isAlive()) return;
      // Records pending now, not at the start of the load: an action taken meanwhile must not be undone.
      const rawAssignments = applyPendingActions(geocoded, getPendingActions());
      // Lists and summary are written in one batch. The answers requested inside it arrive later
      // and make their own updates, each after checking that the provider is still mounted.
      store.batch(() => {
        store.update({ rawAssignments, rawPool: pool });
        source.getPaymentOptions().then(
          (paymentOptions) => {
            if (isAlive()) store.update({ paymentOptions });
          },
          () => undefined,
        );
        void refreshRoute();
        requestSettings();
        store.update({ summary: summaryFrom(day), loadError: false });
      });
    } catch {
      if (isAlive()) store.update({ loadError: true });
    }
  }

  // At most one load runs at a time. If calls B and C arrive while A is loading, both return at
  // once and A does one more load, not two. A resolved promise from B or C therefore does not mean
  // that fresh data is in the store.
  async function refresh(): Promise<void> {
    if (refreshInFlight) {
      trailingRefresh = true;
      return;
    }
    refreshInFlight = true;
    store.update({ refreshing: true });
    try {
      do {
        // Cleared before the load, not after it: a request that arrives during the load sets it
        // again and must survive until the loop condition reads it.
        trailingRefresh = false;
        await loadCourierData();
      } while (trailingRefresh && isAlive());
    } finally {
      // Reset in `finally` so that a throw inside the loop cannot leave later refreshes waiting
      // for one that has ended.
      refreshInFlight = false;
      trailingRefresh = false;
      store.update({ refreshing: false });
    }
  }

  const shift = createShiftControl({ store, source, refresh, isAlive });

  // Both outcomes start a refresh, because pickup and delivery changed the local list before the
  // server had answered. The sound and the alert are kept for a record that has failed.
  function onSettled(record: ActionRecord): void {
    void refresh();
    if (record.status !== "failed") return;
    playError();
    showAlert(i18n.t("sync.failedTitle"), i18n.t("sync.failedBody"));
  }

  async function onAssignment(task: Task): Promise<void> {
    const geocoded = await geocoder.geocodeTask(task);
    if (!isAlive()) return;
    // Applied to the lists as they are now: changes made while the address was looked up stay.
    const current = store.get();
    // A repeated push leaves the existing entry in the list but still shows the task as incoming.
    store.update({
      rawAssignments: appendIfAbsent(current.rawAssignments, geocoded),
      rawPool: withoutId(current.rawPool, geocoded.id),
      rawIncoming: geocoded,
    });
  }

  function onTaskTakenAway(orderId: string): void {
    const current = store.get();
    // The order disappears at once, without waiting for the refresh below. The incoming task is
    // cleared just when it is this order, so a notice about another one stays on screen.
    store.update({
      rawAssignments: withoutId(current.rawAssignments, orderId),
      rawIncoming: current.rawIncoming?.id === orderId ? null : current.rawIncoming,
    });
    void refresh();
  }

  async function claim(orderId: string): Promise<ClaimResult> {
    let task: Task;
    try {
      task = await geocoder.geocodeTask(await source.claim(orderId));
    } catch (error) {
      if (!(error instanceof ClaimConflictError)) throw error;
      // Someone else has the order, so it leaves the pool immediately and cannot be tapped again
      // while the server's list is awaited.
      store.update({ rawPool: withoutId(store.get().rawPool, orderId) });
      return "conflict";
    }
    // Read after the awaits: lists captured earlier would overwrite pushes and actions that came
    // in during the request.
    const current = store.get();
    // If a socket push has already added this order, its entry stays, so the courier does not see
    // it twice.
    store.update({
      rawPool: withoutId(current.rawPool, orderId),
      rawAssignments: appendIfAbsent(current.rawAssignments, task),
    });
    return "claimed";
  }

  async function scan(orderId: string): Promise<ClaimResult> {
    let task: Task;
    try {
      task = await geocoder.geocodeTask(await source.scan(orderId));
    } catch (error) {
      if (error instanceof ClaimConflictError) return "conflict";
      throw error;
    }
    const current = store.get();
    // Unlike a claim, a scan can hit an order already on the courier's list; the server's answer
    // then replaces that entry in place.
    store.update({
      rawPool: withoutId(current.rawPool, orderId),
      rawAssignments: replaceOrAppend(current.rawAssignments, task),
    });
    return "claimed";
  }

  async function takeByNumber(dailyNumber: number): Promise<TakeByNumberResult> {
    let task: Task;
    try {
      task = await geocoder.geocodeTask(await source.takeByNumber(dailyNumber));
    } catch (error) {
      // Two different errors lead to one answer: no order with this number can be taken, whether
      // the number is unknown or the order is beyond taking.
      if (error instanceof OrderNumberNotFoundError || error instanceof ClaimConflictError) {
        return { result: "not_found" };
      }
      if (error instanceof PolicyForbiddenError) {
        // The refusal suggests that the policy held here is out of date. A refresh also requests
        // the settings, which bring the current one.
        void refresh();
        return { result: "forbidden" };
      }
      // Too many attempts is reported as a result, so the caller can tell it from an ordinary
      // failure.
      if (error instanceof ApiError && error.status === 429) return { result: "rate_limited" };
      throw error;
    }
    const current = store.get();
    store.update({
      rawPool: withoutId(current.rawPool, task.id),
      rawAssignments: replaceOrAppend(current.rawAssignments, task),
    });
    return { result: "claimed", orderId: task.id };
  }

  // The task stays on the list until the server has agreed, unlike a delivery, which is removed
  // first and sent through the outbox.
  async function cancelTask(orderId: string, reason: string): Promise<CancelResult> {
    try {
      await source.cancel(orderId, reason);
    } catch (error) {
      if (!(error instanceof PolicyForbiddenError)) throw error;
      void refresh();
      return "forbidden";
    }
    store.update({ rawAssignments: withoutId(store.get().rawAssignments, orderId) });
    void refresh();
    return "cancelled";
  }

  async function transferTask(orderId: string, colleagueId: string): Promise<TransferResult> {
    try {
      await source.transfer(orderId, colleagueId);
    } catch (error) {
      // The order's state differs from what is shown here, so the list is loaded again instead of
      // being adjusted by guesswork.
      if (error instanceof ClaimConflictError) {
        void refresh();
        return "conflict";
      }
      if (error instanceof PolicyForbiddenError) {
        void refresh();
        return "forbidden";
      }
      throw error;
    }
    store.update({ rawAssignments: withoutId(store.get().rawAssignments, orderId) });
    void refresh();
    return "transferred";
  }

  // The change is shown first and queued second, so it is visible without a connection. A
  // `pickedUpAt` already set is kept: a repeated pickup does not move the time.
  async function pickup(orderId: string): Promise<void> {
    const now = new Date().toISOString();
    store.update({
      rawAssignments: store
        .get()
        .rawAssignments.map((task) =>
          task.id === orderId ? { ...task, status: OrderStatus.ON_THE_WAY, pickedUpAt: task.pickedUpAt ?? now } : task,
        ),
    });
    await enqueueAction({ kind: "pickup", orderId });
  }

  async function deliver(
    orderId: string,
    paymentMethod?: PaymentMethod | null,
    paymentLabel?: string | null,
  ): Promise<void> {
    // Removed synchronously, before the first await, so the caller sees the shorter list directly
    // after the call, even if the promise is not awaited.
    store.update({ rawAssignments: withoutId(store.get().rawAssignments, orderId) });
    // Absent payment details are left out rather than stored as empty values: a call with null and
    // "" queues a record with neither key.
    await enqueueAction({
      kind: "deliver",
      orderId,
      ...(paymentMethod === undefined || paymentMethod === null ? {} : { paymentMethod }),
      ...(paymentLabel === undefined || paymentLabel === null || paymentLabel === "" ? {} : { paymentLabel }),
    });
  }

  // Built once per controller. The snapshot compares its members by identity, so functions created
  // on each read would make every snapshot a new value.
  const operations = {
    toggleShift: () => shift.toggleShift(),
    refresh,
    claim,
    scan,
    takeByNumber,
    cancelTask,
    transferTask,
    fetchColleagues: () => source.getColleagues(),
    pickup,
    deliver,
    dismissIncoming: () => store.update({ rawIncoming: null }),
    // Searches the derived list, so the task found has the courier policy applied, as in
    // `assignments`.
    taskById: (orderId: string) => getSnapshot().assignments.find((task) => task.id === orderId),
    fetchSummary: (period: SummaryPeriod) => source.getSummary(period),
    fetchHistory: (period: SummaryPeriod) => source.getHistory(period),
  };

  const deriveAssignments = memo((tasks: Task[], policy: CourierPolicy) =>
    tasks.map((task) => applyCourierPolicy(task, policy)),
  );
  // Depends on the own assignments too: taking an order changes the pool shown even if the raw
  // pool stays the same.
  const derivePool = memo((pool: Task[], mine: Task[], policy: CourierPolicy) =>
    poolWithoutMine(pool, mine).map((task) => applyCourierPolicy(task, policy)),
  );
  const deriveIncoming = memo((task: Task | null, policy: CourierPolicy) =>
    task === null ? null : applyCourierPolicy(task, policy),
  );

  let snapshotOf: ProviderState | null = null;
  let snapshot: CourierData | null = null;

  function getSnapshot(): CourierData {
    const s = store.get();
    // The short path: the same state object means that nothing was updated since the last read.
    if (snapshot !== null && snapshotOf === s) return snapshot;
    const next: CourierData = {
      onShift: s.onShift,
      shiftBusy: s.shiftBusy,
      assignments: deriveAssignments(s.rawAssignments, s.courierPolicy),
      pool: derivePool(s.rawPool, s.rawAssignments, s.courierPolicy),
      summary: s.summary,
      incoming: deriveIncoming(s.rawIncoming, s.courierPolicy),
      ownLocation: s.ownLocation,
      refreshing: s.refreshing,
      loadError: s.loadError,
      connection: s.connection,
      pendingSyncOrderIds: s.pendingSyncOrderIds,
      toggleShift: operations.toggleShift,
      refresh: operations.refresh,
      claim: operations.claim,
      scan: operations.scan,
      takeByNumber: operations.takeByNumber,
      cancelTask: operations.cancelTask,
      transferTask: operations.transferTask,
      fetchColleagues: operations.fetchColleagues,
      courierPolicy: s.courierPolicy,
      pickup: operations.pickup,
      deliver: operations.deliver,
      paymentOptions: s.paymentOptions,
      avgDeliveryMinutes: s.avgDeliveryMinutes,
      tour: s.tour,
      tourPlan: s.tourPlan,
      dismissIncoming: operations.dismissIncoming,
      taskById: operations.taskById,
      fetchSummary: operations.fetchSummary,
      fetchHistory: operations.fetchHistory,
    };
    // Moved on before the comparison below, so that the next read of this state takes the short
    // path even if the previous snapshot is returned.
    snapshotOf = s;
    const previous = snapshot;
    // A new state object need not change what screens can see. If just `trackingEnabled` changed,
    // all members compare equal and the previous snapshot is kept, so no reader is disturbed.
    if (previous !== null && (Object.keys(next) as (keyof CourierData)[]).every((k) => next[k] === previous[k])) {
      return previous;
    }
    snapshot = next;
    return next;
  }

  function armOutbox(): void {
    // Arming goes with a courier id, so queued actions are tied to the courier who is signed in.
    if (courierId !== null) setOutboxEnabled(true, courierId);
    else setOutboxEnabled(false, null);
  }

  function mount(): () => void {
    const token = { alive: true };
    mounted = token;
    const undo: (() => void)[] = [];

    // Taken at the start and handed to `shift.mount` at the end, so the shift control can relate
    // the two moments.
    const epochAtMount = shift.install();
    // Armed before the first refresh, so records left from an earlier run go out at once.
    armOutbox();
    setActionSettledListener(onSettled);
    undo.push(subscribeOutbox((outbox) => store.update({ pendingSyncOrderIds: new Set(outbox.pendingOrderIds) })));
    // Subscribed first, read second: a change between creating the controller and this point is
    // picked up, and later ones arrive through the subscription.
    store.update({ pendingSyncOrderIds: new Set(getOutboxSnapshot().pendingOrderIds) });
    shift.requestFirstPosition();

    void refresh();
    undo.push(
      source.onAssignment((task) => void onAssignment(task)),
      source.onTaskUpdate(onTaskTakenAway),
      source.onResync(() => void refresh()),
      source.onConnectionState((connection) => store.update({ connection })),
    );
    // The store holds the connection state from when the controller was created; it is read again
    // now that the listener is in place.
    store.update({ connection: source.getConnectionState() });

    undo.push(mountProviderTimers({ store, source, refresh, refreshRoute }));
    shift.mount(epochAtMount);

    return () => {
      // Comes first, so answers still on their way find the provider dead and leave the store
      // alone. Listeners are then removed in reverse order of their setup, and the source is
      // disposed last.
      token.alive = false;
      setOutboxEnabled(false, null);
      setActionSettledListener(null);
      for (const remove of undo.reverse()) remove();
      shift.unmount();
      source.dispose();
    };
  }

  return {
    subscribe: (listener) => store.subscribe(listener),
    getSnapshot,
    mount,
    setCourierId(next) {
      if (next === courierId) return;
      courierId = next;
      // Without a live mount just the id is stored; `mount` arms the outbox with it later.
      if (isAlive()) armOutbox();
    },
  };
}
