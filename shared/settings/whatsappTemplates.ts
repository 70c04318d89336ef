/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
/**
 * WhatsApp template messages: the five order-status messages and the winback message. The switches, the rule that
 * decides whether an order may be messaged, the definitions submitted for review, the per-send messages, the review
 * states that block sending, winback runs and error keys, and the cost of a winback run.
 */
import { z } from "zod";
import { FulfilmentType, OrderChannel } from "../domain/enums";
import { isoDateTimeSchema, queryNumber, safeIntSchema, textSchema, uuidSchema } from "../domain/schemaHelpers";
import { TEMPLATE_PARAM_MAX, templateFirstName, templateParam } from "../domain/templateParams";
import { withoutTrailingSlashes } from "./linkBase";
import { orderLinkCodeSchema } from "./orderLink";
import { TRACK_PATH, trackTokenSchema } from "./publicTracking";
import { toWaId } from "./whatsappInbox";

/**
 * Each key is also its own value, so a kind read from data can index the Record tables below
 * directly. Those tables stop compiling when a kind is added here without an entry there;
 * ORDER_MESSAGE_KINDS and the two switch schemas get no such check and must be extended by hand.
 */
export const OrderMessageKind = Object.freeze({
  RECEIVED: "RECEIVED",
  READY: "READY",
  ON_THE_WAY: "ON_THE_WAY",
  APPROACHING: "APPROACHING",
  DELIVERED: "DELIVERED",
} as const);
export type OrderMessageKind = (typeof OrderMessageKind)[keyof typeof OrderMessageKind];

/**
 * The length of this list is the row count that orderMessageTemplatesDtoSchema demands. A kind
 * left out here still compiles, but an answer with one row for every kind would then be refused.
 */
export const ORDER_MESSAGE_KINDS: readonly OrderMessageKind[] = Object.freeze([
  OrderMessageKind.RECEIVED,
  OrderMessageKind.READY,
  OrderMessageKind.ON_THE_WAY,
  OrderMessageKind.APPROACHING,
  OrderMessageKind.DELIVERED,
]);

/**
 * These names must match the boolean fields of orderMessagesSchema, because orderMessageEnabled
 * uses them as property names on the settings object.
 */
export type OrderMessageSwitch = "received" | "ready" | "onTheWay" | "approaching" | "delivered";

export const ORDER_MESSAGE_SWITCH: Readonly<Record<OrderMessageKind, OrderMessageSwitch>> = Object.freeze({
  RECEIVED: "received",
  READY: "ready",
  ON_THE_WAY: "onTheWay",
  APPROACHING: "approaching",
  DELIVERED: "delivered",
});

/** A template name is its identity at WhatsApp, version suffix included. */
export const ORDER_MESSAGE_TEMPLATE_NAMES: Readonly<Record<OrderMessageKind, string>> = Object.freeze({
  RECEIVED: "quorrantel_siparis_alindi_v1",
  READY: "quorrantel_siparis_hazir_v1",
  ON_THE_WAY: "quorrantel_yola_cikti_v2",
  APPROACHING: "quorrantel_kurye_yaklasti_v2",
  DELIVERED: "quorrantel_teslim_edildi_v2",
});

export const ORDER_MESSAGE_RATE_BUTTON = "Değerlendir";

/**
 * Labels go out only in the template definition; a send carries just the url suffix. Every kind's
 * button opens the same tracking path, so "Değerlendir" also leads to the tracking page address.
 */
export const ORDER_MESSAGE_BUTTONS: Readonly<Record<OrderMessageKind, string>> = Object.freeze({
  RECEIVED: "Siparişi Takip Et",
  READY: "Siparişi Takip Et",
  ON_THE_WAY: "Kuryeyi Takip Et",
  APPROACHING: "Kuryeyi Takip Et",
  DELIVERED: ORDER_MESSAGE_RATE_BUTTON,
});

