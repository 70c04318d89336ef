/**
 * Short texts of a task: amount and its caption, number, badges' values, distance, route summary, address and items.
 * Tasks from REST answers are not validated, so every field is read with the display readers: a value of the wrong
 * kind is shown as missing.
 */
import { PaymentMethod } from "@orvessa/shared/domain";

import type { TextKey } from "../../services/i18n";
import type { Task, TaskItem } from "../../services/task";
import { readFilledText, readFinite, readPaymentMethod, readSafeInteger, readText } from "./displayValues";

/** An online-paid order has nothing to collect: its amount is captioned as the order total. */
export function amountLabelKey(method: PaymentMethod): "task.orderTotal" | "task.collect" {
  return method === PaymentMethod.ONLINE_PLATFORM ? "task.orderTotal" : "task.collect";
}

/** "#42", or null when the record has no readable daily number. */
export function orderNumberText(dailyNumber: unknown): string | null {
  const number = readSafeInteger(dailyNumber);
  return number === null ? null : `#${String(number)}`;
}

/** The key of the payment method's label, or null for a method the app does not know (the label is left out). */
export function paymentLabelKey(method: unknown): TextKey | null {
  const known = readPaymentMethod(method);
  return known === null ? null : `payment.${known}`;
}

/** Nearest 10 m below 1 km, one decimal (comma) up to 10 km, whole kilometres beyond; null without a finite distance. */
export function formatDistance(meters: number | null): string | null {
  const value = readFinite(meters);
  if (value === null) return null;
  if (value < 1000) return `${Math.floor(value / 10 + 0.5) * 10} m`;
  if (value >= 10000) return `${Math.floor(value / 1000 + 0.5)} km`;
  // toFixed rounds the double's exact value to the nearer tenth, a tie to the larger: 1250 m reads 1,3 km.
  return `${(value / 1000).toFixed(1).replace(".", ",")} km`;
}

/** "14 dk · 2,5 km", either part alone, or null without both; the ETA only when asked for. */
export function routeSummary(task: Pick<Task, "etaMinutes" | "distanceMeters">, withEta: boolean): string | null {
  const parts: string[] = [];
  const eta = readSafeInteger(task.etaMinutes);
  if (withEta && eta !== null) parts.push(`${eta} dk`);
  const distance = formatDistance(task.distanceMeters);
  if (distance !== null) parts.push(distance);
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** The address text and the district that are not empty, joined by ", "; empty when neither is. */
export function addressLine(task: Pick<Task, "addressText" | "addressDistrict">): string {
  return [readFilledText(task.addressText), readFilledText(task.addressDistrict)]
    .filter((part) => part !== null)
    .join(", ");
}

/** The items that have a name, in order; a quantity that is not a whole number reads as none. */
export function readableItems(items: unknown): { name: string; qty: number | null }[] {
  if (!Array.isArray(items)) return [];
  const readable: { name: string; qty: number | null }[] = [];
  for (const item of items as unknown[]) {
    if (typeof item !== "object" || item === null) continue;
    const { name, qty } = item as Partial<Record<keyof TaskItem, unknown>>;
    const text = readText(name);
    if (text !== null) readable.push({ name: text, qty: readSafeInteger(qty) });
  }
  return readable;
}

/** "2× Lahmacun · Ayran": the quantity only above 1, or on every item when `alwaysQuantity`. */
export function itemsLine(items: readonly TaskItem[], alwaysQuantity: boolean): string {
  return readableItems(items)
    .map(({ name, qty }) => (qty !== null && (alwaysQuantity || qty > 1) ? `${String(qty)}× ${name}` : name))
    .join(" · ");
}
