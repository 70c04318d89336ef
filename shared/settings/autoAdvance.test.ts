/*
 * Checks the values, order rule and defaults of the automatic status advance settings. `value`
 * builds a switched-on setting from two minute counts, and `issues` reduces a parse to pairs of
 * path and message, empty on success, so a case pins which field is blamed as well as the refusal
 * itself.
 */
import { AUTO_ADVANCE_MINUTE_CHOICES, autoAdvanceSchema, defaultAutoAdvance } from "./autoAdvance";

const value = (dispatchAfterMin: number, deliverAfterMin: number) => ({
  enabled: true,
  onlineOnly: false,
  dispatchAfterMin,
  deliverAfterMin,
});
const issues = (v: unknown) => autoAdvanceSchema.safeParse(v).error?.issues.map((i) => [i.path, i.message]) ?? [];

describe("automatic status advance", () => {
  it("offers sixteen minute choices", () => {
    expect(AUTO_ADVANCE_MINUTE_CHOICES).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90, 105, 120]);
  });

  it("defaults to off, 15 and 40 minutes, which the schema accepts", () => {
    expect(defaultAutoAdvance).toEqual({
      enabled: false,
      onlineOnly: false,
      dispatchAfterMin: 15,
      deliverAfterMin: 40,
    });
    expect(autoAdvanceSchema.safeParse(defaultAutoAdvance).success).toBe(true);
  });

  it.each([
    [15, 75],
    [105, 120],
  ])("accepts %i then %i", (a, b) => expect(issues(value(a, b))).toEqual([]));

  it.each([
    [15, 15],
    [40, 15],
  ])("refuses %i then %i on deliverAfterMin", (a, b) => {
    expect(issues(value(a, b))).toEqual([
      [["deliverAfterMin"], "deliverAfterMin must be greater than dispatchAfterMin"],
    ]);
  });

  // 120 is a valid choice, so the fault lies in dispatchAfterMin: 65 and 125 are missing from the
  // list, 0 lies below it and 12.5 is fractional.
  it.each([65, 0, 12.5, 125])("refuses %d as unsupported", (m) => {
    expect(issues(value(m, 120))).toContainEqual([["dispatchAfterMin"], "Unsupported minute value"]);
  });

  it("leaves the order rule to values that are minute choices", () => {
    // 60 is below 65, so the order rule would add a second issue if the refused 65 did not abort
    // first.
    expect(issues(value(65, 60))).toEqual([[["dispatchAfterMin"], "Unsupported minute value"]]);
  });

  it("requires every field", () => {
    const { onlineOnly: _o, ...rest } = value(15, 40);
    expect(autoAdvanceSchema.safeParse(rest).success).toBe(false);
  });
});
