/*
 * Checks priceOnlineOrder and sumLines by pricing small baskets and comparing the returned
 * amounts. Builders supply a plain delivery order with no discount active, and a test overrides
 * just the part it is about, so expected numbers follow from that override and a few defaults. The
 * cases go along the calculation: argument checks, items and percent discount, delivery fee and
 * minimum, then first order, gift and store credit, which share what is left of the basket. The
 * last case also parses the discount lines with onlineDiscountLineSchema, tying the calculation to
 * the answer format.
 */
import { onlineDiscountLineSchema } from "./onlineDiscount";
import { priceOnlineOrder, sumLines, type OnlinePriceInput } from "./onlinePricing";

/**
 * The merge is shallow: overriding firstOrder or storeCredit replaces that whole object, so its
 * fields must all be given again. The disabled entries keep non-zero amounts on purpose of the
 * tests that show the enabled flag alone stops them.
 */
const discounts = (over: Partial<OnlinePriceInput["discounts"]> = {}): OnlinePriceInput["discounts"] => ({
  allProductsPercent: 0,
  applyToOptions: false,
  firstOrder: { enabled: false, amountKurus: 5000, minBasketKurus: 0 },
  storeCredit: { enabled: false, earnPercent: 5, maxBalanceKurus: 50000, minBasketKurus: 0 },
  ...over,
});

/** One line of the given base price. */
const basketOf = (kurus: number) => [{ baseUnitKurus: kurus, qty: 1, modifierDeltasKurus: [] }];

/**
 * With these defaults an order costs 10000 + 1500 = 11500. Many expectations below rest on that
 * basket and fee without repeating them, so changing either one breaks them.
 */
const input = (over: Partial<OnlinePriceInput> = {}): OnlinePriceInput => ({
  lines: basketOf(10000),
  discounts: discounts(),
  fulfilment: "DELIVERY",
  deliveryFeeKurus: 1500,
  minBasketKurus: 0,
  freeDeliveryAboveKurus: null,
  storeCredit: { balanceKurus: 0, use: false },
  firstOrderEligible: false,
  ...over,
});

const price = (over: Partial<OnlinePriceInput>) => priceOnlineOrder(input(over));

describe("checks", () => {
  // Rows one and two each hold two bad fields and expect the one asserted first: fee, then
  // minimum, then wallet balance. The last two rows reach the line calculation, where sumLines
  // passes baseUnitKurus on as unitPriceKurus, hence that name in the message.
  it.each<[Partial<OnlinePriceInput>, string]>([
    [{ deliveryFeeKurus: 1.5, minBasketKurus: NaN }, "deliveryFeeKurus must be"],
    [{ minBasketKurus: NaN, storeCredit: { balanceKurus: 0.5, use: true } }, "minBasketKurus must be"],
    [{ storeCredit: { balanceKurus: 0.5, use: true }, lines: [] }, "storeCredit.balanceKurus must be"],
    [{ lines: [{ baseUnitKurus: 1.5, qty: 1, modifierDeltasKurus: [] }] }, "unitPriceKurus must be"],
    [{ lines: [{ baseUnitKurus: 100, qty: 1, modifierDeltasKurus: [1, 0.5] }] }, "modifierDeltaKurus must be"],
  ])("raises a type error, first for the earliest bad field (%p)", (over, message) => {
    // Each expectation needs its own call, one to check the error class and one to check that the
    // message contains the field name.
    expect(() => price(over)).toThrow(TypeError);
    expect(() => price(over)).toThrow(message);
  });

  // The assertions run before fulfilment is looked at, so a bad fee raises an error even though
  // pickup would replace it with 0.
  it("checks the delivery amounts even for pickup", () => {
    expect(() => price({ fulfilment: "PICKUP", deliveryFeeKurus: -0.5 })).toThrow("deliveryFeeKurus must be");
  });

  it("leaves the free-delivery threshold unchecked", () => {
    expect(() => price({ freeDeliveryAboveKurus: null })).not.toThrow();
  });
});

