/*
 * Covers the metering of map calls: the constants, the daily limits section with its defaults, the
 * bill estimates and the shape of the usage answers. Google's limits sit at the top level of the
 * section and Mapbox's in a nested object, so defaults, bounds and lookups are tested for both
 * places. The bill tables hold hand-worked cents that guard the rounding, which happens once on
 * the sum and not for each kind.
 */
import {
  MAPBOX_DEFAULT_DAILY_LIMITS,
  MAPS_DAILY_LIMIT_MAX,
  MAPS_DEFAULT_DAILY_LIMIT,
  MAPS_DEFAULT_USD_TRY,
  MAPS_FREE_PER_MONTH,
  MAPS_PRICING,
  MAPS_USAGE_KINDS,
  MAPS_USD_PER_1000,
  MAP_CAPABILITY_KINDS,
  dailyLimitOf,
  defaultMapsLimits,
  estimateMapsBillUsd,
  estimateProviderBillUsd,
  mapboxLimitsSchema,
  mapsFreeSharePercent,
  mapsLimitsSchema,
  mapsUsageConsumeDtoSchema,
  mapsUsageDtoSchema,
  mapsUsageKindDtoSchema,
} from "./mapsMetering";

/**
 * The expected defaults are written out instead of being built from the constants, so an
 * unintended change to a constant fails a test.
 */
const mapboxDefaults = { autocomplete: 320, place: 16, geocode: 3200, route: 3200, mapLoad: 210 };
const googleDefaults = { autocomplete: 320, place: 320, geocode: 320, route: 320, mapLoad: 320 };

describe("metering constants", () => {
  it("has the kinds, capabilities and constants", () => {
    expect(MAPS_USAGE_KINDS).toEqual(["autocomplete", "place", "geocode", "route", "mapLoad"]);
    expect(MAP_CAPABILITY_KINDS).toEqual({
      search: ["autocomplete", "place", "geocode"],
      routing: ["route"],
      map: ["mapLoad"],
    });
    expect([MAPS_FREE_PER_MONTH, MAPS_DEFAULT_DAILY_LIMIT, MAPS_DAILY_LIMIT_MAX, MAPS_DEFAULT_USD_TRY]).toEqual([
      10000, 320, 100000, 42,
    ]);
    expect(MAPS_USD_PER_1000).toEqual({ autocomplete: 2.83, place: 5, geocode: 5, route: 5, mapLoad: 7 });
    expect(MAPBOX_DEFAULT_DAILY_LIMITS).toEqual(mapboxDefaults);
  });

  it("prices Mapbox map loads from tiles", () => {
    // At 30 tiles a load, 200000 free tiles cover 6666 whole loads (6666.67 rounded down), and 0.5
    // USD per 1000 tiles becomes 15 USD per 1000 loads.
    expect(MAPS_PRICING.mapbox.mapLoad).toEqual({ freePerMonth: 6666, usdPer1000: 15 });
    expect(MAPS_PRICING.mapbox.autocomplete).toEqual({ freePerMonth: 0, usdPer1000: 0 });
    expect(MAPS_PRICING.google.autocomplete).toEqual({ freePerMonth: 10000, usdPer1000: 2.83 });
  });
});

describe("daily limits section", () => {
  it("defaults everything from an empty object", () => {
    expect(mapsLimitsSchema.parse({})).toEqual({ ...googleDefaults, usdTry: 42, mapbox: mapboxDefaults });
    expect(defaultMapsLimits).toEqual({ ...googleDefaults, usdTry: 42, mapbox: mapboxDefaults });
  });

  // Null becomes an empty object before the nested schema runs, and then each missing kind takes
  // its own default.
  it.each([
    ["null", { mapbox: null }, mapboxDefaults],
    ["a partial object", { mapbox: { place: 50 } }, { ...mapboxDefaults, place: 50 }],
  ])("reads a Mapbox value of %s with the rest defaulted", (_name, value, expected) => {
    expect(mapsLimitsSchema.parse(value).mapbox).toEqual(expected);
  });

  // A default replaces undefined but not null, so a null Google limit is refused, while the mapbox
  // key has a step of its own that accepts null.
  it.each([
    ["a Google limit above the maximum", { route: 100001 }],
    ["a negative limit", { place: -1 }],
    ["a fractional limit", { geocode: 1.5 }],
    ["a rate below 1", { usdTry: 0.5 }],
    ["a rate above 1000", { usdTry: 1000.5 }],
    ["a Mapbox limit above the maximum", { mapbox: { mapLoad: 100001 } }],
    ["a Mapbox value that is not an object", { mapbox: 5 }],
    ["a null Google limit", { route: null }],
  ])("refuses %s", (_name, value) => {
    expect(mapsLimitsSchema.safeParse(value).success).toBe(false);
  });

  it("accepts a fractional rate and the bounds", () => {
    // Both ends of the limit range are allowed, 0 and 100000. The rate may have a fraction; the
    // limits must be whole.
    expect(mapsLimitsSchema.parse({ usdTry: 41.5, route: 0, place: 100000 })).toMatchObject({
      usdTry: 41.5,
      route: 0,
      place: 100000,
    });
  });

  it("gives every record its own Mapbox object", () => {
    const a = mapsLimitsSchema.parse({});
    // Writes into one parsed record; the next parse must still give 3200, which would fail if
    // records shared one nested object.
    a.mapbox.route = 1;
    expect(mapsLimitsSchema.parse({}).mapbox.route).toBe(3200);
    expect(mapboxLimitsSchema.parse({})).toEqual(mapboxDefaults);
    // Object.freeze is shallow, so the nested limits need a freeze of their own.
    expect(Object.isFrozen(defaultMapsLimits.mapbox)).toBe(true);
  });

  it("reads a provider's own limit", () => {
    const limits = mapsLimitsSchema.parse({ route: 10, mapbox: { route: 20 } });
    expect(dailyLimitOf(limits, "google", "route")).toBe(10);
    expect(dailyLimitOf(limits, "mapbox", "route")).toBe(20);
    // A Mapbox kind left out takes Mapbox's default of 16, not the 320 of the Google limit with
    // the same name.
    expect(dailyLimitOf(limits, "mapbox", "place")).toBe(16);
  });
});

