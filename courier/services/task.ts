/**
 * The courier app's own order record, built from the shared courier order record; the three courier socket
 * payloads that carry data; the pool without the courier's own orders; and the errors a courier action ends in.
 */
import {
  assignmentCancelledPushSchema,
  courierOrderDtoSchema,
  courierShiftChangedSchema,
  type CourierOrderDto,
  type OrderChannel,
  type OrderStatus,
  type PaymentMethod,
} from "@orvessa/shared/domain";

export interface TaskItem {
  name: string;
  qty: number;
}

export interface Task {
  id: string;
  dailyNumber: number;
  channel: OrderChannel;
  status: OrderStatus;
  customerName: string | null;
  customerPhone: string | null;
  addressText: string | null;
  addressDistrict: string | null;
  addressDirections: string | null;
  addressBuilding: string | null;
  addressFloor: string | null;
  addressDoor: string | null;
  note: string | null;
  items: TaskItem[];
  grandTotalKurus: number | null;
  /** Present, as true, only when the amount is not to be shown. */
  amountHidden?: true;
  paymentMethod: PaymentMethod;
  destination: { lat: number; lng: number } | null;
  etaMinutes: number | null;
  distanceMeters: number | null;
  createdAt: string;
  assignedAt: string | null;
  pickedUpAt: string | null;
  deliveredAt: string | null;
  /** Present, as true, only when the courier policy withholds the address. */
  addressHidden?: true;
}

/**
 * Maps a courier order record as it comes, without validating it (REST answers reach it unvalidated, so a missing
 * coordinate reads as none).
 */
export function toTask(order: CourierOrderDto): Task {
  // An item that is not an object has nothing to show and would stop the whole list from loading.
  const items = Array.isArray(order.items) ? order.items.filter(isObject) : [];
  return {
    id: order.id,
    dailyNumber: order.dailyNumber,
    channel: order.channel,
    status: order.status,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    addressText: order.addressText,
    addressDistrict: order.addressDistrict,
    addressDirections: order.addressDirections,
    addressBuilding: order.addressBuilding,
    addressFloor: order.addressFloor,
    addressDoor: order.addressDoor,
    note: order.note,
    items: items.map((item) => ({ name: item.productName, qty: item.qty })),
    grandTotalKurus: order.grandTotalKurus,
    ...(order.grandTotalKurus === null ? { amountHidden: true as const } : {}),
    paymentMethod: order.paymentMethod,
    destination: order.lat == null || order.lng == null ? null : { lat: order.lat, lng: order.lng },
    etaMinutes: order.etaMinutes,
    distanceMeters: order.distanceMeters,
    createdAt: order.createdAt,
    assignedAt: order.assignedAt,
    pickedUpAt: order.pickedUpAt,
    deliveredAt: order.deliveredAt,
  };
}

export function isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** The task of an "assignment.created" payload, or null when it is not a valid courier order record. */
export function parseAssignmentCreated(payload: unknown): Task | null {
  const parsed = courierOrderDtoSchema.safeParse(payload);
  return parsed.success ? toTask(parsed.data) : null;
}

/** The order id of an "assignment.cancelled" payload, or null. */
export function parseAssignmentCancelled(payload: unknown): string | null {
  const parsed = assignmentCancelledPushSchema.safeParse(payload);
  return parsed.success ? parsed.data.orderId : null;
}

/** Whether a "shift.changed" payload (a shift switched by the back office) turns the shift on; null when invalid. */
export function parseShiftChanged(payload: unknown): boolean | null {
  const parsed = courierShiftChangedSchema.safeParse(payload);
  return parsed.success ? parsed.data.onShift : null;
}

/** The pool without the courier's own tasks; the pool list itself when none of them is in it. */
export function poolWithoutMine<T extends { id: string }>(pool: T[], mine: readonly { id: string }[]): T[] {
  if (mine.length === 0) return pool;
  const myIds = new Set(mine.map((task) => task.id));
  if (!pool.some((task) => myIds.has(task.id))) return pool;
  return pool.filter((task) => !myIds.has(task.id));
}

/** HTTP 409 of a courier action: another courier won the order, or it is no longer to be had. */
export class ClaimConflictError extends Error {
  constructor() {
    super("claim-conflict");
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ClaimConflictError";
  }
}

/** HTTP 403 of a courier action: the courier policy does not allow it. */
export class PolicyForbiddenError extends Error {
  constructor() {
    super("policy-forbidden");
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "PolicyForbiddenError";
  }
}

/** HTTP 404 of a courier action: no order has that daily number (or id). */
export class OrderNumberNotFoundError extends Error {
  constructor() {
    super("order-number-not-found");
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "OrderNumberNotFoundError";
  }
}