describe("items and the percent discount", () => {
  it("takes 10 % of a basket of 20000", () => {
    const p = price({ lines: basketOf(20000), discounts: discounts({ allProductsPercent: 10 }) });
    expect(p).toMatchObject({ itemsTotalKurus: 20000, percentDiscountKurus: 2000, basketKurus: 18000 });
    expect(p.discountLines).toEqual([{ kind: "ALL_PRODUCTS", amountKurus: 2000, percent: 10 }]);
  });

  // The options add 2 × (600 + 400) = 2000 to a base of 10000 + 2 × 5000 = 20000. The items total
  // is 22000 in both rows; only the amount the 10 % is taken of changes, from 20000 to 22000.
  it.each([
    [false, 2000],
    [true, 2200],
  ])("applies the percent to options only when asked (applyToOptions %p)", (applyToOptions, percent) => {
    const lines = [
      { baseUnitKurus: 10000, qty: 1, modifierDeltasKurus: [] },
      { baseUnitKurus: 5000, qty: 2, modifierDeltasKurus: [600, 400] },
    ];
    const p = price({ lines, discounts: discounts({ allProductsPercent: 10, applyToOptions }) });
    expect(p.itemsTotalKurus).toBe(22000);
    expect(p.percentDiscountKurus).toBe(percent);
  });

  // 999 × 15 / 100 is 149.85, and the fraction is dropped, so the customer gets 149 and not 150.
  it("rounds the percent down", () => {
    expect(price({ lines: basketOf(999), discounts: discounts({ allProductsPercent: 15 }) }).percentDiscountKurus).toBe(
      149,
    );
  });

  // Deltas may be negative and count once per unit: (100 + 10 − 5) × 3 = 315. An empty list gives
  // 0 and raises no error.
  it("adds up the lines with their options", () => {
    expect(sumLines([{ baseUnitKurus: 100, qty: 3, modifierDeltasKurus: [10, -5] }])).toBe(315);
    expect(sumLines([])).toBe(0);
  });
});

describe("delivery fee and minimum", () => {
  // The threshold is inclusive: 19999 is 1 short and pays the fee, 20000 pays none. The list fee
  // stays 1500 in both rows, so a waived fee can still be shown.
  it.each<[number, object]>([
    [19999, { deliveryFeeKurus: 1500, freeDelivery: false, freeDeliveryShortfallKurus: 1 }],
    [20000, { deliveryFeeKurus: 0, freeDelivery: true, freeDeliveryShortfallKurus: null }],
  ])("waives the fee from the threshold on (basket %p)", (basket, result) => {
    const p = price({ lines: basketOf(basket), freeDeliveryAboveKurus: 20000 });
    expect(p).toMatchObject({ deliveryFeeListKurus: 1500, freeDeliveryAboveKurus: 20000, ...result });
    expect(p.grandTotalKurus).toBe(basket + (result as { deliveryFeeKurus: number }).deliveryFeeKurus);
  });

  // The items reach 20000, but the basket is 20000 − 2000 = 18000, which leaves 2000 missing.
  it("compares the threshold with the basket after the percent discount", () => {
    const p = price({
      lines: basketOf(20000),
      discounts: discounts({ allProductsPercent: 10 }),
      freeDeliveryAboveKurus: 20000,
    });
    expect(p).toMatchObject({ freeDelivery: false, freeDeliveryShortfallKurus: 2000 });
  });

  // Both ways to free delivery require a list fee above 0. The default basket of 10000 is far over
  // the threshold of 100 and the gift has no minimum, so the zero fee is the sole reason for false
  // here.
  it("never frees a fee of 0", () => {
    const p = price({ deliveryFeeKurus: 0, freeDeliveryAboveKurus: 100 });
    expect(p).toMatchObject({ freeDelivery: false, freeDeliveryShortfallKurus: null, deliveryFeeKurus: 0 });
    const gift = { kind: "freeDelivery" as const, percent: 0, amountKurus: 0, minBasketKurus: 0 };
    expect(price({ deliveryFeeKurus: 0, winbackGift: gift }).winbackGiftFreeDelivery).toBe(false);
  });

  // The minimum is inclusive as well. A basket below it is still priced and reported through
  // meetsMinimum and shortfallKurus, not raised as an error.
  it.each<[number, boolean, number]>([
    [10000, true, 0],
    [9000, false, 1000],
  ])("checks the minimum basket for delivery (basket %p)", (basket, meets, shortfall) => {
    const p = price({ lines: basketOf(basket), minBasketKurus: 10000 });
    expect(p).toMatchObject({ minBasketKurus: 10000, meetsMinimum: meets, shortfallKurus: shortfall });
  });

  // Pickup turns the fee and the minimum into 0 and the threshold into null before anything is
  // compared. That is why a basket of 500 meets a configured minimum of 10000 and its shortfall is
  // 0, not 9500.
  it("charges nothing and requires no minimum for pickup, and a free-delivery gift does nothing", () => {
    const gift = { kind: "freeDelivery" as const, percent: 0, amountKurus: 0, minBasketKurus: 0 };
    const p = price({
      fulfilment: "PICKUP",
      lines: basketOf(500),
      minBasketKurus: 10000,
      freeDeliveryAboveKurus: 100,
      winbackGift: gift,
    });
    expect(p).toMatchObject({
      deliveryFeeListKurus: 0,
      deliveryFeeKurus: 0,
      freeDelivery: false,
      freeDeliveryAboveKurus: null,
      freeDeliveryShortfallKurus: null,
      minBasketKurus: 0,
      meetsMinimum: true,
      shortfallKurus: 0,
      winbackGiftFreeDelivery: false,
      grandTotalKurus: 500,
    });
  });
});

