/*
 * Pins what the integration schemas accept, refuse and fill in, by parsing small literal records.
 * Refusals are mostly checked by the field path of the issue, so a case fails if the right record
 * is refused for the wrong reason. Accepted records are often compared with the whole parsed
 * result, which exposes trimming, added defaults and dropped keys. The cases run from credentials
 * and accounts through mappings, events and alerts to store control, and they share no state that
 * a test changes.
 */
import { type z } from "zod";
import {
  PLATFORM_PRODUCT_STATUSES,
  PLATFORM_STORE_MINUTES,
  STORE_CONTROL_PLATFORMS,
  fuudyCredentialsSchema,
  getirCredentialsSchema,
  integrationAlertSchema,
  integrationEventDtoSchema,
  integrationHealthDtoSchema,
  migrosCredentialsSchema,
  modifierMappingInputSchema,
  platformAccountCreateSchema,
  platformAccountDtoSchema,
  platformAccountPatchSchema,
  platformMenuSchema,
  platformProductStatusInputSchema,
  platformStoreBusyInputSchema,
  platformStoreCloseInputSchema,
  productMappingDtoSchema,
  productMappingInputSchema,
  supportsStoreControl,
  tiklaGelsinCredentialsSchema,
  trendyolCredentialsSchema,
  unmappedItemDtoSchema,
  ysCredentialsSchema,
} from "./integrations";

/**
 * Written with version digit 4 and variant digit 8, so it is well-formed as a version 4 UUID. One
 * value serves for every id because the schemas compare no ids with each other.
 */
const U = "11111111-1111-4111-8111-111111111111";
const AT = "2024-05-01T10:00:00.000Z";

/**
 * Gives one dotted path per issue, such as "credentials.apiKey", and an empty list when the value
 * is accepted. Comparing with a one-element list therefore also proves that nothing else was
 * refused.
 */
function paths(schema: z.ZodType, value: unknown): string[] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => i.path.join("."));
}

describe("credential records", () => {
  // z.object drops keys it does not know, so equality with the input shows that each key listed
  // here belongs to its schema. The third record also shows that an empty chainCode passes, unlike
  // an empty required credential.
  it.each([
    [trendyolCredentialsSchema, { apiKey: "k", apiSecret: "s", supplierId: "1", storeId: "2" }],
    [ysCredentialsSchema, { username: "u", password: "p" }],
    [ysCredentialsSchema, { username: "u", password: "p", chainCode: "", posVendorId: "v", webhookSecret: "w" }],
    [getirCredentialsSchema, { appSecretKey: "a", restaurantSecretKey: "r" }],
    [migrosCredentialsSchema, { apiKey: "k" }],
    [tiklaGelsinCredentialsSchema, { apiKey: "k", merchantId: "m" }],
    [fuudyCredentialsSchema, { appSecretKey: "a", restSecretKey: "r" }],
  ])("take a complete record (%#)", (schema, record) => {
    expect(schema.parse(record)).toEqual(record);
  });

  it("keep credentials untrimmed and refuse empty ones", () => {
    // The spaces must survive: trimming could change a secret into one the platform does not
    // recognise.
    expect(migrosCredentialsSchema.parse({ apiKey: " k " })).toEqual({ apiKey: " k " });
    expect(paths(migrosCredentialsSchema, { apiKey: "" })).toEqual(["apiKey"]);
    expect(paths(ysCredentialsSchema, { username: "u" })).toEqual(["password"]);
  });

  it("refuse one platform's record against another's schema", () => {
    // The records differ by one key name, restSecretKey against restaurantSecretKey. The refusal
    // comes from the missing required key, since an unknown key alone is dropped without an issue.
    expect(getirCredentialsSchema.safeParse({ appSecretKey: "a", restSecretKey: "r" }).success).toBe(false);
    expect(trendyolCredentialsSchema.safeParse({ apiKey: "k" }).success).toBe(false);
  });
});

