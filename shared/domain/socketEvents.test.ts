/*
 * Pins the texts that clients and server share: the namespace paths, the event names and the shape
 * of a shift change payload. The names are compared with literals, not with the constants
 * themselves, so renaming an event fails here before a listener for the old text goes quiet.
 */
import { courierShiftChangedSchema, SOCKET_EVENTS, SOCKET_NAMESPACES } from "./socketEvents";

describe("socket names", () => {
  it("names the two namespaces", () => {
    expect(SOCKET_NAMESPACES).toStrictEqual({ desktop: "/desktop", courier: "/courier" });
  });

  it("names every event in its group", () => {
    expect(SOCKET_EVENTS).toStrictEqual({
      desktop: {
        featuresChanged: "restaurant.features",
        orderCreated: "order.created",
        orderUpdated: "order.updated",
        courierLocation: "courier.location",
        dispatchChanged: "dispatch.changed",
        staffAlert: "staff.alert",
        integrationAlert: "integration.alert",
        callIncoming: "call.incoming",
        callUpdated: "call.updated",
        printRequested: "print.requested",
        printDone: "print.done",
        whatsappMessage: "whatsapp.message",
        whatsappConversation: "whatsapp.conversation",
        whatsappAccount: "whatsapp.account",
      },
      courier: {
        assignmentCreated: "assignment.created",
        assignmentCancelled: "assignment.cancelled",
        assignmentChanged: "assignment.changed",
        poolChanged: "pool.changed",
        shiftChanged: "shift.changed",
      },
      courierInbound: { locationPing: "location.ping" },
    });
    // Strict equality takes no notice of freezing, and Object.freeze is shallow, so an inner group
    // is asked directly.
    expect(Object.isFrozen(SOCKET_EVENTS.courier)).toBe(true);
  });
});

describe("courierShiftChangedSchema", () => {
  it("takes only shifts switched by staff", () => {
    expect(courierShiftChangedSchema.parse({ onShift: true, by: "staff" })).toStrictEqual({
      onShift: true,
      by: "staff",
    });
    // Unlike parse, safeParse reports a refusal through success, so the wrong literal and the
    // missing key both read as false without a throw.
    expect(courierShiftChangedSchema.safeParse({ onShift: true, by: "courier" }).success).toBe(false);
    expect(courierShiftChangedSchema.safeParse({ onShift: true }).success).toBe(false);
  });
});
