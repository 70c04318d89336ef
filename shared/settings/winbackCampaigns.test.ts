/*
 * These tests fix the behaviour of winback campaigns: their defaults, segment day ranges, due
 * hours, run keys, gift terms and labels, and schema limits. Most schema cases start from a
 * campaign made by newWinbackCampaign and spread one changed field over it, so a failure points at
 * that field, and a changed default can affect many cases. The list tests then combine several
 * such campaigns to check the cap of ten and the uniqueness of ids. The test functions are used as
 * globals of the test runner.
 */
import {
  campaignDueAt,
  campaignRunKey,
  DEFAULT_CAMPAIGN_MESSAGE,
  giftTermsOf,
  newWinbackCampaign,
  segmentDayRange,
  winbackCampaignGiftSchema,
  winbackCampaignSchema,
  winbackCampaignsSchema,
  winbackCampaignStatsSchema,
  winbackGiftLabelTr,
} from "./winbackCampaigns";

const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * Pads the number to the twelve digits of the last group, so idOf(1) ends in 000000000001 and
 * different numbers give different ids.
 */
const idOf = (n: number) => `0192d4e5-7b3a-7c4d-8e5f-${n.toString().padStart(12, "0")}`;
/**
 * A successful parse has no error and gives an empty list, so a test expecting a message fails on
 * it.
 */
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((i) => i.message) ?? [];

describe("newWinbackCampaign", () => {
  it("gives the defaults as a valid campaign", () => {
    const c = newWinbackCampaign(ID);
    expect(c).toEqual({
      id: ID,
      name: "Yeni kampanya",
      enabled: false,
      segment: "risk",
      minOrders: 1,
      minSpentKurus: 0,
      weekdays: [],
      sendHour: 11,
      dailyCap: 50,
      cooldownDays: 30,
      message: DEFAULT_CAMPAIGN_MESSAGE,
      gift: { enabled: false, kind: "percent", percent: 10, amountKurus: 5000, validDays: 7, minBasketKurus: 0 },
    });
    // Parsing must return an equal object: the defaults are valid and the schema neither adds nor
    // alters a field.
    expect(winbackCampaignSchema.parse(c)).toEqual(c);
  });

  // Both campaigns exist before the first is changed, so a gift or weekdays object shared between
  // calls would show up in the second.
  it("gives independent objects, gift and weekdays included", () => {
    const a = newWinbackCampaign(ID);
    const b = newWinbackCampaign(ID);
    a.weekdays.push(3);
    a.gift.percent = 20;
    expect(b.weekdays).toEqual([]);
    expect(b.gift.percent).toBe(10);
  });

  // The default name replaces only an omitted argument. The factory does not validate: the schema
  // refuses a blank name, yet "" is kept here.
  it("keeps a given name, even an empty one", () => {
    expect(newWinbackCampaign(ID, "Yaz").name).toBe("Yaz");
    expect(newWinbackCampaign(ID, "").name).toBe("");
  });
});

describe("segmentDayRange", () => {
  // The ranges meet without gap or overlap, at 59/60 and 179/180 days, both ends included. Null
  // leaves the last one open.
  it.each([
    ["risk", { minDays: 30, maxDays: 59 }],
    ["lost", { minDays: 60, maxDays: 179 }],
    ["dormant", { minDays: 180, maxDays: null }],
  ] as const)("%s", (segment, range) => {
    expect(segmentDayRange(segment)).toEqual(range);
  });
});

describe("campaignDueAt", () => {
  const on = { ...newWinbackCampaign(ID), enabled: true, weekdays: [1, 3] };
  // Columns are campaign, hour, weekday and result. The hour must equal sendHour, here the default
  // 11, so 12 is already too late. Empty weekdays mean no restriction by day, and a disabled
  // campaign is not due in either form.
  it.each([
    [on, 11, 3, true],
    [on, 11, 2, false],
    [on, 12, 3, false],
    [{ ...on, weekdays: [] }, 11, 7, true],
    [{ ...on, weekdays: [] }, 11, 1, true],
    [{ ...on, enabled: false }, 11, 3, false],
    [{ ...on, enabled: false, weekdays: [] }, 11, 3, false],
  ])("%#", (campaign, hour, weekday, due) => {
    expect(campaignDueAt(campaign, { hour, weekday })).toBe(due);
  });
});

// The second part may be text or a number, and the id is joined as given, without a UUID check.
it("campaignRunKey joins with #", () => {
  expect(campaignRunKey(ID, "2026-03-01")).toBe(`${ID}#2026-03-01`);
  expect(campaignRunKey("a", 7)).toBe("a#7");
});

