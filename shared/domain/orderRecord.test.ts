import {
  orderDtoSchema,
  orderItemDtoSchema,
  orderListQuerySchema,
  orderTransitionInputSchema,
  recentOrderSummarySchema,
} from "./orderRecord";
import { minimalOrder, ORDER_ID as ID } from "./orderRecord.fixture";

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
    const order: Record<string, unknown> = minimalOrder();
    delete order[key];
    expect(orderDtoSchema.safeParse(order).success).toBe(false);
  });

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

describe("orderItemDtoSchema", () => {
  it("refuses a line of quantity 0", () => {
    const line = minimalOrder().items[0];
    expect(orderItemDtoSchema.safeParse({ ...line, qty: 1 }).success).toBe(true);
    expect(orderItemDtoSchema.safeParse({ ...line, qty: 0 }).success).toBe(false);
  });
});

const issuesOf = (result: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (result.error?.issues ?? []).map((i) => [i.path.join("."), i.message]);

describe("orderTransitionInputSchema", () => {
  it.each(["CANCELLED", "REJECTED"])("needs a reason to go to %s", (to) => {
    expect(issuesOf(orderTransitionInputSchema.safeParse({ to }))).toEqual([
      ["reason", "reason is required when cancelling or rejecting"],
    ]);
  });

  it("reports a blank reason on its length alone", () => {
    const issues = orderTransitionInputSchema.safeParse({ to: "CANCELLED", reason: "   " }).error?.issues ?? [];
    expect(issues.map((i) => [i.path.join("."), i.code])).toEqual([["reason", "too_small"]]);
  });

  it("trims the texts and needs no reason for other statuses", () => {
    expect(
      orderTransitionInputSchema.parse({ to: "DELIVERED", paymentMethod: "MEAL_CARD", paymentLabel: "  Sodexo " }),
    ).toStrictEqual({ to: "DELIVERED", paymentMethod: "MEAL_CARD", paymentLabel: "Sodexo" });
    expect(orderTransitionInputSchema.parse({ to: "REJECTED", reason: " Kapalıyız " }).reason).toBe("Kapalıyız");
  });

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
    expect(recentOrderSummarySchema.safeParse({ ...summary, itemsSummary: "😀".repeat(81) }).success).toBe(false);
  });
});
