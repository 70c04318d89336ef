/*
 * Pins the rules of the WhatsApp inbox: how Graph error codes become message keys, how phone
 * numbers become WhatsApp ids, how long the reply window stays open, and how messages are
 * shortened for a preview. The rest checks the schemas for settings, canned replies, list queries,
 * the manual connection and the simulator. Most tables sit right at a limit, with one value that
 * passes and the next that fails, or change one field of a valid body.
 */
import {
  isAiProvider,
  isWhatsAppWindowOpen,
  toWaId,
  WHATSAPP_MESSAGE_TYPE_LABELS_TR,
  whatsAppAccountDtoSchema,
  whatsAppCannedReplySchema,
  whatsAppConversationListQuerySchema,
  whatsAppGraphErrorKey,
  whatsAppManualConnectInputSchema,
  whatsAppMessageListQuerySchema,
  whatsAppMessagePreview,
  whatsAppSettingsUpdateSchema,
  whatsAppSimulateInputSchema,
  whatsAppWindowOpenUntil,
} from "./whatsappInbox";

const ID = "0192d4e5-7b3a-7c4d-8e5f-123456789abc";
/**
 * Gives an empty list for a successful parse, so comparing with a non-empty list also proves that
 * the parse failed.
 */
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((i) => i.message) ?? [];

describe("whatsAppGraphErrorKey", () => {
  // Code 0 must give token_invalid and not the answer for a missing code, so absence has to be
  // tested against null or undefined, not by truthiness. The rows 199 and 300 fence in the range
  // 200 to 299, which shares one key.
  it.each([
    [null, "whatsapp.graph_unavailable"],
    [undefined, "whatsapp.graph_unavailable"],
    [131047, "whatsapp.window_closed"],
    [131042, "whatsapp.payment_required"],
    [0, "whatsapp.token_invalid"],
    [3, "whatsapp.token_invalid"],
    [10, "whatsapp.token_invalid"],
    [190, "whatsapp.token_invalid"],
    [200, "whatsapp.token_invalid"],
    [250, "whatsapp.token_invalid"],
    [299, "whatsapp.token_invalid"],
    [199, "whatsapp.graph_rejected"],
    [300, "whatsapp.graph_rejected"],
    [4, "whatsapp.rate_limited"],
    [80007, "whatsapp.rate_limited"],
    [130429, "whatsapp.rate_limited"],
    [131048, "whatsapp.rate_limited"],
    [131056, "whatsapp.rate_limited"],
    [131026, "whatsapp.recipient_unavailable"],
    [131049, "whatsapp.recipient_unavailable"],
    [1, "whatsapp.graph_unavailable"],
    [2, "whatsapp.graph_unavailable"],
    [131000, "whatsapp.graph_unavailable"],
    [131016, "whatsapp.graph_unavailable"],
    [100, "whatsapp.graph_rejected"],
  ])("%p -> %s", (code, key) => {
    expect(whatsAppGraphErrorKey(code)).toBe(key);
  });

  it("treats an absent argument as no code", () => {
    expect(whatsAppGraphErrorKey()).toBe("whatsapp.graph_unavailable");
  });
});

describe("toWaId", () => {
  // A national number swaps its leading 0 for 90, so 0532 123 45 67 becomes 905321234567. The 0850
  // numbers give null in both spellings, although 0212 is accepted. For international numbers, 7
  // digits are too few, 8 are enough and 16 are too many. A foreign number may also start with 00
  // or come as bare digits, but a plus followed by 00 is refused.
  it.each([
    ["0532 123 45 67", "905321234567"],
    ["+90 532 123 45 67", "905321234567"],
    ["0212 123 45 67", "902121234567"],
    ["0850 123 45 67", null],
    ["+90 850 123 45 67", null],
    ["+44 7911 123456", "447911123456"],
    ["0044 7911 123456", "447911123456"],
    ["447911123456", "447911123456"],
    ["07911 123456 12", null],
    ["0090 532 123 45 67", null],
    ["+0044 7911 123456", null],
    ["+1234567", null],
    ["+12345678", "12345678"],
    ["+1234567890123456", null],
    ["1234567890", null],
    ["", null],
  ])("%j -> %s", (phone, id) => {
    expect(toWaId(phone)).toBe(id);
  });
});

