/*
 * Pins the members of the shared enumerations and the two checks built on them. One table drives
 * the same pair of tests for each enumeration listed, comparing keys, values and order with a list
 * written out by hand. The remaining cases give the order status and cash checks near misses, such
 * as other letter case and names inherited from `Object.prototype`.
 */
import {
  CASH_PAYMENT_METHODS,
  CourierSettlement,
  FulfilmentType,
  isCashPayment,
  isOrderStatus,
  MealCardBrand,
  OnlineDiscountKind,
  OrderChannel,
  OrderLinkIssuer,
  OrderStatus,
  PaymentMethod,
  Platform,
  PushJobKind,
  PushJobStatus,
  StaffRole,
  StatusActor,
  WhatsAppAccountStatus,
  WhatsAppConnectionMode,
  WhatsAppDirection,
  WhatsAppMessageOrigin,
  WhatsAppMessageStatus,
} from "./enums";

// Each row holds a title, the enumeration and its expected members. The lists are spelled out
// instead of derived from the object, so adding, renaming or reordering a member fails until its
// row is changed as well.
describe.each<[string, Readonly<Record<string, string>>, string[]]>([
  [
    "OrderStatus",
    OrderStatus,
    ["NEW", "ACCEPTED", "PREPARING", "READY", "ON_THE_WAY", "DELIVERED", "COMPLETED", "CANCELLED", "REJECTED"],
  ],
  [
    "OrderChannel",
    OrderChannel,
    ["PHONE", "WALK_IN", "TABLE", "TRENDYOL", "YEMEKSEPETI", "GETIR", "MIGROS", "TIKLA_GELSIN", "FUUDY", "WHATSAPP"],
  ],
  [
    "PaymentMethod",
    PaymentMethod,
    ["CASH", "CARD_AT_DOOR", "ONLINE_PLATFORM", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER"],
  ],
  [
    "MealCardBrand",
    MealCardBrand,
    ["MULTINET", "SODEXO", "EDENRED", "SETCARD", "TICKET", "METROPOL", "TOKENFLEX", "OTHER"],
  ],
  ["FulfilmentType", FulfilmentType, ["DELIVERY", "PICKUP", "DINE_IN"]],
  ["Platform", Platform, ["TRENDYOL", "YEMEKSEPETI", "GETIR", "MIGROS", "TIKLA_GELSIN", "FUUDY"]],
  ["CourierSettlement", CourierSettlement, ["POSITIVE", "NEGATIVE"]],
  ["StaffRole", StaffRole, ["OWNER", "STAFF"]],
  ["StatusActor", StatusActor, ["STAFF", "COURIER", "PLATFORM", "SYSTEM"]],
  ["PushJobKind", PushJobKind, ["ACCEPT", "REJECT", "STATUS"]],
  ["PushJobStatus", PushJobStatus, ["PENDING", "DONE", "DEAD"]],
  ["OrderLinkIssuer", OrderLinkIssuer, ["BOT", "STAFF", "DEV"]],
  ["WhatsAppConnectionMode", WhatsAppConnectionMode, ["SIMULATED", "MANUAL", "EMBEDDED_COEXISTENCE", "EMBEDDED_CLOUD"]],
  ["WhatsAppAccountStatus", WhatsAppAccountStatus, ["PENDING", "CONNECTED", "DISCONNECTED", "ERROR"]],
  ["WhatsAppDirection", WhatsAppDirection, ["IN", "OUT"]],
  ["WhatsAppMessageOrigin", WhatsAppMessageOrigin, ["CUSTOMER", "BOT", "STAFF", "BUSINESS_APP", "HISTORY"]],
  [
    "WhatsAppMessageStatus",
    WhatsAppMessageStatus,
    ["RECEIVED", "QUEUED", "SENT", "DELIVERED", "READ", "FAILED", "SKIPPED"],
  ],
  ["OnlineDiscountKind", OnlineDiscountKind, ["ALL_PRODUCTS", "FIRST_ORDER", "STORE_CREDIT", "WINBACK_GIFT"]],
])("%s", (_name, enumeration, members) => {
  it("has exactly its members in declared order, each valued as its key", () => {
    // Keys and values are compared with the same list, which is what ties each value to its key. A
    // member such as `READY: "Ready"` would pass the first check and fail the second.
    expect(Object.keys(enumeration)).toEqual(members);
    expect(Object.values(enumeration)).toEqual(members);
  });

  it("cannot be changed at run time", () => {
    // `as const` exists only for the type checker; it is `Object.freeze` that makes this pass.
    expect(Object.isFrozen(enumeration)).toBe(true);
  });
});

describe("isOrderStatus", () => {
  it.each(["NEW", "ON_THE_WAY", "REJECTED"])("takes %s", (value) => {
    expect(isOrderStatus(value)).toBe(true);
  });

  // The inherited names would be found by `in` or an index lookup on the object. The boxed text
  // and the one-element array both turn into "NEW" when used as a property key, but set membership
  // compares without conversion and refuses them.
  it.each<[string, unknown]>([
    ["lower case", "new"],
    ["inherited name toString", "toString"],
    ["inherited name constructor", "constructor"],
    ["__proto__", "__proto__"],
    ["padded", " NEW"],
    ["empty", ""],
    ["a number", 0],
    ["null", null],
    ["undefined", undefined],
    ["a boxed text", new String("NEW")],
    ["an array holding a member", ["NEW"]],
  ])("refuses %s", (_label, value) => {
    expect(isOrderStatus(value)).toBe(false);
  });
});

describe("cash payment", () => {
  it("is CASH alone", () => {
    // Compares the whole list, so counting a further method as cash fails here.
    expect(CASH_PAYMENT_METHODS).toEqual(["CASH"]);
    expect(isCashPayment("CASH")).toBe(true);
  });

  // Covers every other payment method, then "cash" because the comparison is case-sensitive, and
  // "toString" because it is a name objects inherit.
  it.each(["CARD_AT_DOOR", "ONLINE_PLATFORM", "CARD_IN_STORE", "MEAL_CARD", "CARI", "OTHER", "cash", "toString"])(
    "is not %s",
    (method) => {
      expect(isCashPayment(method)).toBe(false);
    },
  );
});
