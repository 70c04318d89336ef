/** Customer and saved-address contracts of the back office, and the products a customer often orders. */
import { z } from "zod";
import { addressDetailInputSchema } from "./addressDetails";
import {
  finiteNumberSchema,
  isoDateTimeSchema,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "./schemaHelpers";

/**
 * Both bounds are inclusive, so 90 passes and 90.1 is refused. The ranges guard input only;
 * customerAddressDtoSchema asks no more than a finite number.
 */
const latitudeSchema = finiteNumberSchema.min(-90).max(90);
const longitudeSchema = finiteNumberSchema.min(-180).max(180);

export const customerInputSchema = z.object({
  name: trimmedTextSchema({ min: 1, max: 120 }),
  /** Stored as typed (trimmed): numbers are normalised where they are used, not where they are saved. */
  phone: trimmedTextSchema({ min: 3, max: 32 }),
  note: trimmedTextSchema({ max: 500 }).optional(),
});

/**
 * Repeats the limits of customerInputSchema with every field optional. Nothing links the two, so a
 * limit changed in one has to be changed in the other. An empty patch is valid and parses to {}.
 */
export const customerPatchSchema = z.object({
  name: trimmedTextSchema({ min: 1, max: 120 }).optional(),
  phone: trimmedTextSchema({ min: 3, max: 32 }).optional(),
  note: trimmedTextSchema({ max: 500 }).optional(),
});

/**
 * Field rules shared by the input and patch schemas below, so their limits can't drift apart.
 * Whether a key may be left out is decided in each schema; null is allowed here for lat and lng.
 */
const customerAddressFields = {
  label: trimmedTextSchema({ max: 60 }),
  fullText: trimmedTextSchema({ min: 1, max: 500 }),
  district: trimmedTextSchema({ max: 120 }),
  directions: trimmedTextSchema({ max: 500 }),
  lat: latitudeSchema.nullable(),
  lng: longitudeSchema.nullable(),
};

/**
 * Only fullText is required. building, floor and door carry no optional() because
 * addressDetailInputSchema already accepts an absent key. lat and lng are checked separately, so
 * one may come without the other.
 */
export const customerAddressInputSchema = z.object({
  label: customerAddressFields.label.optional(),
  fullText: customerAddressFields.fullText,
  district: customerAddressFields.district.optional(),
  directions: customerAddressFields.directions.optional(),
  building: addressDetailInputSchema,
  floor: addressDetailInputSchema,
  door: addressDetailInputSchema,
  lat: customerAddressFields.lat.optional(),
  lng: customerAddressFields.lng.optional(),
});

/**
 * Differs from the input schema only in that fullText may be left out. An absent key and a null
 * stay distinct: {} parses without lat, while { lat: null } carries the null through.
 */
export const customerAddressPatchSchema = z.object({
  label: customerAddressFields.label.optional(),
  fullText: customerAddressFields.fullText.optional(),
  district: customerAddressFields.district.optional(),
  directions: customerAddressFields.directions.optional(),
  building: addressDetailInputSchema,
  floor: addressDetailInputSchema,
  door: addressDetailInputSchema,
  lat: customerAddressFields.lat.optional(),
  lng: customerAddressFields.lng.optional(),
});

export const customerSearchQuerySchema = z.object({
  q: trimmedTextSchema({ min: 1, max: 64 }),
});

/**
 * label, district and directions must be present, even if null. The five keys from building on
 * default to null, so a record lacking them still reads.
 */
export const customerAddressDtoSchema = z.object({
  id: uuidSchema,
  label: z.string().nullable(),
  fullText: z.string(),
  district: z.string().nullable(),
  directions: z.string().nullable(),
  building: z.string().nullable().default(null),
  floor: z.string().nullable().default(null),
  door: z.string().nullable().default(null),
  lat: finiteNumberSchema.nullable().default(null),
  lng: finiteNumberSchema.nullable().default(null),
});

export const customerDtoSchema = z.object({
  id: uuidSchema,
  name: z.string(),
  phone: z.string(),
  note: z.string().nullable(),
  orderCount: safeIntSchema.min(0),
  lastOrderAt: isoDateTimeSchema.nullable(),
  archivedAt: isoDateTimeSchema.nullable().default(null),
  addresses: z.array(customerAddressDtoSchema),
});

/** A customer whose personal data was erased. */
export const erasedCustomerRowSchema = z.object({
  id: uuidSchema,
  deletedAt: isoDateTimeSchema,
});

/**
 * spendKurus gets no minimum of its own here, unlike orderCount above, and source may be any text.
 */
export const customerStatsRowSchema = z.object({
  customerId: uuidSchema,
  spendKurus: safeIntSchema,
  source: z.string(),
});

export const customerStatsSchema = z.array(customerStatsRowSchema);

/**
 * Enforced by customerSuggestionListSchema, where a seventh entry fails the whole list instead of
 * being dropped. Code that builds the list has to cut it to this length first.
 */
export const CUSTOMER_SUGGESTION_LIMIT = 6;

/** A product the customer often orders; ids are the menu's own texts, not necessarily UUIDs. */
export const customerSuggestionSchema = z.object({
  productId: textSchema({ min: 1 }),
  productName: z.string(),
  variantId: textSchema({ min: 1 }).nullable(),
  modifierIds: z.array(textSchema({ min: 1 })),
  orderCount: safeIntSchema.min(1),
});

export const customerSuggestionListSchema = z.array(customerSuggestionSchema).max(CUSTOMER_SUGGESTION_LIMIT);

export type CustomerInput = z.infer<typeof customerInputSchema>;
export type CustomerPatch = z.infer<typeof customerPatchSchema>;
export type CustomerAddressInput = z.infer<typeof customerAddressInputSchema>;
export type CustomerAddressPatch = z.infer<typeof customerAddressPatchSchema>;
/**
 * Inferred from the parsed output, so building, floor, door, lat and lng are typed as possibly
 * null but not undefined, although the data read may omit them.
 */
export type CustomerAddressDto = z.infer<typeof customerAddressDtoSchema>;
export type CustomerDto = z.infer<typeof customerDtoSchema>;
export type CustomerSuggestion = z.infer<typeof customerSuggestionSchema>;
