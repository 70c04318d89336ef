/*
 * Tests the restaurant settings in their two forms. The record schema turns whatever is stored,
 * even {}, into a complete record by filling defaults at each level, while the patch schema fills
 * nothing and passes on just the sections it was given. One field list serves both: the expected
 * keys of each form are derived from it by leaving out what that form lacks. The record is also
 * fed to the courier and payment option schemas, which take their own fields from it and drop the
 * rest.
 */
import { courierSettingsDtoSchema } from "./courierSettings";
import { paymentOptionsDtoSchema } from "./paymentOptions";
import { restaurantSettingsDtoSchema, restaurantSettingsPatchSchema } from "./restaurantSettings";

const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * Reduces a failed parse to pairs of dotted path and message, and a successful one to []. An issue
 * on the object as a whole has an empty path, which joins to "".
 */
const issues = (result: { error?: { issues: { message: string; path: PropertyKey[] }[] } }) =>
  result.error?.issues.map((i) => [i.path.join("."), i.message]) ?? [];

/**
 * Holds 47 names in the order the record schema declares them. A new setting has to be entered
 * here at its declared place, because both key tests compare order as well as content.
 */
const FIELD_ORDER = [
  "isOpen",
  "autoAcceptOrders",
  "avgDeliveryMinutes",
  "shopAddress",
  "shopLat",
  "shopLng",
  "shopCity",
  "shopDistrict",
  "hasMapsKey",
  "showInReferences",
  "showContactInReferences",
  "disabledPaymentMethods",
  "disabledMealCardBrands",
  "removedPaymentMethods",
  "removedMealCardBrands",
  "customPaymentMethods",
  "defaultDeliveryFeeKurus",
  "phoneDeliveryFee",
  "onlineMinBasketKurus",
  "onlineDeliveryEnabled",
  "onlinePickupEnabled",
  "onlineHours",
  "onlineHoursToday",
  "deliveryTiers",
  "freeDeliveryAboveKurus",
  "blockedNeighbourhoods",
  "discounts",
  "whatsappNumber",
  "whatsappDeeplink",
  "winback",
  "winbackAutomation",
  "winbackCampaigns",
  "orderMessages",
  "dispatchRules",
  "mapsLimits",
  "mapProviders",
  "businessDayStartHour",
  "autoAdvance",
  "quickNotes",
  "courierPolicy",
  "staffAlerts",
  "staffAccess",
  "hasManagerPin",
  "receiptHeader",
  "receiptFooter",
  "receiptSections",
  "kitchenScreen",
];

