/*
 * Checks that the phone fee setting accepts exactly its listed modes, matched with case, and that
 * a missing mode is refused because the schema supplies no default.
 */
import { PHONE_DELIVERY_FEE_MODES, phoneDeliveryFeeSchema } from "./phoneFee";

describe("phone delivery fee", () => {
  it("offers the three modes in order", () => {
    expect(PHONE_DELIVERY_FEE_MODES).toEqual(["manual", "flat", "distance"]);
  });

  it.each(PHONE_DELIVERY_FEE_MODES)("accepts mode %s", (mode) => {
    expect(phoneDeliveryFeeSchema.parse({ mode })).toEqual({ mode });
  });

  it.each([{ mode: "FLAT" }, { mode: "tiered" }, {}])("refuses %j", (value) => {
    expect(phoneDeliveryFeeSchema.safeParse(value).success).toBe(false);
  });
});
