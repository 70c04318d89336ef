import { z } from "zod";
import { OrderChannel, OrderStatus } from "../domain/enums";
import { safeIntSchema, uuidSchema } from "../domain/schemaHelpers";
import { type DeliveryTier } from "./deliveryTiers";

/** The stored alert switches: a switch never set is on. */
export const staffAlertsStoredSchema = z.object({
  orders: z.boolean().default(true),
  geofence: z.boolean().default(true),
});

export const staffAlertsPatchSchema = z.object({
  orders: z.boolean(),
  geofence: z.boolean(),
});

export type StaffAlerts = z.infer<typeof staffAlertsPatchSchema>;

export const defaultStaffAlerts: Readonly<StaffAlerts> = Object.freeze({ orders: true, geofence: true });

/** Minutes beyond the late threshold after which an order on its way counts as not delivered. */
export const NOT_DELIVERED_GRACE_MINUTES = 20;
/** Consecutive outside reports that raise the courier-outside alert. */
export const GEOFENCE_OUTSIDE_PINGS = 3;

export interface GeofenceState {
  /** Consecutive outside reports so far. */
  outsideStreak: number;
  /** The outside alert was raised and no back event has followed. */
  alerted: boolean;
}

/** A courier inside the area, and the start state. */
export const GEOFENCE_INSIDE: Readonly<GeofenceState> = Object.freeze({ outsideStreak: 0, alerted: false });

export type OrderAlertKind = "late" | "not_delivered";
export type GeofenceEvent = "left" | "back";

export const staffAlertPushSchema = z.discriminatedUnion("kind", [
  z.object({
    kind: z.enum(["order_late", "order_not_delivered"]),
    orderId: uuidSchema,
    dailyNumber: safeIntSchema,
  }),
  z.object({
    kind: z.enum(["courier_outside", "courier_back"]),
    courierId: uuidSchema,
    courierName: z.string(),
    distanceMeters: safeIntSchema.min(0).optional(),
  }),
]);

export type StaffAlertPush = z.infer<typeof staffAlertPushSchema>;

const CLOSED_STATUSES: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.DELIVERED,
  OrderStatus.COMPLETED,
  OrderStatus.CANCELLED,
  OrderStatus.REJECTED,
]);

export interface OrderAlertSubject {
  status: OrderStatus;
  channel: OrderChannel;
  createdAt: Date | string;
}

function epochMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "string") return Date.parse(value);
  return Number.NaN;
}

/** Whether an open order is late, or on its way well past the threshold; null when no alert is due. */
export function orderAlertKind(
  order: OrderAlertSubject,
  nowMs: number,
  lateThresholdMinutes: number,
): OrderAlertKind | null {
  if (CLOSED_STATUSES.has(order.status) || order.channel === OrderChannel.TABLE) return null;
  if (typeof lateThresholdMinutes !== "number" || !(lateThresholdMinutes > 0)) return null;
  const createdMs = epochMs(order.createdAt);
  if (!Number.isFinite(createdMs)) return null;
  const ageMinutes = (nowMs - createdMs) / 60000;
  if (!(ageMinutes > lateThresholdMinutes)) return null;
  if (order.status === OrderStatus.ON_THE_WAY && ageMinutes > lateThresholdMinutes + NOT_DELIVERED_GRACE_MINUTES) {
    return "not_delivered";
  }
  return "late";
}

/** One position report through a courier's geofence: "left" once per stay outside, "back" once on return. */
export function geofenceStep(
  state: Readonly<GeofenceState>,
  outside: boolean,
): { state: GeofenceState; event: GeofenceEvent | null } {
  if (!outside) return { state: { ...GEOFENCE_INSIDE }, event: state.alerted ? "back" : null };
  const outsideStreak = state.outsideStreak + 1;
  if (state.alerted || outsideStreak < GEOFENCE_OUTSIDE_PINGS) {
    return { state: { outsideStreak, alerted: state.alerted }, event: null };
  }
  return { state: { outsideStreak, alerted: true }, event: "left" };
}

/** The reach of the farthest delivery tier, or null without tiers. */
export function serviceAreaRadiusMeters(tiers: readonly Pick<DeliveryTier, "upToMeters">[]): number | null {
  if (tiers.length === 0) return null;
  return Math.max(...tiers.map((tier) => tier.upToMeters));
}
