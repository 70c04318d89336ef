/*
 * Checks the winback settings module from its defaults to the finished message text. Table-driven
 * cases sit on both sides of the limits in the schemas, batch size and segments, so moving a limit
 * by one breaks a row. The opt-out code is followed through cleaning, strict parsing and the link,
 * which must agree on one six-symbol form. The last groups cover the template: the opt-out line is
 * added first, then an empty name is cut out, then the placeholders are filled. The cases share no
 * mutable state and can run in any order.
 */
import {
  DEFAULT_WINBACK_TEMPLATE,
  defaultWinbackAutomation,
  defaultWinbackSettings,
  normalizeWinbackOptOutCode,
  renderWinbackMessage,
  templateHasLink,
  templateHasOptOut,
  WINBACK_OPT_OUT_LINE,
  winbackAutomationSchema,
  winbackBatchSize,
  winbackOptOutCodeSchema,
  winbackOptOutInputSchema,
  winbackOptOutUrl,
  winbackQuerySchema,
  winbackReturnedQuerySchema,
  winbackRowSchema,
  winbackSegmentOf,
  winbackSettingsSchema,
  withOptOutLine,
} from "./winbackSettings";

/**
 * A successful parse has no error and gives an empty list, so comparing with a one-entry list
 * proves both the refusal and that nothing else was reported.
 */
const messages = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((i) => i.message) ?? [];

describe("defaults", () => {
  it("gives fresh, valid sections", () => {
    const a = defaultWinbackSettings();
    const b = defaultWinbackSettings();
    expect(a).toEqual({ days: 60, messageTemplate: DEFAULT_WINBACK_TEMPLATE });
    // Two calls must return separate objects, or a caller editing its defaults would change them
    // for the next caller.
    expect(a).not.toBe(b);
    expect(winbackSettingsSchema.parse(a)).toEqual(a);
    expect(defaultWinbackAutomation()).toEqual({ enabled: false, sendHour: 11, dailyCap: 50, cooldownDays: 30 });
    expect(defaultWinbackAutomation()).not.toBe(defaultWinbackAutomation());
    // Spelled out instead of built from the opt-out line constant, so a change to either part of
    // the wording shows up here.
    expect(DEFAULT_WINBACK_TEMPLATE).toBe(
      "Merhaba {ad}, sizi özledik! Menümüzden dilediğinizi buradan sipariş verebilirsiniz: {link}\n\n" +
        "Mesaj almak istemiyorsanız: {iptal} (Kod: {kod})",
    );
  });
});

describe("winbackSettingsSchema", () => {
  // Length counts UTF-16 units: 251 emoji are 502 units and exceed 500. A template of blanks is
  // empty once trimmed and fails the minimum of 1.
  it.each([
    [{ days: 14, messageTemplate: "x" }, true],
    [{ days: 13, messageTemplate: "x" }, false],
    [{ days: 366, messageTemplate: "x" }, false],
    [{ days: 30.5, messageTemplate: "x" }, false],
    [{ days: 60, messageTemplate: "a".repeat(501) }, false],
    [{ days: 60, messageTemplate: " \n\t " }, false],
    [{ days: 60, messageTemplate: "😀".repeat(251) }, false],
  ])("%j -> %s", (value, ok) => {
    expect(winbackSettingsSchema.safeParse(value).success).toBe(ok);
  });

  // The limit applies after trimming: the raw text has 503 characters, yet passes with 500.
  it("trims a template of 500 characters with blanks around it", () => {
    const t = "a".repeat(500);
    expect(winbackSettingsSchema.parse({ days: 60, messageTemplate: `  ${t}\n` }).messageTemplate).toBe(t);
  });

  // Each value lies one step outside its range (hours 8 to 21, cap 1 to 500, cooldown 7 to 180).
  // The other fields keep valid defaults, so only the named one can cause the refusal.
  it.each([
    ["sendHour", 7],
    ["sendHour", 22],
    ["dailyCap", 0],
    ["dailyCap", 501],
    ["cooldownDays", 6],
    ["cooldownDays", 181],
  ])("automation refuses %s %d", (field, value) => {
    expect(winbackAutomationSchema.safeParse({ ...defaultWinbackAutomation(), [field]: value }).success).toBe(false);
  });
});

