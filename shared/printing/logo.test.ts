/*
 * Pins the size, encoding and rough content of the logo raster against fixed numbers. At one bit
 * per dot, 288 dots make 36 bytes a row, and 95 rows make 3420 bytes, or 4560 base64 characters
 * without padding.
 */
import { BRAND_LOGO_BITS_BASE64, BRAND_LOGO_HEIGHT, BRAND_LOGO_WIDTH, brandLogoBits } from "./logo";

describe("brand logo", () => {
  it("decodes to exactly the raster bytes of 288 by 95 dots", () => {
    expect([BRAND_LOGO_WIDTH, BRAND_LOGO_HEIGHT]).toEqual([288, 95]);
    expect(BRAND_LOGO_BITS_BASE64).toHaveLength(4560);
    expect(brandLogoBits()).toHaveLength((BRAND_LOGO_WIDTH / 8) * BRAND_LOGO_HEIGHT);
    expect(Buffer.from(brandLogoBits()).equals(Buffer.from(BRAND_LOGO_BITS_BASE64, "base64"))).toBe(true);
  });

  it("returns the same array on every call", () => {
    expect(brandLogoBits()).toBe(brandLogoBits());
  });

  it("is a picture, not a blank or a black box", () => {
    // Counts the set bits of the 27360 dots, since the length checks would also pass for a raster
    // of equal bytes.
    const set = brandLogoBits().reduce((n, byte) => n + byte.toString(2).replace(/0/g, "").length, 0);
    expect(set).toBeGreaterThan(1000);
    expect(set).toBeLessThan(288 * 95 - 1000);
  });
});
