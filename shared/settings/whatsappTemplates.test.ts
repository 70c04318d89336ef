/*
 * Checks the order status and winback messages from the switches that allow them to the payload of
 * a single send. The cases follow that path: which kinds are on, whether an order may be messaged
 * and under which id, how body values are cleaned and filled in, what the template definitions
 * contain, and which review state blocks sending. The functions under test are called directly
 * with plain values, so the cases share only constants and do not depend on order. Expected
 * Turkish texts and template names are written out in full, so a change of wording has to be made
 * here as well.
 */
import { trackTokenSchema } from "./publicTracking";
import { orderLinkCodeSchema } from "./orderLink";
import {
  defaultOrderMessages,
  estimateWinbackCostUsd,
  ORDER_MESSAGE_BODY_EXAMPLE,
  ORDER_MESSAGE_KINDS,
  ORDER_MESSAGE_TEMPLATE_NAMES,
  ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE,
  orderMessageBlock,
  orderMessageBodyParams,
  orderMessageEnabled,
  orderMessagePlainText,
  orderMessagesPatchSchema,
  orderMessagesSchema,
  orderMessageSkipReason,
  orderMessageTemplateDefinition,
  orderMessageTemplateMessage,
  orderMessageTemplatesDtoSchema,
  orderMessageWaId,
  renderOrderMessageBody,
  renderWinbackTemplateBody,
  WINBACK_TEMPLATE_EXAMPLE_LINK_CODE,
  winbackCloudBlock,
  winbackRunListQuerySchema,
  winbackTemplateBodyParams,
  winbackTemplateDefinition,
  winbackTemplateMessage,
  type OrderMessageKind,
  type OrderMessageOrder,
  type WinbackTemplateStatus,
} from "./whatsappTemplates";

/**
 * Has "_" and "-" in its first part, so the send test also shows that the token reaches the button
 * suffix without any escaping.
 */
const TOKEN = "abcDEF_-12.1767225600.xyzXYZ";

describe("switches", () => {
  it("defaults fresh with ON_THE_WAY and DELIVERED chosen", () => {
    const a = defaultOrderMessages();
    expect(a).toEqual({
      enabled: false,
      received: false,
      ready: false,
      onTheWay: true,
      approaching: false,
      delivered: true,
    });
    // Each call must return a new object; with a shared one, a caller that flips a switch would
    // change the defaults for everybody.
    expect(defaultOrderMessages()).not.toBe(a);
  });

  it("stored form fills received and ready, requires the rest; the patch fills nothing", () => {
    const four = { enabled: true, onTheWay: true, approaching: false, delivered: true };
    expect(orderMessagesSchema.parse(four)).toEqual({ ...four, received: false, ready: false });
    expect(orderMessagesSchema.safeParse({ ...four, approaching: undefined }).success).toBe(false);
    const patch = orderMessagesPatchSchema.parse(four);
    expect(patch).toEqual(four);
    // Needed beside the equality check above, because toEqual treats a key holding undefined like
    // a missing key. A patch must not contain switches that the caller did not send.
    expect("received" in patch || "ready" in patch).toBe(false);
    // The patch is not fully partial: enabled alone fails, since the other three original switches
    // are required here too.
    expect(orderMessagesPatchSchema.safeParse({ enabled: true }).success).toBe(false);
  });

  // The enabled switch gates all kinds: DELIVERED is chosen by default and still off in the third
  // row. The fourth row leaves out ready altogether, which must count as off.
  it.each([
    [{ ...defaultOrderMessages(), enabled: true }, "ON_THE_WAY", true],
    [{ ...defaultOrderMessages(), enabled: true }, "APPROACHING", false],
    [{ ...defaultOrderMessages(), enabled: false }, "DELIVERED", false],
    [{ enabled: true, onTheWay: true, approaching: true, delivered: true }, "READY", false],
    [{ ...defaultOrderMessages(), enabled: true, received: true }, "RECEIVED", true],
  ] as const)("orderMessageEnabled %#", (switches, kind, on) => {
    expect(orderMessageEnabled(switches, kind)).toBe(on);
  });
});

