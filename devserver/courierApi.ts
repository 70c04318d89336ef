/** The courier REST API: one handler per path, each answering a status and a JSON body. */
import type { IncomingHttpHeaders } from "node:http";
import type { z } from "zod";
import {
  COURIER_POLICY_ERRORS,
  type OrderDto,
  OrderStatus,
  PLATFORM_ORDER_CHANNELS,
  PaymentMethod,
  StatusActor,
  addIsoDays,
  courierCancelInputSchema,
  courierLoginSchema,
  courierRouteDtoSchema,
  courierSettingsDtoSchema,
  courierTakeByNumberInputSchema,
  courierTransferInputSchema,
  istanbulBusinessDate,
  istanbulClock,
  isUuid,
  paymentOptionsDtoSchema,
  pushTokenSchema,
  refreshSchema,
  restaurantFeaturesDtoSchema,
} from "@orvessa/shared";
import { type CourierPeriod, deliverBodySchema, periodQuerySchema, pickupBodySchema } from "./bodies";
import type { PingDesk } from "./pings";
import { ACTIVE_STATUSES, type CourierRecord, type DevState, OPEN_STATUSES } from "./state";
import type { TokenStore } from "./tokens";
import { buildTourPlan } from "./tourPlan";

/**
 * One call as the handlers see it. The path must come without its query string, because the router
 * compares it segment by segment; query values arrive as plain strings and are checked by the
 * handler that reads them.
 */
export interface ApiRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined without one. */
  body: unknown;
}

/**
 * Handlers return this as a value and never touch the connection; sending it is left to the caller
 * of handleApi.
 */
export interface Answer {
  status: number;
  /** JSON body; absent only for 204. */
  body?: unknown;
}

/**
 * At most max calls within any stretch of windowMs: with a max of 2, the third call inside the
 * window is refused.
 */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/**
 * What the handlers share. The same object has to be passed for every call, since the rate limit
 * remembers earlier calls in takeByNumberCalls.
 */
export interface ApiContext {
  state: DevState;
  tokens: TokenStore;
  pings: PingDesk;
  takeByNumberLimit: RateLimit;
  /** Times of each courier's recent take-by-number calls. */
  takeByNumberCalls: Map<string, number[]>;
}

const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * This answer and the two constants below are single objects returned to many calls, so nothing
 * may modify an answer after it is returned.
 */
const noContent: Answer = { status: 204 };
const fail = (status: number, message: string): Answer => ({ status, body: { message } });
const notFound = fail(404, "not_found");
const unauthorized = fail(401, "unauthorized");

/**
 * Exactly one side is set. Handlers test answer and not data, as an answer is always an object,
 * and after that test the compiler knows that data is present.
 */
type Parsed<T> = { data: T; answer?: undefined } | { data?: undefined; answer: Answer };

/**
 * Hands back the schema's output, not the raw value, so handlers must go on with data. A failure
 * becomes a finished 400 whose issues name the field by a dotted path: ["items", 0, "name"] turns
 * into items.0.name. A missing body is undefined and fails an object schema in the same way.
 */
function parse<S extends z.ZodType>(schema: S, value: unknown): Parsed<z.output<S>> {
  const result = schema.safeParse(value);
  if (result.success) return { data: result.data };
  const issues = result.error.issues.map((i) => ({ path: i.path.map(String).join("."), message: i.message }));
  return { answer: { status: 400, body: { message: "validation_failed", issues } } };
}

/**
 * The id is the decoded :id segment, or an empty string on paths that have none.
 */
type Handler = (ctx: ApiContext, req: ApiRequest, me: CourierRecord, id: string) => Answer;
type PublicHandler = (ctx: ApiContext, req: ApiRequest) => Answer;

/**
 * A route has either a handler or a publicHandler. For a public one handler is null, so handleApi
 * has to look at publicHandler first.
 */
interface Route {
  method: string;
  segments: string[];
  handler: Handler | null;
  publicHandler?: PublicHandler;
}

