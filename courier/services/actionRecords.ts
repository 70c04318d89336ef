/**
 * The records of the action outbox and the overlay of still-pending actions onto tasks freshly fetched from the
 * server, so that a pickup or delivery not yet sent is not undone on screen by the next list.
 */
import { OrderStatus, PaymentMethod, isoDateTimeSchema, safeIntSchema, textSchema } from "@orvessa/shared/domain";
import { z } from "zod";

export const ACTION_KINDS = ["pickup", "deliver"] as const;
export type ActionKind = (typeof ACTION_KINDS)[number];

export const ACTION_STATUSES = ["pending", "synced", "failed"] as const;
export type ActionStatus = (typeof ACTION_STATUSES)[number];

const PAYMENT_METHODS = Object.values(PaymentMethod) as [PaymentMethod, ...PaymentMethod[]];

export const actionRecordSchema = z.object({
  id: textSchema({ min: 1 }),
  kind: z.enum(ACTION_KINDS),
  orderId: textSchema({ min: 1 }),
  courierId: textSchema({ min: 1 }),
  paymentMethod: z.enum(PAYMENT_METHODS).optional(),
  paymentLabel: textSchema().optional(),
  queuedAt: isoDateTimeSchema,
  status: z.enum(ACTION_STATUSES),
  attempts: safeIntSchema.min(0),
  failCode: textSchema().optional(),
});

export type ActionRecord = z.infer<typeof actionRecordSchema>;

/** What the overlay needs of a task. */
export interface OverlayTask {
  id: string;
  status: string;
  pickedUpAt: string | null;
}

const SETTLED_FOR_PICKUP: readonly string[] = [OrderStatus.ON_THE_WAY, OrderStatus.DELIVERED, OrderStatus.COMPLETED];

/**
 * A task with a pending delivery is left out; one with a pending pickup shows as on the way, picked up when the
 * pickup was queued unless it already has a moment. Always a new list.
 */
export function applyPendingActions<T extends OverlayTask>(tasks: readonly T[], records: readonly ActionRecord[]): T[] {
  const deliveries = new Set<string>();
  const pickups = new Map<string, string>();
  for (const record of records) {
    if (record.status !== "pending") continue;
    if (record.kind === "deliver") deliveries.add(record.orderId);
    else pickups.set(record.orderId, record.queuedAt);
  }
  if (deliveries.size === 0 && pickups.size === 0) return [...tasks];
  const out: T[] = [];
  for (const task of tasks) {
    if (deliveries.has(task.id)) continue;
    const pickedUpAt = pickups.get(task.id);
    if (pickedUpAt === undefined || SETTLED_FOR_PICKUP.includes(task.status)) {
      out.push(task);
      continue;
    }
    out.push({ ...task, status: OrderStatus.ON_THE_WAY, pickedUpAt: task.pickedUpAt ?? pickedUpAt });
  }
  return out;
}
