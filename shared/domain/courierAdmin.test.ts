/*
 * Covers the back office's courier bodies and list row: which updates count as empty, which texts
 * are trimmed before they are measured, and which fields are filled in when absent.
 */
import {
  courierCreateInputSchema,
  courierListRowSchema,
  courierUpdateInputSchema,
  setCourierShiftInputSchema,
} from "./courierAdmin";

/**
 * Gives path, code and message of each issue. An accepted value has no error, so it yields an
 * empty list.
 */
const issuesOf = (value: unknown) =>
  (courierUpdateInputSchema.safeParse(value).error?.issues ?? []).map((i) => [i.path, i.code, i.message]);

describe("courierUpdateInputSchema", () => {
  it("fails an empty update with Nothing to update on the record as a whole", () => {
    expect(issuesOf({})).toEqual([[[], "custom", "Nothing to update"]]);
  });

  // False counts as a given value, so switching something off is a real update. Six blanks are a
  // valid password because it is measured untrimmed.
  it.each<[object]>([[{ active: false }], [{ trackingEnabled: false }], [{ password: "      " }], [{ name: " Ali " }]])(
    "accepts %j",
    (body) => {
      expect(issuesOf(body)).toEqual([]);
    },
  );

  // The name trims to an empty text and fails its minimum, and "Nothing to update" must not be
  // reported beside it.
  it("reports a blank name on its length alone", () => {
    expect(issuesOf({ name: "  " }).map(([path, code]) => [path, code])).toEqual([[["name"], "too_small"]]);
  });

  // The accepted password reaches six characters only through its two outer blanks.
  it("bounds the password at 6..128 as typed", () => {
    expect(courierUpdateInputSchema.safeParse({ password: "12345" }).success).toBe(false);
    expect(courierUpdateInputSchema.parse({ password: " 1234 " }).password).toBe(" 1234 ");
  });
});

describe("courier administration", () => {
  // The leading blank is the sixth character of the password; the same digits without it are
  // refused below.
  it("creates with trimmed name and phone and an untrimmed password", () => {
    expect(courierCreateInputSchema.parse({ name: " Ali ", phone: " 555 ", password: " 12345" })).toStrictEqual({
      name: "Ali",
      phone: "555",
      password: " 12345",
    });
    expect(courierCreateInputSchema.safeParse({ name: "Ali", phone: "555", password: "12345" }).success).toBe(false);
  });

  it("lists couriers with their defaults", () => {
    expect(
      courierListRowSchema.parse({ id: "0192d4e5-7b3a-7c4d-8e5f-123456789abc", name: "A", phone: "1", active: true }),
    ).toMatchObject({ deletedAt: null, trackingEnabled: true });
  });

  it("switches a shift with a boolean", () => {
    expect(setCourierShiftInputSchema.safeParse({ on: "true" }).success).toBe(false);
    expect(setCourierShiftInputSchema.parse({ on: false })).toStrictEqual({ on: false });
  });
});
