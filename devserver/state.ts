/**
 * The server's memory: one restaurant, its couriers and orders, received positions. Back-office changes live here
 * too, each announcing itself on the courier socket as the platform server would.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import {
  type CourierOrderDto,
  type CourierPolicy,
  FulfilmentType,
  type OrderDto,
  OrderStatus,
  type PaymentOptionsDto,
  SOCKET_EVENTS,
  StatusActor,
  defaultCourierPolicy,
  maskOrderForCourier,
  newId,
  normalizeTurkishPhone,
  orderDtoSchema,
} from "@orvessa/shared";

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface RestaurantRecord {
  id: string;
  name: string;
  /** Where couriers collect their orders. */
  position: GeoPoint;
  features: Record<string, boolean>;
  courierPolicy: CourierPolicy;
  avgDeliveryMinutes: number;
  paymentOptions: PaymentOptionsDto;
}

export interface CourierRecord {
  id: string;
  restaurantId: string;
  name: string;
  phone: string;
  passwordDigest: Buffer;
  active: boolean;
  trackingEnabled: boolean;
  onShift: boolean;
  onDutySince: string | null;
  pushToken: string | null;
  lastPing: { lat: number; lng: number; recordedAt: string } | null;
}

export interface StoredPing {
  courierId: string;
  lat: number;
  lng: number;
  accuracy?: number;
  recordedAt: string;
  receivedAt: string;
  transport: "socket" | "rest";
}

/** Who hears a server event: one courier, or every courier of the restaurant except the one named. */
export type EventTarget = { courierId: string } | { allExcept: string | null };

export type EventSink = (target: EventTarget, event: string, payload: unknown) => void;

/** Statuses in which an unassigned delivery waits in the pool and an assigned one is still the courier's work. */
export const OPEN_STATUSES: readonly OrderStatus[] = [OrderStatus.ACCEPTED, OrderStatus.PREPARING, OrderStatus.READY];
export const ACTIVE_STATUSES: readonly OrderStatus[] = [...OPEN_STATUSES, OrderStatus.ON_THE_WAY];

export function passwordDigest(password: string): Buffer {
  return createHash("sha256").update(password, "utf8").digest();
}