/**
 * Filled while the module loads, by the route and publicRoute calls below, and only read after
 * that.
 */
const routes: Route[] = [];

/**
 * Splitting "/courier/pool" gives an empty first segment, then courier and pool. Request paths are
 * split the same way, so the empty segments meet; a trailing slash would add a segment and match
 * nothing.
 */
function route(method: string, path: string, handler: Handler): void {
  routes.push({ method, segments: path.split("/"), handler });
}

function publicRoute(method: string, path: string, handler: PublicHandler): void {
  routes.push({ method, segments: path.split("/"), handler: null, publicHandler: handler });
}

/**
 * Gives null when the route does not fit and otherwise the id, which is an empty string for a path
 * without one. Callers must therefore compare with null and not test for truth.
 */
function match(r: Route, segments: string[]): string | null {
  if (r.segments.length !== segments.length) return null;
  let id = "";
  for (let i = 0; i < segments.length; i++) {
    const want = r.segments[i] as string;
    const got = segments[i] as string;
    if (want === ":id") {
      // A broken percent escape, such as a lone "%", makes decodeURIComponent throw. It is treated
      // as a path that does not match, so the call ends in a 404 and not in an exception.
      try {
        id = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) return null;
  }
  return id;
}

/** Answers one call; the methods a path knows, for a 405, come from the same table. */
export function handleApi(ctx: ApiContext, req: ApiRequest): Answer {
  const segments = req.path.split("/");
  // Collects the routes that fit the path whatever their method: none means 404, some but none
  // with this method means 405. The by-number path cannot be mistaken for an order id, because the
  // paths with :id have one segment more.
  const candidates = routes.flatMap((r) => {
    const id = match(r, segments);
    return id === null ? [] : [{ r, id }];
  });
  if (candidates.length === 0) return notFound;
  const hit = candidates.find((c) => c.r.method === req.method);
  if (hit === undefined) return fail(405, "method_not_allowed");
  // Public routes leave before authentication, which is how login, refresh and health work without
  // a token.
  if (hit.r.publicHandler !== undefined) return hit.r.publicHandler(ctx, req);
  const me = authenticate(ctx, req.headers);
  if (me === null) return unauthorized;
  return (hit.r.handler as Handler)(ctx, req, me, hit.id);
}

/**
 * Runs for every call that is not public and reads the courier afresh, so deactivating a courier
 * shuts them out at once even while their token is still valid. A missing header becomes an empty
 * string and fails the pattern.
 */
function authenticate(ctx: ApiContext, headers: IncomingHttpHeaders): CourierRecord | null {
  const m = /^Bearer (\S+)$/.exec(headers.authorization ?? "");
  if (m === null) return null;
  const courierId = ctx.tokens.checkAccess(m[1] as string);
  const courier = courierId === null ? undefined : ctx.state.couriers.get(courierId);
  return courier !== undefined && courier.active ? courier : null;
}

// ---- sign-in, refresh, health

publicRoute("GET", "/health", () => ok({ ok: true }));

// An unknown phone and a wrong password get the same 401. The user is built from four named
// fields, so the rest of the record, such as the push token and the last position, stays out of
// the answer.
publicRoute("POST", "/auth/courier/login", (ctx, req) => {
  const body = parse(courierLoginSchema, req.body);
  if (body.answer) return body.answer;
  const courier = ctx.state.findCourierByLogin(body.data.phone, body.data.password);
  if (courier === null) return fail(401, "invalid_credentials");
  const { id, restaurantId, name, phone } = courier;
  return ok({ ...ctx.tokens.issue(id), user: { id, restaurantId, name, phone } });
});

publicRoute("POST", "/auth/refresh", (ctx, req) => {
  const body = parse(refreshSchema, req.body);
  if (body.answer) return body.answer;
  const rotated = ctx.tokens.rotate(body.data.refreshToken);
  // The comparison with true covers two cases at once: a courier who is no longer active and one
  // who is no longer in the state.
  if (rotated === null || ctx.state.couriers.get(rotated.courierId)?.active !== true) return unauthorized;
  return ok(rotated.pair);
});

// ---- shift

const shiftAnswer = (me: CourierRecord) => ok({ onShift: me.onShift, onDutySince: me.onDutySince });

route("GET", "/courier/shift", (_ctx, _req, me) => shiftAnswer(me));

// The answer is read from me after applyShift was called with the id, so it relies on applyShift
// changing that same record in place. If it stored a new object, the answer would show the shift
// as it was before.
route("POST", "/courier/shift/start", (ctx, _req, me) => {
  ctx.state.applyShift(me.id, true);
  return shiftAnswer(me);
});

route("POST", "/courier/shift/stop", (ctx, _req, me) => {
  ctx.state.applyShift(me.id, false);
  return shiftAnswer(me);
});

// ---- lists

const byAssignedAt = (a: OrderDto, b: OrderDto) => (a.assignedAt ?? "").localeCompare(b.assignedAt ?? "");
/**
 * Compares the times as text, which puts them in order of time as long as they share one ISO
 * format and zone.
 */
const byCreatedAt = (a: OrderDto, b: OrderDto) => a.createdAt.localeCompare(b.createdAt);

/**
 * The orders on this courier's hands, earliest assignment first; one without an assignedAt sorts
 * to the front. The filter makes a new array, so sorting leaves the stored orders alone. The
 * assignment list and the tour plan both start from it.
 */
function myActiveOrders(ctx: ApiContext, me: CourierRecord): OrderDto[] {
  return [...ctx.state.orders.values()].filter((o) => ctx.state.isActiveFor(o, me.id)).sort(byAssignedAt);
}

// Orders go out through forCourier, which applies the restaurant's hiding policy. A handler that
// returned the stored order directly would give away the address or amounts the policy withholds.
route("GET", "/courier/assignments", (ctx, _req, me) =>
  ok(myActiveOrders(ctx, me).map((o) => ctx.state.forCourier(o))),
);

// The oldest order comes first, and the list is the same for every courier, since nothing here
// depends on who asks.
route("GET", "/courier/pool", (ctx) =>
  ok(
    [...ctx.state.orders.values()]
      .filter((o) => ctx.state.isPoolOrder(o))
      .sort(byCreatedAt)
      .map((o) => ctx.state.forCourier(o)),
  ),
);

/** The Istanbul dates a period covers, today included; weeks start on Monday. */
function periodDates(period: CourierPeriod, now: number): { from: string; to: string } {
  // For Tuesday 2026-03-10 a day is the 10th alone. A month cuts the date to "2026-03-" and adds
  // "01". A week finds tue at index 1 and goes back one day, to 2026-03-09.
  const today = istanbulClock(now);
  if (period === "day") return { from: today.date, to: today.date };
  if (period === "month") return { from: today.date.slice(0, 8) + "01", to: today.date };
  const sinceMonday = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"].indexOf(today.weekday);
  return { from: addIsoDays(today.date, -sinceMonday), to: today.date };
}

/**
 * Used by both history and summary, so the count in one agrees with the list in the other. The
 * newest delivery comes first.
 */
function deliveredInPeriod(ctx: ApiContext, me: CourierRecord, period: CourierPeriod): OrderDto[] {
  const { from, to } = periodDates(period, ctx.state.clock());
  return [...ctx.state.orders.values()]
    .filter((o) => {
      // The null check has to come before the date is worked out below, as there would be no time
      // to parse.
      if (o.courierId !== me.id || o.deliveredAt === null) return false;
      if (o.status !== OrderStatus.DELIVERED && o.status !== OrderStatus.COMPLETED) return false;
      const day = istanbulBusinessDate(Date.parse(o.deliveredAt));
      // Dates written as year-month-day compare correctly as text, and both ends belong to the
      // period.
      return day >= from && day <= to;
    })
    .sort((a, b) => (b.deliveredAt ?? "").localeCompare(a.deliveredAt ?? ""));
}

route("GET", "/courier/history", (ctx, req, me) => {
  const query = parse(periodQuerySchema, req.query);
  if (query.answer) return query.answer;
  return ok(deliveredInPeriod(ctx, me, query.data.period).map((o) => ctx.state.forCourier(o)));
});

route("GET", "/courier/summary", (ctx, req, me) => {
  const query = parse(periodQuerySchema, req.query);
  if (query.answer) return query.answer;
  const delivered = deliveredInPeriod(ctx, me, query.data.period);
  // Null adds up every delivery whatever its method. The total can therefore be more than cash,
  // card and online together, for example when an order was paid by meal card.
  const sum = (method: PaymentMethod | null) =>
    delivered.reduce((s, o) => (method === null || o.paymentMethod === method ? s + o.grandTotalKurus : s), 0);
  // Minutes from pickup to delivery, leaving out orders that lack either time. The average below
  // is rounded to one decimal: 8 and 9.5 minutes give 8.75, answered as 8.8. With no ride at all
  // it is null, which avoids dividing by zero.
  const outbound = delivered.flatMap((o) =>
    o.pickedUpAt === null || o.deliveredAt === null
      ? []
      : [(Date.parse(o.deliveredAt) - Date.parse(o.pickedUpAt)) / 60_000],
  );
  return ok({
    period: query.data.period,
    deliveredCount: delivered.length,
    totalKurus: sum(null),
    cashKurus: sum(PaymentMethod.CASH),
    cardKurus: sum(PaymentMethod.CARD_AT_DOOR),
    onlineKurus: sum(PaymentMethod.ONLINE_PLATFORM),
    avgOutboundMinutes:
      outbound.length === 0 ? null : Math.round((outbound.reduce((a, b) => a + b, 0) / outbound.length) * 10) / 10,
    // The server keeps no record of the ride back to the shop.
    avgReturnMinutes: null,
  });
});

// The schema's own parse throws, unlike the helper above: data in the state that breaks the app's
// schema is not the caller's mistake and must not come back as a 400.
route("GET", "/courier/payment-methods", (ctx) =>
  ok(paymentOptionsDtoSchema.parse(ctx.state.restaurant.paymentOptions)),
);

// The delivery time and the policy belong to the restaurant, the tracking switch to the courier
// who asks.
route("GET", "/courier/settings", (ctx, _req, me) =>
  ok(
    courierSettingsDtoSchema.parse({
      avgDeliveryMinutes: ctx.state.restaurant.avgDeliveryMinutes,
      courierPolicy: ctx.state.restaurant.courierPolicy,
      trackingEnabled: me.trackingEnabled,
    }),
  ),
);

// Planned anew on every call from the current orders, the shop's position and the courier's last
// reported position, so no stored plan has to be kept up to date.
route("GET", "/courier/route", (ctx, _req, me) => {
  const plan = buildTourPlan(myActiveOrders(ctx, me), ctx.state.restaurant.position, me.lastPing, ctx.state.clock());
  return ok(courierRouteDtoSchema.parse({ plan }));
});

// Lists active colleagues on shift, which is also what a transfer demands of its target. The
// transfer checks again, because a shift may end between the two calls.
route("GET", "/courier/colleagues", (ctx, _req, me) =>
  ok(
    [...ctx.state.couriers.values()]
      .filter((c) => c.id !== me.id && c.restaurantId === me.restaurantId && c.active && c.onShift)
      .map((c) => ({ id: c.id, name: c.name })),
  ),
);

// Flags the restaurant never set read as on, as the platform reads them.
route("GET", "/restaurant/features", (ctx) =>
  ok(restaurantFeaturesDtoSchema.parse({ features: ctx.state.restaurant.features })),
);

// ---- taking orders

function findOrder(ctx: ApiContext, id: string): OrderDto | null {
  // Ids are looked up in lower case, so the map's keys must be lower case too. Text that is not a
  // UUID gives null, which the handlers answer like an unknown order.
  return isUuid(id) ? (ctx.state.orders.get(id.toLowerCase()) ?? null) : null;
}

/**
 * Makes the caller the order's courier without asking whether that is allowed; claim and takeOver
 * must have decided it first. The saved order is a new object, so order still holds the earlier
 * state that announce is given for comparison.
 */
function giveTo(ctx: ApiContext, order: OrderDto, me: CourierRecord): Answer {
  const after = ctx.state.save({ ...order, courierId: me.id, courierName: me.name, assignedAt: ctx.state.nowIso() });
  ctx.state.announce(after, order, me.id);
  return ok(ctx.state.forCourier(after));
}

/** Scan and take-by-number: the courier holds the receipt, so an order not yet picked up may change hands. */
function takeOver(ctx: ApiContext, order: OrderDto, me: CourierRecord): Answer {
  // A repeat by the courier who already has the order succeeds and keeps its assignedAt. This has
  // to come before the check below, which would refuse an order that its own courier has picked
  // up.
  if (ctx.state.isActiveFor(order, me.id)) return ok(ctx.state.forCourier(order));
  // Nothing here asks whether the order is free: one assigned to another courier may be taken
  // until it is picked up.
  const takeable =
    order.fulfilmentType === "DELIVERY" &&
    !order.deliveredByPlatform &&
    OPEN_STATUSES.includes(order.status) &&
    order.pickedUpAt === null;
  if (!takeable) return fail(409, "order_not_available");
  return giveTo(ctx, order, me);
}

route("POST", "/courier/orders/:id/claim", (ctx, _req, me, id) => {
  const order = findOrder(ctx, id);
  if (order === null) return notFound;
  if (!ctx.state.restaurant.courierPolicy.allowPickupWithoutQr) return fail(403, COURIER_POLICY_ERRORS.qrRequired);
  // Has to precede the pool check, since a claimed order is no longer in the pool and the winner's
  // repeat would otherwise get a 409. Two claims cannot interleave, because the handler runs to
  // its end without waiting for anything.
  if (ctx.state.isActiveFor(order, me.id)) return ok(ctx.state.forCourier(order));
  if (!ctx.state.isPoolOrder(order)) return fail(409, "already_claimed");
  return giveTo(ctx, order, me);
});

// The policy about picking up without the QR is not consulted here, in contrast to claim and
// take-by-number.
route("POST", "/courier/orders/:id/scan", (ctx, _req, me, id) => {
  const order = findOrder(ctx, id);
  return order === null ? notFound : takeOver(ctx, order, me);
});

/**
 * A sliding window for each courier. Times that are windowMs old or older are dropped, this call
 * is added, and the shortened list is stored, which also keeps it from growing. The call is
 * counted before the comparison, so refused calls count as well, and a phone that keeps trying
 * stays limited.
 */
function rateLimited(ctx: ApiContext, courierId: string): boolean {
  const now = ctx.state.clock();
  const recent = (ctx.takeByNumberCalls.get(courierId) ?? []).filter((t) => now - t < ctx.takeByNumberLimit.windowMs);
  recent.push(now);
  ctx.takeByNumberCalls.set(courierId, recent);
  return recent.length > ctx.takeByNumberLimit.max;
}

route("POST", "/courier/orders/by-number", (ctx, req, me) => {
  const body = parse(courierTakeByNumberInputSchema, req.body);
  if (body.answer) return body.answer;
  // Daily numbers are short: a limit keeps a phone from walking through them.
  if (rateLimited(ctx, me.id)) return fail(429, COURIER_POLICY_ERRORS.rateLimited);
  // Comes after the limit, so calls refused by the policy use it up too; bodies that fail the
  // schema were turned away earlier and do not.
  if (!ctx.state.restaurant.courierPolicy.allowPickupWithoutQr) return fail(403, COURIER_POLICY_ERRORS.qrRequired);
  // The number alone is not enough to find an order, as daily numbers come round again; the
  // order's date must also be today's business date in Istanbul.
  const today = istanbulBusinessDate(ctx.state.clock());
  const order = [...ctx.state.orders.values()].find(
    (o) => o.dailyNumber === body.data.dailyNumber && o.orderDate === today,
  );
  if (order === undefined) return fail(404, COURIER_POLICY_ERRORS.orderNumberNotFound);
  return takeOver(ctx, order, me);
});

// ---- giving orders up

const CANCELLABLE: readonly OrderStatus[] = [OrderStatus.PREPARING, OrderStatus.READY, OrderStatus.ON_THE_WAY];

route("POST", "/courier/orders/:id/cancel", (ctx, req, me, id) => {
  const body = parse(courierCancelInputSchema, req.body);
  if (body.answer) return body.answer;
  if (!ctx.state.restaurant.courierPolicy.canCancel) return fail(403, COURIER_POLICY_ERRORS.cancelForbidden);
  const order = findOrder(ctx, id);
  // Another courier's order gets the same 404 as one that does not exist.
  if (order === null || order.courierId !== me.id) return notFound;
  // A finished order is told apart first, as a 409. The 403 below is for orders that are still
  // active but not the courier's to cancel: those of a platform channel, or in a status outside
  // CANCELLABLE.
  if (!ACTIVE_STATUSES.includes(order.status)) return fail(409, "order_closed");
  if (PLATFORM_ORDER_CHANNELS.includes(order.channel) || !CANCELLABLE.includes(order.status)) {
    return fail(403, COURIER_POLICY_ERRORS.cancelNotAllowed);
  }
  const after = ctx.state.cancelOrder(order.id, body.data.reason, StatusActor.COURIER);
  return ok(ctx.state.forCourier(after));
});

route("POST", "/courier/orders/:id/transfer", (ctx, req, me, id) => {
  const body = parse(courierTransferInputSchema, req.body);
  if (body.answer) return body.answer;
  if (!ctx.state.restaurant.courierPolicy.allowTransfer) return fail(403, COURIER_POLICY_ERRORS.transferForbidden);
  const order = findOrder(ctx, id);
  if (order === null || order.courierId !== me.id) return notFound;
  // Once the food has been picked up it is with this courier, so the order can no longer be passed
  // on; before that, only PREPARING and READY qualify.
  if (order.pickedUpAt !== null || (order.status !== OrderStatus.PREPARING && order.status !== OrderStatus.READY)) {
    return fail(409, "order_not_transferable");
  }
  // Searches by comparing both ids in lower case, so the spelling the phone sent does not matter,
  // as it would in a direct lookup in the map.
  const target = [...ctx.state.couriers.values()].find((c) => c.id.toLowerCase() === body.data.courierId.toLowerCase());
  if (target === undefined || target.id === me.id || !target.active || !target.onShift) {
    return fail(409, COURIER_POLICY_ERRORS.transferTarget);
  }
  // The assignment time is renewed, which places the order by the moment of the transfer in the
  // receiving courier's list.
  const after = ctx.state.save({
    ...order,
    courierId: target.id,
    courierName: target.name,
    assignedAt: ctx.state.nowIso(),
  });
  ctx.state.announce(after, order, me.id);
  return ok(ctx.state.forCourier(after));
});

// ---- pickup and delivery (sent by the outbox, which may send one twice: both are idempotent)

const DONE: readonly OrderStatus[] = [OrderStatus.DELIVERED, OrderStatus.COMPLETED];

route("POST", "/courier/orders/:id/pickup", (ctx, req, me, id) => {
  const body = parse(pickupBodySchema, req.body);
  if (body.answer) return body.answer;
  const order = findOrder(ctx, id);
  if (order === null) return notFound;
  if (order.courierId !== me.id) return fail(409, "not_your_order");
  // A repeated pickup returns before anything is saved, so the time of the first one stands. A
  // pickup that arrives after the delivery is also answered with 200 and does not set the order
  // back.
  if (order.status === OrderStatus.ON_THE_WAY || DONE.includes(order.status)) return ok(ctx.state.forCourier(order));
  if (!OPEN_STATUSES.includes(order.status)) return fail(409, "order_closed");
  // The phone's own time, not the server's, because the outbox may send the pickup long after it
  // happened. It also stands in for readyAt when the kitchen never marked the order ready.
  const at = body.data.occurredAt;
  const after = ctx.state.save({
    ...order,
    status: OrderStatus.ON_THE_WAY,
    readyAt: order.readyAt ?? at,
    pickedUpAt: at,
  });
  return ok(ctx.state.forCourier(after));
});

route("POST", "/courier/orders/:id/deliver", (ctx, req, me, id) => {
  const body = parse(deliverBodySchema, req.body);
  if (body.answer) return body.answer;
  const order = findOrder(ctx, id);
  if (order === null) return notFound;
  if (order.courierId !== me.id) return fail(409, "not_your_order");
  // A repeat stops here, ahead of the payment policy, and changes neither the times nor the
  // payment recorded by the first delivery.
  if (DONE.includes(order.status)) return ok(ctx.state.forCourier(order));
  if (!ACTIVE_STATUSES.includes(order.status)) return fail(409, "order_closed");
  const { paymentMethod, paymentLabel, occurredAt } = body.data;
  // Only a value that differs from the order's counts as a change. Sending CASH for an order
  // already set to CASH passes even where couriers may not change the payment.
  const changesPayment =
    (paymentMethod !== undefined && paymentMethod !== order.paymentMethod) ||
    (paymentLabel !== undefined && paymentLabel !== order.paymentLabel);
  if (changesPayment && !ctx.state.restaurant.courierPolicy.canChangePayment) {
    return fail(403, COURIER_POLICY_ERRORS.paymentChangeForbidden);
  }
  // Without a method the order's payment fields stay as they are. With one, the old label goes
  // unless a new one was sent, and the meal card's brand is kept only for a meal card, so nothing
  // of the former method is left behind.
  const payment =
    paymentMethod === undefined
      ? {}
      : {
          paymentMethod,
          paymentLabel: paymentLabel ?? null,
          mealCardBrand: paymentMethod === PaymentMethod.MEAL_CARD ? order.mealCardBrand : null,
        };
  // The spreads come first so that the fields after them win. A delivery without an earlier pickup
  // uses occurredAt for both times, which the summary then counts as a ride of 0 minutes; times
  // already set are kept.
  const after = ctx.state.save({
    ...order,
    ...payment,
    status: OrderStatus.DELIVERED,
    readyAt: order.readyAt ?? occurredAt,
    pickedUpAt: order.pickedUpAt ?? occurredAt,
    deliveredAt: occurredAt,
    // Payment on account is settled later, not at the door.
    paidAt: order.paidAt ?? ((paymentMethod ?? order.paymentMethod) === PaymentMethod.CARI ? null : occurredAt),
  });
  return ok(ctx.state.forCourier(after));
});

// ---- positions and push

route("POST", "/courier/location/pings", (ctx, req, me) => {
  // Always an acknowledgement, also for a body that fails: an HTTP error would make the app retry it for ever.
  const ack = ctx.pings.receive(me.id, req.body, "rest");
  // Null means there is nothing to acknowledge and becomes an empty 204; any other
  // acknowledgement, a refusal included, goes out with status 200.
  return ack === null ? noContent : ok(ack);
});

route("PUT", "/courier/push-token", (_ctx, req, me) => {
  const body = parse(pushTokenSchema, req.body);
  if (body.answer) return body.answer;
  // Written straight to the courier's record, which is the one held in the state, so no save is
  // needed. A new token replaces the old one: one token is kept for each courier.
  me.pushToken = body.data.token;
  return noContent;
});

// Setting null again does no harm, so the app may repeat this call.
route("DELETE", "/courier/push-token", (_ctx, _req, me) => {
  me.pushToken = null;
  return noContent;
});
