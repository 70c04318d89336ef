/** The bodies with which staff create and edit orders, the payment label an order keeps, and courier settlements. */
import { z } from "zod";
import { customerAddressInputSchema, customerInputSchema } from "../domain/customer";
import { CourierSettlement, FulfilmentType, MealCardBrand, OrderChannel, PaymentMethod } from "../domain/enums";
import { isoDateTimeSchema, safeIntSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";
import { listSchema } from "../domain/schemaHelpers";

const ORDER_LINE_QTY_MAX = 999;
/**
 * With the quantity limit of 999, a line's price times quantity is at most 99_900_000_000 before
 * modifiers, and 100 such lines stay far below the largest safe integer.
 */
const ORDER_LINE_UNIT_PRICE_MAX_KURUS = 100_000_000;
const ORDER_LINE_MODIFIERS_MAX = 50;
const ORDER_ITEMS_MAX = 100;

/** The free-text name of an OTHER payment. */
export const paymentLabelSchema = trimmedTextSchema({ min: 1, max: 40 });

export const orderItemModifierInputSchema = z.object({
  modifierId: uuidSchema,
});
export type OrderItemModifierInput = z.infer<typeof orderItemModifierInputSchema>;

/**
 * The issue is added without a path of its own, so it is reported at the list itself and not at
 * one entry.
 */
const lineModifiersSchema = listSchema(orderItemModifierInputSchema, { max: ORDER_LINE_MODIFIERS_MAX }).superRefine(
  (modifiers, ctx) => {
    const seen = new Set<string>();
    for (const { modifierId } of modifiers) {
      if (seen.has(modifierId)) {
        ctx.addIssue({ code: "custom", message: "Modifier ids within one item must be unique", input: modifiers });
        // Stops at the first repeat: the ids A, B, A, B give one issue, not two.
        return;
      }
      seen.add(modifierId);
    }
  },
);

/**
 * Zero is allowed, so a free line is stated as 0. Leaving the price out means something different,
 * and a one-off line may not do it.
 */
const orderLineUnitPriceSchema = safeIntSchema.min(0).max(ORDER_LINE_UNIT_PRICE_MAX_KURUS);

/** One order line: a product line names `productId`, a one-off line names `name` and its own price. */
export const orderItemInputSchema = z
  .object({
    productId: uuidSchema.optional(),
    name: trimmedTextSchema({ min: 1, max: 120 }).optional(),
    variantId: uuidSchema.optional(),
    qty: safeIntSchema.min(1).max(ORDER_LINE_QTY_MAX),
    note: trimmedTextSchema({ max: 500 }).optional(),
    unitPriceKurus: orderLineUnitPriceSchema.optional(),
    modifiers: lineModifiersSchema.default(() => []),
  })
  .superRefine((line, ctx) => {
    const hasProduct = line.productId !== undefined;
    const hasName = line.name !== undefined;
    // Equal answers mean both fields are given or neither is; one comparison covers both faults,
    // and both are reported at `productId`.
    if (hasProduct === hasName) {
      ctx.addIssue({ code: "custom", message: "Exactly one of productId or name", path: ["productId"], input: line });
    }
    // The checks do not return early, so a one-off line without a price that also has a variant
    // gets two issues in one pass.
    if (hasName && line.unitPriceKurus === undefined) {
      ctx.addIssue({
        code: "custom",
        message: "A one-off line needs unitPriceKurus",
        path: ["unitPriceKurus"],
        input: line,
      });
    }
    // `modifiers` can be read without a check because its default has already been applied.
    // Testing the length, not the presence, lets a one-off line carry an empty list.
    if (hasName && (line.variantId !== undefined || line.modifiers.length > 0)) {
      ctx.addIssue({
        code: "custom",
        message: "A one-off line has no variant or modifiers",
        path: ["name"],
        input: line,
      });
    }
  });
export type OrderItemInput = z.infer<typeof orderItemInputSchema>;

/**
 * At least one line is required. The edit body shares this list, so an edit may leave `items` out
 * but cannot send it empty.
 */
const orderItemsInputSchema = listSchema(orderItemInputSchema, { min: 1, max: ORDER_ITEMS_MAX });

/** A customer given with the order instead of a saved one; its bounds are those of the saved customer. */
export const inlineCustomerInputSchema = customerInputSchema.extend({
  address: customerAddressInputSchema.optional(),
});
export type InlineCustomerInput = z.infer<typeof inlineCustomerInputSchema>;

const nonNegativeKurusSchema = safeIntSchema.min(0);
const orderNoteSchema = trimmedTextSchema({ max: 1000 });

/**
 * The cross-field rules run after the fields have been read, and they add their issues
 * independently, so one answer can name several conflicts. They are skipped when a field has an
 * invalid value such as an unknown channel.
 */
export const createOrderInputSchema = z
  .object({
    clientGeneratedId: uuidSchema,
    channel: z.enum(OrderChannel),
    fulfilmentType: z.enum(FulfilmentType),
    items: orderItemsInputSchema,
    tableId: uuidSchema.optional(),
    customerId: uuidSchema.optional(),
    addressId: uuidSchema.optional(),
    customer: inlineCustomerInputSchema.optional(),
    deliveryFeeKurus: nonNegativeKurusSchema.default(0),
    discountKurus: nonNegativeKurusSchema.default(0),
    surchargeKurus: nonNegativeKurusSchema.default(0),
    paymentMethod: z.enum(PaymentMethod),
    mealCardBrand: z.enum(MealCardBrand).optional(),
    paymentLabel: paymentLabelSchema.optional(),
    note: orderNoteSchema.optional(),
    /** The call log entry the order was taken from. */
    callLogId: uuidSchema.optional(),
    placedAt: isoDateTimeSchema.optional(),
  })
  .superRefine((body, ctx) => {
    if (body.customerId !== undefined && body.customer !== undefined) {
      ctx.addIssue({
        code: "custom",
        message: "Provide either customerId or an inline customer, not both",
        path: ["customer"],
        input: body,
      });
    }
    // An inline customer does not satisfy this: `addressId` needs the id of a customer, while an
    // inline customer brings its address inside itself.
    if (body.addressId !== undefined && body.customerId === undefined) {
      ctx.addIssue({ code: "custom", message: "addressId requires customerId", path: ["addressId"], input: body });
    }
    // The two sides must agree. TABLE without a table compares false with true and fails, PHONE
    // with a table compares true with false and fails, and matching pairs pass.
    if ((body.tableId !== undefined) !== (body.channel === OrderChannel.TABLE)) {
      ctx.addIssue({
        code: "custom",
        message: "tableId is required for TABLE orders and forbidden for every other channel",
        path: ["tableId"],
        input: body,
      });
    }
  });
/**
 * The type after parsing: the three amounts with defaults are always numbers here, even if the
 * body left them out.
 */
export type CreateOrderInput = z.infer<typeof createOrderInputSchema>;

/** A change of an order: an absent field leaves that part unchanged. */
export const editOrderInputSchema = z
  .object({
    items: orderItemsInputSchema.optional(),
    fulfilmentType: z.enum([FulfilmentType.DELIVERY, FulfilmentType.PICKUP]).optional(),
    customerId: uuidSchema.optional(),
    addressId: uuidSchema.optional(),
    customer: inlineCustomerInputSchema.optional(),
    clearCustomer: z.boolean().optional(),
    deliveryFeeKurus: nonNegativeKurusSchema.optional(),
    discountKurus: nonNegativeKurusSchema.optional(),
    surchargeKurus: nonNegativeKurusSchema.optional(),
    paymentMethod: z.enum(PaymentMethod).optional(),
    mealCardBrand: z.enum(MealCardBrand).optional(),
    paymentLabel: paymentLabelSchema.optional(),
    note: orderNoteSchema.optional(),
  })
  .superRefine((body, ctx) => {
    if (body.customerId !== undefined && body.customer !== undefined) {
      ctx.addIssue({
        code: "custom",
        message: "Provide either customerId or an inline customer, not both",
        path: ["customer"],
        input: body,
      });
    }
    // The comparison with `true` lets a body carry `clearCustomer: false` beside a customer. An
    // address counts as a customer part too, so it cannot be set while the customer is cleared.
    if (
      body.clearCustomer === true &&
      (body.customerId !== undefined || body.customer !== undefined || body.addressId !== undefined)
    ) {
      ctx.addIssue({
        code: "custom",
        message: "clearCustomer cannot be combined with a customer",
        path: ["clearCustomer"],
        input: body,
      });
    }
  });
export type EditOrderInput = z.infer<typeof editOrderInputSchema>;

export const courierSettlementInputSchema = z.object({
  result: z.enum(CourierSettlement),
});
export type CourierSettlementInput = z.infer<typeof courierSettlementInputSchema>;

/** The label an order keeps: only an OTHER payment has one, and a blank label is none. */
export function resolvePaymentLabel(method: PaymentMethod | string, label?: string | null): string | null {
  // Comes before the label is looked at, so CASH with "Havale" gives null; a method text that is
  // not known is treated the same way.
  if (method !== PaymentMethod.OTHER) return null;
  const trimmed = (label ?? "").trim();
  // Blank text becomes null, so an order never keeps an empty label: "  Havale " gives "Havale"
  // and "   " gives null.
  return trimmed === "" ? null : trimmed;
}
