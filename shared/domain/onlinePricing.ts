/**
 * The price of an online order: the all-products percent, free delivery, the minimum basket, the first-order
 * discount, a winback gift and store credit. Every setting, the wallet and the eligibility come in as arguments.
 */
import { FulfilmentType, OnlineDiscountKind } from "./enums";
import { assertKurus } from "./money";
import { type OnlineDiscountLine } from "./onlineDiscount";
import { computeLineTotalKurus } from "./orderTotals";

export interface OnlinePriceLine {
  /** Unit price without options. */
  baseUnitKurus: number;
  qty: number;
  modifierDeltasKurus: readonly number[];
}

export interface OnlinePriceInput {
  lines: readonly OnlinePriceLine[];
  /** The restaurant's online discount settings. */
  discounts: {
    allProductsPercent: number;
    applyToOptions: boolean;
    firstOrder: { enabled: boolean; amountKurus: number; minBasketKurus: number };
    storeCredit: { enabled: boolean; earnPercent: number; maxBalanceKurus: number; minBasketKurus: number };
  };
  fulfilment: typeof FulfilmentType.DELIVERY | typeof FulfilmentType.PICKUP;
  /** The list fee, before any waiver. */
  deliveryFeeKurus: number;
  /** The minimum basket for delivery. */
  minBasketKurus: number;
  freeDeliveryAboveKurus: number | null;
  storeCredit: { balanceKurus: number; use: boolean };
  firstOrderEligible: boolean;
  /** Terms of a winback gift the customer holds. */
  winbackGift?: {
    kind: "percent" | "amount" | "freeDelivery";
    percent: number;
    amountKurus: number;
    minBasketKurus: number;
  } | null;
}

export interface OnlinePrice {
  itemsTotalKurus: number;
  percentDiscountKurus: number;
  /** Items total less the percent discount; every threshold is compared with it. */
  basketKurus: number;
  deliveryFeeListKurus: number;
  /** The fee charged. */
  deliveryFeeKurus: number;
  freeDelivery: boolean;
  freeDeliveryAboveKurus: number | null;
  freeDeliveryShortfallKurus: number | null;
  minBasketKurus: number;
  meetsMinimum: boolean;
  shortfallKurus: number;
  firstOrderDiscountKurus: number;
  winbackGiftDiscountKurus: number;
  winbackGiftFreeDelivery: boolean;
  creditUsableKurus: number;
  creditSpentKurus: number;
  discountLines: OnlineDiscountLine[];
  discountKurus: number;
  grandTotalKurus: number;
  earnKurus: number;
}

/** The items total: each line's (base + option deltas) × quantity, added up. */
export function sumLines(lines: readonly OnlinePriceLine[]): number {
  let total = 0;
  for (const line of lines) {
    total += computeLineTotalKurus({
      unitPriceKurus: line.baseUnitKurus,
      qty: line.qty,
      modifierDeltasKurus: line.modifierDeltasKurus,
    });
  }
  return total;
}

/**
 * Prices an online order. Each discount is capped by what the earlier ones leave, so the grand total never falls
 * below the fee charged. A basket below the minimum is not an error: `meetsMinimum` tells the caller to refuse it.
 */
