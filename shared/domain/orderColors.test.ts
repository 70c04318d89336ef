/*
 * Pins the palette and the way orderColor walks it: 7 and 13 wrap round to the first colour, 2.9
 * is cut to 2, and anything that is not a finite number from 1 up counts as 1.
 */
import { ORDER_COLORS, ORDER_INK, orderColor } from "./orderColors";

describe("orderColor", () => {
  it("has six colours in their order and a dark ink", () => {
    expect(ORDER_COLORS).toEqual(["#3f8cff", "#22c1a3", "#ff5f56", "#f0b429", "#ff6fb5", "#9fd13a"]);
    expect(ORDER_INK).toBe("#11151c");
  });

  it.each<[unknown, string]>([
    [1, "#3f8cff"],
    [2, "#22c1a3"],
    [6, "#9fd13a"],
    [7, "#3f8cff"],
    [13, "#3f8cff"],
    [12, "#9fd13a"],
    [2.9, "#22c1a3"],
    [0.5, "#3f8cff"],
    [0, "#3f8cff"],
    [-3, "#3f8cff"],
    [NaN, "#3f8cff"],
    [Infinity, "#3f8cff"],
    [-Infinity, "#3f8cff"],
    ["3", "#3f8cff"],
    [null, "#3f8cff"],
  ])("daily number %p takes %s", (n, colour) => {
    expect(orderColor(n as number)).toBe(colour);
  });
});