describe("accounts", () => {
  const account = { platform: "GETIR", label: " Lezzet Kadıköy ", externalRestaurantId: " 42 " };

  it("read a new account as active and not auto-accepting, texts trimmed", () => {
    // The input gives neither flag, so active and autoAccept come from the schema's defaults.
    expect(platformAccountCreateSchema.parse(account)).toEqual({
      platform: "GETIR",
      label: "Lezzet Kadıköy",
      externalRestaurantId: "42",
      active: true,
      autoAccept: false,
    });
  });

  // Each change breaks one rule of an otherwise valid account. Three spaces trim to nothing, below
  // the minimum of 1; 61 and 129 are one over the limits of 60 and 128; and the number 5 fails the
  // record's text values, which puts the key into the path.
  it.each([
    [{ label: "   " }, "label"],
    [{ label: "x".repeat(61) }, "label"],
    [{ externalRestaurantId: "x".repeat(129) }, "externalRestaurantId"],
    [{ platform: "UBER" }, "platform"],
    [{ credentials: { apiKey: 5 } }, "credentials.apiKey"],
  ])("refuse %j at its field", (change, path) => {
    expect(paths(platformAccountCreateSchema, { ...account, ...change })).toEqual([path]);
  });

  it("take credentials of any text keys and an empty patch", () => {
    // The create schema does not match credentials to the platform, so even a key that no
    // credential record has gets through here.
    expect(platformAccountCreateSchema.parse({ ...account, credentials: { anything: "x" } }).credentials).toEqual({
      anything: "x",
    });
    // An empty result proves that the patch adds no defaults. With them, a patch of the label
    // alone would also set active and autoAccept.
    expect(platformAccountPatchSchema.parse({})).toEqual({});
  });

  it("never repeat a credential in an error or an answer", () => {
    // The empty label is there to force an error while the credentials themselves are valid, so
    // the error text can be searched for the secret.
    const r = platformAccountCreateSchema.safeParse({ ...account, label: "", credentials: { apiKey: "s3cr3t-key" } });
    expect(JSON.stringify(r.error)).not.toContain("s3cr3t");
    // Credentials are passed in on purpose. The answer schema has no such key, so parsing strips
    // it, which guards against a server handing over a whole stored account.
    const dto = platformAccountDtoSchema.parse({
      id: U,
      platform: "MIGROS",
      label: "Lezzet",
      active: true,
      autoAccept: false,
      externalRestaurantId: null,
      hasCredentials: true,
      lastSyncAt: null,
      lastErrorAt: null,
      lastError: null,
      credentials: { apiKey: "s3cr3t-key" },
    });
    expect(JSON.stringify(dto)).not.toContain("s3cr3t");
  });
});

describe("mappings and unmapped items", () => {
  it("take a product mapping with an optional variant", () => {
    const mapping = {
      platform: "TRENDYOL",
      platformAccountId: U,
      externalProductId: " p-1 ",
      externalName: "Adana",
      productId: U,
    };
    expect(productMappingInputSchema.parse(mapping).externalProductId).toBe("p-1");
    expect(paths(productMappingInputSchema, { ...mapping, externalName: "x".repeat(201) })).toEqual(["externalName"]);
    // The product mapping is reused with only externalModifierId added. Its product keys are
    // dropped as unknown, which leaves modifierId as the one thing missing.
    expect(paths(modifierMappingInputSchema, { ...mapping, externalModifierId: "m" })).toEqual(["modifierId"]);
    // An answer states the lack of a variant as null, whereas the input above simply leaves
    // variantId out.
    expect(
      productMappingDtoSchema.safeParse({ ...mapping, id: U, externalProductId: "p-1", variantId: null }).success,
    ).toBe(true);
  });

  it("count an unmapped item at least once", () => {
    const item = {
      platform: "FUUDY",
      platformAccountId: U,
      brand: "Lezzet",
      kind: "modifier",
      externalId: null,
      externalName: "Acı sos",
      count: 1,
      lastSeenAt: AT,
    };
    expect(unmappedItemDtoSchema.safeParse(item).success).toBe(true);
    // An item is listed because it was seen, so 0 is refused and 1 is the smallest count.
    expect(paths(unmappedItemDtoSchema, { ...item, count: 0 })).toEqual(["count"]);
  });
});