describe("customer-service window", () => {
  it("ends 24 hours after the last inbound message, closed at that very instant", () => {
    // The end is returned as a Date, whether the inbound time came as text or as a Date.
    const end = whatsAppWindowOpenUntil("2026-03-01T10:00:00Z");
    expect(end?.toISOString()).toBe("2026-03-02T10:00:00.000Z");
    expect(whatsAppWindowOpenUntil(new Date("2026-03-01T10:00:00Z"))?.getTime()).toBe(end?.getTime());
    // The window is open up to, but not including, its end: one millisecond before 10:00 it is
    // open, at 10:00 sharp it is closed.
    expect(isWhatsAppWindowOpen(end, new Date("2026-03-02T09:59:59.999Z"))).toBe(true);
    expect(isWhatsAppWindowOpen(end, new Date("2026-03-02T10:00:00Z"))).toBe(false);
    expect(isWhatsAppWindowOpen("2026-03-02T10:00:00Z", "2026-03-02T09:00:00Z")).toBe(true);
  });

  // A missing or unreadable time gives null for the end and false for the open check, never an
  // exception, so a bad timestamp counts as a closed window.
  it("never fails on missing or unreadable instants", () => {
    expect(whatsAppWindowOpenUntil(null)).toBeNull();
    expect(whatsAppWindowOpenUntil("not a date")).toBeNull();
    expect(isWhatsAppWindowOpen(null, new Date())).toBe(false);
    expect(isWhatsAppWindowOpen("garbage", new Date())).toBe(false);
  });
});

describe("whatsAppMessagePreview", () => {
  const long = "a".repeat(130);
  // The limit is 120 characters with the ellipsis included: 130 letters become 119 plus the
  // ellipsis, while exactly 120 stay whole. Runs of whitespace shrink to one space, and text that
  // is blank after that gets the unsupported label. Media prefer the caption over the file name
  // and fall back to the bare label when both are blank. The types toString and constructor exist
  // on every plain object by inheritance, so a label lookup must accept own keys only.
  it.each([
    [{ type: "text", text: long }, "a".repeat(119) + "\u2026"],
    [{ type: "text", text: "a".repeat(120) }, "a".repeat(120)],
    [{ type: "text", text: "  Merhaba\n\nnasılsınız\t?" }, "Merhaba nasılsınız ?"],
    [{ type: "text", text: "   " }, "Desteklenmeyen mesaj"],
    [{ type: "interactive", text: null }, "Desteklenmeyen mesaj"],
    [{ type: "interactive", text: "Evet" }, "Evet"],
    [{ type: "image", text: null, media: { caption: "  pizza  ", fileName: "a.jpg" } }, "Fotoğraf: pizza"],
    [{ type: "document", text: null, media: { caption: null, fileName: "menu.pdf" } }, "Belge: menu.pdf"],
    [{ type: "audio", text: null, media: null }, "Sesli mesaj"],
    [{ type: "sticker", text: null, media: { caption: " ", fileName: " " } }, "Çıkartma"],
    [{ type: "location", text: "ignored" }, "Konum"],
    [{ type: "order_link", text: "x" }, "Menü bağlantısı"],
    [{ type: "reaction", text: "👍" }, "Tepki: 👍"],
    [{ type: "reaction", text: "" }, "Desteklenmeyen mesaj"],
    [{ type: "poll", text: "x" }, "Desteklenmeyen mesaj"],
    [{ type: "toString", text: "x" }, "Desteklenmeyen mesaj"],
    [{ type: "constructor", text: "x" }, "Desteklenmeyen mesaj"],
  ])("%j", (message, preview) => {
    expect(whatsAppMessagePreview(message)).toBe(preview);
  });

  it("cuts by code points without splitting a character", () => {
    // Each emoji takes two UTF-16 units, so 120 of them have a string length of 240. Counting by
    // length would shorten text that fits and could cut a character in half.
    const preview = whatsAppMessagePreview({ type: "text", text: "😀".repeat(121) });
    expect(Array.from(preview).length).toBe(120);
    expect(preview).toBe("😀".repeat(119) + "\u2026");
    expect(whatsAppMessagePreview({ type: "text", text: "😀".repeat(120) })).toBe("😀".repeat(120));
  });

  it("cuts a long media caption with its label", () => {
    const preview = whatsAppMessagePreview({ type: "video", media: { caption: "b".repeat(200) } });
    // The label counts towards the limit: "Video: " takes 7 characters, the caption 112 and the
    // ellipsis 1, together 120.
    expect(preview).toBe(`Video: ${"b".repeat(112)}\u2026`);
  });

  it("labels the twelve types in order", () => {
    // Comparing the key list, not the object, makes the order part of the check.
    expect(Object.keys(WHATSAPP_MESSAGE_TYPE_LABELS_TR)).toEqual([
      "text",
      "image",
      "video",
      "audio",
      "document",
      "sticker",
      "location",
      "contacts",
      "interactive",
      "reaction",
      "order_link",
      "unsupported",
    ]);
  });
});

