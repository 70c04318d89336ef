/*
 * Checks how platform keys are masked, stored, changed and shown. The masking cases fix how much
 * of a key its tail may reveal. The schema cases then follow a key through the stored settings,
 * the patch that changes them and the answer that describes them. Two tests look at the serialized
 * result to make sure that a full key appears neither in an error nor in an answer.
 */
import {
  PLATFORM_EXTRA_KEYS_MAX,
  PLATFORM_SECRET_KEYS,
  googleMapsExtraKeySchema,
  platformSecretStateSchema,
  platformSettingsDtoSchema,
  platformSettingsPatchSchema,
  platformSettingsSchema,
  secretTail,
} from "./platformKeys";

/**
 * Four middle dots, written as escapes so the expected mask cannot be confused with
 * similar-looking characters.
 */
const DOTS = "\u00b7\u00b7\u00b7\u00b7";

describe("secretTail", () => {
  // Up to four characters give the dots alone, because a tail of four would be the whole value.
  // From five on the last four are shown: "abcde" gives the dots and "bcde". A missing or empty
  // value gives null, not dots.
  it.each([
    [undefined, null],
    [null, null],
    ["", null],
    ["a", DOTS],
    ["abcd", DOTS],
    ["abcde", DOTS + "bcde"],
    ["AIzaSyExampleKey1234", DOTS + "1234"],
  ])("masks %j as %j", (value, expected) => {
    expect(secretTail(value)).toBe(expected);
  });

  it("shows nothing of a value of four characters or fewer", () => {
    expect(secretTail("pw12")).not.toContain("pw");
  });
});

describe("platform key names", () => {
  it("lists the five keys in order and a pool of five", () => {
    expect(PLATFORM_SECRET_KEYS).toEqual([
      "googleMapsApiKey",
      "googleMapsClientKey",
      "mapboxAccessToken",
      "metaAppSecret",
      "metaWebhookVerifyToken",
    ]);
    expect(PLATFORM_EXTRA_KEYS_MAX).toBe(5);
  });
});

describe("platformSettingsSchema", () => {
  it("reads stored keys trimmed, empty ones included", () => {
    // Stored settings accept an empty text for a key, whereas an entry of the extra pool must have
    // content.
    expect(platformSettingsSchema.parse({ googleMapsApiKey: "  k1 ", mapboxAccessToken: "" })).toEqual({
      googleMapsApiKey: "k1",
      mapboxAccessToken: "",
    });
  });

  it("refuses a pool of six and a blank extra key", () => {
    expect(platformSettingsSchema.safeParse({ mapboxExtraTokens: Array(6).fill("t") }).success).toBe(false);
    expect(platformSettingsSchema.safeParse({ mapboxExtraTokens: ["  "] }).success).toBe(false);
  });

  it("takes a Google extra key with or without its client key", () => {
    // The client key may be absent or null, but an empty text is refused.
    expect(googleMapsExtraKeySchema.parse({ apiKey: " a " })).toEqual({ apiKey: "a" });
    expect(googleMapsExtraKeySchema.safeParse({ apiKey: "a", clientKey: null }).success).toBe(true);
    expect(googleMapsExtraKeySchema.safeParse({ apiKey: "a", clientKey: "" }).success).toBe(false);
  });
});

describe("platformSettingsPatchSchema", () => {
  // Returns an empty list for a patch that passes; an issue at the root would appear as "".
  const paths = (value: unknown) => {
    const r = platformSettingsPatchSchema.safeParse(value);
    return r.success ? [] : r.error.issues.map((i) => i.path.join("."));
  };

  // An empty verify token passes although the minimum for a real one is 16 characters. The
  // positions 0 and 4 are the two ends of a pool of five.
  it.each([
    [{ googleMapsApiKey: "" }],
    [{ metaWebhookVerifyToken: "" }],
    [{ metaWebhookVerifyToken: "x".repeat(16) }],
    [{ removeMapboxExtraToken: 0 }],
    [{ removeGoogleMapsExtraKey: 4 }],
    [{ addGoogleMapsExtraKey: { apiKey: "k", clientKey: "c" } }],
  ])("passes %j", (patch) => {
    expect(paths(patch)).toEqual([]);
  });

  // Length is measured after trimming: 15 characters between two blanks are 17 as sent and still
  // too short. Three blanks are refused too, although an empty text passes. Above, 401 characters
  // are one too many.
  it.each([
    [{ metaWebhookVerifyToken: "x".repeat(15) }, "metaWebhookVerifyToken"],
    [{ metaWebhookVerifyToken: "   " }, "metaWebhookVerifyToken"],
    [{ metaWebhookVerifyToken: ` ${"x".repeat(15)} ` }, "metaWebhookVerifyToken"],
    [{ metaWebhookVerifyToken: "x".repeat(401) }, "metaWebhookVerifyToken"],
    [{ removeMapboxExtraToken: 5 }, "removeMapboxExtraToken"],
    [{ removeGoogleMapsExtraKey: -1 }, "removeGoogleMapsExtraKey"],
    [{ addMapboxExtraToken: "  " }, "addMapboxExtraToken"],
    [{ googleMapsExtraKeys: Array(6).fill({ apiKey: "k" }) }, "googleMapsExtraKeys"],
    [{ googleMapsApiKey: "x".repeat(401) }, "googleMapsApiKey"],
  ])("refuses %j at its field", (patch, path) => {
    expect(paths(patch)).toEqual([path]);
  });

  it("holds the verify token trimmed", () => {
    expect(platformSettingsPatchSchema.parse({ metaWebhookVerifyToken: `  ${"v".repeat(16)}  ` })).toEqual({
      metaWebhookVerifyToken: "v".repeat(16),
    });
  });

  // An unknown field is dropped before the check, so a patch holding nothing else counts as empty.
  // The issue belongs to no single field and therefore has an empty path.
  it.each([[{}], [{ somethingElse: "x" }]])("refuses %j with Nothing to update at the root", (patch) => {
    const r = platformSettingsPatchSchema.safeParse(patch);
    expect(r.success ? [] : r.error.issues.map((i) => [i.path, i.message])).toEqual([[[], "Nothing to update"]]);
  });

  it("never repeats a refused key in its error", () => {
    // At 14 characters this is below the token's minimum of 16, so the value itself is refused.
    // The number given for the other key adds a failure of type in the same error.
    const secret = "short-secret-1";
    const r = platformSettingsPatchSchema.safeParse({ metaWebhookVerifyToken: secret, metaAppSecret: 42 });
    expect(r.success).toBe(false);
    expect(JSON.stringify(r.error)).not.toContain(secret);
    expect(r.error?.message).not.toContain(secret);
  });
});

describe("platform settings answer", () => {
  it("carries tails only: a value sent along is dropped", () => {
    // The extra `value` field does not cause a refusal: the schema leaves out what it does not
    // declare, so the key is missing from the parsed result. Sending the input on without parsing
    // would lose that effect.
    const answer = platformSettingsDtoSchema.parse({
      secrets: [{ key: "metaAppSecret", source: "db", tail: DOTS + "abcd", value: "the-secret-abcd" }],
      extras: { mapbox: [{ tail: DOTS + "wxyz" }], google: [{ tail: DOTS + "1234", clientTail: null }] },
    });
    expect(JSON.stringify(answer)).not.toContain("the-secret");
  });

  it("refuses an unknown key name or source", () => {
    expect(platformSecretStateSchema.safeParse({ key: "awsKey", source: "db", tail: null }).success).toBe(false);
    expect(platformSecretStateSchema.safeParse({ key: "metaAppSecret", source: "file", tail: null }).success).toBe(
      false,
    );
  });
});