describe("restaurantSettingsDtoSchema", () => {
  it("reads {} as a complete record of 46 fields without dispatch rules", () => {
    const s = restaurantSettingsDtoSchema.parse({});
    // Object.keys follows insertion order for such names, so this compares the sequence too.
    // Leaving out dispatchRules takes the 47 names to 46.
    expect(Object.keys(s)).toEqual(FIELD_ORDER.filter((k) => k !== "dispatchRules"));
    expect("dispatchRules" in s).toBe(false);
    // toMatchObject checks just the properties listed, at each depth: receiptSections shows two of
    // its eight switches here, and the others are not compared.
    expect(s).toMatchObject({
      isOpen: true,
      autoAcceptOrders: false,
      avgDeliveryMinutes: 20,
      shopAddress: null,
      hasMapsKey: false,
      showInReferences: true,
      showContactInReferences: false,
      disabledPaymentMethods: [],
      customPaymentMethods: [],
      defaultDeliveryFeeKurus: 0,
      phoneDeliveryFee: { mode: "flat" },
      onlineDeliveryEnabled: true,
      onlinePickupEnabled: true,
      onlineHours: null,
      freeDeliveryAboveKurus: null,
      winback: { days: 60 },
      winbackAutomation: { enabled: false, sendHour: 11, dailyCap: 50, cooldownDays: 30 },
      winbackCampaigns: [],
      orderMessages: {
        enabled: false,
        received: false,
        ready: false,
        onTheWay: true,
        approaching: false,
        delivered: true,
      },
      mapsLimits: { route: 320, usdTry: 42, mapbox: { place: 16, mapLoad: 210 } },
      mapProviders: { search: "google", routing: "google", map: "google" },
      businessDayStartHour: 0,
      autoAdvance: { enabled: false, onlineOnly: false, dispatchAfterMin: 15, deliverAfterMin: 40 },
      quickNotes: ["Acısız", "Soğansız", "Bol soslu", "Zile basmayın", "Kapıda kart"],
      courierPolicy: { allowPickupWithoutQr: true, canCancel: false, hideAmount: false },
      staffAlerts: { orders: true, geofence: true },
      staffAccess: {},
      hasManagerPin: false,
      receiptHeader: "",
      receiptSections: { qr: true, unitPrices: true },
      kitchenScreen: false,
    });
    // Compared with toEqual, so an extra or missing discount field fails here.
    expect(s.discounts).toEqual({
      allProductsPercent: 0,
      applyToOptions: false,
      firstOrder: { enabled: false, amountKurus: 5000, minBasketKurus: 0 },
      storeCredit: { enabled: false, earnPercent: 5, maxBalanceKurus: 50000, minBasketKurus: 0 },
    });
  });

  it("gives every record its own deep defaults", () => {
    const a = restaurantSettingsDtoSchema.parse({});
    // Parsed before the first record is changed, so it serves as the untouched reference. A
    // default object shared between parses would let the edits below leak into this record or into
    // the later parse.
    const b = restaurantSettingsDtoSchema.parse({});
    a.discounts.firstOrder.amountKurus = 1;
    a.courierPolicy.canCancel = true;
    a.quickNotes.push("x");
    a.receiptSections.qr = false;
    a.mapsLimits.mapbox.route = 1;
    a.mapProviders.map = "mapbox";
    a.staffAccess.whatsapp = false;
    a.staffAlerts.orders = false;
    a.orderMessages.enabled = true;
    a.winback.days = 20;
    a.winbackAutomation.enabled = true;
    a.autoAdvance.enabled = true;
    a.phoneDeliveryFee.mode = "manual";
    a.disabledPaymentMethods.push("CASH");
    a.deliveryTiers.push({ upToMeters: 1000, minBasketKurus: 0 });
    // The fresh parse shows that the defaults themselves were not altered; the two checks after it
    // show that the nested objects of the second record were not shared either.
    expect(restaurantSettingsDtoSchema.parse({})).toEqual(b);
    expect(b.discounts.firstOrder.amountKurus).toBe(5000);
    expect(b.mapsLimits.mapbox.route).toBe(3200);
  });

  // Null is judged field by field: staffAccess accepts it, isOpen and dispatchRules do not. For
  // freeDeliveryAboveKurus, zero is refused, the default null stands for no threshold, and
  // 10000000 is still inside the range. The provider "auto" is accepted in a stored record,
  // although the public order status refuses it.
  it.each([
    [{ isOpen: null }, false],
    [{ dispatchRules: null }, false],
    [{ avgDeliveryMinutes: 4 }, false],
    [{ avgDeliveryMinutes: 121 }, false],
    [{ businessDayStartHour: 24 }, false],
    [{ freeDeliveryAboveKurus: 0 }, false],
    [{ freeDeliveryAboveKurus: 10000000 }, true],
    [{ defaultDeliveryFeeKurus: 10000001 }, false],
    [{ shopLat: 91 }, false],
    [{ shopLng: null, shopLat: -90 }, true],
    [{ customPaymentMethods: Array.from({ length: 31 }, () => ({ id: ID, name: "Havale" })) }, false],
    [
      {
        blockedNeighbourhoods: Array.from({ length: 201 }, () => ({
          name: "Moda",
          district: null,
          city: null,
          placeId: null,
          lat: null,
          lng: null,
        })),
      },
      false,
    ],
    [{ receiptHeader: "x".repeat(201) }, false],
    [{ staffAccess: null }, true],
    [{ mapProviders: { search: "auto" } }, true],
    [{ mapProviders: { search: "bing" } }, false],
  ])("%j -> %s", (value, ok) => {
    expect(restaurantSettingsDtoSchema.safeParse(value).success).toBe(ok);
  });

  it("fills a stored section from its own defaults", () => {
    // Each section is stored incomplete or with odd values, to show that the gaps are filled
    // without touching what was set. The address goes in with two blanks on either side, 304
    // characters, and comes out as 300; the footer keeps its leading blanks because they are
    // layout.
    const s = restaurantSettingsDtoSchema.parse({
      courierPolicy: { canCancel: true },
      staffAlerts: { orders: false },
      receiptSections: { qr: false },
      orderMessages: { enabled: true, onTheWay: false, approaching: true, delivered: false },
      staffAccess: { whatsapp: false, nope: true, tables: "yes" },
      mapsLimits: { mapbox: null },
      shopAddress: `  ${"a".repeat(300)}  `,
      receiptFooter: "  Teşekkürler",
    });
    expect(s.courierPolicy).toEqual({
      allowPickupWithoutQr: true,
      canCancel: true,
      canChangePayment: true,
      paymentReminder: true,
      allowTransfer: false,
      hideAddressUntilPickup: false,
      hideAmount: false,
    });
    expect(s.staffAlerts).toEqual({ orders: false, geofence: true });
    // One switch of the eight was stored as false, so exactly one may be off after the defaults
    // are filled in.
    expect(Object.values(s.receiptSections).filter((v) => !v)).toHaveLength(1);
    expect(s.orderMessages).toEqual({
      enabled: true,
      received: false,
      ready: false,
      onTheWay: false,
      approaching: true,
      delivered: false,
    });
    // The stored form is lenient: the unknown key and the value that is not a boolean are dropped,
    // and the valid entry survives.
    expect(s.staffAccess).toEqual({ whatsapp: false });
    expect(s.mapsLimits.mapbox.place).toBe(16);
    expect(s.shopAddress).toBe("a".repeat(300));
    expect(s.receiptFooter).toBe("  Teşekkürler");
  });

  it("reads a stored null provider section as no choice instead of refusing the record", () => {
    // A plain default would not cover null, so this case needs handling of its own; without it one
    // null section would make the whole record unreadable.
    expect(restaurantSettingsDtoSchema.parse({ mapProviders: null }).mapProviders).toEqual({
      search: "google",
      routing: "google",
      map: "google",
    });
  });

  it("keeps dispatch rules once set", () => {
    const rules = {
      method: "tour",
      maxPerCourier: null,
      maxExtraMinutes: 15,
      groupSameDirection: true,
      logAssignments: false,
    };
    // These rules have no default, so a record carries them only after they were stored. The null
    // limit is a value in its own right and must come back unchanged.
    expect(restaurantSettingsDtoSchema.parse({ dispatchRules: rules }).dispatchRules).toEqual(rules);
  });

  it("yields the two courier answers as cuts", () => {
    const s = restaurantSettingsDtoSchema.parse({ avgDeliveryMinutes: 35, disabledPaymentMethods: ["CASH"] });
    // trackingEnabled is not a field of the settings record, so it is added before the courier
    // schema reads the result.
    expect(courierSettingsDtoSchema.parse({ ...s, trackingEnabled: false })).toEqual({
      avgDeliveryMinutes: 35,
      courierPolicy: s.courierPolicy,
      trackingEnabled: false,
    });
    // The record goes in whole; the payment schema strips the other fields, including the two
    // removed lists.
    expect(paymentOptionsDtoSchema.parse(s)).toEqual({
      disabledPaymentMethods: ["CASH"],
      disabledMealCardBrands: [],
      customPaymentMethods: [],
    });
  });
});