// The match is exact and case-sensitive, and values that aren't strings give false instead of
// failing.
it.each([
  ["openai", true],
  ["anthropic", true],
  ["OpenAI", false],
  [null, false],
  [{}, false],
])("isAiProvider(%p) is %s", (value, expected) => {
  expect(isAiProvider(value)).toBe(expected);
});

describe("settings update", () => {
  // An empty update is accepted, and null is a legal value for the menu message and the AI key.
  // The upper limits are 1440 pause minutes and 20 keywords; 201 templates or a template key of 61
  // characters are too many. Undeclared keys are refused at the top level and inside templates and
  // ai, so hasApiKey can't be sent back as a setting.
  it.each([
    [{}, true],
    [{ menuMessageBody: null }, true],
    [{ botPauseMinutes: 1440 }, true],
    [{ botPauseMinutes: 1441 }, false],
    [{ keywords: Array.from({ length: 20 }, (_, i) => `k${i}`) }, true],
    [{ keywords: Array.from({ length: 21 }, (_, i) => `k${i}`) }, false],
    [{ keywords: [" "] }, false],
    [{ messageTemplates: Array.from({ length: 201 }, () => ({ key: "bot.welcome", text: "x" })) }, false],
    [{ messageTemplates: [{ key: "bot.welcome", text: "x", label: "y" }] }, false],
    [{ messageTemplates: [{ key: "k".repeat(61), text: "x" }] }, false],
    [{ ai: { apiKey: null, provider: "openai" } }, true],
    [{ ai: { provider: "gemini" } }, false],
    [{ ai: { hasApiKey: true } }, false],
    [{ unknown: 1 }, false],
  ])("%j -> %s", (body, ok) => {
    expect(whatsAppSettingsUpdateSchema.safeParse(body).success).toBe(ok);
  });

  it("cleans the menu message", () => {
    // The line ends become plain newlines, the three in a row shrink to two, and the space at the
    // end goes.
    expect(whatsAppSettingsUpdateSchema.parse({ menuMessageBody: "a\r\n\r\n\r\nb " }).menuMessageBody).toBe("a\n\nb");
  });
});

describe("canned replies", () => {
  const reply = { id: ID, keywords: ["fiyat"], reply: "Menüde." };
  it("is active unless told otherwise", () => {
    expect(whatsAppCannedReplySchema.parse(reply).active).toBe(true);
    expect(whatsAppCannedReplySchema.parse({ ...reply, active: false }).active).toBe(false);
  });

  // Each patch is laid over the valid reply above, so the one changed field causes the refusal:
  // six keywords, a keyword of 31 characters, no keywords, or a reply of whitespace only.
  it.each([
    { keywords: ["a", "b", "c", "d", "e", "f"] },
    { keywords: ["x".repeat(31)] },
    { keywords: [] },
    { reply: " \n " },
  ])("refuses %j", (patch) => {
    expect(whatsAppCannedReplySchema.safeParse({ ...reply, ...patch }).success).toBe(false);
  });

  it("cleans a keyword before measuring it", () => {
    // The raw keyword has 34 characters and only fits the limit of 30 once its four spaces are
    // gone, so trimming has to come before the length check.
    expect(whatsAppCannedReplySchema.parse({ ...reply, keywords: [`  ${"x".repeat(30)}  `] }).keywords).toEqual([
      "x".repeat(30),
    ]);
  });
});