describe("bill estimates", () => {
  // The cost is summed in micro-dollars, then rounded with halves upward. Mapbox place 575 has 75
  // paid calls at 3 USD per 1000, which is 225000 micro-dollars or 22.5 cents, so 0.23. Three
  // Google kinds one call over add up to 2830 + 5000 + 5000 = 12830, so 0.01; rounding each kind
  // first would give 0.02. Calls exactly at the allowance cost nothing, and one kind's unused
  // calls don't offset another's.
  it.each([
    ["google", { route: 12000 }, 10],
    ["mapbox", { place: 600 }, 0.3],
    ["google", {}, 0],
    ["google", { route: 10011 }, 0.06],
    ["mapbox", { place: 575 }, 0.23],
    ["google", { autocomplete: 10001, place: 10001, geocode: 10001 }, 0.01],
    ["google", { route: 9000, mapLoad: 10000 }, 0],
    ["mapbox", { autocomplete: 1000000, mapLoad: 6667 }, 0.02],
    ["mapbox", { geocode: 100002 }, 0],
    ["mapbox", { geocode: 100007 }, 0.01],
  ] as const)("%s with %j costs %d USD", (provider, counts, usd) => {
    expect(estimateProviderBillUsd(provider, counts)).toBe(usd);
  });

  it("applies one free allowance and the given prices", () => {
    expect(estimateMapsBillUsd({ route: 12000 })).toBe(10);
    // 1000 paid autocomplete calls cost 2.83 and 500 paid map loads cost 3.50, which makes 6.33.
    expect(estimateMapsBillUsd({ autocomplete: 11000, mapLoad: 10500 })).toBe(6.33);
    // With the allowance lowered to 1000, 2000 calls are paid at the replaced price of 1 USD per
    // 1000.
    expect(estimateMapsBillUsd({ route: 3000 }, { ...MAPS_USD_PER_1000, route: 1 }, 1000)).toBe(2);
    expect(estimateMapsBillUsd({ route: 10 }, MAPS_USD_PER_1000, 0)).toBe(0.05);
  });

  // An undefined allowance selects the default of 10000, so 12345 calls give 123 percent. Halves
  // round up: 50 of 10000 is 0.5 and gives 1, and 3 of 8 is 37.5 and gives 38. An allowance of
  // zero or less gives 0 instead of a division.
  it.each([
    [2500, undefined, 25],
    [0, undefined, 0],
    [12345, undefined, 123],
    [50, 10000, 1],
    [10, 0, 0],
    [10, -5, 0],
    [3, 8, 38],
  ])("%i calls of %s free is %i percent", (used, free, percent) => {
    expect(mapsFreeSharePercent(used, free)).toBe(percent);
  });
});

describe("usage answers", () => {
  // Leaves out freePerMonth, which is optional in a kind row; the provider case below adds it.
  const kindRow = { kind: "route", today: 1, blockedToday: 0, dailyLimit: 320, month: 9, usdPer1000: 5 };
  it("reads the whole answer with providers defaulting to empty", () => {
    const answer = {
      day: "2025-03-01",
      freePerMonth: 10000,
      kinds: [kindRow],
      estimatedUsd: 0,
      usdTry: 42,
      estimatedTry: 0,
    };
    expect(mapsUsageDtoSchema.parse(answer)).toEqual({ ...answer, providers: [] });
    const withProvider = {
      ...answer,
      providers: [
        {
          provider: "mapbox",
          capabilities: ["routing"],
          kinds: [{ ...kindRow, freePerMonth: 100000 }],
          monthTotal: 9,
          estimatedUsd: 0,
          estimatedTry: 0,
        },
      ],
    };
    // zod drops keys an object schema doesn't know, so the equality also proves that each field of
    // the provider entry is declared.
    expect(mapsUsageDtoSchema.parse(withProvider)).toEqual(withProvider);
  });

  it.each([
    ["a negative count", { ...kindRow, today: -1 }],
    ["an unknown kind", { ...kindRow, kind: "tiles" }],
    ["a negative price", { ...kindRow, usdPer1000: -0.1 }],
  ])("refuses a kind row with %s", (_name, row) => {
    expect(mapsUsageKindDtoSchema.safeParse(row).success).toBe(false);
  });

  it("reads one metered call", () => {
    const consume = { allowed: false, today: 320, dailyLimit: 320 };
    expect(mapsUsageConsumeDtoSchema.parse(consume)).toEqual(consume);
    // Without dailyLimit the answer is refused, as no field of it has a default.
    expect(mapsUsageConsumeDtoSchema.safeParse({ allowed: true, today: 1 }).success).toBe(false);
  });
});
