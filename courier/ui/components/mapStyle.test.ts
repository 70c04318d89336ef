/*
 * Checks the colour blend on its own, then the finished map style at chosen positions. The style
 * cases compare with literal colours, so changing a palette colour they use means updating them as
 * well.
 */
import { DARK_MAP_STYLE, mixHex } from "./mapStyle";

describe("mixHex", () => {
  // Each channel is blended separately: for 0.6, red goes from 25 to 32, 25 + 7 × 0.6 = 29.2,
  // which rounds to 29, or 1d.
  it.each([
    ["#191c21", "#20242a", 0.6, "#1d2126"],
    ["#191c21", "#20242a", 0, "#191c21"],
    ["#191c21", "#20242a", 1, "#20242a"],
    ["#191c21", "#37b26c", 0.08, "#1b2827"],
    ["#282d35", "#e8eaee", 0.16, "#474b53"],
    // 0 + 255 × 0.5 = 127.5 rounds up.
    ["#000000", "#ffffff", 0.5, "#808080"],
  ])("%s to %s at %s", (a, b, t, expected) => {
    expect(mixHex(a, b, t)).toBe(expected);
  });
});

describe("DARK_MAP_STYLE", () => {
  // Rules are looked up by index, so inserting or moving one shifts the expectations after it.
  it("has the sixteen rules in order, with the blended colours", () => {
    expect(DARK_MAP_STYLE).toHaveLength(16);
    expect(DARK_MAP_STYLE[0]).toEqual({ elementType: "geometry", stylers: [{ color: "#191c21" }] });
    expect(DARK_MAP_STYLE[4]).toEqual({
      featureType: "landscape.man_made",
      elementType: "geometry",
      stylers: [{ color: "#1d2126" }],
    });
    expect(DARK_MAP_STYLE[6]).toEqual({ featureType: "poi.business", stylers: [{ visibility: "off" }] });
    expect(DARK_MAP_STYLE[7]?.stylers).toEqual([{ color: "#1b2827" }]);
    expect(DARK_MAP_STYLE[11]?.stylers).toEqual([{ color: "#373c44" }]);
    expect(DARK_MAP_STYLE[12]?.stylers).toEqual([{ color: "#474b53" }]);
    expect(DARK_MAP_STYLE[13]).toEqual({ featureType: "transit", stylers: [{ visibility: "off" }] });
    expect(DARK_MAP_STYLE[15]).toEqual({
      featureType: "water",
      elementType: "labels.text.fill",
      stylers: [{ color: "#9aa1ac" }],
    });
  });
});
