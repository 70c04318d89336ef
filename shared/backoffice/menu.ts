/**
 * The menu tree's create and change bodies (category, product, variant, modifier group, modifier) and the whole menu
 * as one snapshot with the restaurant's receipt texts.
 */
import { z } from "zod";
import { isoDateTimeSchema, safeIntSchema, textSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";
import { receiptSectionsStoredSchema } from "../settings/receiptSections";

const IMAGE_URL_MAX = 2048;
/**
 * The lowest price difference a modifier may have: -100_000 passes and -100_001 is refused. Both
 * the create and the change body take it through `priceDeltaSchema`.
 */
const PRICE_DELTA_MIN_KURUS = -100_000;

/**
 * The `URL` constructor gets no base here, so a relative path such as "/img/tea.png" makes it
 * throw, and the throw becomes `false`.
 */
function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

const nameSchema = trimmedTextSchema({ min: 1, max: 120 });
const priceSchema = safeIntSchema.min(0);
const sortOrderSchema = safeIntSchema.min(0);
/**
 * `nullable()` wraps the refined string from outside, so null passes without reaching
 * `isAbsoluteUrl`. Moving it before the refinement would hand null to the URL check.
 */
const imageUrlSchema = textSchema({ max: IMAGE_URL_MAX }).refine(isAbsoluteUrl, { message: "Invalid URL" }).nullable();
const priceDeltaSchema = safeIntSchema.min(PRICE_DELTA_MIN_KURUS);
const minSelectSchema = safeIntSchema.min(0);
/**
 * Starts at 1, so a group always allows at least one choice; an optional group is expressed by
 * minSelect 0 instead.
 */
const maxSelectSchema = safeIntSchema.min(1);

const MAX_BELOW_MIN = "maxSelect must be >= minSelect";

export const menuCategoryInputSchema = z.object({
  name: nameSchema,
  sortOrder: sortOrderSchema.default(0),
  active: z.boolean().default(true),
});
/**
 * The inferred type is the one after parsing: `sortOrder` and `active` are always present in it,
 * although a body may leave them out.
 */
export type MenuCategoryInput = z.infer<typeof menuCategoryInputSchema>;

/**
 * Fields are optional without defaults. With the defaults of the create body, a change of `{ name:
 * "Tea" }` would also carry sortOrder 0 and active true and so overwrite what is stored.
 */
export const menuCategoryPatchSchema = z.object({
  name: nameSchema.optional(),
  sortOrder: sortOrderSchema.optional(),
  active: z.boolean().optional(),
});
export type MenuCategoryPatch = z.infer<typeof menuCategoryPatchSchema>;

export const productInputSchema = z.object({
  categoryId: uuidSchema,
  name: trimmedTextSchema({ min: 1, max: 200 }),
  priceKurus: priceSchema,
  /** Null: no image. */
  imageUrl: imageUrlSchema.default(null),
  sortOrder: sortOrderSchema.default(0),
  active: z.boolean().default(true),
});
export type ProductInput = z.infer<typeof productInputSchema>;

/**
 * `imageUrl` has three states here: absent gives no value, null says there is no image, and a
 * string must be an absolute URL. A default of null would merge the first two.
 */
export const productPatchSchema = z.object({
  categoryId: uuidSchema.optional(),
  name: trimmedTextSchema({ min: 1, max: 200 }).optional(),
  priceKurus: priceSchema.optional(),
  imageUrl: imageUrlSchema.optional(),
  sortOrder: sortOrderSchema.optional(),
  active: z.boolean().optional(),
});
export type ProductPatch = z.infer<typeof productPatchSchema>;

export const productVariantInputSchema = z.object({
  name: nameSchema,
  priceKurus: priceSchema,
  sortOrder: sortOrderSchema.default(0),
  active: z.boolean().default(true),
});
export type ProductVariantInput = z.infer<typeof productVariantInputSchema>;

export const productVariantPatchSchema = z.object({
  name: nameSchema.optional(),
  priceKurus: priceSchema.optional(),
  sortOrder: sortOrderSchema.optional(),
  active: z.boolean().optional(),
});
export type ProductVariantPatch = z.infer<typeof productVariantPatchSchema>;

/**
 * The comparison runs on the values after defaults. A body with minSelect 2 and no maxSelect gets
 * maxSelect 1, and 1 >= 2 fails, so it is refused at `maxSelect`; a body with a name alone becomes
 * 0 and 1 and passes.
 */
export const modifierGroupInputSchema = z
  .object({
    name: nameSchema,
    minSelect: minSelectSchema.default(0),
    maxSelect: maxSelectSchema.default(1),
  })
  .refine((group) => group.maxSelect >= group.minSelect, { message: MAX_BELOW_MIN, path: ["maxSelect"] });
export type ModifierGroupInput = z.infer<typeof modifierGroupInputSchema>;

/** A change of one bound is not compared with the stored other one: only a change of both is. */
export const modifierGroupPatchSchema = z
  .object({
    name: nameSchema.optional(),
    minSelect: minSelectSchema.optional(),
    maxSelect: maxSelectSchema.optional(),
  })
  .refine(
    (group) => group.minSelect === undefined || group.maxSelect === undefined || group.maxSelect >= group.minSelect,
    { message: MAX_BELOW_MIN, path: ["maxSelect"] },
  );
export type ModifierGroupPatch = z.infer<typeof modifierGroupPatchSchema>;

/**
 * `priceDeltaKurus` has no default: a modifier that costs nothing extra must say 0.
 */
export const modifierInputSchema = z.object({
  name: nameSchema,
  /** A difference to the product's price; may be negative. */
  priceDeltaKurus: priceDeltaSchema,
  sortOrder: sortOrderSchema.default(0),
  active: z.boolean().default(true),
});
export type ModifierInput = z.infer<typeof modifierInputSchema>;

export const modifierPatchSchema = z.object({
  name: nameSchema.optional(),
  priceDeltaKurus: priceDeltaSchema.optional(),
  sortOrder: sortOrderSchema.optional(),
  active: z.boolean().optional(),
});
export type ModifierPatch = z.infer<typeof modifierPatchSchema>;

/**
 * The snapshot schemas check types but not the length and range limits of the input bodies.
 * Tightening an input limit therefore does not make a snapshot with an older, longer name
 * unreadable.
 */
const snapshotModifierSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  priceDeltaKurus: safeIntSchema,
  sortOrder: safeIntSchema,
  active: z.boolean(),
});