/** {{1}} the customer's first name, {{2}} the restaurant's name, {{3}} the order's daily number. */
export const ORDER_MESSAGE_TEMPLATE_BODIES: Readonly<Record<OrderMessageKind, string>> = Object.freeze({
  RECEIVED:
    "Merhaba {{1}}, {{2}} siparişinizi aldık (No: {{3}}). Hazırlamaya başladık; yola çıkınca size haber vereceğiz.",
  READY: "Merhaba {{1}}, {{2}} siparişiniz (No: {{3}}) hazır. Kuryemiz birazdan yola çıkacak.",
  ON_THE_WAY:
    "Merhaba {{1}}, {{2}} siparişiniz (No: {{3}}) yola çıktı. Kuryenizi aşağıdaki düğmeden canlı takip edebilirsiniz.",
  APPROACHING:
    "Merhaba {{1}}, {{2}} siparişinizi (No: {{3}}) getiren kuryemiz adresinize yaklaştı. Birkaç dakika içinde kapınızda.",
  DELIVERED:
    "Merhaba {{1}}, {{2}} siparişiniz (No: {{3}}) teslim edildi. Afiyet olsun! Kuryemizi ve siparişinizi aşağıdaki düğmeden değerlendirebilirsiniz.",
});

// Worded apart from the bodies on purpose: no names, no link.
const PLAIN_TEXTS: Readonly<Record<OrderMessageKind, readonly [string, string]>> = Object.freeze({
  RECEIVED: ["Siparişinizi aldık (No: ", "). Hazırlamaya başladık, yola çıkınca haber vereceğiz."],
  READY: ["Siparişiniz (No: ", ") hazır. Kuryemiz birazdan yola çıkacak."],
  ON_THE_WAY: ["Siparişiniz (No: ", ") yola çıktı. Kısa süre içinde kapınızda olacak."],
  APPROACHING: ["Siparişinizi (No: ", ") getiren kuryemiz adresinize yaklaştı. Birkaç dakika içinde kapınızda."],
  DELIVERED: ["Siparişiniz (No: ", ") teslim edildi. Afiyet olsun!"],
});

/**
 * Definition and send both read this constant, which keeps the language of a message equal to that
 * of the template it names.
 */
export const ORDER_MESSAGE_TEMPLATE_LANGUAGE = "tr";
export const ORDER_MESSAGE_TEMPLATE_CATEGORY = "UTILITY";
export const ORDER_MESSAGE_FOOTER = "Orvessa ile gönderildi";
/**
 * The position decides the placeholder: "Ayşe" stands for {{1}}, "Demo Restoran" for {{2}}, "128"
 * for {{3}}. The order must follow orderMessageBodyParams.
 */
export const ORDER_MESSAGE_BODY_EXAMPLE: readonly string[] = Object.freeze(["Ayşe", "Demo Restoran", "128"]);
/**
 * Used only to complete the example url in the definition; real sends take the token from their
 * input.
 */
export const ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE = "AbCdEfGhJkMnPqRsTuVwXy.1767225600.ZaBcDeFgHiJkLmNoPqRs";
/** Metres between courier and delivery address within which the APPROACHING message is due. */
export const ORDER_MESSAGE_APPROACH_RADIUS_M = 500;

/**
 * The defaults let a settings object without received and ready still parse: { enabled: true,
 * onTheWay: true, approaching: false, delivered: true } comes out with both added as false. The
 * other four fields are required.
 */
export const orderMessagesSchema = z.object({
  enabled: z.boolean(),
  received: z.boolean().default(false),
  ready: z.boolean().default(false),
  onTheWay: z.boolean(),
  approaching: z.boolean(),
  delivered: z.boolean(),
});
/**
 * This is the type after parsing, so received and ready are plain booleans here although the input
 * may omit them.
 */
export type OrderMessages = z.infer<typeof orderMessagesSchema>;

/** The update form: received and ready stay absent when absent. */
export const orderMessagesPatchSchema = z.object({
  enabled: z.boolean(),
  received: z.boolean().optional(),
  ready: z.boolean().optional(),
  onTheWay: z.boolean(),
  approaching: z.boolean(),
  delivered: z.boolean(),
});
/**
 * Here undefined for received or ready means "not mentioned", which is different from false; code
 * that applies a patch has to keep the two apart.
 */
export type OrderMessagesPatch = z.infer<typeof orderMessagesPatchSchema>;

/** ON_THE_WAY and DELIVERED chosen, nothing sent until the master switch is turned on. */
export function defaultOrderMessages(): OrderMessages {
  // A new object is built on each call, so a caller may change its copy without altering the
  // defaults.
  return { enabled: false, received: false, ready: false, onTheWay: true, approaching: false, delivered: true };
}

