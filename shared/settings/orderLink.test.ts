/*
 * Pins down what the order-link schemas accept, refuse and turn into cleaned data. Most cases
 * start from a small valid body, spread one patch over it and parse the result, so a failure
 * points at the patched field. Where the reason of a refusal matters, the issues are reduced to
 * path and message pairs and compared as a whole list, which also shows up extra issues and a
 * changed order. Elsewhere only success or the parsed value is checked.
 */
import {
  deliveryRefusalSchema,
  ORDER_LINK_HEADER,
  orderLinkCodeSchema,
  orderLinkCreateInputSchema,
  publicAddressInputSchema,
  publicOrderItemInputSchema,
  publicOrderSubmitSchema,
  publicPlaceQuerySchema,
  publicPromotionsSchema,
  publicQuoteInputSchema,
  PublicOrderErrorKey,
  zoneRefusalSchema,
} from "./orderLink";

/**
 * Builds ids that are equal exactly when n is equal: uuid(1) ends in 000000000001. The fixed part
 * contains hex letters, which the upper-case duplicate case below relies on.
 */
const uuid = (n: number) => `0192d4e5-7b3a-7c4d-8e5f-${n.toString().padStart(12, "0")}`;
/**
 * Joins each path with dots, so ["items", 0, "modifierIds"] reads "items.0.modifierIds". A
 * successful parse has no error and gives an empty list.
 */
const issues = (result: { error?: { issues: { message: string; path: PropertyKey[] }[] } }) =>
  result.error?.issues.map((i) => [i.path.join("."), i.message]) ?? [];

it("fixes the header and the error keys", () => {
  expect(ORDER_LINK_HEADER).toBe("x-order-link");
  // Object.values follows the order of declaration, so this pins the spelling, the number and the
  // order of the keys. A new key has to be added here too.
  expect(Object.values(PublicOrderErrorKey)).toEqual([
    "publicOrder.closed",
    "publicOrder.closed_hours",
    "publicOrder.address_out_of_area",
    "publicOrder.blocked_area",
    "publicOrder.out_of_range",
    "publicOrder.address_unresolved",
    "publicOrder.address_expired",
    "publicOrder.below_minimum",
    "publicOrder.price_changed",
  ]);
});

describe("orderLinkCodeSchema", () => {
  // The first code has exactly 22 characters, the next two have 21 and 23. The dash and underscore
  // cases have the right length but a character outside the alphabet, and the last shows that a
  // trailing newline is not overlooked.
  it.each([
    ["aZ09aZ09aZ09aZ09aZ09aZ", true],
    ["aZ09aZ09aZ09aZ09aZ09a", false],
    ["aZ09aZ09aZ09aZ09aZ09aZ0", false],
    ["aZ09aZ09aZ09aZ09aZ09a-", false],
    ["aZ09aZ09aZ09aZ09aZ09a_", false],
    ["aZ09aZ09aZ09aZ09aZ09aZ\n", false],
  ])("%j -> %s", (code, ok) => {
    expect(orderLinkCodeSchema.safeParse(code).success).toBe(ok);
  });
});

it("keeps address_needed out of the zone refusals only", () => {
  expect(deliveryRefusalSchema.safeParse("address_needed").success).toBe(true);
  expect(zoneRefusalSchema.safeParse("address_needed").success).toBe(false);
  expect(zoneRefusalSchema.options).toEqual(["out_of_area", "blocked_area", "out_of_range"]);
});

