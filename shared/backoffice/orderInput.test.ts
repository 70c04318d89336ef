/*
 * Checks the bodies for creating and editing orders, from single lines up to whole orders, and the
 * label an order keeps for its payment. A small helper turns a failed parse into pairs of path and
 * message, so that the tests can state where an error is reported as well as that there is one.
 * Most cases spread a valid line or body and change one thing, which ties the failure to that
 * change. Where exact lists are compared, an additional issue would fail the test too.
 */
import { type z } from "zod";
import {
  courierSettlementInputSchema,
  createOrderInputSchema,
  editOrderInputSchema,
  inlineCustomerInputSchema,
  orderItemInputSchema,
  paymentLabelSchema,
  resolvePaymentLabel,
} from "./orderInput";

/**
 * Three different valid ids, so that a test can tell a repeated id from a distinct one.
 */
const U1 = "11111111-1111-4111-8111-111111111111";
const U2 = "22222222-2222-4222-8222-222222222222";
const U3 = "33333333-3333-4333-8333-333333333333";

/**
 * An empty list means the value passed. Paths are joined with dots: `["items", 1,
 * "unitPriceKurus"]` becomes "items.1.unitPriceKurus", and an issue at the root has the path "".
 */
function issues(schema: z.ZodType, value: unknown): { path: string; message: string }[] {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((i) => ({ path: i.path.join("."), message: i.message }));
}

/**
 * The smallest product line that passes; the modifier list is filled in by parsing.
 */
const productLine = { productId: U1, qty: 1 };
/**
 * A complete one-off line: its name needs a price beside it, so leaving out `unitPriceKurus` would
 * add a second issue to the cases built on it.
 */
const oneOff = { name: "Ekstra sos", qty: 2, unitPriceKurus: 500 };

