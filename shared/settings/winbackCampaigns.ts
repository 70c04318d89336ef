/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
/**
 * Scheduled winback campaigns: who a campaign targets, when it runs, its message and the gift it may grant, with
 * the due test and run key that the scheduler uses and the Turkish gift label.
 */
import { z } from "zod";
import { safeIntSchema, textSchema, trimmedTextSchema, uuidSchema } from "../domain/schemaHelpers";
import { checkListMax } from "../domain/schemaHelpers";
import {
  WINBACK_DEFAULT_COOLDOWN_DAYS,
  WINBACK_DEFAULT_DAILY_CAP,
  WINBACK_DEFAULT_SEND_HOUR,
  WINBACK_SEGMENT_DORMANT_DAYS,
  WINBACK_SEGMENT_LOST_DAYS,
  WINBACK_SEGMENT_RISK_DAYS,
  WinbackSegment,
  winbackCooldownDaysSchema,
  winbackDailyCapSchema,
  winbackMessageTemplateSchema,
  winbackSegmentSchema,
  winbackSendHourSchema,
} from "./winbackSettings";

export const WINBACK_CAMPAIGNS_MAX = 10;
export const WINBACK_CAMPAIGN_NAME_MAX = 40;
export const WINBACK_GIFT_PERCENT_MAX = 50;
export const WINBACK_GIFT_AMOUNT_MAX_KURUS = 100000;
export const WINBACK_GIFT_VALID_DAYS_MAX = 30;

export const WinbackGiftKind = Object.freeze({
  PERCENT: "percent",
  AMOUNT: "amount",
  FREE_DELIVERY: "freeDelivery",
} as const);
export type WinbackGiftKind = (typeof WinbackGiftKind)[keyof typeof WinbackGiftKind];

/** Every field is required whatever the kind, so a gift keeps its percent and amount while another kind is chosen. */
export const winbackCampaignGiftSchema = z.object({
  enabled: z.boolean(),
  kind: z.enum(WinbackGiftKind),
  percent: safeIntSchema.min(1).max(WINBACK_GIFT_PERCENT_MAX),
  amountKurus: safeIntSchema.min(100).max(WINBACK_GIFT_AMOUNT_MAX_KURUS),
  validDays: safeIntSchema.min(1).max(WINBACK_GIFT_VALID_DAYS_MAX),
  minBasketKurus: safeIntSchema.min(0).max(10000000),
});
export type WinbackCampaignGift = z.infer<typeof winbackCampaignGiftSchema>;

export const winbackCampaignSchema = z.object({
  id: uuidSchema,
  name: trimmedTextSchema({ min: 1, max: WINBACK_CAMPAIGN_NAME_MAX }),
  enabled: z.boolean(),
  segment: winbackSegmentSchema,
  minOrders: safeIntSchema.min(1).max(1000),
  minSpentKurus: safeIntSchema.min(0).max(100000000),
  // Empty means every day; a day standing twice is harmless.
  weekdays: z.array(safeIntSchema.min(1).max(7)).superRefine((days, ctx) => checkListMax(days, 7, ctx)),
  sendHour: winbackSendHourSchema,
  dailyCap: winbackDailyCapSchema,
  cooldownDays: winbackCooldownDaysSchema,
  message: winbackMessageTemplateSchema,
  gift: winbackCampaignGiftSchema,
});
export type WinbackCampaign = z.infer<typeof winbackCampaignSchema>;

/** At most ten campaigns; ids are compared without regard to case, since UUIDs that differ only so are one id. */
export const winbackCampaignsSchema = z.array(winbackCampaignSchema).superRefine((campaigns, ctx) => {
  checkListMax(campaigns, WINBACK_CAMPAIGNS_MAX, ctx);
  const seen = new Set<string>();
  for (const campaign of campaigns) {
    const id = campaign.id.toLowerCase();
    if (seen.has(id)) {
      ctx.addIssue({ code: "custom", message: "campaign ids must be unique", input: campaigns });
      return;
    }
    seen.add(id);
  }
});

export const DEFAULT_CAMPAIGN_MESSAGE =
  "Merhaba {ad}, sizi özledik! {hediye} Menümüzden dilediğinizi buradan sipariş verebilirsiniz: {link}";

export const winbackCampaignStatsRowSchema = z.object({
  campaignId: textSchema(),
  sent: safeIntSchema.min(0),
  giftsGranted: safeIntSchema.min(0),
  giftsRedeemed: safeIntSchema.min(0),
  revenueKurus: safeIntSchema.min(0),
});
export type WinbackCampaignStatsRow = z.infer<typeof winbackCampaignStatsRowSchema>;

