/*
 * Pins the payment method lists and runs the two schemas built around them. The lists are compared
 * whole, so adding, dropping or moving an entry fails here even where the set of methods stays
 * valid. The custom method schema is tested alone first, for its defaults and its refusals, and
 * then again as the element of the list inside the answer schema. One id is shared by the custom
 * methods, since only its format matters to these checks.
 */
import {
  ALL_PAYMENT_METHODS,
  CUSTOM_PAYMENT_ICONS,
  CustomPaymentScope,
  MEAL_CARD_BRANDS,
  ONLINE_PAYMENT_METHODS,
  ORDER_PAYMENT_METHODS,
  TABLE_PAYMENT_METHODS,
  customPaymentMethodSchema,
  paymentOptionsDtoSchema,
} from "./paymentOptions";

const id = "0190a7f2-1c3d-7e4f-8a9b-0c1d2e3f4a5b";

describe("payment method lists", () => {
  it("keep their own orders", () => {
    expect(ORDER_PAYMENT_METHODS).toEqual(["CASH", "CARD_AT_DOOR", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER"]);
    expect(TABLE_PAYMENT_METHODS).toEqual(["CASH", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER"]);
    expect(ALL_PAYMENT_METHODS).toEqual([
      "CASH",
      "CARD_AT_DOOR",
      "CARD_IN_STORE",
      "MEAL_CARD",
      "CARI",
      "ONLINE_PLATFORM",
      "OTHER",
    ]);
    expect(MEAL_CARD_BRANDS).toEqual([
      "MULTINET",
      "SODEXO",
      "EDENRED",
      "SETCARD",
      "TICKET",
      "METROPOL",
      "TOKENFLEX",
      "OTHER",
    ]);
    // Cash and meal card appear in both; the card entry follows the fulfilment, at the door for
    // delivery and in the store for pickup.
    expect(ONLINE_PAYMENT_METHODS).toEqual({
      DELIVERY: ["CASH", "CARD_AT_DOOR", "MEAL_CARD"],
      PICKUP: ["CASH", "CARD_IN_STORE", "MEAL_CARD"],
    });
  });

  it("names the scopes and the twelve icons", () => {
    expect(Object.values(CustomPaymentScope)).toEqual(["TABLE", "DELIVERY", "BOTH"]);
    expect(CUSTOM_PAYMENT_ICONS).toEqual([
      "wallet",
      "banknote",
      "credit-card",
      "landmark",
      "smartphone",
      "qr-code",
      "coins",
      "hand-coins",
      "gift",
      "utensils",
      "ticket",
      "badge-percent",
    ]);
  });
});

describe("custom payment method", () => {
  it("defaults scope, active and icon and trims the name", () => {
    expect(customPaymentMethodSchema.parse({ id, name: "  Havale " })).toEqual({
      id,
      name: "Havale",
      scope: "BOTH",
      active: true,
      icon: "wallet",
    });
  });

  // Each row breaks one field and leaves the rest valid, so a refusal can come only from that
  // field. The null scope is refused because a default replaces a missing value, not null.
  it.each([
    ["a name of 41", { id, name: "a".repeat(41) }],
    ["a name of blanks", { id, name: "   " }],
    ["an unknown icon", { id, name: "Havale", icon: "bitcoin" }],
    ["an unknown scope", { id, name: "Havale", scope: "ONLINE" }],
    ["a bad id", { id: "x", name: "Havale" }],
    ["a null scope", { id, name: "Havale", scope: null }],
  ])("refuses %s", (_name, value) => {
    expect(customPaymentMethodSchema.safeParse(value).success).toBe(false);
  });

  it("accepts a name of 40 after trimming", () => {
    // The raw text has 42 characters, 40 letters and a blank at each end, so it passes only if
    // trimming runs before the length check.
    expect(customPaymentMethodSchema.safeParse({ id, name: ` ${"a".repeat(40)} ` }).success).toBe(true);
  });
});

describe("payment options answer", () => {
  it("reads {} as three empty lists, fresh each time", () => {
    const a = paymentOptionsDtoSchema.parse({});
    expect(a).toEqual({ disabledPaymentMethods: [], disabledMealCardBrands: [], customPaymentMethods: [] });
    // Changes the first result on purpose: a default array shared between parses would show CASH
    // in the next one.
    a.disabledPaymentMethods.push("CASH");
    expect(paymentOptionsDtoSchema.parse({}).disabledPaymentMethods).toEqual([]);
  });

  it("drops the removed lists and refuses unknown methods or too many custom methods", () => {
    // An unknown key is dropped without an error, whereas an unknown value inside a known list
    // refuses the whole answer.
    expect(paymentOptionsDtoSchema.parse({ removedPaymentMethods: ["CASH"] })).not.toHaveProperty(
      "removedPaymentMethods",
    );
    expect(paymentOptionsDtoSchema.safeParse({ disabledPaymentMethods: ["BITCOIN"] }).success).toBe(false);
    expect(paymentOptionsDtoSchema.safeParse({ disabledMealCardBrands: ["CASH"] }).success).toBe(false);
    const customs = (n: number) => Array.from({ length: n }, (_, i) => ({ id, name: `Y${i}` }));
    expect(paymentOptionsDtoSchema.safeParse({ customPaymentMethods: customs(30) }).success).toBe(true);
    expect(paymentOptionsDtoSchema.safeParse({ customPaymentMethods: customs(31) }).success).toBe(false);
  });
});
