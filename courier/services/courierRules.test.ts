/*
 * Pins down the rules that decide what a courier sees and may do with a task: hidden fields, the
 * delivery flow, cancelling and transferring, typed order numbers, the amount text and when the
 * map refits. Tasks run from a wire fixture through the shared schema and `toTask`, so the rules
 * meet the shape that real conversion yields. Policies start from the shared default, and each
 * test overrides only what it needs.
 */
import { courierOrderDtoSchema, defaultCourierPolicy, type CourierPolicy } from "@orvessa/shared/domain";

import { courierOrderWire } from "../testing/fixtures";
import {
  REFIT_METERS,
  applyCourierPolicy,
  canCancelTask,
  canTransferTask,
  deliverFlow,
  metersBetween,
  parseOrderNumber,
  shouldRefit,
  taskAmountText,
} from "./courierRules";
import { toTask, type Task } from "./task";

/**
 * The coordinates come before the overrides, so a test can replace them.
 */
const task = (overrides: Record<string, unknown> = {}): Task =>
  toTask(courierOrderDtoSchema.parse(courierOrderWire({ lat: 40.99, lng: 29.03, ...overrides })));
const policy = (overrides: Partial<CourierPolicy> = {}): CourierPolicy => ({ ...defaultCourierPolicy, ...overrides });

describe("applyCourierPolicy", () => {
  it("returns a picked-up task itself, even with both hiding switches on", () => {
    const picked = task({ pickedUpAt: "2026-03-02T10:30:00.000Z", status: "ON_THE_WAY" });
    // `toBe` checks identity: after pickup the policy hides nothing and no copy is made.
    expect(applyCourierPolicy(picked, policy({ hideAddressUntilPickup: true, hideAmount: true }))).toBe(picked);
  });

  it("returns the task itself when nothing is hidden", () => {
    const t = task();
    expect(applyCourierPolicy(t, policy())).toBe(t);
  });

  it("with only the amount hidden keeps the address and the total's value", () => {
    const t = task();
    const out = applyCourierPolicy(t, policy({ hideAmount: true }));
    expect(out).not.toBe(t);
    expect(out.amountHidden).toBe(true);
    // Hiding the amount only sets a flag and the value stays in the task, so code that shows it
    // has to check `amountHidden`, as `taskAmountText` does.
    expect(out.grandTotalKurus).toBe(47000);
    expect(out.addressText).toBe("Moda Cad. 12");
    expect(out.destination).toEqual({ lat: 40.99, lng: 29.03 });
    // A flag that does not apply is absent, not false. The next check shows that the input task
    // was not modified.
    expect("addressHidden" in out).toBe(false);
    expect("amountHidden" in t).toBe(false);
  });

  it("with the address hidden clears the six address fields and the destination", () => {
    const out = applyCourierPolicy(
      task({ addressBuilding: "B", addressFloor: "3", addressDoor: "7" }),
      policy({ hideAddressUntilPickup: true }),
    );
    // `toMatchObject` compares only the listed fields; the customer's name is among them to show
    // that it survives the hiding.
    expect(out).toMatchObject({
      addressHidden: true,
      addressText: null,
      addressDistrict: null,
      addressDirections: null,
      addressBuilding: null,
      addressFloor: null,
      addressDoor: null,
      destination: null,
      customerName: "Ayşe Yılmaz",
    });
    expect("amountHidden" in out).toBe(false);
  });
});

describe("deliverFlow", () => {
  // `canChangePayment` wins: the reminder matters only when the payment cannot be changed.
  it.each([
    [true, true, "picker"],
    [true, false, "picker"],
    [false, true, "confirm"],
    [false, false, "direct"],
  ])("canChangePayment %s, paymentReminder %s → %s", (canChangePayment, paymentReminder, flow) => {
    expect(deliverFlow(policy({ canChangePayment, paymentReminder }))).toBe(flow);
  });
});

describe("canCancelTask", () => {
  // Phone orders can be cancelled from preparation until they are on the way. Orders from the
  // other two channels are refused even in a status that would allow it for a phone order.
  it.each([
    ["PHONE", "PREPARING", true],
    ["PHONE", "READY", true],
    ["PHONE", "ON_THE_WAY", true],
    ["PHONE", "DELIVERED", false],
    ["PHONE", "NEW", false],
    ["GETIR", "READY", false],
    ["GETIR", "ON_THE_WAY", false],
    ["TRENDYOL", "PREPARING", false],
  ])("a %s order in %s → %s", (channel, status, allowed) => {
    expect(canCancelTask(task({ channel, status }), policy({ canCancel: true }))).toBe(allowed);
  });

  it("is never allowed while the policy forbids it", () => {
    expect(canCancelTask(task({ status: "READY" }), policy({ canCancel: false }))).toBe(false);
  });
});

