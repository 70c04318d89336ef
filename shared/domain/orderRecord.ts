/** The order as the server answers it to every client, with the staff status-change body and the list query. */
import { z } from "zod";
import {
  CourierSettlement,
  FulfilmentType,
  MealCardBrand,
  OrderChannel,
  OrderStatus,
  PaymentMethod,
  Platform,
  StatusActor,
} from "./enums";
import { checkDateRange } from "./rangeRules";
import {
  clockTimeSchema,
  finiteNumberSchema,
  isoDateSchema,
  isoDateTimeSchema,
  nullable,
  nullableWithDefault,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
  withDefault,
} from "./schemaHelpers";

/**
 * A modifierId of null must be sent as null, while externalModifierId may be left out and then
 * reads as null. The price change may be negative, so a modifier can take money off a line.
 */
export const orderItemModifierDtoSchema = z.object({
  id: uuidSchema,
  modifierId: nullable(uuidSchema),
  modifierName: z.string(),
  priceDeltaKurus: safeIntSchema,
  externalModifierId: nullableWithDefault(z.string(), null),
});
export type OrderItemModifierDto = z.infer<typeof orderItemModifierDtoSchema>;

/**
 * Amounts are whole kurus and checked one by one: nothing here compares lineTotalKurus with the
 * unit price, quantity and modifiers. A quantity of 0 is refused, although an order with no lines
 * at all passes.
 */
export const orderItemDtoSchema = z.object({
  id: uuidSchema,
  productId: nullable(uuidSchema),
  productName: z.string(),
  variantId: nullable(uuidSchema),
  variantName: nullable(z.string()),
  qty: safeIntSchema.min(1),
  unitPriceKurus: safeIntSchema,
  lineTotalKurus: safeIntSchema,
  note: nullable(z.string()),
  modifiers: z.array(orderItemModifierDtoSchema),
  externalProductId: nullableWithDefault(z.string(), null),
});
export type OrderItemDto = z.infer<typeof orderItemDtoSchema>;

/**
 * Short forms for a field that may be null or absent and is null after parsing in both cases. A
 * field whose null must be sent uses nullable instead.
 */
const nullText = () => nullableWithDefault(z.string(), null);
const nullUuid = () => nullableWithDefault(uuidSchema, null);
const nullInt = () => nullableWithDefault(safeIntSchema, null);

/**
 * Three kinds of field meet here. Those with nullable take null but must be present, so a sender
 * that forgets one is refused; those with nullableWithDefault may also be absent and become null;
 * those with withDefault may be absent but not null, so a missing surchargeKurus gives 0 and a
 * null one an issue. Parsed keys come out in the order declared here, and undeclared keys are
 * dropped. The totals are not compared with the items.
 */
