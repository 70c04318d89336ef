/*
 * Checks what the profile and patch schemas accept, refuse and turn values into. Cases for the
 * full profile mostly spread one valid fixture and change a single field, so a reported path
 * points back to that change. Their refusals go through a helper that flattens zod's issues, while
 * conversions are compared with the parsed output, because trimming and the step from empty to
 * null show only there.
 */
import {
  RESTAURANT_ADDRESS_MAX,
  RESTAURANT_NAME_MAX,
  RESTAURANT_PHONE_MAX,
  restaurantProfilePatchSchema,
  restaurantProfileSchema,
} from "./restaurantProfile";

const profile = { name: "  Lezzet Durağı ", phone: " 0(212) 555 12 34 ", address: "  " };

/**
 * Gives a [dotted path, message] pair per issue, and an empty list when the value parses, so
 * comparing with [] asserts acceptance.
 */
function issues(value: unknown): [string, string][] {
  const r = restaurantProfileSchema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

describe("restaurantProfileSchema", () => {
  it("reads trimmed texts, and an empty address as null", () => {
    expect(restaurantProfileSchema.parse(profile)).toEqual({
      name: "Lezzet Durağı",
      phone: "0(212) 555 12 34",
      address: null,
    });
  });

  it.each(["+90 212 555-12-34", "0212.555.12.34", "0212/5551234", "1234567"])("takes the phone %j", (phone) => {
    expect(issues({ ...profile, phone })).toEqual([]);
  });

  it.each([
    ["four digits with a hyphen", "12-34", 1],
    ["letters", "0212 555 12 34 dahili", 1],
    ["letters and few digits", "abc-12", 2],
  ])("refuses a phone of %s", (_name, phone, count) => {
    // The character check and the digit count report separately under one message. "12-34" has
    // allowed characters but four digits, so one issue; "abc-12" has foreign letters and two
    // digits, so two.
    expect(issues({ ...profile, phone })).toEqual(Array(count).fill(["phone", "restaurant.phone_invalid"]));
  });

  it("reads an empty or null phone as null", () => {
    expect(restaurantProfileSchema.parse({ ...profile, phone: "   " }).phone).toBeNull();
    expect(restaurantProfileSchema.parse({ ...profile, phone: null }).phone).toBeNull();
  });

  it("requires all three keys", () => {
    // A null phone passes because the key is present; address is nullable but not optional, so
    // leaving it out fails.
    expect(issues({ name: "A", phone: null }).map(([path]) => path)).toEqual(["address"]);
  });

  it("bounds the texts", () => {
    expect(RESTAURANT_NAME_MAX).toBe(80);
    expect(issues({ ...profile, name: "x".repeat(81) }).map(([path]) => path)).toEqual(["name"]);
    expect(issues({ ...profile, name: "  " }).map(([path]) => path)).toEqual(["name"]);
    // A run of 31 ones passes the character and digit checks, which leaves the length bound as the
    // only cause.
    expect(issues({ ...profile, phone: "1".repeat(RESTAURANT_PHONE_MAX + 1) }).map(([path]) => path)).toEqual([
      "phone",
    ]);
    expect(issues({ ...profile, address: "x".repeat(RESTAURANT_ADDRESS_MAX + 1) }).map(([path]) => path)).toEqual([
      "address",
    ]);
  });
});

describe("restaurantProfilePatchSchema", () => {
  it("counts an empty phone as a change to null", () => {
    expect(restaurantProfilePatchSchema.parse({ phone: "" })).toEqual({ phone: null });
    expect(restaurantProfilePatchSchema.parse({ address: null })).toEqual({ address: null });
  });

  it.each([[{}], [{ logo: "x" }]])("refuses %j with Nothing to update", (patch) => {
    const r = restaurantProfilePatchSchema.safeParse(patch);
    // The path is empty because the rule belongs to the whole object. An unknown key such as logo
    // does not count as a change.
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[[], "Nothing to update"]]);
  });
});
