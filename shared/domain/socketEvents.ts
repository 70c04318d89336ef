/** The two real-time namespaces and the names of all their events. */
import { z } from "zod";

export const SOCKET_NAMESPACES = Object.freeze({
  /** Back office and print stations. */
  desktop: "/desktop",
  /** Courier apps. */
  courier: "/courier",
} as const);

export const SOCKET_EVENTS = Object.freeze({
  /** Server to back office. */
  desktop: Object.freeze({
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
  } as const),
  /** Server to courier app. */
  courier: Object.freeze({
    assignmentCreated: "assignment.created",
    assignmentCancelled: "assignment.cancelled",
    assignmentChanged: "assignment.changed",
    poolChanged: "pool.changed",
    shiftChanged: "shift.changed",
  } as const),
  /** Courier app to server, answered with an acknowledgement. */
  courierInbound: Object.freeze({
    locationPing: "location.ping",
  } as const),
} as const);

/** Payload of "shift.changed": a shift switched by the back office. */
export const courierShiftChangedSchema = z.object({
  onShift: z.boolean(),
  by: z.literal("staff"),
});
export type CourierShiftChanged = z.infer<typeof courierShiftChangedSchema>;
