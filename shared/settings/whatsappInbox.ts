/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
/**
 * The WhatsApp inbox contract: connection, bot and AI settings, conversations and messages with their pages and
 * queries, send bodies, the simulator, the back office's real-time payloads, error keys with the Graph error
 * mapping, the customer-service window, the one-line Turkish preview and the phone-to-WhatsApp-id rule.
 */
import { z } from "zod";
import {
  WhatsAppAccountStatus,
  WhatsAppConnectionMode,
  WhatsAppDirection,
  WhatsAppMessageOrigin,
  WhatsAppMessageStatus,
} from "../domain/enums";
import { normalizeTurkishPhone } from "../domain/phone";
import { safeMultilineText, safeText } from "../domain/safeText";
import {
  finiteNumberSchema,
  isoDateTimeSchema,
  queryNumber,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";

/**
 * Equals 24 * 60 * 60 * 1000 milliseconds. whatsAppWindowOpenUntil adds it to the last inbound
 * instant, so the unit must stay milliseconds.
 */
export const WHATSAPP_WINDOW_MS = 86400000;
export const WHATSAPP_TEXT_MAX = 4096;
/**
 * Counted in code points, with the closing ellipsis included in the count.
 */
export const WHATSAPP_PREVIEW_MAX = 120;
export const WHATSAPP_CONVERSATION_PAGE_DEFAULT = 30;
export const WHATSAPP_CONVERSATION_PAGE_MAX = 50;
export const WHATSAPP_MESSAGE_PAGE_DEFAULT = 50;
export const WHATSAPP_MESSAGE_PAGE_MAX = 100;
export const WHATSAPP_SEARCH_MAX = 60;
export const WHATSAPP_SIMULATE_TEXT_MAX = 1000;
/**
 * An id with this prefix cannot enter through the manual connect body, because graphIdSchema
 * accepts digits only.
 */
export const WHATSAPP_SIMULATED_PHONE_NUMBER_ID_PREFIX = "sim-";

/**
 * The "as const" keeps each value as a literal type, so the type of the same name below is the
 * union of these texts and not just string. The freeze guards the object at run time.
 */
export const WhatsAppErrorKey = Object.freeze({
  NOT_MIGRATED: "whatsapp.not_migrated",
  NOT_CONFIGURED: "whatsapp.not_configured",
  BAD_SIGNATURE: "whatsapp.bad_signature",
  NOT_CONNECTED: "whatsapp.not_connected",
  WINDOW_CLOSED: "whatsapp.window_closed",
  CONVERSATION_NOT_FOUND: "whatsapp.conversation_not_found",
  PHONE_UNKNOWN: "whatsapp.phone_unknown",
  ID_CONFLICT: "whatsapp.id_conflict",
  NUMBER_IN_USE: "whatsapp.number_in_use",
  NUMBER_WABA_MISMATCH: "whatsapp.number_waba_mismatch",
  REAL_ACCOUNT_CONNECTED: "whatsapp.real_account_connected",
  SIMULATE_REQUIRES_SIMULATED: "whatsapp.simulate_requires_simulated",
  GRAPH_REJECTED: "whatsapp.graph_rejected",
  GRAPH_UNAVAILABLE: "whatsapp.graph_unavailable",
  TOKEN_INVALID: "whatsapp.token_invalid",
  PAYMENT_REQUIRED: "whatsapp.payment_required",
  RATE_LIMITED: "whatsapp.rate_limited",
  RECIPIENT_UNAVAILABLE: "whatsapp.recipient_unavailable",
} as const);
export type WhatsAppErrorKey = (typeof WhatsAppErrorKey)[keyof typeof WhatsAppErrorKey];

/** The extra body of an error that the Cloud API caused. */
export const whatsAppGraphErrorBodySchema = z.object({
  graphCode: safeIntSchema.nullable(),
  graphTitle: textSchema().nullable(),
});

/**
 * The account DTO carries its statusReason as nullable plain text and not as this enumeration, so
 * a reason outside this list still parses there.
 */
export const WhatsAppStatusReason = Object.freeze({
  TOKEN_INVALID: "token_invalid",
  PAYMENT_REQUIRED: "payment_required",
  SUBSCRIBE_FAILED: "subscribe_failed",
  DISCONNECTED_BY_OWNER: "disconnected_by_owner",
  SIMULATED_IN_PRODUCTION: "simulated_in_production",
} as const);
export type WhatsAppStatusReason = (typeof WhatsAppStatusReason)[keyof typeof WhatsAppStatusReason];

/**
 * A new value needs a label too: WHATSAPP_MESSAGE_TYPE_LABELS_TR is a Record over this type and
 * will not compile without it. It previews as that bare label until whatsAppMessagePreview gets a
 * case for it.
 */
export const WhatsAppMessageType = Object.freeze({
  TEXT: "text",
  IMAGE: "image",
  VIDEO: "video",
  AUDIO: "audio",
  DOCUMENT: "document",
  STICKER: "sticker",
  LOCATION: "location",
  CONTACTS: "contacts",
  INTERACTIVE: "interactive",
  REACTION: "reaction",
  ORDER_LINK: "order_link",
  UNSUPPORTED: "unsupported",
} as const);
export type WhatsAppMessageType = (typeof WhatsAppMessageType)[keyof typeof WhatsAppMessageType];

/** Keyed by the message type's wire value. */
export const WHATSAPP_MESSAGE_TYPE_LABELS_TR: Readonly<Record<WhatsAppMessageType, string>> = Object.freeze({
  text: "Mesaj",
  image: "Fotoğraf",
  video: "Video",
  audio: "Sesli mesaj",
  document: "Belge",
  sticker: "Çıkartma",
  location: "Konum",
  contacts: "Kişi kartı",
  interactive: "Yanıt",
  reaction: "Tepki",
  order_link: "Menü bağlantısı",
  unsupported: "Desteklenmeyen mesaj",
});

/**
 * The literal tuple feeds the AiProvider type, the isAiProvider guard and aiProviderSchema, so a
 * provider added here reaches all three. Dropping "as const" would widen the type to string.
 */
export const AI_PROVIDERS = Object.freeze(["opencode", "openai", "deepseek", "anthropic"] as const);
export type AiProvider = (typeof AI_PROVIDERS)[number];

export function isAiProvider(value: unknown): value is AiProvider {
  // The cast widens the tuple because includes on a literal tuple takes only its own members as an
  // argument. The typeof test comes first, so a non-string is refused before the lookup.
  return typeof value === "string" && (AI_PROVIDERS as readonly string[]).includes(value);
}

const aiProviderSchema = z.enum(AI_PROVIDERS);
/**
 * Zero is a valid count; negative numbers are refused.
 */
const countSchema = safeIntSchema.min(0);

/** A phone number id or a business account id: digits only, checked after trimming. */
const graphIdSchema = trimmedTextSchema().regex(/^\d{5,20}$/, { message: "Invalid id" });

/**
 * A strict object: an unknown key fails the parse and is not dropped silently. The app secret and
 * verify token may be left out, but when present they must meet their minimum length, so an empty
 * text does not pass for "not given".
 */
export const whatsAppManualConnectInputSchema = z.strictObject({
  phoneNumberId: graphIdSchema,
  wabaId: graphIdSchema,
  accessToken: trimmedTextSchema({ min: 20, max: 4096 }),
  appSecret: trimmedTextSchema({ min: 16, max: 200 }).optional(),
  verifyToken: trimmedTextSchema({ min: 16, max: 400 }).optional(),
});
export type WhatsAppManualConnectInput = z.infer<typeof whatsAppManualConnectInputSchema>;

/** The access token and app secret never travel back: only whether they are stored. */
export const whatsAppAccountDtoSchema = z.object({
  exists: z.boolean(),
  status: z.enum(WhatsAppAccountStatus).nullable(),
  mode: z.enum(WhatsAppConnectionMode).nullable(),
  statusReason: textSchema().nullable(),
  phoneNumberId: textSchema().nullable(),
  wabaId: textSchema().nullable(),
  displayPhoneNumber: textSchema().nullable(),
  verifiedName: textSchema().nullable(),
  isOnBizApp: z.boolean(),
  hasToken: z.boolean(),
  onboardedAt: isoDateTimeSchema.nullable(),
  lastWebhookAt: isoDateTimeSchema.nullable(),
  devToolsEnabled: z.boolean(),
  webhookUrl: textSchema().nullable(),
  webhookConfigured: z.boolean(),
  hasAppSecret: z.boolean().default(false),
  verifyToken: textSchema().nullable().default(null),
});
/**
 * This is the type after parsing, so hasAppSecret and verifyToken are required in it even though a
 * payload may omit them. Their defaults, false and null, fill the gap.
 */
export type WhatsAppAccountDto = z.infer<typeof whatsAppAccountDtoSchema>;

/**
 * The same schema object under a second name: a change to the account DTO changes the pushed
 * payload with it.
 */
export const whatsAppAccountPushSchema = whatsAppAccountDtoSchema;

/**
 * Used for both the settings answer and the update, so its limits bind stored replies as well: one
 * that breaks them makes the whole settings DTO fail to parse. An omitted active becomes true.
 */
export const whatsAppCannedReplySchema = z.object({
  id: uuidSchema,
  keywords: z.array(safeText(1, 30)).min(1).max(5),
  reply: safeMultilineText(1, 1024),
  active: z.boolean().default(true),
});
export type WhatsAppCannedReply = z.infer<typeof whatsAppCannedReplySchema>;

/** The provider's API key never travels back: only whether one is stored. */
export const whatsAppAiSettingsDtoSchema = z.object({
  enabled: z.boolean(),
  provider: aiProviderSchema.nullable(),
  model: textSchema({ max: 60 }).nullable(),
  hasApiKey: z.boolean(),
  instructions: textSchema({ max: 4000 }).nullable(),
});
export type WhatsAppAiSettingsDto = z.infer<typeof whatsAppAiSettingsDtoSchema>;

/**
 * Strict, with the key optional: a request may name a provider alone.
 */
export const whatsAppAiModelsInputSchema = z.strictObject({
  provider: aiProviderSchema,
  apiKey: textSchema({ max: 300 }).optional(),
});
export const whatsAppAiModelsDtoSchema = z.object({ models: z.array(textSchema()) });

/** One bot text as the settings show it: the current text is the restaurant's override or the default. */
export const whatsAppMessageTemplateDtoSchema = z.object({
  key: textSchema(),
  label: textSchema(),
  default: textSchema(),
  text: textSchema(),
  placeholders: z.array(textSchema()).optional(),
});
export type WhatsAppMessageTemplateDto = z.infer<typeof whatsAppMessageTemplateDtoSchema>;

export const whatsAppSettingsDtoSchema = z.object({
  botEnabled: z.boolean(),
  greetFirstMessage: z.boolean(),
  keywords: z.array(textSchema()),
  menuMessageBody: textSchema().nullable(),
  botPauseMinutes: safeIntSchema,
  cannedReplies: z.array(whatsAppCannedReplySchema),
  messageTemplates: z.array(whatsAppMessageTemplateDtoSchema),
  ai: whatsAppAiSettingsDtoSchema,
});
export type WhatsAppSettingsDto = z.infer<typeof whatsAppSettingsDtoSchema>;

/**
 * A partial update: each top-level field may be absent, and absent fields get no default, so {
 * botEnabled: false } parses to just that. Null is a separate input from absence and is accepted
 * for menuMessageBody and for the provider, model, instructions and apiKey inside ai. A list is
 * taken as a whole and has its own size limit. Unknown keys fail, also inside ai and in each
 * template entry, which takes only key and text and not the label or default that the DTO shows.
 */
export const whatsAppSettingsUpdateSchema = z.strictObject({
  botEnabled: z.boolean().optional(),
  greetFirstMessage: z.boolean().optional(),
  keywords: z.array(safeText(1, 30)).max(20).optional(),
  menuMessageBody: safeMultilineText(0, 1024).nullable().optional(),
  botPauseMinutes: safeIntSchema.min(0).max(1440).optional(),
  cannedReplies: z.array(whatsAppCannedReplySchema).max(50).optional(),
  messageTemplates: z
    .array(z.strictObject({ key: textSchema({ max: 60 }), text: textSchema({ max: 1024 }) }))
    .max(200)
    .optional(),
  ai: z
    .strictObject({
      enabled: z.boolean().optional(),
      provider: aiProviderSchema.nullable().optional(),
      model: textSchema({ max: 60 }).nullable().optional(),
      instructions: textSchema({ max: 4000 }).nullable().optional(),
      apiKey: textSchema({ max: 300 }).nullable().optional(),
    })
    .optional(),
});
export type WhatsAppSettingsUpdate = z.infer<typeof whatsAppSettingsUpdateSchema>;

export const whatsAppSummaryDtoSchema = z.object({
  totalUnread: countSchema,
  accountStatus: z.enum(WhatsAppAccountStatus).nullable(),
  mode: z.enum(WhatsAppConnectionMode).nullable(),
});
export type WhatsAppSummaryDto = z.infer<typeof whatsAppSummaryDtoSchema>;

/**
 * Instants travel as ISO text. isWhatsAppWindowOpen takes windowOpenUntil in that form, and null
 * there means a closed window.
 */
export const whatsAppConversationDtoSchema = z.object({
  id: uuidSchema,
  waId: textSchema().nullable(),
  phoneE164: textSchema().nullable(),
  profileName: textSchema().nullable(),
  customer: z.object({ id: uuidSchema, name: textSchema(), orderCount: countSchema }).nullable(),
  lastMessageAt: isoDateTimeSchema.nullable(),
  lastMessagePreview: textSchema().nullable(),
  lastDirection: z.enum(WhatsAppDirection).nullable(),
  lastOrigin: z.enum(WhatsAppMessageOrigin).nullable(),
  unreadCount: countSchema,
  lastInboundAt: isoDateTimeSchema.nullable(),
  windowOpenUntil: isoDateTimeSchema.nullable(),
});
export type WhatsAppConversationDto = z.infer<typeof whatsAppConversationDtoSchema>;

/**
 * Unlike the send bodies this object is not strict, so unknown query parameters are dropped and
 * not refused. A missing limit becomes 30, while one outside 1 to 50 fails the parse and is not
 * clamped. The search text may be empty.
 */
export const whatsAppConversationListQuerySchema = z.object({
  filter: z.enum(["all", "unread"]).default("all"),
  q: safeText(0, WHATSAPP_SEARCH_MAX).optional(),
  cursor: textSchema({ max: 200 }).optional(),
  limit: queryNumber(safeIntSchema.min(1).max(WHATSAPP_CONVERSATION_PAGE_MAX)).default(
    WHATSAPP_CONVERSATION_PAGE_DEFAULT,
  ),
});
export type WhatsAppConversationListQuery = z.infer<typeof whatsAppConversationListQuerySchema>;

export const whatsAppConversationPageSchema = z.object({
  items: z.array(whatsAppConversationDtoSchema),
  /** Null on the last page. */
  nextCursor: textSchema().nullable(),
  totalUnread: countSchema,
});

/**
 * Media, location, contacts and orderLink are separate nullable fields that the schema does not
 * tie to type, so a reader must check the field itself for null. Only buttons may also be missing
 * altogether.
 */
export const whatsAppMessageDtoSchema = z.object({
  id: uuidSchema,
  conversationId: uuidSchema,
  direction: z.enum(WhatsAppDirection),
  origin: z.enum(WhatsAppMessageOrigin),
  /** A message type's value; other texts are allowed and preview as unsupported. */
  type: textSchema(),
  text: textSchema().nullable(),
  media: z
    .object({
      kind: textSchema(),
      caption: textSchema().nullable(),
      mime: textSchema().nullable(),
      fileName: textSchema().nullable(),
    })
    .nullable(),
  location: z
    .object({
      lat: finiteNumberSchema,
      lng: finiteNumberSchema,
      name: textSchema().nullable(),
      address: textSchema().nullable(),
    })
    .nullable(),
  contacts: z.array(z.object({ name: textSchema(), phones: z.array(textSchema()) })).nullable(),
  /** Only the beginning of the code travels: the whole code would let a reader order as the customer. */
  orderLink: z.object({ codePrefix: textSchema(), expiresAt: isoDateTimeSchema }).nullable(),
  buttons: z.array(textSchema()).nullable().optional(),
  status: z.enum(WhatsAppMessageStatus),
  errorCode: safeIntSchema.nullable(),
  errorTitle: textSchema().nullable(),
  errorKey: textSchema().nullable(),
  at: isoDateTimeSchema,
  sentByStaffName: textSchema().nullable(),
});
export type WhatsAppMessageDto = z.infer<typeof whatsAppMessageDtoSchema>;

/**
 * Here before must be a uuid, whereas the conversation list takes a free text cursor of up to 200
 * characters. The limit is refused outside 1 to 100 and is 50 when absent.
 */
export const whatsAppMessageListQuerySchema = z.object({
  before: uuidSchema.optional(),
  limit: queryNumber(safeIntSchema.min(1).max(WHATSAPP_MESSAGE_PAGE_MAX)).default(WHATSAPP_MESSAGE_PAGE_DEFAULT),
});
export type WhatsAppMessageListQuery = z.infer<typeof whatsAppMessageListQuerySchema>;

export const whatsAppMessagePageSchema = z.object({
  items: z.array(whatsAppMessageDtoSchema),
  hasMore: z.boolean(),
});

/**
 * At least one character and at most WHATSAPP_TEXT_MAX. The clientId is required, so the caller
 * has to supply a uuid with each text.
 */
export const whatsAppSendTextInputSchema = z.strictObject({
  clientId: uuidSchema,
  text: safeMultilineText(1, WHATSAPP_TEXT_MAX),
});
export type WhatsAppSendTextInput = z.infer<typeof whatsAppSendTextInputSchema>;

export const whatsAppSendOrderLinkInputSchema = z.strictObject({ clientId: uuidSchema });

/** The phone rule of WhatsApp ids: a sender without one fails as an invalid phone. */
const simulatedSenderSchema = textSchema({ max: 24 }).transform((value, ctx) => {
  // The schema's output is the id and not the typed phone: "0532 123 45 67" leaves here as
  // "905321234567".
  const waId = toWaId(value);
  if (waId === null) {
    // Adding the issue is what makes the parse fail. The z.NEVER that follows only satisfies the
    // type checker, so the output type stays string without null.
    ctx.addIssue({ code: "custom", message: "customers.invalid_phone", input: value });
    return z.NEVER;
  }
  return waId;
});

export const whatsAppSimulateInputSchema = z.strictObject({
  kind: z.enum(["inbound", "echo"]).default("inbound"),
  from: simulatedSenderSchema,
  name: safeText(0, 60).optional(),
  text: safeMultilineText(1, WHATSAPP_SIMULATE_TEXT_MAX),
  buttonPayload: safeText(1, 256).optional(),
});
/**
 * The parsed form: kind is always set, as "inbound" when omitted, and from already holds a
 * WhatsApp id.
 */
export type WhatsAppSimulateInput = z.infer<typeof whatsAppSimulateInputSchema>;

export const whatsAppSimulateResultSchema = z.object({
  conversationId: uuidSchema,
  message: whatsAppMessageDtoSchema,
});

/**
 * Carries the new message with its whole conversation and the unread total, so a receiver can
 * replace its values and need not add up changes. The conversation push below is the same without
 * a message.
 */
export const whatsAppMessagePushSchema = z.object({
  message: whatsAppMessageDtoSchema,
  conversation: whatsAppConversationDtoSchema,
  totalUnread: countSchema,
});
export const whatsAppConversationPushSchema = z.object({
  conversation: whatsAppConversationDtoSchema,
  totalUnread: countSchema,
});

/**
 * The four sets share no code, so the order in which whatsAppGraphErrorKey tests them does not
 * matter today. A code put in two sets would go to the one tested first.
 */
const TOKEN_INVALID_CODES: ReadonlySet<number> = new Set([0, 3, 10, 190]);
const RATE_LIMITED_CODES: ReadonlySet<number> = new Set([4, 80007, 130429, 131048, 131056]);
const RECIPIENT_UNAVAILABLE_CODES: ReadonlySet<number> = new Set([131026, 131049]);
const GRAPH_UNAVAILABLE_CODES: ReadonlySet<number> = new Set([1, 2, 131000, 131016]);

/** The error key of a Cloud API error code; the first matching rule wins. */
export function whatsAppGraphErrorKey(code?: number | null): WhatsAppErrorKey {
  // Compared with null and undefined explicitly because 0 is a real code: a plain falsy test would
  // turn it into GRAPH_UNAVAILABLE, while the set below makes it TOKEN_INVALID.
  if (code === null || code === undefined) return WhatsAppErrorKey.GRAPH_UNAVAILABLE;
  if (code === 131047) return WhatsAppErrorKey.WINDOW_CLOSED;
  if (code === 131042) return WhatsAppErrorKey.PAYMENT_REQUIRED;
  // The whole range from 200 to 299, both ends included, counts as a token problem in addition to
  // the listed codes.
  if (TOKEN_INVALID_CODES.has(code) || (code >= 200 && code <= 299)) return WhatsAppErrorKey.TOKEN_INVALID;
  if (RATE_LIMITED_CODES.has(code)) return WhatsAppErrorKey.RATE_LIMITED;
  if (RECIPIENT_UNAVAILABLE_CODES.has(code)) return WhatsAppErrorKey.RECIPIENT_UNAVAILABLE;
  if (GRAPH_UNAVAILABLE_CODES.has(code)) return WhatsAppErrorKey.GRAPH_UNAVAILABLE;
  // Any code that no rule names ends here, for example 100. GRAPH_UNAVAILABLE is thus kept for
  // listed codes and for a missing code.
  return WhatsAppErrorKey.GRAPH_REJECTED;
}

/**
 * Looser than the message DTO on purpose of typing: type is any string and the rest may be
 * missing, so a parsed message fits as it is.
 */
export interface WhatsAppPreviewInput {
  type: string;
  text?: string | null;
  media?: { caption?: string | null; fileName?: string | null } | null;
}

/**
 * Line breaks, tabs and runs of blanks become one space. Null, undefined and blank-only text all
 * give "", which lets callers test for emptiness with a single comparison.
 */
const oneLine = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/**
 * Array.from splits by code point, so the cut cannot halve a surrogate pair such as an emoji. With
 * 121 points the first 119 are kept and the ellipsis makes 120; with exactly 120 the text is
 * returned untouched.
 */
function cutToPreview(text: string): string {
  const points = Array.from(text);
  if (points.length <= WHATSAPP_PREVIEW_MAX) return text;
  return points.slice(0, WHATSAPP_PREVIEW_MAX - 1).join("") + "\u2026";
}

/** The one-line Turkish preview of a message, at most 120 code points. */
export function whatsAppMessagePreview(message: WhatsAppPreviewInput): string {
  // Object.hasOwn: a type such as "toString" must not find a member of Object.prototype.
  const kind: WhatsAppMessageType = Object.hasOwn(WHATSAPP_MESSAGE_TYPE_LABELS_TR, message.type)
    ? (message.type as WhatsAppMessageType)
    : WhatsAppMessageType.UNSUPPORTED;
  const label = WHATSAPP_MESSAGE_TYPE_LABELS_TR[kind];
  const unsupported = WHATSAPP_MESSAGE_TYPE_LABELS_TR.unsupported;
  const t = oneLine(message.text);
  switch (kind) {
    case "text":
    case "interactive":
      // The text stands without a label here. When nothing is left after whitespace is folded, the
      // unsupported label is used, since "Mesaj" alone would suggest there is something to read.
      return t === "" ? unsupported : cutToPreview(t);
    case "reaction":
      // The label is joined before the cut, so "Tepki: " uses up part of the 120 points.
      return t === "" ? unsupported : cutToPreview(`${label}: ${t}`);
    case "image":
    case "video":
    case "audio":
    case "document":
    case "sticker": {
      const caption = oneLine(message.media?.caption);
      const fileName = oneLine(message.media?.fileName);
      // The caption wins and the file name is the fallback; a blank caption counts as none. A
      // document without a caption but with the file name "menu.pdf" previews as "Belge:
      // menu.pdf", and one with neither as "Belge".
      const detail = caption !== "" ? caption : fileName;
      return detail === "" ? label : cutToPreview(`${label}: ${detail}`);
    }
    // Locations, contact cards, order links and unsupported messages show their label alone, even
    // when the message has text.
    default:
      return label;
  }
}

/**
 * Date.parse gives NaN for unreadable text and getTime gives NaN for an invalid Date. Both become
 * null here, so callers have one failure value to test and never compare with NaN.
 */
function instantMs(value: Date | string): number | null {
  const ms = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The end of the customer-service window as a Date: the last inbound message plus 24 hours. Null stays null, and
 * so does a text that is no instant, since the functions of the inbox never fail.
 */
export function whatsAppWindowOpenUntil(lastInboundAt: Date | string | null): Date | null {
  if (lastInboundAt === null) return null;
  const ms = instantMs(lastInboundAt);
  // An inbound message at 1000 ms gives a window end at 86401000 ms.
  return ms === null ? null : new Date(ms + WHATSAPP_WINDOW_MS);
}

/** Open while now is strictly before the window's end: at the end instant itself the window is closed. */
export function isWhatsAppWindowOpen(windowOpenUntil: Date | string | null, now: Date | string): boolean {
  if (windowOpenUntil === null) return false;
  const end = instantMs(windowOpenUntil);
  const at = instantMs(now);
  // An unreadable end or an unreadable now counts as closed, so bad input never opens the window.
  return end !== null && at !== null && at < end;
}

/**
 * The WhatsApp id (8 to 15 digits) of a phone text, or null. A Turkish number that the normaliser refused never
 * becomes an id, so fixed-line or masked Turkish numbers cannot slip through as foreign ones.
 */
export function toWaId(phone: string): string | null {
  // The Turkish normaliser runs first, so a local form such as "0532 123 45 67" is settled before
  // the foreign rules see it. Its result starts with "+", which slice(1) removes.
  const e164 = normalizeTurkishPhone(phone).e164;
  if (e164 !== null) return e164.slice(1);
  const text = phone.trim();
  // The prefix tests below need the trimmed text, since this step removes the "+" along with
  // blanks, brackets and dashes.
  const digits = text.replace(/[^0-9]/g, "");
  let candidate: string | null = null;
  // A number counts as international in three forms. "+44 7911 123456" gives "447911123456", and a
  // leading "00" is cut off to the same effect. Bare digits need at least 11 and no leading 0; a
  // shorter run such as "2125550100" stays null because it may lack its country code.
  if (text.startsWith("+")) candidate = digits;
  else if (text.startsWith("00")) candidate = digits.slice(2);
  else if (digits.length >= 11 && !digits.startsWith("0")) candidate = digits;
  // Only numbers that the normaliser refused get this far, so a candidate with the Turkish prefix
  // 90 is one of those and must not pass as foreign.
  if (candidate === null || candidate.startsWith("90")) return null;
  // Checks length and first digit for all three forms, which also stops what "+0..." or "000..."
  // leaves behind.
  return /^[1-9][0-9]{7,14}$/.test(candidate) ? candidate : null;
}
