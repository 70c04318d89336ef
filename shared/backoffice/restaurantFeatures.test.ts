/*
 * Checks how a restaurant's flags are read, compared with presets and patched. Reading runs in
 * three steps: an umbrella that is off fills in its unset sub-flags, absent flags default to on,
 * and the umbrellas are then recomputed from their sub-flags. Presets leave the umbrellas out, so
 * a preset has to pass through the reading schema to become a full flag object. Patches take no
 * defaults, because there an absent flag means no change.
 */
import {
  FEATURE_PRESETS,
  FEATURE_UMBRELLAS,
  FULL_FEATURES,
  MAP_CAPABILITY_FEATURE,
  RESTAURANT_FEATURES,
  TRIAL_FEATURES,
  WHATSAPP_SUB_FEATURES,
  adminFeaturePresetSchema,
  defaultRestaurantFeatures,
  featureDisabledErrorSchema,
  featurePresetOf,
  mapCapabilityEnabled,
  presetFeatures,
  restaurantFeaturesDtoSchema,
  restaurantFeaturesPatchSchema,
  restaurantFeaturesSchema,
} from "./restaurantFeatures";

const allOn = Object.fromEntries(RESTAURANT_FEATURES.map((f) => [f, true]));
const WA = [...WHATSAPP_SUB_FEATURES];

describe("feature names", () => {
  it("lists twenty flags, umbrellas in their places", () => {
    expect(RESTAURANT_FEATURES).toHaveLength(20);
    // The positions follow from the grouping: maps at 3 with its sub-flags at 4 to 6, whatsapp at
    // 7 with its eight at 8 to 15, and four ungrouped flags at 16 to 19.
    expect(RESTAURANT_FEATURES.indexOf("maps")).toBe(3);
    expect(RESTAURANT_FEATURES.indexOf("whatsapp")).toBe(7);
    expect(RESTAURANT_FEATURES.slice(8, 16)).toEqual(WA);
    expect(RESTAURANT_FEATURES.slice(16)).toEqual(["tables", "callerId", "integrations", "reports"]);
  });

  it("maps capabilities to flags and groups the umbrellas", () => {
    expect(MAP_CAPABILITY_FEATURE).toEqual({ search: "mapsSearch", routing: "mapsRouting", map: "mapsTiles" });
    expect(Object.keys(FEATURE_UMBRELLAS)).toEqual(["maps", "whatsapp"]);
    expect(FEATURE_UMBRELLAS.maps).toEqual(["mapsSearch", "mapsRouting", "mapsTiles"]);
    expect(FEATURE_UMBRELLAS.whatsapp).toEqual(WA);
    expect(FEATURE_PRESETS).toEqual(["trial", "full"]);
  });

  it("builds the presets from the eighteen non-umbrella flags", () => {
    const eighteen = RESTAURANT_FEATURES.filter((f) => f !== "maps" && f !== "whatsapp");
    // Comparing key arrays also checks order, which toEqual on two objects would ignore.
    expect(Object.keys(FULL_FEATURES)).toEqual(eighteen);
    expect(Object.values(FULL_FEATURES).every((v) => v === true)).toBe(true);
    expect(TRIAL_FEATURES).toEqual({ ...FULL_FEATURES, mapsSearch: false, mapsRouting: false });
  });
});

describe("restaurantFeaturesSchema", () => {
  // Unknown keys are stripped, not refused, so even a non-boolean value under one does no harm.
  it.each([[{}], [{ unknownFlag: false, other: 1 }]])("reads %j as all twenty on", (input) => {
    const flags = restaurantFeaturesSchema.parse(input);
    expect(flags).toEqual(allOn);
    expect(Object.keys(flags)).toEqual([...RESTAURANT_FEATURES]);
  });

  it("equals the default flag object", () => {
    expect(defaultRestaurantFeatures).toEqual(allOn);
  });

  // The third column lists only the flags expected to be off; null means that parsing fails. With
  // maps off but mapsTiles on, search and routing are filled with false, tiles stays true, and
  // maps is recomputed to true, which is why that row does not list maps. The text "false" does
  // not count as off and is then refused as a non-boolean.
  it.each([
    ["maps off", { maps: false }, { mapsSearch: false, mapsRouting: false, mapsTiles: false, maps: false }],
    ["maps off but tiles on", { maps: false, mapsTiles: true }, { mapsSearch: false, mapsRouting: false }],
    [
      "maps on with every sub-flag off",
      { maps: true, mapsSearch: false, mapsRouting: false, mapsTiles: false },
      { mapsSearch: false, mapsRouting: false, mapsTiles: false, maps: false },
    ],
    [
      "whatsapp off but the inbox on",
      { whatsapp: false, waInbox: true },
      Object.fromEntries(WA.filter((f) => f !== "waInbox").map((f) => [f, false])),
    ],
    ["an umbrella false only as a text", { maps: "false" }, null],
  ])("reads %s", (_name, input, offFlags) => {
    const result = restaurantFeaturesSchema.safeParse(input);
    if (offFlags === null) {
      expect(result.success).toBe(false);
      return;
    }
    expect(result.data).toEqual({ ...allOn, ...offFlags });
  });

  it("refuses a non-boolean flag at its key, and a non-object", () => {
    // A default replaces only undefined, so null is an error here and does not read as on.
    for (const value of [null, "yes", 1]) {
      const r = restaurantFeaturesSchema.safeParse({ tables: value });
      expect(r.error?.issues.map((i) => i.path)).toEqual([["tables"]]);
    }
    // The umbrella step returns non-objects and arrays unchanged, which leaves the refusal to the
    // object schema.
    for (const input of [null, "flags", 3, []]) {
      expect(restaurantFeaturesSchema.safeParse(input).success).toBe(false);
    }
  });

  it("does not change the input", () => {
    const input = { maps: false };
    restaurantFeaturesSchema.parse(input);
    // The umbrella step fills in a copy; writing to the input itself would leave three extra false
    // sub-flags here.
    expect(input).toEqual({ maps: false });
  });

  it("reads the features answer", () => {
    expect(restaurantFeaturesDtoSchema.parse({ features: { courierTracking: false } }).features.courierTracking).toBe(
      false,
    );
  });
});