describe("gifts", () => {
  const gift = {
    enabled: true,
    kind: "amount" as const,
    percent: 10,
    amountKurus: 5000,
    validDays: 7,
    minBasketKurus: 0,
  };

  it("gives the terms of an enabled gift only", () => {
    // The terms leave out enabled and validDays but keep both percent and amountKurus, whichever
    // kind applies.
    expect(giftTermsOf(gift)).toEqual({ kind: "amount", percent: 10, amountKurus: 5000, minBasketKurus: 0 });
    expect(giftTermsOf({ ...gift, enabled: false })).toBeNull();
  });

  // Amounts are in kuruş, 100 to the lira, with a dot for thousands and a comma for decimals. A
  // trailing zero is dropped: 150 gives 1,5 while 105 gives 1,05. The kind alone decides which
  // number is shown.
  it.each([
    [{ kind: "percent", percent: 10, amountKurus: 5000 }, "%10 indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 5000 }, "50 TL indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 150 }, "1,5 TL indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 105 }, "1,05 TL indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 100000 }, "1.000 TL indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 100005 }, "1.000,05 TL indirim"],
    [{ kind: "amount", percent: 10, amountKurus: 123456789 }, "1.234.567,89 TL indirim"],
    [{ kind: "freeDelivery", percent: 10, amountKurus: 5000 }, "ücretsiz teslimat"],
  ] as const)("label of %j", (g, label) => {
    expect(winbackGiftLabelTr(g)).toBe(label);
  });

  // Limits hold even for fields the kind does not use: amountKurus 99 is refused in a percent
  // gift, and percent 0 in an amount gift.
  it.each([
    [{ amountKurus: 99 }, false],
    [{ amountKurus: 100001 }, false],
    [{ kind: "amount", percent: 0 }, false],
    [{ percent: 51 }, false],
    [{ validDays: 0 }, false],
    [{ validDays: 31 }, false],
    [{ minBasketKurus: 10000001 }, false],
    [{ kind: "FREE_DELIVERY" }, false],
    [{ kind: "freeDelivery" }, true],
  ])("gift %j whatever the kind -> %s", (patch, ok) => {
    // The patch is spread last, so a row that names a kind overrides "percent".
    expect(winbackCampaignGiftSchema.safeParse({ ...gift, kind: "percent", ...patch }).success).toBe(ok);
  });
});

describe("campaign schema", () => {
  const base = newWinbackCampaign(ID);
  // Repeated weekdays are accepted, but eight entries are too many. The name is trimmed before it
  // is measured: 40 letters with a space on each side pass, 41 letters do not, and spaces alone
  // count as empty.
  it.each([
    [{ weekdays: [1, 1] }, true],
    [{ weekdays: [1, 2, 3, 4, 5, 6, 7] }, true],
    [{ weekdays: [1, 2, 3, 4, 5, 6, 7, 7] }, false],
    [{ weekdays: [0] }, false],
    [{ weekdays: [8] }, false],
    [{ name: "a".repeat(41) }, false],
    [{ name: ` ${"a".repeat(40)} ` }, true],
    [{ name: "   " }, false],
    [{ segment: "optedOut" }, false],
    [{ sendHour: 7 }, false],
    [{ minOrders: 0 }, false],
    [{ minSpentKurus: 100000001 }, false],
    [{ message: "" }, false],
  ])("%j -> %s", (patch, ok) => {
    expect(winbackCampaignSchema.safeParse({ ...base, ...patch }).success).toBe(ok);
  });

  it("allows ten campaigns and refuses eleven", () => {
    // The ids all differ, so only the length of the list can cause the refusal.
    const list = Array.from({ length: 11 }, (_, i) => newWinbackCampaign(idOf(i)));
    expect(winbackCampaignsSchema.safeParse(list.slice(0, 10)).success).toBe(true);
    expect(winbackCampaignsSchema.safeParse(list).success).toBe(false);
  });

  it("refuses a repeated id, also when it differs only in case", () => {
    const a = newWinbackCampaign(idOf(1));
    expect(messages(winbackCampaignsSchema.safeParse([a, { ...a, name: "B" }]))).toEqual([
      "campaign ids must be unique",
    ]);
    // The same id as idOf(1) in capitals; comparing the raw strings would miss the repeat.
    const upper = { ...a, id: "0192D4E5-7B3A-7C4D-8E5F-000000000001" };
    expect(messages(winbackCampaignsSchema.safeParse([a, upper]))).toEqual(["campaign ids must be unique"]);
  });

  it("still checks ids when a campaign only breaks a bound, not when a field has the wrong type", () => {
    const a = newWinbackCampaign(idOf(1));
    // Each broken campaign keeps its field types and only exceeds a length, so two messages are
    // expected: one for the bound and one for the repeated id.
    for (const broken of [{ name: "x".repeat(41) }, { weekdays: [1, 2, 3, 4, 5, 6, 7, 1] }]) {
      const bound = messages(winbackCampaignsSchema.safeParse([a, { ...a, ...broken }]));
      expect(bound).toContain("campaign ids must be unique");
      expect(bound.length).toBe(2);
    }
    // Ids 0 to 9 plus idOf(1) again make eleven entries with one repeat, breaking both rules. The
    // first expected text is Zod's own wording, so this also depends on its message format.
    const eleven = [...Array.from({ length: 10 }, (_, i) => newWinbackCampaign(idOf(i))), a];
    expect(messages(winbackCampaignsSchema.safeParse(eleven))).toEqual([
      "Too big: expected array to have <=10 items",
      "campaign ids must be unique",
    ]);
    // With a wrongly typed field the id check does not run, so its message must be absent; the
    // type error's wording is left unchecked.
    const wrongType = messages(winbackCampaignsSchema.safeParse([a, { ...a, enabled: "yes" }]));
    expect(wrongType).not.toContain("campaign ids must be unique");
  });
});

// campaignId need not be a UUID in the statistics. The day count accepts 30 and refuses 0 and 366.
it("reads the statistics answer", () => {
  const stats = {
    days: 30,
    rows: [{ campaignId: "not-a-uuid", sent: 3, giftsGranted: 2, giftsRedeemed: 1, revenueKurus: 0 }],
  };
  expect(winbackCampaignStatsSchema.parse(stats)).toEqual(stats);
  expect(winbackCampaignStatsSchema.safeParse({ ...stats, days: 366 }).success).toBe(false);
  expect(winbackCampaignStatsSchema.safeParse({ ...stats, days: 0 }).success).toBe(false);
});
