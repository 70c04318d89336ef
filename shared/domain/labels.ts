/**
 * Turkish display names of the enumerations, keyed in each enumeration's declared order, and the labels of an
 * online order's discount lines. App texts and receipts take their enumeration names from here.
 */
import type {
  FulfilmentType,
  MealCardBrand,
  OrderChannel,
  OrderStatus,
  PaymentMethod,
  Platform,
  StaffRole,
  StatusActor,
} from "./enums";

export const ORDER_STATUS_LABELS_TR: Readonly<Record<OrderStatus, string>> = Object.freeze({
  NEW: "Yeni",
  ACCEPTED: "Onaylandı",
  PREPARING: "Hazırlanıyor",
  READY: "Hazır",
  ON_THE_WAY: "Yolda",
  DELIVERED: "Teslim Edildi",
  COMPLETED: "Tamamlandı",
  CANCELLED: "İptal Edildi",
  REJECTED: "Reddedildi",
});

export const ORDER_CHANNEL_LABELS_TR: Readonly<Record<OrderChannel, string>> = Object.freeze({
  PHONE: "Telefon",
  WALK_IN: "Tezgah",
  TABLE: "Masa",
  TRENDYOL: "Trendyol",
  YEMEKSEPETI: "Yemeksepeti",
  GETIR: "Getir",
  MIGROS: "Migros Yemek",
  TIKLA_GELSIN: "Tıkla Gelsin",
  FUUDY: "Fuudy",
  WHATSAPP: "WhatsApp",
});

/** Marketplace names; TRENDYOL and GETIR read longer than their order channels. */
export const PLATFORM_LABELS_TR: Readonly<Record<Platform, string>> = Object.freeze({
  TRENDYOL: "Trendyol Yemek",
  YEMEKSEPETI: "Yemeksepeti",
  GETIR: "Getir Yemek",
  MIGROS: "Migros Yemek",
  TIKLA_GELSIN: "Tıkla Gelsin",
  FUUDY: "Fuudy",
});

export const PAYMENT_METHOD_LABELS_TR: Readonly<Record<PaymentMethod, string>> = Object.freeze({
  CASH: "Nakit",
  CARD_AT_DOOR: "Kapıda Kart",
  ONLINE_PLATFORM: "Online Ödendi",
  CARD_IN_STORE: "Kart (Kasada)",
  MEAL_CARD: "Yemek Kartı",
  CARI: "Cari (Veresiye)",
  OTHER: "Diğer",
});

export const MEAL_CARD_BRAND_LABELS_TR: Readonly<Record<MealCardBrand, string>> = Object.freeze({
  MULTINET: "Multinet",
  SODEXO: "Pluxee (Sodexo)",
  EDENRED: "Edenred",
  SETCARD: "Setcard",
  TICKET: "Ticket",
  METROPOL: "Metropol",
  TOKENFLEX: "Tokenflex",
  OTHER: "Diğer Kart",
});

export const FULFILMENT_TYPE_LABELS_TR: Readonly<Record<FulfilmentType, string>> = Object.freeze({
  DELIVERY: "Paket Servis",
  PICKUP: "Gel-Al",
  DINE_IN: "Masada Servis",
});

export const STAFF_ROLE_LABELS_TR: Readonly<Record<StaffRole, string>> = Object.freeze({
  OWNER: "İşletme Sahibi",
  STAFF: "Personel",
});

export const STATUS_ACTOR_LABELS_TR: Readonly<Record<StatusActor, string>> = Object.freeze({
  STAFF: "Personel",
  COURIER: "Kurye",
  PLATFORM: "Platform",
  SYSTEM: "Sistem",
});

// The two pre-accounting tables are keyed by literal texts: the order domain imports nothing from the back office,
// where those enumerations live.

export const EXPENSE_CATEGORY_LABELS_TR: Readonly<
  Record<
    | "RAW_MATERIAL"
    | "PAYROLL"
    | "SGK"
    | "RENT"
    | "UTILITIES"
    | "COMMISSION"
    | "PACKAGING"
    | "GIVEAWAY"
    | "WASTE"
    | "STAFF_MEAL"
    | "OTHER",
    string
  >
> = Object.freeze({
  RAW_MATERIAL: "Hammadde",
  PAYROLL: "Personel",
  SGK: "SGK",
  RENT: "Kira",
  UTILITIES: "Fatura",
  COMMISSION: "Komisyon",
  PACKAGING: "Ambalaj",
  GIVEAWAY: "İkram",
  WASTE: "Fire",
  STAFF_MEAL: "Personel Yemeği",
  OTHER: "Diğer",
});

export const EMPLOYEE_PAY_TYPE_LABELS_TR: Readonly<Record<"DAILY" | "MONTHLY", string>> = Object.freeze({
  DAILY: "Yevmiyeli",
  MONTHLY: "Maaşlı",
});

/** Weekday names by weekday key, Monday first. */
export const WEEKDAY_LABELS_TR: Readonly<Record<"mon" | "tue" | "wed" | "thu" | "fri" | "sat" | "sun", string>> =
  Object.freeze({
    mon: "Pazartesi",
    tue: "Salı",
    wed: "Çarşamba",
    thu: "Perşembe",
    fri: "Cuma",
    sat: "Cumartesi",
    sun: "Pazar",
  });

/** The two fields of a discount line that its label reads; the kind is a text so that unknown kinds can be asked. */
export interface DiscountLabelSource {
  readonly kind: string;
  readonly percent?: number | null;
}

/** A percentage written directly after the "%" sign, or nothing when there is none. */
function percentSuffix(percent: number | null | undefined): string {
  return percent === null || percent === undefined ? "" : String(percent);
}

/** The screen label of a discount line; undefined for a kind outside the four. */
export function onlineDiscountLabelTr(line: DiscountLabelSource): string | undefined {
  switch (line.kind) {
    case "ALL_PRODUCTS":
      return `İndirim %${percentSuffix(line.percent)}`;
    case "FIRST_ORDER":
      return "İlk sipariş indirimi";
    case "STORE_CREDIT":
      return "Cüzdan";
    case "WINBACK_GIFT": {
      const percent = percentSuffix(line.percent);
      return percent === "" ? "Dönüş hediyesi" : `Dönüş hediyesi %${percent}`;
    }
    default:
      return undefined;
  }
}

/** The printed label of a discount line: shorter, title-cased, a gift without its percent; undefined for a kind outside the four. */
export function onlineDiscountReceiptLabelTr(line: DiscountLabelSource): string | undefined {
  switch (line.kind) {
    case "ALL_PRODUCTS":
      return onlineDiscountLabelTr(line);
    case "FIRST_ORDER":
      return "İlk Sipariş İnd.";
    case "STORE_CREDIT":
      return "Cüzdan";
    case "WINBACK_GIFT":
      return "Dönüş Hediyesi";
    default:
      return undefined;
  }
}
