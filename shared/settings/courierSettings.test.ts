/*
 * Checks how the courier settings answer is read: absent fields take their defaults, a partial
 * policy is completed, and null or out-of-range values are refused, not replaced.
 */
import { courierSettingsDtoSchema } from "./courierSettings";
import { defaultCourierPolicy } from "../domain/courierPolicy";

describe("courier settings answer", () => {
  it("reads {} as 20 minutes, the default policy and tracking on", () => {
    expect(courierSettingsDtoSchema.parse({})).toEqual({
      avgDeliveryMinutes: 20,
      courierPolicy: defaultCourierPolicy,
      trackingEnabled: true,
    });
  });

  it("gives every answer its own policy object", () => {
    const a = courierSettingsDtoSchema.parse({});
    // The schema's default is a function that copies `defaultCourierPolicy`, so this write changes
    // one answer only. A shared object would carry true into the next parse and into the constant.
    a.courierPolicy.canCancel = true;
    expect(courierSettingsDtoSchema.parse({}).courierPolicy.canCancel).toBe(false);
    expect(defaultCourierPolicy.canCancel).toBe(false);
  });

  it("fills the switches a stored policy lacks", () => {
    // The default for the whole policy does not apply once a policy is present, so the
    // stored-policy schema must fill the missing switches itself.
    const parsed = courierSettingsDtoSchema.parse({ courierPolicy: { hideAmount: true }, trackingEnabled: false });
    expect(parsed.courierPolicy).toEqual({ ...defaultCourierPolicy, hideAmount: true });
    expect(parsed.trackingEnabled).toBe(false);
  });

  it.each([
    ["4 minutes", { avgDeliveryMinutes: 4 }],
    ["121 minutes", { avgDeliveryMinutes: 121 }],
    ["fractional minutes", { avgDeliveryMinutes: 20.5 }],
    ["a null policy", { courierPolicy: null }],
    ["a null tracking switch", { trackingEnabled: null }],
    ["a policy switch that is no boolean", { courierPolicy: { canCancel: "yes" } }],
  ])("refuses %s", (_name, value) => {
    // A default replaces only undefined; null reaches the inner schema and fails there.
    expect(courierSettingsDtoSchema.safeParse(value).success).toBe(false);
  });

  it("accepts the bounds", () => {
    expect(courierSettingsDtoSchema.parse({ avgDeliveryMinutes: 5 }).avgDeliveryMinutes).toBe(5);
    expect(courierSettingsDtoSchema.parse({ avgDeliveryMinutes: 120 }).avgDeliveryMinutes).toBe(120);
  });
});