describe("restaurantSettingsPatchSchema", () => {
  it("declares the 44 updatable keys in order", () => {
    const readOnly = ["hasMapsKey", "mapProviders", "hasManagerPin"];
    // Dropping the three read-only keys takes 47 names to 44. staffAccess is taken out of its
    // place and appended because the patch schema declares it last.
    const expected = FIELD_ORDER.filter((k) => !readOnly.includes(k) && k !== "staffAccess");
    expect(Object.keys(restaurantSettingsPatchSchema.shape)).toEqual([...expected, "staffAccess"]);
  });

  // Read-only keys are stripped rather than refused by name. A patch made up of nothing else is
  // therefore empty by the time it is checked, and gets the same message as {}.
  it.each([
    [{}, [["", "Nothing to update"]]],
    [{ hasMapsKey: true }, [["", "Nothing to update"]]],
    [{ mapProviders: { search: "mapbox" }, hasManagerPin: true }, [["", "Nothing to update"]]],
  ])("refuses the empty update %j", (patch, expected) => {
    expect(issues(restaurantSettingsPatchSchema.safeParse(patch))).toEqual(expected);
  });

  it("touches only the sections it carries", () => {
    // Null counts as a given value, so a patch that only sets the address to null is not empty. No
    // other key may appear in the result, since a filled default would overwrite a setting the
    // caller never mentioned.
    expect(restaurantSettingsPatchSchema.parse({ shopAddress: null })).toEqual({ shopAddress: null });
    expect(restaurantSettingsPatchSchema.parse({ kitchenScreen: true, hasMapsKey: true })).toEqual({
      kitchenScreen: true,
    });
    const rules = {
      method: "nearest",
      maxPerCourier: 3,
      maxExtraMinutes: null,
      groupSameDirection: false,
      logAssignments: true,
    };
    expect(restaurantSettingsPatchSchema.parse({ dispatchRules: rules })).toEqual({ dispatchRules: rules });
  });

  it("reports only the bound of a present key", () => {
    // The out-of-range value must give one issue, without "Nothing to update" beside it. The
    // wording of the bound message is left open.
    expect(issues(restaurantSettingsPatchSchema.safeParse({ avgDeliveryMinutes: 4 }))).toEqual([
      ["avgDeliveryMinutes", expect.any(String)],
    ]);
  });

  // Lacks hideAmount, so it is refused as it stands and accepted once that switch is added.
  const policy = {
    allowPickupWithoutQr: true,
    canCancel: false,
    canChangePayment: true,
    paymentReminder: true,
    allowTransfer: false,
    hideAddressUntilPickup: false,
  };
  // Seven of the eight switches; unitPrices is left out for the same purpose.
  const sections = {
    qr: true,
    shopAddress: true,
    shopPhone: true,
    confirmationCode: true,
    distance: true,
    customerPhone: true,
    customerOrderCount: true,
  };

  // An update is stricter than a stored record: courierPolicy, staffAlerts and receiptSections
  // must be complete, because a missing switch is not filled in. staffAccess may name a single
  // area, but an unknown area or a value that is not a boolean refuses the patch, where the stored
  // form would drop it. Null passes for freeDeliveryAboveKurus and fails for isOpen and
  // dispatchRules.
  it.each([
    [{ courierPolicy: policy }, false],
    [{ courierPolicy: { ...policy, hideAmount: true } }, true],
    [{ staffAlerts: { orders: true } }, false],
    [{ staffAlerts: { orders: true, geofence: false } }, true],
    [{ receiptSections: sections }, false],
    [{ receiptSections: { ...sections, unitPrices: false } }, true],
    [{ staffAccess: { whatsapp: false } }, true],
    [{ staffAccess: { nope: false } }, false],
    [{ staffAccess: { whatsapp: "no" } }, false],
    [{ orderMessages: { enabled: true, onTheWay: true, approaching: false, delivered: true } }, true],
    [{ orderMessages: { enabled: true } }, false],
    [{ isOpen: null }, false],
    [{ freeDeliveryAboveKurus: null }, true],
    [{ freeDeliveryAboveKurus: 0 }, false],
    [{ businessDayStartHour: 24 }, false],
    [{ winbackCampaigns: [] }, true],
    [{ quickNotes: ["Acısız", " acısız "] }, false],
    [{ dispatchRules: null }, false],
  ])("%j -> %s", (patch, ok) => {
    expect(restaurantSettingsPatchSchema.safeParse(patch).success).toBe(ok);
  });

  it("leaves received and ready of the order messages absent", () => {
    const patch = restaurantSettingsPatchSchema.parse({
      orderMessages: { enabled: true, onTheWay: true, approaching: false, delivered: true },
    });
    // The stored form would fill received with false; here it stays absent, so the update does not
    // claim a choice that was not sent. The first operand narrows the optional section before the
    // key test.
    expect(patch.orderMessages && "received" in patch.orderMessages).toBe(false);
  });
});
