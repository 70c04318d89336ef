/**
 * Winback: the lapsed-customer settings and automation sections, the segments by days away, the back office's lists,
 * the contact log, the opt-out code with its public page and form, and the free-text winback message.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
import { z } from "zod";
import {
  isoDateTimeSchema,
  queryNumber,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";
import { normalizeTurkishPhone } from "../domain/phone";
import { encodeLinkComponent, withoutTrailingSlashes } from "./linkBase";

export const WINBACK_DAYS_MIN = 14;
export const WINBACK_DAYS_MAX = 365;
export const WINBACK_DEFAULT_DAYS = 60;
export const WINBACK_TEMPLATE_MAX = 500;
export const WINBACK_LIST_LIMIT = 300;
export const WINBACK_SEGMENT_LIST_LIMIT = 5000;
export const WINBACK_SEND_HOUR_MIN = 8;
export const WINBACK_SEND_HOUR_MAX = 21;
export const WINBACK_DEFAULT_SEND_HOUR = 11;
export const WINBACK_DAILY_CAP_MIN = 1;
export const WINBACK_DAILY_CAP_MAX = 500;
export const WINBACK_DEFAULT_DAILY_CAP = 50;
export const WINBACK_COOLDOWN_DAYS_MIN = 7;
export const WINBACK_COOLDOWN_DAYS_MAX = 180;
export const WINBACK_DEFAULT_COOLDOWN_DAYS = 30;
export const WINBACK_SEGMENT_RISK_DAYS = 30;
export const WINBACK_SEGMENT_LOST_DAYS = 60;
export const WINBACK_SEGMENT_DORMANT_DAYS = 180;
export const WINBACK_OVERVIEW_WINDOW_DAYS = 30;

export const WinbackSegment = Object.freeze({
  RISK: "risk",
  LOST: "lost",
  DORMANT: "dormant",
} as const);
export type WinbackSegment = (typeof WinbackSegment)[keyof typeof WinbackSegment];

export const winbackSegmentSchema = z.enum(WinbackSegment);

export const WINBACK_OPT_OUT_LINE = "Mesaj almak istemiyorsanız: {iptal} (Kod: {kod})";

export const DEFAULT_WINBACK_TEMPLATE =
  "Merhaba {ad}, sizi özledik! Menümüzden dilediğinizi buradan sipariş verebilirsiniz: {link}\n\n" +
  WINBACK_OPT_OUT_LINE;

const countSchema = safeIntSchema.min(0);

export const winbackDaysSchema = safeIntSchema.min(WINBACK_DAYS_MIN).max(WINBACK_DAYS_MAX);
export const winbackSendHourSchema = safeIntSchema.min(WINBACK_SEND_HOUR_MIN).max(WINBACK_SEND_HOUR_MAX);
export const winbackDailyCapSchema = safeIntSchema.min(WINBACK_DAILY_CAP_MIN).max(WINBACK_DAILY_CAP_MAX);
export const winbackCooldownDaysSchema = safeIntSchema.min(WINBACK_COOLDOWN_DAYS_MIN).max(WINBACK_COOLDOWN_DAYS_MAX);
export const winbackMessageTemplateSchema = trimmedTextSchema({ min: 1, max: WINBACK_TEMPLATE_MAX });

export const winbackSettingsSchema = z.object({
  days: winbackDaysSchema,
  messageTemplate: winbackMessageTemplateSchema,
});
export type WinbackSettings = z.infer<typeof winbackSettingsSchema>;

export function defaultWinbackSettings(): WinbackSettings {
  return { days: WINBACK_DEFAULT_DAYS, messageTemplate: DEFAULT_WINBACK_TEMPLATE };
}

export const winbackAutomationSchema = z.object({
  enabled: z.boolean(),
  sendHour: winbackSendHourSchema,
  dailyCap: winbackDailyCapSchema,
  cooldownDays: winbackCooldownDaysSchema,
});
export type WinbackAutomation = z.infer<typeof winbackAutomationSchema>;

export function defaultWinbackAutomation(): WinbackAutomation {
  return {
    enabled: false,
    sendHour: WINBACK_DEFAULT_SEND_HOUR,
    dailyCap: WINBACK_DEFAULT_DAILY_CAP,
    cooldownDays: WINBACK_DEFAULT_COOLDOWN_DAYS,
  };
}

// Only the two exact texts: z.coerce.boolean() would read any non-empty text, "false" included, as true.
const queryBooleanSchema = z
  .enum(["true", "false"])
  .default("false")
  .transform((value) => value === "true");

export const winbackQuerySchema = z.object({
  days: queryNumber(winbackDaysSchema).default(WINBACK_DEFAULT_DAYS),
  includeOptedOut: queryBooleanSchema,
  segment: z.enum(["risk", "lost", "dormant", "optedOut"]).optional(),
});
export type WinbackQuery = z.infer<typeof winbackQuerySchema>;

export const WINBACK_OPT_OUT_CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const WINBACK_OPT_OUT_CODE_LENGTH = 6;
export const WINBACK_OPT_OUT_PATH = "/iptal";
export const WINBACK_OPT_OUT_CODE_PARAM = "kod";

const OPT_OUT_CODE_RE = /^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{6}$/;

export const winbackOptOutRefSchema = z.object({
  code: textSchema().regex(OPT_OUT_CODE_RE, { message: "Invalid opt-out code" }),
  url: z.url(),
});
export type WinbackOptOutRef = z.infer<typeof winbackOptOutRefSchema>;

export const winbackRowSchema = z.object({
  customerId: uuidSchema,
  name: textSchema(),
  phone: textSchema(),
  orderCount: safeIntSchema.min(1),
  totalSpentKurus: countSchema,
  lastOrderAt: isoDateTimeSchema,
  daysSince: countSchema,
  lastContactAt: isoDateTimeSchema.nullable(),
  optedOut: z.boolean(),
  optedOutByCustomer: z.boolean(),
  optOut: winbackOptOutRefSchema,
});
export type WinbackRow = z.infer<typeof winbackRowSchema>;

export const winbackListSchema = z.array(winbackRowSchema).max(WINBACK_LIST_LIMIT);

export const winbackQueueDtoSchema = z.object({
  eligibleCount: countSchema,
  dailyCap: winbackDailyCapSchema,
  sentToday: countSchema,
  items: z.array(winbackRowSchema).max(WINBACK_LIST_LIMIT),
});
export type WinbackQueueDto = z.infer<typeof winbackQueueDtoSchema>;

export const winbackOverviewSchema = z.object({
  segments: z.object({ risk: countSchema, lost: countSchema, dormant: countSchema }),
  optedOut: countSchema,
  sent: countSchema,
  returned: countSchema,
  returnedRevenueKurus: countSchema,
  waiting: countSchema,
  windowDays: safeIntSchema.min(1),
});
export type WinbackOverview = z.infer<typeof winbackOverviewSchema>;

export const winbackReturnedQuerySchema = z.object({
  days: queryNumber(safeIntSchema.min(7).max(365)).default(WINBACK_OVERVIEW_WINDOW_DAYS),
});

export const winbackReturnedRowSchema = z.object({
  customerId: uuidSchema,
  name: textSchema(),
  phone: textSchema(),
  messagedAt: isoDateTimeSchema,
  returnedAt: isoDateTimeSchema,
  ordersSince: safeIntSchema.min(1),
  spentSinceKurus: countSchema,
});
export type WinbackReturnedRow = z.infer<typeof winbackReturnedRowSchema>;

export const winbackReturnedListSchema = z.array(winbackReturnedRowSchema).max(WINBACK_LIST_LIMIT);

export const CustomerContactKind = Object.freeze({
  WINBACK_MESSAGE: "WINBACK_MESSAGE",
  OPT_OUT: "OPT_OUT",
  OPT_IN: "OPT_IN",
} as const);
export type CustomerContactKind = (typeof CustomerContactKind)[keyof typeof CustomerContactKind];

export const CustomerContactSource = Object.freeze({
  /** Recorded by a staff member. */
  STAFF: "STAFF",
  /** A message sent through the WhatsApp Cloud API. */
  CLOUD_API: "CLOUD_API",
  /** The public opt-out page. */
  OPTOUT_FORM: "OPTOUT_FORM",
  /** The opt-out quick reply of the winback template. */
  OPTOUT_BUTTON: "OPTOUT_BUTTON",
} as const);
export type CustomerContactSource = (typeof CustomerContactSource)[keyof typeof CustomerContactSource];

