/*
 * Pins what the order schemas accept, fill in and refuse, down to the path, code and message of an
 * issue. A typical record case starts from minimalOrder() and changes a few keys, so a failure
 * points at those keys. The same input goes through the order record and the courier record side
 * by side, and the two must agree except where the courier record lets an amount be null. The
 * status-change body, the list query and the recent-order summary have smaller groups of their own
 * after that.
 */
import { courierOrderDtoSchema } from "./courierOrder";
import {
  orderDtoSchema,
  orderItemDtoSchema,
  orderListQuerySchema,
  orderTransitionInputSchema,
  recentOrderSummarySchema,
} from "./orderRecord";
import { minimalOrder, ORDER_ID as ID } from "./orderRecord.fixture";

/**
 * The order matters: this is compared as a list with Object.keys of the parsed record, so a field
 * added to, moved in or taken out of orderDtoSchema must change here at the same place.
 */
const ORDER_KEYS =
  "id dailyNumber orderDate channel status fulfilmentType paymentMethod mealCardBrand paymentLabel platform " +
  "platformAccountId platformBrand externalId deliveredByPlatform needsAttention cancelledBy tableId tableName " +
  "customerId customerName customerPhone customerOrderCount addressId addressText addressDistrict addressDirections " +
  "addressBuilding addressFloor addressDoor lat lng distanceMeters etaMinutes note cancelReason cancelRequestedAt " +
  "cancelRequestReason itemsTotalKurus deliveryFeeKurus discountKurus surchargeKurus grandTotalKurus courierId " +
  "courierName courierSettlement createdAt acceptedAt readyAt assignedAt pickedUpAt deliveredAt cancelledAt paidAt " +
  "editedAt editedByName updatedAt items";

describe("orderDtoSchema", () => {
  it("parses the 57 fields in their order, filling the defaults and dropping undeclared keys", () => {
    const order = orderDtoSchema.parse({ ...minimalOrder(), secret: "x" });
    expect(Object.keys(order)).toEqual(ORDER_KEYS.split(" "));
    expect(order).toMatchObject({
      mealCardBrand: null,
      deliveredByPlatform: false,
      needsAttention: false,
      customerOrderCount: null,
      lat: null,
      surchargeKurus: 0,
      editedAt: null,
      updatedAt: null,
    });
    expect(order.items[0]?.externalProductId).toBeNull();
    expect(order.items[0]?.modifiers[0]?.externalModifierId).toBeNull();
  });

  // These fields carry no default, so null and absent differ: a customerId of null parses, a body
  // without customerId does not. The items may not be null either, only empty.
  it.each([
    "customerId",
    "customerName",
    "addressText",
    "addressDistrict",
    "addressDirections",
    "note",
    "cancelReason",
    "courierId",
    "acceptedAt",
    "pickedUpAt",
    "paidAt",
    "items",
  ])("requires the key %s, even where it may hold null", (key) => {
    // The wider type lets a key be deleted by name. The delete changes the object in place, so
    // each case needs its own object from minimalOrder().
    const order: Record<string, unknown> = minimalOrder();
    delete order[key];
    expect(orderDtoSchema.safeParse(order).success).toBe(false);
  });

  // MAX_SAFE_INTEGER + 1 is still a whole number, so only the safe range refuses it. A date-time
  // must end in Z and cannot have the hour 24, and 29 February is refused in a common year.
  // deliveredByPlatform has a default, yet null is refused because the default replaces an absent
  // value alone.
  it.each<[string, unknown]>([
    ["surchargeKurus", null],
    ["grandTotalKurus", null],
    ["grandTotalKurus", 1.5],
    ["dailyNumber", Number.MAX_SAFE_INTEGER + 1],
    ["status", "LOST"],
    ["createdAt", "2026-03-10T12:00+03:00"],
    ["createdAt", "2026-03-10T24:00Z"],
    ["orderDate", "2026-02-29"],
    ["id", "not-a-uuid"],
    ["lat", NaN],
    ["customerOrderCount", -1],
    ["deliveredByPlatform", null],
  ])("refuses %s = %p", (key, value) => {
    expect(orderDtoSchema.safeParse({ ...minimalOrder(), [key]: value }).success).toBe(false);
  });

  it("keeps an explicit null where the default would apply", () => {
    expect(orderDtoSchema.parse({ ...minimalOrder(), paymentLabel: null, platform: "GETIR" })).toMatchObject({
      paymentLabel: null,
      platform: "GETIR",
    });
  });
});