/**
 * Unlike the input body, this does not compare maxSelect with minSelect.
 */
const snapshotModifierGroupSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  minSelect: safeIntSchema,
  maxSelect: safeIntSchema,
  sortOrder: safeIntSchema,
  modifiers: z.array(snapshotModifierSchema),
});

const snapshotVariantSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  priceKurus: safeIntSchema,
  sortOrder: safeIntSchema,
  active: z.boolean(),
});

/**
 * A product without the `imageUrl` key reads as null, so readers handle a string or null, never
 * undefined. The text is not checked as a URL here.
 */
const snapshotProductSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  priceKurus: safeIntSchema,
  imageUrl: z.string().nullable().default(null),
  sortOrder: safeIntSchema,
  active: z.boolean(),
  variants: z.array(snapshotVariantSchema),
  modifierGroups: z.array(snapshotModifierGroupSchema),
});

/**
 * Lists must be present but may be empty. A wrong value at any depth, such as one modifier without
 * an id, fails the parse of the entire snapshot.
 */
const snapshotCategorySchema = z.object({
  id: uuidSchema,
  name: z.string(),
  sortOrder: safeIntSchema,
  active: z.boolean(),
  products: z.array(snapshotProductSchema),
});

/** The whole menu at once, inactive entries included. */
export const menuSnapshotSchema = z.object({
  restaurant: z.object({
    id: uuidSchema,
    name: z.string(),
    receiptHeader: z.string(),
    receiptFooter: z.string(),
    defaultDeliveryFeeKurus: safeIntSchema.min(0),
    phone: z.string().nullable().optional(),
    address: z.string().nullable().optional(),
    receiptSections: receiptSectionsStoredSchema.optional(),
  }),
  categories: z.array(snapshotCategorySchema),
  fetchedAt: isoDateTimeSchema,
});
export type MenuSnapshot = z.infer<typeof menuSnapshotSchema>;