/**
 * Only the URL form has url and example; a check of type narrows to the right form.
 */
export type WhatsAppTemplateButton =
  { type: "URL"; text: string; url: string; example: string } | { type: "QUICK_REPLY"; text: string };

/** A template as handed to template management for review. */
export interface WhatsAppTemplateDefinition {
  name: string;
  language: string;
  category: string;
  /**
   * example holds one value per placeholder of text, in placeholder order.
   */
  body: { text: string; example: string[] };
  footer: string;
  buttons: WhatsAppTemplateButton[];
}

/** One message to send with a template. */
export interface WhatsAppTemplateMessage {
  name: string;
  language: string;
  /**
   * Positional: index 0 fills {{1}}, index 1 fills {{2}}. The count has to equal the number of
   * placeholders in the template's body.
   */
  bodyParams: string[];
  /** The value of {{1}} in the URL button's url. */
  urlButtonSuffix: string;
  /**
   * One entry per QUICK_REPLY button of the definition, in the same order. Order messages have no
   * such button and send an empty list.
   */
  quickReplyPayloads: string[];
}

export const WINBACK_TEMPLATE_NAME = "quorrantel_geri_kazan_v1";
export const WINBACK_TEMPLATE_LANGUAGE = "tr";
export const WINBACK_TEMPLATE_CATEGORY = "MARKETING";
/**
 * Two placeholders only, since a winback message has no order number; winbackTemplateBodyParams
 * returns exactly two values to match.
 */
export const WINBACK_TEMPLATE_BODY =
  "Merhaba {{1}}, sizi özledik! {{2}} menüsünden dilediğinizi tek dokunuşla sipariş verebilirsiniz.";
export const WINBACK_TEMPLATE_FOOTER = "Kampanya mesajı istemiyorsanız aşağıdan durdurabilirsiniz.";
export const WINBACK_TEMPLATE_MENU_BUTTON = "Menüyü Gör";
export const WINBACK_TEMPLATE_OPT_OUT_BUTTON = "Mesaj istemiyorum";
/**
 * The definition carries the button's label and the send carries this payload, so code that
 * recognises an opt-out by payload does not depend on the Turkish label.
 */
export const WINBACK_OPT_OUT_PAYLOAD = "WINBACK_OPT_OUT";
export const WINBACK_OPT_OUT_REPLY_TEXT =
  "Tamam, artık kampanya mesajı göndermeyeceğiz. Siparişleriniz için her zaman buradayız.";
export const WINBACK_TEMPLATE_BODY_EXAMPLE: readonly string[] = Object.freeze(["Ayşe", "Demo Restoran"]);
export const WINBACK_TEMPLATE_EXAMPLE_LINK_CODE = "Xy7Kq2Lm9Np4Rs6Tv8Wz3B";
/**
 * Lower case because it follows "Merhaba " inside the sentence. firstNameParam uses it for the
 * order messages too, so a change here alters both families.
 */
export const WINBACK_TEMPLATE_NAME_FALLBACK = "değerli müşterimiz";
/**
 * Also shared with the order messages, through restaurantParam.
 */
export const WINBACK_TEMPLATE_RESTAURANT_FALLBACK = "Restoranımız";
export const WINBACK_TEMPLATE_PARAM_MAX = TEMPLATE_PARAM_MAX;

/**
 * In spite of the name, these states also describe the order-message templates: both DTO schemas
 * read status through templateStatusSchema. A status outside the five fails the parse.
 */
export const WinbackTemplateStatus = Object.freeze({
  APPROVED: "APPROVED",
  PENDING: "PENDING",
  REJECTED: "REJECTED",
  PAUSED: "PAUSED",
  DISABLED: "DISABLED",
} as const);
export type WinbackTemplateStatus = (typeof WinbackTemplateStatus)[keyof typeof WinbackTemplateStatus];

const templateStatusSchema = z.enum(WinbackTemplateStatus);

export const orderMessageTemplateDtoSchema = z.object({
  kind: z.enum(OrderMessageKind),
  name: textSchema(),
  /** Null when the template does not exist at WhatsApp. */
  status: templateStatusSchema.nullable(),
  rejectedReason: textSchema().nullable(),
});
export type OrderMessageTemplateDto = z.infer<typeof orderMessageTemplateDtoSchema>;