describe("presets", () => {
  it("recognises the presets and everything else as custom", () => {
    expect(featurePresetOf(defaultRestaurantFeatures)).toBe("full");
    // Parsing adds the umbrellas; maps comes out on, because mapsTiles is still on in the trial
    // set.
    expect(featurePresetOf(restaurantFeaturesSchema.parse(TRIAL_FEATURES))).toBe("trial");
    expect(featurePresetOf({ ...TRIAL_FEATURES, mapsTiles: false })).toBe("custom");
    // A removed flag reads as undefined, which equals neither true nor false, so no preset can
    // match.
    const { reports: _dropped, ...withoutReports } = FULL_FEATURES;
    expect(featurePresetOf(withoutReports)).toBe("custom");
  });

  it("ignores the umbrellas when recognising", () => {
    expect(featurePresetOf({ ...FULL_FEATURES, maps: false, whatsapp: false })).toBe("full");
  });

  it("hands out fresh copies; any other name gives the full set", () => {
    // The preset constants are frozen, so the assignment below works only because presetFeatures
    // spreads them into a new object.
    const copy = presetFeatures("trial");
    copy.tables = false;
    expect(TRIAL_FEATURES.tables).toBe(true);
    expect(presetFeatures("trial")).toEqual(TRIAL_FEATURES);
    expect(presetFeatures("gold")).toEqual(FULL_FEATURES);
    expect(presetFeatures("full")).not.toBe(FULL_FEATURES);
  });

  it("takes the two presets only", () => {
    expect(adminFeaturePresetSchema.safeParse({ preset: "full" }).success).toBe(true);
    // "custom" is only an answer of featurePresetOf; it has no flag set of its own that could be
    // applied.
    expect(adminFeaturePresetSchema.safeParse({ preset: "custom" }).success).toBe(false);
  });
});

describe("mapCapabilityEnabled", () => {
  it("reads the capability's flag", () => {
    const flags = restaurantFeaturesSchema.parse(TRIAL_FEATURES);
    expect(mapCapabilityEnabled(flags, "search")).toBe(false);
    expect(mapCapabilityEnabled(flags, "routing")).toBe(false);
    expect(mapCapabilityEnabled(flags, "map")).toBe(true);
  });
});

describe("restaurantFeaturesPatchSchema", () => {
  it("takes single flags, umbrellas included, without defaults", () => {
    // With the defaults of the reading schema, this patch would also carry the other nineteen
    // flags.
    expect(restaurantFeaturesPatchSchema.parse({ whatsapp: false })).toEqual({ whatsapp: false });
  });

  // The unknown key is stripped before the refinement runs, so { colour: "red" } is refused as an
  // empty patch. The empty path places the issue on the whole object, not on one flag.
  it.each([[{}], [{ colour: "red" }]])("refuses %j with Nothing to update", (patch) => {
    const r = restaurantFeaturesPatchSchema.safeParse(patch);
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[[], "Nothing to update"]]);
  });
});

describe("featureDisabledErrorSchema", () => {
  it("names the switched-off flag", () => {
    expect(featureDisabledErrorSchema.safeParse({ message: "feature.disabled", feature: "tables" }).success).toBe(true);
    expect(featureDisabledErrorSchema.safeParse({ message: "feature.off", feature: "tables" }).success).toBe(false);
    // The feature must be one of the twenty flag names, so a correct message with an unknown name
    // is still refused.
    expect(featureDisabledErrorSchema.safeParse({ message: "feature.disabled", feature: "pos" }).success).toBe(false);
  });
});