// What both order records accept and refuse, with each refusal's path, code and message, one row per kind of field:
// a null-or-absent default, a UUID, an integer, a finite number, an enum, a flag, a date and a date-time.
describe("the order records' answers", () => {
  const UUID_MESSAGE = "Invalid UUID";
  const line = (change: object) => ({ ...minimalOrder().items[0], ...change });
  const modifier = (change: object) => ({ ...minimalOrder().items[0]?.modifiers[0], ...change });
  // Builds the issue for a value of the wrong type. The two words are those Zod puts in its
  // message, which is why a fraction reads "int" against "number" and NaN is received as "NaN".
  const typeIssue = (path: (string | number)[], expected: string, received: string) => ({
    code: "invalid_type",
    path,
    message: `Invalid input: expected ${expected}, received ${received}`,
  });
  type Issue = { code: string; path: (string | number)[]; message: string };
  // Inside this describe it hides the module's later issuesOf. It keeps three properties of an
  // issue, since toEqual would otherwise also compare the others Zod adds, and gives an empty list
  // for accepted input.
  const issuesOf = (schema: typeof orderDtoSchema | typeof courierOrderDtoSchema, input: unknown) => {
    const result = schema.safeParse(input);
    return result.success ? [] : result.error.issues.map(({ code, path, message }) => ({ code, path, message }));
  };

  // [case, changes to the minimal order (undefined removes the key), order record's issues, courier record's issues]
  it.each<[string, Record<string, unknown>, Issue[], Issue[] | "same"]>([
    ["a text default given a number", { paymentLabel: 5 }, [typeIssue(["paymentLabel"], "string", "number")], "same"],
    [
      "a UUID of version 9",
      { platformAccountId: "0192d4e5-7b3a-9c4d-8e5f-123456789abc" },
      [{ code: "invalid_format", path: ["platformAccountId"], message: UUID_MESSAGE }],
      "same",
    ],
    [
      "a UUID of variant 7",
      { courierId: "0192d4e5-7b3a-7c4d-7e5f-123456789abc" },
      [{ code: "invalid_format", path: ["courierId"], message: UUID_MESSAGE }],
      "same",
    ],
    ["a UUID given a number", { id: 7 }, [typeIssue(["id"], "string", "number")], "same"],
    [
      "upper-case and all-f UUIDs",
      { id: "0192D4E5-7B3A-7C4D-8E5F-123456789ABC", tableId: "FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF", addressId: null },
      [],
      "same",
    ],
    [
      "an integer default given a fraction",
      { distanceMeters: 1.5 },
      [typeIssue(["distanceMeters"], "int", "number")],
      "same",
    ],
    ["an integer default given a text", { etaMinutes: "14" }, [typeIssue(["etaMinutes"], "number", "string")], "same"],
    [
      "an integer beyond the safe range",
      { dailyNumber: 2 ** 53 },
      [{ code: "too_big", path: ["dailyNumber"], message: "Too big: expected int to be <=9007199254740991" }],
      "same",
    ],
    [
      "a count below 0",
      { customerOrderCount: -1 },
      [{ code: "too_small", path: ["customerOrderCount"], message: "Too small: expected number to be >=0" }],
      "same",
    ],
    ["a position of NaN", { lat: NaN }, [typeIssue(["lat"], "number", "NaN")], "same"],
    ["a position of Infinity", { lng: Infinity }, [typeIssue(["lng"], "number", "Infinity")], "same"],
    [
      "an enum default given another text",
      { mealCardBrand: "VISA" },
      [
        {
          code: "invalid_value",
          path: ["mealCardBrand"],
          message:
            'Invalid option: expected one of "MULTINET"|"SODEXO"|"EDENRED"|"SETCARD"|"TICKET"|"METROPOL"|"TOKENFLEX"|"OTHER"',
        },
      ],
      "same",
    ],
    ["a flag given null", { needsAttention: null }, [typeIssue(["needsAttention"], "boolean", "null")], "same"],
    [
      "a date-time with an offset",
      { cancelRequestedAt: "2026-03-10T09:00:00+03:00" },
      [{ code: "custom", path: ["cancelRequestedAt"], message: "Invalid date-time" }],
      "same",
    ],
    [
      "29 February of a common year",
      { orderDate: "2026-02-29" },
      [{ code: "custom", path: ["orderDate"], message: "Invalid date" }],
      "same",
    ],
    ["a null surcharge", { surchargeKurus: null }, [typeIssue(["surchargeKurus"], "number", "null")], []],
    [
      "several faults, reported in field order down to the modifiers",
      {
        customerId: undefined,
        tableId: "x",
        updatedAt: 3,
        items: [line({ qty: 0, modifiers: [modifier({ externalModifierId: 1, priceDeltaKurus: null })] })],
      },
      [
        { code: "invalid_format", path: ["tableId"], message: UUID_MESSAGE },
        typeIssue(["customerId"], "string", "undefined"),
        typeIssue(["updatedAt"], "string", "number"),
        { code: "too_small", path: ["items", 0, "qty"], message: "Too small: expected number to be >=1" },
        typeIssue(["items", 0, "modifiers", 0, "priceDeltaKurus"], "number", "null"),
        typeIssue(["items", 0, "modifiers", 0, "externalModifierId"], "string", "number"),
      ],
      [
        { code: "invalid_format", path: ["tableId"], message: UUID_MESSAGE },
        typeIssue(["customerId"], "string", "undefined"),
        typeIssue(["updatedAt"], "string", "number"),
        { code: "too_small", path: ["items", 0, "qty"], message: "Too small: expected number to be >=1" },
        typeIssue(["items", 0, "modifiers", 0, "externalModifierId"], "string", "number"),
      ],
    ],
    [
      "a line without a price and a product id of the wrong type",
      { items: [line({ unitPriceKurus: null, externalProductId: false })] },
      [
        typeIssue(["items", 0, "unitPriceKurus"], "number", "null"),
        typeIssue(["items", 0, "externalProductId"], "string", "boolean"),
      ],
      [typeIssue(["items", 0, "externalProductId"], "string", "boolean")],
    ],
  ])("%s", (_case, changes, orderIssues, courierIssues) => {
    const input: Record<string, unknown> = { ...minimalOrder(), ...changes };
    // Spreading an undefined change leaves the key in place with the value undefined; deleting it
    // makes the key truly absent, as it would be in JSON.
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete input[key];
    // Issues are compared in order: they follow the schema's fields and not the order of the
    // changes, so a bad tableId is listed before the missing customerId, and the faults in the
    // items come last.
    expect(issuesOf(orderDtoSchema, input)).toEqual(orderIssues);
    // The courier record has its own list where it takes null for an amount the order record
    // insists on: surchargeKurus, unitPriceKurus and priceDeltaKurus. In the case with several
    // faults that leaves five issues instead of six.
    expect(issuesOf(courierOrderDtoSchema, input)).toEqual(courierIssues === "same" ? orderIssues : courierIssues);
  });

  it.each<[string, unknown]>([
    ["string", "order"],
    ["null", null],
  ])("refuses a record that is a %s", (received, input) => {
    expect(issuesOf(orderDtoSchema, input)).toEqual([typeIssue([], "object", received)]);
    expect(issuesOf(courierOrderDtoSchema, input)).toEqual([typeIssue([], "object", received)]);
  });

  // Every field of orderDtoSchema that may be left out, with the value parsing gives it. A new
  // defaulted field belongs here and in FILLED; without it inKeyOrder leaves the key out of the
  // wanted text and the comparison fails.
  const DEFAULTS = {
    mealCardBrand: null,
    paymentLabel: null,
    platform: null,
    platformAccountId: null,
    platformBrand: null,
    externalId: null,
    deliveredByPlatform: false,
    needsAttention: false,
    cancelledBy: null,
    tableId: null,
    tableName: null,
    customerOrderCount: null,
    addressId: null,
    addressBuilding: null,
    addressFloor: null,
    addressDoor: null,
    lat: null,
    lng: null,
    distanceMeters: null,
    etaMinutes: null,
    cancelRequestedAt: null,
    cancelRequestReason: null,
    surchargeKurus: 0,
    courierName: null,
    courierSettlement: null,
    editedAt: null,
    editedByName: null,
    updatedAt: null,
  };
  // A value other than the default for each field of DEFAULTS. Some are easy to lose: 0 for
  // customerOrderCount and distanceMeters would turn into null if absence were tested by
  // truthiness, and a surcharge of -300 shows that this amount may be negative.
  const FILLED = {
    mealCardBrand: "SODEXO",
    paymentLabel: "Kart",
    platform: "GETIR",
    platformAccountId: ID,
    platformBrand: "Marka",
    externalId: "G-1",
    deliveredByPlatform: true,
    needsAttention: true,
    cancelledBy: "STAFF",
    tableId: ID,
    tableName: "Masa 1",
    customerOrderCount: 0,
    addressId: ID,
    addressBuilding: "B",
    addressFloor: "3",
    addressDoor: "12",
    lat: -40.5,
    lng: 29,
    distanceMeters: 0,
    etaMinutes: 14,
    cancelRequestedAt: "2026-03-10T09:00:59Z",
    cancelRequestReason: "Adres yanlış",
    surchargeKurus: -300,
    courierName: "Mehmet",
    courierSettlement: "POSITIVE",
    editedAt: "2026-03-10T09:05Z",
    editedByName: "Kasa",
    updatedAt: "2026-03-10T09:06:00.123456Z",
  };
  // Leaves out deliveredByPlatform, needsAttention and surchargeKurus, whose defaults are not
  // null: the order record refuses null for these.
  const NULL_DEFAULTS = Object.fromEntries(Object.entries(DEFAULTS).filter(([, value]) => value === null));
  // JSON text, so that the key order counts at every level.
  const inKeyOrder = (record: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(orderDtoSchema.keyof().options.map((key) => [key, record[key]])));
  // The minimal order's items after parsing, with externalProductId and externalModifierId filled
  // in. inKeyOrder arranges the record's top level alone, so the keys written here must already
  // follow the schemas' order, or the JSON texts differ.
  const PARSED_ITEMS = [
    {
      id: ID,
      productId: null,
      productName: "Lahmacun",
      variantId: null,
      variantName: null,
      qty: 2,
      unitPriceKurus: 12500,
      lineTotalKurus: 25000,
      note: null,
      modifiers: [{ id: ID, modifierId: null, modifierName: "Acılı", priceDeltaKurus: 0, externalModifierId: null }],
      externalProductId: null,
    },
  ];

  it.each<[string, object, object]>([
    ["fills every absent default", {}, DEFAULTS],
    ["keeps every given value", FILLED, FILLED],
    ["keeps an explicit null where a default would apply", NULL_DEFAULTS, DEFAULTS],
  ])("%s, in the record's key order, dropping undeclared keys", (_case, given, expected) => {
    const input = { extra: 1, ...minimalOrder(), ...given };
    const want = inKeyOrder({ ...minimalOrder(), ...expected, items: PARSED_ITEMS });
    expect(JSON.stringify(orderDtoSchema.parse(input))).toBe(want);
    // One wanted text serves both schemas, so the courier record must also give its keys in the
    // same order.
    expect(JSON.stringify(courierOrderDtoSchema.parse(input))).toBe(want);
  });
});

