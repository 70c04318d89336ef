import { z } from "zod";

export const MAP_PROVIDERS = Object.freeze(["google", "mapbox"] as const);
export const mapProviderSchema = z.enum(MAP_PROVIDERS);
export type MapProvider = z.infer<typeof mapProviderSchema>;

export const MAP_PROVIDER_CHOICES = Object.freeze(["google", "mapbox", "auto"] as const);
export const mapProviderChoiceSchema = z.enum(MAP_PROVIDER_CHOICES);
export type MapProviderChoice = z.infer<typeof mapProviderChoiceSchema>;

export const MAP_CAPABILITIES = Object.freeze(["search", "routing", "map"] as const);
export const mapCapabilitySchema = z.enum(MAP_CAPABILITIES);
export type MapCapability = z.infer<typeof mapCapabilitySchema>;

/** The provider chosen for each capability; read-only in the settings update. */
export const mapProvidersSchema = z.object({
  search: mapProviderChoiceSchema.default("google"),
  routing: mapProviderChoiceSchema.default("google"),
  map: mapProviderChoiceSchema.default("google"),
});
export type MapProviders = z.infer<typeof mapProvidersSchema>;

export const defaultMapProviders: Readonly<MapProviders> = Object.freeze({
  search: "google",
  routing: "google",
  map: "google",
});

/** Changes the provider of one capability. */
export const mapProviderPatchSchema = z.object({
  capability: mapCapabilitySchema,
  provider: mapProviderChoiceSchema,
});

export interface MapProviderState {
  /** The provider has a key. */
  configured: boolean;
  /** The restaurant is under the provider's daily limit. */
  hasRoom: boolean;
}

/** The provider an "auto" choice stands for: one with a key and room, else one with a key, else Google. */
export function resolveAutoProvider(google: MapProviderState, mapbox: MapProviderState): MapProvider {
  if (google.configured && google.hasRoom) return "google";
  if (mapbox.configured && mapbox.hasRoom) return "mapbox";
  if (google.configured) return "google";
  if (mapbox.configured) return "mapbox";
  return "google";
}

/**
 * The provider choices of a stored settings value of any shape. A `mapProviders` key wins when it parses (null reads
 * as no choices made); otherwise an older single `mapProvider` choice applies to every capability.
 */
export function mapProvidersFromSettings(settings: unknown): MapProviders {
  const record: Record<string, unknown> =
    typeof settings === "object" && settings !== null ? (settings as Record<string, unknown>) : {};
  if (Object.prototype.hasOwnProperty.call(record, "mapProviders")) {
    const value = record.mapProviders;
    const parsed = mapProvidersSchema.safeParse(value === null ? {} : value);
    if (parsed.success) return parsed.data;
  }
  const legacy = mapProviderChoiceSchema.safeParse(record.mapProvider);
  if (legacy.success) return { search: legacy.data, routing: legacy.data, map: legacy.data };
  return { ...defaultMapProviders };
}
