/*
 * Pins the Turkish label tables and the two functions that label an online order's discount lines.
 * The first block compares eleven tables with rows written out here, so a changed label or key
 * order has to be changed in both places. The second block compares the keys of eight of them with
 * the enumeration objects; the expense, pay type and weekday tables are checked against written
 * rows alone. The last block gives the same line to the screen and receipt functions, which switch
 * on the same kinds but word some of them differently.
 */
import {
  FulfilmentType,
  MealCardBrand,
  OrderChannel,
  OrderStatus,
  PaymentMethod,
  Platform,
  StaffRole,
  StatusActor,
} from "./enums";
import {
  EMPLOYEE_PAY_TYPE_LABELS_TR,
  EXPENSE_CATEGORY_LABELS_TR,
  FULFILMENT_TYPE_LABELS_TR,
  MEAL_CARD_BRAND_LABELS_TR,
  onlineDiscountLabelTr,
  onlineDiscountReceiptLabelTr,
  ORDER_CHANNEL_LABELS_TR,
  ORDER_STATUS_LABELS_TR,
  PAYMENT_METHOD_LABELS_TR,
  PLATFORM_LABELS_TR,
  STAFF_ROLE_LABELS_TR,
  STATUS_ACTOR_LABELS_TR,
  WEEKDAY_LABELS_TR,
} from "./labels";

// Expected tables written out in full: a wrong letter, a decomposed İ or a swapped row shows here.
describe.each<[string, Readonly<Record<string, string>>, [string, string][]]>([
  [
    "ORDER_STATUS_LABELS_TR",
    ORDER_STATUS_LABELS_TR,
    [
      ["NEW", "Yeni"],
      ["ACCEPTED", "Onaylandı"],
      ["PREPARING", "Hazırlanıyor"],
      ["READY", "Hazır"],
      ["ON_THE_WAY", "Yolda"],
      ["DELIVERED", "Teslim Edildi"],
      ["COMPLETED", "Tamamlandı"],
      ["CANCELLED", "\u0130ptal Edildi"],
      ["REJECTED", "Reddedildi"],
    ],
  ],
  [
    "ORDER_CHANNEL_LABELS_TR",
    ORDER_CHANNEL_LABELS_TR,
    [
      ["PHONE", "Telefon"],
      ["WALK_IN", "Tezgah"],
      ["TABLE", "Masa"],
      ["TRENDYOL", "Trendyol"],
      ["YEMEKSEPETI", "Yemeksepeti"],
      ["GETIR", "Getir"],
      ["MIGROS", "Migros Yemek"],
      ["TIKLA_GELSIN", "T\u0131kla Gelsin"],
      ["FUUDY", "Fuudy"],
      ["WHATSAPP", "WhatsApp"],
    ],
  ],
  [
    "PLATFORM_LABELS_TR",
    PLATFORM_LABELS_TR,
    [
      ["TRENDYOL", "Trendyol Yemek"],
      ["YEMEKSEPETI", "Yemeksepeti"],
      ["GETIR", "Getir Yemek"],
      ["MIGROS", "Migros Yemek"],
      ["TIKLA_GELSIN", "T\u0131kla Gelsin"],
      ["FUUDY", "Fuudy"],
    ],
  ],
  [
    "PAYMENT_METHOD_LABELS_TR",
    PAYMENT_METHOD_LABELS_TR,
    [
      ["CASH", "Nakit"],
      ["CARD_AT_DOOR", "Kap\u0131da Kart"],
      ["ONLINE_PLATFORM", "Online \u00d6dendi"],
      ["CARD_IN_STORE", "Kart (Kasada)"],
      ["MEAL_CARD", "Yemek Kart\u0131"],
      ["CARI", "Cari (Veresiye)"],
      ["OTHER", "Di\u011fer"],
    ],
  ],
  [
    "MEAL_CARD_BRAND_LABELS_TR",
    MEAL_CARD_BRAND_LABELS_TR,
    [
      ["MULTINET", "Multinet"],
      ["SODEXO", "Pluxee (Sodexo)"],
      ["EDENRED", "Edenred"],
      ["SETCARD", "Setcard"],
      ["TICKET", "Ticket"],
      ["METROPOL", "Metropol"],
      ["TOKENFLEX", "Tokenflex"],
      ["OTHER", "Di\u011fer Kart"],
    ],
  ],
  [
    "FULFILMENT_TYPE_LABELS_TR",
    FULFILMENT_TYPE_LABELS_TR,
    [
      ["DELIVERY", "Paket Servis"],
      ["PICKUP", "Gel-Al"],
      ["DINE_IN", "Masada Servis"],
    ],
  ],
  [
    "STAFF_ROLE_LABELS_TR",
    STAFF_ROLE_LABELS_TR,
    [
      ["OWNER", "\u0130\u015fletme Sahibi"],
      ["STAFF", "Personel"],
    ],
  ],
  [
    "STATUS_ACTOR_LABELS_TR",
    STATUS_ACTOR_LABELS_TR,
    [
      ["STAFF", "Personel"],
      ["COURIER", "Kurye"],
      ["PLATFORM", "Platform"],
      ["SYSTEM", "Sistem"],
    ],
  ],
  [
    "EXPENSE_CATEGORY_LABELS_TR",
    EXPENSE_CATEGORY_LABELS_TR,
    [
      ["RAW_MATERIAL", "Hammadde"],
      ["PAYROLL", "Personel"],
      ["SGK", "SGK"],
      ["RENT", "Kira"],
      ["UTILITIES", "Fatura"],
      ["COMMISSION", "Komisyon"],
      ["PACKAGING", "Ambalaj"],
      ["GIVEAWAY", "\u0130kram"],
      ["WASTE", "Fire"],
      ["STAFF_MEAL", "Personel Yeme\u011fi"],
      ["OTHER", "Di\u011fer"],
    ],
  ],
  [
    "EMPLOYEE_PAY_TYPE_LABELS_TR",
    EMPLOYEE_PAY_TYPE_LABELS_TR,
    [
      ["DAILY", "Yevmiyeli"],
      ["MONTHLY", "Maa\u015fl\u0131"],
    ],
  ],
  [
    "WEEKDAY_LABELS_TR",
    WEEKDAY_LABELS_TR,
    [
      ["mon", "Pazartesi"],
      ["tue", "Sal\u0131"],
      ["wed", "\u00c7ar\u015famba"],
      ["thu", "Per\u015fembe"],
      ["fri", "Cuma"],
      ["sat", "Cumartesi"],
      ["sun", "Pazar"],
    ],
  ],
])("%s", (_name, table, rows) => {
  // Comparing entries as an array makes position count: putting STAFF before OWNER fails here,
  // while a comparison of the two objects would ignore key order.
  it("holds exactly these rows in this order", () => {
    expect(Object.entries(table)).toEqual(rows);
  });

  // The Readonly type is gone at run time, so only the freeze stops a write to a shared table. A
  // shallow freeze is enough because the values are plain strings.
  it("is frozen and in NFC", () => {
    expect(Object.isFrozen(table)).toBe(true);
    for (const label of Object.values(table)) expect(label).toBe(label.normalize("NFC"));
  });
});

