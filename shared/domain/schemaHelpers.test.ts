/*
 * Tests the schema helpers in two ways: tables of values to accept or refuse, and comparisons of
 * the fast checks with a plain reference, either a regular expression or zod's own chain of
 * wrappers. The comparisons feed both sides the same inputs, many of them one edit away from a
 * valid text, so a shortcut that takes too much or too little shows up as a disagreement. The
 * remaining groups cover length bounds, trimming and query numbers, and check that a broken bound
 * still lets the enclosing object's refinements run.
 */
import { z } from "zod";
import {
  clockTimeSchema,
  finiteNumberSchema,
  isIsoDate,
  isIsoDateTime,
  isoDateSchema,
  isoDateTimeSchema,
  isUuid,
  listSchema,
  nullable,
  nullableWithDefault,
  queryNumber,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
  withDefault,
} from "./schemaHelpers";

const accepts = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

// Each row holds a name, a schema, the values it must accept and those it must refuse; every value
// becomes a test of its own.
describe.each<[string, z.ZodType, unknown[], unknown[]]>([
  [
    "safe integer",
    safeIntSchema,
    [0, -1, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [1.5, Number.MAX_SAFE_INTEGER + 1, NaN, Infinity, "1"],
  ],
  ["finite number", finiteNumberSchema, [0, -2.5, 1e300], [NaN, Infinity, -Infinity, "3"]],
  [
    "UUID",
    uuidSchema,
    [
      "0192d4e5-7b3a-7c4d-8e5f-123456789abc",
      "0192D4E5-7B3A-7C4D-BE5F-123456789ABC",
      "6ba7b810-9dad-11d1-80b4-00c04fd430c8",
      "00000000-0000-0000-0000-000000000000",
      "ffffffff-ffff-ffff-ffff-ffffffffffff",
      "FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF",
    ],
    [
      "0192d4e5-7b3a-0c4d-8e5f-123456789abc", // version 0
      "0192d4e5-7b3a-9c4d-8e5f-123456789abc", // version 9
      "0192d4e5-7b3a-7c4d-7e5f-123456789abc", // variant 7
      "0192d4e5-7b3a-7c4d-ce5f-123456789abc", // variant c
      "0192d4e57b3a7c4d8e5f123456789abc",
      "{0192d4e5-7b3a-7c4d-8e5f-123456789abc}",
      "0192d4e5-7b3a-7c4d-8e5f-123456789abg",
    ],
  ],
  [
    "calendar date",
    isoDateSchema,
    ["2024-02-29", "2000-02-29", "2026-12-31", "0001-01-01"],
    [
      "2026-02-29",
      "1900-02-29",
      "2026-04-31",
      "2026-13-01",
      "2026-00-10",
      "2026-3-1",
      "2026-03-01T00:00Z",
      " 2026-03-01",
    ],
  ],
  [
    "UTC date-time",
    isoDateTimeSchema,
    ["2026-03-01T10:15Z", "2026-03-01T10:15:30Z", "2026-03-01T23:59:59.123456789Z", "2024-02-29T00:00:00.0Z"],
    [
      "2026-03-01T24:00Z",
      "2026-03-01T10:60Z",
      "2026-03-01T10:15:30+03:00",
      "2026-03-01T10:15:30",
      "2026-02-30T10:15Z",
      "2026-03-01 10:15Z",
      "2026-03-01T10:15:30.Z",
      "2026-03-01T10Z",
    ],
  ],
  ["clock time", clockTimeSchema, ["00:00", "09:05", "23:59"], ["24:00", "9:05", "12:60", "12:00:00", "12.00", ""]],
])("%s", (_name, schema, good, bad) => {
  it.each(good)("accepts %p", (value) => expect(accepts(schema, value)).toBe(true));
  it.each(bad)("refuses %p", (value) => expect(accepts(schema, value)).toBe(false));
});

describe("date and date-time checks against their definition as patterns", () => {
  // The rules written as regular expressions plus the calendar, the plain form of what the checks must decide.
  const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
  // The fraction group sits inside the seconds group, so a fraction without seconds cannot match.
  // Only the date is captured, and it goes on to patternDate for the calendar rules.
  const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?Z$/;
  // 2000 is a leap year because it divides by 400; 1900 divides by 100 but not by 400 and is none.
  const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const monthDays = (y: number, m: number) => (m === 2 ? (leap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31);
  const patternDate = (value: string) => {
    const m = DATE.exec(value);
    if (m === null) return false;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return mo >= 1 && mo <= 12 && d >= 1 && d <= monthDays(y, mo);
  };
  const patternDateTime = (value: string) => {
    const m = DATE_TIME.exec(value);
    return m !== null && patternDate(m[1] as string);
  };

  // Every text one edit away from the seeds: each character replaced by each of a set of characters, dropped, or
  // doubled, and the seed cut at each length.
  const seeds = ["2024-02-29", "2026-12-31T23:59:59.123Z", "2026-03-01T10:15Z", "2026-03-01T10:15:30Z", "1900-02-28"];
  // U+0660 and U+FF11 are digits outside ASCII, which neither \d nor the character code check may
  // take. The lower-case t and z check that both letters are case-sensitive.
  const swaps = "0123456789-:.TZtz +/a\u0660\uff11".split("");
  const edits = (seed: string) => {
    const out = new Set<string>();
    // The loop runs one step past the last character: there the cut gives the whole seed and the
    // swap appends a character, so the seed itself and longer texts are covered too. The set
    // removes repeats.
    for (let i = 0; i <= seed.length; i++) {
      out.add(seed.slice(0, i));
      out.add(seed.slice(0, i) + seed.slice(i + 1));
      out.add(seed.slice(0, i) + seed.slice(i, i + 1) + seed.slice(i));
      for (const c of swaps) out.add(seed.slice(0, i) + c + seed.slice(i + 1));
    }
    return [...out];
  };
  // The added dates try the calendar: year 0000 has a 29 February because 0 % 400 is 0, while 2100
  // has none. The added times try the end of the text: second 60, a dot without digits, a second
  // dot.
  const texts = [
    ...seeds.flatMap(edits),
    ...["0000-02-29", "2100-02-29", "2000-02-29", "2026-02-29", "2026-04-31", "2026-06-30", "2026-11-31"],
    ...["2026-03-01T10:15:60Z", "2026-03-01T10:15:59.Z", "2026-03-01T10:15:59.0001Z", "2026-03-01T10:15:59.1.2Z"],
  ];

  it("decide every nearby text as the patterns do", () => {
    // Collecting the texts themselves makes a failure print each one the two sides decide
    // differently.
    const disagreeing = texts.filter((t) => isIsoDate(t) !== patternDate(t) || isIsoDateTime(t) !== patternDateTime(t));
    expect(disagreeing).toEqual([]);
    // The corpus holds both answers for both checks, so the comparison can fail either way.
    expect(new Set(texts.map(isIsoDate))).toEqual(new Set([true, false]));
    expect(new Set(texts.map(isIsoDateTime))).toEqual(new Set([true, false]));
  });

  it.each([null, undefined, 20260301, {}])("refuse %p, which is no text", (value) => {
    // The casts get past the compiler. Reading a length from null would throw, so the checks must
    // test the type first.
    expect(isIsoDate(value as unknown as string)).toBe(false);
    expect(isIsoDateTime(value as unknown as string)).toBe(false);
  });
});

describe("the UUID check against its definition as a pattern", () => {
  // A separate copy, so that a change to the module's pattern appears as a disagreement instead of
  // moving both sides. Without the g flag, test() keeps no position between calls, and one object
  // can serve the whole corpus.
  const PATTERN =
    /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}|0{8}-0{4}-0{4}-0{4}-0{12}|f{8}-f{4}-f{4}-f{4}-f{12})$/i;
  // The first two seeds match the short common pattern that uuidSchema tries first. The all-zero
  // and all-f seeds miss it, as their version digit is not 1 to 8, and need the full pattern, so
  // the edits exercise both paths.
  const seeds = [
    "0192d4e5-7b3a-7c4d-8e5f-123456789abc",
    "0192D4E5-7B3A-1C4D-BE5F-123456789ABC",
    "00000000-0000-0000-0000-000000000000",
    "ffffffff-FFFF-ffff-FFFF-ffffffffffff",
  ];
  // The characters sit on the edges of the rules: 0 and 9 around versions 1 to 8, c just past
  // variant b, g just past hex. The line feed, once appended, checks that $ does not match before
  // a final line break.
  const swaps = "0189abcfABCFgG-_ \n\u0661\uff41".split("");
  const texts = [
    ...new Set(
      seeds.flatMap((seed) =>
        Array.from({ length: seed.length + 1 }, (_, i) => [
          seed.slice(0, i),
          seed.slice(0, i) + seed.slice(i + 1),
          seed.slice(0, i) + seed.slice(i, i + 1) + seed.slice(i),
          ...swaps.map((c) => seed.slice(0, i) + c + seed.slice(i + 1)),
        ]).flat(),
      ),
    ),
  ];

  it("decides every nearby text as the pattern does, and the schema refuses with the pattern's issue", () => {
    const patternIssue = z.string().regex(PATTERN, { message: "Invalid UUID" });
    const disagreeing = texts.filter(
      (t) => isUuid(t) !== PATTERN.test(t) || accepts(uuidSchema, t) !== PATTERN.test(t),
    );
    expect(disagreeing).toEqual([]);
    const refused = texts.filter((t) => !PATTERN.test(t));
    // Whole issue lists are compared, so code, message and path must all equal those of the plain
    // zod schema.
    expect(refused.map((t) => uuidSchema.safeParse(t).error?.issues)).toEqual(
      refused.map((t) => patternIssue.safeParse(t).error?.issues),
    );
    // The corpus holds both answers, so the comparison can fail either way.
    expect(new Set(texts.map(isUuid))).toEqual(new Set([true, false]));
  });
});

