/*
 * Checks the order status rules from two sides: the table of possible changes, and the extra
 * conditions that channel, fulfilment and marketplace delivery put on some of them. A hand-written
 * copy of the table drives the refusals, crossing each pair of statuses outside it with a broad
 * set of order contexts. Pairs inside it are split into those allowed for all these contexts and
 * those that depend on the order. The remaining groups cover the error raised on refusal, terminal
 * statuses, and how a channel decides the first status.
 */
import { FulfilmentType, OrderChannel, OrderStatus } from "./enums";
import {
  assertTransition,
  canTransition,
  CUSTOMER_ORDER_CHANNELS,
  initialStatus,
  isRemoteOrderChannel,
  isTerminal,
  ORDER_TRANSITIONS,
  PLATFORM_ORDER_CHANNELS,
  REMOTE_ORDER_CHANNELS,
  TransitionError,
  type TransitionContext,
} from "./statusMachine";

/**
 * Written out by hand, since rows derived from ORDER_TRANSITIONS would agree with any mistake in
 * it. A deliberate change to the table has to be repeated here, in the same order within each row,
 * because array comparison is ordered.
 */
const EXPECTED_ROWS: Record<string, string[]> = {
  NEW: ["ACCEPTED", "REJECTED", "CANCELLED"],
  ACCEPTED: ["PREPARING", "COMPLETED", "CANCELLED"],
  PREPARING: ["READY", "CANCELLED"],
  READY: ["ON_THE_WAY", "COMPLETED", "CANCELLED"],
  ON_THE_WAY: ["DELIVERED", "CANCELLED"],
  DELIVERED: ["COMPLETED"],
  COMPLETED: [],
  CANCELLED: [],
  REJECTED: [],
};

/**
 * The spread comes last so that extra can override hasCourier. deliveredByPlatform stays absent
 * unless given, which canTransition treats the same as false.
 */
const ctx = (
  channel: OrderChannel,
  fulfilmentType: FulfilmentType,
  extra: Partial<TransitionContext> = {},
): TransitionContext => ({ channel, fulfilmentType, hasCourier: false, ...extra });

/**
 * Declaration order matters: the table's keys and the list of terminal statuses are both compared
 * in this order.
 */
const STATUSES = Object.values(OrderStatus);
// Every channel with every fulfilment, with and without the marketplace-delivery flag.
const CONTEXTS: TransitionContext[] = Object.values(OrderChannel).flatMap((channel) =>
  Object.values(FulfilmentType).flatMap((fulfilment) => [
    ctx(channel, fulfilment),
    ctx(channel, fulfilment, { hasCourier: true, deliveredByPlatform: true }),
  ]),
);

describe("ORDER_TRANSITIONS", () => {
  it("lists each status's next statuses in order", () => {
    expect(ORDER_TRANSITIONS).toEqual(EXPECTED_ROWS);
    // Object equality disregards key order, so the order of the rows is compared separately.
    expect(Object.keys(ORDER_TRANSITIONS)).toEqual(STATUSES);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(ORDER_TRANSITIONS)).toBe(true);
    // Freezing the table does not freeze its arrays; without a freeze of its own, a row could
    // still be pushed to.
    expect(Object.isFrozen(ORDER_TRANSITIONS.NEW)).toBe(true);
  });
});

