/**
 * The courier rules applied to tasks: what the courier policy hides until pickup, which step comes before a
 * delivery, whether a task may be cancelled or handed over, reading a typed daily order number, the amount text,
 * and when the map's route must be fitted again after the courier moved. Pure functions.
 */
import {
  OrderStatus,
  PLATFORM_ORDER_CHANNELS,
  formatKurus,
  isAddressHiddenFor,
  isAmountHiddenFor,
  type CourierPolicy,
} from "@orvessa/shared/domain";

import { type Task } from "./task";

export const REFIT_METERS = 40;

const EARTH_RADIUS_M = 6371000;
const LONGEST_ORDER_NUMBER_DIGITS = 5;
const CANCELLABLE_STATUSES: readonly string[] = [OrderStatus.PREPARING, OrderStatus.READY, OrderStatus.ON_THE_WAY];
const TRANSFERABLE_STATUSES: readonly string[] = [OrderStatus.PREPARING, OrderStatus.READY];
const ORDER_NUMBER_RE = new RegExp(`^[0-9]{1,${LONGEST_ORDER_NUMBER_DIGITS}}$`);

export type DeliverFlow = "picker" | "confirm" | "direct";

export interface GeoPoint {
  lat: number;
  lng: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two points by the equirectangular approximation: ample at the scale of a delivery. */
export function metersBetween(a: GeoPoint, b: GeoPoint): number {
  const x = toRadians(b.lng - a.lng) * Math.cos(toRadians((a.lat + b.lat) / 2));
  const y = toRadians(b.lat - a.lat);
  return Math.sqrt(x * x + y * y) * EARTH_RADIUS_M;
}

/** Whether the courier moved far enough from the last fitted point; with no last point, always. */
export function shouldRefit(
  last: GeoPoint | null,
  current: GeoPoint | null,
  thresholdMeters: number = REFIT_METERS,
): boolean {
  if (current === null) return false;
  if (last === null) return true;
  return metersBetween(last, current) >= thresholdMeters;
}

/** The task as the courier may see it; the task itself when nothing is hidden. */
export function applyCourierPolicy(task: Task, policy: CourierPolicy): Task {
  const hideAddress = isAddressHiddenFor(policy, task);
  const hideAmount = isAmountHiddenFor(policy, task);
  if (!hideAddress && !hideAmount) return task;
  let out: Task = { ...task };
  if (hideAddress) {
    out = {
      ...out,
      addressText: null,
      addressDistrict: null,
      addressDirections: null,
      addressBuilding: null,
      addressFloor: null,
      addressDoor: null,
      destination: null,
      addressHidden: true,
    };
  }
  if (hideAmount) out = { ...out, amountHidden: true };
  return out;
}

/** The step before a delivery: the payment picker, a confirmation of method and amount, or none. */
export function deliverFlow(policy: CourierPolicy): DeliverFlow {
  if (policy.canChangePayment) return "picker";
  if (policy.paymentReminder) return "confirm";
  return "direct";
}

/** Delivery platforms' orders are cancelled on the platform, never by the courier. */
export function canCancelTask(task: Task, policy: CourierPolicy): boolean {
  return (
    policy.canCancel && CANCELLABLE_STATUSES.includes(task.status) && !PLATFORM_ORDER_CHANNELS.includes(task.channel)
  );
}

/** Only a package not yet picked up can change hands. */
export function canTransferTask(task: Task, policy: CourierPolicy): boolean {
  return policy.allowTransfer && task.pickedUpAt === null && TRANSFERABLE_STATUSES.includes(task.status);
}

/** A typed daily order number ("#42", " 0042 "), 1 to 99999, or null. */
export function parseOrderNumber(text: string): number | null {
  let rest = text.trim();
  if (rest.startsWith("#")) rest = rest.slice(1);
  if (!ORDER_NUMBER_RE.test(rest)) return null;
  const value = Number(rest);
  return value > 0 ? value : null;
}

/**
 * The task's amount, or the placeholder while it is hidden or unknown. Task records come unvalidated, so a total that
 * is not a safe whole number of kuruş is unknown too, never a guessed amount.
 */
export function taskAmountText(task: Task, placeholder: string): string {
  const kurus: unknown = task.grandTotalKurus;
  if (task.amountHidden === true || !Number.isSafeInteger(kurus)) return placeholder;
  return formatKurus(kurus as number);
}