// Ties the tables to the enumerations at run time. A member added to an enumeration fails here
// until its table has a row at the same position.
describe.each<[string, Readonly<Record<string, string>>, Readonly<Record<string, string>>]>([
  ["ORDER_STATUS_LABELS_TR", ORDER_STATUS_LABELS_TR, OrderStatus],
  ["ORDER_CHANNEL_LABELS_TR", ORDER_CHANNEL_LABELS_TR, OrderChannel],
  ["PLATFORM_LABELS_TR", PLATFORM_LABELS_TR, Platform],
  ["PAYMENT_METHOD_LABELS_TR", PAYMENT_METHOD_LABELS_TR, PaymentMethod],
  ["MEAL_CARD_BRAND_LABELS_TR", MEAL_CARD_BRAND_LABELS_TR, MealCardBrand],
  ["FULFILMENT_TYPE_LABELS_TR", FULFILMENT_TYPE_LABELS_TR, FulfilmentType],
  ["STAFF_ROLE_LABELS_TR", STAFF_ROLE_LABELS_TR, StaffRole],
  ["STATUS_ACTOR_LABELS_TR", STATUS_ACTOR_LABELS_TR, StatusActor],
])("%s", (_name, table, enumeration) => {
  it("is keyed by its enumeration's members in declared order", () => {
    // The table's keys are compared with the enumeration's values, not its member names, since the
    // values are what a lookup is made with. A missing, extra or moved key fails.
    expect(Object.keys(table)).toEqual(Object.values(enumeration));
  });
});

describe("discount line labels", () => {
  // Each row holds kind, percent, screen text and receipt text. A null percent leaves a bare "%"
  // for ALL_PRODUCTS but drops the sign for WINBACK_GIFT. With 20, the gift shows "%20" on screen
  // only, because the receipt function never reads the percent of a gift.
  it.each<[string, number | null, string, string]>([
    ["ALL_PRODUCTS", 15, "\u0130ndirim %15", "\u0130ndirim %15"],
    ["ALL_PRODUCTS", null, "\u0130ndirim %", "\u0130ndirim %"],
    ["FIRST_ORDER", null, "\u0130lk sipari\u015f indirimi", "\u0130lk Sipari\u015f \u0130nd."],
    ["STORE_CREDIT", null, "C\u00fczdan", "C\u00fczdan"],
    ["WINBACK_GIFT", null, "D\u00f6n\u00fc\u015f hediyesi", "D\u00f6n\u00fc\u015f Hediyesi"],
    ["WINBACK_GIFT", 20, "D\u00f6n\u00fc\u015f hediyesi %20", "D\u00f6n\u00fc\u015f Hediyesi"],
  ])("%s with percent %p reads %p on screen and %p on the receipt", (kind, percent, screen, receipt) => {
    // The line is held in a constant because it has an amountKurus that the label functions'
    // parameter type does not declare; TypeScript would refuse the extra field in a literal passed
    // directly.
    const line = { kind, amountKurus: 500, percent };
    expect(onlineDiscountLabelTr(line)).toBe(screen);
    expect(onlineDiscountReceiptLabelTr(line)).toBe(receipt);
  });

  // Kinds are matched exactly, so lower case finds nothing. "toString" guards against replacing
  // the switch with a plain object lookup, which would return the inherited function instead of
  // undefined.
  it.each(["GIFT_CARD", "all_products", "toString", ""])("gives no label for the kind %p", (kind) => {
    expect(onlineDiscountLabelTr({ kind, percent: 10 })).toBeUndefined();
    expect(onlineDiscountReceiptLabelTr({ kind, percent: 10 })).toBeUndefined();
  });
});