export const orderDtoSchema = z.object({
  id: uuidSchema,
  dailyNumber: safeIntSchema,
  orderDate: isoDateSchema,
  channel: z.enum(OrderChannel),
  status: z.enum(OrderStatus),
  fulfilmentType: z.enum(FulfilmentType),
  paymentMethod: z.enum(PaymentMethod),
  mealCardBrand: nullableWithDefault(z.enum(MealCardBrand), null),
  paymentLabel: nullText(),
  platform: nullableWithDefault(z.enum(Platform), null),
  platformAccountId: nullUuid(),
  platformBrand: nullText(),
  externalId: nullText(),
  deliveredByPlatform: withDefault(z.boolean(), false),
  needsAttention: withDefault(z.boolean(), false),
  cancelledBy: nullableWithDefault(z.enum(StatusActor), null),
  tableId: nullUuid(),
  tableName: nullText(),
  customerId: nullable(uuidSchema),
  customerName: nullable(z.string()),
  customerPhone: nullable(z.string()),
  customerOrderCount: nullableWithDefault(safeIntSchema.min(0), null),
  addressId: nullUuid(),
  addressText: nullable(z.string()),
  addressDistrict: nullable(z.string()),
  addressDirections: nullable(z.string()),
  addressBuilding: nullText(),
  addressFloor: nullText(),
  addressDoor: nullText(),
  lat: nullableWithDefault(finiteNumberSchema, null),
  lng: nullableWithDefault(finiteNumberSchema, null),
  distanceMeters: nullInt(),
  etaMinutes: nullInt(),
  note: nullable(z.string()),
  cancelReason: nullable(z.string()),
  cancelRequestedAt: nullableWithDefault(isoDateTimeSchema, null),
  cancelRequestReason: nullText(),
  itemsTotalKurus: safeIntSchema,
  deliveryFeeKurus: safeIntSchema,
  discountKurus: safeIntSchema,
  surchargeKurus: withDefault(safeIntSchema, 0),
  grandTotalKurus: safeIntSchema,
  courierId: nullable(uuidSchema),
  courierName: nullText(),
  courierSettlement: nullableWithDefault(z.enum(CourierSettlement), null),
  createdAt: isoDateTimeSchema,
  acceptedAt: nullable(isoDateTimeSchema),
  readyAt: nullable(isoDateTimeSchema),
  assignedAt: nullable(isoDateTimeSchema),
  pickedUpAt: nullable(isoDateTimeSchema),
  deliveredAt: nullable(isoDateTimeSchema),
  cancelledAt: nullable(isoDateTimeSchema),
  paidAt: nullable(isoDateTimeSchema),
  editedAt: nullableWithDefault(isoDateTimeSchema, null),
  editedByName: nullText(),
  updatedAt: nullableWithDefault(isoDateTimeSchema, null),
  items: z.array(orderItemDtoSchema),
});
/**
 * Inferred from the schema's output, so it describes an order after parsing, with the defaults
 * filled in, and not the body as sent.
 */
export type OrderDto = z.infer<typeof orderDtoSchema>;

/**
 * The statuses that a change may not ask for without a reason. The element type is the whole enum
 * so that includes takes any target status.
 */
const CLOSING_STATUSES: readonly OrderStatus[] = [OrderStatus.CANCELLED, OrderStatus.REJECTED];

/** A staff member's status change; whether the change is allowed is the status machine's question. */
export const orderTransitionInputSchema = z
  .object({
    to: z.enum(OrderStatus),
    reason: trimmedTextSchema({ min: 1, max: 500 }).optional(),
    paymentMethod: z.enum(PaymentMethod).optional(),
    mealCardBrand: z.enum(MealCardBrand).optional(),
    paymentLabel: trimmedTextSchema({ min: 1, max: 40 }).optional(),
    occurredAt: isoDateTimeSchema.optional(),
  })
  .superRefine((value, ctx) => {
    // Only an absent reason is reported here; a blank or overlong one is the field's own issue.
    // The path names the reason field, so a form can show the message beside it.
    if (CLOSING_STATUSES.includes(value.to) && value.reason === undefined) {
      ctx.addIssue({
        code: "custom",
        message: "reason is required when cancelling or rejecting",
        path: ["reason"],
        input: value.reason,
      });
    }
  });
export type OrderTransitionInput = z.infer<typeof orderTransitionInputSchema>;

/**
 * Every filter is optional. checkDateRange runs on the whole object because its rules compare
 * fields with each other: a to before from is reported on to, and 10:00 to 09:59 with no dates on
 * toTime.
 */
export const orderListQuerySchema = z
  .object({
    date: isoDateSchema.optional(),
    from: isoDateSchema.optional(),
    to: isoDateSchema.optional(),
    fromTime: clockTimeSchema.optional(),
    toTime: clockTimeSchema.optional(),
    status: z.enum(OrderStatus).optional(),
  })
  .superRefine(checkDateRange);
export type OrderListQuery = z.infer<typeof orderListQuerySchema>;

/** A calling customer's past order, in short. */
export const recentOrderSummarySchema = z.object({
  id: uuidSchema,
  dailyNumber: safeIntSchema,
  createdAt: isoDateTimeSchema,
  grandTotalKurus: safeIntSchema,
  itemsSummary: textSchema({ max: 160 }),
});
export type RecentOrderSummary = z.infer<typeof recentOrderSummarySchema>;