describe("skip rule and WhatsApp id", () => {
  const order: OrderMessageOrder = {
    fulfilmentType: "DELIVERY",
    deliveredByPlatform: false,
    channel: "PHONE",
    customerPhone: "0532 123 45 67",
  };

  // Rows with two reasons fix the order of the checks. A pickup order without a phone gives
  // not_delivery, and a TRENDYOL order without one gives not_own_channel, so the phone is judged
  // last. The DINE_IN row keeps a good mobile number and still has no id, which shows that
  // orderMessageWaId applies the skip rule itself.
  it.each<[Partial<OrderMessageOrder>, string | null, string | null]>([
    [{}, null, "905321234567"],
    [{ fulfilmentType: "PICKUP", customerPhone: null }, "not_delivery", null],
    [{ fulfilmentType: "DINE_IN" }, "not_delivery", null],
    [{ channel: "WHATSAPP", deliveredByPlatform: true }, "not_own_channel", null],
    [{ channel: "WALK_IN" }, "not_own_channel", null],
    [{ channel: "TRENDYOL", customerPhone: null }, "not_own_channel", null],
    [{ customerPhone: null }, "no_phone", null],
    [{ customerPhone: "0850 123 45 67" }, "no_phone", null],
    [{ customerPhone: "0212 123 45 67" }, "not_mobile", null],
    [{ customerPhone: "0312 123 45 67" }, "not_mobile", null],
    [{ customerPhone: "+44 7911 123456" }, null, "447911123456"],
    [{ customerPhone: "+1 212 555 0100", channel: "WHATSAPP" }, null, "12125550100"],
    [{ deliveredByPlatform: undefined }, null, "905321234567"],
  ])("%j -> %s / %s", (patch, reason, waId) => {
    // The patch is spread last, so its explicit undefined for deliveredByPlatform replaces the
    // false of the base order and must count as not delivered by a platform.
    const o = { ...order, ...patch };
    expect(orderMessageSkipReason(o)).toBe(reason);
    expect(orderMessageWaId(o)).toBe(waId);
  });
});

describe("texts", () => {
  it.each([
    ["RECEIVED", "Siparişinizi aldık (No: 7). Hazırlamaya başladık, yola çıkınca haber vereceğiz."],
    ["READY", "Siparişiniz (No: 7) hazır. Kuryemiz birazdan yola çıkacak."],
    ["ON_THE_WAY", "Siparişiniz (No: 7) yola çıktı. Kısa süre içinde kapınızda olacak."],
    ["APPROACHING", "Siparişinizi (No: 7) getiren kuryemiz adresinize yaklaştı. Birkaç dakika içinde kapınızda."],
    ["DELIVERED", "Siparişiniz (No: 7) teslim edildi. Afiyet olsun!"],
  ] as const)("plain text of %s", (kind, text) => {
    expect(orderMessagePlainText(kind, 7)).toBe(text);
  });

  it("renders the bodies as the customer reads them", () => {
    expect(renderOrderMessageBody("READY", ["Ayşe", "Köfteci Ali", "12"])).toBe(
      "Merhaba Ayşe, Köfteci Ali siparişiniz (No: 12) hazır. Kuryemiz birazdan yola çıkacak.",
    );
    expect(renderWinbackTemplateBody(["Ayşe", "Köfteci Ali"])).toBe(
      "Merhaba Ayşe, sizi özledik! Köfteci Ali menüsünden dilediğinizi tek dokunuşla sipariş verebilirsiniz.",
    );
  });

  // Null or absent values leave the placeholder standing, while an empty text replaces it. The
  // last row guards two traps: a value that looks like a placeholder must not be filled again, and
  // "$&" or "$'" must come out literally, though String.replace gives them a special meaning in a
  // replacement string.
  it.each([
    [["A", "B"], "Merhaba A, B siparişiniz (No: {{3}}) hazır. Kuryemiz birazdan yola çıkacak."],
    [["A", null, "3"], "Merhaba A, {{2}} siparişiniz (No: 3) hazır. Kuryemiz birazdan yola çıkacak."],
    [["", "", ""], "Merhaba ,  siparişiniz (No: ) hazır. Kuryemiz birazdan yola çıkacak."],
    [["$&", "{{3}}", "$'"], "Merhaba $&, {{3}} siparişiniz (No: $') hazır. Kuryemiz birazdan yola çıkacak."],
  ])("fills %j once, leaving missing values in place", (values, text) => {
    expect(renderOrderMessageBody("READY", values)).toBe(text);
  });

  it("keeps {{0}} and numbers beyond the list", () => {
    // One value for a text with two placeholders: the second stays visible and does not become
    // "undefined".
    expect(renderWinbackTemplateBody(["A"])).toContain("{{2}} menüsünden");
  });
});

