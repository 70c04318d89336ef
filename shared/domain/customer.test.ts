/*
 * Exercises the customer contracts in both directions: what the inputs clean or refuse, and what
 * the answers require or fill with null. Input texts are trimmed before their length is measured,
 * so blanks can't satisfy a minimum. The refusal tables mostly take an otherwise valid record and
 * break a single rule, which ties each failure to one field. Answers and suggestions start from a
 * small valid record that later cases spread and override.
 */
import {
  customerAddressDtoSchema,
  customerAddressInputSchema,
  customerAddressPatchSchema,
  customerDtoSchema,
  customerInputSchema,
  customerPatchSchema,
  customerSearchQuerySchema,
  customerSuggestionListSchema,
  customerSuggestionSchema,
} from "./customer";

/**
 * The id fields of the answer schemas need a well-formed UUID; the suggestion cases further down
 * use plain texts instead.
 */
const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";

describe("customer inputs", () => {
  it("trims name and phone and keeps the phone as typed", () => {
    expect(customerInputSchema.parse({ name: "  Ayşe ", phone: " 0532 123 45 67 " })).toEqual({
      name: "Ayşe",
      phone: "0532 123 45 67",
    });
  });

  // One broken rule per row: a name that trims to nothing, a phone that trims to two characters,
  // then phone, name and note each one character over their limits of 32, 120 and 500, and last a
  // missing name.
  it.each([
    [{ name: "   ", phone: "0532" }],
    [{ name: "A", phone: " 12 " }],
    [{ name: "A", phone: "1".repeat(33) }],
    [{ name: "a".repeat(121), phone: "0532" }],
    [{ name: "A", phone: "0532", note: "n".repeat(501) }],
    [{ phone: "0532" }],
  ])("refuses %p", (input) => {
    expect(customerInputSchema.safeParse(input).success).toBe(false);
  });

  it("patches any subset, and nothing else", () => {
    expect(customerPatchSchema.parse({})).toEqual({});
    // z.object drops keys it doesn't declare, so extra disappears from the result instead of
    // failing the parse.
    expect(customerPatchSchema.parse({ note: " x ", extra: 1 })).toEqual({ note: "x" });
    expect(customerPatchSchema.safeParse({ name: " " }).success).toBe(false);
  });
});

describe("customer address inputs", () => {
  it("cleans the details and keeps absent keys absent", () => {
    const parsed = customerAddressInputSchema.parse({
      fullText: " Moda Cd. 1 ",
      building: " 3 ",
      floor: "  ",
      lat: null,
    });
    expect(parsed).toEqual({ fullText: "Moda Cd. 1", building: "3", floor: null, lat: null });
    // toEqual treats a key set to undefined like an absent one, so only this check proves that
    // door was not added.
    expect("door" in parsed).toBe(false);
  });

  // The full text is valid in every row but the first, so the other rows fail on their own field:
  // a door of 21 characters, coordinates just outside 90 and -180, a label of 61 and a district of
  // 121.
  it.each([
    [{ fullText: "  " }],
    [{ fullText: "x", door: "d".repeat(21) }],
    [{ fullText: "x", lat: 90.1 }],
    [{ fullText: "x", lng: -180.5 }],
    [{ fullText: "x", label: "l".repeat(61) }],
    [{ fullText: "x", district: "d".repeat(121) }],
  ])("refuses %p", (input) => {
    expect(customerAddressInputSchema.safeParse(input).success).toBe(false);
  });

  it("patches without a full text", () => {
    expect(customerAddressPatchSchema.parse({ lng: 29 })).toEqual({ lng: 29 });
  });

  it("searches by a trimmed text of 1 to 64", () => {
    expect(customerSearchQuerySchema.parse({ q: " ali " })).toEqual({ q: "ali" });
    expect(customerSearchQuerySchema.safeParse({ q: "  " }).success).toBe(false);
    expect(customerSearchQuerySchema.safeParse({ q: "a".repeat(65) }).success).toBe(false);
  });
});

describe("customer answers", () => {
  // Holds just the keys that have no default, which makes it the smallest saved address that
  // parses. The customer case below nests it.
  const address = { id: ID, label: null, fullText: "Moda", district: null, directions: null };

  it("defaults the details and position of a saved address to null", () => {
    expect(customerAddressDtoSchema.parse(address)).toEqual({
      ...address,
      building: null,
      floor: null,
      door: null,
      lat: null,
      lng: null,
    });
  });

  it("requires label, district and directions to be present", () => {
    // label may be null but not missing: it is nullable without a default, unlike building or lat.
    const { label: _label, ...withoutLabel } = address;
    expect(customerAddressDtoSchema.safeParse(withoutLabel).success).toBe(false);
  });

  it("defaults archivedAt to null and requires note and lastOrderAt", () => {
    const customer = {
      id: ID,
      name: "A",
      phone: "1",
      note: null,
      orderCount: 0,
      lastOrderAt: null,
      addresses: [address],
    };
    expect(customerDtoSchema.parse(customer).archivedAt).toBeNull();
    const { note: _note, ...withoutNote } = customer;
    expect(customerDtoSchema.safeParse(withoutNote).success).toBe(false);
    // The base customer parses, as shown above, so each refusal comes from the overridden field: a
    // negative count, then a moment written with a +03:00 offset.
    expect(customerDtoSchema.safeParse({ ...customer, orderCount: -1 }).success).toBe(false);
    expect(customerDtoSchema.safeParse({ ...customer, lastOrderAt: "2026-01-01T10:00+03:00" }).success).toBe(false);
  });
});

describe("customer suggestions", () => {
  const suggestion = { productId: "p1", productName: "Lahmacun", variantId: null, modifierIds: ["m1"], orderCount: 1 };

  it("takes menu ids that are not UUIDs", () => {
    expect(customerSuggestionSchema.parse(suggestion)).toEqual(suggestion);
  });

  // variantId may be null for a product without a variant, yet an empty text is refused. A count
  // of 0 fails because a suggestion needs at least one order.
  it.each([
    [{ ...suggestion, productId: "" }],
    [{ ...suggestion, variantId: "" }],
    [{ ...suggestion, modifierIds: [""] }],
    [{ ...suggestion, orderCount: 0 }],
  ])("refuses %p", (input) => {
    expect(customerSuggestionSchema.safeParse(input).success).toBe(false);
  });

  it("lists at most six", () => {
    // fill puts the same object in every slot, so six duplicates pass: the list checks its length,
    // not that its products differ.
    expect(customerSuggestionListSchema.safeParse(Array(6).fill(suggestion)).success).toBe(true);
    expect(customerSuggestionListSchema.safeParse(Array(7).fill(suggestion)).success).toBe(false);
  });
});