export const customerContactInputSchema = z.object({ kind: z.enum(CustomerContactKind) });

export const customerContactDtoSchema = z.object({
  id: uuidSchema,
  customerId: uuidSchema,
  kind: z.enum(CustomerContactKind),
  staffId: uuidSchema.nullable(),
  createdAt: isoDateTimeSchema,
});
export type CustomerContactDto = z.infer<typeof customerContactDtoSchema>;

/** A typed code: trimmed and upper-cased, then exactly six symbols of the alphabet; a blank inside fails. */
export const winbackOptOutCodeSchema = z
  .string()
  .trim()
  .toUpperCase()
  .regex(OPT_OUT_CODE_RE, { message: "Invalid opt-out code" });

/** A phone text turned into the E.164 form of a Turkish number. */
export const winbackOptOutPhoneSchema = textSchema({ max: 32 }).transform((value, ctx) => {
  const e164 = normalizeTurkishPhone(value).e164;
  if (e164 === null) {
    ctx.addIssue({ code: "custom", message: "customers.invalid_phone", input: value });
    return z.NEVER;
  }
  return e164;
});

export const winbackOptOutInputSchema = z.strictObject({
  phone: winbackOptOutPhoneSchema,
  code: winbackOptOutCodeSchema,
});
export type WinbackOptOutInput = z.infer<typeof winbackOptOutInputSchema>;