describe("events, health and alerts", () => {
  it("read an event without account and brand as null, raw kept as received", () => {
    const event = {
      id: U,
      platform: "YEMEKSEPETI",
      type: "order.created",
      receivedAt: AT,
      processedAt: null,
      failedAt: null,
      error: null,
      orderId: null,
      raw: { nested: [1, "a"] },
    };
    // The two keys absent from the input appear as null, and the nested raw value comes back whole
    // because its schema accepts anything.
    expect(integrationEventDtoSchema.parse(event)).toEqual({ ...event, platformAccountId: null, brand: null });
  });

  it("read an alert without brand, detail, order and external id with all four null", () => {
    const alert = { id: U, platform: "GETIR", kind: "poll_failed", messageKey: "integrations.pollFailed", at: AT };
    expect(integrationAlertSchema.parse(alert)).toEqual({
      ...alert,
      brand: null,
      detail: null,
      orderId: null,
      externalId: null,
    });
    expect(paths(integrationAlertSchema, { ...alert, kind: "timeout" })).toEqual(["kind"]);
  });

  it("read a platform without an account in the health answer", () => {
    // With accountId null the row still needs its label, flags and four counters, so a reader can
    // treat it like the row of a real account.
    const row = {
      accountId: null,
      platform: "TIKLA_GELSIN",
      label: "Tıkla Gelsin",
      configured: false,
      active: false,
      autoAccept: false,
      hasCredentials: false,
      lastSyncAt: null,
      lastErrorAt: null,
      lastError: null,
      unprocessedEvents: 0,
      failedEvents: 0,
      pendingPushJobs: 0,
      deadPushJobs: 0,
    };
    expect(integrationHealthDtoSchema.safeParse({ accounts: [row] }).success).toBe(true);
    // Only one counter is changed, from 0 to -1, so the refusal comes from its lower bound.
    expect(integrationHealthDtoSchema.safeParse({ accounts: [{ ...row, deadPushJobs: -1 }] }).success).toBe(false);
  });
});

describe("store control", () => {
  it("names the durations, platforms and product statuses", () => {
    expect(PLATFORM_STORE_MINUTES).toEqual([15, 30, 45]);
    expect(STORE_CONTROL_PLATFORMS).toEqual(["GETIR"]);
    expect(PLATFORM_PRODUCT_STATUSES).toEqual(["ACTIVE", "DAILY_INACTIVE", "INACTIVE"]);
  });

  it.each([
    ["TRENDYOL", false],
    ["GETIR", true],
    ["YEMEKSEPETI", false],
  ])("supportsStoreControl(%s) is %s", (platform, expected) => {
    expect(supportsStoreControl(platform)).toBe(expected);
  });

  // The minutes must be one of the listed numbers: 20 lies between two of them and is refused, and
  // "15" is refused because a text is not converted. An empty body passes since minutes is
  // optional.
  it.each([
    [{}, true],
    [{ minutes: 15 }, true],
    [{ minutes: 45 }, true],
    [{ minutes: 20 }, false],
    [{ minutes: "15" }, false],
  ])("takes a close request %j: %s", (body, ok) => {
    expect(platformStoreCloseInputSchema.safeParse(body).success).toBe(ok);
  });

  it("asks a busy request whether busy, with the same durations", () => {
    expect(platformStoreBusyInputSchema.safeParse({ busy: false }).success).toBe(true);
    // The 30 is a permitted duration, so the missing busy flag is the only issue.
    expect(paths(platformStoreBusyInputSchema, { minutes: 30 })).toEqual(["busy"]);
    expect(paths(platformStoreBusyInputSchema, { busy: true, minutes: 60 })).toEqual(["minutes"]);
  });

  it("admits UNKNOWN in the menu answer only", () => {
    // UNKNOWN describes what was read from a platform and cannot be requested, so the input
    // refuses it while the menu below accepts it.
    expect(platformProductStatusInputSchema.safeParse({ status: "UNKNOWN" }).success).toBe(false);
    expect(platformProductStatusInputSchema.safeParse({ status: "DAILY_INACTIVE" }).success).toBe(true);
    const menu = {
      categories: [
        { id: "c", name: "Kebap", products: [{ id: "p", name: "Adana", priceKurus: null, status: "UNKNOWN" }] },
      ],
    };
    expect(platformMenuSchema.safeParse(menu).success).toBe(true);
  });
});
