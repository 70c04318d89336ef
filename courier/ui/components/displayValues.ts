/**
 * Readers of values the server sent without validation (task lists, history, summary), for display only. Each gives
 * the value when it is of the kind the screen shows, else null, so a newer or faulty server record shows that field
 * as missing instead of taking the screen down. They never throw.
 */
import { formatKurus, OrderChannel, OrderStatus, PaymentMethod } from "@orvessa/shared/domain";

/** How a figure that cannot be read is shown. */
export const MISSING = "—";

/** A text as sent; anything else (a number, an object, null) is none. */
export function readText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A text that is not empty, as sent. */
export function readNonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** A text with something in it besides blanks, as sent. */
export function readFilledText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** A whole number the app can hold exactly (counts, daily numbers, minutes and kuruş amounts). */
export function readSafeInteger(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/** A number that is neither NaN nor infinite. */
export function readFinite(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A position whose two coordinates are finite numbers. */
export function readPoint(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== "object" || value === null) return null;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  const readLat = readFinite(lat);
  const readLng = readFinite(lng);
  return readLat === null || readLng === null ? null : { lat: readLat, lng: readLng };
}

function member<T extends string>(members: Readonly<Record<string, T>>): (value: unknown) => T | null {
  const known = new Set<unknown>(Object.values(members));
  return (value) => (known.has(value) ? (value as T) : null);
}

/** One of the statuses the app has a label for; a status it does not know shows no badge. */
export const readOrderStatus = member<OrderStatus>(OrderStatus);
export const readOrderChannel = member<OrderChannel>(OrderChannel);
export const readPaymentMethod = member<PaymentMethod>(PaymentMethod);

/** The `formatKurus` text of a safe whole number of kuruş, else the placeholder: never a guessed amount. */
export function kurusText(value: unknown, placeholder: string): string {
  const kurus = readSafeInteger(value);
  return kurus === null ? placeholder : formatKurus(kurus);
}

/** A count's digits, or "—" when it is not a safe whole number. */
export function countText(value: unknown): string {
  const count = readSafeInteger(value);
  return count === null ? MISSING : String(count);
}

/**
 * React keys of list rows: the order's id, or the row's place for a record without an id or repeating one, so the
 * keys stay unique. The two forms cannot meet.
 */
export function rowKeys(tasks: readonly { id: unknown }[]): string[] {
  const seen = new Set<string>();
  return tasks.map((task, index) => {
    const id = readNonEmptyText(task.id);
    if (id === null || seen.has(id)) return `row:${String(index)}`;
    seen.add(id);
    return `id:${id}`;
  });
}