describe("canTransferTask", () => {
  // All three conditions must hold: a status of preparing or ready, no pickup time, and a policy
  // that allows it. Each refused row breaks exactly one of them.
  it.each([
    ["READY", null, true, true],
    ["PREPARING", null, true, true],
    ["READY", "2026-03-02T10:30:00.000Z", true, false],
    ["ON_THE_WAY", null, true, false],
    ["READY", null, false, false],
  ])("%s, picked up %p, allowTransfer %s → %s", (status, pickedUpAt, allowTransfer, allowed) => {
    expect(canTransferTask(task({ status, pickedUpAt }), policy({ allowTransfer }))).toBe(allowed);
  });
});

describe("parseOrderNumber", () => {
  // Accepted are one optional leading `#` and ASCII digits with a value from 1 to 99999. Outer
  // spaces and leading zeros are dropped, so "  0042 " gives 42, but a space inside, a second `#`
  // or digits of another script give null.
  it.each([
    ["#42", 42],
    ["  0042 ", 42],
    ["99999", 99999],
    ["00001", 1],
    ["0", null],
    ["#", null],
    ["", null],
    ["100000", null],
    ["##5", null],
    ["4 2", null],
    ["# 42", null],
    ["-5", null],
    ["4.2", null],
    ["٤٢", null],
    ["４２", null],
  ])("%p → %p", (text, expected) => {
    expect(parseOrderNumber(text)).toBe(expected);
  });
});

describe("taskAmountText", () => {
  it("formats the total, or gives the placeholder while hidden or unknown", () => {
    // 47000 hundredths give 470,00. The pattern leaves the currency sign and its spacing open.
    expect(taskAmountText(task(), "— ₺")).toMatch(/470,00/);
    expect(taskAmountText(task({ grandTotalKurus: null }), "— ₺")).toBe("— ₺");
    expect(taskAmountText({ ...task(), amountHidden: true }, "— ₺")).toBe("— ₺");
  });

  // Only a safe integer is formatted. 2 ** 60 is whole but lies above the largest safe integer, 2
  // ** 53 - 1, so it gets the placeholder like the string and the fraction.
  it.each([["47000"], [470.5], [2 ** 60], [Number.NaN], [undefined]])(
    "gives the placeholder for a total the server sent as %p",
    (total) => {
      // The total is set after `toTask`, so the bad value reaches the function without passing the
      // schema.
      expect(taskAmountText({ ...task(), grandTotalKurus: total as number }, "— ₺")).toBe("— ₺");
    },
  );
});

describe("refit", () => {
  it("measures by the equirectangular approximation", () => {
    // One degree of latitude: 6371000 × π / 180.
    expect(metersBetween({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(111194.93, 1);
    // At 60° north a degree of longitude is half as long.
    expect(metersBetween({ lat: 60, lng: 10 }, { lat: 60, lng: 11 })).toBeCloseTo(55597.46, 1);
  });

  it("refits with no last point, never without a current one, and from the threshold on", () => {
    const here = { lat: 41, lng: 29 };
    expect(shouldRefit(null, null)).toBe(false);
    expect(shouldRefit(here, null)).toBe(false);
    expect(shouldRefit(null, here)).toBe(true);
    // Passing the measured distance as the threshold tests the exact edge: equal refits, and a
    // threshold one millimetre larger does not.
    const d = metersBetween(here, { lat: 41.001, lng: 29 });
    expect(shouldRefit(here, { lat: 41.001, lng: 29 }, d)).toBe(true);
    expect(shouldRefit(here, { lat: 41.001, lng: 29 }, d + 0.001)).toBe(false);
    expect(REFIT_METERS).toBe(40);
    // 0.0003 degrees of latitude are about 33 metres, below the default of 40; 0.0004 degrees are
    // about 44 and reach it.
    expect(shouldRefit(here, { lat: 41.0003, lng: 29 })).toBe(false);
    expect(shouldRefit(here, { lat: 41.0004, lng: 29 })).toBe(true);
  });
});