describe("publicOrderItemInputSchema", () => {
  const line = { productId: uuid(1), qty: 2 };

  it("defaults the modifiers to a fresh empty list", () => {
    const a = publicOrderItemInputSchema.parse(line);
    const b = publicOrderItemInputSchema.parse(line);
    expect(a).toEqual({ productId: uuid(1), qty: 2, modifierIds: [] });
    // Each parse must get its own array; with a shared default, a push into one line's modifiers
    // would show up in the other line.
    expect(a.modifierIds).not.toBe(b.modifierIds);
  });

  it("cleans the note", () => {
    // The zero-width space is removed, the two spaces become one and the ends are trimmed, while
    // the Turkish letter stays.
    expect(publicOrderItemInputSchema.parse({ ...line, note: " az\u200b  acı\n" }).note).toBe("az acı");
  });

  // The second case differs only in letter case. The third has 30 distinct ids plus uuid(0) again,
  // 31 entries in all, so it breaks the size and the uniqueness rule together and must report
  // both, size first.
  it.each([
    [{ modifierIds: [uuid(1), uuid(1)] }, [["modifierIds", "duplicate modifier"]]],
    [{ modifierIds: [uuid(1), uuid(1).toUpperCase()] }, [["modifierIds", "duplicate modifier"]]],
    [
      { modifierIds: [...Array.from({ length: 30 }, (_, i) => uuid(i)), uuid(0)] },
      [
        ["modifierIds", "Too big: expected array to have <=30 items"],
        ["modifierIds", "duplicate modifier"],
      ],
    ],
  ])("refuses a repeated modifier %#", (patch, expected) => {
    expect(issues(publicOrderItemInputSchema.safeParse({ ...line, ...patch }))).toEqual(expected);
  });

  // The numeric cases sit one step outside their bounds: 31 modifiers, quantity 21 or 0, a note of
  // 141 characters. A null variantId fails because the field may be left out but not be null.
  it.each([
    { modifierIds: Array.from({ length: 31 }, (_, i) => uuid(i)) },
    { qty: 21 },
    { qty: 0 },
    { extra: true },
    { note: "x".repeat(141) },
    { variantId: null },
  ])("refuses %j", (patch) => {
    expect(publicOrderItemInputSchema.safeParse({ ...line, ...patch }).success).toBe(false);
  });

  // Both upper bounds are inclusive; together with the refusals above this fixes the limits from
  // either side.
  it("takes 30 modifiers and qty 20", () => {
    const modifierIds = Array.from({ length: 30 }, (_, i) => uuid(i));
    expect(publicOrderItemInputSchema.safeParse({ ...line, qty: 20, modifierIds }).success).toBe(true);
  });
});

describe("addresses and search", () => {
  // An empty building becomes null, and the other details are trimmed. The door is left out of the
  // input, and toEqual treats a missing property and an undefined one alike, so this case does not
  // tell them apart.
  it("reads a new address with blank details as null", () => {
    expect(
      publicAddressInputSchema.parse({
        kind: "new",
        ref: "ref-12345",
        building: "",
        floor: " 3 ",
        directions: " sağ ",
      }),
    ).toEqual({ kind: "new", ref: "ref-12345", building: null, floor: "3", directions: "sağ" });
  });

  // "short" has 5 characters where a ref needs 8. The third case mixes fields of both kinds, which
  // the strict variants refuse.
  it.each([
    { kind: "new", ref: "short" },
    { kind: "new", ref: "ref-12345", door: "x".repeat(21) },
    { kind: "saved", addressId: uuid(1), ref: "ref-12345" },
    { kind: "other", addressId: uuid(1) },
    { kind: "saved" },
  ])("refuses %j", (address) => {
    expect(publicAddressInputSchema.safeParse(address).success).toBe(false);
  });

  // Lengths count after trimming: "  ab " passes with 2 characters and the padded session with 8,
  // whereas 1 and 7 characters are too few.
  it.each([
    [
      { q: "  ab ", session: " 12345678 " },
      { q: "ab", session: "12345678" },
    ],
    [{ q: "a", session: "12345678" }, null],
    [{ q: "ab", session: "1234567" }, null],
  ])("place query %j", (query, expected) => {
    const r = publicPlaceQuerySchema.safeParse(query);
    expect(r.success ? r.data : null).toEqual(expected);
  });
});

