/*
 * Pins down the manager PIN rules: the strict format for setting a PIN, the looser body for
 * verifying one, the limits and the unlock answer. The tests parse literal values and look at the
 * success flag, the output or the error, so they share no state and need no order. Setting and
 * verifying are checked apart because a text such as "abc" is refused by the first and accepted by
 * the second.
 */
import {
  MANAGER_PIN_MAX_ATTEMPTS,
  MANAGER_PIN_UNLOCK_MS,
  MANAGER_PIN_WINDOW_MS,
  managerPinSchema,
  managerPinSetSchema,
  managerPinUnlockDtoSchema,
  managerPinVerifySchema,
} from "./managerPin";

describe("manager PIN", () => {
  it("keeps the unlock and attempt limits", () => {
    // Compared as plain numbers, so a change to a limit has to be made here as well.
    expect([MANAGER_PIN_UNLOCK_MS, MANAGER_PIN_MAX_ATTEMPTS, MANAGER_PIN_WINDOW_MS]).toEqual([900000, 5, 300000]);
  });

  it.each(["1234", "000000", "98765"])("accepts %s", (pin) => {
    expect(managerPinSchema.safeParse(pin).success).toBe(true);
    expect(managerPinSetSchema.parse({ pin })).toEqual({ pin });
  });

  it.each([
    ["three digits", "123"],
    ["seven digits", "1234567"],
    ["a letter among digits", "12a4"],
    ["a leading blank", " 1234"],
    ["a trailing blank", "1234 "],
    ["non-ASCII digits", "١٢٣٤"],
    ["a number", 1234],
  ])("refuses %s", (_name, pin) => {
    expect(managerPinSchema.safeParse(pin).success).toBe(false);
  });

  it("does not echo a refused PIN in its validation error", () => {
    const error = managerPinSetSchema.safeParse({ pin: "1234567" }).error;
    expect(error).toBeDefined();
    // An error can be logged as its issue list or as its message, so both are searched for the
    // refused text.
    expect(JSON.stringify(error?.issues)).not.toContain("1234567");
    expect(String(error?.message)).not.toContain("1234567");
  });
});

describe("PIN verify body", () => {
  it("checks only the PIN's length and trims the device id", () => {
    expect(managerPinVerifySchema.parse({ pin: "abc", deviceId: "  device-01 " })).toEqual({
      pin: "abc",
      deviceId: "device-01",
    });
    // The verify body caps the PIN at 12 characters and sets no lower bound, so even an empty PIN
    // parses.
    expect(managerPinVerifySchema.safeParse({ pin: "", deviceId: "device-01" }).success).toBe(true);
    expect(managerPinVerifySchema.safeParse({ pin: "1".repeat(12), deviceId: "d".repeat(80) }).success).toBe(true);
  });

  // The device id is measured after trimming: "  device1  " has 11 characters, but the 7 left are
  // below the minimum of 8.
  it.each([
    ["a PIN of 13", { pin: "1".repeat(13), deviceId: "device-01" }],
    ["a device id of 7 after trimming", { pin: "1234", deviceId: "  device1  " }],
    ["a device id of 81", { pin: "1234", deviceId: "d".repeat(81) }],
    ["no device id", { pin: "1234" }],
  ])("refuses %s", (_name, body) => {
    expect(managerPinVerifySchema.safeParse(body).success).toBe(false);
  });
});

describe("unlock answer", () => {
  it("carries a UTC instant", () => {
    expect(managerPinUnlockDtoSchema.parse({ unlockedUntil: "2025-03-01T10:15:00.000Z" })).toEqual({
      unlockedUntil: "2025-03-01T10:15:00.000Z",
    });
    // This is the same instant written with an offset; only the form ending in Z passes.
    expect(managerPinUnlockDtoSchema.safeParse({ unlockedUntil: "2025-03-01T13:15:00+03:00" }).success).toBe(false);
  });
});