export const orderMessageTemplatesDtoSchema = z.object({
  connected: z.boolean(),
  templates: z.array(orderMessageTemplateDtoSchema).superRefine((rows, ctx) => {
    // The Set drops repeated kinds, so its size falls below the row count as soon as one kind
    // occurs twice.
    const kinds = new Set(rows.map((row) => row.kind));
    // Together the two tests mean that each kind occurs exactly once, given that the enum admits
    // no other kind. Five rows with READY twice and DELIVERED absent pass the length test but give
    // a set of four, and are refused. The order of the rows is free.
    if (rows.length !== ORDER_MESSAGE_KINDS.length || kinds.size !== rows.length) {
      ctx.addIssue({ code: "custom", message: "One template row per message", input: rows });
    }
  }),
});
export type OrderMessageTemplatesDto = z.infer<typeof orderMessageTemplatesDtoSchema>;

export const winbackTemplateDtoSchema = z.object({
  name: textSchema(),
  language: textSchema(),
  connected: z.boolean(),
  status: templateStatusSchema.nullable(),
  rejectedReason: textSchema().nullable(),
});
export type WinbackTemplateDto = z.infer<typeof winbackTemplateDtoSchema>;

/**
 * The first two reasons come from a missing connection and a null status; the other four each
 * match one status in BLOCK_BY_STATUS. orderMessageBlock returns the same values for order
 * messages.
 */
export const WinbackCloudBlock = Object.freeze({
  NOT_CONNECTED: "not_connected",
  TEMPLATE_MISSING: "template_missing",
  TEMPLATE_PENDING: "template_pending",
  TEMPLATE_REJECTED: "template_rejected",
  TEMPLATE_PAUSED: "template_paused",
  TEMPLATE_DISABLED: "template_disabled",
} as const);
export type WinbackCloudBlock = (typeof WinbackCloudBlock)[keyof typeof WinbackCloudBlock];

export const WinbackRunTrigger = Object.freeze({ AUTO: "AUTO", MANUAL: "MANUAL" } as const);
export type WinbackRunTrigger = (typeof WinbackRunTrigger)[keyof typeof WinbackRunTrigger];

/**
 * Bounds both the limit a caller may ask for and the length of the answer, so the two stay
 * consistent.
 */
export const WINBACK_RUN_LIST_MAX = 50;
export const WINBACK_RUN_LIST_DEFAULT = 10;

/**
 * Each count is checked alone, as a whole number of at least 0. The schema does not relate them,
 * so sent, failed and skipped need not add up to eligible for a run to parse.
 */
export const winbackRunDtoSchema = z.object({
  id: uuidSchema,
  trigger: z.enum(WinbackRunTrigger),
  startedAt: isoDateTimeSchema,
  /** Null while the run is not finished. */
  finishedAt: isoDateTimeSchema.nullable(),
  eligible: safeIntSchema.min(0),
  sent: safeIntSchema.min(0),
  failed: safeIntSchema.min(0),
  skipped: safeIntSchema.min(0),
  staffId: uuidSchema.nullable(),
});
export type WinbackRunDto = z.infer<typeof winbackRunDtoSchema>;

/**
 * The default sits outside queryNumber and covers an absent limit, giving 10. A limit of 0 or 51
 * is refused, not clamped to the nearest bound.
 */
export const winbackRunListQuerySchema = z.object({
  limit: queryNumber(safeIntSchema.min(1).max(WINBACK_RUN_LIST_MAX)).default(WINBACK_RUN_LIST_DEFAULT),
});
export const winbackRunListSchema = z.object({ items: z.array(winbackRunDtoSchema).max(WINBACK_RUN_LIST_MAX) });
export const winbackRunNowResultSchema = z.object({ run: winbackRunDtoSchema });

export const WinbackErrorKey = Object.freeze({
  PENDING: "winback.pending",
  OPT_OUT_INVALID: "winback.opt_out_invalid",
  RATE_LIMITED: "winback.rate_limited",
  CLOUD_NOT_READY: "winback.cloud_not_ready",
  RUN_IN_PROGRESS: "winback.run_in_progress",
  NOTHING_TO_SEND: "winback.nothing_to_send",
  DAILY_CAP_REACHED: "winback.daily_cap_reached",
  CUSTOMER_OPTED_OUT: "winback.customer_opted_out",
} as const);
export type WinbackErrorKey = (typeof WinbackErrorKey)[keyof typeof WinbackErrorKey];

