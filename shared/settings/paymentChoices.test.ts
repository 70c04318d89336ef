/*
 * Checks which payment choices staff and online customers are offered under given restaurant
 * settings. The cases build up from the key of one choice, through the filters for methods and
 * brands, to the full staff list with custom methods, and end with the online list. The main
 * contrast is the fallback: the staff filters return the whole list when everything is off, while
 * the online list may be empty. Order is part of the contract, so most lists are compared in full.
 */
import {
  choiceFromKey,
  choiceKey,
  enabledMealCardBrands,
  enabledPaymentMethods,
  onlinePaymentChoices,
  paymentChoices,
  paymentMethodsFor,
} from "./paymentChoices";
import {
  type CustomPaymentMethod,
  MEAL_CARD_BRANDS,
  ORDER_PAYMENT_METHODS,
  TABLE_PAYMENT_METHODS,
} from "./paymentOptions";

/**
 * Every custom method gets the same id, so these tests can tell them apart only by name. That
 * suffices because choices are keyed by name and never read the id.
 */
const custom = (name: string, scope: CustomPaymentMethod["scope"], active = true): CustomPaymentMethod => ({
  id: "0190a7f2-1c3d-7e4f-8a9b-0c1d2e3f4a5b",
  name,
  scope,
  active,
  icon: "wallet",
});
const keys = (choices: { key: string }[]) => choices.map((c) => c.key);

describe("choiceKey", () => {
  // An empty or null name leaves plain OTHER without a trailing colon, and a name given with
  // another method is ignored.
  it.each([
    ["OTHER", "", "OTHER"],
    ["OTHER", null, "OTHER"],
    ["CASH", "Havale", "CASH"],
    ["OTHER", "Havale", "OTHER:Havale"],
  ] as const)("%s with %j is %s", (method, name, key) => {
    expect(choiceKey(method, name)).toBe(key);
  });
});

