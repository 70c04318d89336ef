/*
 * Checks the short Turkish texts shown for a task, with the emphasis on rounding limits and on
 * parts that are missing. The functions are pure, so each case is an input and the exact text
 * expected, separators included.
 */
import { PaymentMethod } from "@orvessa/shared/domain";

import { addressLine, amountLabelKey, formatDistance, itemsLine, routeSummary } from "./taskText";

describe("amountLabelKey", () => {
  it("captions an online-paid order as the order total and every other method as the amount to collect", () => {
    expect(amountLabelKey(PaymentMethod.ONLINE_PLATFORM)).toBe("task.orderTotal");
    // Looping over the enum means a newly added method is expected to read as an amount to collect
    // until this test says otherwise.
    for (const method of Object.values(PaymentMethod).filter((m) => m !== PaymentMethod.ONLINE_PLATFORM)) {
      expect(amountLabelKey(method)).toBe("task.collect");
    }
  });
});

describe("formatDistance", () => {
  // The unit is chosen before rounding, so 995 m stays in metres and reads 1000 m, and 9960 m
  // keeps its decimal as 10,0 km. Halves round up: 345 gives 35 tens, or 350 m.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, "0 m"],
    [344, "340 m"],
    [345, "350 m"],
    [995, "1000 m"],
    [1000, "1,0 km"],
    [1250, "1,3 km"],
    [2500, "2,5 km"],
    [9960, "10,0 km"],
    [10000, "10 km"],
    [12400, "12 km"],
    [12500, "13 km"],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])("%p", (meters, expected) => {
    expect(formatDistance(meters)).toBe(expected);
  });
});

describe("routeSummary", () => {
  // An ETA that is present but not asked for counts as missing, so without a distance the result
  // is null, not an empty text.
  it.each<[number | null, number | null, boolean, string | null]>([
    [14, 2500, true, "14 dk · 2,5 km"],
    [14, 2500, false, "2,5 km"],
    [14, null, true, "14 dk"],
    [14, null, false, null],
    [null, 800, true, "800 m"],
    [null, null, true, null],
  ])("eta %p, distance %p, eta asked %p", (etaMinutes, distanceMeters, withEta, expected) => {
    expect(routeSummary({ etaMinutes, distanceMeters }, withEta)).toBe(expected);
  });
});

describe("addressLine", () => {
  it("joins the parts that are not empty, address text first", () => {
    expect(addressLine({ addressText: "Moda Cad. 5", addressDistrict: "Kadıköy" })).toBe("Moda Cad. 5, Kadıköy");
    expect(addressLine({ addressText: "", addressDistrict: "Kadıköy" })).toBe("Kadıköy");
    expect(addressLine({ addressText: null, addressDistrict: null })).toBe("");
  });
});

describe("itemsLine", () => {
  const items = [
    { name: "Lahmacun", qty: 2 },
    { name: "Ayran", qty: 1 },
  ];
  // A quantity of 1 is left out unless every quantity is asked for.
  it("shows the quantity above 1 only, or on every item when asked", () => {
    expect(itemsLine(items, false)).toBe("2× Lahmacun · Ayran");
    expect(itemsLine(items, true)).toBe("2× Lahmacun · 1× Ayran");
    expect(itemsLine([], false)).toBe("");
  });
});
