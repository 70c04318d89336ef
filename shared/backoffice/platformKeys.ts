/**
 * The platform-wide service keys kept by the administrator, and their masked form. Answers carry only tails: the
 * console never needs a key back once it is stored.
 */
import { z } from "zod";
import { safeIntSchema, trimmedTextSchema } from "../domain/schemaHelpers";

export const PLATFORM_SECRET_KEYS = Object.freeze([
  "googleMapsApiKey",
  "googleMapsClientKey",
  "mapboxAccessToken",
  "metaAppSecret",
  "metaWebhookVerifyToken",
] as const);
export type PlatformSecretKey = (typeof PLATFORM_SECRET_KEYS)[number];

/** The most extra Mapbox tokens, and the most extra Google Maps keys, kept besides the main ones. */
export const PLATFORM_EXTRA_KEYS_MAX = 5;

const KEY_TEXT_MAX = 400;
const WEBHOOK_VERIFY_TOKEN_MIN = 16;

/** A main key; empty means not set. */
const keyTextSchema = trimmedTextSchema({ max: KEY_TEXT_MAX });
const extraKeyTextSchema = trimmedTextSchema({ min: 1, max: KEY_TEXT_MAX });
const poolIndexSchema = safeIntSchema.min(0).max(PLATFORM_EXTRA_KEYS_MAX - 1);

export const googleMapsExtraKeySchema = z.object({
  apiKey: extraKeyTextSchema,
  clientKey: extraKeyTextSchema.nullable().optional(),
});
export type GoogleMapsExtraKey = z.infer<typeof googleMapsExtraKeySchema>;

export const platformSettingsSchema = z.object({
  googleMapsApiKey: keyTextSchema.optional(),
  googleMapsClientKey: keyTextSchema.optional(),
  mapboxAccessToken: keyTextSchema.optional(),
  metaAppSecret: keyTextSchema.optional(),
  metaWebhookVerifyToken: keyTextSchema.optional(),
  mapboxExtraTokens: z.array(extraKeyTextSchema).max(PLATFORM_EXTRA_KEYS_MAX).optional(),
  googleMapsExtraKeys: z.array(googleMapsExtraKeySchema).max(PLATFORM_EXTRA_KEYS_MAX).optional(),
});
export type PlatformSettings = z.infer<typeof platformSettingsSchema>;

/**
 * Exactly "" clears the token; anything else must be 16 to 400 characters once trimmed, so a token of blanks is
 * refused rather than read as a clear.
 */
const webhookVerifyTokenPatchSchema = z
  .string()
  .superRefine((value, ctx) => {
    if (value === "") return;
    const length = value.trim().length;
    if (length < WEBHOOK_VERIFY_TOKEN_MIN) {
      ctx.addIssue({
        code: "too_small",
        origin: "string",
        minimum: WEBHOOK_VERIFY_TOKEN_MIN,
        inclusive: true,
        input: value,
      });
    }
    if (length > KEY_TEXT_MAX) {
      ctx.addIssue({ code: "too_big", origin: "string", maximum: KEY_TEXT_MAX, inclusive: true, input: value });
    }
  })
  .transform((value) => value.trim());

export const platformSettingsPatchSchema = z
  .object({
    googleMapsApiKey: keyTextSchema.optional(),
    googleMapsClientKey: keyTextSchema.optional(),
    mapboxAccessToken: keyTextSchema.optional(),
    metaAppSecret: keyTextSchema.optional(),
    metaWebhookVerifyToken: webhookVerifyTokenPatchSchema.optional(),
    mapboxExtraTokens: z.array(extraKeyTextSchema).max(PLATFORM_EXTRA_KEYS_MAX).optional(),
    addMapboxExtraToken: extraKeyTextSchema.optional(),
    removeMapboxExtraToken: poolIndexSchema.optional(),
    googleMapsExtraKeys: z.array(googleMapsExtraKeySchema).max(PLATFORM_EXTRA_KEYS_MAX).optional(),
    addGoogleMapsExtraKey: googleMapsExtraKeySchema.optional(),
    removeGoogleMapsExtraKey: poolIndexSchema.optional(),
  })
  .refine((patch) => Object.values(patch).some((value) => value !== undefined), { message: "Nothing to update" });
export type PlatformSettingsPatch = z.infer<typeof platformSettingsPatchSchema>;

export const platformSecretStateSchema = z.object({
  key: z.enum(PLATFORM_SECRET_KEYS),
  /** "db": stored by the administrator; "env": from the server's environment; "none": not set. */
  source: z.enum(["db", "env", "none"]),
  tail: z.string().nullable(),
});
export type PlatformSecretState = z.infer<typeof platformSecretStateSchema>;

export const platformExtraKeysDtoSchema = z.object({
  mapbox: z.array(z.object({ tail: z.string() })),
  google: z.array(z.object({ tail: z.string(), clientTail: z.string().nullable() })),
});
export type PlatformExtraKeysDto = z.infer<typeof platformExtraKeysDtoSchema>;

export const platformSettingsDtoSchema = z.object({
  secrets: z.array(platformSecretStateSchema),
  extras: platformExtraKeysDtoSchema,
});
export type PlatformSettingsDto = z.infer<typeof platformSettingsDtoSchema>;

const MASK = "\u00b7\u00b7\u00b7\u00b7";
const TAIL_LENGTH = 4;

/** The masked form of a stored key: four middle dots and, for a key longer than four, its last four characters. */
export function secretTail(value: string | null | undefined): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (value.length <= TAIL_LENGTH) return MASK;
  return MASK + value.slice(-TAIL_LENGTH);
}