describe("winbackBatchSize and winbackSegmentOf", () => {
  // The result is the smaller of the eligible count and the rest of the cap, never below zero: 80
  // eligible with 50 - 20 left gives 30, while 50 - 60 = -10 becomes 0.
  it.each([
    [80, 50, 20, 30],
    [80, 50, 60, 0],
    [0, 50, 0, 0],
    [10, 50, 0, 10],
  ])("eligible %d, cap %d, sent %d -> %d", (eligibleCount, dailyCap, sentToday, expected) => {
    expect(winbackBatchSize({ eligibleCount, dailyCap, sentToday })).toBe(expected);
  });

  // Lower bounds are inclusive: day 59 is still risk and day 60 is already lost. Below 30 days
  // there is no segment.
  it.each([
    [0, null],
    [29, null],
    [30, "risk"],
    [59, "risk"],
    [60, "lost"],
    [179, "lost"],
    [180, "dormant"],
    [1000, "dormant"],
  ])("%d days -> %s", (days, segment) => {
    expect(winbackSegmentOf(days)).toBe(segment);
  });
});

describe("queries", () => {
  it.each([
    [{}, { days: 60, includeOptedOut: false }],
    [
      { includeOptedOut: "true", days: "14" },
      { days: 14, includeOptedOut: true },
    ],
    [
      { includeOptedOut: "false", segment: "optedOut" },
      { days: 60, includeOptedOut: false, segment: "optedOut" },
    ],
  ])("reads %j", (query, expected) => {
    expect(winbackQuerySchema.parse(query)).toEqual(expected);
  });

  // Defaults stand in only for an absent key, so an empty days text is refused and not read as 60.
  // The boolean true fails too, because the flag accepts just the two exact lower-case texts.
  it.each([
    { includeOptedOut: "yes" },
    { includeOptedOut: "TRUE" },
    { includeOptedOut: "1" },
    { includeOptedOut: true },
    { days: "13" },
    { days: "" },
    { days: "abc" },
    { segment: "risky" },
  ])("refuses %j", (query) => {
    expect(winbackQuerySchema.safeParse(query).success).toBe(false);
  });

  it("has its own range for the returned list", () => {
    expect(winbackReturnedQuerySchema.parse({})).toEqual({ days: 30 });
    expect(winbackReturnedQuerySchema.parse({ days: "7" })).toEqual({ days: 7 });
    expect(winbackReturnedQuerySchema.safeParse({ days: "6" }).success).toBe(false);
    expect(winbackReturnedQuerySchema.safeParse({ days: "366" }).success).toBe(false);
  });
});

