/*
 * Checks what the administrator's restaurant schemas accept, fill in and strip. Two valid
 * fixtures, a list row and a usage record, are spread into larger bodies, and each refusal case
 * changes a small part of an otherwise valid body so that the failure points at one rule.
 */
import {
  ADMIN_TEST_CALL_PHONE,
  adminMapsTotalsSchema,
  adminRestaurantDetailSchema,
  adminRestaurantKeysPatchSchema,
  adminRestaurantListSchema,
  adminTestCallSchema,
} from "./adminRestaurants";

/**
 * The keys stand in the schema's order, which the detail test relies on when it compares key
 * lists.
 */
const row = {
  id: "r1",
  name: "Lezzet Durağı",
  phone: null,
  ownerLogin: "owner",
  createdAt: "2024-05-01T10:00:00.000Z",
  approvalStatus: "APPROVED",
  lastOrderAt: null,
  ordersToday: 3,
  mapsToday: 0,
  features: { maps: false },
};

/**
 * Has no `providers`, so the detail test can see the default appear.
 */
const usage = {
  day: "2024-05-01",
  freePerMonth: 10000,
  kinds: [],
  estimatedUsd: 0,
  usdTry: 42,
  estimatedTry: 0,
};

describe("administrator's restaurant views", () => {
  it("reads a row's flags as a full flag object", () => {
    const list = adminRestaurantListSchema.parse({ restaurants: [row] });
    // The row gives only `maps`, yet `mapsTiles` and `tables` both come back as booleans: flags
    // left out are filled in during parsing.
    expect(list.restaurants[0]?.features.mapsTiles).toBe(false);
    expect(list.restaurants[0]?.features.tables).toBe(true);
    expect(adminRestaurantListSchema.safeParse({ restaurants: [{ ...row, ordersToday: -1 }] }).success).toBe(false);
  });

  it("reads a detail with defaults applied and keys as tails only", () => {
    const detail = adminRestaurantDetailSchema.parse({
      ...row,
      address: null,
      mapsUsage: usage,
      mapsLimits: {},
      hasOwnMapsKey: true,
      mapProviders: {},
      mapboxConfigured: false,
      ownKeys: {
        googleMapsApiKey: { source: "own", tail: "····wxyz", value: "AIza-secret-wxyz" },
        mapboxAccessToken: { source: "shared", tail: null },
      },
    });
    // Parsed keys follow the schema's order, and the detail schema extends the row schema, so the
    // ten row fields come first. A new row field means changing both the fixture and this 10.
    expect(Object.keys(detail).slice(0, 10)).toEqual(Object.keys(row));
    // The input gave an empty `mapsLimits`, so 320 is the schema's default.
    expect(detail.mapsLimits.autocomplete).toBe(320);
    expect(detail.mapProviders).toEqual({ search: "google", routing: "google", map: "google" });
    expect(detail.mapsUsage.providers).toEqual([]);
    // The input's Google key carries an extra `value` containing "secret". The object schema drops
    // undeclared fields, so a full key sent by mistake does not survive parsing.
    expect(JSON.stringify(detail)).not.toContain("secret");
  });

  it("refuses an unknown key source", () => {
    const r = adminRestaurantDetailSchema.safeParse({
      ...row,
      address: null,
      mapsUsage: usage,
      mapsLimits: {},
      hasOwnMapsKey: false,
      mapProviders: {},
      mapboxConfigured: false,
      ownKeys: { googleMapsApiKey: { source: "env", tail: null }, mapboxAccessToken: { source: "own", tail: null } },
    });
    // Exactly one issue is expected, so the Mapbox entry also shows that source "own" with a null
    // tail is valid.
    expect(r.error?.issues.map((i) => i.path.join("."))).toEqual(["ownKeys.googleMapsApiKey.source"]);
  });
});

describe("adminRestaurantKeysPatchSchema", () => {
  it("takes a blank key as the empty text", () => {
    // The blank text is trimmed to "", which is still not undefined, so it counts as a change and
    // passes the "Nothing to update" check.
    expect(adminRestaurantKeysPatchSchema.parse({ googleMapsApiKey: "   " })).toEqual({ googleMapsApiKey: "" });
  });

  // `metaAppSecret` is not declared and is stripped before the refinement runs, so that patch is
  // judged like `{}`. The refinement covers the whole object, hence the empty path.
  it.each([[{}], [{ metaAppSecret: "x" }]])("refuses %j with Nothing to update", (patch) => {
    const r = adminRestaurantKeysPatchSchema.safeParse(patch);
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[[], "Nothing to update"]]);
  });

  it("refuses a key of 401 characters", () => {
    expect(adminRestaurantKeysPatchSchema.safeParse({ mapboxAccessToken: "k".repeat(401) }).success).toBe(false);
  });
});

describe("adminMapsTotalsSchema", () => {
  const totals = {
    day: "2024-05-01",
    freePerMonth: 10000,
    restaurants: 4,
    kinds: [{ kind: "route", today: 1, blockedToday: 0, month: 9, usdPer1000: 5 }],
    estimatedUsd: 0.5,
  };

  it("reads totals without providers with an empty list", () => {
    expect(adminMapsTotalsSchema.parse(totals).providers).toEqual([]);
  });

  // The same kinds are valid at the top level but not inside a provider, where each needs its own
  // `freePerMonth`.
  it("asks a provider's kinds for their free share", () => {
    const provider = { provider: "mapbox", kinds: totals.kinds, monthTotal: 9, estimatedUsd: 0 };
    expect(adminMapsTotalsSchema.safeParse({ ...totals, providers: [provider] }).success).toBe(false);
    const kinds = totals.kinds.map((k) => ({ ...k, freePerMonth: 100000 }));
    expect(adminMapsTotalsSchema.safeParse({ ...totals, providers: [{ ...provider, kinds }] }).success).toBe(true);
  });
});

describe("adminTestCallSchema", () => {
  // Length is measured after trimming, from 10 to 32 characters: the padded number counts as 11
  // and passes, while 9 and 33 fall just outside.
  it.each([
    [{}, true],
    [{ phone: " 05551234567 " }, true],
    [{ phone: "555123456" }, false],
    [{ phone: "1".repeat(33) }, false],
  ])("%j passes: %s", (body, ok) => {
    expect(adminTestCallSchema.safeParse(body).success).toBe(ok);
  });

  it("has a fallback number of the test call", () => {
    expect(ADMIN_TEST_CALL_PHONE).toBe("+905550000000");
  });
});