describe("canTransition", () => {
  // Nine statuses give 81 pairs, and the table holds 14 of them, so 67 pairs remain here. They
  // include each status paired with itself, such as NEW to NEW.
  const outside = STATUSES.flatMap((from) =>
    STATUSES.filter((to) => !EXPECTED_ROWS[from]?.includes(to)).map((to) => [from, to] as const),
  );

  it("refuses every change outside the table, itself included, whatever the order", () => {
    for (const [from, to] of outside) {
      // The pair sits inside the compared array so that a failure shows which change was wrongly
      // allowed; a bare false would not tell.
      for (const context of CONTEXTS) expect([from, to, canTransition(from, to, context)]).toEqual([from, to, false]);
    }
  });

  // These are the ten table entries without a condition. The other four, NEW to REJECTED, ACCEPTED
  // to COMPLETED, READY to ON_THE_WAY and READY to COMPLETED, depend on the order and are tried
  // below.
  it.each([
    ["NEW", "ACCEPTED"],
    ["NEW", "CANCELLED"],
    ["ACCEPTED", "PREPARING"],
    ["ACCEPTED", "CANCELLED"],
    ["PREPARING", "READY"],
    ["PREPARING", "CANCELLED"],
    ["READY", "CANCELLED"],
    ["ON_THE_WAY", "DELIVERED"],
    ["ON_THE_WAY", "CANCELLED"],
    ["DELIVERED", "COMPLETED"],
  ])("allows %s -> %s for every order", (from, to) => {
    for (const context of CONTEXTS) expect(canTransition(from, to, context)).toBe(true);
  });

  // READY to COMPLETED is refused just when the order is a DELIVERY and deliveredByPlatform is
  // exactly true. The text "true" therefore still allows it, and so does a real true on a PICKUP
  // or DINE_IN order. The two PHONE deliveries differ in hasCourier alone and get the same answer.
  it.each<[string, string, TransitionContext, boolean]>([
    ["READY", "ON_THE_WAY", ctx("PHONE", "PICKUP"), false],
    ["READY", "ON_THE_WAY", ctx("PHONE", "DINE_IN"), false],
    ["READY", "ON_THE_WAY", ctx("PHONE", "DELIVERY"), true],
    ["READY", "ON_THE_WAY", ctx("PHONE", "DELIVERY", { hasCourier: true }), true],
    ["READY", "COMPLETED", ctx("GETIR", "DELIVERY", { deliveredByPlatform: true }), false],
    ["READY", "COMPLETED", ctx("GETIR", "DELIVERY", { deliveredByPlatform: false }), true],
    ["READY", "COMPLETED", ctx("GETIR", "DELIVERY"), true],
    ["READY", "COMPLETED", ctx("GETIR", "DELIVERY", { deliveredByPlatform: "true" as unknown as boolean }), true],
    ["READY", "COMPLETED", ctx("GETIR", "PICKUP", { deliveredByPlatform: true }), true],
    ["READY", "COMPLETED", ctx("TABLE", "DINE_IN", { deliveredByPlatform: true }), true],
    ["ACCEPTED", "COMPLETED", ctx("TABLE", "DINE_IN"), true],
    ["ACCEPTED", "COMPLETED", ctx("WALK_IN", "PICKUP"), false],
    ["ACCEPTED", "COMPLETED", ctx("PHONE", "DELIVERY"), false],
    ["NEW", "REJECTED", ctx("GETIR", "DELIVERY"), true],
    ["NEW", "REJECTED", ctx("FUUDY", "PICKUP"), true],
    ["NEW", "REJECTED", ctx("PHONE", "DELIVERY"), false],
    ["NEW", "REJECTED", ctx("WHATSAPP", "DELIVERY"), false],
  ])("%s -> %s for %j is %p", (from, to, context, allowed) => {
    expect(canTransition(from, to, context)).toBe(allowed);
  });

  it("allows NEW -> REJECTED for exactly the marketplace channels", () => {
    // Filtering the whole enum, not a few samples, means a channel newly added to the marketplace
    // group shows up here.
    const rejectable = Object.values(OrderChannel).filter((channel) =>
      canTransition("NEW", "REJECTED", ctx(channel, "DELIVERY")),
    );
    expect(rejectable).toEqual(["TRENDYOL", "YEMEKSEPETI", "GETIR", "MIGROS", "TIKLA_GELSIN", "FUUDY"]);
  });

  // "toString" and "__proto__" would find something inherited in a plain property lookup, so the
  // own-key check is what keeps them out. "new" shows that case counts.
  it.each([
    ["LOST", "NEW"],
    ["toString", "NEW"],
    ["__proto__", "NEW"],
    ["NEW", "toString"],
    ["NEW", "new"],
  ])("answers false for %p -> %p without raising", (from, to) => {
    expect(canTransition(from, to, ctx("PHONE", "DELIVERY"))).toBe(false);
  });
});

