/**
 * A restaurant's twenty feature flags, set by the platform administrator: how a stored or received flag object is
 * read, the two presets, the flags answer and patch, and the refusal body of a switched-off feature.
 */
import { z } from "zod";
import { type MapCapability } from "../settings/mapProviders";

export const RESTAURANT_FEATURES = Object.freeze([
  "courierTracking",
  "customerTracking",
  "accounting",
  "maps",
  "mapsSearch",
  "mapsRouting",
  "mapsTiles",
  "whatsapp",
  "waInbox",
  "waKeywordBot",
  "waOrderBot",
  "waAi",
  "waOrderMessages",
  "waCampaigns",
  "waWinback",
  "waOrderLinks",
  "tables",
  "callerId",
  "integrations",
  "reports",
] as const);
export const restaurantFeatureSchema = z.enum(RESTAURANT_FEATURES);
export type RestaurantFeature = z.infer<typeof restaurantFeatureSchema>;

type UmbrellaFeature = "maps" | "whatsapp";
/** The flags that a preset sets: every flag but the two umbrellas. */
export type PresetFeature = Exclude<RestaurantFeature, UmbrellaFeature>;
export type RestaurantFeatures = Record<RestaurantFeature, boolean>;
export type PresetFeatureSet = Record<PresetFeature, boolean>;

export const MAP_CAPABILITY_FEATURE: Readonly<Record<MapCapability, "mapsSearch" | "mapsRouting" | "mapsTiles">> =
  Object.freeze({
    search: "mapsSearch",
    routing: "mapsRouting",
    map: "mapsTiles",
  });

export const WHATSAPP_SUB_FEATURES = Object.freeze([
  "waInbox",
  "waKeywordBot",
  "waOrderBot",
  "waAi",
  "waOrderMessages",
  "waCampaigns",
  "waWinback",
  "waOrderLinks",
] as const);

export const FEATURE_UMBRELLAS: Readonly<Record<UmbrellaFeature, readonly PresetFeature[]>> = Object.freeze({
  maps: Object.freeze([MAP_CAPABILITY_FEATURE.search, MAP_CAPABILITY_FEATURE.routing, MAP_CAPABILITY_FEATURE.map]),
  whatsapp: WHATSAPP_SUB_FEATURES,
});

const UMBRELLA_ORDER: readonly UmbrellaFeature[] = ["maps", "whatsapp"];
const PRESET_FEATURES: readonly PresetFeature[] = RESTAURANT_FEATURES.filter(
  (flag): flag is PresetFeature => flag !== "maps" && flag !== "whatsapp",
);

const flag = () => z.boolean().default(true);

const storedFlagsSchema = z.object({
  courierTracking: flag(),
  customerTracking: flag(),
  accounting: flag(),
  maps: flag(),
  mapsSearch: flag(),
  mapsRouting: flag(),
  mapsTiles: flag(),
  whatsapp: flag(),
  waInbox: flag(),
  waKeywordBot: flag(),
  waOrderBot: flag(),
  waAi: flag(),
  waOrderMessages: flag(),
  waCampaigns: flag(),
  waWinback: flag(),
  waOrderLinks: flag(),
  tables: flag(),
  callerId: flag(),
  integrations: flag(),
  reports: flag(),
});

/** An umbrella switched off switches off those of its sub-flags that the object does not set itself. */
function applyUmbrellasOff(input: unknown): unknown {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return input;
  const copy: Record<string, unknown> = { ...(input as Record<string, unknown>) };
  for (const umbrella of UMBRELLA_ORDER) {
    if (copy[umbrella] !== false) continue;
    for (const sub of FEATURE_UMBRELLAS[umbrella]) {
      if (copy[sub] === undefined) copy[sub] = false;
    }
  }
  return copy;
}

/** The flags in list order, each umbrella on exactly when one of its sub-flags is. */
function withUmbrellas(flags: RestaurantFeatures): RestaurantFeatures {
  const umbrellas: Record<UmbrellaFeature, boolean> = {
    maps: FEATURE_UMBRELLAS.maps.some((sub) => flags[sub]),
    whatsapp: FEATURE_UMBRELLAS.whatsapp.some((sub) => flags[sub]),
  };
  const result = {} as RestaurantFeatures;
  for (const name of RESTAURANT_FEATURES) {
    result[name] = name === "maps" || name === "whatsapp" ? umbrellas[name] : flags[name];
  }
  return result;
}