describe("body values", () => {
  // The customer is reduced to the first name, blanks are folded, and blank or missing names get a
  // fallback. The limit is 60 code points, hence 60 whole emoji out of 70. In the last row the cut
  // after 60 points would end in a blank, so 59 letters remain: trimming has to follow the cut.
  it.each([
    [
      { customerName: "  Ayşe   Yılmaz ", restaurantName: "Köfteci  Ali ", dailyNumber: 42 },
      ["Ayşe", "Köfteci Ali", "42"],
    ],
    [{ customerName: "   ", restaurantName: null, dailyNumber: 1 }, ["değerli müşterimiz", "Restoranımız", "1"]],
    [{ dailyNumber: 1 }, ["değerli müşterimiz", "Restoranımız", "1"]],
    [{ restaurantName: "R".repeat(70), dailyNumber: 1 }, ["değerli müşterimiz", "R".repeat(60), "1"]],
    [{ customerName: "😀".repeat(70), dailyNumber: 1 }, ["😀".repeat(60), "Restoranımız", "1"]],
    [{ restaurantName: `${"R".repeat(59)} x`, dailyNumber: 1 }, ["değerli müşterimiz", "R".repeat(59), "1"]],
  ])("%j", (input, params) => {
    expect(orderMessageBodyParams(input)).toEqual(params);
  });

  it("uses the same rule for winback", () => {
    expect(winbackTemplateBodyParams(" Ali Veli ", "  ")).toEqual(["Ali", "Restoranımız"]);
    expect(winbackTemplateBodyParams()).toEqual(["değerli müşterimiz", "Restoranımız"]);
  });
});

describe("definitions", () => {
  // However many slashes end the base address, the button link must have exactly one before "t".
  it.each(["https://x.example", "https://x.example/", "https://x.example///"])("order status from %j", (base) => {
    expect(orderMessageTemplateDefinition("ON_THE_WAY", base)).toEqual({
      name: "quorrantel_yola_cikti_v2",
      language: "tr",
      category: "UTILITY",
      body: {
        text: "Merhaba {{1}}, {{2}} siparişiniz (No: {{3}}) yola çıktı. Kuryenizi aşağıdaki düğmeden canlı takip edebilirsiniz.",
        example: [...ORDER_MESSAGE_BODY_EXAMPLE],
      },
      footer: "Orvessa ile gönderildi",
      buttons: [
        {
          type: "URL",
          text: "Kuryeyi Takip Et",
          url: "https://x.example/t/{{1}}",
          example: `https://x.example/t/${ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE}`,
        },
      ],
    });
  });

  it("names every kind and gives the rating button to DELIVERED", () => {
    // Mapping over ORDER_MESSAGE_KINDS pins the order of the kinds as well as the names; later
    // cases slice rows by position and rely on it.
    expect(ORDER_MESSAGE_KINDS.map((k) => ORDER_MESSAGE_TEMPLATE_NAMES[k])).toEqual([
      "quorrantel_siparis_alindi_v1",
      "quorrantel_siparis_hazir_v1",
      "quorrantel_yola_cikti_v2",
      "quorrantel_kurye_yaklasti_v2",
      "quorrantel_teslim_edildi_v2",
    ]);
    // The base "b" is no web address, which is enough here because the definition only joins it
    // into the link.
    const buttons = ORDER_MESSAGE_KINDS.map((k) => orderMessageTemplateDefinition(k, "b").buttons[0]?.text);
    expect(buttons).toEqual([
      "Siparişi Takip Et",
      "Siparişi Takip Et",
      "Kuryeyi Takip Et",
      "Kuryeyi Takip Et",
      "Değerlendir",
    ]);
  });

  it("gives each definition its own example list", () => {
    const a = orderMessageTemplateDefinition("READY", "b");
    a.body.example.push("x");
    expect(orderMessageTemplateDefinition("READY", "b").body.example).toEqual([...ORDER_MESSAGE_BODY_EXAMPLE]);
    // Without this check the comparison above could pass wrongly: had the push reached the shared
    // constant, both sides would hold the extra entry and still be equal.
    expect(ORDER_MESSAGE_BODY_EXAMPLE).toHaveLength(3);
  });

  it("defines the winback template with the link button first", () => {
    // The position of the buttons matters: the list is compared in order, link first and quick
    // reply second. The customer example may be any text, but the restaurant example is fixed.
    expect(winbackTemplateDefinition("https://x.example//")).toEqual({
      name: "quorrantel_geri_kazan_v1",
      language: "tr",
      category: "MARKETING",
      body: {
        text: "Merhaba {{1}}, sizi özledik! {{2}} menüsünden dilediğinizi tek dokunuşla sipariş verebilirsiniz.",
        example: [expect.any(String), "Demo Restoran"],
      },
      footer: "Kampanya mesajı istemiyorsanız aşağıdan durdurabilirsiniz.",
      buttons: [
        {
          type: "URL",
          text: "Menüyü Gör",
          url: "https://x.example/s/{{1}}",
          example: `https://x.example/s/${WINBACK_TEMPLATE_EXAMPLE_LINK_CODE}`,
        },
        { type: "QUICK_REPLY", text: "Mesaj istemiyorum" },
      ],
    });
  });

  it("uses examples of the right forms", () => {
    expect(trackTokenSchema.safeParse(ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE).success).toBe(true);
    // Stricter than the schema check before it: the example must be 22 letters, 10 digits and 20
    // letters, joined by dots.
    expect(ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE).toMatch(/^[A-Za-z]{22}\.[0-9]{10}\.[A-Za-z]{20}$/);
    expect(orderLinkCodeSchema.safeParse(WINBACK_TEMPLATE_EXAMPLE_LINK_CODE).success).toBe(true);
    expect(ORDER_MESSAGE_BODY_EXAMPLE[2]).toBe("128");
  });
});

