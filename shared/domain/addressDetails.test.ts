/*
 * Pins the one-line address text, the list of parts behind it, the rule that blank means null, and
 * the input schema. Expected texts are mostly written out in full, so a changed label, separator
 * or limit fails here.
 */
import {
  ADDRESS_DETAIL_LABELS_TR,
  addressDetailInputSchema,
  addressDetailParts,
  addressDetailsLine,
  normalizeAddressDetail,
  orderAddressDetails,
} from "./addressDetails";

describe("address details line", () => {
  // The details are passed door first on purpose: the line follows the fixed key list, not the
  // object's own key order.
  it("uses the Turkish labels in the order building, floor, door", () => {
    expect(ADDRESS_DETAIL_LABELS_TR).toEqual({ building: "Bina No", floor: "Kat", door: "Kapı No" });
    expect(addressDetailsLine({ door: "5", floor: "3", building: "12" })).toBe("Bina No 12 · Kat 3 · Kapı No 5");
  });

  // A blank detail drops out together with its label and joiner. When nothing is left the line is
  // null, not an empty string.
  it.each([
    [{ building: "12", floor: "  ", door: "5" }, "Bina No 12 · Kapı No 5"],
    [{ building: " 7 ", floor: null }, "Bina No 7"],
    [{ building: "", floor: " ", door: "\t" }, null],
    [{}, null],
  ])("joins %p as %p", (details, line) => {
    expect(addressDetailsLine(details)).toBe(line);
  });

  // Separator and joiner are independent: the last line call sets only the joiner, so the default
  // blank still stands between label and value.
  it("takes the caller's labels, separator and joiner", () => {
    const labels = { building: "B", floor: "F", door: "D" };
    expect(addressDetailParts({ building: "1", door: "2" }, { labels, separator: ": " })).toEqual(["B: 1", "D: 2"]);
    expect(addressDetailsLine({ building: "1", floor: "2" }, { labels, joiner: " / " })).toBe("B 1 / F 2");
    expect(addressDetailParts({})).toEqual([]);
  });

  it("normalises one detail", () => {
    expect(normalizeAddressDetail("  3A ")).toBe("3A");
    expect(normalizeAddressDetail("   ")).toBeNull();
    expect(normalizeAddressDetail(null)).toBeNull();
    expect(normalizeAddressDetail(undefined)).toBeNull();
  });

  it("reads an order's details, null when absent", () => {
    expect(orderAddressDetails({ addressBuilding: "4", addressDoor: null })).toEqual({
      building: "4",
      floor: null,
      door: null,
    });
  });
});

describe("addressDetailInputSchema", () => {
  // Undefined stays undefined while blank text becomes null, so "not sent" and "emptied" remain
  // distinct. The 23-character input passes because trimming to 20 comes before the length check.
  it.each<[unknown, unknown]>([
    ["  ", null],
    ["", null],
    [null, null],
    [undefined, undefined],
    [" 12 ", "12"],
    ["  " + "a".repeat(20) + " ", "a".repeat(20)],
  ])("reads %p as %p", (input, value) => {
    expect(addressDetailInputSchema.parse(input)).toBe(value);
  });

  // Length counts UTF-16 units: 11 emoji make 22, over the limit of 20. The number 12 is not
  // converted to text.
  it.each(["a".repeat(21), "😀".repeat(11), 12])("refuses %p", (input) => {
    expect(addressDetailInputSchema.safeParse(input).success).toBe(false);
  });
});
