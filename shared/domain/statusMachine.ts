/** Which order status changes are allowed, for which kind of order. */
import { FulfilmentType, OrderChannel, OrderStatus } from "./enums";

const { NEW, ACCEPTED, PREPARING, READY, ON_THE_WAY, DELIVERED, COMPLETED, CANCELLED, REJECTED } = OrderStatus;

/** The statuses each status may move to; an empty row is terminal. Conditions on some rows live in canTransition. */
export const ORDER_TRANSITIONS: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = Object.freeze({
  NEW: Object.freeze([ACCEPTED, REJECTED, CANCELLED]),
  ACCEPTED: Object.freeze([PREPARING, COMPLETED, CANCELLED]),
  PREPARING: Object.freeze([READY, CANCELLED]),
  READY: Object.freeze([ON_THE_WAY, COMPLETED, CANCELLED]),
  ON_THE_WAY: Object.freeze([DELIVERED, CANCELLED]),
  DELIVERED: Object.freeze([COMPLETED]),
  COMPLETED: Object.freeze([]),
  CANCELLED: Object.freeze([]),
  REJECTED: Object.freeze([]),
});

/** The six delivery marketplaces: only their new orders may be rejected. */
export const PLATFORM_ORDER_CHANNELS: readonly OrderChannel[] = Object.freeze([
  OrderChannel.TRENDYOL,
  OrderChannel.YEMEKSEPETI,
  OrderChannel.GETIR,
  OrderChannel.MIGROS,
  OrderChannel.TIKLA_GELSIN,
  OrderChannel.FUUDY,
]);

/** Orders that customers place themselves. */
export const CUSTOMER_ORDER_CHANNELS: readonly OrderChannel[] = Object.freeze([OrderChannel.WHATSAPP]);

/** Orders that arrive from outside the restaurant; they start as NEW. */
export const REMOTE_ORDER_CHANNELS: readonly OrderChannel[] = Object.freeze([
  ...PLATFORM_ORDER_CHANNELS,
  ...CUSTOMER_ORDER_CHANNELS,
]);

/** The facts about an order that a status decision needs. */
export interface TransitionContext {
  channel: OrderChannel;
  fulfilmentType: FulfilmentType;
  /** Written into the refusal message only; it decides nothing. */
  hasCourier: boolean;
  /** Only the value true counts as true. */
  deliveredByPlatform?: boolean;
}

/** A refused order status change; from and to are the texts asked for, which need not be statuses. */
export class TransitionError extends Error {
  readonly from: string;
  readonly to: string;
  readonly context: TransitionContext;

  constructor(from: string, to: string, context: TransitionContext) {
    super(
      `Illegal order status transition ${String(from)} -> ${String(to)} ` +
        `(channel=${String(context.channel)}, fulfilment=${String(context.fulfilmentType)}, ` +
        `hasCourier=${String(context.hasCourier)}, deliveredByPlatform=${String(context.deliveredByPlatform === true)})`,
    );
    this.name = "TransitionError";
    this.from = from;
    this.to = to;
    this.context = context;
  }
}

// Own rows only: an inherited name such as "toString" is no status.
function transitionsFrom(status: string): readonly OrderStatus[] | undefined {
  return typeof status === "string" && Object.hasOwn(ORDER_TRANSITIONS, status)
    ? ORDER_TRANSITIONS[status as OrderStatus]
    : undefined;
}

function isListed(list: readonly string[], value: unknown): boolean {
  return typeof value === "string" && list.includes(value);
}

export function canTransition(from: string, to: string, context: TransitionContext): boolean {
  const next = transitionsFrom(from);
  if (next === undefined || !isListed(next, to)) return false;
  if (from === ACCEPTED && to === COMPLETED) return context.fulfilmentType === FulfilmentType.DINE_IN;
  if (from === READY && to === ON_THE_WAY) return context.fulfilmentType === FulfilmentType.DELIVERY;
  if (from === READY && to === COMPLETED) {
    // A marketplace courier's delivery is closed by the marketplace, not from READY by the restaurant.
    return context.fulfilmentType !== FulfilmentType.DELIVERY || context.deliveredByPlatform !== true;
  }
  if (from === NEW && to === REJECTED) return isListed(PLATFORM_ORDER_CHANNELS, context.channel);
  return true;
}

/** Raises a TransitionError unless canTransition allows the change. */
export function assertTransition(from: string, to: string, context: TransitionContext): void {
  if (!canTransition(from, to, context)) throw new TransitionError(from, to, context);
}

/** Whether a status ends an order's life; a text that is no status is not terminal. */
export function isTerminal(status: string): boolean {
  return transitionsFrom(status)?.length === 0;
}

/** Phone orders and orders from outside start as NEW; counter and table orders are accepted as they are taken. */
export function initialStatus(channel: string): OrderStatus {
  return channel === OrderChannel.PHONE || isListed(REMOTE_ORDER_CHANNELS, channel) ? NEW : ACCEPTED;
}

export function isRemoteOrderChannel(value: unknown): value is OrderChannel {
  return isListed(REMOTE_ORDER_CHANNELS, value);
}