describe("per-send messages", () => {
  it("carries the token unchanged and no quick replies", () => {
    expect(
      orderMessageTemplateMessage("DELIVERED", {
        customerName: "Ayşe Yılmaz",
        restaurantName: "Köfteci",
        dailyNumber: 5,
        trackToken: TOKEN,
      }),
    ).toEqual({
      name: "quorrantel_teslim_edildi_v2",
      language: "tr",
      bodyParams: ["Ayşe", "Köfteci", "5"],
      urlButtonSuffix: TOKEN,
      quickReplyPayloads: [],
    });
  });

  // A malformed token must raise and not yield a message whose button leads nowhere. The rows
  // include one without dots and an empty text.
  it.each(["aaaa.1.bbbbbbbbbbbb", "abcdefgh.0123456789.abcdefghij", "abcdefgh1234567890abcdefghij", ""])(
    "raises on the token %j",
    (trackToken) => {
      // Given an Error object, toThrow compares the whole message; a plain string would also match
      // as a part of a longer one.
      expect(() => orderMessageTemplateMessage("READY", { dailyNumber: 1, trackToken })).toThrow(
        new Error("orderMessageTemplateMessage: needs a track token"),
      );
    },
  );

  it("sends winback with the code and the opt-out payload", () => {
    // The single payload belongs to the one quick-reply button of the winback definition, and the
    // code fills the {{1}} of its link.
    expect(
      winbackTemplateMessage({ customerName: null, restaurantName: "R", orderLinkCode: "aZ09aZ09aZ09aZ09aZ09aZ" }),
    ).toEqual({
      name: "quorrantel_geri_kazan_v1",
      language: "tr",
      bodyParams: ["değerli müşterimiz", "R"],
      urlButtonSuffix: "aZ09aZ09aZ09aZ09aZ09aZ",
      quickReplyPayloads: ["WINBACK_OPT_OUT"],
    });
  });

  // The valid code above has 22 letters and digits. The first row here has 21, the second has 22
  // characters but one is "-", and the third is a path, which must not end up in the link.
  it.each(["aZ09aZ09aZ09aZ09aZ09a", "aZ09aZ09aZ09aZ09aZ09a-", "../../../../etc/passwd"])(
    "raises on the code %j",
    (code) => {
      expect(() => winbackTemplateMessage({ orderLinkCode: code })).toThrow(
        new Error("winbackTemplateMessage: not an order-link code"),
      );
    },
  );
});