/** The rate of one WhatsApp marketing message for Turkey. */
export const WHATSAPP_RATES_TR = Object.freeze({ asOf: "2026-09-23", marketingUsdPerMessage: 0.011 });

/** The master switch and the kind's own switch must both be on; an absent switch counts as off. */
export function orderMessageEnabled(
  switches: Pick<OrderMessages, "enabled"> & Partial<Record<OrderMessageSwitch, boolean>>,
  kind: OrderMessageKind,
): boolean {
  // The table turns the kind into its field name: ON_THE_WAY reads switches.onTheWay. With {
  // enabled: true, onTheWay: true } that kind is on and APPROACHING is off. Because the switches
  // are optional in the parameter, the update form can be passed as well as full settings.
  return switches.enabled === true && switches[ORDER_MESSAGE_SWITCH[kind]] === true;
}

/**
 * Listed in the order in which orderMessageSkipReason tests them; an order that breaks several
 * rules reports only the earliest.
 */
export type OrderMessageSkipReason = "not_delivery" | "not_own_channel" | "no_phone" | "not_mobile";

/**
 * fulfilmentType and channel are plain strings, so a value unknown to the enums is accepted here
 * and ends in a skip: not_delivery for the first, not_own_channel for the second.
 */
export interface OrderMessageOrder {
  fulfilmentType: string;
  /**
   * Only true blocks the message; null and absent count as not delivered by a platform.
   */
  deliveredByPlatform?: boolean | null;
  channel: string;
  customerPhone: string | null;
}

/** Why an order may not be messaged, the first rule that holds; null when it may. */
export function orderMessageSkipReason(order: OrderMessageOrder): OrderMessageSkipReason | null {
  // Tested first, so an order that is not a delivery reports this even when it has no phone
  // either.
  if (order.fulfilmentType !== FulfilmentType.DELIVERY) return "not_delivery";
  // Platform delivery blocks the message even for a PHONE or WHATSAPP order. Otherwise those two
  // channels are the only ones let through.
  if (
    order.deliveredByPlatform === true ||
    (order.channel !== OrderChannel.PHONE && order.channel !== OrderChannel.WHATSAPP)
  ) {
    return "not_own_channel";
  }
  // A missing phone and one that toWaId cannot turn into an id both become null and share the
  // reason no_phone.
  const waId = order.customerPhone === null ? null : toWaId(order.customerPhone);
  if (waId === null) return "no_phone";
  // Only Turkish numbers give ids beginning "90"; a national number not beginning 5 is a fixed line.
  if (waId.startsWith("90") && waId.charAt(2) !== "5") return "not_mobile";
  // An id beginning 90532 gets here because its third character is 5; one beginning 90212 has
  // stopped at not_mobile. Ids without the 90 prefix also get here, with no test for mobile or
  // fixed line.
  return null;
}

export function orderMessageWaId(order: OrderMessageOrder): string | null {
  // The null test repeats a rule of orderMessageSkipReason because the compiler cannot infer from
  // that call that customerPhone is a string on the next line.
  if (order.customerPhone === null || orderMessageSkipReason(order) !== null) return null;
  return toWaId(order.customerPhone);
}

/**
 * The number is placed between the two halves: READY with 128 gives "Siparişiniz (No: 128) hazır.
 * Kuryemiz birazdan yola çıkacak."
 */
export function orderMessagePlainText(kind: OrderMessageKind, dailyNumber: number): string {
  const [before, after] = PLAIN_TEXTS[kind];
  return `${before}${dailyNumber}${after}`;
}

/**
 * The name is cut down to a first name before templateParam sees it, so the parameter rules apply
 * to what is actually sent.
 */
function firstNameParam(customerName: string | null | undefined): string {
  return templateParam(templateFirstName(customerName), WINBACK_TEMPLATE_NAME_FALLBACK);
}

function restaurantParam(restaurantName: string | null | undefined): string {
  return templateParam(restaurantName, WINBACK_TEMPLATE_RESTAURANT_FALLBACK);
}