describe("paymentMethodsFor", () => {
  // One of the two card methods drops out: the till card for delivery, the door card for
  // everything else, which is why PICKUP and DINE_IN agree.
  it.each([
    ["DELIVERY", ["CASH", "CARD_AT_DOOR", "MEAL_CARD", "CARI", "OTHER"]],
    ["PICKUP", ["CASH", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER"]],
    ["DINE_IN", ["CASH", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER"]],
  ] as const)("%s", (fulfilment, expected) => {
    expect(paymentMethodsFor(fulfilment)).toEqual(expected);
  });
});

describe("enabledPaymentMethods", () => {
  it("drops disabled and removed methods, keeping the order", () => {
    expect(
      enabledPaymentMethods(ORDER_PAYMENT_METHODS, {
        disabledPaymentMethods: ["CARI"],
        removedPaymentMethods: ["CASH"],
      }),
    ).toEqual(["CARD_AT_DOOR", "CARD_IN_STORE", "MEAL_CARD", "OTHER"]);
  });

  it("returns a copy of the whole list when every method is off", () => {
    const result = enabledPaymentMethods(TABLE_PAYMENT_METHODS, { disabledPaymentMethods: [...TABLE_PAYMENT_METHODS] });
    expect(result).toEqual(TABLE_PAYMENT_METHODS);
    // A caller may change the result, so the fallback must not hand out the shared constant
    // itself.
    expect(result).not.toBe(TABLE_PAYMENT_METHODS);
  });

  it("keeps the current method even when it is off, but never adds it", () => {
    // CASH is off but current, so it survives in its own place, whether it was disabled or
    // removed.
    expect(enabledPaymentMethods(["CASH", "CARI"], { disabledPaymentMethods: ["CASH"] }, "CASH")).toEqual([
      "CASH",
      "CARI",
    ]);
    expect(enabledPaymentMethods(["CASH", "CARI"], { removedPaymentMethods: ["CASH"] }, "CASH")).toEqual([
      "CASH",
      "CARI",
    ]);
    // The list is only filtered, so a current method that is not in it does not appear.
    expect(enabledPaymentMethods(["CARI"], {}, "CASH")).toEqual(["CARI"]);
  });

  it("treats absent settings and lists as empty", () => {
    expect(enabledPaymentMethods(["CASH"], null)).toEqual(["CASH"]);
    expect(enabledPaymentMethods(["CASH"], { disabledPaymentMethods: null })).toEqual(["CASH"]);
  });
});

describe("enabledMealCardBrands", () => {
  it("applies the same rule to brands", () => {
    // One brand is disabled and one removed, which count the same. With only those two in the list
    // nothing would be left, so both come back; as the current brand, SODEXO stays beside
    // MULTINET.
    const settings = { disabledMealCardBrands: ["SODEXO" as const], removedMealCardBrands: ["TICKET" as const] };
    expect(enabledMealCardBrands(["MULTINET", "SODEXO", "TICKET"], settings)).toEqual(["MULTINET"]);
    expect(enabledMealCardBrands(["SODEXO", "TICKET"], settings)).toEqual(["SODEXO", "TICKET"]);
    expect(enabledMealCardBrands(["MULTINET", "SODEXO"], settings, "SODEXO")).toEqual(["MULTINET", "SODEXO"]);
  });
});

describe("paymentChoices", () => {
  // For an order only A and B qualify: T belongs to tables and X is inactive despite its BOTH
  // scope.
  const customs = [custom("A", "DELIVERY"), custom("T", "TABLE"), custom("B", "DELIVERY"), custom("X", "BOTH", false)];

  it("puts an order's custom methods just before OTHER, all with labels", () => {
    const choices = paymentChoices(ORDER_PAYMENT_METHODS, { customPaymentMethods: customs }, "order");
    expect(keys(choices)).toEqual([
      "CASH",
      "CARD_AT_DOOR",
      "CARD_IN_STORE",
      "MEAL_CARD",
      "CARI",
      "OTHER:A",
      "OTHER:B",
      "OTHER",
    ]);
    expect(choices[0]).toEqual({ key: "CASH", method: "CASH", label: null });
    // Five plain methods come first, so the first custom one has index 5, with its name as the
    // label.
    expect(choices[5]).toEqual({ key: "OTHER:A", method: "OTHER", label: "A" });
  });

  // With no OTHER to stand before, the custom methods go to the end and are not lost.
  it("appends the custom methods when OTHER is off", () => {
    const settings = { customPaymentMethods: customs, disabledPaymentMethods: ["OTHER" as const] };
    expect(keys(paymentChoices(ORDER_PAYMENT_METHODS, settings, "order"))).toEqual([
      "CASH",
      "CARD_AT_DOOR",
      "CARD_IN_STORE",
      "MEAL_CARD",
      "CARI",
      "OTHER:A",
      "OTHER:B",
    ]);
  });

  it("offers table-scoped methods at tables only", () => {
    const settings = { customPaymentMethods: [custom("T", "TABLE"), custom("D", "DELIVERY"), custom("H", "BOTH")] };
    expect(keys(paymentChoices(TABLE_PAYMENT_METHODS, settings, "table"))).toEqual([
      "CASH",
      "CARD_IN_STORE",
      "MEAL_CARD",
      "CARI",
      "OTHER:T",
      "OTHER:H",
      "OTHER",
    ]);
    // Only the exact context "table" selects table scope; any other string counts as an order.
    // OTHER is not in the list, so D and H come last.
    expect(keys(paymentChoices(["CASH"], settings, "anything"))).toEqual(["CASH", "OTHER:D", "OTHER:H"]);
  });

  // "Eski" is no longer in the settings, so its choice is rebuilt from the record's label and
  // placed first. Without it the form could not show what the record holds.
  it("keeps a vanished custom payment of the record in front", () => {
    const choices = paymentChoices(["CASH", "OTHER"], { customPaymentMethods: [custom("A", "BOTH")] }, "order", {
      method: "OTHER",
      label: "Eski",
    });
    expect(choices).toEqual([
      { key: "OTHER:Eski", method: "OTHER", label: "Eski" },
      { key: "CASH", method: "CASH", label: null },
      { key: "OTHER:A", method: "OTHER", label: "A" },
      { key: "OTHER", method: "OTHER", label: null },
    ]);
  });

  // Three ways to add nothing: the key "OTHER:A" is already listed, the label is empty, or the
  // method is not OTHER, in which case the label is ignored.
  it("does not repeat a current custom payment that is still listed, nor add one without a label", () => {
    const settings = { customPaymentMethods: [custom("A", "BOTH")] };
    expect(keys(paymentChoices(["OTHER"], settings, "order", { method: "OTHER", label: "A" }))).toEqual([
      "OTHER:A",
      "OTHER",
    ]);
    expect(keys(paymentChoices(["CASH"], settings, "order", { method: "OTHER", label: "" }))).toEqual([
      "CASH",
      "OTHER:A",
    ]);
    expect(keys(paymentChoices(["CASH"], settings, "order", { method: "CASH", label: "Eski" }))).toEqual([
      "CASH",
      "OTHER:A",
    ]);
  });

  // The record's method is handed to the filter as the current one, so OTHER stays despite being
  // disabled and the custom method again goes before it. The null label adds no entry in front.
  it("keeps a disabled OTHER when it is the record's method", () => {
    const settings = { disabledPaymentMethods: ["OTHER" as const], customPaymentMethods: [custom("A", "BOTH")] };
    expect(keys(paymentChoices(["CASH", "OTHER"], settings, "order", { method: "OTHER", label: null }))).toEqual([
      "CASH",
      "OTHER:A",
      "OTHER",
    ]);
  });

  // Nothing removes duplicates, so a key is not a unique id, and a lookup by key finds the first
  // match.
  it("keeps equal names as equal keys", () => {
    const settings = { customPaymentMethods: [custom("A", "BOTH"), custom("A", "DELIVERY")] };
    expect(keys(paymentChoices(["OTHER"], settings, "order"))).toEqual(["OTHER:A", "OTHER:A", "OTHER"]);
  });
});

describe("choiceFromKey", () => {
  const choices = paymentChoices(["CASH", "OTHER"], { customPaymentMethods: [custom("A", "BOTH")] }, "order");
  it("finds a listed choice, else gives the plain method", () => {
    expect(choiceFromKey("OTHER:A", choices)).toEqual({ key: "OTHER:A", method: "OTHER", label: "A" });
    // CARI is not among the choices, so the key itself is taken as the method, without a check
    // that it names one.
    expect(choiceFromKey("CARI", choices)).toEqual({ key: "CARI", method: "CARI", label: null });
  });
});

describe("onlinePaymentChoices", () => {
  it("labels the online methods in Turkish", () => {
    expect(onlinePaymentChoices({}, "DELIVERY")).toEqual([
      { key: "CASH", method: "CASH", label: "Nakit" },
      { key: "CARD_AT_DOOR", method: "CARD_AT_DOOR", label: "Kapıda Kart" },
      { key: "MEAL_CARD", method: "MEAL_CARD", label: "Yemek Kartı" },
    ]);
    // Missing settings turn nothing off. The card label follows the fulfilment, at the till here
    // and at the door above.
    expect(onlinePaymentChoices(undefined, "PICKUP").map((c) => c.label)).toEqual([
      "Nakit",
      "Kart (Kasada)",
      "Yemek Kartı",
    ]);
  });

  it("is empty when every method is off, with no fallback", () => {
    // Cash and card are switched off directly, the meal card indirectly, because no brand remains.
    const settings = {
      disabledPaymentMethods: ["CASH" as const, "CARD_IN_STORE" as const],
      removedMealCardBrands: [...MEAL_CARD_BRANDS],
    };
    expect(onlinePaymentChoices(settings, "PICKUP")).toEqual([]);
  });

  it("drops the meal card only when every brand is off", () => {
    // The first four brands are disabled and the rest removed. Leaving out the first of the rest
    // keeps exactly one brand on, which is enough for MEAL_CARD; once both lists together cover
    // every brand, it goes.
    const half = MEAL_CARD_BRANDS.slice(0, 4);
    const rest = MEAL_CARD_BRANDS.slice(4);
    expect(
      keys(onlinePaymentChoices({ disabledMealCardBrands: half, removedMealCardBrands: rest.slice(1) }, "DELIVERY")),
    ).toContain("MEAL_CARD");
    expect(
      keys(onlinePaymentChoices({ disabledMealCardBrands: half, removedMealCardBrands: rest }, "DELIVERY")),
    ).toEqual(["CASH", "CARD_AT_DOOR"]);
  });

  it("never offers custom methods", () => {
    // The method is active and its BOTH scope would put it in any staff list, so its absence comes
    // from the online rule alone.
    const settings = { customPaymentMethods: [custom("A", "BOTH")] };
    expect(keys(onlinePaymentChoices(settings, "DELIVERY"))).toEqual(["CASH", "CARD_AT_DOOR", "MEAL_CARD"]);
  });
});