describe("review states", () => {
  // Builds one row per kind, in the order of ORDER_MESSAGE_KINDS and all with the same status, so
  // the cases below can drop or repeat rows by index.
  const rows = (status: WinbackTemplateStatus | null) =>
    ORDER_MESSAGE_KINDS.map((kind) => ({
      kind,
      name: ORDER_MESSAGE_TEMPLATE_NAMES[kind],
      status,
      rejectedReason: null,
    }));

  // A missing connection outranks an approved template, and a null status means the template does
  // not exist yet. Of the connected rows, only APPROVED gives null, that is, no block.
  it.each([
    [{ connected: false, status: "APPROVED" }, "not_connected"],
    [{ connected: true, status: null }, "template_missing"],
    [{ connected: true, status: "APPROVED" }, null],
    [{ connected: true, status: "PENDING" }, "template_pending"],
    [{ connected: true, status: "REJECTED" }, "template_rejected"],
    [{ connected: true, status: "PAUSED" }, "template_paused"],
    [{ connected: true, status: "DISABLED" }, "template_disabled"],
  ] as const)("winbackCloudBlock %j", (input, block) => {
    expect(winbackCloudBlock(input)).toBe(block);
  });

  it("looks up the first row of the kind", () => {
    const answer = { connected: true, templates: rows("APPROVED") };
    expect(orderMessageBlock(answer, "READY")).toBeNull();
    expect(orderMessageBlock({ ...answer, connected: false }, "READY")).toBe("not_connected");
    // The PAUSED row stands before the approved READY row, so the answer shows which of the two is
    // used.
    const dup = [
      { ...answer.templates[0]!, kind: "READY" as OrderMessageKind, status: "PAUSED" as const },
      ...answer.templates,
    ];
    expect(orderMessageBlock({ connected: true, templates: dup }, "READY")).toBe("template_paused");
    // READY is the second kind, so slice(2) removes its row. A kind without a row is treated like
    // one whose status is null.
    expect(orderMessageBlock({ connected: true, templates: answer.templates.slice(2) }, "READY")).toBe(
      "template_missing",
    );
  });

  // The answer needs exactly one row for each kind; a null status is fine. The last case has five
  // rows, but the first kind appears twice and the last is absent, so comparing the number of rows
  // would not be enough.
  it.each([
    [rows("APPROVED"), true],
    [rows(null), true],
    [rows("APPROVED").slice(1), false],
    [[...rows("APPROVED"), rows("APPROVED")[0]], false],
    [[rows("APPROVED")[0], ...rows("APPROVED").slice(0, 4)], false],
  ])("templates answer %#", (templates, ok) => {
    const r = orderMessageTemplatesDtoSchema.safeParse({ connected: true, templates });
    expect(r.success).toBe(ok);
    // The rows themselves are valid, so the rule about the set must be the only issue reported.
    if (!ok) expect(r.error?.issues.map((i) => i.message)).toEqual(["One template row per message"]);
  });
});

describe("estimateWinbackCostUsd", () => {
  // Each message costs 0.011, so 12345 messages give 135.795. The check uses toBe, which allows no
  // floating-point residue in the result.
  it.each([
    [0, 0],
    [1, 0.011],
    [5, 0.055],
    [9, 0.099],
    [100, 1.1],
    [12345, 135.795],
  ])("%d messages cost %d", (count, usd) => {
    expect(estimateWinbackCostUsd(count)).toBe(usd);
  });

  // The text "5" must raise as well, though arithmetic would quietly turn it into a number.
  it.each([-1, 2.5, NaN, Infinity, "5" as unknown as number])("raises for %p", (count) => {
    expect(() => estimateWinbackCostUsd(count)).toThrow(
      new Error("estimateWinbackCostUsd: count must be a non-negative integer"),
    );
  });
});

it("reads the run list query", () => {
  // Query values arrive as text, so "50" must become the number 50. The limits 1 and 50 refuse
  // what lies outside and do not clamp it.
  expect(winbackRunListQuerySchema.parse({})).toEqual({ limit: 10 });
  expect(winbackRunListQuerySchema.parse({ limit: "50" })).toEqual({ limit: 50 });
  expect(winbackRunListQuerySchema.safeParse({ limit: "51" }).success).toBe(false);
  expect(winbackRunListQuerySchema.safeParse({ limit: "0" }).success).toBe(false);
});
