/** The restaurant's courier policy: seven switches deciding what a courier may do and see. */
import { z } from "zod";

export const courierPolicySchema = z.object({
  allowPickupWithoutQr: z.boolean(),
  canCancel: z.boolean(),
  canChangePayment: z.boolean(),
  paymentReminder: z.boolean(),
  allowTransfer: z.boolean(),
  hideAddressUntilPickup: z.boolean(),
  hideAmount: z.boolean(),
});
export type CourierPolicy = z.infer<typeof courierPolicySchema>;

export const defaultCourierPolicy: Readonly<CourierPolicy> = Object.freeze({
  allowPickupWithoutQr: true,
  canCancel: false,
  canChangePayment: true,
  paymentReminder: true,
  allowTransfer: false,
  hideAddressUntilPickup: false,
  hideAmount: false,
});

/** The stored form: a switch missing from an older stored policy reads with its default (a null is refused). */
export const courierPolicyStoredSchema = z.object({
  allowPickupWithoutQr: z.boolean().default(defaultCourierPolicy.allowPickupWithoutQr),
  canCancel: z.boolean().default(defaultCourierPolicy.canCancel),
  canChangePayment: z.boolean().default(defaultCourierPolicy.canChangePayment),
  paymentReminder: z.boolean().default(defaultCourierPolicy.paymentReminder),
  allowTransfer: z.boolean().default(defaultCourierPolicy.allowTransfer),
  hideAddressUntilPickup: z.boolean().default(defaultCourierPolicy.hideAddressUntilPickup),
  hideAmount: z.boolean().default(defaultCourierPolicy.hideAmount),
});

/** Refusal keys of courier actions, sent as an error body's message. */
export const COURIER_POLICY_ERRORS = Object.freeze({
  qrRequired: "couriers.qr_required",
  cancelForbidden: "couriers.cancel_forbidden",
  cancelNotAllowed: "couriers.cancel_not_allowed",
  paymentChangeForbidden: "couriers.payment_change_forbidden",
  transferForbidden: "couriers.transfer_forbidden",
  transferTarget: "couriers.transfer_target_invalid",
  orderNumberNotFound: "couriers.order_number_not_found",
  rateLimited: "couriers.rate_limited",
} as const);

/** What the hiding tests read of an order: the courier app passes its own task records. */
export interface PickupMoment {
  readonly pickedUpAt?: string | null;
}

// Only an explicit null counts as not picked up; a record without the key counts as picked up.
export function isAddressHiddenFor(
  policy: Pick<CourierPolicy, "hideAddressUntilPickup">,
  order: PickupMoment,
): boolean {
  return policy.hideAddressUntilPickup && order.pickedUpAt === null;
}

export function isAmountHiddenFor(policy: Pick<CourierPolicy, "hideAmount">, order: PickupMoment): boolean {
  return policy.hideAmount && order.pickedUpAt === null;
}
