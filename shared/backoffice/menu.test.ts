/*
 * Pins the menu contracts: bodies that create entries, patches that change them, and the snapshot
 * that carries the whole menu. Create bodies are shown gaining defaults and patches gaining none,
 * which is the main difference between the two. Limits are tried on both sides of the boundary
 * where possible. The snapshot cases start from one valid nested menu and change a copy of it, so
 * the shared fixture stays intact between tests.
 */
import { type z } from "zod";
import {
  menuCategoryInputSchema,
  menuCategoryPatchSchema,
  menuSnapshotSchema,
  modifierGroupInputSchema,
  modifierGroupPatchSchema,
  modifierInputSchema,
  modifierPatchSchema,
  productInputSchema,
  productPatchSchema,
  productVariantInputSchema,
  productVariantPatchSchema,
} from "./menu";

const U = "11111111-1111-4111-8111-111111111111";

/**
 * Keeps the message beside the dotted path, because the rule between minSelect and maxSelect is
 * recognised by its text as well as its field. An accepted value gives an empty list.
 */
function issues(schema: z.ZodType, value: unknown): [string, string][] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

describe("create bodies", () => {
  it("fill sort order and active", () => {
    expect(menuCategoryInputSchema.parse({ name: " Çorbalar " })).toEqual({
      name: "Çorbalar",
      sortOrder: 0,
      active: true,
    });
    expect(productVariantInputSchema.parse({ name: "Büyük", priceKurus: 100 })).toEqual({
      name: "Büyük",
      priceKurus: 100,
      sortOrder: 0,
      active: true,
    });
    // toMatchObject compares only the two filled-in fields; the name and price given are not
    // checked here.
    expect(modifierInputSchema.parse({ name: "Peynir", priceDeltaKurus: 0 })).toMatchObject({
      sortOrder: 0,
      active: true,
    });
  });

  it("read a product without image as null", () => {
    expect(productInputSchema.parse({ categoryId: U, name: "Mercimek", priceKurus: 9000 }).imageUrl).toBeNull();
  });

  it.each([
    ["https://cdn.example.com/p/1.jpg", true],
    [`https://cdn.example.com/${"a".repeat(2048 - 24)}`, true],
    [`https://cdn.example.com/${"a".repeat(2048 - 23)}`, false],
    ["1.jpg", false],
    ["", false],
    [null, true],
  ])("take the image URL %j: %s", (imageUrl, ok) => {
    // Checks the test's own arithmetic: if the prefix changed length, an accepted URL could exceed
    // 2048 without anyone noticing.
    if (typeof imageUrl === "string" && ok) expect(imageUrl.length).toBeLessThanOrEqual(2048);
    expect(productInputSchema.safeParse({ categoryId: U, name: "Ç", priceKurus: 1, imageUrl }).success).toBe(ok);
  });

  // The name fails when it is too long or blank after trimming, and the sort order when it is
  // negative or fractional. Each body has one fault, so one path is expected.
  it.each([
    [{ name: "x".repeat(121) }, "name"],
    [{ name: "   " }, "name"],
    [{ name: "Ç", sortOrder: -1 }, "sortOrder"],
    [{ name: "Ç", sortOrder: 1.5 }, "sortOrder"],
  ])("refuse a category %j at its field", (body, path) => {
    expect(issues(menuCategoryInputSchema, body).map(([p]) => p)).toEqual([path]);
  });

  it("bound a product name at 200 and a price at 0", () => {
    expect(productInputSchema.safeParse({ categoryId: U, name: "x".repeat(200), priceKurus: 0 }).success).toBe(true);
    expect(productInputSchema.safeParse({ categoryId: U, name: "x".repeat(201), priceKurus: 0 }).success).toBe(false);
    expect(productInputSchema.safeParse({ categoryId: U, name: "x", priceKurus: -1 }).success).toBe(false);
  });

  // A difference may be negative, down to -100,000 inclusive; one less is refused. The third row
  // shows that the range reaches far higher upwards than downwards.
  it.each([
    [-100_000, true],
    [-100_001, false],
    [50_000_000, true],
  ])("take a price difference of %d: %s", (priceDeltaKurus, ok) => {
    expect(modifierInputSchema.safeParse({ name: "Ek", priceDeltaKurus }).success).toBe(ok);
  });
});

