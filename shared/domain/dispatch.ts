/** The back office's dispatch board: orders waiting for or out with couriers, and the couriers with their tours. */
import { z } from "zod";
import { OrderChannel, OrderStatus } from "./enums";
import { dispatchRoutePlanSchema } from "./routePlan";
import { finiteNumberSchema, isoDateTimeSchema, safeIntSchema, uuidSchema } from "./schemaHelpers";

/**
 * Text that may be null or absent, with absent read as null. The default replaces undefined only,
 * so a number is still refused. Without the default the key would be required, as it is for
 * `addressText`.
 */
const nullText = () => z.string().nullable().default(null);

/**
 * Fields fall into three groups: those that need a value, those that may be null but must be
 * present (`courierId`, `readyAt`), and those that may also be absent and then become null (`lat`,
 * `routePolyline`). Dropping a default makes senders that omit the key fail. The parsed object
 * follows the declared order, which the test pins. The status and channel members come from the
 * shared enumerations, so a member added there is accepted here too.
 */
export const dispatchOrderSchema = z.object({
  id: uuidSchema,
  dailyNumber: safeIntSchema,
  channel: z.enum(OrderChannel),
  status: z.enum(OrderStatus),
  customerName: z.string().nullable(),
  addressText: z.string().nullable(),
  addressDistrict: z.string().nullable(),
  addressBuilding: nullText(),
  addressFloor: nullText(),
  addressDoor: nullText(),
  lat: finiteNumberSchema.nullable().default(null),
  lng: finiteNumberSchema.nullable().default(null),
  etaMinutes: safeIntSchema.nullable().default(null),
  grandTotalKurus: safeIntSchema,
  courierId: uuidSchema.nullable(),
  courierName: z.string().nullable(),
  assignedAt: isoDateTimeSchema.nullable(),
  pickedUpAt: isoDateTimeSchema.nullable(),
  /** The pickup moment as the courier reported it. */
  courierPickedUpAt: isoDateTimeSchema.nullable().default(null),
  createdAt: isoDateTimeSchema,
  readyAt: isoDateTimeSchema.nullable(),
  /** Minutes to delivery from the courier's live position, and when that estimate was made. */
  liveEtaMinutes: safeIntSchema.nullable().default(null),
  liveEtaAt: isoDateTimeSchema.nullable().default(null),
  liveRoutePolyline: nullText(),
  routePolyline: nullText(),
});
/**
 * The type after parsing: a field with a default is present here and may be null, even though the
 * input may omit it.
 */
export type DispatchOrder = z.infer<typeof dispatchOrderSchema>;

/** A courier's last position on the board. */
export const dispatchCourierPingSchema = z.object({
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
  recordedAt: isoDateTimeSchema,
});
export type DispatchCourierPing = z.infer<typeof dispatchCourierPingSchema>;

/**
 * `lastPing` and `onDutySince` must be sent, as null when there is nothing to report. A payload
 * without `onShift` reads as on shift, and one without `outsideArea` as inside the area, so
 * absence of either flag gives the ordinary case.
 */
export const dispatchCourierSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  phone: z.string(),
  activeLoad: safeIntSchema,
  deliveredToday: safeIntSchema,
  lastPing: dispatchCourierPingSchema.nullable(),
  onShift: z.boolean().default(true),
  onDutySince: isoDateTimeSchema.nullable(),
  plan: dispatchRoutePlanSchema.nullable().default(null),
  lastDelivery: z
    .object({ orderId: uuidSchema, dailyNumber: safeIntSchema, deliveredAt: isoDateTimeSchema })
    .nullable()
    .default(null),
  /** The courier's position is outside the restaurant's area. */
  outsideArea: z.boolean().default(false),
});
export type DispatchCourier = z.infer<typeof dispatchCourierSchema>;

/**
 * Both lists are required, though either may be empty. One invalid entry fails the whole parse: a
 * single order without `readyAt` leaves the caller with no board at all.
 */
export const dispatchBoardSchema = z.object({
  orders: z.array(dispatchOrderSchema),
  couriers: z.array(dispatchCourierSchema),
});
export type DispatchBoard = z.infer<typeof dispatchBoardSchema>;

/** Assign an order to this courier. */
export const assignInputSchema = z.object({
  courierId: uuidSchema,
});
export type AssignInput = z.infer<typeof assignInputSchema>;

export const dispatchSettingsDtoSchema = z.object({
  autoAssignEnabled: z.boolean(),
});
export type DispatchSettingsDto = z.infer<typeof dispatchSettingsDtoSchema>;

/**
 * The switch is required although this is a patch, so an empty object is refused instead of
 * passing as a change of nothing.
 */
export const dispatchSettingsPatchSchema = z.object({
  autoAssignEnabled: z.boolean(),
});
export type DispatchSettingsPatch = z.infer<typeof dispatchSettingsPatchSchema>;

/** Payload of "dispatch.changed". */
export const dispatchChangedPushSchema = z.object({
  reason: z
    .enum([
      "assign",
      "unassign",
      "claim",
      "shift",
      "auto-assign",
      "order",
      "courier_gap",
      "courier_gap_recovered",
      "scan",
      "transfer",
    ])
    .optional(),
  courierId: uuidSchema.optional(),
});
/**
 * Both fields are optional, so `{}` is a valid payload and a reader must handle a change that
 * names neither reason nor courier.
 */
export type DispatchChangedPush = z.infer<typeof dispatchChangedPushSchema>;

/** Payload of "assignment.cancelled". */
export const assignmentCancelledPushSchema = z.object({
  orderId: uuidSchema,
});
export type AssignmentCancelledPush = z.infer<typeof assignmentCancelledPushSchema>;
