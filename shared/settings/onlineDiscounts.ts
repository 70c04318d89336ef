/*
 * Sets the shape and ranges of the online discounts section and supplies its starting values. The
 * type is inferred from the schema, and the constant is typed from it in turn, so a new field has
 * to be added to the schema, the constant's type and the constant together. Code that wants an
 * editable section takes it from the function, since the constant is frozen.
 */
import { z } from "zod";
import { safeIntSchema } from "../domain/schemaHelpers";

/** The online discounts section; every field is required, the defaults live in `DEFAULT_ONLINE_DISCOUNTS`. */
export const onlineDiscountsSchema = z.object({
  allProductsPercent: safeIntSchema.min(0).max(90),
  applyToOptions: z.boolean(),
  firstOrder: z.object({
    enabled: z.boolean(),
    amountKurus: safeIntSchema.min(0).max(1000000),
    minBasketKurus: safeIntSchema.min(0).max(10000000),
  }),
  storeCredit: z.object({
    enabled: z.boolean(),
    earnPercent: safeIntSchema.min(0).max(50),
    maxBalanceKurus: safeIntSchema.min(100).max(10000000),
    minBasketKurus: safeIntSchema.min(0).max(10000000),
  }),
});

export type OnlineDiscounts = z.infer<typeof onlineDiscountsSchema>;

/**
 * Readonly and Object.freeze both reach only one level, so the nested objects are marked and
 * frozen separately.
 */
export const DEFAULT_ONLINE_DISCOUNTS: Readonly<{
  allProductsPercent: number;
  applyToOptions: boolean;
  firstOrder: Readonly<OnlineDiscounts["firstOrder"]>;
  storeCredit: Readonly<OnlineDiscounts["storeCredit"]>;
}> = Object.freeze({
  allProductsPercent: 0,
  applyToOptions: false,
  firstOrder: Object.freeze({ enabled: false, amountKurus: 5000, minBasketKurus: 0 }),
  storeCredit: Object.freeze({ enabled: false, earnPercent: 5, maxBalanceKurus: 50000, minBasketKurus: 0 }),
});

/** A fresh discounts section, nested objects included, so no record shares state with the constant. */
export function defaultOnlineDiscounts(): OnlineDiscounts {
  // The first spread would carry over the frozen nested objects themselves, so the two lines after
  // it replace them with copies that can be changed.
  return {
    ...DEFAULT_ONLINE_DISCOUNTS,
    firstOrder: { ...DEFAULT_ONLINE_DISCOUNTS.firstOrder },
    storeCredit: { ...DEFAULT_ONLINE_DISCOUNTS.storeCredit },
  };
}
