/*
 * Fixes the values and rules of the design tokens: colour conversion, derived palette entries,
 * tone lookup, text styles and springs. Some expectations are literal values and others refer to
 * another palette entry. A changed base colour therefore breaks the literal ones, while the
 * relations between entries go on being checked.
 */
import { heroNumber, palette, rgba, springs, text, toneColors, typeScale, type TypeSize } from "./tokens";

describe("rgba", () => {
  // Each pair of hex digits becomes one decimal channel: 37 is 55, b2 is 178 and 6c is 108. The
  // "#" is optional and upper case is accepted.
  it.each([
    ["#37b26c", 0.24, "rgba(55, 178, 108, 0.24)"],
    ["37b26c", 0.24, "rgba(55, 178, 108, 0.24)"],
    ["#d84a4a", 0.16, "rgba(216, 74, 74, 0.16)"],
    ["#FFFFFF", 1, "rgba(255, 255, 255, 1)"],
  ])("%s at %s", (hex, alpha, expected) => {
    expect(rgba(hex, alpha)).toBe(expected);
  });
});

describe("palette", () => {
  // Backgrounds use an alpha of 0.16 and borders 0.34 over the same status colour.
  it("computes the status tints from the status colours", () => {
    expect(palette.greenBg).toBe("rgba(55, 178, 108, 0.16)");
    expect(palette.greenBorder).toBe("rgba(55, 178, 108, 0.34)");
    expect(palette.amberBg).toBe("rgba(217, 161, 59, 0.16)");
    expect(palette.redBorder).toBe("rgba(216, 74, 74, 0.34)");
  });

  it("gives aliases the value of their base colour", () => {
    expect(palette.background).toBe("#101216");
    expect(palette.surface).toBe(palette.panel);
    expect(palette.textMuted).toBe(palette.textDim);
    expect(palette.inputFocusBorder).toBe(palette.accent);
    expect(palette.primary).toBe("#cc4a22");
    expect(palette.backdrop).toBe("rgba(0, 0, 0, 0.5)");
  });
});

describe("toneColors", () => {
  it.each([
    ["success", { bg: palette.greenBg, border: palette.greenBorder, fg: palette.ok }],
    ["warning", { bg: palette.amberBg, border: palette.amberBorder, fg: palette.warn }],
    ["danger", { bg: palette.redBg, border: palette.redBorder, fg: palette.errText }],
  ])("%s", (tone, expected) => {
    expect(toneColors(palette, tone)).toEqual(expected);
  });

  // The lookup is case-sensitive and does not throw, so "SUCCESS" gets the neutral colours just
  // like an unknown or empty tone.
  it.each(["neutral", "", "info", "SUCCESS"])("treats %p as neutral", (tone) => {
    expect(toneColors(palette, tone)).toEqual({ bg: palette.wash6, border: palette.washBorder, fg: palette.textDim });
  });
});

describe("text", () => {
  // One hundredth of 20 is 0.2 and of 26 is 0.26, both negative to draw the letters closer.
  it("tightens sizes 20 and 26 by a hundredth of the size and defaults the weight to 400", () => {
    expect(text(20)).toMatchObject({ fontSize: 20, lineHeight: 28, letterSpacing: -0.2, fontWeight: "400" });
    expect(text(26, "700")).toMatchObject({ lineHeight: 32, letterSpacing: -0.26, fontWeight: "700" });
  });

  it("keeps the spacing of smaller sizes and carries family and tabular figures", () => {
    expect(text(16, "600")).toEqual({
      fontFamily: "Inter",
      fontWeight: "600",
      fontSize: 16,
      lineHeight: 24,
      fontVariant: ["tabular-nums"],
      letterSpacing: 0,
    });
  });

  // An exact comparison of size to line height: adding a size fails it just as removing one does.
  it("has exactly the seven scale sizes", () => {
    expect(typeScale).toEqual({ 12: 16, 13: 20, 14: 20, 15: 20, 16: 24, 20: 28, 26: 32 });
  });

  // The cast gets past `TypeSize`, which would refuse these sizes at compile time, to reach the
  // check made at run time.
  it.each([10, 18, 40])("refuses size %p, which is not on the scale", (size) => {
    expect(() => text(size as TypeSize)).toThrow(RangeError);
    expect(() => text(size as TypeSize)).toThrow(/^text: size /);
  });

  // Size 40 is off the scale and `text(40)` throws, so the style starts from size 26 and replaces
  // the size and line height. The spacing must follow the new size: 40 gives -0.4, not the -0.26
  // of size 26.
  it("builds the hero number on the bold size-26 style", () => {
    expect(heroNumber).toMatchObject({ fontFamily: "Inter", fontWeight: "700", fontSize: 40, lineHeight: 44 });
    expect(heroNumber.letterSpacing).toBe(-0.4);
  });
});

it("gives each spring its damping, stiffness and mass", () => {
  expect(springs.press).toEqual({ damping: 32, stiffness: 420, mass: 0.6 });
  expect(springs.settle).toEqual({ damping: 34, stiffness: 280, mass: 1 });
  expect(springs.snap).toEqual({ damping: 34, stiffness: 340, mass: 0.8 });
});
