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
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "./schemaHelpers";

export const orderItemModifierDtoSchema = z.object({
  id: uuidSchema,
  modifierId: uuidSchema.nullable(),
  modifierName: z.string(),
  priceDeltaKurus: safeIntSchema,
  externalModifierId: z.string().nullable().default(null),
});
export type OrderItemModifierDto = z.infer<typeof orderItemModifierDtoSchema>;

export const orderItemDtoSchema = z.object({
  id: uuidSchema,
  productId: uuidSchema.nullable(),
  productName: z.string(),
  variantId: uuidSchema.nullable(),
  variantName: z.string().nullable(),
  qty: safeIntSchema.min(1),
  unitPriceKurus: safeIntSchema,
  lineTotalKurus: safeIntSchema,
  note: z.string().nullable(),
  modifiers: z.array(orderItemModifierDtoSchema),
  externalProductId: z.string().nullable().default(null),
});
export type OrderItemDto = z.infer<typeof orderItemDtoSchema>;

const nullText = () => z.string().nullable().default(null);
const nullUuid = () => uuidSchema.nullable().default(null);
const nullInt = () => safeIntSchema.nullable().default(null);

export const orderDtoSchema = z.object({
  id: uuidSchema,
  dailyNumber: safeIntSchema,
  orderDate: isoDateSchema,
  channel: z.enum(OrderChannel),
  status: z.enum(OrderStatus),
  fulfilmentType: z.enum(FulfilmentType),
  paymentMethod: z.enum(PaymentMethod),
  mealCardBrand: z.enum(MealCardBrand).nullable().default(null),
  paymentLabel: nullText(),
  platform: z.enum(Platform).nullable().default(null),
  platformAccountId: nullUuid(),
  platformBrand: nullText(),
  externalId: nullText(),
  deliveredByPlatform: z.boolean().default(false),
  needsAttention: z.boolean().default(false),
  cancelledBy: z.enum(StatusActor).nullable().default(null),
  tableId: nullUuid(),
  tableName: nullText(),
  customerId: uuidSchema.nullable(),
  customerName: z.string().nullable(),
  customerPhone: z.string().nullable(),
  customerOrderCount: safeIntSchema.min(0).nullable().default(null),
  addressId: nullUuid(),
  addressText: z.string().nullable(),
  addressDistrict: z.string().nullable(),
  addressDirections: z.string().nullable(),
  addressBuilding: nullText(),
  addressFloor: nullText(),
  addressDoor: nullText(),
  lat: finiteNumberSchema.nullable().default(null),
  lng: finiteNumberSchema.nullable().default(null),
  distanceMeters: nullInt(),
  etaMinutes: nullInt(),
  note: z.string().nullable(),
  cancelReason: z.string().nullable(),
  cancelRequestedAt: isoDateTimeSchema.nullable().default(null),
  cancelRequestReason: nullText(),
  itemsTotalKurus: safeIntSchema,
  deliveryFeeKurus: safeIntSchema,
  discountKurus: safeIntSchema,
  surchargeKurus: safeIntSchema.default(0),
  grandTotalKurus: safeIntSchema,
  courierId: uuidSchema.nullable(),
  courierName: nullText(),
  courierSettlement: z.enum(CourierSettlement).nullable().default(null),
  createdAt: isoDateTimeSchema,
  acceptedAt: isoDateTimeSchema.nullable(),
  readyAt: isoDateTimeSchema.nullable(),
  assignedAt: isoDateTimeSchema.nullable(),
  pickedUpAt: isoDateTimeSchema.nullable(),
  deliveredAt: isoDateTimeSchema.nullable(),
  cancelledAt: isoDateTimeSchema.nullable(),
  paidAt: isoDateTimeSchema.nullable(),
  editedAt: isoDateTimeSchema.nullable().default(null),
  editedByName: nullText(),
  updatedAt: isoDateTimeSchema.nullable().default(null),
  items: z.array(orderItemDtoSchema),
});
export type OrderDto = z.infer<typeof orderDtoSchema>;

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
