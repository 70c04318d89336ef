/** Short texts of a task outside the detail screen: amount caption, distance, route summary, address and items. */
import { PaymentMethod } from "@orvessa/shared/domain";

import type { Task, TaskItem } from "../../services/task";

/** An online-paid order has nothing to collect: its amount is captioned as the order total. */
export function amountLabelKey(method: PaymentMethod): "task.orderTotal" | "task.collect" {
  return method === PaymentMethod.ONLINE_PLATFORM ? "task.orderTotal" : "task.collect";
}

/** Nearest 10 m below 1 km, one decimal (comma) up to 10 km, whole kilometres beyond. */
export function formatDistance(meters: number | null): string | null {
  if (meters === null) return null;
  if (meters < 1000) return `${Math.floor(meters / 10 + 0.5) * 10} m`;
  if (meters >= 10000) return `${Math.floor(meters / 1000 + 0.5)} km`;
  // toFixed rounds the double's exact value to the nearer tenth, a tie to the larger: 1250 m reads 1,3 km.
  return `${(meters / 1000).toFixed(1).replace(".", ",")} km`;
}

/** "14 dk · 2,5 km", either part alone, or null without both; the ETA only when asked for. */
export function routeSummary(task: Pick<Task, "etaMinutes" | "distanceMeters">, withEta: boolean): string | null {
  const parts: string[] = [];
  if (withEta && task.etaMinutes !== null) parts.push(`${task.etaMinutes} dk`);
  const distance = formatDistance(task.distanceMeters);
  if (distance !== null) parts.push(distance);
  return parts.length > 0 ? parts.join(" · ") : null;
}

function present(value: string | null): value is string {
  return value !== null && value.trim() !== "";
}

/** The address text and the district that are not empty, joined by ", "; empty when neither is. */
export function addressLine(task: Pick<Task, "addressText" | "addressDistrict">): string {
  return [task.addressText, task.addressDistrict].filter(present).join(", ");
}

/** "2× Lahmacun · Ayran": the quantity only above 1, or on every item when `alwaysQuantity`. */
export function itemsLine(items: readonly TaskItem[], alwaysQuantity: boolean): string {
  return items.map((item) => (alwaysQuantity || item.qty > 1 ? `${item.qty}× ${item.name}` : item.name)).join(" · ");
}