describe("opt-out code", () => {
  // Cleaning drops symbols and stops at six, but doesn't demand six: "ab-2x" yields four. "straße"
  // upper-cases to "STRASSE" and loses its E to the cut; in "ıiçk" both i letters become I, which
  // the alphabet lacks, as it does Ç.
  it.each([
    ["ab cd ef", "ABCDEF"],
    ["ABCDEFGH", "ABCDEF"],
    ["AB0OCD1IEFL", "ABCDEF"],
    [null, ""],
    [undefined, ""],
    ["straße", "STRASS"],
    ["ab-2x", "AB2X"],
    ["ıiçk", "K"],
  ])("normalizes %j to %j", (text, expected) => {
    expect(normalizeWinbackOptOutCode(text)).toBe(expected);
  });

  it.each([
    ["  abcdef ", "ABCDEF"],
    ["K7M2QZ", "K7M2QZ"],
  ])("strict schema accepts %j", (text, expected) => {
    expect(winbackOptOutCodeSchema.parse(text)).toBe(expected);
  });

  // Unlike the cleaning function, the schema drops nothing inside the text: an inner blank, a
  // look-alike or a wrong length is an error.
  it.each(["ABC DEF", "ABCDE", "ABCDEFG", "ABCDE0", "ABCDEI"])("strict schema refuses %j", (text) => {
    expect(winbackOptOutCodeSchema.safeParse(text).success).toBe(false);
  });

  it("round-trips a typed code through the link and the form", () => {
    const code = normalizeWinbackOptOutCode(" k7m-2qz ");
    expect(winbackOptOutCodeSchema.parse(code)).toBe("K7M2QZ");
    expect(new URL(winbackOptOutUrl("https://x.example/", code)).searchParams.get("kod")).toBe("K7M2QZ");
  });

  // The link builder doesn't validate the code, so encoding must keep "&" and "=" from starting
  // another query parameter.
  it("builds the link without doubled slashes and encodes the code", () => {
    expect(winbackOptOutUrl("https://x.example//", "ABC DEF")).toBe("https://x.example/iptal?kod=ABC%20DEF");
    expect(winbackOptOutUrl("https://x.example", "a&b=c")).toBe("https://x.example/iptal?kod=a%26b%3Dc");
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so the text has to be made
  // well-formed before encoding.
  it("writes a lone surrogate as U+FFFD instead of failing", () => {
    expect(winbackOptOutUrl("https://x.example", "\uDC00K7M")).toBe("https://x.example/iptal?kod=%EF%BF%BDK7M");
  });

  // A row's code is matched as it stands, without the trimming and upper-casing that a typed code
  // gets.
  it("keeps the row's code exactly as sent", () => {
    const row = {
      customerId: "0192d4e5-7b3a-7c4d-8e5f-123456789abc",
      name: "Ayşe",
      phone: "+905321234567",
      orderCount: 1,
      totalSpentKurus: 0,
      lastOrderAt: "2026-01-01T10:00Z",
      daysSince: 40,
      lastContactAt: null,
      optedOut: false,
      optedOutByCustomer: false,
      optOut: { code: "ABCDEF", url: "https://x.example/iptal?kod=ABCDEF" },
    };
    expect(winbackRowSchema.safeParse(row).success).toBe(true);
    expect(winbackRowSchema.safeParse({ ...row, optOut: { ...row.optOut, code: "abcdef" } }).success).toBe(false);
    expect(winbackRowSchema.safeParse({ ...row, optOut: { ...row.optOut, code: " ABCDEF" } }).success).toBe(false);
    expect(winbackRowSchema.safeParse({ ...row, orderCount: 0 }).success).toBe(false);
  });
});

describe("winbackOptOutInputSchema", () => {
  it("gives the E.164 phone and the upper-case code", () => {
    expect(winbackOptOutInputSchema.parse({ phone: "0532 123 45 67", code: " abcdef" })).toEqual({
      phone: "+905321234567",
      code: "ABCDEF",
    });
  });

  it.each([
    [{ phone: "+44 7911 123456", code: "ABCDEF" }, ["customers.invalid_phone"]],
    [{ phone: "0850 123 45 67", code: "ABCDEF" }, ["customers.invalid_phone"]],
  ])("refuses a number that is no Turkish number: %j", (input, expected) => {
    expect(messages(winbackOptOutInputSchema.safeParse(input))).toEqual(expected);
  });

  it("refuses an extra key and a phone text above 32 characters", () => {
    expect(winbackOptOutInputSchema.safeParse({ phone: "05321234567", code: "ABCDEF", x: 1 }).success).toBe(false);
    const long = `0532 123 45 67${" ".repeat(19)}`;
    expect(long.length).toBe(33);
    expect(winbackOptOutInputSchema.safeParse({ phone: long, code: "ABCDEF" }).success).toBe(false);
    // Dropping the leading 0 leaves 32 characters, and the number still parses. The trailing
    // blanks count towards the limit, as the 33-character text shows.
    expect(winbackOptOutInputSchema.safeParse({ phone: long.slice(1), code: "ABCDEF" }).success).toBe(true);
  });
});

describe("opt-out line", () => {
  it("is appended after one blank line, replacing trailing blank lines", () => {
    expect(withOptOutLine("Merhaba {ad}\n\n\n  ")).toBe(`Merhaba {ad}\n\n${WINBACK_OPT_OUT_LINE}`);
  });

  // Only {iptal} decides, in any ASCII case; a template without {kod} is still left unchanged.
  it.each(["Bak {IPTAL}", "Bak {Iptal} ama kod yok"])("is not added to %j", (template) => {
    expect(withOptOutLine(template)).toBe(template);
  });

  it.each([
    ["{İPTAL}", false],
    ["{ıptal}", false],
    ["{iptal }", false],
    ["x{IpTaL}y", true],
  ])("templateHasOptOut(%j) is %s", (template, expected) => {
    expect(templateHasOptOut(template)).toBe(expected);
  });

  // U+212A is the Kelvin sign, which lower-cases to "k" but must not count as one here.
  it.each([
    ["{LINK}", true],
    ["{lin\u212A}", false],
    ["{link", false],
  ])("templateHasLink(%j) is %s", (template, expected) => {
    expect(templateHasLink(template)).toBe(expected);
  });
});

describe("renderWinbackMessage", () => {
  const values = {
    link: "https://x.example/s/abc",
    optOut: { url: "https://x.example/iptal?kod=ABCDEF", code: "ABCDEF" },
  };

  it("fills the default template", () => {
    expect(renderWinbackMessage(DEFAULT_WINBACK_TEMPLATE, { ...values, name: "  Ayşe   Yılmaz " })).toBe(
      "Merhaba Ayşe Yılmaz, sizi özledik! Menümüzden dilediğinizi buradan sipariş verebilirsiniz: " +
        "https://x.example/s/abc\n\nMesaj almak istemiyorsanız: https://x.example/iptal?kod=ABCDEF (Kod: ABCDEF)",
    );
  });

  // The blank before {ad} goes with it while the comma stays, giving "Merhaba," and not "Merhaba
  // ,".
  it.each([null, undefined, "", " \t "])("drops {ad} with its surroundings for the empty name %j", (name) => {
    expect(renderWinbackMessage(DEFAULT_WINBACK_TEMPLATE, { ...values, name })).toMatch(/^Merhaba, sizi özledik!/);
  });

  // At the start of any line the name also takes the following punctuation and blanks; elsewhere
  // it takes only the blanks before it. A no-break space is not among those blanks, so it survives
  // in the last row. The first row has no {iptal} and therefore gains the opt-out line.
  it.each([
    ["{ad}, hoş geldin {link}", "hoş geldin L\n\nMesaj almak istemiyorsanız: U (Kod: C)"],
    ["Satır\n \t{AD} ; devam {iptal}", "Satır\ndevam U"],
    ["Selam {Ad}!\n{ad}: naber {kod} {iptal}", "Selam!\nnaber C U"],
    ["a\u00a0{ad} b {iptal}", "a\u00a0 b U"],
  ])("empty name in %j", (template, expected) => {
    const v = { link: "L", optOut: { url: "U", code: "C" } };
    expect(renderWinbackMessage(template, { ...v, name: null })).toBe(expected);
  });

  // As plain replacement strings, "$&" would insert the match and "$$" would shrink to "$".
  // {hediye} is not a placeholder of this renderer and stays.
  it("inserts values literally and in one pass, leaving other braces alone", () => {
    const text = renderWinbackMessage("{ad} {hediye} {link} {iptal}", {
      name: "$& {link}",
      link: "L$'",
      optOut: { url: "U$$", code: "C" },
    });
    expect(text).toBe("$& {link} {hediye} L$' U$$");
  });
});
