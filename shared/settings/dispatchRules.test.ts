/*
 * Pins the default dispatch rules and the limits of their schema. Each refusal in the table
 * changes one field of the valid default set.
 */
import { defaultDispatchRules, dispatchRulesSchema } from "./dispatchRules";

describe("dispatch rules", () => {
  it("has the default set, which the schema accepts", () => {
    expect(defaultDispatchRules).toEqual({
      method: "leastLoaded",
      maxPerCourier: null,
      maxExtraMinutes: 15,
      groupSameDirection: true,
      logAssignments: true,
    });
    expect(dispatchRulesSchema.parse(defaultDispatchRules)).toEqual(defaultDispatchRules);
  });

  it.each([
    ["maxPerCourier 11", { maxPerCourier: 11 }],
    ["maxPerCourier 0", { maxPerCourier: 0 }],
    ["maxExtraMinutes 0", { maxExtraMinutes: 0 }],
    ["maxExtraMinutes 61", { maxExtraMinutes: 61 }],
    ["an unknown method", { method: "random" }],
    ["an absent field", { logAssignments: undefined }],
  ])("refuses %s", (_name, change) => {
    // Both limits start at 1, so "no limit" is written as null and 0 is refused. The undefined
    // `logAssignments` overwrites the spread default.
    expect(dispatchRulesSchema.safeParse({ ...defaultDispatchRules, ...change }).success).toBe(false);
  });

  it("fills no default", () => {
    // An empty object is not completed, so a caller without stored rules has to supply
    // `defaultDispatchRules` itself.
    expect(dispatchRulesSchema.safeParse({}).success).toBe(false);
  });

  it("accepts the bounds and null limits", () => {
    const rules = { ...defaultDispatchRules, method: "tour", maxPerCourier: 10, maxExtraMinutes: null };
    expect(dispatchRulesSchema.parse(rules)).toEqual(rules);
  });
});
