/*
 * Checks the free texts and the section switches of a printed receipt. The switches have two
 * schemas: the stored form fills each missing switch with true, while the update form refuses a
 * missing one. Both are measured against one all-on object built from the section list, so a
 * section added to the list but not to the schemas fails here.
 */
import {
  DEFAULT_RECEIPT_SECTIONS,
  RECEIPT_SECTIONS,
  RECEIPT_TEXT_MAX,
  receiptSectionsSchema,
  receiptSectionsStoredSchema,
  receiptTextSchema,
} from "./receiptSections";

const allTrue = Object.fromEntries(RECEIPT_SECTIONS.map((s) => [s, true]));

describe("receipt texts", () => {
  it("keeps leading blanks and bounds the length to 200", () => {
    expect(RECEIPT_TEXT_MAX).toBe(200);
    expect(receiptTextSchema.parse("  Afiyet olsun")).toBe("  Afiyet olsun");
    expect(receiptTextSchema.safeParse("a".repeat(200)).success).toBe(true);
    expect(receiptTextSchema.safeParse("a".repeat(201)).success).toBe(false);
    // Length is counted in UTF-16 units: each emoji takes two, so 101 of them make 202 and exceed
    // 200.
    expect(receiptTextSchema.safeParse("😀".repeat(101)).success).toBe(false);
  });
});

describe("receipt sections", () => {
  it("lists the eight sections in print order, all on by default", () => {
    expect(RECEIPT_SECTIONS).toEqual([
      "qr",
      "shopAddress",
      "shopPhone",
      "confirmationCode",
      "distance",
      "customerPhone",
      "customerOrderCount",
      "unitPrices",
    ]);
    expect(DEFAULT_RECEIPT_SECTIONS).toEqual(allTrue);
    expect(Object.isFrozen(DEFAULT_RECEIPT_SECTIONS)).toBe(true);
  });

  it("reads a stored object with only qr false as qr off and the rest on", () => {
    expect(receiptSectionsStoredSchema.parse({ qr: false })).toEqual({ ...allTrue, qr: false });
  });

  it("gives a fresh object for every stored record", () => {
    const a = receiptSectionsStoredSchema.parse({});
    // Switches a section off in the first result; a shared default object would carry that into
    // the next parse.
    a.distance = false;
    expect(receiptSectionsStoredSchema.parse({})).toEqual(allTrue);
  });

  it("requires all eight switches in the update form", () => {
    expect(receiptSectionsSchema.parse({ ...allTrue, unitPrices: false })).toEqual({ ...allTrue, unitPrices: false });
    const { unitPrices: _u, ...seven } = allTrue;
    expect(receiptSectionsSchema.safeParse(seven).success).toBe(false);
  });

  it("refuses a null switch in the stored form", () => {
    // The default covers a missing switch only, so null reaches the boolean check and fails.
    expect(receiptSectionsStoredSchema.safeParse({ qr: null }).success).toBe(false);
  });
});
