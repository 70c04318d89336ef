import { z } from "zod";
import { finiteNumberSchema, safeIntSchema } from "../domain/schemaHelpers";
import { type MapCapability, type MapProvider, mapCapabilitySchema, mapProviderSchema } from "./mapProviders";

export const MAPS_USAGE_KINDS = Object.freeze(["autocomplete", "place", "geocode", "route", "mapLoad"] as const);
export const mapsUsageKindSchema = z.enum(MAPS_USAGE_KINDS);
export type MapsUsageKind = z.infer<typeof mapsUsageKindSchema>;

export const MAP_CAPABILITY_KINDS: Readonly<Record<MapCapability, readonly MapsUsageKind[]>> = Object.freeze({
  search: Object.freeze(["autocomplete", "place", "geocode"] as const),
  routing: Object.freeze(["route"] as const),
  map: Object.freeze(["mapLoad"] as const),
});

/** Google's free calls per kind per month. */
export const MAPS_FREE_PER_MONTH = 10000;
/** Google's default daily limit of each kind. */
export const MAPS_DEFAULT_DAILY_LIMIT = 320;
export const MAPS_DAILY_LIMIT_MAX = 100000;
/** Lira per USD until the restaurant sets its own rate. */
export const MAPS_DEFAULT_USD_TRY = 42;
export const MAPBOX_TILES_PER_MAP_LOAD = 30;

type PerKind<T> = Readonly<Record<MapsUsageKind, T>>;

/** Google's price in USD per 1000 calls. */
export const MAPS_USD_PER_1000: PerKind<number> = Object.freeze({
  autocomplete: 2.83,
  place: 5,
  geocode: 5,
  route: 5,
  mapLoad: 7,
});

export const MAPBOX_DEFAULT_DAILY_LIMITS: PerKind<number> = Object.freeze({
  autocomplete: 320,
  place: 16,
  geocode: 3200,
  route: 3200,
  mapLoad: 210,
});

export interface MapsKindPrice {
  /** Calls a month that cost nothing. */
  freePerMonth: number;
  /** USD per 1000 calls beyond the free ones. */
  usdPer1000: number;
}

// Mapbox bills map loads as tiles: 200000 free tiles a month and 0.5 USD per 1000 tiles.
const MAPBOX_FREE_TILES_PER_MONTH = 200000;
const MAPBOX_USD_PER_1000_TILES = 0.5;

const price = (freePerMonth: number, usdPer1000: number): MapsKindPrice => Object.freeze({ freePerMonth, usdPer1000 });

export const MAPS_PRICING: Readonly<Record<MapProvider, PerKind<MapsKindPrice>>> = Object.freeze({
  google: Object.freeze({
    autocomplete: price(MAPS_FREE_PER_MONTH, 2.83),
    place: price(MAPS_FREE_PER_MONTH, 5),
    geocode: price(MAPS_FREE_PER_MONTH, 5),
    route: price(MAPS_FREE_PER_MONTH, 5),
    mapLoad: price(MAPS_FREE_PER_MONTH, 7),
  }),
  mapbox: Object.freeze({
    autocomplete: price(0, 0),
    place: price(500, 3),
    geocode: price(100000, 0.75),
    route: price(100000, 2),
    mapLoad: price(
      Math.floor(MAPBOX_FREE_TILES_PER_MONTH / MAPBOX_TILES_PER_MAP_LOAD),
      MAPBOX_USD_PER_1000_TILES * MAPBOX_TILES_PER_MAP_LOAD,
    ),
  }),
});

const dailyLimit = (fallback: number) => safeIntSchema.min(0).max(MAPS_DAILY_LIMIT_MAX).default(fallback);

export const mapboxLimitsSchema = z.object({
  autocomplete: dailyLimit(MAPBOX_DEFAULT_DAILY_LIMITS.autocomplete),
  place: dailyLimit(MAPBOX_DEFAULT_DAILY_LIMITS.place),
  geocode: dailyLimit(MAPBOX_DEFAULT_DAILY_LIMITS.geocode),
  route: dailyLimit(MAPBOX_DEFAULT_DAILY_LIMITS.route),
  mapLoad: dailyLimit(MAPBOX_DEFAULT_DAILY_LIMITS.mapLoad),
});
export type MapboxLimits = z.infer<typeof mapboxLimitsSchema>;

