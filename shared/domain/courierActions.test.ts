/*
 * Tries the courier action bodies at the edges of their limits: reason length, daily number range
 * and UUID form.
 */
import {
  courierCancelInputSchema,
  courierColleagueSchema,
  courierTakeByNumberInputSchema,
  courierTransferInputSchema,
} from "./courierActions";

/**
 * Reduces a parse to accepted or refused, so these checks do not show which rule refused a value.
 */
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) => schema.safeParse(value).success;

describe("courier action bodies", () => {
  it("trims a cancel reason and bounds it at 2..200", () => {
    expect(courierCancelInputSchema.parse({ reason: "  ok  " })).toStrictEqual({ reason: "ok" });
    // Three characters as sent, but one after trimming, which is below the minimum of 2.
    expect(ok(courierCancelInputSchema, { reason: " a " })).toBe(false);
    expect(ok(courierCancelInputSchema, { reason: "x".repeat(200) })).toBe(true);
    expect(ok(courierCancelInputSchema, { reason: "x".repeat(201) })).toBe(false);
  });

  // Both ends of 1..99999 are accepted and their outer neighbours refused. A fraction fails, and
  // so does the text "12", since nothing is coerced.
  it.each<[unknown, boolean]>([
    [1, true],
    [99999, true],
    [0, false],
    [100000, false],
    [1.5, false],
    ["12", false],
  ])("take by number %p: %p", (dailyNumber, accepted) => {
    expect(ok(courierTakeByNumberInputSchema, { dailyNumber })).toBe(accepted);
  });

  it("needs a UUID to transfer to and for a colleague", () => {
    expect(ok(courierTransferInputSchema, { courierId: "0192d4e5-7b3a-7c4d-8e5f-123456789abc" })).toBe(true);
    expect(ok(courierTransferInputSchema, { courierId: "12" })).toBe(false);
    expect(ok(courierColleagueSchema, { id: "0192d4e5-7b3a-7c4d-8e5f-123456789abc", name: "Mehmet" })).toBe(true);
    expect(ok(courierColleagueSchema, { id: "x", name: "Mehmet" })).toBe(false);
  });
});