/** A flag object: absent flags are on, and the umbrellas follow their sub-flags whatever the input says. */
export const restaurantFeaturesSchema = z.preprocess(applyUmbrellasOff, storedFlagsSchema).transform(withUmbrellas);

export const defaultRestaurantFeatures: Readonly<RestaurantFeatures> = Object.freeze(
  restaurantFeaturesSchema.parse({}),
);

function presetSet(off: readonly PresetFeature[]): Readonly<PresetFeatureSet> {
  const set = {} as PresetFeatureSet;
  for (const name of PRESET_FEATURES) set[name] = !off.includes(name);
  return Object.freeze(set);
}

export const FULL_FEATURES: Readonly<PresetFeatureSet> = presetSet([]);
export const TRIAL_FEATURES: Readonly<PresetFeatureSet> = presetSet(["mapsSearch", "mapsRouting"]);

export const FEATURE_PRESETS = Object.freeze(["trial", "full"] as const);
export const featurePresetSchema = z.enum(FEATURE_PRESETS);
export type FeaturePreset = z.infer<typeof featurePresetSchema>;

const patchFlag = () => z.boolean().optional();

export const restaurantFeaturesPatchSchema = z
  .object({
    courierTracking: patchFlag(),
    customerTracking: patchFlag(),
    accounting: patchFlag(),
    maps: patchFlag(),
    mapsSearch: patchFlag(),
    mapsRouting: patchFlag(),
    mapsTiles: patchFlag(),
    whatsapp: patchFlag(),
    waInbox: patchFlag(),
    waKeywordBot: patchFlag(),
    waOrderBot: patchFlag(),
    waAi: patchFlag(),
    waOrderMessages: patchFlag(),
    waCampaigns: patchFlag(),
    waWinback: patchFlag(),
    waOrderLinks: patchFlag(),
    tables: patchFlag(),
    callerId: patchFlag(),
    integrations: patchFlag(),
    reports: patchFlag(),
  })
  .refine((patch) => Object.values(patch).some((value) => value !== undefined), { message: "Nothing to update" });
export type RestaurantFeaturesPatch = z.infer<typeof restaurantFeaturesPatchSchema>;

/** The answer of GET "/restaurant/features". */
export const restaurantFeaturesDtoSchema = z.object({
  features: restaurantFeaturesSchema,
});
export type RestaurantFeaturesDto = z.infer<typeof restaurantFeaturesDtoSchema>;

export const adminFeaturePresetSchema = z.object({
  preset: featurePresetSchema,
});
export type AdminFeaturePreset = z.infer<typeof adminFeaturePresetSchema>;

/** The server's refusal when a switched-off feature is used. */
export const featureDisabledErrorSchema = z.object({
  message: z.literal("feature.disabled"),
  feature: restaurantFeatureSchema,
});
export type FeatureDisabledError = z.infer<typeof featureDisabledErrorSchema>;

export function mapCapabilityEnabled(features: Readonly<RestaurantFeatures>, capability: MapCapability): boolean {
  return features[MAP_CAPABILITY_FEATURE[capability]];
}

/** A fresh copy of the preset's flags; any name other than "trial" gives the full set. */
export function presetFeatures(preset: FeaturePreset | string): PresetFeatureSet {
  return { ...(preset === "trial" ? TRIAL_FEATURES : FULL_FEATURES) };
}

/** Which preset the flags equal; umbrellas are not compared, and a missing flag matches no preset. */
export function featurePresetOf(
  features: Readonly<Partial<Record<RestaurantFeature, unknown>>>,
): FeaturePreset | "custom" {
  for (const preset of FEATURE_PRESETS) {
    const set = presetFeatures(preset);
    if (PRESET_FEATURES.every((name) => features[name] === set[name])) return preset;
  }
  return "custom";
}
