/*
 * Checks the request bodies and answers of dine-in tables together with the two helpers that add
 * up tender parts. The cases follow a table's life from areas and plans through opening, adding,
 * adjusting and splitting to closing or cancelling, and end with the board that reads it all back.
 * Bodies are tested at their bounds and for the defaults they fill in; answers are tested for keys
 * that may be left out.
 */
import { type z } from "zod";
import { type PaymentMethod } from "../domain/enums";
import {
  AREA_PLAN_MAX_CHARS,
  BOARD_VIEWS,
  TABLE_SHAPES,
  addRoundInputSchema,
  adjustLineInputSchema,
  areaPlanInputSchema,
  closeTableInputSchema,
  diningTableDtoSchema,
  diningTableInputSchema,
  dominantTenderMethod,
  openTableInputSchema,
  planCoordSchema,
  splitTableInputSchema,
  tableAreaDtoSchema,
  tableAreaInputSchema,
  tableCancelInputSchema,
  tableDiscountInputSchema,
  tablesBoardSchema,
  tenderPartSchema,
  tenderSumKurus,
} from "./tables";

const U1 = "11111111-1111-4111-8111-111111111111";
const U2 = "22222222-2222-4222-8222-222222222222";
const line = { productId: U1, qty: 1 };

/**
 * Takes the schema as an argument, unlike a helper tied to one body. An issue at the root gets ""
 * as its path, since joining an empty path gives an empty string.
 */
function issues(schema: z.ZodType, value: unknown): [string, string][] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

describe("tender parts", () => {
  const part = (method: PaymentMethod, amountKurus: number) => ({ method, amountKurus });

  it.each([
    [[part("CASH", 500), part("CARD_AT_DOOR", 700)], "CARD_AT_DOOR"],
    [[part("CASH", 300), part("CARD_AT_DOOR", 500), part("CASH", 300)], "CASH"],
    [[part("CASH", 500), part("CARD_AT_DOOR", 500)], "CASH"],
    [[part("MEAL_CARD", 100), part("CASH", 100), part("OTHER", 101)], "OTHER"],
    [[], null],
  ])("dominantTenderMethod of %j is %s", (parts, expected) => {
    // Amounts are added per method before comparing: two CASH parts of 300 make 600 and beat one
    // card part of 500. At 500 each, CASH wins because it comes first in the list.
    expect(dominantTenderMethod(parts)).toBe(expected);
  });

  it("sums the parts, 0 for none", () => {
    expect(tenderSumKurus([part("CASH", 300), part("CASH", 250)])).toBe(550);
    expect(tenderSumKurus([])).toBe(0);
  });

  it("refuses a part of 0 kuruş", () => {
    // One kuruş is the smallest part, so a method that took no money has to be left out of the
    // list.
    expect(issues(tenderPartSchema, { method: "CASH", amountKurus: 0 }).map(([p]) => p)).toEqual(["amountKurus"]);
  });
});

describe("areas, tables and plans", () => {
  it("names views and shapes", () => {
    expect(BOARD_VIEWS).toEqual(["GRID", "PLAN"]);
    expect(TABLE_SHAPES).toEqual(["SQUARE", "ROUND"]);
  });

  it("fills defaults of new areas and tables", () => {
    expect(tableAreaInputSchema.parse({ name: " Bahçe " })).toEqual({ name: "Bahçe", sortOrder: 0 });
    // A planX given as null stays null, while planY and shape, which were left out, are not filled
    // in. Only sortOrder and active have defaults here.
    expect(diningTableInputSchema.parse({ areaId: U1, name: "A1", planX: null })).toEqual({
      areaId: U1,
      name: "A1",
      sortOrder: 0,
      active: true,
      planX: null,
    });
    expect(issues(diningTableInputSchema, { areaId: U1, name: "x".repeat(41) }).map(([p]) => p)).toEqual(["name"]);
  });

  it.each([
    [0, true],
    [1, true],
    [1.01, false],
    [-0.01, false],
  ])("takes a plan coordinate of %d: %s", (value, ok) => {
    // Both ends belong to the range, so a table can sit exactly on the edge of the plan.
    expect(planCoordSchema.safeParse(value).success).toBe(ok);
  });

  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:image/jpeg;base64,/9j/4AAQ+", true],
    ["data:image/webp;base64,UklGR", true],
    [null, true],
    ["data:image/gif;base64,R0lGOD", false],
    ["data:image/png;base64,iVBO Rw0K", false],
    ["data:image/png;base64,iVBO\nRw0K", false],
    ["data:image/png;base64,", false],
    ["data:image/png;base64,abc-", false],
    ["https://example.com/plan.png", false],
  ])("takes the plan image %j: %s", (image, ok) => {
    // The pattern covers the whole text: a blank, a line break or a hyphen within the data refuses
    // it, and so does a prefix with no data after it. Null passes because it stands for removing
    // the plan.
    expect(areaPlanInputSchema.safeParse({ image }).success).toBe(ok);
  });

  it("bounds the plan image at 2,000,000 characters", () => {
    const head = "data:image/png;base64,";
    // The prefix counts towards the limit, so the filler is shortened by its length to reach
    // exactly 2,000,000 characters; one more "A" then fails.
    const image = head + "A".repeat(AREA_PLAN_MAX_CHARS - head.length);
    expect(areaPlanInputSchema.safeParse({ image }).success).toBe(true);
    expect(areaPlanInputSchema.safeParse({ image: image + "A" }).success).toBe(false);
  });
});

