/* eslint-disable @typescript-eslint/no-redeclare -- the enumeration is one value and one type of the same name */
import { z } from "zod";
import { type FulfilmentType, MealCardBrand, PaymentMethod } from "../domain/enums";
import { trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";

/** Where a restaurant-defined payment method may be offered. */
export const CustomPaymentScope = Object.freeze({
  /** At tables only. */
  TABLE: "TABLE",
  /** On orders only. */
  DELIVERY: "DELIVERY",
  BOTH: "BOTH",
} as const);
export type CustomPaymentScope = (typeof CustomPaymentScope)[keyof typeof CustomPaymentScope];

/** Line-icon names a custom method may show. */
export const CUSTOM_PAYMENT_ICONS = Object.freeze([
  "wallet",
  "banknote",
  "credit-card",
  "landmark",
  "smartphone",
  "qr-code",
  "coins",
  "hand-coins",
  "gift",
  "utensils",
  "ticket",
  "badge-percent",
] as const);
export type CustomPaymentIcon = (typeof CUSTOM_PAYMENT_ICONS)[number];

const CUSTOM_PAYMENT_METHODS_MAX = 30;

/** A restaurant's own payment method, offered under OTHER; its name becomes the order's payment label. */
export const customPaymentMethodSchema = z.object({
  id: uuidSchema,
  name: trimmedTextSchema({ min: 1, max: 40 }),
  scope: z.enum(CustomPaymentScope).default(CustomPaymentScope.BOTH),
  active: z.boolean().default(true),
  icon: z.enum(CUSTOM_PAYMENT_ICONS).default("wallet"),
});
export type CustomPaymentMethod = z.infer<typeof customPaymentMethodSchema>;

const { CASH, CARD_AT_DOOR, CARD_IN_STORE, MEAL_CARD, CARI, ONLINE_PLATFORM, OTHER } = PaymentMethod;

/** Methods of staff-entered orders; marketplace payment is never entered by hand. */
export const ORDER_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  CASH,
  CARD_AT_DOOR,
  CARD_IN_STORE,
  MEAL_CARD,
  CARI,
  OTHER,
]);

export const TABLE_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  CASH,
  CARD_IN_STORE,
  MEAL_CARD,
  CARI,
  OTHER,
]);

/** Every method, in the lists' own order (marketplace payment after CARI, unlike the enumeration). */
export const ALL_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  CASH,
  CARD_AT_DOOR,
  CARD_IN_STORE,
  MEAL_CARD,
  CARI,
  ONLINE_PLATFORM,
  OTHER,
]);

export const MEAL_CARD_BRANDS: readonly MealCardBrand[] = Object.freeze(Object.values(MealCardBrand));

/** Methods of public online orders by fulfilment. */
export const ONLINE_PAYMENT_METHODS: Readonly<
  Record<typeof FulfilmentType.DELIVERY | typeof FulfilmentType.PICKUP, readonly PaymentMethod[]>
> = Object.freeze({
  DELIVERY: Object.freeze([CASH, CARD_AT_DOOR, MEAL_CARD]),
  PICKUP: Object.freeze([CASH, CARD_IN_STORE, MEAL_CARD]),
});

/** Answer of GET "/courier/payment-methods": what a courier may offer at the door. */
export const paymentOptionsDtoSchema = z.object({
  disabledPaymentMethods: z.array(z.enum(PaymentMethod)).default(() => []),
  disabledMealCardBrands: z.array(z.enum(MealCardBrand)).default(() => []),
  customPaymentMethods: z
    .array(customPaymentMethodSchema)
    .max(CUSTOM_PAYMENT_METHODS_MAX)
    .default(() => []),
});
export type PaymentOptionsDto = z.infer<typeof paymentOptionsDtoSchema>;