describe("quote and submission", () => {
  const items = [{ productId: uuid(1), qty: 1 }];
  // A valid pickup order holding just the required fields; the cases below change it by spreading,
  // so it must stay valid itself.
  const order = {
    submissionId: uuid(9),
    fulfilmentType: "PICKUP",
    customerName: "Ayşe",
    items,
    paymentKey: "CASH",
    expectedGrandTotalKurus: 12000,
    noticeVersion: "2026-01-15",
  };

  it("takes a pickup order without an address", () => {
    expect(publicOrderSubmitSchema.safeParse(order).success).toBe(true);
  });

  it("asks a delivery order for its address", () => {
    expect(issues(publicOrderSubmitSchema.safeParse({ ...order, fulfilmentType: "DELIVERY" }))).toEqual([
      ["address", "Address required for delivery"],
    ]);
    const withAddress = { ...order, fulfilmentType: "DELIVERY", address: { kind: "saved", addressId: uuid(2) } };
    expect(publicOrderSubmitSchema.safeParse(withAddress).success).toBe(true);
  });

  // Each patch breaks a size limit but leaves the types right; the name, for instance, cleans to
  // the single character "a" where 2 are needed. Zod still runs the rule across fields then, so
  // the customer learns of both problems at once.
  it.each([
    ["a name", { customerName: "  \u200b a" }, "customerName"],
    ["31 lines", { items: Array.from({ length: 31 }, () => items[0]) }, "items"],
    [
      "31 modifiers",
      { items: [{ ...items[0], modifierIds: Array.from({ length: 31 }, (_, i) => uuid(i)) }] },
      "items.0.modifierIds",
    ],
  ])("reports the missing address beside %s that breaks only a bound", (_what, patch, path) => {
    const r = publicOrderSubmitSchema.safeParse({ ...order, fulfilmentType: "DELIVERY", ...patch });
    expect(issues(r).map(([p]) => p)).toEqual([path, "address"]);
  });

  // A value of the wrong type stops Zod before the object's own refinement, so the missing address
  // is not reported until the type is right.
  it("skips the address rule when a field has the wrong type", () => {
    const r = publicOrderSubmitSchema.safeParse({ ...order, fulfilmentType: "DELIVERY", paymentKey: 5 });
    expect(issues(r).map(([path]) => path)).toEqual(["paymentKey"]);
  });

  // The notice versions show that the pattern covers the whole string: a one-digit month, a
  // trailing space and a leading letter all fail. DINE_IN is a fulfilment type elsewhere but not
  // one a public order may use.
  it.each([
    { noticeVersion: "2026-1-15" },
    { noticeVersion: "2026-01-15 " },
    { noticeVersion: "v2026-01-15" },
    { items: [] },
    { items: Array.from({ length: 31 }, () => items[0]) },
    { customerName: "  a" },
    { customerName: "x".repeat(81) },
    { fulfilmentType: "DINE_IN" },
    { paymentKey: "" },
    { paymentKey: "x".repeat(61) },
    { expectedGrandTotalKurus: -1 },
    { mealCardBrand: "VISA" },
    { extra: 1 },
  ])("refuses %j", (patch) => {
    expect(publicOrderSubmitSchema.safeParse({ ...order, ...patch }).success).toBe(false);
  });

  it("accepts a notice version by form, not by calendar", () => {
    expect(publicOrderSubmitSchema.safeParse({ ...order, noticeVersion: "2026-13-45" }).success).toBe(true);
  });

  it("bounds the quote body like the order", () => {
    // Unlike a submission, a delivery quote passes without an address, so prices can be asked for
    // before one is chosen.
    expect(publicQuoteInputSchema.safeParse({ fulfilmentType: "DELIVERY", items }).success).toBe(true);
    expect(publicQuoteInputSchema.safeParse({ fulfilmentType: "DELIVERY", items, addressRef: "1234567" }).success).toBe(
      false,
    );
    expect(publicQuoteInputSchema.safeParse({ fulfilmentType: "DELIVERY", items, x: 1 }).success).toBe(false);
  });
});

describe("orderLinkCreateInputSchema", () => {
  // Only the ends of the phone are trimmed, the inner spaces stay. The third phone has 13
  // characters as typed but 9 after trimming, below the minimum of 10.
  it.each([
    [{ phone: " 0532 123 4567 " }, { phone: "0532 123 4567", sendViaWhatsApp: false }],
    [
      { phone: "05321234567", sendViaWhatsApp: true },
      { phone: "05321234567", sendViaWhatsApp: true },
    ],
    [{ phone: "  532123456  " }, null],
    [{ phone: "0".repeat(21) }, null],
    [{ phone: "05321234567", x: 1 }, null],
  ])("%j", (body, expected) => {
    const r = orderLinkCreateInputSchema.safeParse(body);
    expect(r.success ? r.data : null).toEqual(expected);
  });
});

it("defaults the winback gift of the promotions to null", () => {
  const promotions = { allProductsPercent: 0, applyToOptions: false, firstOrder: null, storeCredit: null };
  expect(publicPromotionsSchema.parse(promotions).winbackGift).toBeNull();
  // The other nullable promotions must be present: null is a value for them, undefined is not.
  expect(publicPromotionsSchema.safeParse({ ...promotions, firstOrder: undefined }).success).toBe(false);
  // The expiry has no seconds and must still be accepted and come back unchanged.
  const gift = { kind: "freeDelivery", percent: 0, amountKurus: 0, minBasketKurus: 0, expiresAt: "2026-04-01T00:00Z" };
  expect(publicPromotionsSchema.parse({ ...promotions, winbackGift: gift }).winbackGift).toEqual(gift);
});
