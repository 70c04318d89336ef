/**
 * Dine-in tables: areas shown as a grid or on a floor plan, tables, every body of a table order's life from opening
 * to closing, the tables board, and the sums over tender parts.
 */
import { z } from "zod";
import { MealCardBrand, PaymentMethod } from "../domain/enums";
import {
  finiteNumberSchema,
  isoDateTimeSchema,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";
import { listSchema } from "../domain/schemaHelpers";
import { orderItemInputSchema, paymentLabelSchema } from "./orderInput";

/**
 * The const assertion keeps the literal members, from which z.enum and the inferred type are
 * built; a plain string array would widen both to string. Freezing stops importers from changing
 * the shared list at run time.
 */
export const BOARD_VIEWS = Object.freeze(["GRID", "PLAN"] as const);
export const boardViewSchema = z.enum(BOARD_VIEWS);
export type BoardView = z.infer<typeof boardViewSchema>;

export const TABLE_SHAPES = Object.freeze(["SQUARE", "ROUND"] as const);
export const tableShapeSchema = z.enum(TABLE_SHAPES);
export type TableShape = z.infer<typeof tableShapeSchema>;

/** A fraction of the plan image's width or height. */
export const planCoordSchema = finiteNumberSchema.min(0).max(1);

/**
 * Counts characters of the whole data URL, prefix included, not bytes of the picture. Base64
 * spends 4 characters on 3 bytes, so the picture itself can be about 1.5 MB.
 */
export const AREA_PLAN_MAX_CHARS = 2_000_000;

const ORDER_ITEMS_MAX = 100;
const SPLIT_LINES_MAX = 100;
const TENDER_PARTS_MAX = 6;
const LINE_UNIT_PRICE_MAX_KURUS = 100_000_000;
/**
 * Anchored at both ends and demanding at least one data character, so a bare prefix, a blank or
 * line break inside, and the URL variant's "-" and "_" do not match.
 */
const PLAN_IMAGE_RE = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/;

const sortOrderSchema = safeIntSchema.min(0);
/**
 * Shared by opening a table and adding a round, so both refuse an empty list and stop at the same
 * number of lines.
 */
const tableItemsSchema = listSchema(orderItemInputSchema, { min: 1, max: ORDER_ITEMS_MAX });
const paymentMethodSchema = z.enum(PaymentMethod);
const mealCardBrandSchema = z.enum(MealCardBrand);

/**
 * boardView has no default, so a body that leaves it out stays distinct from one that asks for
 * GRID; the answer schema is where GRID is filled in.
 */
export const tableAreaInputSchema = z.object({
  name: trimmedTextSchema({ min: 1, max: 60 }),
  sortOrder: sortOrderSchema.default(0),
  boardView: boardViewSchema.optional(),
});
export type TableAreaInput = z.infer<typeof tableAreaInputSchema>;

/**
 * A coordinate has three states: absent, null, or a fraction from 0 to 1. Code that reads the
 * parsed body must keep undefined and null apart, because the schema passes both on unchanged.
 */
export const diningTableInputSchema = z.object({
  areaId: uuidSchema,
  name: trimmedTextSchema({ min: 1, max: 40 }),
  sortOrder: sortOrderSchema.default(0),
  active: z.boolean().default(true),
  planX: planCoordSchema.nullable().optional(),
  planY: planCoordSchema.nullable().optional(),
  shape: tableShapeSchema.optional(),
});
export type DiningTableInput = z.infer<typeof diningTableInputSchema>;

/** A floor plan image as a data URL of a JPEG, PNG or WebP picture; null removes the plan. */
export const areaPlanInputSchema = z.object({
  image: textSchema({ max: AREA_PLAN_MAX_CHARS }).regex(PLAN_IMAGE_RE, { message: "Invalid plan image" }).nullable(),
});
export type AreaPlanInput = z.infer<typeof areaPlanInputSchema>;

/**
 * The stored image is read back as any string or null; pattern and length are checked only on the
 * way in.
 */
export const areaPlanDtoSchema = z.object({
  image: z.string().nullable(),
});
export type AreaPlanDto = z.infer<typeof areaPlanDtoSchema>;

/**
 * paymentMethod is never missing after parsing, as CASH is filled in. A close body has no such
 * default and must name its method.
 */
export const openTableInputSchema = z.object({
  clientGeneratedId: uuidSchema,
  items: tableItemsSchema,
  note: trimmedTextSchema({ max: 1000 }).optional(),
  paymentMethod: paymentMethodSchema.default(PaymentMethod.CASH),
  mealCardBrand: mealCardBrandSchema.optional(),
  paymentLabel: paymentLabelSchema.optional(),
});
export type OpenTableInput = z.infer<typeof openTableInputSchema>;

export const addRoundInputSchema = z.object({
  items: tableItemsSchema,
});
export type AddRoundInput = z.infer<typeof addRoundInputSchema>;

export const moveTableInputSchema = z.object({
  toTableId: uuidSchema,
});
export type MoveTableInput = z.infer<typeof moveTableInputSchema>;

/** This table's order goes into the order of the table named. */
export const mergeTableInputSchema = z.object({
  intoTableId: uuidSchema,
});
export type MergeTableInput = z.infer<typeof mergeTableInputSchema>;

export const splitTableLineSchema = z.object({
  orderItemId: uuidSchema,
  /** Absent: the whole line. */
  qty: safeIntSchema.min(1).optional(),
});
export type SplitTableLine = z.infer<typeof splitTableLineSchema>;

/**
 * Uniqueness is checked on the list, so its issue carries the path "lines" and not an index. Ids
 * are compared without regard to qty: a whole line and one piece of the same line still collide.
 */
export const splitTableInputSchema = z.object({
  toTableId: uuidSchema,
  lines: listSchema(splitTableLineSchema, { min: 1, max: SPLIT_LINES_MAX }).superRefine((lines, ctx) => {
    // Created anew for each validation, so ids from one body never affect the next.
    const seen = new Set<string>();
    for (const { orderItemId } of lines) {
      if (seen.has(orderItemId)) {
        ctx.addIssue({ code: "custom", message: "Order item ids within one split must be unique", input: lines });
        // Stops at the first repeat, which gives one issue however many ids are repeated.
        return;
      }
      seen.add(orderItemId);
    }
  }),
});
export type SplitTableInput = z.infer<typeof splitTableInputSchema>;

export const tableDiscountInputSchema = z.object({
  discountKurus: safeIntSchema.min(0),
  surchargeKurus: safeIntSchema.min(0).default(0),
});
export type TableDiscountInput = z.infer<typeof tableDiscountInputSchema>;

/**
 * Both keys are optional on their own, so the refinement is what refuses an empty body. It
 * compares with undefined and not by truthiness, because a unit price of 0 is a valid change.
 */
export const adjustLineInputSchema = z
  .object({
    /** Quantity up or down by one. */
    delta: z.literal([1, -1]).optional(),
    /** The line's new unit price. */
    unitPriceKurus: safeIntSchema.min(0).max(LINE_UNIT_PRICE_MAX_KURUS).optional(),
  })
  .refine((body) => body.delta !== undefined || body.unitPriceKurus !== undefined, {
    message: "delta or unitPriceKurus is required",
  });
export type AdjustLineInput = z.infer<typeof adjustLineInputSchema>;

/**
 * amountKurus starts at 1, which keeps empty parts out of the sums and of the choice of the
 * dominant method.
 */
export const tenderPartSchema = z.object({
  method: paymentMethodSchema,
  mealCardBrand: mealCardBrandSchema.optional(),
  paymentLabel: paymentLabelSchema.optional(),
  amountKurus: safeIntSchema.min(1),
});
export type TenderPart = z.infer<typeof tenderPartSchema>;

/**
 * paymentMethod is required even when payments lists the parts. The body carries no order total,
 * so whether the parts cover the bill cannot be decided by this schema.
 */
export const closeTableInputSchema = z.object({
  paymentMethod: paymentMethodSchema,
  mealCardBrand: mealCardBrandSchema.optional(),
  paymentLabel: paymentLabelSchema.optional(),
  discountKurus: safeIntSchema.min(0).default(0),
  payments: listSchema(tenderPartSchema, { min: 1, max: TENDER_PARTS_MAX }).optional(),
});
export type CloseTableInput = z.infer<typeof closeTableInputSchema>;

export const tableCancelInputSchema = z.object({
  reason: trimmedTextSchema({ min: 1, max: 200 }),
});
export type TableCancelInput = z.infer<typeof tableCancelInputSchema>;

/**
 * The defaults apply to absent keys, so an area sent without planVersion or boardView still parses
 * and comes out complete.
 */
export const tableAreaDtoSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  sortOrder: safeIntSchema,
  /** Changes with the plan image; null without a plan. */
  planVersion: z.string().nullable().default(null),
  boardView: boardViewSchema.default("GRID"),
});
export type TableAreaDto = z.infer<typeof tableAreaDtoSchema>;

