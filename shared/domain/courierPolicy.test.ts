/*
 * Checks what the courier policy promises its callers: which records its two schemas accept, which
 * defaults they fill in, and when an address or amount is hidden. The stored form may have gaps
 * and gets them filled, while the update form takes complete records only. The hiding cases pass
 * bare objects, since those tests read nothing of an order but its pickup moment.
 */
import {
  COURIER_POLICY_ERRORS,
  courierPolicySchema,
  courierPolicyStoredSchema,
  defaultCourierPolicy,
  isAddressHiddenFor,
  isAmountHiddenFor,
} from "./courierPolicy";

/**
 * Spelled out here instead of reusing defaultCourierPolicy, so a changed default fails the first
 * case rather than moving both sides together. Key order counts too, because that case compares
 * Object.keys in order.
 */
const DEFAULTS = {
  allowPickupWithoutQr: true,
  canCancel: false,
  canChangePayment: true,
  paymentReminder: true,
  allowTransfer: false,
  hideAddressUntilPickup: false,
  hideAmount: false,
};

describe("courier policy schemas", () => {
  it("reads a stored {} as the seven defaults, a fresh record each time", () => {
    const a = courierPolicyStoredSchema.parse({});
    expect(a).toStrictEqual(DEFAULTS);
    expect(Object.keys(a)).toEqual(Object.keys(DEFAULTS));
    // If the schema handed out one shared object, this change would show up in the next parse as
    // canCancel true.
    a.canCancel = true;
    expect(courierPolicyStoredSchema.parse({}).canCancel).toBe(false);
    expect(defaultCourierPolicy).toStrictEqual(DEFAULTS);
  });

  it("keeps stored switches and fills the missing ones", () => {
    expect(courierPolicyStoredSchema.parse({ hideAmount: true, canChangePayment: false })).toStrictEqual({
      ...DEFAULTS,
      hideAmount: true,
      canChangePayment: false,
    });
  });

  it("refuses a null switch in the stored form", () => {
    // A zod default replaces undefined only, so null reaches z.boolean() and fails.
    expect(courierPolicyStoredSchema.safeParse({ canCancel: null }).success).toBe(false);
  });

  it("needs all seven switches in the update form", () => {
    expect(courierPolicySchema.safeParse({}).success).toBe(false);
    // The update form has no defaults, so leaving out a switch fails instead of quietly resetting
    // it.
    const { hideAmount: _dropped, ...six } = DEFAULTS;
    expect(courierPolicySchema.safeParse(six).success).toBe(false);
    expect(courierPolicySchema.parse(DEFAULTS)).toStrictEqual(DEFAULTS);
  });

  it("names the refusal keys", () => {
    expect(COURIER_POLICY_ERRORS).toStrictEqual({
      qrRequired: "couriers.qr_required",
      cancelForbidden: "couriers.cancel_forbidden",
      cancelNotAllowed: "couriers.cancel_not_allowed",
      paymentChangeForbidden: "couriers.payment_change_forbidden",
      transferForbidden: "couriers.transfer_forbidden",
      transferTarget: "couriers.transfer_target_invalid",
      orderNumberNotFound: "couriers.order_number_not_found",
      rateLimited: "couriers.rate_limited",
    });
  });
});

describe("hiding tests", () => {
  const hiding = { ...DEFAULTS, hideAddressUntilPickup: true, hideAmount: true };
  it.each<[string, object, boolean]>([
    ["not picked up", { pickedUpAt: null }, true],
    ["picked up", { pickedUpAt: "2026-03-10T09:00Z" }, false],
    ["a record without the key", {}, false],
    ["an undefined moment", { pickedUpAt: undefined }, false],
  ])("%s", (_what, order, hidden) => {
    // Both functions compare with === null, so an undefined moment gives false; a loose == null
    // would turn the last two rows true.
    expect(isAddressHiddenFor(hiding, order)).toBe(hidden);
    expect(isAmountHiddenFor(hiding, order)).toBe(hidden);
  });

  it("hides nothing while the switches are off", () => {
    expect(isAddressHiddenFor(DEFAULTS, { pickedUpAt: null })).toBe(false);
    expect(isAmountHiddenFor(DEFAULTS, { pickedUpAt: null })).toBe(false);
  });

  it("tests each switch on its own", () => {
    // Each policy turns on one switch and is put to the other test; one that read the wrong switch
    // would return true here.
    const amountOnly = { ...DEFAULTS, hideAmount: true };
    const addressOnly = { ...DEFAULTS, hideAddressUntilPickup: true };
    expect(isAddressHiddenFor(amountOnly, { pickedUpAt: null })).toBe(false);
    expect(isAmountHiddenFor(addressOnly, { pickedUpAt: null })).toBe(false);
  });
});