export const winbackCampaignStatsSchema = z.object({
  days: safeIntSchema.min(1).max(365),
  rows: z.array(winbackCampaignStatsRowSchema),
});
export type WinbackCampaignStats = z.infer<typeof winbackCampaignStatsSchema>;

/** A new campaign with the defaults; only an absent name becomes "Yeni kampanya". */
export function newWinbackCampaign(id: string, name?: string): WinbackCampaign {
  return {
    id,
    name: name === undefined ? "Yeni kampanya" : name,
    enabled: false,
    segment: WinbackSegment.RISK,
    minOrders: 1,
    minSpentKurus: 0,
    weekdays: [],
    sendHour: WINBACK_DEFAULT_SEND_HOUR,
    dailyCap: WINBACK_DEFAULT_DAILY_CAP,
    cooldownDays: WINBACK_DEFAULT_COOLDOWN_DAYS,
    message: DEFAULT_CAMPAIGN_MESSAGE,
    gift: {
      enabled: false,
      kind: WinbackGiftKind.PERCENT,
      percent: 10,
      amountKurus: 5000,
      validDays: 7,
      minBasketKurus: 0,
    },
  };
}

export interface SegmentDayRange {
  minDays: number;
  /** Null for no upper bound. */
  maxDays: number | null;
}

export function segmentDayRange(segment: WinbackSegment): SegmentDayRange {
  if (segment === WinbackSegment.RISK) {
    return { minDays: WINBACK_SEGMENT_RISK_DAYS, maxDays: WINBACK_SEGMENT_LOST_DAYS - 1 };
  }
  if (segment === WinbackSegment.LOST) {
    return { minDays: WINBACK_SEGMENT_LOST_DAYS, maxDays: WINBACK_SEGMENT_DORMANT_DAYS - 1 };
  }
  return { minDays: WINBACK_SEGMENT_DORMANT_DAYS, maxDays: null };
}

export interface CampaignMoment {
  hour: number;
  /** 1 to 7 in the numbering the campaign's weekdays use: ISO, Monday 1 to Sunday 7, never 0. */
  weekday: number;
}

export function campaignDueAt(
  campaign: Pick<WinbackCampaign, "enabled" | "sendHour" | "weekdays">,
  { hour, weekday }: CampaignMoment,
): boolean {
  if (!campaign.enabled || campaign.sendHour !== hour) return false;
  return campaign.weekdays.length === 0 || campaign.weekdays.includes(weekday);
}

/** Names one run of one campaign, e.g. the campaign's id and the run's date. */
export function campaignRunKey(first: string | number, second: string | number): string {
  return `${first}#${second}`;
}

export interface WinbackGiftTerms {
  kind: WinbackGiftKind;
  percent: number;
  amountKurus: number;
  minBasketKurus: number;
}

export function giftTermsOf(
  gift: Pick<WinbackCampaignGift, "enabled" | "kind" | "percent" | "amountKurus" | "minBasketKurus">,
): WinbackGiftTerms | null {
  if (!gift.enabled) return null;
  return {
    kind: gift.kind,
    percent: gift.percent,
    amountKurus: gift.amountKurus,
    minBasketKurus: gift.minBasketKurus,
  };
}

// Written by hand: Intl's output varies with the runtime's locale data, and the label must not.
function liraTextTr(kurus: number): string {
  const whole = Math.round(Math.abs(kurus));
  const lira = Math.floor(whole / 100).toString();
  const cents = whole % 100;
  let grouped = "";
  for (let i = 0; i < lira.length; i += 1) {
    if (i > 0 && (lira.length - i) % 3 === 0) grouped += ".";
    grouped += lira.charAt(i);
  }
  const decimals = cents === 0 ? "" : "," + cents.toString().padStart(2, "0").replace(/0$/, "");
  return (kurus < 0 && whole > 0 ? "-" : "") + grouped + decimals;
}

export function winbackGiftLabelTr(gift: Pick<WinbackCampaignGift, "kind" | "percent" | "amountKurus">): string {
  if (gift.kind === WinbackGiftKind.PERCENT) return `%${gift.percent} indirim`;
  if (gift.kind === WinbackGiftKind.AMOUNT) return `${liraTextTr(gift.amountKurus)} TL indirim`;
  return "ücretsiz teslimat";
}