export function priceOnlineOrder(input: OnlinePriceInput): OnlinePrice {
  assertKurus(input.deliveryFeeKurus, "deliveryFeeKurus");
  assertKurus(input.minBasketKurus, "minBasketKurus");
  assertKurus(input.storeCredit.balanceKurus, "storeCredit.balanceKurus");
  const { discounts } = input;

  const itemsTotal = sumLines(input.lines);
  let baseTotal = itemsTotal;
  if (!discounts.applyToOptions) {
    baseTotal = 0;
    for (const line of input.lines) baseTotal += line.baseUnitKurus * line.qty;
  }
  const percentDiscount = Math.max(
    0,
    Math.min(itemsTotal, Math.floor((baseTotal * discounts.allProductsPercent) / 100)),
  );
  const basket = itemsTotal - percentDiscount;

  const isDelivery = input.fulfilment === FulfilmentType.DELIVERY;
  const listFee = isDelivery ? input.deliveryFeeKurus : 0;
  const threshold = isDelivery ? input.freeDeliveryAboveKurus : null;
  const minimum = isDelivery ? input.minBasketKurus : 0;

  const gift = input.winbackGift ?? null;
  const giftQualifies = gift !== null && basket >= gift.minBasketKurus;
  const giftFreeDelivery = giftQualifies && gift.kind === "freeDelivery" && isDelivery && listFee > 0;
  const thresholdApplies = threshold !== null && listFee > 0;
  const freeDelivery = (thresholdApplies && basket >= threshold) || giftFreeDelivery;
  const fee = freeDelivery ? 0 : listFee;
  const freeDeliveryShortfall = thresholdApplies && !freeDelivery ? threshold - basket : null;

  const { firstOrder, storeCredit } = discounts;
  const firstOrderDiscount =
    firstOrder.enabled && input.firstOrderEligible && firstOrder.amountKurus > 0 && basket >= firstOrder.minBasketKurus
      ? Math.min(firstOrder.amountKurus, basket)
      : 0;
  const left = basket - firstOrderDiscount;

  let giftDiscount = 0;
  if (giftQualifies && gift.kind === "percent" && gift.percent > 0) {
    // A percent of the basket, not of what is left, then capped by what is left.
    giftDiscount = Math.min(Math.floor((basket * gift.percent) / 100), left);
  } else if (giftQualifies && gift.kind === "amount" && gift.amountKurus > 0) {
    giftDiscount = Math.min(gift.amountKurus, left);
  }
  giftDiscount = Math.max(0, giftDiscount);

  // A balance the customer already holds is spendable even with the programme switched off.
  const creditUsable =
    basket >= storeCredit.minBasketKurus
      ? Math.max(0, Math.min(input.storeCredit.balanceKurus, left - giftDiscount))
      : 0;
  const creditSpent = input.storeCredit.use ? creditUsable : 0;

  const discount = percentDiscount + firstOrderDiscount + giftDiscount + creditSpent;
  const earn =
    storeCredit.enabled && storeCredit.earnPercent > 0 && basket >= storeCredit.minBasketKurus
      ? Math.floor(((basket - firstOrderDiscount - giftDiscount - creditSpent) * storeCredit.earnPercent) / 100)
      : 0;

  const discountLines: OnlineDiscountLine[] = [];
  if (percentDiscount > 0) {
    discountLines.push({
      kind: OnlineDiscountKind.ALL_PRODUCTS,
      amountKurus: percentDiscount,
      percent: discounts.allProductsPercent,
    });
  }
  if (firstOrderDiscount > 0) {
    discountLines.push({ kind: OnlineDiscountKind.FIRST_ORDER, amountKurus: firstOrderDiscount, percent: null });
  }
  if (giftDiscount > 0) {
    discountLines.push({
      kind: OnlineDiscountKind.WINBACK_GIFT,
      amountKurus: giftDiscount,
      percent: gift?.kind === "percent" ? gift.percent : null,
    });
  }
  if (creditSpent > 0) {
    discountLines.push({ kind: OnlineDiscountKind.STORE_CREDIT, amountKurus: creditSpent, percent: null });
  }

  return {
    itemsTotalKurus: itemsTotal,
    percentDiscountKurus: percentDiscount,
    basketKurus: basket,
    deliveryFeeListKurus: listFee,
    deliveryFeeKurus: fee,
    freeDelivery,
    freeDeliveryAboveKurus: threshold,
    freeDeliveryShortfallKurus: freeDeliveryShortfall,
    minBasketKurus: minimum,
    meetsMinimum: basket >= minimum,
    shortfallKurus: Math.max(0, minimum - basket),
    firstOrderDiscountKurus: firstOrderDiscount,
    winbackGiftDiscountKurus: giftDiscount,
    winbackGiftFreeDelivery: giftFreeDelivery,
    creditUsableKurus: creditUsable,
    creditSpentKurus: creditSpent,
    discountLines,
    discountKurus: discount,
    grandTotalKurus: itemsTotal + fee - discount,
    earnKurus: earn,
  };
}