export const winbackOptOutResultSchema = z.object({ ok: z.literal(true) });

export interface WinbackBatchInput {
  eligibleCount: number;
  dailyCap: number;
  sentToday: number;
}

/** How many messages to send now: the eligible customers, within what is left of today's cap. */
export function winbackBatchSize({ eligibleCount, dailyCap, sentToday }: WinbackBatchInput): number {
  return Math.max(0, Math.min(eligibleCount, dailyCap - sentToday));
}

export function winbackSegmentOf(daysSince: number): WinbackSegment | null {
  if (daysSince >= WINBACK_SEGMENT_DORMANT_DAYS) return WinbackSegment.DORMANT;
  if (daysSince >= WINBACK_SEGMENT_LOST_DAYS) return WinbackSegment.LOST;
  if (daysSince >= WINBACK_SEGMENT_RISK_DAYS) return WinbackSegment.RISK;
  return null;
}

/**
 * Cleans a code that a customer typed or that came in a link. Look-alikes (O, 0, I, 1, L) are dropped, never mapped
 * onto a symbol of the alphabet: guessing could turn a mistyped code into someone else's.
 */
export function normalizeWinbackOptOutCode(text?: string | null): string {
  // Language-neutral upper-casing first: it may expand characters ("ß" becomes "SS").
  const upper = (text ?? "").toUpperCase();
  let code = "";
  for (const ch of upper) {
    if (code.length === WINBACK_OPT_OUT_CODE_LENGTH) break;
    if (WINBACK_OPT_OUT_CODE_ALPHABET.includes(ch)) code += ch;
  }
  return code;
}

export function winbackOptOutUrl(publicBaseUrl: string, code: string): string {
  return `${withoutTrailingSlashes(publicBaseUrl)}${WINBACK_OPT_OUT_PATH}?${WINBACK_OPT_OUT_CODE_PARAM}=${encodeLinkComponent(code)}`;
}

// The `i` flag without `u` folds ASCII letters only: "{ıptal}" or a Kelvin sign in "{lin\u212A}" never match.
const OPT_OUT_PLACEHOLDER_RE = /\{iptal\}/i;
const LINK_PLACEHOLDER_RE = /\{link\}/i;

export function templateHasOptOut(template: string): boolean {
  return OPT_OUT_PLACEHOLDER_RE.test(template);
}

export function templateHasLink(template: string): boolean {
  return LINK_PLACEHOLDER_RE.test(template);
}

/** The template as sent: with the opt-out line appended after one blank line when it has no {iptal}. */
export function withOptOutLine(template: string): string {
  if (templateHasOptOut(template)) return template;
  return `${template.trimEnd()}\n\n${WINBACK_OPT_OUT_LINE}`;
}

export interface WinbackMessageValues {
  name?: string | null;
  link: string;
  optOut: { url: string; code: string };
}

const NAME_AT_LINE_START_RE = /^[ \t]*\{ad\}[ \t]*[,;:]?[ \t]*/gim;
const NAME_IN_LINE_RE = /[ \t]*\{ad\}/gi;
const MESSAGE_PLACEHOLDER_RE = /\{(ad|link|iptal|kod)\}/gi;

export function renderWinbackMessage(template: string, values: WinbackMessageValues): string {
  const name = (values.name ?? "").replace(/\s+/g, " ").trim();
  let text = withOptOutLine(template);
  if (name === "") {
    text = text.replace(NAME_AT_LINE_START_RE, "").replace(NAME_IN_LINE_RE, "");
  }
  const fill: Record<string, string> = {
    ad: name,
    link: values.link,
    iptal: values.optOut.url,
    kod: values.optOut.code,
  };
  // One pass with a function replacer: "$&" in a value stays literal, and a name such as "{link}" is not expanded.
  text = text.replace(MESSAGE_PLACEHOLDER_RE, (_match, placeholder: string) => fill[placeholder.toLowerCase()] ?? "");
  return text.trim();
}