export interface OrderMessageBodyInput {
  customerName?: string | null;
  restaurantName?: string | null;
  dailyNumber: number;
}

/**
 * The array order is the placeholder order of ORDER_MESSAGE_TEMPLATE_BODIES; swapping two entries
 * would still compile, since all are strings. String adds no grouping, so 1280 stays "1280".
 */
export function orderMessageBodyParams({ customerName, restaurantName, dailyNumber }: OrderMessageBodyInput): string[] {
  return [firstNameParam(customerName), restaurantParam(restaurantName), String(dailyNumber)];
}

export function winbackTemplateBodyParams(customerName?: string | null, restaurantName?: string | null): string[] {
  return [firstNameParam(customerName), restaurantParam(restaurantName)];
}

export function orderMessageTemplateDefinition(
  kind: OrderMessageKind,
  publicBaseUrl: string,
): WhatsAppTemplateDefinition {
  // Trailing slashes are removed first, so a base given with or without one yields the same
  // template url.
  const base = withoutTrailingSlashes(publicBaseUrl);
  return {
    name: ORDER_MESSAGE_TEMPLATE_NAMES[kind],
    language: ORDER_MESSAGE_TEMPLATE_LANGUAGE,
    category: ORDER_MESSAGE_TEMPLATE_CATEGORY,
    body: { text: ORDER_MESSAGE_TEMPLATE_BODIES[kind], example: [...ORDER_MESSAGE_BODY_EXAMPLE] },
    footer: ORDER_MESSAGE_FOOTER,
    buttons: [
      {
        type: "URL",
        text: ORDER_MESSAGE_BUTTONS[kind],
        url: `${base}${TRACK_PATH}/{{1}}`,
        example: `${base}${TRACK_PATH}/${ORDER_MESSAGE_TRACK_TOKEN_EXAMPLE}`,
      },
    ],
  };
}

/**
 * Unlike an order template this has two buttons. The url's {{1}} is numbered apart from the body's
 * {{1}}: it is filled by urlButtonSuffix, not by the first body parameter.
 */
export function winbackTemplateDefinition(publicBaseUrl: string): WhatsAppTemplateDefinition {
  const base = withoutTrailingSlashes(publicBaseUrl);
  return {
    name: WINBACK_TEMPLATE_NAME,
    language: WINBACK_TEMPLATE_LANGUAGE,
    category: WINBACK_TEMPLATE_CATEGORY,
    body: { text: WINBACK_TEMPLATE_BODY, example: [...WINBACK_TEMPLATE_BODY_EXAMPLE] },
    footer: WINBACK_TEMPLATE_FOOTER,
    buttons: [
      {
        type: "URL",
        text: WINBACK_TEMPLATE_MENU_BUTTON,
        url: `${base}/s/{{1}}`,
        example: `${base}/s/${WINBACK_TEMPLATE_EXAMPLE_LINK_CODE}`,
      },
      { type: "QUICK_REPLY", text: WINBACK_TEMPLATE_OPT_OUT_BUTTON },
    ],
  };
}

export interface OrderMessageSendInput extends OrderMessageBodyInput {
  trackToken: string;
}

/** Raises on a malformed tracking token: a broken button link must never reach a customer. */
export function orderMessageTemplateMessage(
  kind: OrderMessageKind,
  input: OrderMessageSendInput,
): WhatsAppTemplateMessage {
  // safeParse lets the function throw its own fixed message, which does not include the token.
  if (!trackTokenSchema.safeParse(input.trackToken).success) {
    throw new Error("orderMessageTemplateMessage: needs a track token");
  }
  // Name and language come from the same constants as orderMessageTemplateDefinition, so a send
  // refers to the template that was submitted.
  return {
    name: ORDER_MESSAGE_TEMPLATE_NAMES[kind],
    language: ORDER_MESSAGE_TEMPLATE_LANGUAGE,
    bodyParams: orderMessageBodyParams(input),
    urlButtonSuffix: input.trackToken,
    quickReplyPayloads: [],
  };
}

export interface WinbackTemplateSendInput {
  customerName?: string | null;
  restaurantName?: string | null;
  orderLinkCode: string;
}

/**
 * Throws on a malformed link code before anything is built. A caller that loops over customers
 * must catch this per customer if one bad code is not to end the loop.
 */