/** The daily limits section: Google's limits at the top level, Mapbox's nested. */
export const mapsLimitsSchema = z.object({
  autocomplete: dailyLimit(MAPS_DEFAULT_DAILY_LIMIT),
  place: dailyLimit(MAPS_DEFAULT_DAILY_LIMIT),
  geocode: dailyLimit(MAPS_DEFAULT_DAILY_LIMIT),
  route: dailyLimit(MAPS_DEFAULT_DAILY_LIMIT),
  mapLoad: dailyLimit(MAPS_DEFAULT_DAILY_LIMIT),
  usdTry: finiteNumberSchema.min(1).max(1000).default(MAPS_DEFAULT_USD_TRY),
  // Records written before Mapbox existed carry null or nothing here: every Mapbox limit then takes its default.
  mapbox: z.preprocess((value) => (value === null || value === undefined ? {} : value), mapboxLimitsSchema),
});
export type MapsLimits = z.infer<typeof mapsLimitsSchema>;

const parsedDefaultLimits = mapsLimitsSchema.parse({});
export const defaultMapsLimits: Readonly<Omit<MapsLimits, "mapbox"> & { mapbox: Readonly<MapboxLimits> }> =
  Object.freeze({ ...parsedDefaultLimits, mapbox: Object.freeze(parsedDefaultLimits.mapbox) });

const count = safeIntSchema.min(0);
const amount = finiteNumberSchema.min(0);

export const mapsUsageKindDtoSchema = z.object({
  kind: mapsUsageKindSchema,
  today: count,
  blockedToday: count,
  dailyLimit: count,
  month: count,
  usdPer1000: amount,
  freePerMonth: count.optional(),
});

export const mapsProviderUsageSchema = z.object({
  provider: mapProviderSchema,
  capabilities: z.array(mapCapabilitySchema),
  kinds: z.array(mapsUsageKindDtoSchema),
  monthTotal: count,
  estimatedUsd: amount,
  estimatedTry: amount,
});

export const mapsUsageDtoSchema = z.object({
  day: z.string(),
  freePerMonth: count,
  kinds: z.array(mapsUsageKindDtoSchema),
  estimatedUsd: amount,
  usdTry: amount,
  estimatedTry: amount,
  providers: z.array(mapsProviderUsageSchema).default(() => []),
});

export const mapsUsageConsumeDtoSchema = z.object({
  allowed: z.boolean(),
  today: count,
  dailyLimit: count,
});

/** The daily limit of a kind for a provider. */
export function dailyLimitOf(limits: MapsLimits, provider: MapProvider, kind: MapsUsageKind): number {
  return provider === "mapbox" ? limits.mapbox[kind] : limits[kind];
}

export type MapsMonthCounts = Partial<Record<MapsUsageKind, number>>;

/**
 * The bill in USD, to the cent with halves upward. Each kind's cost is taken in whole micro-dollars (exact for prices
 * of up to three decimals) and the sum is rounded once, so binary fractions never tip a cent.
 */
function billUsd(monthCounts: MapsMonthCounts, priceOf: (kind: MapsUsageKind) => MapsKindPrice): number {
  let microUsd = 0;
  for (const kind of MAPS_USAGE_KINDS) {
    const { freePerMonth, usdPer1000 } = priceOf(kind);
    const excess = Math.max(0, (monthCounts[kind] ?? 0) - freePerMonth);
    microUsd += Math.round(excess * usdPer1000 * 1000);
  }
  return Math.floor((microUsd + 5000) / 10000) / 100;
}

/** A month's bill with one provider's free calls and prices. */
export function estimateProviderBillUsd(provider: MapProvider, monthCounts: MapsMonthCounts): number {
  return billUsd(monthCounts, (kind) => MAPS_PRICING[provider][kind]);
}

/** A month's bill with one free allowance for every kind and the given prices. */
export function estimateMapsBillUsd(
  monthCounts: MapsMonthCounts,
  prices: Readonly<Partial<Record<MapsUsageKind, number>>> = MAPS_USD_PER_1000,
  freePerMonth: number = MAPS_FREE_PER_MONTH,
): number {
  return billUsd(monthCounts, (kind) => ({ freePerMonth, usdPer1000: prices[kind] ?? 0 }));
}

/** The share of the free calls used, in whole percent; above 100 once the allowance is exceeded. */
export function mapsFreeSharePercent(used: number, freePerMonth: number = MAPS_FREE_PER_MONTH): number {
  if (freePerMonth <= 0) return 0;
  return Math.round((used * 100) / freePerMonth);
}
