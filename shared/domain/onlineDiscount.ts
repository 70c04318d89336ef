/** The discount lines and the pricing record of an online order, as the server answers them. */
import { z } from "zod";
import { OnlineDiscountKind } from "./enums";
import { safeIntSchema, uuidSchema } from "./schemaHelpers";

/**
 * Only a percentage discount carries a percent, and a winback gift may; fixed amounts and store credit carry null.
 * The percent key is required: null must be sent explicitly.
 */
export const onlineDiscountLineSchema = z
  .object({
    kind: z.enum(OnlineDiscountKind),
    amountKurus: safeIntSchema.min(1),
    percent: safeIntSchema.min(1).max(90).nullable(),
  })
  .refine(
    (line) =>
      line.kind === OnlineDiscountKind.WINBACK_GIFT ||
      (line.kind === OnlineDiscountKind.ALL_PRODUCTS ? line.percent !== null : line.percent === null),
    { message: "percent belongs to ALL_PRODUCTS (or a percent gift) only", path: ["percent"] },
  );
export type OnlineDiscountLine = z.infer<typeof onlineDiscountLineSchema>;

export const orderPricingDtoSchema = z.object({
  orderId: uuidSchema,
  discountLines: z.array(onlineDiscountLineSchema),
  /** The fee before any free delivery. */
  deliveryFeeListKurus: safeIntSchema,
  freeDelivery: z.boolean(),
  /** Distance the fee tier was chosen by. */
  distanceMeters: safeIntSchema.nullable(),
  distanceEstimated: z.boolean(),
  tierUpToMeters: safeIntSchema.nullable(),
  minBasketKurus: safeIntSchema,
  creditSpentKurus: safeIntSchema,
  creditEarnKurus: safeIntSchema,
  /** Credit actually credited to the customer for the order, once it is. */
  creditEarnedKurus: safeIntSchema.nullable(),
});
export type OrderPricingDto = z.infer<typeof orderPricingDtoSchema>;

/** Error keys of order pricing, sent as an error body's message. */
export const OrdersPricingErrorKey = Object.freeze({
  DISCOUNT_BELOW_CREDIT: "orders.discount_below_credit",
  PRICING_NOT_FOUND: "orders.pricing_not_found",
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the key table and its union type share one name
export type OrdersPricingErrorKey = (typeof OrdersPricingErrorKey)[keyof typeof OrdersPricingErrorKey];

/** Body of the "orders.discount_below_credit" refusal. */
export const discountBelowCreditBodySchema = z.object({
  creditSpentKurus: safeIntSchema,
});
export type DiscountBelowCreditBody = z.infer<typeof discountBelowCreditBodySchema>;