describe("table order bodies", () => {
  it("reads an open body without payment method as CASH", () => {
    expect(openTableInputSchema.parse({ clientGeneratedId: U1, items: [line] }).paymentMethod).toBe("CASH");
  });

  it("reports a failing line within items", () => {
    // The first line is valid on purpose: the index 1 in the path shows that the issue is placed
    // on the failing line and not on the list.
    expect(issues(addRoundInputSchema, { items: [line, { name: "Çay", qty: 1 }] })).toEqual([
      ["items.1.unitPriceKurus", "A one-off line needs unitPriceKurus"],
    ]);
    expect(issues(addRoundInputSchema, { items: [] }).map(([p]) => p)).toEqual(["items"]);
  });

  it.each([
    [{ delta: 2 }, false],
    [{ delta: 0 }, false],
    [{ delta: 1 }, true],
    [{ delta: -1, unitPriceKurus: 1500 }, true],
    [{ unitPriceKurus: 100_000_001 }, false],
  ])("adjust %j passes: %s", (body, ok) => {
    // A delta moves by one step only, so 2 and 0 both fail. Both keys may come together, and the
    // last price is one kuruş above the cap.
    expect(adjustLineInputSchema.safeParse(body).success).toBe(ok);
  });

  it("refuses an empty adjust body at the root", () => {
    expect(issues(adjustLineInputSchema, {})).toEqual([["", "delta or unitPriceKurus is required"]]);
  });

  it("refuses the same line twice in a split, but not across splits", () => {
    // The two entries differ in qty, one being the whole line, yet the repeated id alone is enough
    // to refuse them.
    expect(
      issues(splitTableInputSchema, {
        toTableId: U2,
        lines: [{ orderItemId: U1 }, { orderItemId: U1, qty: 1 }],
      }),
    ).toEqual([["lines", "Order item ids within one split must be unique"]]);
    const split = { toTableId: U2, lines: [{ orderItemId: U1, qty: 1 }] };
    expect(splitTableInputSchema.safeParse(split).success).toBe(true);
    // The same item goes to another table in a second body. Uniqueness is judged within one body,
    // so nothing carries over from the parse before.
    expect(splitTableInputSchema.safeParse({ ...split, toTableId: U1 }).success).toBe(true);
    expect(issues(splitTableInputSchema, { toTableId: U2, lines: [{ orderItemId: U1, qty: 0 }] })).toHaveLength(1);
  });

  it.each([
    [{}, true],
    [{ payments: [] }, false],
    [{ payments: Array(6).fill({ method: "CASH", amountKurus: 100 }) }, true],
    [{ payments: Array(7).fill({ method: "CASH", amountKurus: 100 }) }, false],
  ])("close %j passes: %s", (change, ok) => {
    // Leaving payments out is allowed, but an empty list is not; six parts are the most a close
    // body can hold.
    expect(closeTableInputSchema.safeParse({ paymentMethod: "CARD_IN_STORE", ...change }).success).toBe(ok);
  });

  it("fills a close body's discount and a discount body's surcharge with 0", () => {
    expect(closeTableInputSchema.parse({ paymentMethod: "CASH" }).discountKurus).toBe(0);
    expect(tableDiscountInputSchema.parse({ discountKurus: 500 })).toEqual({ discountKurus: 500, surchargeKurus: 0 });
    // A discount body has no default for discountKurus, unlike a close body, so an empty one
    // fails.
    expect(tableDiscountInputSchema.safeParse({}).success).toBe(false);
  });

  it("asks a cancellation for a reason", () => {
    // The reason is trimmed before its length is checked, so two blanks count as no reason.
    expect(tableCancelInputSchema.safeParse({ reason: "  " }).success).toBe(false);
    expect(tableCancelInputSchema.parse({ reason: " Müşteri vazgeçti " })).toEqual({ reason: "Müşteri vazgeçti" });
  });
});

describe("answers", () => {
  it("read a table without plan position and shape as null, null and SQUARE", () => {
    const table = { id: U1, areaId: U2, name: "A1", sortOrder: 0, active: true };
    // The answer schema fills what the input schema leaves absent, so readers of a table need no
    // check for undefined.
    expect(diningTableDtoSchema.parse(table)).toEqual({ ...table, planX: null, planY: null, shape: "SQUARE" });
  });

  it("read an area without board view as GRID", () => {
    expect(tableAreaDtoSchema.parse({ id: U1, name: "Salon", sortOrder: 0 })).toEqual({
      id: U1,
      name: "Salon",
      sortOrder: 0,
      planVersion: null,
      boardView: "GRID",
    });
  });

  it("read a board of a free and an occupied table", () => {
    const table = { id: U1, areaId: U2, name: "A1", sortOrder: 0, active: true };
    const openOrder = { id: U2, dailyNumber: 4, grandTotalKurus: 25000, openedAt: "2024-05-01T10:00Z", itemCount: 3 };
    const board = tablesBoardSchema.parse({
      areas: [
        {
          id: U2,
          name: "Salon",
          sortOrder: 0,
          tables: [
            { ...table, openOrder: null },
            { ...table, id: U2, openOrder },
          ],
        },
      ],
    });
    // The fallback makes the free table visible as null, which shows that both tables kept their
    // order and state.
    expect(board.areas[0]?.tables.map((t) => t.openOrder?.dailyNumber ?? null)).toEqual([null, 4]);
    // openOrder may be null but not absent: a free table has to say so. The area parses without
    // planVersion and boardView, so the missing key in the table is what fails.
    expect(tablesBoardSchema.safeParse({ areas: [{ id: U2, name: "S", sortOrder: 0, tables: [table] }] }).success).toBe(
      false,
    );
  });
});