describe("modifier groups", () => {
  it("read a group of only a name as 0 to 1, without sort order or active", () => {
    // The sortOrder and active sent in are missing from the result, so a group body drops them
    // without an error, unlike a category body, which keeps both.
    expect(modifierGroupInputSchema.parse({ name: "Sos", sortOrder: 3, active: false })).toEqual({
      name: "Sos",
      minSelect: 0,
      maxSelect: 1,
    });
  });

  it("compare the bounds after the defaults on create", () => {
    // With maxSelect left out it becomes 1, and 1 is below the given minSelect of 2. Comparing
    // before the defaults would have let this body through.
    expect(issues(modifierGroupInputSchema, { name: "Sos", minSelect: 2 })).toEqual([
      ["maxSelect", "maxSelect must be >= minSelect"],
    ]);
    expect(modifierGroupInputSchema.safeParse({ name: "Sos", minSelect: 2, maxSelect: 2 }).success).toBe(true);
    // The missing minSelect reads as 0, so 0 against 0 satisfies the comparison. The refusal comes
    // from the lower limit of maxSelect itself.
    expect(issues(modifierGroupInputSchema, { name: "Sos", maxSelect: 0 }).map(([p]) => p)).toEqual(["maxSelect"]);
  });

  it("compare the bounds on a patch only when both are given", () => {
    // A patch with one bound cannot be compared here, because the other value is not in the body.
    // Whoever applies the patch has to compare it with the stored bound.
    expect(modifierGroupPatchSchema.safeParse({ minSelect: 5 }).success).toBe(true);
    expect(modifierGroupPatchSchema.safeParse({ maxSelect: 1 }).success).toBe(true);
    expect(issues(modifierGroupPatchSchema, { minSelect: 3, maxSelect: 2 })).toEqual([
      ["maxSelect", "maxSelect must be >= minSelect"],
    ]);
  });
});

describe("patches", () => {
  it.each([
    menuCategoryPatchSchema,
    productPatchSchema,
    productVariantPatchSchema,
    modifierGroupPatchSchema,
    modifierPatchSchema,
  ])("pass empty and add no defaults (%#)", (schema) => {
    // A default in a patch would overwrite stored data: renaming a category would also send
    // sortOrder 0 and active true.
    expect(schema.parse({})).toEqual({});
  });

  it("take null to remove a product's image and keep field bounds", () => {
    // Null has to survive parsing as a value, since an absent imageUrl means something else: the
    // patch says nothing about the image.
    expect(productPatchSchema.parse({ imageUrl: null })).toEqual({ imageUrl: null });
    expect(productPatchSchema.safeParse({ imageUrl: "photo.png" }).success).toBe(false);
    expect(modifierPatchSchema.safeParse({ priceDeltaKurus: -100_001 }).success).toBe(false);
  });
});

describe("menuSnapshotSchema", () => {
  const restaurant = {
    id: U,
    name: "Lezzet",
    receiptHeader: "Hoş geldiniz",
    receiptFooter: "Afiyet olsun",
    defaultDeliveryFeeKurus: 0,
  };
  // Deliberately inactive and without an imageUrl, which the first snapshot test relies on. The
  // nested modifier has a negative price difference.
  const product = {
    id: U,
    name: "Mercimek",
    priceKurus: 9000,
    sortOrder: 0,
    active: false,
    variants: [{ id: U, name: "Büyük", priceKurus: 11000, sortOrder: 0, active: true }],
    modifierGroups: [
      {
        id: U,
        name: "Ek",
        minSelect: 0,
        maxSelect: 2,
        sortOrder: 1,
        modifiers: [{ id: U, name: "Limon", priceDeltaKurus: -500, sortOrder: 0, active: true }],
      },
    ],
  };
  const snapshot = {
    restaurant,
    categories: [{ id: U, name: "Çorbalar", sortOrder: 0, active: true, products: [product] }],
    fetchedAt: "2024-05-01T10:00:00.000Z",
  };

  it("reads a product without image as null and keeps inactive entries", () => {
    const parsed = menuSnapshotSchema.parse(snapshot);
    expect(parsed.categories[0]?.products[0]?.imageUrl).toBeNull();
    expect(parsed.categories[0]?.products[0]?.active).toBe(false);
  });

  it("leaves a restaurant without receipt sections without them, and reads an empty object as all on", () => {
    expect(menuSnapshotSchema.parse(snapshot).restaurant).not.toHaveProperty("receiptSections");
    const sections = menuSnapshotSchema.parse({ ...snapshot, restaurant: { ...restaurant, receiptSections: {} } })
      .restaurant.receiptSections;
    // The fallback to {} satisfies the type checker without hiding a failure: if the sections were
    // missing, the list would be empty and would not equal eight true values.
    expect(Object.values(sections ?? {})).toEqual(Array(8).fill(true));
  });

  it("refuses a group without sort order and a fetch time with an offset", () => {
    // Copies the group without its sortOrder and leaves the shared product untouched. Snapshots
    // require that field even though the create body for a group drops it.
    const { sortOrder: _s, ...group } = product.modifierGroups[0] as Record<string, unknown>;
    const broken = { ...product, modifierGroups: [group] };
    expect(
      issues(menuSnapshotSchema, {
        ...snapshot,
        categories: [{ ...snapshot.categories[0], products: [broken] }],
      }).map(([p]) => p),
    ).toEqual(["categories.0.products.0.modifierGroups.0.sortOrder"]);
    // This is the same instant as the fixture's 10:00 in UTC, so it is refused for its written
    // form and not for its value.
    expect(menuSnapshotSchema.safeParse({ ...snapshot, fetchedAt: "2024-05-01T13:00:00+03:00" }).success).toBe(false);
  });
});
