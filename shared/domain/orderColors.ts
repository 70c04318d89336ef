/** The colour that marks an order by its daily number on the courier app's cards and map. */

export const ORDER_COLORS: readonly string[] = Object.freeze([
  "#3f8cff",
  "#22c1a3",
  "#ff5f56",
  "#f0b429",
  "#ff6fb5",
  "#9fd13a",
]);

/** The dark ink drawn on top of an order colour. */
export const ORDER_INK = "#11151c";

export function orderColor(dailyNumber: number): string {
  const n =
    typeof dailyNumber === "number" && Number.isFinite(dailyNumber) && dailyNumber >= 1 ? Math.trunc(dailyNumber) : 1;
  return ORDER_COLORS[(n - 1) % ORDER_COLORS.length] as string;
}