describe("orderItemDtoSchema", () => {
  it("refuses a line of quantity 0", () => {
    const line = minimalOrder().items[0];
    expect(orderItemDtoSchema.safeParse({ ...line, qty: 1 }).success).toBe(true);
    expect(orderItemDtoSchema.safeParse({ ...line, qty: 0 }).success).toBe(false);
  });
});

/**
 * Takes a finished safeParse result and reduces each issue to its dotted path and message. A
 * success has no error and gives an empty list, which is how the query table below writes
 * "accepted".
 */
const issuesOf = (result: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (result.error?.issues ?? []).map((i) => [i.path.join("."), i.message]);

describe("orderTransitionInputSchema", () => {
  it.each(["CANCELLED", "REJECTED"])("needs a reason to go to %s", (to) => {
    expect(issuesOf(orderTransitionInputSchema.safeParse({ to }))).toEqual([
      ["reason", "reason is required when cancelling or rejecting"],
    ]);
  });

  it("reports a blank reason on its length alone", () => {
    // Three spaces are trimmed to an empty text, which fails the minimum length of 1. The reason
    // was still sent, so the rule for cancelling must not add "reason is required" as a second
    // issue on the same field.
    const issues = orderTransitionInputSchema.safeParse({ to: "CANCELLED", reason: "   " }).error?.issues ?? [];
    expect(issues.map((i) => [i.path.join("."), i.code])).toEqual([["reason", "too_small"]]);
  });

  it("trims the texts and needs no reason for other statuses", () => {
    expect(
      orderTransitionInputSchema.parse({ to: "DELIVERED", paymentMethod: "MEAL_CARD", paymentLabel: "  Sodexo " }),
    ).toStrictEqual({ to: "DELIVERED", paymentMethod: "MEAL_CARD", paymentLabel: "Sodexo" });
    expect(orderTransitionInputSchema.parse({ to: "REJECTED", reason: " Kapalıyız " }).reason).toBe("Kapalıyız");
  });

  // One character over each limit, 41 and 501, is refused, and a label of one space is trimmed to
  // nothing. occurredAt needs a time as well as a date.
  it.each<[object]>([
    [{ to: "READY", paymentLabel: "x".repeat(41) }],
    [{ to: "READY", paymentLabel: " " }],
    [{ to: "CANCELLED", reason: "x".repeat(501) }],
    [{ to: "READY", occurredAt: "2026-03-10" }],
    [{ to: "READY", mealCardBrand: "VISA" }],
  ])("refuses %j", (body) => {
    expect(orderTransitionInputSchema.safeParse(body).success).toBe(false);
  });

  it("skips the rule when the target status is not a status", () => {
    const issues = orderTransitionInputSchema.safeParse({ to: "GONE" }).error?.issues ?? [];
    expect(issues.map((i) => i.path.join("."))).toEqual(["to"]);
  });
});

describe("orderListQuerySchema", () => {
  // With no dates at all the times count as one day, so 10:00 to 09:59 is refused. A from without
  // a to is not a single day, so 22:00 to 08:00 passes, as it does over two days. Equal times on
  // one day are refused because toTime must be later; equal dates are fine.
  it.each<[object, string[][]]>([
    [{ from: "2026-03-02", to: "2026-03-01" }, [["to", "to must be on or after from"]]],
    [
      { from: "2026-03-01", to: "2026-03-01", fromTime: "10:00", toTime: "10:00" },
      [["toTime", "toTime must be after fromTime on a single day"]],
    ],
    [{ fromTime: "10:00", toTime: "09:59" }, [["toTime", "toTime must be after fromTime on a single day"]]],
    [{ from: "2026-03-01", to: "2026-03-02", fromTime: "22:00", toTime: "08:00" }, []],
    [{ from: "2026-03-01", fromTime: "22:00", toTime: "08:00" }, []],
    [{ date: "2026-03-01", status: "NEW" }, []],
  ])("%j", (query, issues) => {
    expect(issuesOf(orderListQuerySchema.safeParse(query))).toEqual(issues);
  });

  it("refuses an unknown status and a time with seconds", () => {
    expect(orderListQuerySchema.safeParse({ status: "new" }).success).toBe(false);
    expect(orderListQuerySchema.safeParse({ fromTime: "10:00:00" }).success).toBe(false);
  });
});

describe("recentOrderSummarySchema", () => {
  const summary = { id: ID, dailyNumber: 3, createdAt: "2026-03-10T09:00Z", grandTotalKurus: 100, itemsSummary: "" };
  it("bounds the items summary at 160 UTF-16 units", () => {
    expect(recentOrderSummarySchema.safeParse({ ...summary, itemsSummary: "x".repeat(160) }).success).toBe(true);
    // Each emoji takes two UTF-16 units, so 81 of them make 162 and go over the limit, although
    // they are only 81 characters to a reader.
    expect(recentOrderSummarySchema.safeParse({ ...summary, itemsSummary: "😀".repeat(81) }).success).toBe(false);
  });
});
