/*
 * Checks the Profile texts as pure functions: initials, a history row's time and address line, and
 * summary figures. Null, blank or malformed input must give a placeholder, an empty text or 0
 * instead of throwing.
 */
import { figure, historyAddressLine, historyTime, profileInitials } from "./profileModel";

describe("profileInitials", () => {
  it.each([
    ["ali veli", "AV"],
    ["  Mert   Can Yılmaz ", "MC"],
    ["işık", "I"],
    [null, "?"],
    ["", ""],
  ])("%j gives %j", (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe("history row texts", () => {
  it("shows the local time of the delivery, or nothing", () => {
    // Month 4 is May, since months count from 0. The date is built in local time and read back in
    // local time, so 09:05 does not depend on the machine's zone.
    const at = new Date(2026, 4, 3, 9, 5);
    expect(historyTime(at.toISOString())).toBe("09:05");
    expect(historyTime(null)).toBe("");
    expect(historyTime("not a time")).toBe("");
  });

  it("puts the district first", () => {
    expect(historyAddressLine({ addressDistrict: "Kadıköy", addressText: "Moda Cad. 5" })).toBe(
      "Kadıköy · Moda Cad. 5",
    );
    expect(historyAddressLine({ addressDistrict: null, addressText: "Moda Cad. 5" })).toBe("Moda Cad. 5");
  });

  it("counts a missing figure as 0", () => {
    expect([figure(undefined), figure(null), figure(Number.NaN), figure(1250)]).toEqual([0, 0, 0, 1250]);
  });

  it("counts a figure that formatKurus would refuse as unreadable, hence 0", () => {
    expect([figure(12.5), figure(2 ** 60), figure("94000")]).toEqual([0, 0, 0]);
  });
});