function phoneKey(phone: string): string {
  return normalizeTurkishPhone(phone).e164 ?? phone.replace(/[^0-9]/g, "");
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The order record with the defaults filled in; what the server stores. */
export type OrderInput = Partial<OrderDto> & Pick<OrderDto, "dailyNumber" | "orderDate" | "createdAt">;

export class DevState {
  readonly couriers = new Map<string, CourierRecord>();
  readonly orders = new Map<string, OrderDto>();
  readonly pings: StoredPing[] = [];
  private sink: EventSink = () => undefined;

  constructor(
    readonly restaurant: RestaurantRecord,
    readonly clock: () => number,
  ) {}

  setEventSink(sink: EventSink): void {
    this.sink = sink;
  }

  emit(target: EventTarget, event: string, payload: unknown): void {
    this.sink(target, event, payload);
  }

  nowIso(): string {
    return iso(this.clock());
  }

  // ---- couriers

  courier(id: string): CourierRecord {
    const c = this.couriers.get(id);
    if (c === undefined) throw new Error(`unknown courier ${id}`);
    return c;
  }

  /** Phones match as numbers, so "0532 111 22 33", "+90 532 111 2233" and "05321112233" name one courier. */
  findCourierByLogin(phone: string, password: string): CourierRecord | null {
    const given = passwordDigest(password);
    for (const c of this.couriers.values()) {
      if (phoneKey(c.phone) !== phoneKey(phone)) continue;
      return c.active && timingSafeEqual(c.passwordDigest, given) ? c : null;
    }
    return null;
  }

  /** Staff switch a courier's shift in the back office; the app hears it on the socket. */
  setShift(courierId: string, on: boolean): void {
    this.applyShift(courierId, on);
    this.emit({ courierId }, SOCKET_EVENTS.courier.shiftChanged, { onShift: on, by: "staff" });
  }

  applyShift(courierId: string, on: boolean): void {
    const c = this.courier(courierId);
    if (c.onShift === on) return;
    c.onShift = on;
    c.onDutySince = on ? this.nowIso() : null;
  }

  // ---- orders

  order(id: string): OrderDto {
    const o = this.orders.get(id);
    if (o === undefined) throw new Error(`unknown order ${id}`);
    return o;
  }

  /** The order as this courier may see it now. */
  forCourier(order: OrderDto): CourierOrderDto {
    return maskOrderForCourier(order, this.restaurant.courierPolicy);
  }

  isPoolOrder(o: OrderDto): boolean {
    return (
      o.courierId === null &&
      o.fulfilmentType === FulfilmentType.DELIVERY &&
      !o.deliveredByPlatform &&
      OPEN_STATUSES.includes(o.status)
    );
  }

  isActiveFor(o: OrderDto, courierId: string): boolean {
    return o.courierId === courierId && ACTIVE_STATUSES.includes(o.status);
  }

  /** Adds an order (validated and completed like a server record) and announces it. */
  addOrder(input: OrderInput): OrderDto {
    const order = orderDtoSchema.parse({
      id: newId(),
      channel: "PHONE",
      status: OrderStatus.READY,
      fulfilmentType: FulfilmentType.DELIVERY,
      paymentMethod: "CASH",
      customerId: null,
      customerName: null,
      customerPhone: null,
      addressText: null,
      addressDistrict: null,
      addressDirections: null,
      note: null,
      cancelReason: null,
      itemsTotalKurus: 0,
      deliveryFeeKurus: 0,
      discountKurus: 0,
      grandTotalKurus: 0,
      courierId: null,
      acceptedAt: null,
      readyAt: null,
      assignedAt: null,
      pickedUpAt: null,
      deliveredAt: null,
      cancelledAt: null,
      paidAt: null,
      items: [],
      ...input,
    });
    if (order.courierId !== null && order.courierName === null) order.courierName = this.courier(order.courierId).name;
    this.orders.set(order.id, order);
    this.announce(order, null);
    return order;
  }

  /** Changes an order's fields as the back office would; the courier reloads on "assignment.changed". */
  updateOrder(orderId: string, patch: Partial<OrderDto>): OrderDto {
    const before = this.order(orderId);
    const after = orderDtoSchema.parse({ ...before, ...patch, id: before.id, updatedAt: this.nowIso() });
    this.orders.set(after.id, after);
    if (after.courierId !== before.courierId) {
      this.announce(after, before);
    } else {
      if (after.courierId !== null) {
        this.emit({ courierId: after.courierId }, SOCKET_EVENTS.courier.assignmentChanged, { orderId });
      }
      if (this.isPoolOrder(before) || this.isPoolOrder(after)) this.poolChanged(null);
    }
    return after;
  }

  /** Dispatch gives the order to a courier (or takes it back to the pool with null). */
  assignOrder(orderId: string, courierId: string | null): OrderDto {
    const courierName = courierId === null ? null : this.courier(courierId).name;
    return this.updateOrder(orderId, {
      courierId,
      courierName,
      assignedAt: courierId === null ? null : this.nowIso(),
    });
  }

  cancelOrder(orderId: string, reason = "Müşteri iptal etti", by: StatusActor = StatusActor.STAFF): OrderDto {
    const now = this.nowIso();
    const before = this.order(orderId);
    const after = { ...before, status: OrderStatus.CANCELLED, cancelledBy: by, cancelReason: reason, cancelledAt: now };
    after.updatedAt = now;
    this.orders.set(orderId, after);
    if (before.courierId !== null && by !== StatusActor.COURIER) {
      this.emit({ courierId: before.courierId }, SOCKET_EVENTS.courier.assignmentCancelled, { orderId });
    }
    if (this.isPoolOrder(before)) this.poolChanged(null);
    return after;
  }

  /** Stores an order change made by a courier's own call; no event goes back to that courier. */
  save(order: OrderDto): OrderDto {
    const saved = { ...order, updatedAt: this.nowIso() };
    this.orders.set(saved.id, saved);
    return saved;
  }

  poolChanged(except: string | null): void {
    this.emit({ allExcept: except }, SOCKET_EVENTS.courier.poolChanged, {});
  }

  /** Tells the couriers concerned that an order came to them, left them, or entered or left the pool. */
  announce(after: OrderDto, before: OrderDto | null, actor: string | null = null): void {
    const prev = before?.courierId ?? null;
    if (prev !== null && prev !== after.courierId && prev !== actor) {
      this.emit({ courierId: prev }, SOCKET_EVENTS.courier.assignmentCancelled, { orderId: after.id });
    }
    if (after.courierId !== null && after.courierId !== prev && after.courierId !== actor) {
      this.emit({ courierId: after.courierId }, SOCKET_EVENTS.courier.assignmentCreated, this.forCourier(after));
    }
    const wasPool = before !== null && this.isPoolOrder(before);
    if (wasPool || this.isPoolOrder(after)) this.poolChanged(actor);
  }

  // ---- settings

  setPolicy(patch: Partial<CourierPolicy>): CourierPolicy {
    this.restaurant.courierPolicy = { ...this.restaurant.courierPolicy, ...patch };
    return this.restaurant.courierPolicy;
  }
}

export function newRestaurant(fields: Partial<RestaurantRecord> & Pick<RestaurantRecord, "name" | "position">) {
  return {
    id: newId(),
    features: { courierTracking: true },
    courierPolicy: { ...defaultCourierPolicy },
    avgDeliveryMinutes: 20,
    paymentOptions: { disabledPaymentMethods: [], disabledMealCardBrands: [], customPaymentMethods: [] },
    ...fields,
  } satisfies RestaurantRecord;
}
