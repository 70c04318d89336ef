/** Totals of an order's lines, in kuruş. Every input amount is checked before it is used; the first bad one raises. */
import { assertKurus } from "./money";

/** The amounts of one order line: unit price, quantity and the price deltas of its modifiers. */
export interface OrderLineAmounts {
  unitPriceKurus: number;
  qty: number;
  modifierDeltasKurus: readonly number[];
}

export interface OrderTotalsInput {
  items: readonly OrderLineAmounts[];
  deliveryFeeKurus: number;
  discountKurus: number;
  /** Absent or null counts as 0. */
  surchargeKurus?: number | null;
}

export interface OrderTotals {
  itemsTotalKurus: number;
  grandTotalKurus: number;
}

/** (unit price + modifier deltas) × qty. Zero and negative quantities pass; the product is not checked again. */
export function computeLineTotalKurus(line: OrderLineAmounts): number {
  assertKurus(line.unitPriceKurus, "unitPriceKurus");
  if (typeof line.qty !== "number" || !Number.isSafeInteger(line.qty)) {
    throw new TypeError(`qty must be a safe integer, got: ${String(line.qty)}`);
  }
  let unitKurus = line.unitPriceKurus;
  for (const delta of line.modifierDeltasKurus) {
    assertKurus(delta, "modifierDeltaKurus");
    unitKurus += delta;
  }
  return unitKurus * line.qty;
}

/** Items total and grand total (items + delivery fee − discount + surcharge); a negative grand total raises. */
export function computeOrderTotals(input: OrderTotalsInput): OrderTotals {
  const { deliveryFeeKurus, discountKurus } = input;
  assertKurus(deliveryFeeKurus, "deliveryFeeKurus");
  assertKurus(discountKurus, "discountKurus");
  const surchargeKurus = input.surchargeKurus ?? 0;
  assertKurus(surchargeKurus, "surchargeKurus");

  let itemsTotalKurus = 0;
  for (const line of input.items) itemsTotalKurus += computeLineTotalKurus(line);

  const grandTotalKurus = itemsTotalKurus + deliveryFeeKurus - discountKurus + surchargeKurus;
  if (grandTotalKurus < 0) {
    throw new RangeError(
      `grand total must not be negative, got: ${String(grandTotalKurus)} ` +
        `(itemsTotal=${String(itemsTotalKurus)}, deliveryFee=${String(deliveryFeeKurus)}, ` +
        `discount=${String(discountKurus)}, surcharge=${String(surchargeKurus)})`,
    );
  }
  return { itemsTotalKurus, grandTotalKurus };
}