export function winbackTemplateMessage(input: WinbackTemplateSendInput): WhatsAppTemplateMessage {
  if (!orderLinkCodeSchema.safeParse(input.orderLinkCode).success) {
    throw new Error("winbackTemplateMessage: not an order-link code");
  }
  // The single payload answers the definition's single QUICK_REPLY button.
  return {
    name: WINBACK_TEMPLATE_NAME,
    language: WINBACK_TEMPLATE_LANGUAGE,
    bodyParams: winbackTemplateBodyParams(input.customerName, input.restaurantName),
    urlButtonSuffix: input.orderLinkCode,
    quickReplyPayloads: [WINBACK_OPT_OUT_PAYLOAD],
  };
}

/**
 * The g flag makes replace fill every placeholder, not just the first. replace starts from the
 * beginning each time, so sharing the constant is fine there; test or exec would carry lastIndex
 * from one call to the next.
 */
const BODY_PARAM_RE = /\{\{([0-9]+)\}\}/g;

/** One pass with a function replacer: "$&" in a value stays literal and a value's own {{n}} is not refilled. */
function fillBody(body: string, values: readonly (string | null | undefined)[]): string {
  return body.replace(BODY_PARAM_RE, (placeholder, digits: string) => {
    // Placeholders count from 1 and the array from 0, so {{3}} reads values[2]. {{0}} gets no
    // value.
    const n = Number(digits);
    const value = n >= 1 ? values[n - 1] : undefined;
    // A missing value leaves the placeholder visible: ["Ayşe"] in the winback body keeps "{{2}}"
    // in the text. An empty string is a value and is inserted.
    return value === null || value === undefined ? placeholder : value;
  });
}

/**
 * No fallback names are applied here; pass the output of orderMessageBodyParams to get the text
 * with fallbacks in place.
 */
export function renderOrderMessageBody(kind: OrderMessageKind, values: readonly (string | null | undefined)[]): string {
  return fillBody(ORDER_MESSAGE_TEMPLATE_BODIES[kind], values);
}

export function renderWinbackTemplateBody(values: readonly (string | null | undefined)[]): string {
  return fillBody(WINBACK_TEMPLATE_BODY, values);
}

/**
 * Typed over every status, so a new status will not compile until it is given a block or null.
 * Null means that the status does not block sending.
 */
const BLOCK_BY_STATUS: Readonly<Record<WinbackTemplateStatus, WinbackCloudBlock | null>> = Object.freeze({
  APPROVED: null,
  PENDING: WinbackCloudBlock.TEMPLATE_PENDING,
  REJECTED: WinbackCloudBlock.TEMPLATE_REJECTED,
  PAUSED: WinbackCloudBlock.TEMPLATE_PAUSED,
  DISABLED: WinbackCloudBlock.TEMPLATE_DISABLED,
});

export function winbackCloudBlock({
  connected,
  status,
}: {
  connected: boolean;
  status: WinbackTemplateStatus | null;
}): WinbackCloudBlock | null {
  // Connection is tested before status: a disconnected account reports not_connected even when the
  // status given is APPROVED or null.
  if (!connected) return WinbackCloudBlock.NOT_CONNECTED;
  if (status === null) return WinbackCloudBlock.TEMPLATE_MISSING;
  return BLOCK_BY_STATUS[status];
}

export function orderMessageBlock(
  answer: Pick<OrderMessageTemplatesDto, "connected" | "templates">,
  kind: OrderMessageKind,
): WinbackCloudBlock | null {
  // No row for the kind and a row with null status both end as template_missing, provided the
  // account is connected.
  const row = answer.templates.find((t) => t.kind === kind);
  return winbackCloudBlock({ connected: answer.connected, status: row?.status ?? null });
}

/** count × the rate, rounded to four decimal places, which removes the floating-point residue (5 gives 0.055). */
export function estimateWinbackCostUsd(count: number): number {
  // Refuses 2.5, -1, NaN and Infinity; 0 is allowed and costs 0.
  if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
    throw new Error("estimateWinbackCostUsd: count must be a non-negative integer");
  }
  // The rate has three decimals, so four places lose nothing: 50 messages give 0.55. A rate with
  // more than four decimals would be cut by this rounding.
  return Math.round(count * WHATSAPP_RATES_TR.marketingUsdPerMessage * 10000) / 10000;
}