describe("first order, gift and store credit", () => {
  // Returns a complete discounts object with the first-order discount on. Tests that need another
  // setting as well spread it and add their own keys after it.
  const firstOrder = (amountKurus: number, minBasketKurus = 0) =>
    discounts({ firstOrder: { enabled: true, amountKurus, minBasketKurus } });

  // Each row runs on the default basket of 10000, so a minimum of 10001 misses by 1 and an amount
  // of 15000 is cut to 10000. The last row uses the default settings, where the amount is 5000 but
  // the flag is off.
  it.each<[string, Partial<OnlinePriceInput>, number]>([
    ["eligible", { firstOrderEligible: true, discounts: firstOrder(2000) }, 2000],
    ["capped at the basket", { firstOrderEligible: true, discounts: firstOrder(15000) }, 10000],
    ["not eligible", { discounts: firstOrder(2000) }, 0],
    ["below its minimum", { firstOrderEligible: true, discounts: firstOrder(2000, 10001) }, 0],
    ["switched off", { firstOrderEligible: true }, 0],
  ])("gives the first-order discount when %s", (_label, over, amount) => {
    expect(price(over).firstOrderDiscountKurus).toBe(amount);
  });

  // The gift is worth 10 % of the whole basket, 500, but the first order leaves just 5000 − 4800 =
  // 200. The line still shows the nominal 10 %, so its percent can't be used to recompute the
  // amount. The fee of 1500 remains because discounts reach the basket alone.
  it("takes a percent gift of the basket, capped by what the first order leaves", () => {
    const p = price({
      lines: basketOf(5000),
      firstOrderEligible: true,
      discounts: firstOrder(4800),
      winbackGift: { kind: "percent", percent: 10, amountKurus: 0, minBasketKurus: 0 },
    });
    expect(p).toMatchObject({ firstOrderDiscountKurus: 4800, winbackGiftDiscountKurus: 200, discountKurus: 5000 });
    expect(p.grandTotalKurus).toBe(1500);
    expect(p.discountLines).toEqual([
      { kind: "FIRST_ORDER", amountKurus: 4800, percent: null },
      { kind: "WINBACK_GIFT", amountKurus: 200, percent: 10 },
    ]);
  });

  // Rows fill in fields that their kind does not use, to show that kind alone selects the one that
  // counts. Since the default threshold is null, freeDelivery can come from the gift only, and
  // there is no shortfall to report in any row.
  it.each<[OnlinePriceInput["winbackGift"], number, boolean]>([
    [{ kind: "amount", percent: 10, amountKurus: 3000, minBasketKurus: 0 }, 3000, false],
    [{ kind: "amount", percent: 10, amountKurus: 30000, minBasketKurus: 0 }, 10000, false],
    [{ kind: "amount", percent: 10, amountKurus: 3000, minBasketKurus: 10001 }, 0, false],
    [{ kind: "percent", percent: 0, amountKurus: 3000, minBasketKurus: 0 }, 0, false],
    [{ kind: "freeDelivery", percent: 10, amountKurus: 3000, minBasketKurus: 0 }, 0, true],
    [{ kind: "freeDelivery", percent: 10, amountKurus: 3000, minBasketKurus: 10001 }, 0, false],
    [null, 0, false],
  ])("applies the gift %p as %p off, free delivery %p", (winbackGift, amount, freeDelivery) => {
    const p = price({ winbackGift });
    expect(p.winbackGiftDiscountKurus).toBe(amount);
    expect(p.winbackGiftFreeDelivery).toBe(freeDelivery);
    expect(p.freeDelivery).toBe(freeDelivery);
    expect(p.freeDeliveryShortfallKurus).toBeNull();
  });

  it("lists an amount gift without a percent", () => {
    const p = price({ winbackGift: { kind: "amount", percent: 10, amountKurus: 3000, minBasketKurus: 0 } });
    expect(p.discountLines).toEqual([{ kind: "WINBACK_GIFT", amountKurus: 3000, percent: null }]);
  });

  // Usable credit is worked out whether or not the customer spends it, so the offer can be shown
  // beforehand. It stops at the basket of 3000, which leaves the fee of 1500 to pay even with
  // 10000 in the wallet.
  it.each<[boolean, number]>([
    [true, 3000],
    [false, 0],
  ])("spends a wallet up to the basket when the customer chooses to (use %p)", (use, spent) => {
    const p = price({ lines: basketOf(3000), storeCredit: { balanceKurus: 10000, use } });
    expect(p).toMatchObject({ creditUsableKurus: 3000, creditSpentKurus: spent });
    expect(p.grandTotalKurus).toBe(3000 + 1500 - spent);
  });

  // The enabled flag governs earning but not spending, so a balance already held stays usable.
  it("spends a wallet with the programme off, earning nothing", () => {
    const p = price({ storeCredit: { balanceKurus: 2000, use: true } });
    expect(p).toMatchObject({ creditSpentKurus: 2000, earnKurus: 0 });
    expect(p.discountLines).toEqual([{ kind: "STORE_CREDIT", amountKurus: 2000, percent: null }]);
  });

  // The minimum applies to spending even while the programme is off: a basket of 10000 is 1 below
  // it, so nothing of the 2000 is usable.
  it("needs the store-credit minimum basket to spend", () => {
    const settings = discounts({
      storeCredit: { enabled: false, earnPercent: 5, maxBalanceKurus: 100, minBasketKurus: 10001 },
    });
    const p = price({ discounts: settings, storeCredit: { balanceKurus: 2000, use: true } });
    expect(p).toMatchObject({ creditUsableKurus: 0, creditSpentKurus: 0 });
  });

  // What is left is 10000 − 4000 − 1000 = 5000, and the credit takes all of it. The
  // maxBalanceKurus of 100 plays no part in pricing. Earning is on, yet 5 % of the remaining 0 is
  // 0.
  it("caps usable credit by what first order and gift leave, ignoring the wallet cap", () => {
    const p = price({
      firstOrderEligible: true,
      discounts: {
        ...firstOrder(4000),
        storeCredit: { enabled: true, earnPercent: 5, maxBalanceKurus: 100, minBasketKurus: 0 },
      },
      winbackGift: { kind: "amount", percent: 0, amountKurus: 1000, minBasketKurus: 0 },
      storeCredit: { balanceKurus: 50000, use: true },
    });
    expect(p).toMatchObject({ creditUsableKurus: 5000, creditSpentKurus: 5000, earnKurus: 0, grandTotalKurus: 1500 });
  });

  it.each<[number, number]>([
    [12345, 617],
    [11050, 552], // 552.5 rounds down
  ])("earns 5 %% of a basket of %p: %p", (basket, earn) => {
    const on = discounts({ storeCredit: { enabled: true, earnPercent: 5, maxBalanceKurus: 50000, minBasketKurus: 0 } });
    expect(price({ lines: basketOf(basket), discounts: on }).earnKurus).toBe(earn);
  });

  // The delivery fee earns nothing: counting its 1500 would give 850 here.
  it("earns on what is left after every discount", () => {
    const on = {
      ...firstOrder(1000),
      storeCredit: { enabled: true, earnPercent: 10, maxBalanceKurus: 50000, minBasketKurus: 0 },
    };
    const p = price({ firstOrderEligible: true, discounts: on, storeCredit: { balanceKurus: 2000, use: true } });
    expect(p.earnKurus).toBe(700); // (10000 − 1000 − 2000) × 10 %
  });

  // The percent discount leaves a basket of 18000, and the gift takes 5 % of that, 900, not of the
  // 17000 remaining after the first order. The amounts add up to 2000 + 1000 + 900 + 500 = 4400.
  it("lists only non-zero discounts, in the fixed order", () => {
    const p = price({
      lines: basketOf(20000),
      firstOrderEligible: true,
      discounts: { ...firstOrder(1000), allProductsPercent: 10 },
      winbackGift: { kind: "percent", percent: 5, amountKurus: 0, minBasketKurus: 0 },
      storeCredit: { balanceKurus: 500, use: true },
    });
    expect(p.discountLines.map((l) => [l.kind, l.amountKurus, l.percent])).toEqual([
      ["ALL_PRODUCTS", 2000, 10],
      ["FIRST_ORDER", 1000, null],
      ["WINBACK_GIFT", 900, 5],
      ["STORE_CREDIT", 500, null],
    ]);
    // The schema rejects an ALL_PRODUCTS line with a null percent and a FIRST_ORDER or
    // STORE_CREDIT line with a number, so this guards the percent of each kind.
    for (const line of p.discountLines) expect(onlineDiscountLineSchema.safeParse(line).success).toBe(true);
    expect(p.discountKurus).toBe(4400);
    expect(p.grandTotalKurus).toBe(20000 + 1500 - 4400);
  });
});