describe("nullable and default fields against zod's own wrappers", () => {
  // toEqual compares primitives as Object.is does, so -0 must stay -0 and NaN equals itself. 2 **
  // 53 is the first integer past the safe range.
  const values = [
    undefined,
    null,
    "",
    "2026-03-10T09:00Z",
    "2026-03-10T09:00+03:00",
    0,
    -0,
    1.5,
    2 ** 53,
    NaN,
    false,
    {},
  ];
  // Encoding runs the schema backward, which keeps zod's own wrappers.
  const outcome = (schema: z.ZodType, value: unknown) =>
    [schema.safeParse(value), schema.safeEncode(value as never)].map((result) =>
      result.success ? { value: result.data } : { issues: result.error.issues },
    );
  it.each<[string, z.ZodType, z.ZodType]>([
    ["nullable", nullable(isoDateTimeSchema), isoDateTimeSchema.nullable()],
    ["nullable, default null", nullableWithDefault(uuidSchema, null), uuidSchema.nullable().default(null)],
    ["nullable, default 0", nullableWithDefault(safeIntSchema.min(0), 0), safeIntSchema.min(0).nullable().default(0)],
    ["default false", withDefault(z.boolean(), false), z.boolean().default(false)],
    ["default 0", withDefault(safeIntSchema, 0), safeIntSchema.default(0)],
  ])("%s gives the same value or issues for every input, parsed or encoded", (_case, fused, chained) => {
    // The input stands beside both outcomes so that a failure names the value behind it.
    for (const value of values) expect([value, outcome(fused, value)]).toEqual([value, outcome(chained, value)]);
    // An absent key is a separate case from an undefined value, because the object schema treats
    // missing keys itself.
    expect(outcome(z.object({ at: fused }), {})).toEqual(outcome(z.object({ at: chained }), {}));
  });

  it("takes each default fresh", () => {
    const schema = z.object({ list: withDefault(z.array(z.string()), []) });
    const first = schema.parse({});
    // If both parses shared one array, this push would show up in the second result.
    first.list.push("x");
    expect(schema.parse({}).list).toEqual([]);
  });
});

