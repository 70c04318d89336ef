/**
 * The platform's enumerations. Each is a frozen object whose wire value equals its key, so the object serves as
 * both the list of members (in declared order) and the source of a union type of the same name.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */

export const OrderStatus = Object.freeze({
  NEW: "NEW",
  ACCEPTED: "ACCEPTED",
  PREPARING: "PREPARING",
  READY: "READY",
  ON_THE_WAY: "ON_THE_WAY",
  DELIVERED: "DELIVERED",
  COMPLETED: "COMPLETED",
  CANCELLED: "CANCELLED",
  REJECTED: "REJECTED",
} as const);
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const OrderChannel = Object.freeze({
  PHONE: "PHONE",
  WALK_IN: "WALK_IN",
  TABLE: "TABLE",
  TRENDYOL: "TRENDYOL",
  YEMEKSEPETI: "YEMEKSEPETI",
  GETIR: "GETIR",
  MIGROS: "MIGROS",
  TIKLA_GELSIN: "TIKLA_GELSIN",
  FUUDY: "FUUDY",
  WHATSAPP: "WHATSAPP",
} as const);
export type OrderChannel = (typeof OrderChannel)[keyof typeof OrderChannel];

export const PaymentMethod = Object.freeze({
  CASH: "CASH",
  CARD_AT_DOOR: "CARD_AT_DOOR",
  ONLINE_PLATFORM: "ONLINE_PLATFORM",
  CARD_IN_STORE: "CARD_IN_STORE",
  MEAL_CARD: "MEAL_CARD",
  /** Payment on account. */
  CARI: "CARI",
  OTHER: "OTHER",
} as const);
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const MealCardBrand = Object.freeze({
  MULTINET: "MULTINET",
  SODEXO: "SODEXO",
  EDENRED: "EDENRED",
  SETCARD: "SETCARD",
  TICKET: "TICKET",
  METROPOL: "METROPOL",
  TOKENFLEX: "TOKENFLEX",
  OTHER: "OTHER",
} as const);
export type MealCardBrand = (typeof MealCardBrand)[keyof typeof MealCardBrand];

export const FulfilmentType = Object.freeze({
  DELIVERY: "DELIVERY",
  PICKUP: "PICKUP",
  DINE_IN: "DINE_IN",
} as const);
export type FulfilmentType = (typeof FulfilmentType)[keyof typeof FulfilmentType];

/** The delivery marketplaces; the same six values as the marketplace order channels. */
export const Platform = Object.freeze({
  TRENDYOL: "TRENDYOL",
  YEMEKSEPETI: "YEMEKSEPETI",
  GETIR: "GETIR",
  MIGROS: "MIGROS",
  TIKLA_GELSIN: "TIKLA_GELSIN",
  FUUDY: "FUUDY",
} as const);
export type Platform = (typeof Platform)[keyof typeof Platform];

export const CourierSettlement = Object.freeze({
  POSITIVE: "POSITIVE",
  NEGATIVE: "NEGATIVE",
} as const);
export type CourierSettlement = (typeof CourierSettlement)[keyof typeof CourierSettlement];

export const StaffRole = Object.freeze({
  OWNER: "OWNER",
  STAFF: "STAFF",
} as const);
export type StaffRole = (typeof StaffRole)[keyof typeof StaffRole];

export const StatusActor = Object.freeze({
  STAFF: "STAFF",
  COURIER: "COURIER",
  PLATFORM: "PLATFORM",
  SYSTEM: "SYSTEM",
} as const);
export type StatusActor = (typeof StatusActor)[keyof typeof StatusActor];

export const PushJobKind = Object.freeze({
  ACCEPT: "ACCEPT",
  REJECT: "REJECT",
  STATUS: "STATUS",
} as const);
export type PushJobKind = (typeof PushJobKind)[keyof typeof PushJobKind];

export const PushJobStatus = Object.freeze({
  PENDING: "PENDING",
  DONE: "DONE",
  DEAD: "DEAD",
} as const);
export type PushJobStatus = (typeof PushJobStatus)[keyof typeof PushJobStatus];

export const OrderLinkIssuer = Object.freeze({
  BOT: "BOT",
  STAFF: "STAFF",
  DEV: "DEV",
} as const);
export type OrderLinkIssuer = (typeof OrderLinkIssuer)[keyof typeof OrderLinkIssuer];

export const WhatsAppConnectionMode = Object.freeze({
  SIMULATED: "SIMULATED",
  MANUAL: "MANUAL",
  EMBEDDED_COEXISTENCE: "EMBEDDED_COEXISTENCE",
  EMBEDDED_CLOUD: "EMBEDDED_CLOUD",
} as const);
export type WhatsAppConnectionMode = (typeof WhatsAppConnectionMode)[keyof typeof WhatsAppConnectionMode];

export const WhatsAppAccountStatus = Object.freeze({
  PENDING: "PENDING",
  CONNECTED: "CONNECTED",
  DISCONNECTED: "DISCONNECTED",
  ERROR: "ERROR",
} as const);
export type WhatsAppAccountStatus = (typeof WhatsAppAccountStatus)[keyof typeof WhatsAppAccountStatus];

export const WhatsAppDirection = Object.freeze({
  IN: "IN",
  OUT: "OUT",
} as const);
export type WhatsAppDirection = (typeof WhatsAppDirection)[keyof typeof WhatsAppDirection];

export const WhatsAppMessageOrigin = Object.freeze({
  CUSTOMER: "CUSTOMER",
  BOT: "BOT",
  STAFF: "STAFF",
  BUSINESS_APP: "BUSINESS_APP",
  HISTORY: "HISTORY",
} as const);
export type WhatsAppMessageOrigin = (typeof WhatsAppMessageOrigin)[keyof typeof WhatsAppMessageOrigin];

export const WhatsAppMessageStatus = Object.freeze({
  RECEIVED: "RECEIVED",
  QUEUED: "QUEUED",
  SENT: "SENT",
  DELIVERED: "DELIVERED",
  READ: "READ",
  FAILED: "FAILED",
  SKIPPED: "SKIPPED",
} as const);
export type WhatsAppMessageStatus = (typeof WhatsAppMessageStatus)[keyof typeof WhatsAppMessageStatus];

export const OnlineDiscountKind = Object.freeze({
  ALL_PRODUCTS: "ALL_PRODUCTS",
  FIRST_ORDER: "FIRST_ORDER",
  STORE_CREDIT: "STORE_CREDIT",
  WINBACK_GIFT: "WINBACK_GIFT",
} as const);
export type OnlineDiscountKind = (typeof OnlineDiscountKind)[keyof typeof OnlineDiscountKind];

/** Methods that count as cash. A card paid at the door is not cash. */
export const CASH_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([PaymentMethod.CASH]);

// A Set, not `in` or an index lookup: those also find inherited names such as "toString".
const ORDER_STATUS_VALUES: ReadonlySet<unknown> = new Set(Object.values(OrderStatus));

/** Whether a value is one of the order statuses; any non-text is not. */
export function isOrderStatus(value: unknown): value is OrderStatus {
  return ORDER_STATUS_VALUES.has(value);
}

/** Whether a payment method counts as cash. */
export function isCashPayment(method: unknown): boolean {
  return (CASH_PAYMENT_METHODS as readonly unknown[]).includes(method);
}