/**
 * Coordinates are read as any finite number, without the 0 to 1 bound of the input schema; an
 * absent one becomes null, meaning no position on the plan.
 */
export const diningTableDtoSchema = z.object({
  id: uuidSchema,
  areaId: uuidSchema,
  name: z.string(),
  sortOrder: safeIntSchema,
  active: z.boolean(),
  planX: finiteNumberSchema.nullable().default(null),
  planY: finiteNumberSchema.nullable().default(null),
  shape: tableShapeSchema.default("SQUARE"),
});
export type DiningTableDto = z.infer<typeof diningTableDtoSchema>;

export const tableOpenOrderSchema = z.object({
  id: uuidSchema,
  dailyNumber: safeIntSchema,
  grandTotalKurus: safeIntSchema,
  openedAt: isoDateTimeSchema,
  itemCount: safeIntSchema,
});
export type TableOpenOrder = z.infer<typeof tableOpenOrderSchema>;

/** A table on the board with its open order, or null for a free table. */
export const boardTableSchema = diningTableDtoSchema.extend({
  openOrder: tableOpenOrderSchema.nullable(),
});
export type BoardTable = z.infer<typeof boardTableSchema>;

export const boardAreaSchema = tableAreaDtoSchema.extend({
  tables: z.array(boardTableSchema),
});
export type BoardArea = z.infer<typeof boardAreaSchema>;

