/**
 * Delivery-platform integrations: credential records per platform, accounts, menu mappings, unmapped items, the
 * event log, health and alerts, and store and product control on the platforms that allow it.
 */
import { z } from "zod";
import { Platform } from "../domain/enums";
import { isoDateTimeSchema, safeIntSchema, textSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";

/** Credentials are taken exactly as the platform issued them. */
const credentialSchema = textSchema({ min: 1 });
/**
 * Accepts the values of the Platform enum, so adding a member there widens every schema in this
 * module that has a platform field.
 */
const platformSchema = z.enum(Platform);

/**
 * All four fields are required and non-empty. Keys outside the list are dropped by z.object, not
 * refused, so a misspelt key shows up as the missing one.
 */
export const trendyolCredentialsSchema = z.object({
  apiKey: credentialSchema,
  apiSecret: credentialSchema,
  supplierId: credentialSchema,
  storeId: credentialSchema,
});
export type TrendyolCredentials = z.infer<typeof trendyolCredentialsSchema>;

/**
 * Only username and password are required. The other three are plain texts without a minimum, so a
 * blank form field sent as "" passes and code that reads them must expect both undefined and "".
 */
export const ysCredentialsSchema = z.object({
  username: credentialSchema,
  password: credentialSchema,
  chainCode: z.string().optional(),
  posVendorId: z.string().optional(),
  webhookSecret: z.string().optional(),
});
export type YsCredentials = z.infer<typeof ysCredentialsSchema>;

/**
 * Differs from the Fuudy record only in the name of its second key, and that name is what makes
 * one platform's record fail the other's schema.
 */
export const getirCredentialsSchema = z.object({
  appSecretKey: credentialSchema,
  restaurantSecretKey: credentialSchema,
});
export type GetirCredentials = z.infer<typeof getirCredentialsSchema>;

export const migrosCredentialsSchema = z.object({
  apiKey: credentialSchema,
});
export type MigrosCredentials = z.infer<typeof migrosCredentialsSchema>;

export const tiklaGelsinCredentialsSchema = z.object({
  apiKey: credentialSchema,
  merchantId: credentialSchema,
});
export type TiklaGelsinCredentials = z.infer<typeof tiklaGelsinCredentialsSchema>;

export const fuudyCredentialsSchema = z.object({
  appSecretKey: credentialSchema,
  restSecretKey: credentialSchema,
});
export type FuudyCredentials = z.infer<typeof fuudyCredentialsSchema>;

/** The brand name of the account on the platform. */
export const brandLabelSchema = trimmedTextSchema({ min: 1, max: 60 });
/** The restaurant's id on the platform. */
export const externalRestaurantIdSchema = trimmedTextSchema({ min: 1, max: 128 });

/** The fields of the platform's credential record, checked against that record by the server. */
const credentialsObjectSchema = z.record(z.string(), z.string());

/**
 * Only checks that credentials are texts under text keys; which keys the platform needs is not
 * decided here. Leaving credentials out is allowed. The flags are filled in when absent, so a
 * minimal body of platform, label and externalRestaurantId reads as active true and autoAccept
 * false.
 */
export const platformAccountCreateSchema = z.object({
  platform: platformSchema,
  label: brandLabelSchema,
  externalRestaurantId: externalRestaurantIdSchema,
  credentials: credentialsObjectSchema.optional(),
  active: z.boolean().default(true),
  /** Accept the platform's orders without staff. */
  autoAccept: z.boolean().default(false),
});
/**
 * z.infer gives the type after parsing, so active and autoAccept are plain booleans here although
 * a request may omit them.
 */
export type PlatformAccountCreate = z.infer<typeof platformAccountCreateSchema>;

/**
 * Has no defaults on purpose of meaning: an absent field stays absent, and {} parses to {}. A
 * default here would make a patch of one field carry values for others. The platform is not among
 * the fields, so one sent in a patch is dropped and never reaches the parsed result.
 */
export const platformAccountPatchSchema = z.object({
  label: brandLabelSchema.optional(),
  active: z.boolean().optional(),
  autoAccept: z.boolean().optional(),
  externalRestaurantId: externalRestaurantIdSchema.optional(),
  credentials: credentialsObjectSchema.optional(),
});
export type PlatformAccountPatch = z.infer<typeof platformAccountPatchSchema>;

/** An account as the back office sees it: whether credentials are stored, never their values. */
export const platformAccountDtoSchema = z.object({
  id: uuidSchema,
  platform: platformSchema,
  label: brandLabelSchema,
  active: z.boolean(),
  autoAccept: z.boolean(),
  externalRestaurantId: z.string().nullable(),
  hasCredentials: z.boolean(),
  lastSyncAt: isoDateTimeSchema.nullable(),
  lastErrorAt: isoDateTimeSchema.nullable(),
  lastError: z.string().nullable(),
});
export type PlatformAccountDto = z.infer<typeof platformAccountDtoSchema>;

/**
 * Trimming happens before a mapping is handed on, so " p-1 " is read as "p-1". Code that compares
 * a platform's id with a mapped one has to allow for that.
 */
const externalIdSchema = trimmedTextSchema({ min: 1, max: 128 });
const externalNameSchema = trimmedTextSchema({ min: 1, max: 200 });

/**
 * A product without a variant is mapped by leaving variantId out; null is refused here, though the
 * answer below uses it.
 */
export const productMappingInputSchema = z.object({
  platform: platformSchema,
  platformAccountId: uuidSchema,
  externalProductId: externalIdSchema,
  externalName: externalNameSchema,
  productId: uuidSchema,
  variantId: uuidSchema.optional(),
});
export type ProductMappingInput = z.infer<typeof productMappingInputSchema>;

export const modifierMappingInputSchema = z.object({
  platform: platformSchema,
  platformAccountId: uuidSchema,
  externalModifierId: externalIdSchema,
  externalName: externalNameSchema,
  modifierId: uuidSchema,
});
export type ModifierMappingInput = z.infer<typeof modifierMappingInputSchema>;

/**
 * The external texts carry no bounds here, so an answer is not refused for a length that the input
 * would reject. The variantId key must be present, as a UUID or null.
 */
export const productMappingDtoSchema = z.object({
  id: uuidSchema,
  platform: platformSchema,
  platformAccountId: uuidSchema,
  externalProductId: z.string(),
  externalName: z.string(),
  productId: uuidSchema,
  variantId: uuidSchema.nullable(),
});
export type ProductMappingDto = z.infer<typeof productMappingDtoSchema>;

export const modifierMappingDtoSchema = z.object({
  id: uuidSchema,
  platform: platformSchema,
  platformAccountId: uuidSchema,
  externalModifierId: z.string(),
  externalName: z.string(),
  modifierId: uuidSchema,
});
export type ModifierMappingDto = z.infer<typeof modifierMappingDtoSchema>;

/** A platform item seen in orders that no mapping covers. */
export const unmappedItemDtoSchema = z.object({
  platform: platformSchema,
  platformAccountId: uuidSchema,
  brand: z.string(),
  kind: z.enum(["product", "modifier"]),
  externalId: z.string().nullable(),
  externalName: z.string(),
  /** Times seen. */
  count: safeIntSchema.min(1),
  lastSeenAt: isoDateTimeSchema,
});
export type UnmappedItemDto = z.infer<typeof unmappedItemDtoSchema>;

/**
 * Only platformAccountId and brand may be missing, and they then read as null. The other nullable
 * fields must be sent explicitly, so leaving out orderId is an error while orderId null is fine.
 */
export const integrationEventDtoSchema = z.object({
  id: uuidSchema,
  platform: platformSchema,
  platformAccountId: uuidSchema.nullable().default(null),
  brand: z.string().nullable().default(null),
  /** The platform's event type. */
  type: z.string(),
  receivedAt: isoDateTimeSchema,
  processedAt: isoDateTimeSchema.nullable(),
  failedAt: isoDateTimeSchema.nullable(),
  error: z.string().nullable(),
  /** The order made or changed. */
  orderId: uuidSchema.nullable(),
  /** The event as received. */
  raw: z.unknown(),
});
export type IntegrationEventDto = z.infer<typeof integrationEventDtoSchema>;

/**
 * Shared by the four health counters, where 0 is the normal idle value. An unmapped item uses its
 * own bound, which starts at 1.
 */
const count = safeIntSchema.min(0);

/**
 * One flat row per entry, with the same required keys whether or not an account exists. Since
 * accountId can be null, it cannot serve as a unique key for the rows; two platforms without
 * accounts would share it.
 */
export const integrationHealthDtoSchema = z.object({
  accounts: z.array(
    z.object({
      /** Null: a platform without an account. */
      accountId: uuidSchema.nullable(),
      platform: platformSchema,
      label: z.string(),
      configured: z.boolean(),
      active: z.boolean(),
      autoAccept: z.boolean(),
      hasCredentials: z.boolean(),
      lastSyncAt: isoDateTimeSchema.nullable(),
      lastErrorAt: isoDateTimeSchema.nullable(),
      lastError: z.string().nullable(),
      unprocessedEvents: count,
      failedEvents: count,
      pendingPushJobs: count,
      deadPushJobs: count,
    }),
  ),
});
/**
 * The counters are plain numbers in this type. The whole-number and lower-bound rules exist only
 * when the schema is run.
 */
export type IntegrationHealthDto = z.infer<typeof integrationHealthDtoSchema>;

/** The payload of "integration.alert". */
export const integrationAlertSchema = z.object({
  id: uuidSchema,
  platform: platformSchema,
  brand: z.string().nullable().default(null),
  kind: z.enum(["event_failed", "pushback_dead", "poll_failed", "webhook_unresolved"]),
  /** A translation key of the alert's message. */
  messageKey: z.string(),
  detail: z.string().nullable().default(null),
  orderId: uuidSchema.nullable().default(null),
  /** The platform's id of the order or event. */
  externalId: z.string().nullable().default(null),
  at: isoDateTimeSchema,
});
export type IntegrationAlert = z.infer<typeof integrationAlertSchema>;

/** The only durations, in minutes, that a close or busy request may give. */
export const PLATFORM_STORE_MINUTES = Object.freeze([15, 30, 45] as const);
/**
 * The single source for supportsStoreControl: a platform gets a true answer by being listed here.
 * Freezing stops a caller that imports the list from changing that answer for everyone else.
 */
export const STORE_CONTROL_PLATFORMS: readonly Platform[] = Object.freeze([Platform.GETIR]);
/** Sold, off for the day, or off. */
export const PLATFORM_PRODUCT_STATUSES = Object.freeze(["ACTIVE", "DAILY_INACTIVE", "INACTIVE"] as const);

/**
 * Built from the shared list, so the schema and the durations offered elsewhere cannot drift
 * apart. The match is on numbers without conversion: 30 passes, while 20 and "30" fail.
 */
const storeMinutesSchema = z.literal(PLATFORM_STORE_MINUTES);

/**
 * The body {} is valid and leaves minutes undefined, so the handler has to cover a close request
 * without a duration.
 */
export const platformStoreCloseInputSchema = z.object({
  minutes: storeMinutesSchema.optional(),
});
export type PlatformStoreCloseInput = z.infer<typeof platformStoreCloseInputSchema>;

/**
 * The busy flag has no default and must be sent. The two fields are checked separately, so { busy:
 * false, minutes: 30 } also passes.
 */
export const platformStoreBusyInputSchema = z.object({
  busy: z.boolean(),
  minutes: storeMinutesSchema.optional(),
});
export type PlatformStoreBusyInput = z.infer<typeof platformStoreBusyInputSchema>;

/**
 * Limited to the three statuses that can be set. UNKNOWN exists only in the menu schema below, so
 * a status read from a menu cannot be sent back unchecked.
 */
export const platformProductStatusInputSchema = z.object({
  status: z.enum(PLATFORM_PRODUCT_STATUSES),
});
export type PlatformProductStatusInput = z.infer<typeof platformProductStatusInputSchema>;

/**
 * The price may be null but must be present, so readers have to handle a product without one.
 * Spreading the status list keeps a new settable status readable here as well.
 */
export const platformMenuProductSchema = z.object({
  id: z.string(),
  name: z.string(),
  priceKurus: safeIntSchema.nullable(),
  /** "UNKNOWN": the platform's status matched none of the three. */
  status: z.enum([...PLATFORM_PRODUCT_STATUSES, "UNKNOWN"]),
});
export type PlatformMenuProduct = z.infer<typeof platformMenuProductSchema>;

export const platformMenuSchema = z.object({
  categories: z.array(z.object({ id: z.string(), name: z.string(), products: z.array(platformMenuProductSchema) })),
});
export type PlatformMenu = z.infer<typeof platformMenuSchema>;

/**
 * Takes any text, so a platform name from a request can be tested without narrowing it first. An
 * unfamiliar name gives false and does not throw.
 */
export function supportsStoreControl(platform: Platform | string): boolean {
  // The cast is needed because includes on a list of Platform would not accept a plain string. The
  // comparison is exact, so "GETIR" gives true and "getir" false.
  return (STORE_CONTROL_PLATFORMS as readonly string[]).includes(platform);
}