describe("queries", () => {
  // Query values arrive as text, so "50" must come out as the number 50. The two lists differ in
  // default and maximum: 30 and 50 for conversations, 50 and 100 for messages. An empty limit is
  // refused; only an absent one takes the default.
  it.each([
    [whatsAppConversationListQuerySchema, {}, { filter: "all", limit: 30 }],
    [
      whatsAppConversationListQuerySchema,
      { filter: "unread", limit: "50", q: " ali " },
      { filter: "unread", limit: 50, q: "ali" },
    ],
    [whatsAppConversationListQuerySchema, { limit: "51" }, null],
    [whatsAppConversationListQuerySchema, { limit: "" }, null],
    [whatsAppConversationListQuerySchema, { filter: "read" }, null],
    [whatsAppMessageListQuerySchema, {}, { limit: 50 }],
    [whatsAppMessageListQuerySchema, { limit: "100", before: ID }, { limit: 100, before: ID }],
    [whatsAppMessageListQuerySchema, { limit: "101" }, null],
  ] as const)("%#", (schema, query, expected) => {
    const r = schema.safeParse(query);
    // A refused query is turned into null, which lets accepted and refused rows share one table.
    expect(r.success ? r.data : null).toEqual(expected);
  });
});

describe("connection", () => {
  const body = { phoneNumberId: " 123456 ", wabaId: "98765", accessToken: "t".repeat(20) };
  it("trims the ids and the token", () => {
    expect(whatsAppManualConnectInputSchema.parse(body)).toEqual({
      phoneNumberId: "123456",
      wabaId: "98765",
      accessToken: "t".repeat(20),
    });
  });

  // The token row is 21 characters long as sent but 19 once trimmed, one short of the 20 that
  // pass, so length is measured after trimming. The ids must be digits only; 4 digits are too few
  // and 21 too many.
  it.each([
    { phoneNumberId: "1234" },
    { phoneNumberId: "1".repeat(21) },
    { wabaId: "12a45" },
    { accessToken: ` ${"t".repeat(19)} ` },
    { appSecret: "s".repeat(15) },
    { verifyToken: "v".repeat(401) },
    { extra: 1 },
  ])("refuses %j", (patch) => {
    expect(whatsAppManualConnectInputSchema.safeParse({ ...body, ...patch }).success).toBe(false);
  });

  it("defaults the secret flag and the verify token of the account answer", () => {
    const account = {
      exists: false,
      status: null,
      mode: null,
      statusReason: null,
      phoneNumberId: null,
      wabaId: null,
      displayPhoneNumber: null,
      verifiedName: null,
      isOnBizApp: false,
      hasToken: false,
      onboardedAt: null,
      lastWebhookAt: null,
      devToolsEnabled: false,
      webhookUrl: null,
      webhookConfigured: false,
    };
    // Only hasAppSecret and verifyToken are left out of the account, and the schema fills in both.
    expect(whatsAppAccountDtoSchema.parse(account)).toEqual({ ...account, hasAppSecret: false, verifyToken: null });
    // The webhook URL may be null but not undefined: that key has no default, so an answer without
    // it is refused.
    expect(whatsAppAccountDtoSchema.safeParse({ ...account, webhookUrl: undefined }).success).toBe(false);
  });
});

describe("simulator", () => {
  it("turns the sender into a WhatsApp id", () => {
    // The parsed sender is already the converted id, and kind becomes "inbound" when the body
    // doesn't name one.
    expect(whatsAppSimulateInputSchema.parse({ from: "0532 123 45 67", text: " selam " })).toEqual({
      kind: "inbound",
      from: "905321234567",
      text: "selam",
    });
  });

  it.each([
    [{ from: "0850 123 45 67", text: "x" }, ["customers.invalid_phone"]],
    [{ from: "+1234567", text: "x" }, ["customers.invalid_phone"]],
  ])("refuses a sender without an id %#", (body, expected) => {
    // Comparing the whole list demands exactly one issue, so a bad phone number must not bring a
    // second message with it.
    expect(messages(whatsAppSimulateInputSchema.safeParse(body))).toEqual(expected);
  });

  // The first three rows use a sender that converts well, so the text of 1001 characters, the
  // outbound kind or the empty button payload is to blame. In the last row it is the sender
  // itself, with 22 digits.
  it.each([
    { from: "+44 7911 123456", text: "x".repeat(1001) },
    { from: "+44 7911 123456", text: "x", kind: "outbound" },
    { from: "+44 7911 123456", text: "x", buttonPayload: "" },
    { from: "+44 7911 123456 0000000000", text: "x" },
  ])("refuses %j", (body) => {
    expect(whatsAppSimulateInputSchema.safeParse(body).success).toBe(false);
  });
});
