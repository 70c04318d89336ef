/**
 * The courier performance report: figures per courier and for all, per hour and per day, late deliveries, and the
 * list of deliveries behind them.
 */
import { z } from "zod";
import { durationStatsSchema } from "../domain/durationStats";
import { OrderChannel, PaymentMethod } from "../domain/enums";
import { reportRangeSchema } from "../domain/reportRange";
import {
  finiteNumberSchema,
  isoDateSchema,
  isoDateTimeSchema,
  safeIntSchema,
  uuidSchema,
} from "../domain/schemaHelpers";
import { courierRatingSummarySchema, ratingStarsSchema } from "./ratings";

const count = safeIntSchema.min(0);
const share = finiteNumberSchema.min(0).max(1);
const minutesOrNull = finiteNumberSchema.nullable();

/** Why the return to the shop is not measured from positions. */
export const returnBasisReasonSchema = z.enum(["shop_not_set", "range_over_7_days", "pings_expired"]);
export type ReturnBasisReason = z.infer<typeof returnBasisReasonSchema>;

export const courierPerfMethodSchema = z.object({
  /** Minutes beyond which a delivery counts as late. */
  lateThresholdMinutes: safeIntSchema.min(1),
  lateThresholdIsDefault: z.boolean(),
  /** "pings": measured from position reports; "pickup": from the next pickup. */
  returnBasis: z.enum(["pings", "pickup"]),
  returnBasisReason: returnBasisReasonSchema.nullable(),
  gpsAvailable: z.boolean(),
});
export type CourierPerfMethod = z.infer<typeof courierPerfMethodSchema>;

/** Money of the delivered orders by kind. */
export const courierMoneySplitSchema = z.object({
  totalKurus: safeIntSchema,
  cashKurus: safeIntSchema,
  cardAtDoorKurus: safeIntSchema,
  mealCardKurus: safeIntSchema,
  prepaidKurus: safeIntSchema,
  otherKurus: safeIntSchema,
  collectedAtDoorKurus: safeIntSchema,
});
export type CourierMoneySplit = z.infer<typeof courierMoneySplitSchema>;

/** Durations are in minutes. */
export const courierPerfFiguresSchema = z.object({
  deliveredCount: count,
  lateCount: count,
  /** Null: no deliveries. */
  lateRate: share.nullable(),
  cancelledOnRouteCount: count,
  readyToPickup: durationStatsSchema,
  outbound: durationStatsSchema,
  orderToDoor: durationStatsSchema,
  returnToShop: durationStatsSchema,
  tourCount: count,
  /** Tours with more than one order. */
  multiDropTourCount: count,
  maxTourSize: count,
  routeMeters: count,
  /** Deliveries whose route distance is known. */
  routeMeasuredCount: count,
  gpsMeters: count.nullable(),
  minutesPerKm: finiteNumberSchema.nullable(),
  onDutyMinutes: count,
  busyMinutes: count,
  idleMinutes: count.nullable(),
  utilization: share.nullable(),
  deliveriesPerHour: finiteNumberSchema.nullable(),
  firstDeliveredAt: isoDateTimeSchema.nullable(),
  lastDeliveredAt: isoDateTimeSchema.nullable(),
  money: courierMoneySplitSchema,
  rating: courierRatingSummarySchema.nullable().optional(),
});
export type CourierPerfFigures = z.infer<typeof courierPerfFiguresSchema>;

export const courierPerfRowSchema = courierPerfFiguresSchema.extend({
  courierId: uuidSchema,
  courierName: z.string(),
});
export type CourierPerfRow = z.infer<typeof courierPerfRowSchema>;

export const courierPerfSummarySchema = courierPerfFiguresSchema.extend({
  courierCount: count,
  onShiftCourierCount: count,
});
export type CourierPerfSummary = z.infer<typeof courierPerfSummarySchema>;

export const courierPerfHourSchema = z.object({
  hour: z.string().regex(/^(?:[01]\d|2[0-3])$/, { message: "Invalid hour" }),
  deliveredCount: count,
  lateCount: count,
  avgOrderToDoorMinutes: minutesOrNull,
});
export type CourierPerfHour = z.infer<typeof courierPerfHourSchema>;

export const courierPerfDaySchema = z.object({
  date: isoDateSchema,
  deliveredCount: count,
  lateCount: count,
  avgOrderToDoorMinutes: minutesOrNull,
  totalKurus: safeIntSchema,
});
export type CourierPerfDay = z.infer<typeof courierPerfDaySchema>;

const position = safeIntSchema.min(1);

export const courierDeliveryRowSchema = z.object({
  orderId: uuidSchema,
  dailyNumber: safeIntSchema,
  orderDate: isoDateSchema,
  courierId: uuidSchema,
  courierName: z.string(),
  status: z.enum(["DELIVERED", "COMPLETED", "CANCELLED"]),
  channel: z.enum(OrderChannel),
  paymentMethod: z.enum(PaymentMethod),
  paymentLabel: z.string().nullable(),
  /** The method before it was changed. */
  paymentFrom: z.enum(PaymentMethod).nullable().default(null),
  /** The label before it was changed. */
  paymentLabelFrom: z.string().nullable().default(null),
  grandTotalKurus: safeIntSchema,
  customerName: z.string().nullable(),
  customerPhone: z.string().nullable().default(null),
  district: z.string().nullable(),
  addressText: z.string().nullable(),
  createdAt: isoDateTimeSchema,
  readyAt: isoDateTimeSchema.nullable(),
  pickupAt: isoDateTimeSchema.nullable(),
  /** "courier": the courier's pickup confirmation; "status": the status change. */
  pickupSource: z.enum(["courier", "status"]).nullable(),
  deliveredAt: isoDateTimeSchema.nullable(),
  distanceMeters: safeIntSchema.nullable(),
  readyToPickupMinutes: minutesOrNull,
  outboundMinutes: minutesOrNull,
  orderToDoorMinutes: minutesOrNull,
  /** Null: not late. */
  lateByMinutes: finiteNumberSchema.positive().nullable(),
  /** Which tour of the courier, how many orders it held, and this order's place in it. */
  tour: z.object({ index: position, size: position, position }).nullable(),
  returnMinutes: minutesOrNull,
  returnSource: z.enum(["ping", "pickup"]).nullable(),
  rating: z
    .object({
      courierStars: ratingStarsSchema,
      foodStars: ratingStarsSchema.nullable(),
      comment: z.string().nullable(),
    })
    .nullable()
    .optional(),
});
export type CourierDeliveryRow = z.infer<typeof courierDeliveryRowSchema>;

export const courierPerformanceDetailSchema = z.object({
  range: reportRangeSchema,
  method: courierPerfMethodSchema,
  /** All couriers. */
  summary: courierPerfSummarySchema,
  /** The summary of the period before, or null. */
  previous: courierPerfSummarySchema.nullable(),
  couriers: z.array(courierPerfRowSchema),
  hourly: z.array(courierPerfHourSchema).length(24),
  daily: z.array(courierPerfDaySchema),
  late: z.array(courierDeliveryRowSchema),
  /** All late deliveries, also those not listed. */
  lateTotal: count,
});
export type CourierPerformanceDetail = z.infer<typeof courierPerformanceDetailSchema>;

export const courierDeliveryListSchema = z.object({
  range: reportRangeSchema,
  method: courierPerfMethodSchema,
  /** Null: all couriers. */
  courierId: uuidSchema.nullable(),
  rows: z.array(courierDeliveryRowSchema),
  truncated: z.boolean(),
});
export type CourierDeliveryList = z.infer<typeof courierDeliveryListSchema>;