describe("assertTransition", () => {
  it("returns quietly for an allowed change", () => {
    expect(assertTransition("READY", "ON_THE_WAY", ctx("PHONE", "DELIVERY"))).toBeUndefined();
  });

  it("raises a TransitionError that names the change and the order", () => {
    const context = ctx("GETIR", "DELIVERY", { deliveredByPlatform: true });
    // Catching by hand keeps the error object for the field checks. If nothing is raised, caught
    // stays undefined and the first expectation fails.
    let caught: unknown;
    try {
      assertTransition("READY", "COMPLETED", context);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(TransitionError);
    expect(caught).toBeInstanceOf(Error);
    const error = caught as TransitionError;
    expect(error.name).toBe("TransitionError");
    expect(error.message).toBe(
      "Illegal order status transition READY -> COMPLETED " +
        "(channel=GETIR, fulfilment=DELIVERY, hasCourier=false, deliveredByPlatform=true)",
    );
    expect([error.from, error.to, error.context]).toEqual(["READY", "COMPLETED", context]);
  });

  // DELIVERED to CANCELLED is not in the table, so it is refused in any context and just the flags
  // vary. An absent flag and the text "true" are both written as false, matching how canTransition
  // reads them.
  it.each<[Partial<TransitionContext>, string]>([
    [{ hasCourier: true }, "hasCourier=true, deliveredByPlatform=false)"],
    [{ deliveredByPlatform: "true" as unknown as boolean }, "hasCourier=false, deliveredByPlatform=false)"],
  ])("writes the flags of %j as %p", (extra, tail) => {
    expect(() => assertTransition("DELIVERED", "CANCELLED", ctx("PHONE", "PICKUP", extra))).toThrow(
      `Illegal order status transition DELIVERED -> CANCELLED (channel=PHONE, fulfilment=PICKUP, ${tail}`,
    );
  });
});

describe("isTerminal", () => {
  it("is true for exactly COMPLETED, CANCELLED and REJECTED", () => {
    expect(STATUSES.filter(isTerminal)).toEqual(["COMPLETED", "CANCELLED", "REJECTED"]);
  });

  // An inherited "toString" is a function whose length is 0, so without the own-key check it would
  // pass for an empty, terminal row.
  it.each(["LOST", "constructor", "toString", ""])("is false for %p", (status) => {
    expect(isTerminal(status)).toBe(false);
  });
});

describe("channel groups", () => {
  it("lists the marketplaces, the customer channels and both as remote channels, in order", () => {
    expect(PLATFORM_ORDER_CHANNELS).toEqual(["TRENDYOL", "YEMEKSEPETI", "GETIR", "MIGROS", "TIKLA_GELSIN", "FUUDY"]);
    expect(CUSTOMER_ORDER_CHANNELS).toEqual(["WHATSAPP"]);
    expect(REMOTE_ORDER_CHANNELS).toEqual([
      "TRENDYOL",
      "YEMEKSEPETI",
      "GETIR",
      "MIGROS",
      "TIKLA_GELSIN",
      "FUUDY",
      "WHATSAPP",
    ]);
  });

  // The array row matters because ["GETIR"] turns into the text GETIR when used as a string; the
  // typeof check refuses it first.
  it.each<[unknown, boolean]>([
    ["GETIR", true],
    ["WHATSAPP", true],
    ["PHONE", false],
    ["TABLE", false],
    ["getir", false],
    ["toString", false],
    [null, false],
    [["GETIR"], false],
  ])("isRemoteOrderChannel(%p) is %p", (value, remote) => {
    expect(isRemoteOrderChannel(value)).toBe(remote);
  });

  // PHONE is not a remote channel yet starts as NEW, through a condition of its own in
  // initialStatus.
  it.each([
    ["PHONE", "NEW"],
    ["WHATSAPP", "NEW"],
    ["GETIR", "NEW"],
    ["TIKLA_GELSIN", "NEW"],
    ["WALK_IN", "ACCEPTED"],
    ["TABLE", "ACCEPTED"],
  ])("an order from %s starts as %s", (channel, status) => {
    expect(initialStatus(channel)).toBe(status);
  });
});