describe("text bounds count UTF-16 code units", () => {
  it.each<[unknown, boolean]>([
    ["ab", true],
    ["😀", true], // two units
    ["😀😀", false], // four units, two code points
    ["a", false],
    ["abc", true],
    ["abcd", false],
  ])("textSchema({min: 2, max: 3}) on %p", (value, ok) => {
    expect(accepts(textSchema({ min: 2, max: 3 }), value)).toBe(ok);
  });

  it("keeps an untrimmed text exactly as sent", () => {
    expect(textSchema({ max: 10 }).parse("  pw  ")).toBe("  pw  ");
  });

  it("trims before measuring and holds the trimmed text", () => {
    const schema = trimmedTextSchema({ min: 1, max: 3 });
    expect(schema.parse("  abc \n")).toBe("abc");
    expect(accepts(schema, "   ")).toBe(false);
  });

  it("uses the given message for a broken bound", () => {
    const result = trimmedTextSchema({ max: 2, message: "x.too_long" }).safeParse("abc");
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => i.message)).toEqual(["x.too_long"]);
  });

  // "abcd" breaks the bound and n breaks the refinement. Seeing both paths proves the refinement
  // ran after the field had failed; an issue that aborts, such as a wrong type, would leave only
  // the first.
  it("does not stop the refinements of the enclosing object", () => {
    const schema = z
      .object({ name: trimmedTextSchema({ max: 2 }), n: safeIntSchema })
      .refine((v) => v.n > 0, { message: "n.positive", path: ["n"] });
    const result = schema.safeParse({ name: "abcd", n: 0 });
    expect(result.error?.issues.map((i) => i.path.join("."))).toEqual(["name", "n"]);
  });
});

describe("queryNumber", () => {
  const schema = queryNumber(z.number().int().min(0));
  it.each<[unknown, unknown]>([
    ["12", 12],
    ["", 0],
    [7, 7],
  ])("reads %p as %p", (input, expected) => expect(schema.parse(input)).toBe(expected));
  // Each text is converted before the inner schema refuses it: "abc" becomes NaN, 1.5 is no
  // integer and -1 is below 0.
  it.each(["abc", "1.5", "-1"])("refuses %p", (input) => expect(accepts(schema, input)).toBe(false));
});

describe("listSchema", () => {
  const schema = z
    .object({ ids: listSchema(safeIntSchema, { min: 1, max: 2 }), n: safeIntSchema })
    .refine((v) => v.n > 0, { message: "n.positive", path: ["n"] });

  // n is 0 in every row, so its path shows that the refinement ran. The ids path joins it only for
  // zero or three items, outside the bounds of 1 to 2.
  it.each<[unknown[], string[]]>([
    [[1], ["n"]],
    [[1, 2], ["n"]],
    [[], ["ids", "n"]],
    [
      [1, 2, 3],
      ["ids", "n"],
    ],
  ])("%p: a broken bound leaves the object's refinements running", (ids, paths) => {
    expect(schema.safeParse({ ids, n: 0 }).error?.issues.map((i) => i.path.join("."))).toEqual(paths);
  });
});