export const tablesBoardSchema = z.object({
  areas: z.array(boardAreaSchema),
});
export type TablesBoard = z.infer<typeof tablesBoardSchema>;

interface TenderAmount {
  method: PaymentMethod;
  amountKurus: number;
}

/**
 * Asks only for the amount, so any list with amountKurus fits. The starting value 0 is also the
 * answer for an empty list; without it reduce would throw there.
 */
export function tenderSumKurus(parts: readonly Pick<TenderAmount, "amountKurus">[]): number {
  return parts.reduce((sum, part) => sum + part.amountKurus, 0);
}

/** The method that carries the most money; on a tie the method seen first. */
export function dominantTenderMethod(parts: readonly TenderAmount[]): PaymentMethod | null {
  // A Map keeps the order in which methods first appear.
  const sums = new Map<PaymentMethod, number>();
  // Adds up per method, as one method may appear in several parts: CASH 300, CARD_AT_DOOR 500,
  // CASH 300 gives CASH 600. Setting an existing key again keeps its first position, on which the
  // tie rule depends.
  for (const part of parts) sums.set(part.method, (sums.get(part.method) ?? 0) + part.amountKurus);
  let best: PaymentMethod | null = null;
  // Lower than any finite sum, so the first method is taken whatever its amount, even 0.
  let bestSum = -Infinity;
  for (const [method, sum] of sums) {
    // Strictly greater, so an equal sum later in the list does not replace the earlier method;
    // with >= a tie would go to the last one.
    if (sum > bestSum) {
      best = method;
      bestSum = sum;
    }
  }
  // Still null when there were no parts, so callers have to handle that case.
  return best;
}