describe("orderItemInputSchema", () => {
  it("reads a product line with an empty modifier list and a trimmed note", () => {
    expect(orderItemInputSchema.parse({ ...productLine, note: "  acısız  " })).toEqual({
      productId: U1,
      qty: 1,
      note: "acısız",
      modifiers: [],
    });
  });

  it("keeps each line's modifier list its own", () => {
    const a = orderItemInputSchema.parse(productLine);
    const b = orderItemInputSchema.parse(productLine);
    // `toBe` compares identity. With one shared default array, pushing a modifier onto one parsed
    // line would change the other as well.
    expect(a.modifiers).not.toBe(b.modifiers);
  });

  // The rule compares two yes-or-no answers, so both of these cases, yes/yes and no/no, end in the
  // same issue.
  it.each([
    ["both productId and name", { ...oneOff, productId: U1 }],
    ["neither productId nor name", { qty: 1 }],
  ])("refuses a line with %s", (_name, line) => {
    expect(issues(orderItemInputSchema, line)).toContainEqual({
      path: "productId",
      message: "Exactly one of productId or name",
    });
  });

  it("asks a one-off line for its price", () => {
    expect(issues(orderItemInputSchema, { name: "Çay", qty: 1 })).toEqual([
      { path: "unitPriceKurus", message: "A one-off line needs unitPriceKurus" },
    ]);
  });

  it.each([
    ["a variant", { ...oneOff, variantId: U2 }],
    ["a modifier", { ...oneOff, modifiers: [{ modifierId: U2 }] }],
  ])("refuses a one-off line with %s at name", (_name, line) => {
    // The error is placed at `name`, since the name is what makes this a one-off line, not at the
    // variant or modifier that was added.
    expect(issues(orderItemInputSchema, line)).toEqual([
      { path: "name", message: "A one-off line has no variant or modifiers" },
    ]);
  });

  it("takes a one-off line with an empty modifier list, and a product line with its own price", () => {
    // An empty list counts as having no modifiers, so a sender may include the field. The price is
    // required for a one-off line but merely allowed for a product line.
    expect(orderItemInputSchema.safeParse({ ...oneOff, modifiers: [] }).success).toBe(true);
    expect(orderItemInputSchema.safeParse({ ...productLine, unitPriceKurus: 100 }).success).toBe(true);
  });

  it("refuses the same modifier twice in one line", () => {
    // The repeat is not adjacent: U3 stands between the two U2, so comparing neighbours would miss
    // it.
    const line = { ...productLine, modifiers: [{ modifierId: U2 }, { modifierId: U3 }, { modifierId: U2 }] };
    expect(issues(orderItemInputSchema, line)).toEqual([
      { path: "modifiers", message: "Modifier ids within one item must be unique" },
    ]);
  });

  // Values on both sides of each limit: quantity 1 to 999, unit price 0 to 100_000_000, whole
  // numbers only.
  it.each([
    [{ qty: 0 }, false],
    [{ qty: 1 }, true],
    [{ qty: 999 }, true],
    [{ qty: 1000 }, false],
    [{ qty: 1.5 }, false],
    [{ qty: 1, unitPriceKurus: 100_000_000 }, true],
    [{ qty: 1, unitPriceKurus: 100_000_001 }, false],
    [{ qty: 1, unitPriceKurus: -1 }, false],
  ])("bounds %j", (fields, ok) => {
    expect(orderItemInputSchema.safeParse({ productId: U1, ...fields }).success).toBe(ok);
  });

  it("takes 50 modifiers and refuses 51", () => {
    // Builds n different ids by padding the index to twelve digits, so index 7 ends in
    // "000000000007". Equal ids would trip the uniqueness rule and hide what the length limit
    // does.
    const mods = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ modifierId: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}` }));
    expect(orderItemInputSchema.safeParse({ ...productLine, modifiers: mods(50) }).success).toBe(true);
    expect(issues(orderItemInputSchema, { ...productLine, modifiers: mods(51) }).map((i) => i.path)).toEqual([
      "modifiers",
    ]);
  });
});

describe("paymentLabelSchema", () => {
  it("trims and bounds the label to 1..40", () => {
    expect(paymentLabelSchema.parse("  Havale  ")).toBe("Havale");
    // Three blanks are trimmed to length 0, which is below the minimum of 1.
    expect(paymentLabelSchema.safeParse("   ").success).toBe(false);
    expect(paymentLabelSchema.safeParse("x".repeat(41)).success).toBe(false);
  });
});

describe("inlineCustomerInputSchema", () => {
  const customer = { name: "Ayşe", phone: "0532 111 22 33", address: { fullText: "Moda Cad. 5" } };

  it("reads blank address details as null", () => {
    // The blank `building` becomes null and " 3 " becomes "3". Details that were not sent, such as
    // `door`, stay absent and are not filled with null.
    const parsed = inlineCustomerInputSchema.parse({
      ...customer,
      address: { fullText: "Moda Cad. 5", building: "   ", floor: " 3 " },
    });
    expect(parsed.address).toEqual({ fullText: "Moda Cad. 5", building: null, floor: "3" });
  });

  it("refuses a detail of 21 characters after trimming and a phone of 2", () => {
    // The 21 digits are the shortest refused length, and the blanks around them are not part of
    // the count.
    expect(
      issues(inlineCustomerInputSchema, { ...customer, address: { fullText: "x", door: ` ${"1".repeat(21)} ` } }),
    ).toHaveLength(1);
    expect(issues(inlineCustomerInputSchema, { ...customer, phone: "12" }).map((i) => i.path)).toEqual(["phone"]);
  });

  it("bounds the position", () => {
    // Latitude ends at 90, so 91 fails, while longitude -180 is still inside. The second case also
    // shows that a null latitude may stand beside a real longitude.
    expect(inlineCustomerInputSchema.safeParse({ ...customer, address: { fullText: "x", lat: 91 } }).success).toBe(
      false,
    );
    expect(
      inlineCustomerInputSchema.safeParse({ ...customer, address: { fullText: "x", lat: null, lng: -180 } }).success,
    ).toBe(true);
  });
});

describe("createOrderInputSchema", () => {
  // A valid phone order without table or customer; the cases below each add what they need to
  // break or satisfy a rule.
  const body = {
    clientGeneratedId: U1,
    channel: "PHONE",
    fulfilmentType: "DELIVERY",
    items: [productLine],
    paymentMethod: "CASH",
  };

  it("fills the three amounts with 0", () => {
    const parsed = createOrderInputSchema.parse(body);
    expect(parsed).toMatchObject({ deliveryFeeKurus: 0, discountKurus: 0, surchargeKurus: 0 });
  });

  // Each change breaks exactly one rule: a TABLE order without table, a table on a PHONE order, an
  // address without customer id, and two customers at once.
  it.each([
    [{ channel: "TABLE" }, "tableId"],
    [{ tableId: U2 }, "tableId"],
    [{ addressId: U2 }, "addressId"],
    [{ customerId: U2, customer: { name: "Ali", phone: "5551112233" } }, "customer"],
  ])("refuses %j at its path", (change, path) => {
    expect(issues(createOrderInputSchema, { ...body, ...change }).map((i) => i.path)).toEqual([path]);
  });

  it("takes a TABLE order with its table, and an address with its customer", () => {
    expect(createOrderInputSchema.safeParse({ ...body, channel: "TABLE", tableId: U2 }).success).toBe(true);
    expect(createOrderInputSchema.safeParse({ ...body, customerId: U2, addressId: U3 }).success).toBe(true);
  });

  it("reports every failing rule together with a bound failure of a field", () => {
    // Three faults in one body: 101 lines, an address without customer id, and TABLE without a
    // table. Exceeding a list's limit does not stop the cross-field rules, so the field's issue
    // comes first and the rules follow in the order they are written in the schema.
    const result = issues(createOrderInputSchema, {
      ...body,
      channel: "TABLE",
      addressId: U2,
      customerId: undefined,
      items: Array.from({ length: 101 }, () => productLine),
    });
    expect(result).toEqual([
      expect.objectContaining({ path: "items" }),
      { path: "addressId", message: "addressId requires customerId" },
      {
        path: "tableId",
        message: "tableId is required for TABLE orders and forbidden for every other channel",
      },
    ]);
  });

  it("skips the rules when a field has the wrong value", () => {
    // The table id would break the table rule for a channel other than TABLE, yet no such issue
    // appears: after an invalid enum value the cross-field rules do not run.
    expect(issues(createOrderInputSchema, { ...body, channel: "FAX", tableId: U2 }).map((i) => i.path)).toEqual([
      "channel",
    ]);
  });

  it("reports a failing line at its place in the list", () => {
    // The index counts from 0, so the second line is reported under `items.1`.
    expect(issues(createOrderInputSchema, { ...body, items: [productLine, { name: "Çay", qty: 1 }] })).toEqual([
      { path: "items.1.unitPriceKurus", message: "A one-off line needs unitPriceKurus" },
    ]);
  });

  it("refuses an empty list of lines and a date-time with an offset", () => {
    expect(createOrderInputSchema.safeParse({ ...body, items: [] }).success).toBe(false);
    expect(createOrderInputSchema.safeParse({ ...body, placedAt: "2024-05-01T10:00:00+03:00" }).success).toBe(false);
    expect(createOrderInputSchema.safeParse({ ...body, placedAt: "2024-05-01T10:00Z" }).success).toBe(true);
  });
});

describe("editOrderInputSchema", () => {
  it("passes an empty body and adds no defaults", () => {
    // Defaults of 0, as in the create body, would show up here and turn an empty edit into a
    // change of the amounts.
    expect(editOrderInputSchema.parse({})).toEqual({});
  });

  it("takes an address without a customer", () => {
    // The create body refuses this combination; an edit holds just the changes, so the address may
    // come alone.
    expect(editOrderInputSchema.safeParse({ addressId: U1 }).success).toBe(true);
  });

  // An address id alone already conflicts with clearing. `clearCustomer: false` behaves like an
  // absent field and may stand beside a customer id.
  it.each([
    [{ clearCustomer: true, addressId: U1 }, false],
    [{ clearCustomer: true, customerId: U1 }, false],
    [{ clearCustomer: true, customer: { name: "Ali", phone: "5551112233" } }, false],
    [{ clearCustomer: true }, true],
    [{ clearCustomer: false, customerId: U1 }, true],
  ])("clearCustomer in %j passes: %s", (body, ok) => {
    const result = issues(editOrderInputSchema, body);
    expect(result).toEqual(
      ok ? [] : [{ path: "clearCustomer", message: "clearCustomer cannot be combined with a customer" }],
    );
  });

  it("refuses both a customer id and an inline customer, and dine-in", () => {
    expect(
      issues(editOrderInputSchema, { customerId: U1, customer: { name: "Ali", phone: "5551112233" } }).map(
        (i) => i.path,
      ),
    ).toEqual(["customer"]);
    expect(editOrderInputSchema.safeParse({ fulfilmentType: "DINE_IN" }).success).toBe(false);
  });
});

describe("courierSettlementInputSchema", () => {
  it("takes POSITIVE and NEGATIVE only", () => {
    expect(courierSettlementInputSchema.safeParse({ result: "NEGATIVE" }).success).toBe(true);
    // NONE is refused, so a settlement body cannot carry it as a result.
    expect(courierSettlementInputSchema.safeParse({ result: "NONE" }).success).toBe(false);
  });
});

describe("resolvePaymentLabel", () => {
  // A label sent with CASH is dropped without an error. For OTHER, blank, undefined and null all
  // end as null, and surrounding blanks are removed from a real label.
  it.each([
    ["CASH", "Havale", null],
    ["OTHER", "   ", null],
    ["OTHER", undefined, null],
    ["OTHER", null, null],
    ["OTHER", "  Havale ", "Havale"],
  ])("%s with %j gives %j", (method, label, expected) => {
    expect(resolvePaymentLabel(method, label)).toBe(expected);
  });
});
