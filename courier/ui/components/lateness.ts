/** How late an order is against the restaurant's average delivery time. */

const MS_PER_MINUTE = 60000;

/** Whole minutes past the average, or null when the order is not late or lateness cannot be told. */
export function lateMinutes(
  createdAt: string,
  nowMs: number,
  avgDeliveryMinutes: number | null | undefined,
): number | null {
  if (avgDeliveryMinutes === null || avgDeliveryMinutes === undefined || !(avgDeliveryMinutes > 0)) return null;
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return null;
  const elapsed = Math.floor(Math.max(0, nowMs - created) / MS_PER_MINUTE);
  return elapsed > avgDeliveryMinutes ? elapsed - avgDeliveryMinutes : null;
}
